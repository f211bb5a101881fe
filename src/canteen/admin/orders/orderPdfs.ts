// The order PDFs made on the device from the loaded orders: per day ("PDF Gesamt"), per person
// ("PDF pro Person") and the menu statistics. Loaded only when one of them is made.
import type { Content, ContentTable, CustomTableLayout } from 'pdfmake/interfaces';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../lib/json';
import { addDays, dayText, formatDate, parseLocalDate } from '../../../format/dates';
import { safeFileName } from '../../../format/fileName';
import { MARGIN, OPEN_SANS, PAGE, PERMISSION_REFUSED, buildReportPdf, openSansFont, type EmbeddedFont, type ReportDocument } from '../../../report/pdfReportLayout';
import { showSnack } from '../../../ui/snack';
import { fileSink } from '../../../platform/fileSink';
import { recordOf, shownDay, stampSet } from './adminOrdersApi';
import { personTally } from './orderCsv';

const TEXT_WIDTH = PAGE.width - 2 * MARGIN;
const BLACK = '#000000';

/** Framed, with lines between the columns and no horizontal line inside. */
const framedColumns: CustomTableLayout = {
  hLineWidth: (i, node) => (i === 0 || i === node.table.body.length ? 1 : 0),
  vLineWidth: () => 1,
  hLineColor: () => BLACK,
  vLineColor: () => BLACK,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** Framed, without inner lines. */
const framed: CustomTableLayout = { ...framedColumns, vLineWidth: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? 1 : 0) };

/** A cell of a thin black rule across the middle of 16 pt. */
const rule = (width: number): Content => ({ canvas: [{ type: 'line', x1: 0, y1: 8, x2: width, y2: 8, lineWidth: 1, lineColor: BLACK }], margin: [0, 0, 0, 0] });
const ruleRow = (widths: readonly number[]): Content[] => widths.map(rule);
// the widths leave room for the n + 1 lines of 1 pt
const equalWidths = (n: number) => Array.from({ length: n }, () => (TEXT_WIDTH - (n + 1)) / n);

const head = (text: string): Content => ({ text, bold: true, alignment: 'left', margin: [10, 10, 10, 0] });
const cell = (text: string, extra: Record<string, unknown> = {}): Content => ({ text, bold: true, font: OPEN_SANS, alignment: 'left', margin: [10, 1, 10, 1], ...extra }) as Content;

export interface CanteenRef {
  canteenList: JsonObject;
  /** The canteen the list shows, as text. */
  canteenNumber: string;
}

/** The short name of the canteen-list entry whose id is the canteen number as a number ("Alle" never matches). */
export function pdfShortName({ canteenList, canteenNumber }: CanteenRef): string {
  const n = Number(canteenNumber);
  for (const c of canteenList.values()) {
    const entry = recordOf(c);
    if (typeof entry.get('canteen_ID') === 'number' && entry.get('canteen_ID') === n) return textForm(entry.get('short_name'));
  }
  return '';
}

/** "Bestellungen_" + short name + ".pdf", as one file-name component. */
export const pdfFileName = (shortName: string) => safeFileName(`Bestellungen_${shortName}.pdf`);

const records = (orders: JsonObject): JsonObject[] => [...orders.values()].filter(isJsonObject);
const text = (o: JsonObject, key: string) => textForm(o.get(key) ?? null);

/** Every calendar day of the range, or the shown day alone. */
export function documentDays(day: string, start: string, end: string): string[] {
  if (start === '' && end === '') return [day];
  const from = parseLocalDate(start);
  const to = parseLocalDate(end);
  if (!from || !to) return [];
  const out: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(dayText(d));
  return out;
}

export interface PerDayInput extends CanteenRef {
  orders: JsonObject;
  day: string;
  start: string;
  end: string;
  amounts?: JsonObject;
  hostDates: JsonObject;
}

const nameOf = (o: JsonObject) => (o.get('multi_user_ID') === 0 ? `${text(o, 'firstname')} ${text(o, 'surname')}` : `${text(o, 'multi_user_firstname')} ${text(o, 'multi_user_surname')}`);

