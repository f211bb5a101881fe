// What the three canteen logins (password, Google, e-mailed code) share: reading the login
// object, storing it as the canteen session, and leaving for the start screen.
import { callApi, type Fields } from '../../api/request';
import { InternetChecker } from '../../api/internetChecker';
import { textForm, type JsonObject, type JsonValue } from '../../lib/json';
import { asNumber, asObject, asString, messageText, ReplyShapeError, type ApiReply } from '../../api/reply';
import type { NavigatorApi } from '../../nav/navigator';
import { setAppValues } from '../../session/appValues';
import { storeFeatureMap } from '../../session/featureMap';
import { Keys, SecureKeys } from '../../session/keys';
import { getString, setPref } from '../../session/prefs';
import { removeSecure, writeSecure } from '../../session/securePrefs';
import { isMarkedForDeletion, navigateToStartScreen, showDeleteAccountInformationDialog } from '../shell/startScreen';
import { showMessageSnack, showSnack } from '../../ui/snack';

export const RETRY_TEXT = 'Bitte Versuche es erneut!';
export const CONFIRM_MAIL_MESSAGE = 'Bitte bestätigen Sie Ihr E-Mail';

export interface CanteenLogin {
  userID: string;
  firstname: string;
  surname: string;
  mail: string;
  userLevel: number;
  token: string;
  /** The whole login object; it becomes the feature map. */
  data: JsonObject;
}

/** Reads every value before anything is stored; a value of another type is a failed login. */
export function readCanteenLogin(value: JsonValue | undefined): CanteenLogin {
  const data = asObject(value, 'data');
  const userLevel = asNumber(data.get('user_level'), 'user_level');
  if (!Number.isInteger(userLevel)) throw new ReplyShapeError('user_level is not an integer');
  return {
    userID: textForm(data.get('user_ID')),
    firstname: asString(data.get('firstname'), 'firstname'),
    surname: asString(data.get('surname'), 'surname'),
    mail: asString(data.get('mail'), 'mail'),
    userLevel,
    token: asString(data.get('token'), 'token'),
    data,
  };
}

/**
 * The remembered login of the password and Google logins. The password is kept only when the
 * box was ticked; `password` null (Google) or an unticked box removes a stored one.
 */
export interface RememberChoice {
  checked: boolean;
  password: string | null;
}

export async function storeCanteenLogin(login: CanteenLogin, remember?: RememberChoice): Promise<void> {
  setPref(Keys.userID, login.userID);
  setPref(Keys.firstname, login.firstname);
  setPref(Keys.surname, login.surname);
  setPref(Keys.email, login.mail);
  setPref(Keys.userLevel, login.userLevel);
  setPref(Keys.token, login.token);
  if (remember) {
    setPref(Keys.didIChecked, remember.checked);
    if (remember.checked && remember.password !== null) await writeSecure(SecureKeys.securePassword, remember.password);
    else removeSecure(SecureKeys.securePassword);
  }
  setAppValues({ userFirstname: getString(Keys.firstname) ?? '', userEmail: getString(Keys.email) ?? '' });
  storeFeatureMap(login.data);
}

export type LoginOutcome =
  | { kind: 'signedIn'; message: string }
  | { kind: 'codeSent'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'status' }
  | { kind: 'failed' };

type Read = { message: string; refused: boolean; login: CanteenLogin | null };

/**
 * Sends one login request and handles its reply: a login object is stored and the start
 * screen replaces every screen; the reply's message shows either way. With `codeRequest`, a
 * reply without `data` means a code was e-mailed.
 */
export async function runCanteenLogin(
  nav: NavigatorApi,
  path: string,
  fields: Fields,
  options: { remember?: RememberChoice; codeRequest?: boolean } = {},
): Promise<LoginOutcome> {
  const read = (reply: ApiReply): Read => {
    const message = messageText(reply);
    const refused = reply.error === true;
    if (refused) return { message, refused, login: null };
    if (options.codeRequest && (reply.data === null || reply.data === undefined)) return { message, refused, login: null };
    return { message, refused, login: readCanteenLogin(reply.data) };
  };
  const result = await callApi(path, fields, read);
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'status') {
    showSnack(RETRY_TEXT, { floating: false });
    return { kind: 'status' };
  }
  const { message, refused, login } = result.value;
  if (login) {
    try {
      await storeCanteenLogin(login, options.remember);
      navigateToStartScreen(nav);
      if (isMarkedForDeletion(login.data)) void showDeleteAccountInformationDialog();
    } catch {
      InternetChecker.returnDialog();
      return { kind: 'failed' };
    }
  }
  showMessageSnack(message);
  if (refused) return { kind: 'refused', message };
  return login ? { kind: 'signedIn', message } : { kind: 'codeSent', message };
}
