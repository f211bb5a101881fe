// One card payment: the provider's customer and intent with the method's keys, then the sheet.
// The keys stay in this call's locals; nothing here logs or keeps them.
import { textForm } from '../../lib/json';
import type { Fields } from '../../api/request';
import { setting } from '../../config/settings';
import { cardPaymentGateway, PaymentSheetError, type PaymentSheet } from '../../platform/cardPayment';
import { methodSettings, settingText, type PaymentMethodRecord } from '../shared/paymentRecords';

export const PAYMENT_ERROR_TEXT = 'Ups, ein Fehler ist aufgetreten';

/**
 * userID is sent as the id of the customer and again as the customer of the intent and the sheet,
 * so this one value has to link all three.
 */
export interface Payer {
  firstname: string;
  surname: string;
  email: string;
  userID: string;
  canteenID: string;
}

export type CardOutcome = { kind: 'paid' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/** One `payment_method_types[]` field per element of a list; a text is one field. */
export function paymentMethodTypeFields(method: PaymentMethodRecord): Fields {
  // A list such as ['card', 'sepa_debit'] becomes two fields with the same name, and an empty list
  // becomes none. Without settings types is undefined, which still yields one field holding its
  // text form.
  const types = methodSettings(method)?.get('payment_method_types');
  const list = Array.isArray(types) ? types.map((t) => textForm(t)) : [textForm(types)];
  return list.map((t) => ['payment_method_types[]', t] as const);
}

/**
 * Digs error.message out of an untyped reply body, checking each level; every other shape, an
 * empty message included, gives undefined so the caller can fall back to its own text.
 */
function providerMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as { error?: unknown }).error;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * `onCustomerFailed` runs when the customer request throws (the intent is still requested).
 * `chargeCents` is amount plus fee in whole cents.
 */
export async function runCardPayment(
  method: PaymentMethodRecord,
  sheet: PaymentSheet,
  payer: Payer,
  chargeCents: number,
  onCustomerFailed: () => void,
): Promise<CardOutcome> {
  const settings = methodSettings(method);
  const account = settingText(settings, 'stripe_account') ?? 'null';
  const keys = { account, secretKey: settingText(settings, 'stripe_api_key') ?? '' };
  const gateway = cardPaymentGateway();
  const name = `${payer.firstname} ${payer.surname}`;
  try {
    await gateway.createCustomer(keys, [
      ['name', name],
      ['id', payer.userID],
      ['email', payer.email],
    ]);
  } catch {
    onCustomerFailed();
  }
  let clientSecret: unknown;
  try {
    // The amount goes out as whole cents in text form, so 10.40 euros is sent as '1040'.
    const intent = await gateway.createIntent(keys, [
      ['amount', String(chargeCents)],
      ['currency', 'EUR'],
      ['metadata[canteen_ID]', payer.canteenID],
      ['metadata[user_ID]', payer.userID],
      ...paymentMethodTypeFields(method),
      ['customer', payer.userID],
    ]);
    clientSecret = (intent.body as { client_secret?: unknown } | undefined)?.client_secret;
    // The sheet needs the client secret, so an intent without one ends the run here, and the
    // provider's own reason is preferred over the general text.
    if (typeof clientSecret !== 'string' || clientSecret === '') return { kind: 'failed', message: providerMessage(intent.body) ?? PAYMENT_ERROR_TEXT };
  } catch {
    return { kind: 'failed', message: PAYMENT_ERROR_TEXT };
  }
  try {
    // The account must be the one the intent was created with, and it is set before init, which in
    // turn comes before present.
    sheet.setAccountId(account);
    await sheet.init({
      customerId: payer.userID,
      clientSecret,
      merchantDisplayName: setting('merchantDisplayName'),
      allowDelayed: true,
      billing: { email: payer.email, name },
    });
    await sheet.present();
    return { kind: 'paid' };
  } catch (e) {
    // This code tells a cancelled sheet apart from a failure, so the caller gets an outcome
    // without an error text.
    if (e instanceof PaymentSheetError && e.code === 'Canceled') return { kind: 'cancelled' };
    return { kind: 'failed', message: e instanceof PaymentSheetError && e.message !== '' ? e.message : PAYMENT_ERROR_TEXT };
  }
}
