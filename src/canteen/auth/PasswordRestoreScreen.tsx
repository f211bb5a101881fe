// Asks for a password-restore mail; an accepted request returns to the sign-in below.
import { Keys } from '../../session/keys';
import { MailRequestScreen } from './MailRequestScreen';

export function PasswordRestoreScreen({ email }: { email: string }) {
  return (
    <MailRequestScreen
      email={email}
      config={{
        title: 'Passwort\nvergessen',
        fieldLabel: 'Email',
        blanksAllowed: false,
        buttonText: 'Passwort wiederherstellen',
        endpoint: 'c/password_restore.php',
        countdownKey: Keys.savedTImePasswordRestore,
        leave: 'close',
      }}
    />
  );
}
