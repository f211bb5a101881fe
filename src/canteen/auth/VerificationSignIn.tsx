// Login without a password: the guest asks for a code by e-mail, then signs in with it. The
// code button rests for 30 seconds after each accepted request.
import { Box, TextField, Typography } from '@mui/material';
import { validate as isValidEmail } from 'email-validator';
import { useEffect, useState } from 'react';
import { noBlanks } from '../../format/noBlanks';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import { appValues, setAppValues } from '../../session/appValues';
import { Keys } from '../../session/keys';
import { getBool, getString } from '../../session/prefs';
import { EmailField } from '../../ui/EmailField';
import { Loader } from '../../ui/Loader';
import { showSnack } from '../../ui/snack';
import { brandTextColor } from '../../ui/theme';
import { AuthAppBar } from './AuthAppBar';
import { AuthColumn, AuthForm, AuthLink, AuthPage, AuthTitle, BrandButton, ButtonArea } from './AuthParts';
import { runCanteenLogin } from './canteenLogin';
import { useCountdown } from './countdown';

/**
 * The address is filled in only when the remember box was stored as ticked; a missing preference
 * counts as unticked. Missing texts become ''.
 */
function readOpening() {
  return {
    canteenID: getString(Keys.canteenID) ?? '',
    logo: getString(Keys.pictureUrl) ?? '',
    email: getBool(Keys.didIChecked) === true ? (getString(Keys.email) ?? '') : '',
  };
}

export function VerificationSignIn() {
  const nav = useNavigator();
  // Passing the function itself makes React call it for the first render only, so the canteen and
  // logo stay fixed while the screen is open, even when a login writes new preferences.
  const [opening] = useState(readOpening);
  const [email, setEmail] = useState(opening.email);
  const [code, setCode] = useState('');
  // Shared by both actions: a running code request also blocks the login, and the other way round.
  const [waiting, setWaiting] = useState(false);
  const countdown = useCountdown(Keys.savedTImeCodeButton);

  useEffect(() => {
    setAppValues({ activeCanteenLogo: opening.logo });
  }, [opening]);

  // Both actions use the same path, and the code field alone tells them apart: an empty typedCode
  // leaves it out and so asks for a code.
  const verificationLogin = async (mail: string, typedCode: string) => {
    setWaiting(true);
    const fields: [string, string][] = [
      ['mail', noBlanks(mail)],
      ['canteen_ID', opening.canteenID],
      ['fcm_token', appValues.pushToken],
    ];
    if (typedCode !== '') fields.push(['code', typedCode]);
    try {
      // With codeRequest, an accepted reply without data is read as "code sent" instead of as a
      // broken login object. Only that outcome starts the rest, so a refusal or a failure lets the
      // guest ask again at once.
      const outcome = await runCanteenLogin(nav, 'c/verification_login.php', fields, { codeRequest: true });
      if (outcome.kind === 'codeSent') countdown.accepted();
    } finally {
      // In a finally block, so the loader goes away even if the login call throws.
      setWaiting(false);
    }
  };

  // The address is checked as typed, so one with a blank inside is refused here, although
  // verificationLogin would remove the blank.
  const onSendCode = () => {
    if (!countdown.enabled || waiting) return;
    if (email === '') showSnack('Bitte E-Mail Feld ausfüllen');
    else if (!isValidEmail(email)) showSnack('Keine gültige Email Adresse');
    else void verificationLogin(email, '');
  };

  // Only empty fields are stopped here; the form of the address is not checked, and its blanks are
  // removed when the fields are built.
  const onLogin = () => {
    if (email !== '' && code !== '') void verificationLogin(email, code);
    else showSnack('Bitte alle Felder ausfüllen');
  };

  // The same condition that onSendCode checks, so the dimmed look and the refusal to react agree.
  // It can hold without a visible number: in the last second of the rest, or while a request runs.
  const sendOff = !countdown.enabled || waiting;

  return (
    <AuthPage>
      <AuthAppBar logo={opening.logo} onBack={() => nav.replaceAll(<screens.SignIn />)} />
      <AuthColumn>
        <AuthTitle text={'Login ohne \nPasswort'} />
        {/* a form, so Enter in a field logs in, as on the sign-in; "Code senden" stays a plain button */}
        <AuthForm
          onSubmit={() => {
            // Enter can submit the form while the loader has replaced the button; this check keeps
            // a second login from starting.
            if (!waiting) onLogin();
          }}
        >
          <EmailField label="E-Mail" value={email} onChange={setEmail} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField
              label="Code"
              autoComplete="cc-number"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              sx={{ flex: 1 }}
            />
            <Box sx={{ width: '25%', textAlign: 'center', opacity: sendOff ? 0.2 : 1 }}>
              <AuthLink onClick={onSendCode} inactive={sendOff} sx={{ py: '10px', my: '-10px', whiteSpace: 'nowrap', fontSize: 14 }}>
                Code senden
              </AuthLink>
            </Box>
            {countdown.showsNumber && (
              <Typography data-testid="code-countdown" sx={{ width: '10%', fontWeight: 700, color: brandTextColor, whiteSpace: 'pre' }}>
                {` (${countdown.secondsLeft})`}
              </Typography>
            )}
          </Box>
          <ButtonArea>
            {waiting ? <Loader /> : <BrandButton type="submit">LOGIN</BrandButton>}
          </ButtonArea>
        </AuthForm>
      </AuthColumn>
    </AuthPage>
  );
}
