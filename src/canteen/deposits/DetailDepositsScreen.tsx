// One deposit ("Detail"): amount, fee and time, the method with its recharge note, the status,
// who paid it and its description, and the download of its receipt.
import { Accordion, AccordionDetails, AccordionSummary, Box, IconButton, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import DescriptionIcon from '@mui/icons-material/Description';
import DownloadIcon from '@mui/icons-material/Download';
import PaymentIcon from '@mui/icons-material/Payment';
import PersonIcon from '@mui/icons-material/Person';
import { useState } from 'react';
import { getPaymentStatusText } from '../../format/paymentStatus';
import { CenteredLoader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { DetailSection } from '../shared/DetailSection';
import { downloadReceipt, hasReceipt } from '../shared/depositReceipt';
import { isConfirmed, shownTime, text, type PaymentRecord } from '../shared/paymentRecords';

/**
 * Draws everything from the record it is given and sends no request to show it; only the receipt
 * download talks to the outside. While that runs, a loader takes the place of the sections.
 */
export function DetailDepositsScreen({ payment }: { payment: PaymentRecord }) {
  const [loading, setLoading] = useState(false);
  // Stays text and is printed unchanged. The row is left out for exactly "0.00", so "1.20" appears
  // as "Servicegebühr: 1.20 €".
  const fee = text(payment, 'payment_fee');
  // Decides the form of the method section: a note such as "1-3 Tage" puts the method's name into
  // a panel that opens to show it, an empty one leaves the plain name.
  const recharge = text(payment, 'payment_method_recharge_time');
  // Read raw instead of through text(), because the section below must tell a real string from
  // other types. A number, a missing value or an empty string prints no status line.
  const status = payment.get('status');
  const description = text(payment, 'description');

  // Setting loading first disables the download button, so a second tap cannot start a parallel
  // download. The finally block brings the sections back even if downloadReceipt throws; otherwise
  // the loader would stay.
  const download = async () => {
    setLoading(true);
    try {
      await downloadReceipt(payment);
    } finally {
      setLoading(false);
    }
  };

  // The download button exists only if hasReceipt accepts the record. In the status section the
  // two lines are independent: the green time depends on isConfirmed, the wording on the status
  // string, so either can appear without the other.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Detail"
        actions={
          hasReceipt(payment) ? (
            <IconButton color="inherit" aria-label="Beleg herunterladen" disabled={loading} onClick={() => void download()}>
              <DownloadIcon />
            </IconButton>
          ) : undefined
        }
      />
      {loading ? (
        <CenteredLoader />
      ) : (
        <Box component="main" sx={{ p: 2, overflowY: 'auto' }}>
          <DetailSection>
            <Typography>Pay-ID: {text(payment, 'payment_ID')}</Typography>
            <Typography>{text(payment, 'amount')} €</Typography>
            {fee !== '0.00' && <Typography>Servicegebühr: {fee} €</Typography>}
            <Typography>{shownTime(payment, 'purchased_at', 'dd.MM.yyyy HH:mm')}</Typography>
          </DetailSection>
          <DetailSection icon={<PaymentIcon />} title="Zahlungsmethode">
            {recharge !== '' ? (
              <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
                <AccordionSummary aria-controls="recharge-time" id="recharge-time-header">
                  <Typography sx={{ flex: 1 }}>{text(payment, 'payment_method_name')}</Typography>
                  <Typography sx={{ color: '#8A5100' }}>Info</Typography>
                </AccordionSummary>
                <AccordionDetails id="recharge-time">
                  <Typography sx={{ whiteSpace: 'pre-line' }}>{recharge}</Typography>
                </AccordionDetails>
              </Accordion>
            ) : (
              <Typography>{text(payment, 'payment_method_name')}</Typography>
            )}
          </DetailSection>
          <DetailSection icon={<AccessTimeIcon />} title="Status">
            {isConfirmed(payment) && <Typography sx={{ color: '#14692E' }}>{shownTime(payment, 'purchase_confirmed_at', 'dd.MM.yyyy HH:mm')}</Typography>}
            {typeof status === 'string' && status !== '' && <Typography sx={{ color: '#000' }}>{getPaymentStatusText(status)}</Typography>}
          </DetailSection>
          <DetailSection icon={<PersonIcon />} title="Eingezahlt von">
            <Typography>{text(payment, 'charged_by')}</Typography>
          </DetailSection>
          {description !== '' && (
            <DetailSection icon={<DescriptionIcon />} title="Beschreibung">
              <Typography sx={{ whiteSpace: 'pre-line' }}>{description}</Typography>
            </DetailSection>
          )}
        </Box>
      )}
    </Box>
  );
}
