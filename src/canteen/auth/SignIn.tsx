// The canteen guest's login: e-mail and password or a Google account, the remembered login,
// and the ways to the code login, the mail screens and the sign-up.
import { Box, Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { verificationHash, type Fields } from '../../api/request';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { greetingMessage } from '../../format/greeting';
import { noBlanks } from '../../format/noBlanks';
import { envAsset } from '../../platform/envAsset';
import { signIn as googleSignIn } from '../../platform/googleSignIn';
import { appValues, setAppValues } from '../../session/appValues';
import { Keys, SecureKeys } from '../../session/keys';
import { getBool, getString } from '../../session/prefs';
import { readSecure, removeSecure } from '../../session/securePrefs';
import { EmailField } from '../../ui/EmailField';
import { Loader } from '../../ui/Loader';
import { PasswordField } from '../../ui/PasswordField';
import { closeSnack, showSnack } from '../../ui/snack';
import { LINK_TAP_AREA } from '../../ui/tapArea';
import { brandColor, brandTextColor } from '../../ui/theme';
import { AuthAppBar } from './AuthAppBar';
import { AuthColumn, AuthForm, AuthLink, AuthPage, BrandButton, BUTTON_AREA_HEIGHT, ButtonArea } from './AuthParts';
import { CONFIRM_MAIL_MESSAGE, runCanteenLogin, type LoginOutcome, type RememberChoice } from './canteenLogin';
import { PasswordRestoreScreen } from './PasswordRestoreScreen';
import { ResendMailVerificationScreen } from './ResendMailVerificationScreen';
import { SignUp } from './SignUp';
import { VerificationSignIn } from './VerificationSignIn';

/**
 * What the screen takes from the preferences when it opens. Missing entries become empty strings,
 * so the rest of the screen tests for '' and never for undefined.
 */
interface Opening {
  canteenID: string;
  logo: string;
  company: string;
  remembered: boolean;
  email: string;
}

/**
 * The stored address is handed on only if the last login was remembered. With didIChecked false or
 * missing the e-mail field starts empty, even when an address is still in the preferences.
 */
function readOpening(): Opening {
  const remembered = getBool(Keys.didIChecked) ?? false;
  return {
    canteenID: getString(Keys.canteenID) ?? '',
    logo: getString(Keys.pictureUrl) ?? '',
    company: getString(Keys.company) ?? '',
    remembered,
    email: remembered ? (getString(Keys.email) ?? '') : '',
  };
}

/**
 * Both ways to log in end in backendLogin, which runs the request and lets its outcome decide
 * about the resend row. The password way starts in onLogin, the Google way in onGoogle, which
 * first has to obtain an access token.
 */
export function SignIn() {
  const nav = useNavigator();
  // The function itself is passed, so React reads the preferences for the first render and then
  // keeps that object. Its stable identity also keeps the effect below from running again, which
  // would overwrite a typed password with the stored one.
  const [opening] = useState(readOpening);
  const [email, setEmail] = useState(opening.email);
  const [password, setPassword] = useState('');
  // The box starts ticked whatever the last login chose; opening.remembered decides about the
  // prefill alone.
  const [remember, setRemember] = useState(true);
  // Unticking forgets a remembered password at once, not only at the next login.
  const onRememberChange = (checked: boolean) => {
    setRemember(checked);
    if (!checked) removeSecure(SecureKeys.securePassword);
  };
  // Two flags, because each puts the loader in a different button area. googleWaiting covers the
  // account choice; the backend request that follows a Google choice counts as loginWaiting, so
  // the loader then moves up to the place of LOGIN.
  const [loginWaiting, setLoginWaiting] = useState(false);
  const [googleWaiting, setGoogleWaiting] = useState(false);
  const [resendRow, setResendRow] = useState(false);

  useEffect(() => {
    // Stands before the early return, so the logo is published even when no login is remembered.
    setAppValues({ activeCanteenLogo: opening.logo });
    if (!opening.remembered) return;
    // The secure store answers later, so the password field is empty at first. If the screen is
    // gone by then, the cleanup has cleared this flag and the late answer is dropped.
    let live = true;
    void readSecure(SecureKeys.securePassword).then((stored) => {
      if (live) setPassword(stored);
    });
    return () => {
      live = false;
    };
  }, [opening]);

  // The resend row follows the message of these three outcomes: the confirmation refusal shows it,
  // another refusal hides it. Other outcomes, such as a status error, leave the row as it was.
  const afterLogin = (outcome: LoginOutcome) => {
    if (outcome.kind === 'signedIn' || outcome.kind === 'refused' || outcome.kind === 'codeSent') {
      setResendRow(outcome.message === CONFIRM_MAIL_MESSAGE);
    }
  };

  const backendLogin = async (path: string, fields: Fields, remembered: RememberChoice) => {
    setLoginWaiting(true);
    // The finally brings the buttons back after a refusal or a thrown error too; without it the
    // loader would stay and block further logins.
    try {
      afterLogin(await runCanteenLogin(nav, path, fields, { remember: remembered }));
    } finally {
      setLoginWaiting(false);
    }
  };

  const login = (mail: string, typedPassword: string) =>
    backendLogin(
      'c/account_login.php',
      [
        ['mail', noBlanks(mail)],
        ['password', typedPassword],
        ['canteen_ID', opening.canteenID],
        ['fcm_token', appValues.pushToken],
        verificationHash(),
      ],
      { checked: remember, password: typedPassword },
    );

  // The null password means there is nothing to remember: after a Google login the stored password
  // is removed, whether the box is ticked or not.
  const googleLogin = (accessToken: string) =>
    backendLogin(
      'c/google_login.php',
      [
        ['canteen_ID', opening.canteenID],
        ['fcm_token', appValues.pushToken],
        ['access_token', accessToken],
        verificationHash(),
      ],
      { checked: remember, password: null },
    );

  // Compares with the empty string without trimming, so a password made of blanks counts as filled
  // in. The current snack is closed first, otherwise the new message would queue behind it.
  const onLogin = () => {
    if (email === '' || password === '') {
      closeSnack();
      showSnack('Bitte alle Felder ausfüllen');
      return;
    }
    void login(email, password);
  };

  // Three ways out: an error shows its message, a cancelled choice or an account without token
  // ends silently, and a token goes on to the backend.
  const onGoogle = async () => {
    setGoogleWaiting(true);
    let accessToken: string | undefined;
    try {
      const account = await googleSignIn(envAsset().CLIENT_ID_ANDROID);
      accessToken = account?.accessToken;
    } catch (e) {
      // The return below skips the reset that follows the try block, so this path needs its own.
      setGoogleWaiting(false);
      closeSnack();
      showSnack(e instanceof Error ? e.message : String(e));
      return;
    }
    // No await lies between this reset and the setLoginWaiting(true) inside backendLogin, so the
    // form does not become usable between the two phases.
    setGoogleWaiting(false);
    if (accessToken) await googleLogin(accessToken);
  };

  // True through both phases of a Google login, and during a password login.
  const busy = loginWaiting || googleWaiting;

  // The back arrow replaces the whole stack, while the links push onto it. The two mail screens
  // receive the current text of the e-mail field, not the address read at opening.
  return (
    <AuthPage>
      <AuthAppBar logo={opening.logo} onBack={() => nav.replaceAll(<screens.StartUpPage />)} />
      <AuthColumn>
        <Box>
          {opening.company !== '' && (
            <Typography sx={{ textAlign: 'right', fontWeight: 700 }} data-testid="company-name">
              {opening.company}
            </Typography>
          )}
          <Typography component="h1" sx={{ fontSize: { xs: 44, sm: 52 }, fontWeight: 700, lineHeight: 1.1, whiteSpace: 'pre-line' }}>
            {greetingMessage()}
            <Box component="span" sx={{ color: brandTextColor }}>
              .
            </Box>
          </Typography>
        </Box>
        {/* a form, so Enter in a field logs in (and password managers know the fields) */}
        <AuthForm
          onSubmit={() => {
            // Repeats the check of the buttons, since a form can be submitted without a click on
            // them; a submit during a running request starts no second login.
            if (!busy) onLogin();
          }}
        >
          <EmailField label="E-Mail" value={email} onChange={(text) => setEmail(noBlanks(text))} />
          <PasswordField
            label="Passwort"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            fullWidth
          />
          <Box sx={{ textAlign: 'right' }}>
            <AuthLink sx={LINK_TAP_AREA} onClick={() => void nav.push(<PasswordRestoreScreen email={email} />)}>Passwort vergessen</AuthLink>
          </Box>
          <FormControlLabel
            control={
              <Checkbox checked={remember} onChange={(e) => onRememberChange(e.target.checked)} sx={{ color: brandColor, '&.Mui-checked': { color: brandColor } }} />
            }
            label="Login speichern"
          />
          <ButtonArea>
            {loginWaiting ? (
              <Loader />
            ) : googleWaiting ? null : (
              <BrandButton type="submit" disabled={busy}>
                LOGIN
              </BrandButton>
            )}
          </ButtonArea>
        </AuthForm>
        <ButtonArea>
          {googleWaiting ? (
            <Loader />
          ) : loginWaiting ? null : (
            <Button
              variant="outlined"
              fullWidth
              onClick={() => void onGoogle()}
              disabled={busy}
              startIcon={<GoogleLogo />}
              // a floor, not a height: enlarged text wraps inside the button instead of spilling over the link below
              sx={{ minHeight: BUTTON_AREA_HEIGHT, borderRadius: 999, bgcolor: '#fff', color: '#444', borderColor: '#ccc', textTransform: 'none', fontWeight: 600 }}
            >
              Sign in with Google
            </Button>
          )}
        </ButtonArea>
        <Box sx={{ textAlign: 'center' }}>
          <AuthLink sx={LINK_TAP_AREA} onClick={() => void nav.push(<VerificationSignIn />)}>Login ohne Passwort</AuthLink>
        </Box>
        <Typography sx={{ textAlign: 'center' }}>
          Neu bei quorvela?{' '}
          <AuthLink sx={LINK_TAP_AREA} onClick={() => void nav.push(<SignUp />)}>Registrieren</AuthLink>
        </Typography>
        {resendRow && (
          <Typography sx={{ textAlign: 'center' }}>
            Keine E-Mail bekommen?{' '}
            <AuthLink sx={LINK_TAP_AREA} onClick={() => void nav.push(<ResendMailVerificationScreen email={email} />)}>Erneut senden</AuthLink>
          </Typography>
        )}
      </AuthColumn>
    </AuthPage>
  );
}

/** Our own drawing of the four-colour "G". */
function GoogleLogo() {
  // Hidden from assistive technology, so the button's name stays exactly its text, by which the
  // tests also find it.
  return (
    <svg width="20" height="20" viewBox="0 0 48 48" aria-hidden="true">
      <path fill="#4285F4" d="M44 24.5c0-1.6-.1-2.8-.4-4.1H24v7.7h11.3c-.5 2.9-2.2 5.3-4.7 6.9v5.6h7.6C42.2 36.6 44 31 44 24.5z" />
      <path fill="#34A853" d="M24 44c6.1 0 11.2-2 14.9-5.4l-7.6-5.6c-2 1.4-4.6 2.3-7.3 2.3-5.6 0-10.4-3.8-12.1-8.9H4v5.8C7.7 39.4 15.3 44 24 44z" />
      <path fill="#FBBC05" d="M11.9 26.4c-.4-1.3-.7-2.8-.7-4.4s.3-3 .7-4.4v-5.8H4C2.7 14.5 2 17.7 2 22s.7 7.5 2 10.2l7.9-5.8z" />
      <path fill="#EA4335" d="M24 8.7c3.3 0 6.1 1.1 8.4 3.3l6.5-6.5C35.2 2 30.1 0 24 0 15.3 0 7.7 4.6 4 11.8l7.9 5.8C13.6 12.5 18.4 8.7 24 8.7z" />
    </svg>
  );
}
