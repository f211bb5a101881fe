/*
 * Covers the steps from a filled cart to the fields of an order: the products text, the phone and
 * form checks, the default slot and payment type, and the field list. chooseDefaults writes to the
 * shared checkoutChoice and orderFields reads it back, together with the app values and the stored
 * prefs. The tests therefore set this state before each call and compare exact text and order, not
 * just content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppValues } from '../session/appValues';
import { resetPrefsForTest } from '../session/prefs';
import { addConfigured, addProduct, removeLine, setNote } from './cart';
import { chooseDefaults, orderCheck, orderFields, prepareProducts, validatePhoneNumber, type CheckoutInformation } from './checkout';
import { checkoutChoice, resetOrderModelForTest } from './orderModel';
import { extra, product, ticked } from './testProducts';

// checkoutChoice outlives a single test. The empty-lists test expects blank choices and depends on
// this reset after the cases that fill them.
beforeEach(() => resetOrderModelForTest());

describe('the products text', () => {
  it('is compact JSON, numbered from 1 by position, ids as numbers, notes as typed', () => {
    const pizza = product({ product_ID: 103, extra: [extra('4', 11, '1.00'), extra('2', 12, '1.50'), extra('9', 13, '0.20')] });
    let cart = addProduct(new Map(), product({ product_ID: 101 }));
    cart = addProduct(cart, product({ product_ID: 102 }));
    cart = addProduct(cart, product({ product_ID: 105 }));
    // This line gets key '4' and the next one '5', because the three products before took '1' to
    // '3'.
    cart = addConfigured(cart, ticked(pizza, '4', '9'), 2);
    cart = addConfigured(cart, ticked(pizza), 1);
    // Keys '2', '4' and '5' remain, yet the text numbers them "1", "2", "3": cart keys never reach
    // the order.
    cart = removeLine(removeLine(cart, '1'), '3');
    cart = setNote(cart, '2', 'Ohne "Zwiebeln" \\ danke\nund scharf');
    // JSON.stringify escapes the quotes, the backslash and the line break of the note. Extras
    // follow their product as separate objects holding only the id, so a line without extras is a
    // list of one.
    expect(prepareProducts(cart)).toBe(
      '{"1":[{"product_ID":102,"note":"Ohne \\"Zwiebeln\\" \\\\ danke\\nund scharf","amount":1}],' +
        '"2":[{"product_ID":103,"note":"","amount":2},{"extra_ID":11},{"extra_ID":13}],' +
        '"3":[{"product_ID":103,"note":"","amount":1}]}',
    );
    expect(prepareProducts(new Map())).toBe('{}');
  });
});

describe('the phone and the order checks', () => {
  // The blank is tested before the format, so '660 1234567' gets the message about blanks. A plus
  // sign fails because only digits pass; the country code travels separately in codeSent. An empty
  // number fails as well, since at least one digit is required.
  it.each([
    ['6601234567', '', true],
    ['660 1234567', 'Bitte keine Leerzeichen', false],
    ['+43660', 'Falsches Format', false],
    ['66o1', 'Falsches Format', false],
    ['', 'Falsches Format', false],
  ])('validatePhoneNumber(%j) → %j', (number, message, valid) => {
    expect(validatePhoneNumber(number)).toEqual({ message, valid });
  });

  // This form passes every check, and each row overrides just the fields that should stop it.
  // orderCheck trusts phoneValid and doesn't test the number again, so the rows set the flag
  // themselves.
  const form = { firstname: 'Gabi', surname: 'Gast', email: 'g@example.test', phone: '660123', codeSent: '+43', phoneValid: true };
  // Rows with two faults pin the order: an empty field wins over a missing code, and a missing
  // code wins over a bad number.
  it.each([
    [{}, undefined],
    [{ firstname: '' }, 'Bitte alle Felder ausfüllen'],
    [{ phone: '', phoneValid: false }, 'Bitte alle Felder ausfüllen'],
    [{ email: '', codeSent: '' }, 'Bitte alle Felder ausfüllen'],
    [{ codeSent: '', phoneValid: false }, 'Bitte Ländercode auswählen'],
    [{ phone: '660 123', phoneValid: false }, 'Bitte korrekte Telefonnummer eingeben'],
  ])('%j stops with %j', (change, message) => {
    expect(orderCheck({ ...form, ...change })).toBe(message);
  });
});

describe('the default slot and payment type', () => {
  // A function, because chooseDefaults sets the selected flags on the objects it is given. Key '2'
  // stands before '1' to show that "first" means list position, not lowest key.
  const info = (): CheckoutInformation => ({
    bookable: true,
    times: [
      { key: '2', time: '11:30 - 11:45', isTimeSelected: false },
      { key: '1', time: '11:45 - 12:00', isTimeSelected: false },
    ],
    paymentTypes: [
      { key: '3', payment_typ_ID: '3', name: 'Barzahlung', logo: '', isPaymentSelected: false },
      { key: '1', payment_typ_ID: '1', name: 'Kartenzahlung', logo: '', isPaymentSelected: false },
    ],
  });

  // A slot is matched by its time text and a payment type by its id. '19:00 - 19:30' and '7' are
  // in neither list, so both fall back to the first entry, and the payment name changes along with
  // the id.
  it.each([
    ['nothing chosen yet takes the first', '', '', '', '11:30 - 11:45', '3', 'Barzahlung'],
    ['a choice the lists hold stays', '11:45 - 12:00', '1', 'Kartenzahlung', '11:45 - 12:00', '1', 'Kartenzahlung'],
    ['a choice from another restaurant is replaced by the first', '19:00 - 19:30', '7', 'PayPal', '11:30 - 11:45', '3', 'Barzahlung'],
  ])('%s', (_name, time, typeId, typeName, wantTime, wantId, wantName) => {
    Object.assign(checkoutChoice, { selectedTime: time, selectedPaymentTypeId: typeId, selectedPaymentName: typeName });
    const i = info();
    chooseDefaults(i);
    expect(checkoutChoice).toEqual({ selectedTime: wantTime, selectedPaymentTypeId: wantId, selectedPaymentName: wantName });
    expect(i.times.filter((t) => t.isTimeSelected).map((t) => t.time)).toEqual([wantTime]);
    expect(i.paymentTypes.filter((t) => t.isPaymentSelected).map((t) => t.payment_typ_ID)).toEqual([wantId]);
  });

  // With nothing to pick from, the choice stays as it was and no entry is read from the empty
  // lists.
  it('empty lists choose nothing', () => {
    chooseDefaults({ bookable: true, times: [], paymentTypes: [] });
    expect(checkoutChoice).toEqual({ selectedTime: '', selectedPaymentTypeId: '', selectedPaymentName: '' });
  });
});

describe('the order fields', () => {
  const form = { firstname: 'Gabi', surname: 'Gast', email: 'g@example.test', phone: '660123', codeSent: '+43' };
  // Runs after the outer beforeEach, so the choice is filled in after the reset and not wiped by
  // it.
  beforeEach(() => {
    setAppValues({ activeRestaurantId: '14' });
    setAppValues({ orderMethod: '1' });
    Object.assign(checkoutChoice, { selectedTime: '11:30 - 11:45', selectedPaymentTypeId: '3', selectedPaymentName: 'Barzahlung' });
  });

  // An account order needs a non-empty token and an id; a missing id counts as -1. With only one
  // of them the order becomes a guest order, without user_ID and token but with
  // sms_verify_number_app.
  it.each([
    ['a token and an id: the account form', { token_r: 'r-token', user_ID_r: 501 }, ['firstname', 'surname', 'user_ID', 'token', 'mail', 'phone']],
    ['a token without an id: a guest', { token_r: 'r-token' }, ['firstname', 'surname', 'mail', 'sms_verify_number_app', 'phone']],
    ['an id with an empty token: a guest', { token_r: '', user_ID_r: 501 }, ['firstname', 'surname', 'mail', 'sms_verify_number_app', 'phone']],
  ])('%s', (_name, prefs, head) => {
    resetPrefsForTest(prefs);
    const fields = orderFields(form, addProduct(new Map(), product({ product_ID: 1 })));
    // The field order is part of the check. Only the head differs between account and guest; the
    // tail from time to products is the same.
    expect(fields.map(([k]) => k)).toEqual([...head, 'time', 'method', 'payment_typ', 'restaurant_ID', 'app_verification_hash', 'products']);
    const values = new Map(fields);
    // Code and number are joined with one blank, although the phone field itself accepts none. A
    // guest order sends the same text a second time for the SMS check.
    expect(values.get('phone')).toBe('+43 660123');
    if (values.has('sms_verify_number_app')) expect(values.get('sms_verify_number_app')).toBe('+43 660123');
    else expect(values.get('user_ID')).toBe('501');
    expect([values.get('time'), values.get('method'), values.get('payment_typ'), values.get('restaurant_ID')]).toEqual(['11:30 - 11:45', '1', '3', '14']);
  });
});
