// The administrator's menu planner: c/admin_create_menue.php lists the menus of a day range,
// sets a day's preparer, creates menus on a list of dates, updates a recurrence group, deletes
// one, and turns pasted spreadsheet rows into a day's menus. It works on the same menus that
// c/home.php serves the guests.
import { Obj, field, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import type { MenuTypeSeed } from '../data/menus.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';
import { guard } from '../guard.ts';
import { euroText } from '../euroText.ts';
import { canteenState, readDay, type CanteenState, type DemoMenu } from '../canteenState.ts';
import { IMPORT_BODY_BYTES } from './importRows.ts';

export const PLANNER_TEXTS = {
  noMenus: 'Keine Menüs vorhanden',
  created: 'Menü wurde erfolgreich erstellt',
  updated: 'Menü wurde erfolgreich bearbeitet',
  deleted: 'Menü wurde erfolgreich gelöscht',
  imported: 'Menüs wurden erfolgreich importiert',
  noDates: 'Kein Datum ausgewählt',
  badDate: 'Ungültiges Datum',
  badPrice: 'Ungültiger Preis',
  badTerminal: 'Ungültiges Terminal',
  noName: 'Bitte geben Sie einen Namen ein',
  unknownType: 'Unbekannte Kategorie',
  unknownMenu: 'Menü nicht gefunden',
  unknownHost: 'Unbekannter Zubereiter',
  emptyImport: 'Keine Zeilen gefunden',
} as const;

/**
 * Stands for "no date" in the date fields: `create` skips it, and in `update` it removes the menu
 * it is paired with.
 */
const DATE_NONE = '0000-00-00';

/** Cents of a price text such as "7.50"; undefined when it is none. */
export function priceCents(text: string | undefined): number | undefined {
  // Accepts '7', '7.' and '7.50', but no sign and no comma. Rounding is needed because 0.29 * 100
  // comes out just below 29 in floating point.
  if (text === undefined || !/^\d{1,5}(\.\d*)?$/.test(text)) return undefined;
  return Math.round(Number(text) * 100);
}

/**
 * For reading only: when the canteen has no list, the empty array returned is not part of the
 * state.
 */
function typesOf(ms: CanteenState, canteenId: string): MenuTypeSeed[] {
  return ms.types.get(canteenId) ?? [];
}

/**
 * Only the preparer's id is stored per canteen and day; the name is looked up on each call.
 * Undefined covers both a day without a preparer and an id that is not in the canteen's list.
 */
function hostName(ms: CanteenState, canteenId: string, date: string): string | undefined {
  const id = ms.hostDates.get(`${canteenId}#${date}`);
  return id === undefined ? undefined : ms.hosts.get(canteenId)?.find((h) => h.hostId === id)?.hostName;
}

/** Seed menus of a category served on some weekdays only were never grouped: `multiple` leaves them out. */
const listedInMultiple = (m: DemoMenu) => !(m.type.weekdays !== undefined && m.id < 90001);

/**
 * Name, price and terminal come from the menu itself, which may differ from its category;
 * `typ_name` is the category's current name.
 */
function plannerRecord(ms: CanteenState, m: DemoMenu): Obj {
  const record = new Obj([
    ['menues_ID', m.id],
    ['multiple_ID', m.multipleId],
    ['name', m.name],
    ['date', m.date],
    ['typ_ID', m.type.typId],
    ['typ_name', m.type.name],
    ['price', euroText(m.price)],
    ['allergenic', m.allergenic],
    ['terminal', m.terminal],
    ['vegetarian', m.vegetarian],
  ]);
  const host = hostName(ms, m.canteenId, m.date);
  if (host !== undefined) record.set('host_name', host);
  return record;
}

/**
 * Orders by date, then by the category's position in the canteen's list, then by id. A rank
 * difference of 0 is falsy and so falls through to the id. Returns a copy, so the list passed in
 * keeps its order.
 */
function sortMenus(ms: CanteenState, canteenId: string, list: DemoMenu[]): DemoMenu[] {
  const types = typesOf(ms, canteenId);
  const rank = (m: DemoMenu) => types.indexOf(m.type);
  return [...list].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : rank(a) - rank(b) || a.id - b.id));
}

