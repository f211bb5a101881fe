// The per-day and the per-person order PDF of 1,000 orders, each against pdfmake building a
// plain table of the same rows and columns, alternating. Publishes the times as
// globalThis.benchOrderPdfs.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { JsonObject, JsonValue } from '../../src/lib/json';
import { buildReportPdf, openSansFont, type EmbeddedFont } from '../../src/report/pdfReportLayout';
import { perDayDocument, perPersonDocument } from '../../src/canteen/admin/orders/orderPdfs';
import { personTally } from '../../src/canteen/admin/orders/orderCsv';
import { orderFields } from './orders';

const ORDERS = 1000;
/**
 * Rounds of the timed loop; each round builds all four PDFs, so 60 timed builds follow the
 * warm-up.
 */
const LOADS = 15;

/**
 * Keys run downwards from 2000 to 1001. Passing ORDERS as the number of users gives every order
 * its own account, and 7 days spreads them over 2026-11-01 to 2026-11-07, the range `ref` names.
 */
const orders: JsonObject = new Map(Array.from({ length: ORDERS }, (_, i) => [String(ORDERS * 2 - i), new Map<string, JsonValue>(orderFields(i, 7, ORDERS))]));
const canteenList: JsonObject = new Map([['3', new Map<string, JsonValue>([['canteen_ID', 3], ['short_name', 'Sonnenhof']])]]);
const ref = { canteenList, canteenNumber: '3', orders, day: '2026-11-01', start: '2026-11-01', end: '2026-11-07' };
const text = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : String(v));

// the same rows and columns as plain texts
const dayRows = [...orders.values()].map((o) => {
  const r = o as JsonObject;
  // A multi_user_ID of 0 means the account holder ordered for themselves; otherwise the sub-user's
  // name is shown. Order 0 gives "Emil Zeller 0", order 1 "Bernd Yilmaz 1".
  const name = r.get('multi_user_ID') === 0 ? `${text(r.get('firstname'))} ${text(r.get('surname'))}` : `${text(r.get('multi_user_firstname'))} ${text(r.get('multi_user_surname'))}`;
  return [text(r.get('room_name')), name, text(r.get('menues_name'))];
});
const personRows: string[][] = [];
// One row per person inside each account's tally, not one per order. The line breaks put mail and
// room on a second line of the cell.
for (const u of personTally(orders).values()) {
  for (const p of u.persons) personRows.push([`${text(u.firstname)} ${text(u.surname)}\n${u.mail}`, `${text(p.firstname)} ${text(p.surname)}\n${text(p.unitName)} (${text(p.roomName)})`, String(p.amount)]);
}

interface PlainPdfMake {
  addFontContainer(c: unknown): void;
  createPdf(d: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}
/**
 * Kept after the first call, so pdfmake is imported and its font registered once.
 */
let plain: PlainPdfMake | undefined;

async function viaPlain(header: string[], rows: string[][]): Promise<number> {
  if (!plain) {
    const mod = (await import('pdfmake')) as unknown as { default?: PlainPdfMake } & PlainPdfMake;
    plain = mod.default ?? mod;
    const helvetica = (await import('pdfmake/build/standard-fonts/Helvetica.js')) as { default?: unknown };
    plain.addFontContainer(helvetica.default ?? helvetica);
  }
  // The clock starts after the imports above, so even a first call measures only defining the
  // table and producing its bytes.
  const t0 = performance.now();
  await plain
    .createPdf({ pageSize: 'A4', defaultStyle: { font: 'Helvetica', fontSize: 12 }, content: [{ table: { headerRows: 1, widths: ['*', '*', '*'], body: [header, ...rows] } }] })
    .getBuffer();
  return performance.now() - t0;
}

/**
 * Awaits the run before reading the clock again, so asynchronous work counts too.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

async function run() {
  const font: EmbeddedFont = await openSansFont();
  // The document definition is built inside the timed function, so its cost counts along with the
  // rendering; the font is loaded once, outside.
  const perDay = () => timed(() => buildReportPdf(perDayDocument({ ...ref, hostDates: new Map() }, font)));
  const perPerson = () => timed(() => buildReportPdf(perPersonDocument(ref, font)));
  // one of each first: no side pays for loading pdfmake or warming up
  await viaPlain(['Gruppe', 'Name', 'Menü'], dayRows);
  await perDay();
  await perPerson();
  const times = { perDay: [] as number[], perDayPlain: [] as number[], perPerson: [] as number[], perPersonPlain: [] as number[] };
  // The four builds alternate within a round, so a slowdown during the run touches both sides
  // instead of one.
  for (let i = 0; i < LOADS; i++) {
    times.perDayPlain.push(await viaPlain(['Gruppe', 'Name', 'Menü'], dayRows));
    times.perDay.push(await perDay());
    times.perPersonPlain.push(await viaPlain(['Benutzer', 'Unterbenutzer', 'Anz.'], personRows));
    times.perPerson.push(await perPerson());
  }
  return times;
}

// Holds the promise, not the result: it is set as soon as the module has run, and whoever awaits
// it gets the four lists of times or the error that stopped the run.
(globalThis as { benchOrderPdfs?: Promise<unknown> }).benchOrderPdfs = run();
