// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { jsonObject, type JsonObject, type JsonValue } from '../../../lib/json';
import { buildReportPdf, OPEN_SANS, type EmbeddedFont } from '../../../report/pdfReportLayout';
import { pdfFonts, pdfText } from '../../../test/pdfText';
import { documentDays, pdfFileName, pdfShortName, perDayDocument, perPersonDocument, statisticsDocument } from './orderPdfs';

const font: EmbeddedFont = { name: OPEN_SANS, normal: new Uint8Array(readFileSync('public/assets/open-sans.ttf')) };
const madeAt = new Date(2026, 11, 22, 12, 5);
const U = '0000-00-00 00:00:00';
const U2 = '0001-01-01 01:01:01';
/** The page's lines as laid out, the cells of a row joined by " | ". */
const rows = (bytes: Uint8Array) =>
  pdfText(bytes, { layout: true })
    .split('\n')
    .map((l) => l.trim().replace(/\s{2,}/g, ' | '))
    .filter((l) => l !== '');
const obj = (r: Record<string, JsonValue>) => jsonObject(r);
const map = (entries: [string, Record<string, JsonValue>][]): JsonObject => new Map(entries.map(([k, v]) => [k, obj(v)]));

const order = (menu: [number, string], date: string, who: Record<string, JsonValue>, room?: [number, string], cancel = U): Record<string, JsonValue> => ({
  user_ID: 1,
  firstname: 'Anna',
  surname: 'Zeller',
  mail: 'anna@x.example',
  multi_user_ID: 0,
  multi_user_firstname: null,
  multi_user_surname: null,
  multi_user_room_ID: room ? room[0] : 0,
  multi_user_room_name: room ? room[1] : null,
  room_ID: room ? room[0] : 0,
  room_name: room ? room[1] : null,
  unit_name: room ? 'Station Ahorn' : null,
  menues_ID: menu[0],
  menues_name: menu[1],
  menues_date: date,
  timestamp_cancel: cancel,
  ...who,
});

const canteenList = map([
  ['-987654321', { canteen_ID: '-987654321', short_name: 'Alle' }],
  ['12', { canteen_ID: 12, short_name: 'Techno/park' }],
]);

// keys that do not ascend, as the backend's sort gives them
const orders = map([
  ['90', order([5, 'Schnitzel'], '2026-12-21', {}, [4, 'Zimmer 3'])],
  ['12', order([5, 'Schnitzel'], '2026-12-21', { user_ID: 2, firstname: 'Bernd', surname: 'Yilmaz' }, [7, 'Zimmer 12'])],
  // an account holder with a room of the sub-user room id space, but not a sub-user's room
  ['55', order([6, 'Suppe Łódź'], '2026-12-21', { user_ID: 3, firstname: 'Clara', multi_user_room_name: null }, [4, 'Zimmer 3'])],
  ['3', order([6, 'Suppe Łódź'], '2026-12-21', { user_ID: 4, firstname: 'Dora', surname: 'Weiß' }, undefined, '2026-12-20 10:00:00')],
  ['70', order([5, 'Schnitzel'], '2026-12-23', { user_ID: 4, multi_user_ID: 41, multi_user_firstname: 'Fritz', multi_user_surname: 'Weiß' }, undefined, U2)],
]);

describe('per-day PDF', () => {
  const input = {
    canteenList,
    canteenNumber: '12',
    orders,
    day: '2026-12-21',
    start: '2026-12-21',
    end: '2026-12-23',
    amounts: map([
      ['sum', { done: 4 }],
      ['0', { host_ID: 0, host_name: 'Kein Zubereiter', done: 1 }],
      ['1', { host_ID: 1, host_name: 'Küche Nord', done: 3 }],
    ]),
    hostDates: map([['0', { date: '2026-12-21', host_ID: 1, host_name: 'Küche Nord' }]]),
  };

  it('lists each day with its preparer, the room groups, every order once, and the uncancelled sum', async () => {
    expect(rows(await buildReportPdf(perDayDocument(input, font, madeAt)))).toEqual([
      'Bestellungen',
      'Techno/park',
      '21.12.2026 - 23.12.2026',
      'Gesamt: 4',
      'Zubereiter (Küche Nord): 3',
      '21.12.2026',
      'Küche Nord',
      'Gruppe | Name | Menü',
      'Zimmer 3 | Anna Zeller | Schnitzel',
      // the same room id without a sub-user's room: in the group, once; embedded font keeps "Łódź"
      'Clara Zeller | Suppe Łódź',
      'Zimmer 12 | Bernd Yilmaz | Schnitzel',
      // no room: after the groups; cancelled, yet listed
      'Dora Weiß | Suppe Łódź',
      'Summe | 3',
      '22.12.2026',
      'Keine Bestellungen',
      '23.12.2026',
      'Gruppe | Name | Menü',
      // the other unset cancel form counts
      'Fritz Weiß | Schnitzel',
      'Summe | 1',
      'Generiert am: 22.12.2026 12:05',
    ]);
  });

  it('leaves the menu cell empty after the same menu, across groups and days', async () => {
    const same = map([
      ['1', order([5, 'Schnitzel'], '2026-12-21', {}, [4, 'Zimmer 3'])],
      ['2', order([5, 'Schnitzel'], '2026-12-21', { firstname: 'Bernd' }, [7, 'Zimmer 12'])],
      ['3', order([5, 'Schnitzel'], '2026-12-22', { firstname: 'Clara' })],
    ]);
    const lines = rows(await buildReportPdf(perDayDocument({ ...input, orders: same, end: '2026-12-22' }, font, madeAt)));
    expect(lines.filter((l) => l.includes('Zeller'))).toEqual(['Zimmer 3 | Anna Zeller | Schnitzel', 'Zimmer 12 | Bernd Zeller', 'Clara Zeller']);
  });

  it('embeds Open Sans for the cells and keeps Helvetica unembedded', async () => {
    const fonts = pdfFonts(await buildReportPdf(perDayDocument(input, font, madeAt)));
    expect(fonts.find((f) => f.name.endsWith(OPEN_SANS))?.embedded).toBe(true);
    expect(fonts.filter((f) => f.name.startsWith('Helvetica')).every((f) => !f.embedded)).toBe(true);
  });

  it('a single day has no range line; a text outside Windows-1252 in the standard font becomes "?"', async () => {
    const doc = perDayDocument({ ...input, start: '', end: '', day: '2026-12-22', canteenList: map([['12', { canteen_ID: 12, short_name: 'Küche → Łódź' }]]) }, font, madeAt);
    const text = pdfText(await buildReportPdf(doc));
    expect(text).toContain('Küche ? ?ód?');
    expect(text).not.toContain(' - ');
    expect(text).toContain('Keine Bestellungen');
  });
});

