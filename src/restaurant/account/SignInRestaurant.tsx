// The restaurant guest's login. Where the back arrow and a successful login lead depends on
// where the screen was opened: 0 after a password restore, 1 from the checkout, 2 elsewhere.
import { Box, Checkbox, FormControlLabel, Link, Typography } from '@mui/material';
import { useEffect, useState, type FormEvent } from 'react';
import { useNavigator } from '../../nav/navigator';
import { greetingMessage } from '../../format/greeting';
import { noBlanks } from '../../format/noBlanks';
import { appValues } from '../../session/appValues';
import { Keys, SecureKeys } from '../../session/keys';
import { getBool, getString } from '../../session/prefs';
import { readSecure, removeSecure } from '../../session/securePrefs';
import { EmailField } from '../../ui/EmailField';
import { PasswordField } from '../../ui/PasswordField';
import { showMessageSnack, showSnack } from '../../ui/snack';
import { LINK_TAP_AREA } from '../../ui/tapArea';
import { CheckoutScreen, type CheckoutTexts } from '../CheckoutScreen';
import { DetailRestaurantScreen } from '../DetailRestaurantScreen';
import { BRAND_TEXT } from '../ProductTile';
import { AuthBar, AuthHeadline, AuthSubmit, FORM_SX } from './AuthBar';
import { PasswordRestoreRestaurant } from './PasswordRestoreRestaurant';
import { SignUpRestaurant } from './SignUpRestaurant';
import { checkoutPrefill, login, savePref } from './restaurantLogin';

/**
 * Stands in when the caller has no typed checkout texts to carry along; with origin 1 the back
 * arrow would then open an empty checkout.
 */
export const EMPTY_CHECKOUT_TEXTS: CheckoutTexts = { firstname: '', surname: '', email: '', phone: '', codeShown: '', codeSent: '' };

/**
 * The texts matter only for the back arrow of origin 1. A successful login ignores them and fills
 * the checkout from the stored account.
 */
export function SignInRestaurant({ origin, texts = EMPTY_CHECKOUT_TEXTS }: { origin: number; texts?: CheckoutTexts }) {
  const nav = useNavigator();
  // Read once on the first render. A login that changes the stored flag later does not alter this
  // value, so the effect below does not run again because of it.
  const [remembered] = useState(() => getBool(Keys.saveAccountDataR) ?? false);
  const [email, setEmail] = useState(() => (remembered ? (getString(Keys.emailR) ?? '') : ''));
  const [password, setPassword] = useState('');
  // Starts ticked whatever the stored flag says; that flag only decides whether the fields are
  // filled in.
  const [remember, setRemember] = useState(true);
  // unticking forgets a remembered password at once, not only at the next sign-in
  const onRememberChange = (checked: boolean) => {
    setRemember(checked);
    if (!checked) removeSecure(SecureKeys.securePasswordR);
  };
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!remembered) return;
    let live = true;
    void readSecure(SecureKeys.securePasswordR).then((stored) => {
      // The read can finish after the guest has begun typing. The updater looks at the current
      // text, so with 'ab' already typed 'ab' stays, and only an empty field takes the stored
      // password.
      if (live && stored !== '') setPassword((typed) => (typed === '' ? stored : typed));
    });
    return () => {
      // A read that ends after the screen is gone must not set state any more.
      live = false;
    };
  }, [remembered]);

  const openPage = () => nav.replaceAll(<DetailRestaurantScreen record={appValues.lastRestaurantData} />);
  // Origin 0 shares the page with origin 2 here, but after a login it shares the checkout with
  // origin 1.
  const back = () => (origin === 1 ? nav.replaceAll(<CheckoutScreen {...texts} />) : openPage());

  const onLogin = async (e?: FormEvent) => {
    e?.preventDefault();
    // The form can be submitted again while a request is running; this keeps it to one login at a
    // time.
    if (loading) return;
    if (email === '' || password === '') {
      showSnack('Bitte alle Felder ausfüllen');
      return;
    }
    setLoading(true);
    // The field strips blanks as the guest types, but an address filled in from the preferences
    // has not passed through that handler.
    const cleaned = noBlanks(email);
    const result = await login(cleaned, password);
    // Cleared before the result is examined, so each of the exits below leaves the form usable
    // again.
    setLoading(false);
    if (result.kind === 'status') {
      showSnack('Bitte Versuche es erneut!');
      return;
    }
    // Any kind other than 'status' and 'ok' ends here without a note from this screen.
    if (result.kind !== 'ok') return;
    const reply = result.value;
    if (!reply.error) {
      // Not awaited, yet checkoutPrefill reads the preferences right below. This relies on
      // savePref writing the plain entries before its first await; only the encrypted password may
      // arrive later. An await placed earlier in savePref would open the checkout with old data.
      void savePref(reply.account, cleaned, password, remember);
      if (origin === 2) openPage();
      else nav.replaceAll(<CheckoutScreen {...checkoutPrefill()} />);
    }
    // Reached on a refusal as well as on success, so the text for a wrong password is the
    // backend's own. On success it shows above the screen that has just been opened.
    showMessageSnack(reply.message);
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <AuthBar onBack={back} />
      <Box component="form" noValidate onSubmit={(e) => void onLogin(e)} sx={FORM_SX}>
        <AuthHeadline text={greetingMessage()} />
        <EmailField label="E-Mail" value={email} onChange={(text) => setEmail(noBlanks(text))} />
        <PasswordField label="Passwort" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} fullWidth />
        <Box sx={{ textAlign: 'right' }}>
          <Link
            component="button"
            type="button"
            onClick={() => void nav.push(<PasswordRestoreRestaurant email={email} />)}
            sx={{ color: BRAND_TEXT, fontWeight: 700, textDecorationColor: BRAND_TEXT, ...LINK_TAP_AREA }}
          >
            Passwort vergessen
          </Link>
        </Box>
        <FormControlLabel
          control={<Checkbox checked={remember} onChange={(e) => onRememberChange(e.target.checked)} sx={{ color: BRAND_TEXT, '&.Mui-checked': { color: BRAND_TEXT } }} />}
          label="Login speichern"
        />
        <AuthSubmit loading={loading}>LOGIN</AuthSubmit>
        <Typography sx={{ textAlign: 'center' }}>
          Neu bei quorvela?{' '}
          <Link component="button" type="button" onClick={() => void nav.push(<SignUpRestaurant />)} sx={{ color: BRAND_TEXT, fontWeight: 700, textDecorationColor: BRAND_TEXT, fontSize: 'inherit', ...LINK_TAP_AREA }}>
            Registrieren
          </Link>
        </Typography>
      </Box>
    </Box>
  );
}
