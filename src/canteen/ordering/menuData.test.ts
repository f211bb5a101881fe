/*
 * Checks what the ordering code sends to c/home.php and c/order.php, how it reads the replies, and
 * how prices, titles and colours are displayed. The request and reply tests run against a demo
 * backend: each sets up the stored session, calls getDay or orderMeal, and then looks at the
 * logged fields or the returned load. Where a reply needs a particular shape, an override replaces
 * the backend's own answer before the call. The display tests call pure functions and need neither
 * session nor backend.
 */
import { describe, expect, it } from 'vitest';
import { Obj, type Json } from '../../../demo-backend/core';
import { resetPrefsForTest } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { nextKitchenDay } from '../../test/demoDays';
import { seedSession, sessions } from '../../test/signedIn';
import { orderMeal } from './booking';
import { categoryColor, getDay, menuTitle, priceDisplay, type GetDayOptions } from './menuData';

const demo = useDemoBackend();


/**
 * Takes the latest logged request for the path, so earlier ones don't disturb the result. Throwing
 * when there is none gives a clear failure instead of an error on undefined.
 */
const sent = (path: string) => {
  const entry = demo.backend.log.filter((e) => e.path === path).at(-1);
  if (!entry) throw new Error(`no ${path}`);
  return entry.fields;
};

describe('c/home.php request', () => {
  const HASH = 'app_verification_hash';
  // Each row lists the field names in the exact order expected. `multi_user_ID` appears when the
  // person differs from the signed-in account "104"; an empty person differs too and is sent as
  // such.
  it.each<[string, GetDayOptions, string, string[]]>([
    ['day view, account itself', {}, '104', ['user_ID', 'token', HASH, 'day_from', 'day_to', 'canteen_ID']],
    ['day view, sub-user', {}, '1041', ['user_ID', 'multi_user_ID', 'token', HASH, 'day_from', 'day_to', 'canteen_ID']],
    ['pickup, account itself', { screen: 'pickup' }, '104', ['user_ID', 'token', HASH, 'canteen_ID', 'day_from', 'day_to']],
    ['pickup, sub-user', { screen: 'pickup' }, '1042', ['user_ID', 'multi_user_ID', 'token', HASH, 'canteen_ID', 'day_from', 'day_to']],
    ['pre-order, sub-user', { screen: 'preOrder' }, '1041', ['user_ID', 'multi_user_ID', 'token', HASH, 'day_from', 'day_to', 'canteen_ID']],
    ['day view, empty person', {}, '', ['user_ID', 'multi_user_ID', 'token', HASH, 'day_from', 'day_to', 'canteen_ID']],
  ])('%s', async (_name, options, personId, names) => {
    seedSession(sessions.parent);
    // Months count from 0 in the Date constructor, so 11 is December.
    const load = await getDay({ from: new Date(2026, 11, 1), to: new Date(2026, 11, 31) }, personId, options);
    expect(load.kind).toBe('ok');
    const fields = sent('c/home.php');
    // Comparing arrays makes the order count as well as the names; the object built below would
    // lose that check.
    expect(fields.map(([n]) => n)).toEqual(names);
    const values = Object.fromEntries(fields);
    expect([values.user_ID, values.token, values.canteen_ID]).toEqual(['104', sessions.parent.token, '7']);
    if (names.includes('multi_user_ID')) expect(values.multi_user_ID).toBe(personId);
    const dateTime = options.screen === 'preOrder';
    // The pre-order sends midnight with milliseconds, the other screens the bare date.
    expect([values.day_from, values.day_to]).toEqual(
      dateTime ? ['2026-12-01 00:00:00.000', '2026-12-31 00:00:00.000'] : ['2026-12-01', '2026-12-31'],
    );
  });

  it('sends a date text unchanged, and missing session values as ""', async () => {
    resetPrefsForTest({});
    // With no stored session the person "0" differs from the missing user id, so `multi_user_ID`
    // is still sent.
    const load = await getDay({ from: '2026-12-16 10:00:00.000', to: '2026-12-16 10:00:00.000' }, '0');
    expect(load.kind).toBe('refused');
    expect(sent('c/home.php')).toEqual([
      ['user_ID', ''],
      ['multi_user_ID', '0'],
      ['token', ''],
      ['app_verification_hash', expect.any(String)],
      ['day_from', '2026-12-16 10:00:00.000'],
      ['day_to', '2026-12-16 10:00:00.000'],
      ['canteen_ID', ''],
    ]);
  });
});

