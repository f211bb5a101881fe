// The checkout: whether the restaurant takes orders, its time slots and payment types, the
// guest's personal data, and the order itself, for the signed-in account or as a guest.
import { Box, ButtonBase, Divider, FormControlLabel, InputAdornment, Link, Switch, TextField, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import PaymentIcon from '@mui/icons-material/Payment';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InternetChecker } from '../api/internetChecker';
import { callApi } from '../api/request';
import { useBackHandler, useIsTopScreen, useNavigator } from '../nav/navigator';
import { SignInRestaurant } from '../app/screens';
import { allowAllOrientations } from '../platform/orientation';
import { appValues } from '../session/appValues';
import { Keys } from '../session/keys';
import { getBool, getString, setPref } from '../session/prefs';
import { legalPageLinks } from '../ui/legalPageLinks';
import { Loader } from '../ui/Loader';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { KEYBOARD_SHORT_LANDSCAPE } from '../ui/shortScreens';
import { closeSnack, showMessageSnack, showSnack } from '../ui/snack';
import { brandColor } from '../ui/theme';
import { BrandFab } from './BrandFab';
import { CartScreen } from './CartScreen';
import {
  chooseDefaults,
  orderCheck,
  orderFields,
  ORDER_TAKEN_TEXT,
  readCheckoutInformation,
  readOrderReply,
  SMS_SENT_TEXT,
  validatePhoneNumber,
  type CheckoutInformation,
} from './checkout';
import { CountryCodePicker } from './CountryCodePicker';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';
import { FinishOrderScreen } from './FinishOrderScreen';
import { emptyCart } from './cart';
import { checkoutChoice, getCart, setCart, useCart } from './orderModel';
import { PaymentSelectionScreen } from './PaymentSelectionScreen';
import { BRAND_TEXT } from './ProductTile';
import { TimeSelectionScreen } from './TimeSelectionScreen';

/** What every opener hands the checkout; both calling codes always the same. */
export interface CheckoutTexts {
  firstname: string;
  surname: string;
  email: string;
  /** Without the calling code. */
  phone: string;
  codeShown: string;
  codeSent: string;
}

const DEFAULT_CODE = '+43';

/**
 * Loads the restaurant's checkout information, shows the form and sends the order. The typed
 * values live in this component's state, while the chosen slot and payment type sit in the shared
 * checkoutChoice and outlast the screen. Choosing either one pushes a selection screen that leads
 * to a fresh checkout, so the texts travel along as props. They only set the initial state; a
 * later change of the props has no effect on the fields.
 */
