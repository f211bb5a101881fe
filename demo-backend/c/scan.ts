// The counter's pickup scan (c/scan_app.php): the canteen's tables, the portions a guest's
// pickup code (as c/home.php hands it out) holds for the pickup day, and the submit of the
// portions handed out, which stamps scan and serving on the shared bookings and the history.
import { Obj, field, idJson, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import type { DemoState } from '../state.ts';
import { perState } from '../perState.ts';
import { canteenState, type DemoMenu } from '../canteenState.ts';
import { entriesOf, stampText } from './orders.ts';
import { euroText } from '../euroText.ts';

export const SCAN_TEXTS = {
  unknownCode: 'Unbekannter QR-Code',
  nothingToday: 'Für diesen Gast gibt es heute keine Bestellungen',
  unknownTable: 'Unbekannter Tisch',
  badLists: 'Die Angaben passen nicht zur Bestellung',
  served: 'Die Bestellung wurde ausgegeben',
  nothingServed: 'Es wurde nichts ausgegeben',
} as const;

/** Serving points per canteen: several, exactly one, none. */
export const TABLES: Readonly<Record<string, readonly { id: number; name: string }[]>> = {
  '12': [
    { id: 1, name: 'Ausgabe 1' },
    { id: 2, name: 'Ausgabe 2' },
    { id: 3, name: 'Salatbar' },
  ],
  '7': [{ id: 11, name: 'Schulküche' }],
  '3': [],
};


interface ScanState {
  /** Portions handed out, "personId#menuId". */
  served: Map<string, number>;
  notes: Map<string, string[]>;
  seeded: Set<string>;
}

const scanState = perState((): ScanState => ({ served: new Map(), notes: new Map(), seeded: new Set() }));

/** Today when the kitchen cooks today, else its next day with menus (the demo runs on any day). */
export function pickupDay(state: DemoState, canteenId: string): string | undefined {
  const ms = canteenState(state);
  return ms.menus
    .filter((m) => m.canteenId === canteenId && m.date >= ms.today)
    .map((m) => m.date)
    .sort()[0];
}

/**
 * The guest of the Technopark holds, on the pickup day, one main dish, two soups and a
 * vegetarian dish already handed out, so a scan shows every kind of group.
 */
function seedPickup(state: DemoState, canteenId: string): void {
  const s = scanState(state);
  if (canteenId !== '12' || s.seeded.has(canteenId)) return;
  s.seeded.add(canteenId);
  const day = pickupDay(state, canteenId);
  const ms = canteenState(state);
  const on = (typId: number) => ms.menus.find((m) => m.canteenId === canteenId && m.date === day && m.type.typId === typId);
  const book = (menu: DemoMenu | undefined, portions: number, consumed: boolean) => {
    if (!menu) return;
    const key = `101#${menu.id}`;
    const booking = ms.bookings.get(key) ?? { portions: 0, scannedAt: null, reasons: [] };
    booking.portions = Math.max(booking.portions, portions);
    if (consumed) {
      booking.scannedAt = `${menu.date} 11:40:00`;
      s.served.set(key, booking.portions);
    }
    ms.bookings.set(key, booking);
  };
  book(on(1), 1, false);
  book(on(3), 2, false);
  book(on(2), 1, true);
}

function tables(canteenId: string): Obj {
  return new Obj((TABLES[canteenId] ?? []).map((t): [string, Json] => [String(t.id), new Obj([['table_ID', t.id], ['name', t.name]])]));
}

/** "quorvela:<canteen>:<account>:<person>" of the canteen scanning; anything else is unknown. */
function readCode(text: string, canteenId: string): string | undefined {
  const m = /^quorvela:(\d{1,9}):(\d{1,9}):(\d{1,9})$/.exec(text);
  return m && m[1] === canteenId ? m[3] : undefined;
}

interface Group {
  key: string;
  menu: DemoMenu;
  personId: string;
  remaining: number;
  consumed: number;
}

function groupsOf(state: DemoState, canteenId: string, personId: string): Group[] {
  const ms = canteenState(state);
  const day = pickupDay(state, canteenId);
  const s = scanState(state);
  const out: Group[] = [];
  for (const menu of ms.menus.filter((m) => m.canteenId === canteenId && m.date === day)) {
    const key = `${personId}#${menu.id}`;
    const portions = ms.bookings.get(key)?.portions ?? 0;
    if (portions <= 0) continue;
    const served = Math.min(portions, s.served.get(key) ?? 0);
    out.push({ key, menu, personId, remaining: portions - served, consumed: served });
  }
  return out;
}

function orderObj(groups: Group[]): Obj {
  const entries: [string, Json][] = [];
  for (const g of groups) {
    const base = (bookable: Json, count: number): Obj =>
      new Obj([
        ['menues_ID', g.menu.id],
        ['user_ID', idJson(g.personId)],
        ['name', g.menu.name],
        ['typ_name', g.menu.type.name],
        ['price', euroText(g.menu.type.priceWithDiscount)],
        ['orders', count],
        ['bookable', bookable],
      ]);
    // the backend writes the flag as a boolean for some categories and as a text for others
    if (g.remaining > 0) entries.push([`${g.menu.id}`, base(g.menu.type.typId === 1 ? true : 'true', g.remaining)]);
    if (g.consumed > 0) entries.push([`${g.menu.id}_done`, base(false, g.consumed)]);
  }
  return new Obj(entries);
}

const splitList = (text: string | undefined): string[] | undefined => {
  if (text === undefined) return undefined;
  if (text === '') return [];
  if (!text.endsWith(';')) return undefined;
  return text.slice(0, -1).split(';');
};

function scanApp(req: DemoRequest, state: DemoState): DemoReply {
  const g = guard(req, state, { anyOf: ['_scan_app'] });
  if (g.refusal) return g.refusal;
  const s = g.session;
  const canteenId = s.membership.canteenId;
  const code = field(req, 'string');
  if (code === undefined) return ok(new Obj([['table', tables(canteenId)]]));

  seedPickup(state, canteenId);
  const personId = readCode(code, canteenId);
  if (!personId) return refuse(SCAN_TEXTS.unknownCode);

  if (field(req, 'orders') === undefined) {
    const groups = groupsOf(state, canteenId, personId);
    if (groups.length === 0) return reply(false, SCAN_TEXTS.nothingToday, new Obj([['table', tables(canteenId)]]));
    return ok(new Obj([['table', tables(canteenId)], ['order', orderObj(groups)]]));
  }

  const table = field(req, 'table_ID');
  if (!(TABLES[canteenId] ?? []).some((t) => String(t.id) === table)) return refuse(SCAN_TEXTS.unknownTable);
  const orders = splitList(field(req, 'orders'));
  const users = splitList(field(req, 'user_IDs'));
  const notes = splitList(field(req, 'notes'));
  if (!orders || !users || !notes || orders.length !== users.length || orders.length !== notes.length) return refuse(SCAN_TEXTS.badLists);
  const groups = groupsOf(state, canteenId, personId);
  const wanted = new Map<string, number>();
  for (let i = 0; i < orders.length; i++) {
    if (users[i] !== personId) return refuse(SCAN_TEXTS.badLists);
    const g = groups.find((x) => String(x.menu.id) === orders[i]);
    if (!g) return refuse(SCAN_TEXTS.badLists);
    wanted.set(g.key, (wanted.get(g.key) ?? 0) + 1);
  }
  // portions already handed out may come again with the received count; only open ones are served
  const ss = scanState(state);
  const ms = canteenState(state);
  const now = stampText(new Date());
  let served = 0;
  for (const g of groups) {
    const n = Math.min(g.remaining, wanted.get(g.key) ?? 0);
    if (n === 0) continue;
    served += n;
    ss.served.set(g.key, (ss.served.get(g.key) ?? 0) + n);
    const booking = ms.bookings.get(g.key);
    if (booking) booking.scannedAt = now;
    for (const e of entriesOf(state, personId, g.menu.id).filter((x) => x.served === '0000-00-00 00:00:00').slice(0, n)) {
      e.scan = now;
      e.served = now;
    }
    ss.notes.set(g.key, [...(ss.notes.get(g.key) ?? []), ...notes.filter((_, i) => orders[i] === String(g.menu.id))]);
  }
  return reply(
    false,
    served > 0 ? SCAN_TEXTS.served : SCAN_TEXTS.nothingServed,
    new Obj([['table', tables(canteenId)], ['order', orderObj(groupsOf(state, canteenId, personId))]]),
  );
}

/** The notes handed in per "personId#menuId" (for tests). */
export function servingNotes(state: DemoState): Map<string, string[]> {
  return scanState(state).notes;
}

export const scanEndpoints: EndpointTable = [['c/scan_app.php', post(scanApp)]];
