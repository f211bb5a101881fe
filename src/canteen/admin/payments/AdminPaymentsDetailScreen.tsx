// One deposit as the administrator sees it: the user, the payment, the status and its receipt.
import { Box, IconButton, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import DownloadIcon from '@mui/icons-material/Download';
import PaymentIcon from '@mui/icons-material/Payment';
import PersonIcon from '@mui/icons-material/Person';
import { textForm } from '../../../lib/json';
import { getPaymentStatusText } from '../../../format/paymentStatus';
import { openUrl } from '../../../platform/urlLauncher';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { DetailSection } from '../../shared/DetailSection';
import { hasReceipt } from '../../shared/depositReceipt';
import { isConfirmed, shownTime, text, type PaymentRecord } from '../../shared/paymentRecords';

export function AdminPaymentsDetailScreen({ payment }: { payment: PaymentRecord }) {
  const name = `${text(payment, 'firstname')} ${text(payment, 'surname')}`;
  const mail = text(payment, 'mail');
  const fee = textForm(payment.get('payment_fee'));
  const status = textForm(payment.get('status'));
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={name}
        actions={
          // "0" means no receipt here too, as in the guest's detail
          hasReceipt(payment) ? (
            <IconButton color="inherit" aria-label="Beleg öffnen" onClick={() => openUrl(text(payment, 'receipt_url'))}>
              <DownloadIcon />
            </IconButton>
          ) : undefined
        }
      />
      <Box component="main" sx={{ p: 2 }}>
        <DetailSection icon={<PersonIcon />} title="Benutzer">
          <Typography>{name}</Typography>
          {mail !== '' && <Typography>{mail}</Typography>}
        </DetailSection>
        <DetailSection icon={<PaymentIcon />} title="Zahlung">
          <Typography>{text(payment, 'payment_method_name')}</Typography>
          <Typography>{textForm(payment.get('amount'))} €</Typography>
          {fee !== '0.00' && <Typography>Servicegebühr: {fee}€</Typography>}
        </DetailSection>
        <DetailSection icon={<AccessTimeIcon />} title="Status">
          <Typography>{shownTime(payment, 'purchased_at', 'dd.MM.yyyy')}</Typography>
          {isConfirmed(payment) && <Typography sx={{ color: '#14692E' }}>{shownTime(payment, 'purchase_confirmed_at', 'dd.MM.yyyy HH:mm')}</Typography>}
          {status !== '' && <Typography sx={{ color: '#000' }}>{getPaymentStatusText(status)}</Typography>}
        </DetailSection>
      </Box>
    </Box>
  );
}