function list(state: DemoState, canteenId: string, from: string, to: string): DemoReply {
  const ms = canteenState(state);
  // Kept apart from `shown` because the recurrence groups below need the canteen's menus outside
  // the range as well.
  const mine = ms.menus.filter((m) => m.canteenId === canteenId);
  const shown = sortMenus(ms, canteenId, mine.filter((m) => from <= m.date && m.date <= to));
  const types = typesOf(ms, canteenId);
  const data = new Obj();
  if (shown.length > 0) {
    // Keyed by menu id, with the one extra key 'multiple' beside the ids, so a reader has to treat
    // that key separately.
    const menue = new Obj(shown.map((m): [string, Json] => [String(m.id), plannerRecord(ms, m)]));
    // every date of the groups shown, also those outside the range
    const groups = new Set(shown.map((m) => m.multipleId));
    const members = sortMenus(ms, canteenId, mine.filter((m) => groups.has(m.multipleId) && listedInMultiple(m)));
    menue.set(
      'multiple',
      new Obj(
        members.map((m, i): [string, Json] => [
          String(i + 1),
          new Obj([
            ['multiple_ID', m.multipleId],
            ['menues_ID', m.id],
            ['date', m.date],
          ]),
        ]),
      ),
    );
    data.set('menue', menue);
  }
  // Categories are sent even when the range has no menus, since a create request needs a `typ_ID`.
  data.set(
    'menues_typ',
    new Obj(
      types.map((t): [string, Json] => [
        String(t.typId),
        new Obj([
          ['menues_typ_ID', t.typId],
          ['menues_typ_name', t.name],
          ['menues_typ_standard_price', euroText(t.price)],
          ['menues_typ_terminal', t.terminal],
        ]),
      ]),
    ),
  );
  // Keeps each holiday that overlaps the range, not only those inside it: one from 2026-12-24 to
  // 2026-12-31 shows in a range from 2026-12-30 to 2027-01-05.
  const holidays = (ms.holidays.get(canteenId) ?? []).filter((h) => h.from <= to && from <= h.to);
  if (holidays.length > 0) {
    data.set(
      'holiday',
      new Obj(
        holidays.map((h): [string, Json] => [
          h.key,
          new Obj([
            ['name', h.name],
            ['from_date', h.from],
            ['to_date', h.to],
          ]),
        ]),
      ),
    );
  }
  const hosts = ms.hosts.get(canteenId) ?? [];
  // A canteen without preparers gets neither this key nor `host_date`; with preparers `host_date`
  // is there even if it is empty.
  if (hosts.length > 0) {
    data.set(
      'menues_host',
      new Obj(
        hosts.map((h): [string, Json] => [
          String(h.hostId),
          new Obj([
            ['host_ID', h.hostId],
            ['host_name', h.hostName],
          ]),
        ]),
      ),
    );
    const dates: [string, Json][] = [];
    for (let d = from; d <= to; d = nextDay(d)) {
      const id = ms.hostDates.get(`${canteenId}#${d}`);
      const name = hostName(ms, canteenId, d);
      // Days without a known preparer are skipped. The keys are counted from the entries already
      // made, so they run 1, 2, 3 without gaps.
      if (id === undefined || name === undefined) continue;
      dates.push([
        String(dates.length + 1),
        new Obj([
          ['date', d],
          ['host_ID', id],
          ['host_name', name],
        ]),
      ]);
    }
    data.set('host_date', new Obj(dates));
  }
  // The legend for pasted rows: `field_ID` is the category id that `importRows` expects in the
  // first column.
  data.set(
    'excel_add',
    new Obj(
      types.map((t, i): [string, Json] => [
        String(i + 1),
        new Obj([
          ['field_ID', t.typId],
          ['typ_name', t.name],
        ]),
      ]),
    ),
  );
  // An empty range is no error: the flag stays false, the message says so, and categories and
  // holidays are still delivered.
  return reply(false, shown.length > 0 ? '' : PLANNER_TEXTS.noMenus, data);
}

