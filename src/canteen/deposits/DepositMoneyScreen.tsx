// The guest's top-up ("Guthaben einzahlen"): amount, fee, method and consent, then the card
// provider's sheet or the bank transfer page.
import { Box, Button, ButtonBase, Dialog, DialogContent, InputBase, Link, Switch, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useState, type FormEvent } from 'react';
import { useNavigator } from '../../nav/navigator';
import { webBase } from '../../config/settings';
import { centsToShortText } from '../../format/money';
import { paymentSheet } from '../../platform/cardPayment';
import { openUrl } from '../../platform/urlLauncher';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { SlideRoute } from '../../ui/SlideRoute';
import { showSnack } from '../../ui/snack';
import { brandColor, brandColorLight } from '../../ui/theme';
import { BankDetailsScreen } from './BankDetailsScreen';
import { runCardPayment, PAYMENT_ERROR_TEXT, type Payer } from './cardPaymentRun';
import {
  amountCents,
  amountFieldText,
  borderText,
  chargeCents,
  feeText,
  getCalculatedServiceFeeAmount,
  getDefaultAmount,
  isBetweenBorders,
  isUsableMethod,
  isZeroFee,
} from './depositConstants';
import { GetDeposits } from './GetDeposits';
import { PaymentMethodScreen } from './PaymentMethodScreen';
import { PaymentSymbol } from './PaymentSymbol';
import { defaultPaymentMethod, isBankMethod, isCardMethod, methodSettings, settingText, text, type PaymentMethodRecord, type RecordCollection } from '../shared/paymentRecords';

/**
 * Everything the check for "Weiter" depends on, handed over as plain values, so the check can run
 * without rendering the screen. The method is undefined when no default could be found.
 */
export interface ContinueState {
  amountText: string;
  method: PaymentMethodRecord | undefined;
  consent: boolean;
  running: boolean;
}

/**
 * Every condition must hold before a payment may start. The input field also lets through texts
 * such as "," or "1,2,3", so the borders are not relied on alone: at the end the text must also
 * convert to a positive number of cents. A running payment blocks everything else.
 */
export function isContinueButtonEnabled({ amountText, method, consent, running }: ContinueState): boolean {
  if (running || amountText === '' || !method || !consent) return false;
  if (!isBetweenBorders(amountText, method) || !isUsableMethod(method)) return false;
  const cents = amountCents(amountText);
  return cents !== undefined && cents > 0;
}

/**
 * Missing session entries become empty strings, so the payer never carries undefined into a
 * payment or onto the bank page.
 */
function readPayer(): Payer {
  return {
    firstname: getString(Keys.firstname) ?? '',
    surname: getString(Keys.surname) ?? '',
    email: getString(Keys.email) ?? '',
    userID: getString(Keys.userID) ?? '',
    canteenID: getString(Keys.canteenID) ?? '',
  };
}

/**
 * Holds the guest's choices as state and derives fee, border check and button state from them on
 * each render, so these cannot drift apart from amount and method. The form's submit leads into
 * handleContinueButtonPressed, which picks the card or the bank path.
 */