export function CheckoutScreen(texts: CheckoutTexts) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  const cart = useCart();
  // Stays undefined while loading and also after a failed or refused load. In the latter case the
  // form shows, but there is no order button and the two choice tiles do not react.
  const [info, setInfo] = useState<CheckoutInformation | undefined>();
  const [loadingInfo, setLoadingInfo] = useState(true);
  const [sending, setSending] = useState(false);
  const [firstname, setFirstname] = useState(texts.firstname);
  const [surname, setSurname] = useState(texts.surname);
  const [email, setEmail] = useState(texts.email);
  const [phone, setPhone] = useState(texts.phone);
  // An empty codeSent switches both codes to +43, even if codeShown has text; a codeSent of '+49'
  // is kept together with its codeShown.
  const [code, setCode] = useState(() => (texts.codeSent !== '' ? { shown: texts.codeShown, sent: texts.codeSent } : { shown: DEFAULT_CODE, sent: DEFAULT_CODE }));
  // An empty phone counts as invalid but carries no message, so the untouched field is not marked
  // as an error; a prefilled '660 123' gets its message at once.
  const [phoneCheck, setPhoneCheck] = useState(() => (texts.phone !== '' ? validatePhoneNumber(texts.phone) : { message: '', valid: false }));
  const [saveData, setSaveData] = useState(() => getBool(Keys.savePersonalDataR) ?? false);
  // Read once on mounting. order() stores a phone before sending, and without this frozen value
  // the sign-in offer would vanish from a form that comes back after a failed order.
  const [offerSignIn] = useState(() => (getString(Keys.phoneR) ?? '') === '');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Guards against a double send. setSending takes effect with the next render, so a second tap
  // handled before that would still see false in the state; the ref changes at once.
  const sendingRef = useRef(false);

  useEffect(() => {
    if (isTop) void allowAllOrientations();
  }, [isTop]);

  const openPage = () => nav.replaceAll(<DetailRestaurantScreen record={appValues.lastRestaurantData} />);
  // The system back leaves for the restaurant page, whereas the arrow in the app bar goes to the
  // cart. Both replace the whole stack, so nothing of the checkout remains underneath.
  useBackHandler(() => {
    openPage();
    return true;
  });

  useEffect(() => {
    // Cleared on unmount. A late reply must then neither set state nor let chooseDefaults write to
    // checkoutChoice, which a newer checkout may already be using.
    let live = true;
    void (async () => {
      const result = await callApi(
        'r/checkout_informations.php',
        [
          ['restaurant_ID', appValues.activeRestaurantId],
          ['method', appValues.orderMethod],
        ],
        readCheckoutInformation,
      );
      if (!live) return;
      // Comes before the result is looked at, so that a failure takes the loader away as well.
      setLoadingInfo(false);
      if (result.kind !== 'ok') return;
      if ('refused' in result.value) {
        showMessageSnack(result.value.refused);
        return;
      }
      // Fills checkoutChoice, which the tiles read during render without subscribing to it;
      // setInfo then asks for the render that shows the values.
      chooseDefaults(result.value.info);
      setInfo(result.value.info);
    })();
    return () => {
      live = false;
    };
  }, []);

  const typed = (): CheckoutTexts => ({ firstname, surname, email, phone, codeShown: code.shown, codeSent: code.sent });

  // Validates the new value directly, as the phone state still holds the old one during this call.
  // The field drops everything but digits beforehand, so a typed '660 123' arrives as '660123'; a
  // blank can only come in through the props.
  const changePhone = (value: string) => {
    setPhone(value);
    setPhoneCheck(validatePhoneNumber(value));
  };

  // Checks, stores, sends, then acts on the reply. Only the replies '0' and 'true' make this
  // function empty the cart and move on; after the other outcomes the cart stays filled for
  // another attempt.
  const order = async () => {
    if (sendingRef.current) return;
    const stop = orderCheck({ firstname, surname, email, phone, codeSent: code.sent, phoneValid: phoneCheck.valid });
    if (stop) {
      showSnack(stop);
      return;
    }
    closeSnack();
    // With the switch off, names and mail address stored earlier are neither overwritten nor
    // removed. The phone and the switch position are stored either way, and before the request, so
    // they last even if the order fails.
    if (saveData) {
      setPref(Keys.firstnameR, firstname);
      setPref(Keys.surnameR, surname);
      setPref(Keys.emailR, email);
    }
    setPref(Keys.phoneR, `${code.sent} ${phone}`);
    setPref(Keys.savePersonalDataR, saveData);
    sendingRef.current = true;
    setSending(true);
    const result = await callApi('r/order.php', orderFields({ firstname, surname, email, phone, codeSent: code.sent }, getCart()), readOrderReply, {
      sessionLoss: 'restaurant',
    });
    // Reopened before the result is examined, since the branches below return early and the next
    // attempt would otherwise stay blocked.
    sendingRef.current = false;
    setSending(false);
    if (result.kind === 'status') {
      InternetChecker.returnDialog();
      return;
    }
    if (result.kind !== 'ok') return;
    const reply = result.value;
    if ('refused' in reply) {
      // The lost session has its own snack and page.
      if (result.reply.message !== 'Authentifizierung Fehlgeschlagen') showMessageSnack(reply.refused);
      return;
    }
    // The values are strings and are compared as text: '0' leads to the order-taken message,
    // 'true' to the one about the SMS, 'false' to a snack saying that the SMS failed. That last
    // one keeps the cart and the screen, and a value outside these three falls through with no
    // effect.
    if (reply.smsSend === '0' || reply.smsSend === 'true') {
      setCart(emptyCart());
      nav.replaceAll(<FinishOrderScreen message={reply.smsSend === '0' ? ORDER_TAKEN_TEXT : SMS_SENT_TEXT} />);
    } else if (reply.smsSend === 'false') {
      showSnack('SMS Senden fehlgeschlagen');
    }
  };

  // An empty list of slots or payment types leaves nothing an order could name.
  const orderable = info !== undefined && info.bookable && info.times.length > 0 && info.paymentTypes.length > 0;
  // Both the visible button and the Enter key depend on this. An empty cart blocks ordering but
  // leaves the form in place.
  const canOrder = orderable && !loadingInfo && !sending && cart.size > 0;
  const legal = legalPageLinks();

  let body: ReactNode;
  // A body left undefined shows the form. While sending, the form is unmounted, but its values sit
  // in the state above and reappear if the order fails.
  if (loadingInfo || sending) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Loader />
      </Box>
    );
  } else if (info !== undefined && !orderable) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Keine Bestellung mehr möglich</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title="Bestellung abschließen" onBack={() => nav.replaceAll(<CartScreen />)} />
      {body ?? (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from loading the page anew. The check of canOrder is needed
            // because the hidden submit button stays in the form even when the visible order
            // button is absent.
            e.preventDefault();
            if (canOrder) void order();
          }}
          sx={{ p: 2, pb: 12, [KEYBOARD_SHORT_LANDSCAPE]: { pb: 2 }, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, width: '100%', mx: 'auto' }}
        >
          {offerSignIn && (
            <>
              {/* with enlarged text "Anmelden" moves below the question instead of breaking inside the word */}
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                <Typography>Hast du ein Konto?</Typography>
                <ButtonBase
                  onClick={() => void nav.push(<SignInRestaurant origin={1} texts={texts} />)}
                  sx={{ color: BRAND_TEXT, fontWeight: 600, px: 1, py: 0.5, minHeight: 40, my: -1, ml: 'auto', '&.Mui-focusVisible': { outline: `2px solid ${BRAND_TEXT}` } }}
                >
                  Anmelden
                </ButtonBase>
              </Box>
              <Divider sx={{ borderColor: brandColor }} />
            </>
          )}
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Persönliche Daten
          </Typography>
          <TextField label="Vorname" placeholder="Max" value={firstname} onChange={(e) => setFirstname(e.target.value)} autoComplete="given-name" />
          <TextField label="Nachname" placeholder="Mustermann" value={surname} onChange={(e) => setSurname(e.target.value)} autoComplete="family-name" />
          <TextField label="E-Mail" placeholder="max.mustermann@beispiel.at" value={email} onChange={(e) => setEmail(e.target.value)} autoComplete="email" type="email" />
          <TextField
            label="Telefonnummer"
            placeholder="123456789"
            value={phone}
            onChange={(e) => changePhone(e.target.value.replace(/[^0-9]/g, ''))}
            error={phoneCheck.message !== ''}
            helperText={phoneCheck.message || undefined}
            slotProps={{
              htmlInput: { inputMode: 'numeric', autoComplete: 'tel-national' },
              formHelperText: { sx: { color: '#c62828 !important' } },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ButtonBase
                      onClick={() => setPickerOpen(true)}
                      aria-label={`Ländervorwahl ${code.shown}`}
                      sx={{ fontWeight: 700, textDecoration: 'underline', fontSize: 16, color: '#1F1F1F', minWidth: 40, minHeight: 40, mx: '-6px', '&.Mui-focusVisible': { outline: `2px solid ${BRAND_TEXT}` } }}
                    >
                      {code.shown}
                    </ButtonBase>
                  </InputAdornment>
                ),
              },
            }}
          />
          <FormControlLabel
            control={<Switch checked={saveData} onChange={(e) => setSaveData(e.target.checked)} />}
            label="Speichern für deine nächste Bestellung"
          />
          <Divider />
          <ChoiceTile
            icon={<AccessTimeIcon />}
            title={appValues.orderMethod === '1' ? 'Abholzeit' : 'Lieferzeit'}
            value={checkoutChoice.selectedTime}
            onClick={() => info && void nav.push(<TimeSelectionScreen times={info.times} texts={typed()} />)}
          />
          <ChoiceTile
            icon={<PaymentIcon />}
            title="Bezahlmethode"
            value={checkoutChoice.selectedPaymentName}
            onClick={() => info && void nav.push(<PaymentSelectionScreen paymentTypes={info.paymentTypes} texts={typed()} />)}
          />
          <Typography sx={{ fontSize: 15 }}>
            Durch Anklicken von JETZT BESTELLEN bestätigst du den Warenkorb und deine eingegebenen Daten und stimmst unseren{' '}
            <LegalLink onClick={legal.terms}>allgemeinen Geschäftsbedingungen</LegalLink>, die
            <LegalLink onClick={legal.privacy}> Datenschutzerklärung </LegalLink>
            und die
            <LegalLink onClick={legal.endUserAgreement}> Endbenutzer-Vereinbarung </LegalLink>
            zu*
          </Typography>
          {/* Enter in a field submits the form. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Box>
      )}
      {canOrder && (
        <BrandFab afterForm onClick={() => void order()}>
          Jetzt bestellen
        </BrandFab>
      )}
      <CountryCodePicker open={pickerOpen} onClose={() => setPickerOpen(false)} onChoose={(c) => setCode({ shown: c, sent: c })} />
    </Box>
  );
}

/**
 * A long value wraps inside the tile: minWidth 0 lets the text column shrink below its content,
 * and overflowWrap breaks even a word without blanks, which leaves the arrow its room.
 */
function ChoiceTile({ icon, title, value, onClick }: { icon: ReactNode; title: string; value: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      focusRipple
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        width: '100%',
        textAlign: 'left',
        border: '1px solid #9e9e9e',
        borderRadius: 2,
        p: 1.5,
        '&.Mui-focusVisible': { outline: `2px solid ${BRAND_TEXT}`, outlineOffset: 2 },
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
      <ArrowForwardIosIcon fontSize="small" />
    </ButtonBase>
  );
}

/**
 * Sits inside the checkout form, where a plain button submits by default; the explicit button type
 * keeps a tap on a legal text from sending the order.
 */
function LegalLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Link component="button" type="button" onClick={onClick} sx={{ color: BRAND_TEXT, fontSize: 15, verticalAlign: 'baseline', textDecorationColor: BRAND_TEXT }}>
      {children}
    </Link>
  );
}
