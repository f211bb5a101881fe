// c/admin_create_menue.php as the planner and its editors read it: the records, the list and
// delete requests and the rules of the week grid (future days, holiday window).
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../lib/json';
import { callApi, canteenSessionFields, verificationHash, type CallResult, type Field } from '../../../api/request';
import { asObject, errorFlag, messageText, optObject, ReplyShapeError, SESSION_LOST_MARKER, type ApiReply } from '../../../api/reply';
import { InternetChecker } from '../../../api/internetChecker';
import { showMessageSnack } from '../../../ui/snack';

export const MENU_ENDPOINT = 'c/admin_create_menue.php';

export interface PlannerMenuRecord {
  key: string;
  menuesID: string;
  multipleID: string;
  name: string;
  date: string;
  typID: string;
  typName: string;
  /** undefined when the record has none. */
  price: string | undefined;
  allergenic: string;
  /** In its printed form ("0" included). */
  terminal: string;
  /** The week card hides only the number 0, not the text "0". */
  terminalZero: boolean;
  /** The number 1: the week card's mark and the editor's tick. */
  vegetarian: boolean;
  /** Read as a whole number (the text "1" counts too): the day card's mark, which also hides its delete. */
  vegetarianDay: boolean;
  hostName: string | undefined;
}

/** One entry of `multiple`: one menu of a recurrence group on its date. */
export interface RecurrenceEntry {
  key: string;
  multipleID: string;
  menuesID: string;
  date: string;
}

/** The entries of one menu's group, in the order of `multiple`. */
export type RecurrenceGroup = RecurrenceEntry[];

/** The planner's shape of a menu category. */
export interface PlannerCategory {
  key: string;
  typID: string;
  name: string;
  standardPrice: string;
  terminal: string;
}

export interface PlannerHoliday {
  key: string;
  name: string;
  fromDate: string;
  toDate: string;
}

export interface Preparer {
  key: string;
  hostID: number;
  hostName: string;
}

export interface PreparerDate {
  date: string;
  hostID: number;
  hostName: string;
}

/** The spreadsheet legend: which field id stands for which category. */
export interface LegendEntry {
  key: string;
  fieldID: string;
  typName: string;
}

export interface PlannerData {
  /** undefined: the reply had no `menue`. */
  menus: PlannerMenuRecord[] | undefined;
  multiple: RecurrenceEntry[];
  categories: PlannerCategory[] | undefined;
  holidays: PlannerHoliday[] | undefined;
  preparers: Preparer[] | undefined;
  preparerDates: PreparerDate[] | undefined;
  legend: LegendEntry[] | undefined;
}

const fail = (what: string): never => {
  throw new ReplyShapeError(what);
};

function text(value: JsonValue | undefined, what: string): string {
  return typeof value === 'string' ? value : fail(`${what} is not a text`);
}

function optText(value: JsonValue | undefined, what: string): string | undefined {
  return value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(typeof value === 'number' ? value : fail(`${what} is not a text`));
}

function id(value: JsonValue | undefined, what: string): string {
  return typeof value === 'number' || typeof value === 'string' ? textForm(value) : fail(`${what} is not an id`);
}

function int(value: JsonValue | undefined, what: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) ? n : fail(`${what} is not a whole number`);
}

function entries<T>(value: JsonValue | undefined, what: string, read: (key: string, v: JsonObject) => T): T[] | undefined {
  const map = optObject(value, what);
  return map && [...map].map(([key, v]) => read(key, asObject(v, `${what} ${key}`)));
}

export function readPlannerMenu(key: string, m: JsonObject): PlannerMenuRecord {
  const vegetarian = m.get('vegetarian');
  const terminal = m.get('terminal') ?? 0;
  return {
    key,
    menuesID: id(m.get('menues_ID'), 'menues_ID'),
    multipleID: id(m.get('multiple_ID'), 'multiple_ID'),
    name: text(m.get('name'), 'name'),
    date: text(m.get('date'), 'date'),
    typID: id(m.get('typ_ID'), 'typ_ID'),
    typName: textForm(m.get('typ_name')),
    price: optText(m.get('price'), 'price'),
    allergenic: optText(m.get('allergenic'), 'allergenic') ?? '',
    terminal: textForm(terminal),
    terminalZero: terminal === 0,
    vegetarian: vegetarian === 1,
    vegetarianDay: (typeof vegetarian === 'number' || (typeof vegetarian === 'string' && /^[+-]?\d+$/.test(vegetarian))) && Number(vegetarian) === 1,
    hostName: optText(m.get('host_name'), 'host_name'),
  };
}