export function DepositMoneyScreen({ methods }: { methods: RecordCollection }) {
  const nav = useNavigator();
  // The initialisers of method and amount run on the first render only; a later change of the
  // methods prop does not reset what the guest has chosen.
  const [method, setMethod] = useState<PaymentMethodRecord | undefined>(() => defaultPaymentMethod(methods));
  const [amountText, setAmountText] = useState(() => amountFieldText(getDefaultAmount(defaultPaymentMethod(methods))));
  const [consent, setConsent] = useState(false);
  const [running, setRunning] = useState(false);
  // Opens the success dialog and is never set back. The only way on is closing the dialog, which
  // calls nav.replaceAll with the list of deposits.
  const [paid, setPaid] = useState(false);
  // Has no setter on purpose of use: the session values are read once, and the same payer serves
  // every attempt made on this screen.
  const [payer] = useState(readPayer);

  const fee = getCalculatedServiceFeeAmount(method, amountText);
  // Drives three things in the markup: the colour of the border text, whether the method button
  // can be pressed, and whether its heading row is visible. An amount outside the borders
  // therefore has to be corrected before another method can be picked.
  const passes = isBetweenBorders(amountText, method);
  const enabled = isContinueButtonEnabled({ amountText, method, consent, running });

  // Opens the method picker on top of this screen and waits for the record it returns. The picker
  // gets the current amount text along with the methods.
  const chooseMethod = async () => {
    const chosen = await nav.push<PaymentMethodRecord>(
      <SlideRoute>
        <PaymentMethodScreen methods={methods} amountText={amountText} />
      </SlideRoute>,
    );
    // Coming back without a choice leaves method and amount as they were.
    if (!chosen) return;
    setMethod(chosen);
    // Tests against chosen, not method: setMethod takes effect with the next render, so method
    // still holds the old record here. A typed amount survives the switch if it fits the new
    // method; otherwise the new method's default replaces it.
    if (!isBetweenBorders(amountText, chosen)) setAmountText(amountFieldText(getDefaultAmount(chosen)));
  };

  const handleContinueButtonPressed = async () => {
    // Repeats the button's condition for a submit event that arrives by another way than a click,
    // and narrows method to a defined record for the code below.
    if (!enabled || !method) return;
    // Both paths use this one figure, so the card charge and the total on the bank page come from
    // the same calculation.
    const cents = chargeCents(amountText, method);
    if (cents === undefined) return;
    if (isCardMethod(method)) {
      // Makes enabled false on the next render, which keeps a second submit from starting another
      // payment while the sheet is open.
      setRunning(true);
      try {
        const sheet = paymentSheet();
        // The key belongs to the chosen method's settings, so it is set for each run, before the
        // sheet is handed to runCardPayment.
        sheet.setPublishableKey(settingText(methodSettings(method), 'stripe_public_key') ?? '');
        const outcome = await runCardPayment(method, sheet, payer, cents, () => showSnack(PAYMENT_ERROR_TEXT));
        if (outcome.kind === 'paid') setPaid(true);
        else if (outcome.kind === 'failed') showSnack(outcome.message);
        // a cancellation by the guest stays silent
      } finally {
        // Runs after success, failure, cancellation and a thrown error alike; without it "Weiter"
        // would stay disabled.
        setRunning(false);
      }
    } else if (isBankMethod(method)) {
      // Nothing is charged here, so running is not set and the push is not awaited. The next
      // screen gets the total as finished text, not as cents.
      void nav.push(
        <SlideRoute>
          <BankDetailsScreen method={method} userID={payer.userID} total={centsToShortText(cents)} />
        </SlideRoute>,
      );
    } else {
      showSnack(PAYMENT_ERROR_TEXT);
    }
  };

  // Without preventDefault the browser would send the form itself and reload the page, losing the
  // screen's state.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    void handleContinueButtonPressed();
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Guthaben einzahlen" onBack={() => void nav.push(<GetDeposits />)} />
      <Box component="form" onSubmit={submit} sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 2, gap: 2 }}>
        <Typography component="label" htmlFor="deposit-amount" sx={{ fontWeight: 700, fontSize: 20 }}>
          Betrag eingeben
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <InputBase
            id="deposit-amount"
            value={amountText}
            placeholder="0,00"
            inputProps={{ inputMode: 'decimal', 'aria-label': 'Betrag eingeben' }}
            onChange={(e) => {
              // Takes digits and commas only. As the field is controlled, a refused text such as a
              // pasted "12.50" leaves the old value standing. The empty text passes, so the field
              // can be cleared.
              if (/^[\d,]*$/.test(e.target.value)) setAmountText(e.target.value);
            }}
            sx={{ fontWeight: 700, fontSize: 30, flex: 1 }}
          />
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>EUR</Typography>
        </Box>
        {fee && !isZeroFee(fee) && <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Servicegebühr: {feeText(fee)}€</Typography>}
        <Typography sx={{ fontSize: 16, color: passes ? '#000' : '#B00020' }} data-testid="border-text">
          {borderText(method)}
        </Typography>
        <ButtonBase
          onClick={() => passes && void chooseMethod()}
          disabled={!passes}
          aria-label={`Zahlungsmethode ${method ? text(method, 'name') : ''}`.trim()}
          sx={{ display: 'block', textAlign: 'left', bgcolor: brandColorLight, borderRadius: 2, p: 2, '&.Mui-focusVisible': { outline: `2px solid #1F1F1F` } }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', visibility: passes ? 'visible' : 'hidden' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 18, flex: 1, color: '#000' }}>Zahlungsmethode</Typography>
            <ArrowForwardIosIcon fontSize="small" sx={{ color: '#000' }} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
            <PaymentSymbol method={method} />
            <Typography sx={{ fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>{method ? text(method, 'name') : ''}</Typography>
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography id="deposit-consent" sx={{ flex: 1 }}>
            Ich möchte den oben genannten Betrag inklusive der Servicegebühr einzahlen und habe die{' '}
            <Link component="button" type="button" onClick={() => openUrl(`${webBase()}c/bestellbedingungen`)} sx={{ color: '#A36000', verticalAlign: 'baseline' }}>
              Bestellbedingungen
            </Link>{' '}
            gelesen und erkläre mich damit einverstanden.
          </Typography>
          <Switch checked={consent} onChange={(e) => setConsent(e.target.checked)} slotProps={{ input: { 'aria-labelledby': 'deposit-consent' } }} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Button
          type="submit"
          variant="contained"
          disabled={!enabled}
          sx={{ alignSelf: 'center', width: '95%', height: 50, fontWeight: 700, fontSize: 18, bgcolor: brandColor, color: '#1F1F1F' }}
        >
          Weiter
        </Button>
      </Box>
      <Dialog open={paid} onClose={() => nav.replaceAll(<GetDeposits />)} aria-labelledby="payment-done">
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <CheckCircleIcon sx={{ color: '#14692E', fontSize: 64 }} />
          <Typography id="payment-done">Zahlung erfolgreich</Typography>
        </DialogContent>
      </Dialog>
    </Box>
  );
}
