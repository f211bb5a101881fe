import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../lib/json';
import { csvFileName, fullCsv, perUserCsv } from './orderCsv';

const U = '0000-00-00 00:00:00';
// keys out of ascending order, as a sorted reply sends them
const entry = (key: string, record: Record<string, unknown>) => `${JSON.stringify(key)}:${JSON.stringify(record)}`;
const orders = decodeJson(
  `{${[
    entry('30', { order_ID: 30, user_ID: 5, firstname: '=Anna', surname: 'Zeller', mail: 'a@x', multi_user_ID: 0, multi_user_firstname: null, multi_user_surname: null, room_name: null, unit_name: null, user_additional_information: 'Nüsse; "nein"', menues_date: '2026-12-22', price: '5.00', paid_price: '4.50', typ_name: 'Menü 1', timestamp_cancel: U, cancel_reason: '', menues_name: 'Gulasch', host_ID: 2, host_name: 'Süd' }),
    entry('4', { order_ID: 4, user_ID: 7, firstname: 'Dora', surname: 'Weiß', multi_user_ID: 41, multi_user_firstname: '+Fritz', multi_user_surname: 'Weiß', room_name: 'Zimmer 3', unit_name: 'Ahorn', user_additional_information: '', menues_date: '2026-12-22', price: '5.00', paid_price: '5.00', typ_name: 'Menü 1', timestamp_cancel: '2026-12-21 17:20:00', cancel_reason: '-krank', menues_name: 'Gulasch', host_ID: 0 }),
    entry('100', { order_ID: 100, user_ID: 5, firstname: '=Anna', surname: 'Zeller', mail: 'a@x', multi_user_ID: 0, room_name: null, unit_name: null, user_additional_information: ' ', menues_date: '2026-12-23', price: '3.00', paid_price: '3.00', typ_name: 'Suppe', timestamp_cancel: '0001-01-01 01:01:01', cancel_reason: '', menues_name: 'Suppe', host_ID: 1 }),
  ].join(',')}}`,
) as JsonObject;

