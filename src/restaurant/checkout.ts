// The checkout's requests and rules: the checkout information with its default slot and
// payment type, the phone check, the order's fields and its products text.
import { textForm, type JsonValue } from '../lib/json';
import { asObject, asString, errorFlag, messageText, ReplyShapeError, type ApiReply } from '../api/reply';
import { verificationHash, type Field } from '../api/request';
import { Keys } from '../session/keys';
import { getInt, getString } from '../session/prefs';
import { appValues } from '../session/appValues';
import { checkoutChoice, type Cart } from './orderModel';

export interface TimeSlot {
  readonly key: string;
  readonly time: string;
  isTimeSelected: boolean;
}

export interface PaymentType {
  readonly key: string;
  /** As text. */
  readonly payment_typ_ID: string;
  readonly name: string;
  readonly logo: string;
  isPaymentSelected: boolean;
}

export interface CheckoutInformation {
  bookable: boolean;
  paymentTypes: PaymentType[];
  times: TimeSlot[];
}

export type CheckoutReply = { refused: string } | { info: CheckoutInformation };

const asText = (value: JsonValue | undefined, what: string): string =>
  typeof value === 'number' ? textForm(value) : asString(value, what);

export function readCheckoutInformation(reply: ApiReply): CheckoutReply {
  if (errorFlag(reply)) return { refused: messageText(reply) };
  const data = asObject(reply.data, 'data');
  const bookable = data.get('bookable');
  if (typeof bookable !== 'boolean') throw new ReplyShapeError('bookable is not a boolean');
  const paymentTypes = [...asObject(data.get('payment_typs'), 'payment_typs')].map(([key, raw]) => {
    const t = asObject(raw, 'payment type');
    const logo = t.get('logo');
    return {
      key,
      payment_typ_ID: asText(t.get('payment_typ_ID'), 'payment_typ_ID'),
      name: asString(t.get('name'), 'name'),
      logo: logo === undefined || logo === null ? '' : asString(logo, 'logo'),
      isPaymentSelected: false,
    };
  });
  const times = [...asObject(data.get('times'), 'times')].map(([key, raw]) => ({
    key,
    time: asText(asObject(raw, 'time slot').get('time'), 'time'),
    isTimeSelected: false,
  }));
  return { info: { bookable, paymentTypes, times } };
}

/** Keeps the chosen slot and payment type when the lists hold them, else takes the first. */
export function chooseDefaults(info: CheckoutInformation): void {
  const slots = info.times.filter((t) => checkoutChoice.selectedTime !== '' && t.time === checkoutChoice.selectedTime);
  if (slots.length > 0) slots.forEach((t) => (t.isTimeSelected = true));
  else if (info.times.length > 0) {
    checkoutChoice.selectedTime = info.times[0].time;
    info.times[0].isTimeSelected = true;
  }
  const types = info.paymentTypes.filter((t) => checkoutChoice.selectedPaymentTypeId !== '' && t.payment_typ_ID === checkoutChoice.selectedPaymentTypeId);
  if (types.length > 0) types.forEach((t) => (t.isPaymentSelected = true));
  else if (info.paymentTypes.length > 0) {
    const first = info.paymentTypes[0];
    checkoutChoice.selectedPaymentTypeId = first.payment_typ_ID;
    checkoutChoice.selectedPaymentName = first.name;
    first.isPaymentSelected = true;
  }
}

/** The message under the phone field, and whether the number passes. */
export function validatePhoneNumber(number: string): { message: string; valid: boolean } {
  if (number.includes(' ')) return { message: 'Bitte keine Leerzeichen', valid: false };
  if (!/^[0-9]+$/.test(number)) return { message: 'Falsches Format', valid: false };
  return { message: '', valid: true };
}

export interface OrderForm {
  firstname: string;
  surname: string;
  email: string;
  phone: string;
  codeSent: string;
  phoneValid: boolean;
}

/** The snack that stops the order, checked in this order; undefined when it may be sent. */
export function orderCheck(form: OrderForm): string | undefined {
  if ([form.firstname, form.surname, form.email, form.phone].some((f) => f === '')) return 'Bitte alle Felder ausfüllen';
  if (form.codeSent === '') return 'Bitte Ländercode auswählen';
  if (!form.phoneValid) return 'Bitte korrekte Telefonnummer eingeben';
  return undefined;
}

/**
 * The cart as the order's compact JSON text: members "1", "2", … by position, each a list of
 * the line's product, note and amount and then its extras. Built from objects, so a note
 * arrives exactly as typed.
 */
export function prepareProducts(cart: Cart): string {
  const members: Record<string, unknown[]> = {};
  let position = 0;
  for (const line of cart.values()) {
    position++;
    members[String(position)] = [
      { product_ID: line.product_ID, note: line.note, amount: line.amount },
      ...[...(line.extra_IDs?.values() ?? [])].map((e) => ({ extra_ID: e.extra_ID })),
    ];
  }
  return JSON.stringify(members);
}

/** An account order needs both a stored token and a stored user id; else it is a guest order. */
export function orderFields(form: Pick<OrderForm, 'firstname' | 'surname' | 'email' | 'phone' | 'codeSent'>, cart: Cart): Field[] {
  const token = getString(Keys.tokenR) ?? '';
  const userId = getInt(Keys.userIDR) ?? -1;
  const phone = `${form.codeSent} ${form.phone}`;
  const account = token !== '' && userId !== -1;
  return [
    ['firstname', form.firstname],
    ['surname', form.surname],
    ...(account ? ([['user_ID', String(userId)], ['token', token]] as Field[]) : []),
    ['mail', form.email],
    ...(account ? [] : ([['sms_verify_number_app', phone]] as Field[])),
    ['phone', phone],
    ['time', checkoutChoice.selectedTime],
    ['method', appValues.orderMethod],
    ['payment_typ', checkoutChoice.selectedPaymentTypeId],
    ['restaurant_ID', appValues.activeRestaurantId],
    verificationHash(),
    ['products', prepareProducts(cart)],
  ];
}

export type OrderReply = { refused: string } | { smsSend: string };

export function readOrderReply(reply: ApiReply): OrderReply {
  if (errorFlag(reply)) return { refused: messageText(reply) };
  const sms = asObject(reply.data, 'data').get('sms_send');
  return { smsSend: sms === undefined ? '' : textForm(sms) };
}

export const ORDER_TAKEN_TEXT =
  'Wir haben deine Bestellung erhalten und das Restaurant kümmert sich nun um deine bestellten Gerichte. Du kannst einfach unter Bestellungen den aktuellen Status deiner Bestellung einsehen.';
export const SMS_SENT_TEXT =
  'Wir haben dir eine SMS gesendet um deine Bestellung bei uns zu bestätigen. Nachdem du den Link geöffnet hast kümmert sich das Restaurant um deine bestellten Gerichte.Du kannst einfach unter Bestellungen den aktuellen Status deiner Bestellung einsehen.';