/** The per-day document: a head with totals, then each day's table grouped by room, with its sum. */
export function perDayDocument(input: PerDayInput, font: EmbeddedFont, madeAt?: Date): ReportDocument {
  const shortName = pdfShortName(input);
  const headStack: Content[] = [{ text: 'Bestellungen', bold: true, fontSize: 20 }, { text: shortName, fontSize: 18, margin: [0, 5, 0, 0] }];
  if (input.start !== '' && input.end !== '') headStack.push({ text: `${shownDay(input.start)} - ${shownDay(input.end)}`, fontSize: 15, margin: [0, 5, 0, 0] });
  for (const [key, e] of input.amounts ?? []) {
    const entry = recordOf(e);
    if (key === 'sum') headStack.push({ text: `Gesamt: ${text(entry, 'done')}`, fontSize: 15, margin: [0, 3, 0, 0] });
    else if (text(entry, 'host_ID') !== '0') headStack.push({ text: `Zubereiter (${text(entry, 'host_name')}): ${text(entry, 'done')}`, fontSize: 15, margin: [0, 3, 0, 0] });
  }

  // one pass over the orders: by day, in map order, so a long range stays linear
  const byDay = new Map<string, JsonObject[]>();
  for (const o of records(input.orders)) {
    const d = text(o, 'menues_date');
    const list = byDay.get(d);
    if (list) list.push(o);
    else byDay.set(d, [o]);
  }
  const hostOfDay = new Map<string, string>();
  for (const h of input.hostDates.values()) {
    const e = recordOf(h);
    const d = text(e, 'date');
    if (!hostOfDay.has(d)) hostOfDay.set(d, text(e, 'host_name'));
  }

  const widths3 = equalWidths(3);
  const widths2 = equalWidths(2);
  let pending = true;
  let previousMenu: JsonValue | undefined = -1;
  const menuCell = (o: JsonObject): Content => {
    pending = false;
    const id = o.get('menues_ID');
    const same = id === previousMenu;
    previousMenu = id;
    return cell(same ? '' : text(o, 'menues_name'));
  };
  const row = (o: JsonObject, groupCell: string): Content[] => [cell(groupCell), cell(nameOf(o)), menuCell(o)];

  const content: Content[] = [];
  for (const day of documentDays(input.day, input.start, input.end)) {
    content.push({ stack: [shownDay(day), hostOfDay.get(day) ?? ''], alignment: 'right', margin: [0, 20, 0, 20] });
    const orders = byDay.get(day) ?? [];
    if (orders.length === 0) {
      content.push({ text: 'Keine Bestellungen', bold: true, alignment: 'right', margin: [10, 10, 10, 0] });
      continue;
    }
    const groups = new Map<string, JsonObject[]>();
    const noRoom: JsonObject[] = [];
    for (const o of orders) {
      if (text(o, 'room_name') === 'null') {
        noRoom.push(o);
        continue;
      }
      const id = text(o, 'room_ID');
      const g = groups.get(id);
      if (g) g.push(o);
      else groups.set(id, [o]);
    }
    const body: Content[][] = [[head('Gruppe'), head('Name'), head('Menü')], ruleRow(widths3)];
    for (const group of groups.values()) {
      for (const o of group) body.push(row(o, pending ? text(o, 'room_name') : ''));
      body.push(ruleRow(widths3));
      pending = true;
    }
    for (const o of noRoom) body.push(row(o, ''));
    const table: ContentTable = { table: { headerRows: 1, widths: widths3, body }, layout: framedColumns };
    const live = orders.filter((o) => !stampSet(o.get('timestamp_cancel'))).length;
    pending = true;
    const sum: ContentTable = {
      table: {
        widths: widths2,
        body: [
          [
            { text: 'Summe', bold: true, alignment: 'left', margin: [10, 10, 10, 0] },
            { text: String(live), bold: true, alignment: 'right', margin: [10, 10, 10, 0] },
          ],
          ruleRow(widths2),
        ],
      },
      layout: framed,
      margin: [0, 5, 0, 0],
    };
    content.push(table, sum);
  }
  return { title: 'Bestellungen', head: headStack, content, embeddedFont: font, flowingFoot: true, madeAt };
}

export interface PerPersonInput extends CanteenRef {
  orders: JsonObject;
  day: string;
  start: string;
  end: string;
}

const has = (v: JsonValue | undefined) => v !== undefined && v !== null;

/** The per-person document: one row per account holder and sub-user with the uncancelled count. */
export function perPersonDocument(input: PerPersonInput, font: EmbeddedFont, madeAt?: Date): ReportDocument {
  const d = parseLocalDate(input.day);
  const dateLine =
    input.start !== '' && input.end !== '' ? `${shownDay(input.start)} - ${shownDay(input.end)}` : d ? `${formatDate(d, 'EEEE')} ${shownDay(input.day)}` : input.day;
  const headStack: Content[] = [
    { text: 'Bestellungen', bold: true, fontSize: 20 },
    { text: dateLine, fontSize: 15, margin: [0, 5, 0, 0] },
    { text: pdfShortName(input), fontSize: 15, margin: [0, 5, 0, 0] },
  ];
  const widths = equalWidths(3);
  const body: Content[][] = [[head('Benutzer'), head('Unterbenutzer'), head('Anz.')], ruleRow(widths)];
  const users = [...personTally(input.orders).values()];
  users.forEach((user, u) => {
    user.persons.forEach((p) => {
      const sub = has(p.firstname) ? `${textForm(p.firstname ?? null)} ${textForm(p.surname ?? null)}` : '';
      const place = textForm(p.roomName ?? null) === 'null' ? '' : `${textForm(p.unitName ?? null)} (${textForm(p.roomName ?? null)})`;
      body.push([
        { stack: [cell(`${textForm(user.firstname ?? null)} ${textForm(user.surname ?? null)}`), cell(user.mail, { fontSize: 9 })] },
        { stack: [cell(sub), cell(place, { fontSize: 9 })] },
        cell(String(p.multiUserId === 0 ? user.amount : p.amount)),
      ]);
      if (u < users.length - 1) body.push(ruleRow(widths));
    });
  });
  const table: ContentTable = { table: { headerRows: 1, widths, body }, layout: framedColumns, margin: [0, 20, 0, 0] };
  return { title: 'Bestellungen', head: headStack, content: [table, { text: '', margin: [0, 5, 0, 0] }], embeddedFont: font, flowingFoot: true, madeAt };
}

