// The twin mail screens (verification mail again, password restore): one e-mail field, one
// button that asks the backend to send a mail, and the 30-second rest after an accepted request.
import { useState } from 'react';
import { callApi, verificationHash } from '../../api/request';
import { messageText, ReplyShapeError, SESSION_LOST_MARKER, type ApiReply } from '../../api/reply';
import { noBlanks } from '../../format/noBlanks';
import { useNavigator } from '../../nav/navigator';
import * as screens from '../../app/screens';
import type { PrefKey } from '../../session/keys';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { EmailField } from '../../ui/EmailField';
import { Loader } from '../../ui/Loader';
import { showMessageSnack, showSnack } from '../../ui/snack';
import { AuthAppBar } from './AuthAppBar';
import { AuthColumn, AuthForm, AuthPage, AuthTitle, BrandButton, ButtonArea } from './AuthParts';
import { useCountdown } from './countdown';

export const RELOGIN_TEXT = 'Fehler - Bitte erneut einloggen';

/**
 * Everything in which the two screens differ; the flow itself is shared.
 */
export interface MailRequestConfig {
  title: string;
  fieldLabel: string;
  /**
   * False strips blanks on each change of the field. The address handed in at opening is not
   * stripped, and the empty check ignores blanks either way.
   */
  blanksAllowed: boolean;
  buttonText: string;
  endpoint: string;
  /**
   * Holds the time of the last accepted request, so the rest outlives the screen. Screens with
   * different keys rest independently.
   */
  countdownKey: PrefKey<'text'>;
  /** Where an accepted request and the back arrow lead. */
  leave: 'newSignIn' | 'close';
}

/**
 * A missing or null error counts as accepted; any other non-boolean, such as the text "true",
 * throws instead of being taken for success.
 */
function readReply(reply: ApiReply): { refused: boolean; message: string } {
  const { error } = reply;
  if (error !== undefined && error !== null && typeof error !== 'boolean') throw new ReplyShapeError('error is not a boolean');
  return { refused: error === true, message: messageText(reply) };
}

export function MailRequestScreen({ email, config }: { email: string; config: MailRequestConfig }) {
  const nav = useNavigator();
  const [text, setText] = useState(email);
  const [waiting, setWaiting] = useState(false);
  const countdown = useCountdown(config.countdownKey);

  // newSignIn clears the whole stack, close returns to the screen below.
  const leave = () => (config.leave === 'newSignIn' ? nav.replaceAll(<screens.SignIn />) : nav.pop());

  // Waiting ends before the result is looked at, so the button also comes back after a failure,
  // with the address still in the field.
  const request = async () => {
    setWaiting(true);
    const canteenID = getString(Keys.canteenID) ?? '';
    const result = await callApi(config.endpoint, [['canteen_ID', canteenID], verificationHash(), ['mail', text]], readReply, { send: true });
    setWaiting(false);
    if (result.kind !== 'ok') return;
    const { refused, message } = result.value;
    if (!refused) {
      // Only an accepted request starts the rest; after a refusal the user can send again at once.
      countdown.accepted();
      setText('');
      leave();
    }
    // Reached by accepted and refused replies alike. The marker must be queued before the hint,
    // which explains what to do about it.
    showMessageSnack(message);
    if (message === SESSION_LOST_MARKER) showSnack(RELOGIN_TEXT);
  };

  // The button is merely marked aria-disabled and still passes taps on, so the rest has to be
  // enforced here; waiting blocks a second request while one is out.
  const onPress = () => {
    if (!countdown.enabled || waiting) return;
    if (noBlanks(text) === '') showSnack('Bitte alle Felder ausfüllen');
    else void request();
  };

  // With 25 seconds left, "Erneut senden" becomes "Erneut senden (25)".
  const label = countdown.showsNumber ? `${config.buttonText} (${countdown.secondsLeft})` : config.buttonText;

  return (
    <AuthPage>
      <AuthAppBar onBack={leave} />
      <AuthColumn>
        <AuthTitle text={config.title} />
        {/* a form, so Enter in the field sends like the button */}
        <AuthForm onSubmit={onPress}>
          <EmailField label={config.fieldLabel} value={text} onChange={(typed) => setText(config.blanksAllowed ? typed : noBlanks(typed))} />
          <ButtonArea>
            {waiting ? (
              <Loader />
            ) : (
              <BrandButton type="submit" aria-disabled={!countdown.enabled || undefined} sx={{ opacity: countdown.enabled ? 1 : 0.5 }}>
                {label}
              </BrandButton>
            )}
          </ButtonArea>
        </AuthForm>
      </AuthColumn>
    </AuthPage>
  );
}