/**
 * Date carries an overflowing day into the next month or year, so 2024-12-31 gives 2025-01-01. It
 * is built and read in local time throughout; going through UTC text could shift the day.
 */
function nextDay(text: string): string {
  const [y, m, d] = text.split('-').map(Number);
  const next = new Date(y, m - 1, d + 1);
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
}

/**
 * What create, update and import have in common. Date and recurrence group are passed separately,
 * because they differ from menu to menu.
 */
interface MenuFields {
  name: string;
  type: MenuTypeSeed;
  price: number;
  allergenic: string;
  terminal: number;
  vegetarian: 0 | 1;
}

/**
 * A string result is the refusal text, so callers must test for it before they use the fields. The
 * checks run in order and the first failure is the one reported.
 */
function readMenuFields(req: DemoRequest, ms: CanteenState, canteenId: string): MenuFields | string {
  const name = (field(req, 'name') ?? '').trim();
  if (name === '') return PLANNER_TEXTS.noName;
  // Searches this canteen's categories only, so the id of another canteen's category counts as
  // unknown.
  const type = typesOf(ms, canteenId).find((t) => String(t.typId) === field(req, 'typ_ID'));
  if (!type) return PLANNER_TEXTS.unknownType;
  const price = priceCents(field(req, 'price'));
  if (price === undefined) return PLANNER_TEXTS.badPrice;
  const terminal = field(req, 'terminal') ?? '';
  if (!/^\d{1,4}$/.test(terminal)) return PLANNER_TEXTS.badTerminal;
  return {
    name,
    type,
    price,
    allergenic: field(req, 'allergenic') ?? '',
    terminal: Number(terminal),
    vegetarian: field(req, 'vegetarian') === '1' ? 1 : 0,
  };
}

/**
 * Takes the next id and adds the menu to the shared list at once. Nothing undoes this, so callers
 * finish their checks first.
 */
function newMenu(ms: CanteenState, canteenId: string, multipleId: number, date: string, f: MenuFields): DemoMenu {
  const menu: DemoMenu = {
    id: ms.nextMenuId++,
    multipleId,
    canteenId,
    date,
    type: f.type,
    name: f.name,
    allergenic: f.allergenic,
    price: f.price,
    priceWithDiscount: f.price,
    vegetarian: f.vegetarian,
    terminal: f.terminal,
  };
  ms.menus.push(menu);
  return menu;
}

/**
 * Leaves id, group, canteen and date alone; `update` sets the date itself. A discounted price is
 * reset to the full one.
 */
function apply(menu: DemoMenu, f: MenuFields): void {
  Object.assign(menu, { name: f.name, type: f.type, allergenic: f.allergenic, price: f.price, priceWithDiscount: f.price, vegetarian: f.vegetarian, terminal: f.terminal });
}

/** "[2024-05-06, 0000-00-00]": the dates in order; undefined when malformed. */
export function parseDateList(text: string | undefined): string[] | undefined {
  // '[]' is well formed and gives an empty list, while a missing field or missing brackets give
  // undefined; callers treat the two differently.
  const m = /^\[(.*)\]$/.exec(text ?? '');
  if (!m) return undefined;
  if (m[1].trim() === '') return [];
  const dates = m[1].split(',').map((d) => d.trim());
  // `readDay` must return the very same text, so each date needs its exact form. One bad date
  // spoils the whole list.
  return dates.every((d) => d === DATE_NONE || readDay(d) === d) ? dates : undefined;
}

/** "{512: 2024-05-06, 0: 2024-05-09}": key and date pairs in order; undefined when malformed. */
export function parseDateMap(text: string | undefined): [string, string][] | undefined {
  const m = /^\{(.*)\}$/.exec(text ?? '');
  if (!m) return undefined;
  if (m[1].trim() === '') return [];
  const pairs: [string, string][] = [];
  for (const part of m[1].split(',')) {
    // A key is a whole number or the word null. Keys stay text, and a list of pairs keeps the
    // order and allows 0 to occur several times.
    const kv = /^\s*(-?\d+|null)\s*:\s*(\S+)\s*$/.exec(part);
    if (!kv || !(kv[2] === DATE_NONE || readDay(kv[2]) === kv[2])) return undefined;
    pairs.push([kv[1], kv[2]]);
  }
  return pairs;
}