describe('order CSV files', () => {
  it('writes the total file byte for byte', () => {
    expect(fullCsv(orders)).toBe(
      [
        'Order-ID;User-ID;Vorname;Nachname;E-Mail;Gruppe;User-Info;Datum;Preis;Bezahlter Preis;Typ;Storniert;Stornierungsbegründung;Artikel;Zubereiter',
        `30;5;'=Anna;Zeller;a@x;;"Nüsse; ""nein""";2026-12-22;5.00;4.50;Menü 1;;;Gulasch;Süd`,
        `4;7;'+Fritz;Weiß;null;Zimmer 3;;2026-12-22;5.00;5.00;Menü 1;2026-12-21 17:20:00;'-krank;Gulasch;`,
        `100;5;'=Anna;Zeller;a@x;; ;2026-12-23;3.00;3.00;Suppe;;;Suppe;`,
      ].join('\r\n'),
    );
  });

  it('writes the per-person file in tally order, cancelled orders counting 0', () => {
    expect(perUserCsv(orders)).toBe(
      [
        'Vorname;Nachname;E-Mail;Unterbenutzer Vorname;Unterbenutzer Nachname;Gruppe;Anzahl',
        `'=Anna;Zeller;a@x;;;;2`,
        `Dora;Weiß;null;'+Fritz;Weiß;Ahorn (Zimmer 3);0`,
      ].join('\r\n'),
    );
  });

  it('writes one row per person of an account over several days, in first-seen order', () => {
    const order = (key: string, user: number, person: number, day: string, cancelled = false) => {
      const sub = person !== 0;
      return entry(key, {
        user_ID: user,
        firstname: user === 5 ? 'Anna' : 'Dora',
        surname: user === 5 ? 'Zeller' : 'Weiß',
        mail: `${user}@x`,
        multi_user_ID: person,
        multi_user_firstname: sub ? `Kind ${person}` : null,
        multi_user_surname: sub ? 'Zeller' : null,
        room_name: person === 42 ? 'Zimmer 3' : null,
        unit_name: person === 42 ? 'Ahorn' : null,
        menues_date: day,
        timestamp_cancel: cancelled ? `${day} 08:00:00` : U,
      });
    };
    const week = decodeJson(
      `{${[
        order('9', 5, 41, '2026-12-21'),
        order('3', 7, 0, '2026-12-21'),
        order('12', 5, 0, '2026-12-21'),
        order('2', 5, 42, '2026-12-22', true),
        order('15', 5, 41, '2026-12-22'),
        order('1', 5, 0, '2026-12-23'),
        order('8', 5, 41, '2026-12-23', true),
        order('20', 7, 0, '2026-12-23', true),
      ].join(',')}}`,
    ) as JsonObject;
    expect(perUserCsv(week).split('\r\n').slice(1)).toEqual([
      'Anna;Zeller;5@x;Kind 41;Zeller;;2',
      'Anna;Zeller;5@x;;;;2',
      'Anna;Zeller;5@x;Kind 42;Zeller;Ahorn (Zimmer 3);0',
      'Dora;Weiß;7@x;;;;1',
    ]);
  });

  it('prefixes every free-text cell that could start a formula, and no id, date or amount', () => {
    const risky = decodeJson(
      `{${entry('8', {
        order_ID: -8,
        user_ID: '+5',
        firstname: '@A',
        surname: '=B',
        mail: '+m@x',
        multi_user_ID: 0,
        room_name: '-R',
        unit_name: '=U',
        user_additional_information: '\tI',
        menues_date: '-2026-12-22',
        price: '-1.00',
        paid_price: '+1.00',
        typ_name: '@T',
        timestamp_cancel: '-2026-12-21 17:20:00',
        cancel_reason: '\rG',
        menues_name: '=M',
        host_ID: 2,
        host_name: '+H',
      })}}`,
    ) as JsonObject;
    expect(fullCsv(risky).split('\r\n')[1]).toBe(`-8;+5;'@A;'=B;'+m@x;'-R;'\tI;-2026-12-22;-1.00;+1.00;'@T;-2026-12-21 17:20:00;"'\rG";'=M;'+H`);
    expect(perUserCsv(risky).split('\r\n')[1]).toBe(`'@A;'=B;'+m@x;;;'=U (-R);0`);
  });

  it('counts ids by their text form: 5 and "5" are one account, "05" another', () => {
    const mixed = decodeJson(
      `{${[
        entry('1', { user_ID: 5, firstname: 'A', surname: 'Z', mail: 'a@x', multi_user_ID: 0, timestamp_cancel: U }),
        entry('2', { user_ID: '5', firstname: 'A', surname: 'Z', mail: 'a@x', multi_user_ID: '0', timestamp_cancel: U }),
        entry('3', { user_ID: '05', firstname: 'B', surname: 'Y', mail: 'b@x', multi_user_ID: 0, timestamp_cancel: U }),
      ].join(',')}}`,
    ) as JsonObject;
    // the person "0" is the account's own row; only the number 0 counts on the account
    expect(perUserCsv(mixed).split('\r\n').slice(1)).toEqual(['A;Z;a@x;;;;1', 'B;Y;b@x;;;;1']);
  });

  it.each([
    ['2026-12-22', '', '', 'Bestellungen_2026-12-22.csv'],
    ['2026-12-22', '2026-12-01', '2026-12-31', 'Bestellungen_2026-12-01_2026-12-31.csv'],
    ['2026-12-22', '2026-12-05', '2026-12-05', 'Bestellungen_2026-12-05_2026-12-05.csv'],
  ])('file name for day %s and range %s..%s', (day, start, end, name) => {
    expect(csvFileName(day, start, end)).toBe(name);
  });
});
