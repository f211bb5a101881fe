/*
 * Checks the rules for deposits: which method ids allow what, which amounts a method accepts, and
 * which fee and total follow from an amount. Methods are built as JSON records with their settings
 * encoded as text, so decoding the settings is tested along with the rules. Amounts go in as typed
 * text, borders are in euros, and charges come out in whole cents.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, jsonObject, toJsonValue, type JsonObject } from '../../lib/json';
import {
  amountFieldText,
  borderText,
  chargeCents,
  feeText,
  getCalculatedServiceFeeAmount,
  getDefaultAmount,
  isBetweenBorders,
  isUsableMethod,
} from './depositConstants';
import { canTopUp, defaultPaymentMethod, isBankMethod, isCardMethod, isConfirmed, isShownToGuest, isTopUpMethod, methodId } from '../shared/paymentRecords';
import { centsToShortText } from '../../format/money';

/**
 * Settings are nested as JSON text in additional_information; leaving them out gives a method
 * without settings, which is a case of its own in the tests below.
 */
const method = (id: number, settings?: Record<string, unknown>): JsonObject =>
  jsonObject({
    payment_method_ID: id,
    name: `M${id}`,
    description: '',
    additional_information: settings ? encodeJson(toJsonValue(settings)) : '',
  });

const collection = (...ms: JsonObject[]): JsonObject => new Map(ms.map((m, i) => [`k${i}`, m]));

describe('method id rules', () => {
  // The ids sit on both sides of the limits: 1 is shown but takes no top-up, those from 2 to 99
  // do, and the ones from 100 on are hidden as well.
  it.each([
    [1, { topUp: false, card: false, bank: false, shown: true }],
    [2, { topUp: true, card: false, bank: false, shown: true }],
    [8, { topUp: true, card: true, bank: false, shown: true }],
    [50, { topUp: true, card: false, bank: true, shown: true }],
    [51, { topUp: true, card: true, bank: false, shown: true }],
    [52, { topUp: true, card: true, bank: false, shown: true }],
    [99, { topUp: true, card: false, bank: false, shown: true }],
    [100, { topUp: false, card: false, bank: false, shown: false }],
    [150, { topUp: false, card: false, bank: false, shown: false }],
  ])('id %i', (id, rules) => {
    const m = method(id);
    expect({ topUp: isTopUpMethod(m), card: isCardMethod(m), bank: isBankMethod(m), shown: isShownToGuest(m) }).toEqual(rules);
  });

  it('reads a text id', () => {
    expect(methodId(jsonObject({ payment_method_ID: '51' }))).toBe(51);
  });

  it.each([
    [[8, 50], 8],
    [[50, 52], 50],
    [[52, 8, 51], 51],
    [[1, 150], undefined],
  ])('methods %j preselect %j', (ids, chosen) => {
    // With 52, 8 and 51 the choice is 51 although it comes last; in the first two rows the first
    // method is taken, and without a top-up method nothing is.
    expect(defaultPaymentMethod(collection(...ids.map((id) => method(id))))?.get('payment_method_ID')).toBe(chosen);
  });

  it('offers a top-up only with a method from 2 to 99', () => {
    expect(canTopUp(collection(method(1), method(150)))).toBe(false);
    expect(canTopUp(collection(method(1), method(51)))).toBe(true);
  });

  it.each([
    ['0000-00-00 00:00:00', false],
    ['0001-01-01 01:01:01', false],
    ['2024-03-05 14:07:00', true],
  ])('confirmation of %s', (at, confirmed) => {
    expect(isConfirmed(jsonObject({ purchase_confirmed_at: at }))).toBe(confirmed);
  });
});

