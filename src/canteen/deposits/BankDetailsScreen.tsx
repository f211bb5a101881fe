// The bank transfer page ("Bankkonto"): the canteen's account, the total, a payment reference
// that ties the transfer to the guest, copy boxes and the EPC payment QR code.
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { useState } from 'react';
import { useNavigator } from '../../nav/navigator';
import { clipboard } from '../../platform/clipboard';
import { QrCode } from '../../ui/QrCode';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { closeSnack, showSnack } from '../../ui/snack';
import { brandColor, brandColorLight } from '../../ui/theme';
import { epcPayload, generatePaymentReference } from './epcPayload';
import { GetDeposits } from './GetDeposits';
import { methodSettings, settingText, type PaymentMethodRecord } from '../shared/paymentRecords';

/**
 * Shown when the clipboard write yields a falsy result. The value stays readable in its box, so
 * the guest can still select it by hand.
 */
export const COPY_REFUSED_TEXT = 'Kopieren nicht möglich. Bitte markieren Sie den Text und kopieren Sie ihn selbst.';

/**
 * One row that is a button as a whole. It copies the value exactly as shown, so the amount box
 * puts "10.5€" with its euro sign on the clipboard, and the spoken label names both the field and
 * the value.
 */
function TextContainer({ label, value }: { label: string; value: string }) {
  const copy = async () => {
    const done = await clipboard().write(value);
    // Closing comes before showing, so that the answer to this tap does not have to wait behind
    // the message of an earlier one when several boxes are copied in a row.
    closeSnack();
    if (done) showSnack(`${value} wurde in Zwischenablage kopiert`, { durationMs: 1000 });
    else showSnack(COPY_REFUSED_TEXT);
  };
  return (
    <ButtonBase
      onClick={() => void copy()}
      aria-label={`${label} ${value} kopieren`}
      sx={{ display: 'flex', width: '100%', textAlign: 'left', bgcolor: brandColorLight, borderRadius: 2, p: 1.5, mb: 1.5, '&.Mui-focusVisible': { outline: '2px solid #1F1F1F' } }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 17 }}>{label}</Typography>
        <Typography sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
      <ContentCopyIcon sx={{ color: '#000' }} />
    </ButtonBase>
  );
}

/**
 * Bank data and reference are fixed when the page mounts, while the payload and the boxes are
 * worked out again on each render. A changed `total` therefore shows up at once, but a changed
 * `method` or `userID` needs a new mount.
 */
export function BankDetailsScreen({ method, userID, total }: { method: PaymentMethodRecord; userID: string; total: string }) {
  const nav = useNavigator();
  const [bank] = useState(() => {
    const s = methodSettings(method);
    return { name: settingText(s, 'name'), iban: settingText(s, 'iban'), bic: settingText(s, 'bic') };
  });
  // The reference contains the current time, so it must be made once and kept in state. Made
  // during each render, it would change while the guest is copying it, and the transfer could
  // carry another reference than the page shows.
  const [reference] = useState(() => generatePaymentReference(userID, Date.now()));
  // Built from the same values as the boxes below, so the QR code and the text to copy agree: a
  // total of "10.0" is EUR10.0 in the code and "10.0€" in the box.
  const payload = epcPayload({ ...bank, total, reference });
  // A setting that is undefined, such as a missing BIC, gets no box. The label also serves as the
  // React key, so labels must stay unique.
  const boxes: [string, string | undefined][] = [
    ['Empfänger', bank.name],
    ['IBAN', bank.iban],
    ['BIC', bank.bic],
    ['Betrag', `${total}€`],
    ['Zahlungsreferenz', reference],
  ];
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Bankkonto" />
      <Box component="main" sx={{ p: 2, overflowY: 'auto' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 28, mb: 2 }}>
          Zahlen mit Überweisung
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <QrCode text={payload} size={191} margin={0} />
        </Box>
        {boxes.map(([label, value]) => value !== undefined && <TextContainer key={label} label={label} value={value} />)}
        <Typography sx={{ fontWeight: 600, fontSize: 16, mb: 1 }}>
          Bitte achte darauf, diese Referenznummer unbedingt in deiner Einzahlung anzugeben. Andernfalls können wir die Überweisung nicht deinem quorvela Konto zuordnen.
        </Typography>
        <Typography sx={{ fontSize: 16, mb: 2 }}>
          Es kann 1-3 Tage dauern, bis deine Bank diese Einzahlung bestätigt. Sollte deine Bank Sofortzahlungen unterstützen, sollte deine Überweisung innerhalb nur weniger Minuten abgeschlossen sein.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={() => nav.replaceAll(<GetDeposits />)}
            sx={{ width: '95%', minHeight: 50, fontWeight: 700, fontSize: 18, borderRadius: 3, bgcolor: brandColor, color: '#1F1F1F' }}
          >
            Zurück zu den Einzahlungen
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
