// Asks the backend to restore a restaurant account's password, by its e-mail address.
import { Box } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { callApi, verificationHash } from '../../api/request';
import { errorFlag, isSessionLost, messageText } from '../../api/reply';
import { noBlanks } from '../../format/noBlanks';
import { useNavigator } from '../../nav/navigator';
import { EmailField } from '../../ui/EmailField';
import { showMessageSnack, showSnack } from '../../ui/snack';
import { AuthBar, AuthHeadline, AuthSubmit, FORM_SX } from './AuthBar';
import { EMPTY_CHECKOUT_TEXTS, SignInRestaurant } from './SignInRestaurant';

export function PasswordRestoreRestaurant({ email: initial }: { email: string }) {
  const nav = useNavigator();
  // The initial address is cleaned once, on the first render; a later change of the prop does not
  // reach the field.
  const [email, setEmail] = useState(() => noBlanks(initial));
  const [loading, setLoading] = useState(false);

  // Takes the address as an argument because the state set just before in the submit handler is
  // not visible until the next render.
  const restorePassword = async (mail: string) => {
    setLoading(true);
    const result = await callApi(
      'r/password_restore.php',
      [['mail', mail], verificationHash()],
      (reply) => ({ error: errorFlag(reply), message: messageText(reply), lost: isSessionLost(reply) }),
      { send: true },
    );
    // Cleared before the outcome is examined, so the early returns below also bring the button
    // back.
    setLoading(false);
    if (result.kind !== 'ok') return;
    const { error, message, lost } = result.value;
    showMessageSnack(message);
    // Checked before the error flag and ends the routine, so the address stays for another try.
    // The note is queued behind the backend's message.
    if (lost) {
      showSnack('Fehler - Bitte erneut einloggen');
      return;
    }
    if (!error) {
      // The sign-in is pushed on top and this screen stays beneath it, so the field is emptied for
      // a return.
      setEmail('');
      void nav.push(<SignInRestaurant origin={0} texts={EMPTY_CHECKOUT_TEXTS} />);
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // The button is gone while loading, yet Enter in the field can still submit the form.
    if (loading) return;
    const mail = noBlanks(email);
    setEmail(mail);
    if (mail === '') {
      showSnack('Bitte alle Felder ausfüllen');
      return;
    }
    void restorePassword(mail);
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <AuthBar onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={onSubmit} sx={FORM_SX}>
        <AuthHeadline text={'Passwort\nvergessen'} />
        <EmailField label="Email" value={email} onChange={(text) => setEmail(noBlanks(text))} />
        <AuthSubmit loading={loading}>Passwort wiederherstellen</AuthSubmit>
      </Box>
    </Box>
  );
}