const STAT_COLUMNS = [
  ['Scan', 'scan', 40],
  ['Serviert', 'served', 50],
  ['Stoniert', 'cancel', 50],
  ['Bestellungen', 'done', 75],
] as const;

/** The statistics without `restrictions_amount`, in their order. */
export const statisticsEntries = (menue: JsonObject): [string, JsonObject][] =>
  [...menue.entries()].filter(([k, v]) => k !== 'restrictions_amount' && isJsonObject(v)).map(([k, v]) => [k, recordOf(v)]);

/** The statistics document: the menus' counts day by day, with the day's preparers. */
export function statisticsDocument(menue: JsonObject, shortName: string, font: EmbeddedFont, madeAt?: Date): ReportDocument {
  const entries = statisticsEntries(menue).map(([, e]) => e);
  const byDay = new Map<string, JsonObject[]>();
  for (const e of entries) {
    const d = text(e, 'date');
    const list = byDay.get(d);
    if (list) list.push(e);
    else byDay.set(d, [e]);
  }
  const days = [...byDay.keys()];
  const sorted = [...days].sort();
  const headStack: Content[] = [{ text: 'Bestellungen', bold: true, fontSize: 20 }, { text: shortName, fontSize: 15, margin: [0, 5, 0, 0] }];
  // the range runs from the earliest to the latest day, whatever order the map has
  if (days.length > 1) headStack.push({ text: `${shownDay(sorted[0])} - ${shownDay(sorted[sorted.length - 1])}`, fontSize: 15, margin: [0, 5, 0, 0] });
  const content: Content[] = [];
  for (const day of days) {
    const list = byDay.get(day) ?? [];
    const hosts = list.filter((e) => has(e.get('host_name')) && text(e, 'host_ID') !== '0').map((e) => `Zubereiter: ${text(e, 'host_name')}`);
    content.push({ stack: [shownDay(day), ...hosts], alignment: 'right', margin: [0, 20, 0, 20] });
    for (const e of list) {
      const cols = STAT_COLUMNS.filter(([, key]) => text(e, key) !== '0');
      // the widths are the text's; the cell's padding of 10 on each side (and a little air) comes on top
      const counts = cols.map(([, , w]) => w + 25);
      const widths: (number | string)[] = ['*', ...counts];
      const ruleWidths = [TEXT_WIDTH - counts.reduce((n, w) => n + w, 0) - cols.length - 2, ...counts];
      content.push({
        table: {
          widths,
          body: [
            [head('Name'), ...cols.map(([title]) => head(title))],
            ruleWidths.map((w) => ({ canvas: [{ type: 'line', x1: 0, y1: 1, x2: w, y2: 1, lineWidth: 1, lineColor: BLACK }] }) as Content),
            [
              { text: text(e, 'menues_name'), bold: true, alignment: 'left', margin: [10, 5, 10, 5] },
              ...cols.map(([, key]): Content => ({ text: text(e, key), bold: true, font: OPEN_SANS, alignment: 'center', margin: [10, 5, 10, 5] })),
            ],
          ],
        },
        layout: framedColumns,
        margin: [0, 0, 0, 10],
      });
    }
  }
  return { title: 'Bestellungen', head: headStack, content, embeddedFont: font, flowingFoot: true, madeAt };
}

/** Makes an order PDF and writes it to the app's external storage, then opens it (no permission asked). */
export async function writeOrderPdf(make: (font: EmbeddedFont) => ReportDocument, shortName: string): Promise<void> {
  const bytes = await buildReportPdf(make(await openSansFont()));
  await fileSink().writeAndOpen(pdfFileName(shortName), bytes, 'application/pdf', 'external');
}

export const generateAdminOrdersPDF = (input: PerDayInput) => writeOrderPdf((font) => perDayDocument(input, font), pdfShortName(input));
export const generatePerUserPDF = (input: PerPersonInput) => writeOrderPdf((font) => perPersonDocument(input, font), pdfShortName(input));

/** The statistics PDF: the media permission first ("Keinen Zugriff", nothing made), then make, write and open. */
export async function generateAdminOrdersOverviewPDF(menue: JsonObject, shortName: string): Promise<'done' | 'denied'> {
  if (!(await fileSink().requestMediaPermission().catch(() => false))) {
    showSnack(PERMISSION_REFUSED);
    return 'denied';
  }
  await writeOrderPdf((font) => statisticsDocument(menue, shortName, font), shortName);
  return 'done';
}
