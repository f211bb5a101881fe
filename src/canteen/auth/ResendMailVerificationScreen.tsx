// Sends the address-verification mail again; an accepted request starts a fresh sign-in.
import { Keys } from '../../session/keys';
import { MailRequestScreen } from './MailRequestScreen';

export function ResendMailVerificationScreen({ email }: { email: string }) {
  return (
    <MailRequestScreen
      email={email}
      config={{
        title: 'E-Mail\nerneut senden',
        fieldLabel: 'E-Mail',
        blanksAllowed: true,
        buttonText: 'Erneut senden',
        endpoint: 'c/resend_mail_verification.php',
        countdownKey: Keys.savedTimeResendMail,
        leave: 'newSignIn',
      }}
    />
  );
}