describe('c/home.php reply', () => {
  it('reads menus in reply order, with bookable by its text and the sub-users', async () => {
    seedSession(sessions.parent);
    const day = nextKitchenDay(demo.calendar(), '7');
    const load = await getDay({ from: day, to: day }, '1042');
    // Throwing narrows the union to the 'ok' case for the lines below and names the actual kind
    // when the test fails.
    if (load.kind !== 'ok') throw new Error(load.kind);
    // Expected ids come from the backend's own state, in its order. They are turned into text
    // because the record holds `menues_ID` in text form.
    const expected = demo.backend.state.canteenState.menusOf('7', day, day);
    expect(load.data.menus.map((m) => m.menuesID)).toEqual(expected.map((m) => String(m.id)));
    expect(load.data.menus.every((m) => m.bookable)).toBe(true);
    expect(load.data.multiUser).toEqual([
      { key: '1041', multiUserID: '1041', firstname: 'Max', surname: 'Pichler' },
      { key: '1042', multiUserID: '1042', firstname: 'Lena', surname: 'Pichler' },
    ]);
    // The holder is read from the stored session, not from the reply, so it stays the account
    // "104" although the menus are loaded for "1042".
    expect(load.holder).toEqual({ userID: '104', firstname: 'Paula', surname: 'Pichler' });
  });

  // `bookable` is judged by its text form and accepts any type, while a `deletable` that isn't a
  // boolean or an `orders` that is a text makes the whole load fail.
  it.each([
    ['bookable as the text "false"', 'bookable', 'false', 'ok'],
    ['bookable as the boolean true', 'bookable', true, 'ok'],
    ['deletable as the text "true"', 'deletable', 'true', 'failed'],
    ['orders as a text', 'orders', '2', 'failed'],
  ])('%s', async (_name, key, value, kind) => {
    seedSession(sessions.guest);
    const menu = new Obj([
      ['menues_ID', 7],
      ['name', 'Gulasch'],
      ['date', '2026-12-16'],
      ['orders', null],
      ['bookable', true],
      ['deletable', false],
    ]);
    // Changes one key of an otherwise valid record, so the outcome can be put down to that key.
    menu.set(key, value);
    const data = new Obj([
      ['amount', '3.00'],
      ['holiday', null],
      ['menue', new Obj([['7', menu]])],
      ['credit_warning', false],
      ['multi_user', ''],
    ]);
    demo.backend.overrides.set('c/home.php', { json: new Obj([['error', false], ['message', ''], ['data', data]]) });
    const load = await getDay({ from: '2026-12-16', to: '2026-12-16' }, '101');
    expect(load.kind).toBe(kind);
    // Holds for both accepted rows: the text "false" must read as false and the boolean true as
    // true.
    if (load.kind === 'ok') expect(load.data.menus[0].bookable).toBe(value === true);
  });

  // The reader compares strictly with the number 1. Other values are no error: the load still
  // succeeds and the flag is false.
  it.each<[string, Json, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['the number 2', 2, false],
  ])('vegetarian and bookable_reason count only as the number 1: %s', async (_name, value, on) => {
    seedSession(sessions.guest);
    const menu = new Obj([
      ['menues_ID', 7],
      ['name', 'Gulasch'],
      ['date', '2026-12-16'],
      ['vegetarian', value],
      ['bookable', true],
      ['deletable', false],
      ['bookable_reason', value],
    ]);
    const data = new Obj([['amount', '3.00'], ['holiday', null], ['menue', new Obj([['7', menu]])], ['credit_warning', false], ['multi_user', '']]);
    demo.backend.overrides.set('c/home.php', { json: new Obj([['error', false], ['message', ''], ['data', data]]) });
    const load = await getDay({ from: '2026-12-16', to: '2026-12-16' }, '101');
    if (load.kind !== 'ok') throw new Error(load.kind);
    expect([load.data.menus[0].vegetarian, load.data.menus[0].needsReason]).toEqual([on, on]);
  });

  it('"Heute keine Küche!" empties the menus even when menue has entries', async () => {
    seedSession(sessions.guest);
    const menu = new Obj([['menues_ID', 1], ['name', 'X'], ['date', '2026-12-16'], ['deletable', false]]);
    // Has no `credit_warning`, which would fail an ordinary day load. It passes here because the
    // day view skips that key along with the menus when there is no kitchen, hence the undefined
    // expected below.
    const data = new Obj([['amount', '1.00'], ['holiday', null], ['menue', new Obj([['1', menu]])], ['multi_user', '']]);
    demo.backend.overrides.set('c/home.php', { json: new Obj([['error', false], ['message', 'Heute keine Küche!'], ['data', data]]) });
    const load = await getDay({ from: '2026-12-16', to: '2026-12-16' }, '101');
    if (load.kind !== 'ok') throw new Error(load.kind);
    expect([load.data.noKitchen, load.data.menus.length, load.data.creditWarning]).toEqual([true, 0, undefined]);
  });
});