export function readPlannerData(reply: ApiReply): PlannerData {
  const data = isJsonObject(reply.data) ? reply.data : undefined;
  const menue = optObject(data?.get('menue'), 'menue');
  const menus: PlannerMenuRecord[] | undefined = menue
    ? [...menue].filter(([key]) => key !== 'multiple').map(([key, v]) => readPlannerMenu(key, asObject(v, `menue ${key}`)))
    : undefined;
  const multiple =
    entries(menue?.get('multiple'), 'multiple', (key, e) => ({
      key,
      multipleID: id(e.get('multiple_ID'), 'multiple_ID'),
      menuesID: id(e.get('menues_ID'), 'menues_ID'),
      date: text(e.get('date'), 'date'),
    })) ?? [];
  return {
    menus,
    multiple,
    categories: entries(data?.get('menues_typ'), 'menues_typ', (key, t) => ({
      key,
      typID: id(t.get('menues_typ_ID'), 'menues_typ_ID'),
      name: textForm(t.get('menues_typ_name')),
      standardPrice: textForm(t.get('menues_typ_standard_price')),
      terminal: textForm(t.get('menues_typ_terminal')),
    })),
    holidays: entries(data?.get('holiday'), 'holiday', (key, h) => ({
      key,
      name: textForm(h.get('name')),
      fromDate: text(h.get('from_date'), 'from_date'),
      toDate: text(h.get('to_date'), 'to_date'),
    })),
    preparers: entries(data?.get('menues_host'), 'menues_host', (key, h) => ({
      key,
      hostID: int(h.get('host_ID'), 'host_ID'),
      hostName: textForm(h.get('host_name')),
    })),
    preparerDates: entries(data?.get('host_date'), 'host_date', (_key, h) => ({
      date: textForm(h.get('date')),
      hostID: int(h.get('host_ID'), 'host_ID'),
      hostName: textForm(h.get('host_name')),
    })),
    legend: entries(data?.get('excel_add'), 'excel_add', (key, l) => ({
      key,
      fieldID: textForm(l.get('field_ID')),
      typName: textForm(l.get('typ_name')),
    })),
  };
}

/** The group of a menu: every entry of `multiple` with its `multiple_ID`, in order. */
export function recurrenceGroupOf(menu: PlannerMenuRecord, multiple: readonly RecurrenceEntry[]): RecurrenceGroup {
  return multiple.filter((e) => e.multipleID === menu.multipleID);
}

/** The group id a delete sends: the group's first entry, or the menu's own when its group is empty. */
export function deleteGroupID(menu: PlannerMenuRecord, group: RecurrenceGroup): string {
  return group[0]?.multipleID ?? menu.multipleID;
}

/** A holiday covers the days from `from_date` to `to_date`, both included ("yyyy-MM-dd" compares as text). */
export function holidayCovers(holiday: Pick<PlannerHoliday, 'fromDate' | 'toDate'>, day: string): boolean {
  return holiday.fromDate <= day && day <= holiday.toDate;
}

/** A day lies in the future when its local midnight is later than now: from tomorrow on. */
export function isFutureDay(day: Date, now: Date = new Date()): boolean {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() > now.getTime();
}

/** The reply of a write, read for `error` and `message` (a message that is no text is a failure). */
export interface WriteReply {
  error: boolean;
  message: string;
  hasData: boolean;
}

export function readWriteReply(reply: ApiReply): WriteReply {
  return {
    error: errorFlag(reply),
    message: messageText(reply),
    hasData: reply.data !== undefined && reply.data !== null,
  };
}

export interface PlannerLoad {
  error: boolean;
  message: string;
  data: PlannerData;
}

export function loadPlanner(dayFrom: string, dayTo: string, hostID: string): Promise<CallResult<PlannerLoad>> {
  const fields: Field[] = [...canteenSessionFields(), ['day_from', dayFrom], ['day_to', dayTo], verificationHash()];
  if (hostID !== '') fields.push(['host_ID', hostID]);
  return callApi(MENU_ENDPOINT, fields, (reply) => {
    const error = errorFlag(reply);
    return { error, message: messageText(reply), data: error ? readPlannerData({ ...reply, data: null }) : readPlannerData(reply) };
  }, { sessionLoss: true, offline: true });
}

export function deleteGroup(dayFrom: string, dayTo: string, multipleID: string): Promise<CallResult<WriteReply>> {
  return callApi(
    MENU_ENDPOINT,
    [...canteenSessionFields(), ['day_from', dayFrom], ['day_to', dayTo], ['delete_multiple_ID', multipleID], verificationHash()],
    readWriteReply,
    { sessionLoss: true },
  );
}

/** Posts an editor's fields as they stand; the session fields lead or follow as each form says. */
export function postMenuWrite(fields: Field[]): Promise<CallResult<WriteReply>> {
  return callApi(MENU_ENDPOINT, fields, readWriteReply, { sessionLoss: true });
}

/**
 * Tells the user how a write went (the toast on a failed send, the reply's message otherwise);
 * returns that message when the list it changed should open afresh.
 */
export function reportWrite(result: CallResult<WriteReply>): string | undefined {
  if (result.kind === 'status') InternetChecker.returnDialog();
  if (result.kind !== 'ok') return undefined;
  const { error, message, hasData } = result.value;
  if (error) {
    if (message !== SESSION_LOST_MARKER) showMessageSnack(message);
    return undefined;
  }
  showMessageSnack(message);
  return hasData ? message : undefined;
}

/** Sends a menu write and reports it; resolves to the message when the planner should open afresh. */
export async function sendMenuWrite(fields: Field[]): Promise<string | undefined> {
  return reportWrite(await postMenuWrite(fields));
}

