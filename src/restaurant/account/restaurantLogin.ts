// The restaurant sign-in's request and what a successful one stores.
import { callApi, verificationHash, type CallResult } from '../../api/request';
import { asNumber, asObject, asString, errorFlag, messageText, ReplyShapeError, type ApiReply } from '../../api/reply';
import { noBlanks } from '../../format/noBlanks';
import type { JsonValue } from '../../lib/json';
import { appValues } from '../../session/appValues';
import { Keys, SecureKeys } from '../../session/keys';
import { getString, setPref } from '../../session/prefs';
import { removeSecure, writeSecure } from '../../session/securePrefs';
import type { CheckoutTexts } from '../CheckoutScreen';

/**
 * Signs a restaurant guest in, stores the resulting session and reads it back for the checkout
 * form. login sends the credentials and readLoginReply turns the reply into either an error text
 * or a complete account; a reply with a wrong shape throws before anything is stored. savePref
 * then writes the account to the preferences, from which checkoutPrefill fills the contact fields.
 * The id, token and phone stored here are also what the guest's order list uses to choose its
 * request.
 */
export interface RestaurantAccount {
  userId: number;
  firstname: string;
  surname: string;
  city: string;
  street: string;
  streetNumber: string;
  floor: string;
  door: string;
  companyName: string;
  phone: string;
  phoneVerify: number;
  token: string;
  restaurantUser: boolean;
}

export type LoginReply = { error: true; message: string } | { error: false; message: string; account: RestaurantAccount };

/**
 * More lenient than asString, for fields such as a house number that may come as 12 or "12". Null
 * becomes the empty text, and so does an object or a list; only a missing field throws.
 */
function anyText(value: JsonValue | undefined, what: string): string {
  if (value === undefined) throw new ReplyShapeError(`${what} is missing`);
  if (value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * No conversion: 1 or "true" throws just as a missing value does.
 */
function asBool(value: JsonValue | undefined, what: string): boolean {
  if (typeof value !== 'boolean') throw new ReplyShapeError(`${what} is not a boolean`);
  return value;
}

export function readLoginReply(reply: ApiReply): LoginReply {
  const message = messageText(reply);
  // Decided before data is read, so a refused sign-in needs no account in its reply.
  if (errorFlag(reply)) return { error: true, message };
  const d = asObject(reply.data, 'data');
  // Only the presence of zip is required; its value may be null and is not carried into the
  // account.
  if (!d.has('zip')) throw new ReplyShapeError('zip is missing');
  return {
    error: false,
    message,
    account: {
      userId: asNumber(d.get('user_ID'), 'user_ID'),
      firstname: asString(d.get('firstname'), 'firstname'),
      surname: asString(d.get('surname'), 'surname'),
      city: asString(d.get('city'), 'city'),
      street: asString(d.get('street'), 'street'),
      streetNumber: anyText(d.get('street_number'), 'street_number'),
      floor: anyText(d.get('floor'), 'floor'),
      door: asString(d.get('door'), 'door'),
      companyName: asString(d.get('company_name'), 'company_name'),
      phone: asString(d.get('phone'), 'phone'),
      phoneVerify: asNumber(d.get('phone_verify'), 'phone_verify'),
      token: asString(d.get('token'), 'token'),
      restaurantUser: asBool(d.get('restaurant_user'), 'restaurant_user'),
    },
  };
}

export function login(mail: string, password: string): Promise<CallResult<LoginReply>> {
  // The password is sent exactly as entered, while the mail address passes through noBlanks first.
  return callApi('r/login.php', [['mail', noBlanks(mail)], ['password', password], ['fcm_token', appValues.pushToken], verificationHash()], readLoginReply);
}

/**
 * Writes the session in its fixed order; the store shows each write at once, so the checkout
 * prefill that follows reads this sign-in's values. The password is kept (encrypted) only when
 * the user asked for the login to be remembered.
 */
export async function savePref(account: RestaurantAccount, email: string, password: string, remember: boolean): Promise<void> {
  setPref(Keys.userIDR, account.userId);
  setPref(Keys.firstnameR, account.firstname);
  setPref(Keys.surnameR, account.surname);
  setPref(Keys.cityR, account.city);
  setPref(Keys.streetR, account.street);
  setPref(Keys.streetNumberR, account.streetNumber);
  setPref(Keys.floorR, account.floor);
  setPref(Keys.doorR, account.door);
  setPref(Keys.companyNameR, account.companyName);
  setPref(Keys.phoneR, account.phone);
  setPref(Keys.phoneVerifyR, account.phoneVerify);
  setPref(Keys.tokenR, account.token);
  setPref(Keys.saveAccountDataR, remember);
  // Taken from the caller, since the account read from the reply has no mail address.
  setPref(Keys.emailR, email);
  setPref(Keys.restaurantUser, account.restaurantUser);
  // Set after the other preferences, so the signed-in state never appears before the values it
  // stands for.
  setPref(Keys.loginStatusR, true);
  // The returned promise waits for the encrypted write. Without remember, a password kept from an
  // earlier sign-in is removed.
  if (remember) await writeSecure(SecureKeys.securePasswordR, password);
  else removeSecure(SecureKeys.securePasswordR);
}

/** The checkout's texts from the stored session; a phone without a blank is all number. */
export function checkoutPrefill(): CheckoutTexts {
  const phone = getString(Keys.phoneR) ?? '';
  // Splits at the first blank only: "+43 123 456" gives the code "+43" and the phone "123 456".
  // With no blank the code stays empty.
  const blank = phone.indexOf(' ');
  const code = blank < 0 ? '' : phone.slice(0, blank);
  return {
    firstname: getString(Keys.firstnameR) ?? '',
    surname: getString(Keys.surnameR) ?? '',
    email: getString(Keys.emailR) ?? '',
    phone: blank < 0 ? phone : phone.slice(blank + 1),
    codeShown: code,
    codeSent: code,
  };
}