function create(req: DemoRequest, ms: CanteenState, canteenId: string): DemoReply {
  const dates = parseDateList(field(req, 'multiple_date'));
  if (!dates) return refuse(PLANNER_TEXTS.badDate);
  const f = readMenuFields(req, ms, canteenId);
  if (typeof f === 'string') return refuse(f);
  // The set drops repeated dates, so a day listed twice gets one menu.
  const live = [...new Set(dates.filter((d) => d !== DATE_NONE))];
  // nothing to create: a reply without data keeps the editor open
  if (live.length === 0) return reply(false, PLANNER_TEXTS.noDates, null);
  // All dates of one request share this group id, which is what later lets them be updated or
  // deleted together.
  const multipleId = ms.nextMultipleId++;
  const made = live.map((d) => newMenu(ms, canteenId, multipleId, d, f));
  return ok(new Obj([['menues_ID', made.map((m) => m.id)]]), PLANNER_TEXTS.created);
}

function update(req: DemoRequest, ms: CanteenState, canteenId: string): DemoReply {
  // Text that is no number becomes NaN, which equals nothing, so the group is empty and the
  // request is refused.
  const multipleId = Number(field(req, 'multiple_ID'));
  const group = ms.menus.filter((m) => m.canteenId === canteenId && m.multipleId === multipleId);
  if (group.length === 0) return refuse(PLANNER_TEXTS.unknownMenu);
  const pairs = parseDateMap(field(req, 'multiple_date'));
  if (!pairs) return refuse(PLANNER_TEXTS.badDate);
  const f = readMenuFields(req, ms, canteenId);
  if (typeof f === 'string') return refuse(f);
  // A positive key must be a menu of this group; 0, negative keys and null stand for a new date.
  // This loop runs ahead of the changes, so a refusal leaves everything as it was.
  for (const [key] of pairs) {
    if (Number(key) > 0 && !group.some((m) => String(m.id) === key)) return refuse(PLANNER_TEXTS.unknownMenu);
  }
  // The new fields reach every menu of the group, including those whose id is not in the date map.
  for (const menu of group) apply(menu, f);
  // Removals are only noted at first. With menu 512 on 2024-05-06, '{512: 0000-00-00, 0:
  // 2024-05-06}' first marks 512, so its day counts as free and the second pair creates a new menu
  // there.
  const removed = new Set<number>();
  for (const [key, date] of pairs) {
    const menu = group.find((m) => String(m.id) === key);
    if (menu) {
      if (date === DATE_NONE) removed.add(menu.id);
      else menu.date = date;
    } else if (date !== DATE_NONE && !group.some((m) => m.date === date && !removed.has(m.id))) {
      // Reached for a real date under a key that is no menu of the group, and only if none of its
      // remaining menus is on that day.
      newMenu(ms, canteenId, multipleId, date, f);
    }
  }
  // Refills the array in place, so it stays the same object; the menus just added are in it
  // already and are kept.
  ms.menus.splice(0, ms.menus.length, ...ms.menus.filter((m) => !removed.has(m.id)));
  return ok(new Obj([['multiple_ID', multipleId]]), PLANNER_TEXTS.updated);
}

function remove(req: DemoRequest, ms: CanteenState, canteenId: string): DemoReply {
  const multipleId = field(req, 'delete_multiple_ID') ?? '';
  // Comparing the length before and after tells whether the group existed in this canteen, without
  // a separate search.
  const before = ms.menus.length;
  ms.menus.splice(0, ms.menus.length, ...ms.menus.filter((m) => !(m.canteenId === canteenId && String(m.multipleId) === multipleId)));
  if (ms.menus.length === before) return refuse(PLANNER_TEXTS.unknownMenu);
  return ok(new Obj([['multiple_ID', Number(multipleId)]]), PLANNER_TEXTS.deleted);
}