describe('borders', () => {
  const five100 = method(51, { min_amount: 5, max_amount: '100' });
  it.each([
    ['4,99', false],
    ['5', true],
    ['5,00', true],
    ['100', true],
    ['100,01', false],
    // the typed value is compared as it stands, not rounded to cents first
    ['4,999', false],
    ['4,995', false],
    ['100,001', false],
    ['100,000', true],
    [',5', false],
    ['5,', false],
    ['1,2,3', false],
    ['', false],
  ])('borders 5 and 100: %j passes %j', (amount, ok) => {
    expect(isBetweenBorders(amount, five100)).toBe(ok);
  });

  it('-1 borders, missing borders and no settings let every number pass', () => {
    expect(isBetweenBorders('0,01', method(51, { min_amount: -1, max_amount: -1 }))).toBe(true);
    expect(isBetweenBorders('100000', method(51, { min_amount: '-1' }))).toBe(true);
    // Borders of -1 switch off the comparison but the amount must still be a number, whereas a
    // method without settings skips even that check.
    expect(isBetweenBorders('1,2,3', method(51, { min_amount: -1, max_amount: -1 }))).toBe(false);
    expect(isBetweenBorders('1,2,3', method(51))).toBe(true);
    expect(isBetweenBorders('3', method(51, { max_amount: 5 }))).toBe(true);
    expect(isBetweenBorders('6', method(51, { max_amount: 5 }))).toBe(false);
  });

  it.each([
    [undefined, '', 1000],
    [{ min_amount: 5, max_amount: 100 }, 'Bitte wählen sie einen Betrag zwischen 5€ und 100€', 500],
    [{ min_amount: '15' }, 'Mindestens 15€', 1500],
    [{ max_amount: 50.5 }, 'Maximal 50.5€', 5050],
    [{ min_amount: -1, max_amount: -1 }, '', 1000],
    [{ payment_method_logo: 'x' }, '', 1000],
  ])('settings %j: border text %j, proposed %i cents', (settings, text, cents) => {
    const m = method(51, settings);
    expect(borderText(m)).toBe(text);
    // The proposal is the minimum in cents, else the maximum, else 1000: 15 gives 1500, and a lone
    // maximum of 50.5 gives 5050.
    expect(getDefaultAmount(m)).toBe(cents);
  });

  it('writes the proposed amount with a comma', () => {
    expect(amountFieldText(1000)).toBe('10,00');
  });
});

describe('service fee', () => {
  it.each([
    ['10,00', { payment_method_service_fee: 0.25, payment_method_service_fee_percent: 1.4 }, '0.40', 1040],
    ['20', { payment_method_service_fee_percent: 2.5 }, '0.51', 2051],
    ['10', { payment_method_service_fee: [1.5] }, '1.50', 1150],
    ['10', { payment_method_service_fee: '0.30' }, '0.30', 1030],
    ['10', {}, '0.00', 1000],
  ])('amount %s with %j: fee %s, charge %i cents', (amount, settings, fee, cents) => {
    const m = method(51, settings);
    // The percentage applies to the total charged, not to the typed amount: (10 + 0.25) / (1 -
    // 0.014) is about 10.3955, so the fee rounds to 0.40 and the charge is 1040 cents.
    const f = getCalculatedServiceFeeAmount(m, amount);
    expect(f && feeText(f)).toBe(fee);
    expect(chargeCents(amount, m)).toBe(cents);
  });

  it('keeps the exact fee until rounding', () => {
    const f = getCalculatedServiceFeeAmount(method(51, { payment_method_service_fee: 0.25, payment_method_service_fee_percent: 1.4 }), '10')!;
    expect(Number(f.num) / Number(f.den) / 100).toBeCloseTo(0.3955375, 6);
  });

  it('gives 0 without settings or a number', () => {
    expect(getCalculatedServiceFeeAmount(method(51), '10')).toEqual({ num: 0n, den: 1n });
    expect(getCalculatedServiceFeeAmount(method(51, { payment_method_service_fee: 1 }), '')).toEqual({ num: 0n, den: 1n });
  });

  it.each([{ payment_method_service_fee_percent: 100 }, { payment_method_service_fee_percent: 150 }, { payment_method_service_fee: 'viel' }])(
    '%j is unusable',
    (settings) => {
      // At 100 percent the divisor 1 - 1 is zero and at 150 it is negative, so no total exists;
      // 'viel' is not a number. Such settings must give undefined, not a fee of zero.
      const m = method(51, settings);
      expect(isUsableMethod(m)).toBe(false);
      expect(getCalculatedServiceFeeAmount(m, '10')).toBeUndefined();
      expect(chargeCents('10', m)).toBeUndefined();
    },
  );

  it('prints the bank total in its shortest form', () => {
    // Method 50 has no settings here and so no fee; 1000 cents print as 10.0 and not 10.00.
    expect(centsToShortText(chargeCents('10,00', method(50))!)).toBe('10.0');
    expect(centsToShortText(chargeCents('10,5', method(50))!)).toBe('10.5');
  });
});