describe('per-person PDF', () => {
  it('lists each account and sub-user with the uncancelled count, the weekday in the head', async () => {
    const doc = perPersonDocument({ canteenList, canteenNumber: '12', orders, day: '2026-12-21', start: '', end: '' }, font, madeAt);
    expect(rows(await buildReportPdf(doc))).toEqual([
      'Bestellungen',
      'Montag 21.12.2026',
      'Techno/park',
      'Benutzer | Unterbenutzer | Anz.',
      'Anna Zeller | 1',
      'anna@x.example | Station Ahorn (Zimmer 3)',
      'Bernd Yilmaz | 1',
      'anna@x.example | Station Ahorn (Zimmer 12)',
      'Clara Zeller | 1',
      'anna@x.example | Station Ahorn (Zimmer 3)',
      // the cancelled own order counts 0; the sub-user's with the other unset form counts
      'Dora Weiß | 0',
      'anna@x.example',
      'Dora Weiß | Fritz Weiß | 1',
      'anna@x.example',
      'Generiert am: 22.12.2026 12:05',
    ]);
  });

  it('a range shows its first and last day, also when they are the same', async () => {
    const doc = perPersonDocument({ canteenList, canteenNumber: '12', orders, day: '2026-12-21', start: '2026-12-21', end: '2026-12-21' }, font, madeAt);
    expect(rows(await buildReportPdf(doc))[1]).toBe('21.12.2026 - 21.12.2026');
  });
});

describe('statistics PDF', () => {
  const stats = map([
    ['m2', { menues_name: 'Suppe', host_ID: 2, host_name: 'Küche Süd', date: '2026-12-23', done: 5, scan: 0, served: 2, cancel: 0 }],
    ['m1', { menues_name: 'Schnitzel', host_ID: 0, host_name: 'Kein Zubereiter', date: '2026-12-21', done: 0, scan: 0, served: 0, cancel: 0 }],
    ['m3', { menues_name: 'Salat', host_ID: 2, host_name: 'Küche Süd', date: '2026-12-23', done: 1, scan: 1, served: 1, cancel: 1 }],
  ]);

  it('runs the head range from the earliest day, keeps the day order, lists preparers per menu and drops columns at "0"', async () => {
    expect(rows(await buildReportPdf(statisticsDocument(stats, 'Technopark', font, madeAt)))).toEqual([
      'Bestellungen',
      'Technopark',
      '21.12.2026 - 23.12.2026',
      '23.12.2026',
      'Zubereiter: Küche Süd',
      'Zubereiter: Küche Süd',
      'Name | Serviert | Bestellungen',
      'Suppe | 2 | 5',
      'Name | Scan | Serviert | Stoniert | Bestellungen',
      'Salat | 1 | 1 | 1 | 1',
      '21.12.2026',
      'Name',
      'Schnitzel',
      'Generiert am: 22.12.2026 12:05',
    ]);
  });

  it('one day has no range; an empty map gives the head and the footer only', async () => {
    const one = pdfText(await buildReportPdf(statisticsDocument(new Map([...stats].slice(0, 1)), 'T', font, madeAt)));
    expect(one).not.toContain(' - ');
    expect(rows(await buildReportPdf(statisticsDocument(new Map(), 'T', font, madeAt)))).toEqual(['Bestellungen', 'T', 'Generiert am: 22.12.2026 12:05']);
  });
});

describe('names and days', () => {
  it('takes the short name by number ("Alle" never matches) and keeps it one file-name component', () => {
    expect(pdfShortName({ canteenList, canteenNumber: '12' })).toBe('Techno/park');
    expect(pdfShortName({ canteenList, canteenNumber: '-987654321' })).toBe('');
    expect(pdfFileName('Techno/park')).toBe('Bestellungen_Techno_park.pdf');
    expect(pdfFileName('')).toBe('Bestellungen_.pdf');
  });

  it('steps the range by calendar days across the summer-time change', () => {
    expect(documentDays('x', '2027-03-27', '2027-03-29')).toEqual(['2027-03-27', '2027-03-28', '2027-03-29']);
    expect(documentDays('2027-01-01', '', '')).toEqual(['2027-01-01']);
  });
});