/**
 * Pasted rows, one menu each: field id (from the legend), name, and optionally price and
 * allergens, separated by tabs as a spreadsheet copies them.
 */
function importRows(req: DemoRequest, ms: CanteenState, canteenId: string, date: string): DemoReply {
  // Blank lines are dropped before the rows are numbered, so 'Zeile 2' means the second row with
  // content.
  const rows = (field(req, 'excel_string') ?? '').split(/\r?\n/).filter((line) => line.trim() !== '');
  if (rows.length === 0) return refuse(PLANNER_TEXTS.emptyImport);
  const parsed: MenuFields[] = [];
  for (const [i, row] of rows.entries()) {
    // Missing columns become ''. A row of '21', 'Suppe' and '7,50' therefore has no allergens, and
    // its price reads as 750 cents once the comma is a point.
    const [id = '', name = '', price = '', allergenic = ''] = row.split('\t').map((c) => c.trim());
    const type = typesOf(ms, canteenId).find((t) => String(t.typId) === id);
    if (!type) return refuse(`Zeile ${i + 1}: ${PLANNER_TEXTS.unknownType}`);
    if (name === '') return refuse(`Zeile ${i + 1}: ${PLANNER_TEXTS.noName}`);
    // Without a price of its own the menu takes the category's price, which is in cents already.
    const cents = price === '' ? type.price : priceCents(price.replace(',', '.'));
    if (cents === undefined) return refuse(`Zeile ${i + 1}: ${PLANNER_TEXTS.badPrice}`);
    // The rows have no columns for terminal and vegetarian, so both come from the category.
    parsed.push({ name, type, price: cents, allergenic, terminal: type.terminal, vegetarian: type.vegetarian });
  }
  // Runs only when every row has been read, so one bad row means that nothing is imported. Each
  // menu gets a group of its own, unlike the dates of one create request.
  const made = parsed.map((f) => newMenu(ms, canteenId, ms.nextMultipleId++, date, f));
  return ok(new Obj([['menues_ID', made.map((m) => m.id)]]), PLANNER_TEXTS.imported);
}

function adminCreateMenue(req: DemoRequest, state: DemoState): DemoReply {
  const { session, refusal } = guard(req, state, { app: true, anyOf: ['_admin_create_menue'] });
  if (refusal) return refusal;
  const canteenId = session.membership.canteenId;
  const ms = canteenState(state);
  const from = readDay(field(req, 'day_from'));
  const to = readDay(field(req, 'day_to'));
  // Every action needs a valid day range, a delete as well, because this check precedes the
  // choice. Both days may be the same.
  if (!from || !to || to < from) return refuse(PLANNER_TEXTS.badDate);

  // The first matching field decides, so a request with `delete_multiple_ID` deletes whatever else
  // it carries.
  if (field(req, 'delete_multiple_ID') !== undefined) return remove(req, ms, canteenId);
  if (field(req, 'excel_string') !== undefined) {
    const dates = parseDateList(field(req, 'multiple_date'));
    // An import fills a single day: the date list must hold exactly one date, and it must equal
    // `day_from`.
    if (!dates || dates.length !== 1 || dates[0] !== from) return refuse(PLANNER_TEXTS.badDate);
    return importRows(req, ms, canteenId, from);
  }
  if (field(req, 'name') !== undefined) {
    return field(req, 'multiple_ID') !== undefined ? update(req, ms, canteenId) : create(req, ms, canteenId);
  }
  const host = field(req, 'host_ID');
  if (host !== undefined) {
    if (!(ms.hosts.get(canteenId) ?? []).some((h) => String(h.hostId) === host)) return refuse(PLANNER_TEXTS.unknownHost);
    // the preparer of the day the request names
    ms.hostDates.set(`${canteenId}#${from}`, Number(host));
  }
  return list(state, canteenId, from, to);
}

/**
 * The larger body limit is for the pasted rows; as they share this path, it holds for the other
 * actions too.
 */
export const menuPlannerEndpoints: EndpointTable = [['c/admin_create_menue.php', post(adminCreateMenue, { maxBodyBytes: IMPORT_BODY_BYTES })]];