describe('c/order.php request', () => {
  // An empty reason is still sent as a field; an undefined one leaves the field out.
  it.each([
    ['booking for the account itself', '104', '1', '', ['user_ID', 'token', 'menue_ID', 'task', 'canteen_ID', 'reason']],
    ['cancelling for a sub-user', '1041', '2', '', ['user_ID', 'multi_user_ID', 'token', 'menue_ID', 'task', 'canteen_ID', 'reason']],
    ['the pre-order (no reason)', '1042', '1', undefined, ['user_ID', 'multi_user_ID', 'token', 'menue_ID', 'task', 'canteen_ID']],
  ] as const)('%s', async (_name, personId, task, reason, names) => {
    seedSession(sessions.parent);
    // The outcome is ignored, since the test is about the request alone.
    await orderMeal('20015', personId, task, reason);
    const fields = sent('c/order.php');
    expect(fields.map(([n]) => n)).toEqual(names);
    const values = Object.fromEntries(fields);
    expect([values.menue_ID, values.task, values.reason]).toEqual(['20015', task, reason]);
  });
});

describe('display', () => {
  // Prices are compared as texts: "12.0" and "12.00" are the same amount but count as a discount.
  // If either is null, no price is shown.
  it.each([
    ['4.50', '4.50', { kind: 'single', text: '4.50€' }],
    ['5.90', '4.50', { kind: 'discounted', full: '5.90€', discounted: '4.50€' }],
    ['12.0', '12.00', { kind: 'discounted', full: '12.0€', discounted: '12.00€' }],
    [null, '4.50', { kind: 'none' }],
    ['4.50', null, { kind: 'none' }],
  ])('price %s / %s', (price, priceWithDiscount, expected) => {
    expect(priceDisplay({ price, priceWithDiscount })).toEqual(expected);
  });

  // Zero portions read like none at all: the count appears for a number other than 0.
  it.each([
    [3, '3x Gulasch'],
    [0, 'Gulasch'],
    [null, 'Gulasch'],
  ])('title with orders %s', (orders, title) => {
    expect(menuTitle({ orders, name: 'Gulasch' })).toBe(title);
  });

  // The bytes are alpha, red, green, blue. In 0x804CAF50 the alpha 0x80 is 128, and 128 / 255
  // rounds to 0.502. 8589934592 is 2 to the power of 33, so its low 32 bits are all 0. A text that
  // is no integer gives undefined, and the caller picks a fallback.
  it.each([
    ['4294088960', 'rgba(242, 153, 0, 1)'],
    ['0xFF4CAF50', 'rgba(76, 175, 80, 1)'],
    ['0x804CAF50', 'rgba(76, 175, 80, 0.502)'],
    ['8589934592', 'rgba(0, 0, 0, 0)'], // only the low 32 bits count
    ['grün', undefined],
    ['null', undefined],
  ])('colour %s', (text, css) => {
    expect(categoryColor(text)).toBe(css);
  });
});
