// The guest's menus and bookings: c/home.php (menus of a day range for one ordering person)
// and c/order.php (book or cancel one portion).
//
// Both check user_ID, token and canteen_ID together and the right the group gives; the person
// must be the account itself ("", "0" or its own id) or one of its sub-users. Orders and
// balances live in this state, so a booking shows in the next c/home.php.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, SESSION_LOST, field, idJson, ok, refuse, reply, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import {
  BOOKING_AHEAD_DAYS,
  DAYS_AFTER,
  DAYS_BEFORE,
  balanceSeeds,
  menuSeeds,
  orderSeeds,
  ratingSeeds,
  type CanteenMenuSeed,
  type HostSeed,
  type MenuTypeSeed,
} from '../data/menus.ts';
import { defaultSetting } from '../data/groups.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { pictureUrl } from '../pictures.ts';
import type { CanteenSession, DemoState } from '../state.ts';

export const MENU_TEXTS = {
  noKitchen: 'Heute keine Küche!',
  noRight: 'Keine Berechtigung',
  badDate: 'Ungültiges Datum',
  unknownPerson: 'Unbekannter Benutzer',
  unknownMenu: 'Menü nicht gefunden',
  unknownTask: 'Unbekannte Aktion',
  booked: 'Menü wurde erfolgreich bestellt',
  cancelled: 'Menü wurde erfolgreich abbestellt',
  tooLate: 'Der Buchungszeitraum ist abgelaufen',
  notYet: 'Dieses Menü kann noch nicht gebucht werden',
  reasonRequired: 'Bitte geben Sie einen Grund für die nachträgliche Bestellung an',
  reasonTooLong: 'Der Grund darf höchstens 200 Zeichen lang sein',
  noOrders: 'Sie sind nicht berechtigt, Bestellungen zu tätigen',
  maxOrders: 'Die maximale Anzahl an Bestellungen für diesen Tag ist erreicht',
  noMoney: 'Zu wenig Guthaben für diese Bestellung',
  nothingToCancel: 'Für dieses Menü besteht keine Bestellung',
  cancelTooLate: 'Eine Abbestellung ist nicht mehr möglich',
} as const;

const NOT_SCANNED = '0000-00-00 00:00:00';

// --- local calendar days ---

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** 1 Monday .. 7 Sunday */
const weekday = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());

/** "yyyy-MM-dd", optionally followed by a time; undefined when it is no date. */
export function parseDay(text: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec((text ?? '').trim());
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return d.getMonth() === +m[2] - 1 ? dayText(d) : undefined;
}

export const euro = (cents: number) => `${Math.trunc(cents / 100)}.${pad(Math.abs(cents) % 100)}`;

// --- per-state menus, orders and balances ---

export interface DemoMenu {
  id: number;
  /** The recurrence group: one menu offered on several dates shares it. */
  multipleId: number;
  canteenId: string;
  date: string;
  /** The category as this state keeps it (edited categories show at once). */
  type: MenuTypeSeed;
  name: string;
  allergenic: string;
  /** Cents; the planner may set a price of its own. */
  price: number;
  priceWithDiscount: number;
  vegetarian: 0 | 1;
  terminal: number;
}

export interface DemoHoliday {
  key: string;
  from: string;
  to: string;
  name: string;
  picture: string;
}

export interface Booking {
  /** Portions; stays 0 after the last one was cancelled. */
  portions: number;
  scannedAt: string | null;
  reasons: string[];
}

export interface MenuState {
  today: string;
  menus: DemoMenu[];
  /** Each canteen's categories, copied from the seeds so edits stay in this state. */
  types: Map<string, MenuTypeSeed[]>;
  /** Preparers per canteen, and the preparer of a date ("canteenId#date" to host id). */
  hosts: Map<string, HostSeed[]>;
  hostDates: Map<string, number>;
  nextMenuId: number;
  nextMultipleId: number;
  holidays: Map<string, DemoHoliday[]>;
  /** "personId#menuId" */
  bookings: Map<string, Booking>;
  /** Cents, "userId@canteenId" */
  balances: Map<string, number>;
}

const menuStates = new WeakMap<DemoState, MenuState>();

function seedFor(canteenId: string): CanteenMenuSeed | undefined {
  return menuSeeds.find((s) => s.canteenId === canteenId);
}

function build(): MenuState {
  const today = new Date();
  const todayText = dayText(today);
  const menus: DemoMenu[] = [];
  const holidays = new Map<string, DemoHoliday[]>();
  const types = new Map<string, MenuTypeSeed[]>();
  const hosts = new Map<string, HostSeed[]>();
  const hostDates = new Map<string, number>();
  menuSeeds.forEach((seed, canteenIndex) => {
    const ownTypes = structuredClone(seed.types);
    types.set(seed.canteenId, ownTypes);
    hosts.set(seed.canteenId, structuredClone(seed.hosts ?? []));
    const monday = addDays(today, 1 - weekday(today));
    for (const h of seed.hostDays ?? []) {
      hostDates.set(`${seed.canteenId}#${dayText(addDays(monday, h.weeksAhead * 7 + h.weekday - 1))}`, h.hostId);
    }
    // a week's vegetarian dish of a category is one recurrence group
    const weekGroups = new Map<string, number>();
    const list = seed.holidays.map((h, i): DemoHoliday => {
      const from = addDays(monday, h.weeksAhead * 7 + h.weekday - 1);
      return { key: String(i + 1), from: dayText(from), to: dayText(addDays(from, h.days - 1)), name: h.name, picture: h.picture };
    });
    holidays.set(seed.canteenId, list);
    for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset++) {
      const date = addDays(today, offset);
      const text = dayText(date);
      if (seed.closedWeekdays.includes(weekday(date))) continue;
      if (list.some((h) => h.from <= text && text <= h.to)) continue;
      ownTypes.forEach((type, typeIndex) => {
        if (type.weekdays && !type.weekdays.includes(weekday(date))) return;
        const dish = type.dishes[(offset + DAYS_BEFORE + typeIndex) % type.dishes.length];
        const id = 10000 * (canteenIndex + 1) + (offset + DAYS_BEFORE) * 10 + typeIndex + 1;
        let multipleId = id;
        if (type.vegetarian === 1 && type.weekdays === undefined) {
          const week = `${type.typId}@${dayText(addDays(date, 1 - weekday(date)))}`;
          multipleId = weekGroups.get(week) ?? id;
          weekGroups.set(week, multipleId);
        }
        menus.push({
          id,
          multipleId,
          canteenId: seed.canteenId,
          date: text,
          type,
          name: type.vegetarian === 1 && type.weekdays === undefined ? type.dishes[0][0] : dish[0],
          allergenic: dish[1],
          price: type.price,
          priceWithDiscount: type.priceWithDiscount,
          vegetarian: type.vegetarian,
          terminal: type.terminal,
        });
      });
    }
  });
  const state: MenuState = {
    today: todayText,
    menus,
    types,
    hosts,
    hostDates,
    nextMenuId: 90001,
    nextMultipleId: 90001,
    holidays,
    bookings: new Map(),
    balances: new Map(Object.entries(balanceSeeds)),
  };
  for (const o of orderSeeds) {
    const days = menus.filter((m) => m.canteenId === o.canteenId && m.type.typId === o.typId).map((m) => m.date);
    const date = o.when < 0 ? days.filter((d) => d < todayText).at(-1) : days.find((d) => d > todayText);
    const menu = menus.find((m) => m.canteenId === o.canteenId && m.type.typId === o.typId && m.date === date);
    if (!menu) continue;
    state.bookings.set(`${o.personId}#${menu.id}`, {
      portions: o.portions,
      scannedAt: o.when < 0 ? `${menu.date} 12:05:00` : null,
      reasons: [],
    });
  }
  return state;
}

export function menuState(state: DemoState): MenuState {
  let s = menuStates.get(state);
  if (!s) {
    s = build();
    menuStates.set(state, s);
  }
  return s;
}

/** The account's balance in cents at one canteen. */
export function balanceOf(state: DemoState, userId: string, canteenId: string): number {
  return menuState(state).balances.get(`${userId}@${canteenId}`) ?? 0;
}

// --- checks ---

function session(req: DemoRequest, state: DemoState): CanteenSession | undefined {
  return state.canteenSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '', field(req, 'canteen_ID') ?? '');
}

function setting(state: DemoState, s: CanteenSession, key: 'max_orders' | '_order' | '_home' | '_multiple_order' | '_cancel_order'): Json {
  return state.group(s.membership.canteenId, s.membership.userLevel)?.settings[key] ?? defaultSetting(key);
}

const on = (state: DemoState, s: CanteenSession, key: '_order' | '_home' | '_multiple_order' | '_cancel_order') => setting(state, s, key) === 1;

function maxOrders(state: DemoState, s: CanteenSession): number {
  const v = setting(state, s, 'max_orders');
  return typeof v === 'number' ? v : Number.parseInt(String(v), 10) || 0;
}

/** The person the request acts for: the account itself or one of its sub-users. */
function personOf(req: DemoRequest, s: CanteenSession): { id: string } | undefined {
  const sent = field(req, 'multi_user_ID');
  if (sent === undefined || sent === '' || sent === '0' || sent === s.user.userId) return { id: s.user.userId };
  return s.user.subUsers?.some((u) => u.multiUserId === sent) ? { id: sent } : undefined;
}

// --- menus as the app reads them ---

type Window = 'past' | 'late' | 'open' | 'notYet';

function windowOf(ms: MenuState, date: string): Window {
  if (date < ms.today) return 'past';
  if (date === ms.today) return 'late';
  const [y, m, d] = ms.today.split('-').map(Number);
  return date <= dayText(new Date(y, m - 1, d + BOOKING_AHEAD_DAYS)) ? 'open' : 'notYet';
}

function portionsOn(ms: MenuState, personId: string, canteenId: string, date: string): number {
  let n = 0;
  for (const m of ms.menus) {
    if (m.canteenId === canteenId && m.date === date) n += ms.bookings.get(`${personId}#${m.id}`)?.portions ?? 0;
  }
  return n;
}

function menuRecord(state: DemoState, s: CanteenSession, personId: string, menu: DemoMenu, origin: string): Obj {
  const ms = menuState(state);
  const booking = ms.bookings.get(`${personId}#${menu.id}`);
  const window = windowOf(ms, menu.date);
  const price = menu.priceWithDiscount;
  const bookable =
    (window === 'open' || window === 'late') &&
    maxOrders(state, s) > 0 &&
    portionsOn(ms, personId, menu.canteenId, menu.date) < maxOrders(state, s) &&
    balanceOf(state, s.user.userId, menu.canteenId) >= price;
  const deletable = window === 'open' && (booking?.portions ?? 0) > 0 && on(state, s, '_cancel_order');
  const [y, m, d] = menu.date.split('-').map(Number);
  const record = new Obj([
    ['menues_ID', menu.id],
    ['name', menu.name],
    ['date', menu.date],
    ['orders', booking ? booking.portions : null],
    ['timestamp_scan', booking?.scannedAt ?? NOT_SCANNED],
    ['typ_ID', menu.type.typId],
    ['typ_name', menu.type.name],
    ['typ_color', menu.type.color],
    ['menues_typ_picture', menu.type.picture.endsWith('.svg') ? pictureUrl(origin, menu.type.picture) : menu.type.picture],
    ['vegetarian', menu.vegetarian],
    ['allergenic', menu.allergenic],
    ['price', euro(menu.price)],
    ['price_with_discount', euro(menu.priceWithDiscount)],
    ['vat', menu.type.vat],
    ['terminal', menu.terminal],
    // the backend writes this flag as a text
    ['bookable', bookable ? 'true' : 'false'],
    ['deletable', deletable],
  ]);
  if (window === 'late') record.set('bookable_reason', 1);
  record.set('bookable_from', `${dayText(new Date(y, m - 1, d - BOOKING_AHEAD_DAYS))} 00:00:00`);
  record.set('bookable_to', `${menu.date} 10:00:00`);
  record.set('consume_from', menu.type.consumeFrom);
  record.set('consume_to', menu.type.consumeTo);
  const rating = ratingSeeds[menu.type.typId];
  record.set('rating', rating ?? null);
  return record;
}

function home(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  if (!on(state, s, '_home') && !on(state, s, '_order') && !on(state, s, '_multiple_order')) return refuse(MENU_TEXTS.noRight);
  const person = personOf(req, s);
  if (!person) return refuse(MENU_TEXTS.unknownPerson);
  const from = parseDay(field(req, 'day_from'));
  const to = parseDay(field(req, 'day_to'));
  if (!from || !to || to < from) return refuse(MENU_TEXTS.badDate);

  const canteenId = s.membership.canteenId;
  const ms = menuState(state);
  const types = ms.types.get(canteenId) ?? [];
  const menus = ms.menus.filter((m) => m.canteenId === canteenId && from <= m.date && m.date <= to);
  const holidays = (ms.holidays.get(canteenId) ?? []).filter((h) => h.from <= to && from <= h.to);
  const seed = seedFor(canteenId);
  const cheapest = Math.min(...(types.length > 0 ? types.map((t) => t.priceWithDiscount) : [0]));
  const balance = balanceOf(state, s.user.userId, canteenId);
  const single = from === to;
  const noKitchen = single && menus.length === 0;
  const subUsers = s.user.subUsers ?? [];

  const data = new Obj([
    ['amount', euro(balance)],
    ['qr_code', `quorvela:${canteenId}:${s.user.userId}:${person.id}`],
    [
      'holiday',
      holidays.length === 0
        ? null
        : new Obj(
            holidays.map((h): [string, Json] => [
              h.key,
              new Obj([
                ['from_date', h.from],
                ['to_date', h.to],
                ['name', h.name],
                ['picture', h.picture],
              ]),
            ]),
          ),
    ],
    ['menue', noKitchen ? null : new Obj(menus.map((m): [string, Json] => [String(m.id), menuRecord(state, s, person.id, m, req.origin)]))],
    [
      'menues_typ',
      new Obj(
        types.map((t): [string, Json] => [
          String(t.typId),
          new Obj([
            ['typ_ID', t.typId],
            ['name', t.name],
            ['bookable', t.bookable],
          ]),
        ]),
      ),
    ],
    ['not_visible_days', seed?.sendsHiddenDays ? seed.closedWeekdays : null],
    ['credit_warning', balance < cheapest],
    [
      'multi_user',
      subUsers.length === 0
        ? ''
        : new Obj(
            subUsers.map((u): [string, Json] => [
              u.multiUserId,
              new Obj([
                ['multi_user_ID', idJson(u.multiUserId)],
                ['firstname', u.firstname],
                ['surname', u.surname],
              ]),
            ]),
          ),
    ],
  ]);
  return reply(false, noKitchen ? MENU_TEXTS.noKitchen : '', data);
}

// --- booking ---

export type PortionOutcome = { done: true; message: string } | { done: false; message: string };

/** One portion booked ("1") or cancelled ("2"); c/multiple_order.php applies the same rules. */
export function bookPortion(
  state: DemoState,
  s: CanteenSession,
  personId: string,
  menuId: string,
  task: string,
  reason: string | undefined,
): PortionOutcome {
  const ms = menuState(state);
  const menu = ms.menus.find((m) => String(m.id) === menuId && m.canteenId === s.membership.canteenId);
  if (!menu) return { done: false, message: MENU_TEXTS.unknownMenu };
  const key = `${personId}#${menu.id}`;
  const booking = ms.bookings.get(key);
  const window = windowOf(ms, menu.date);
  const account = `${s.user.userId}@${menu.canteenId}`;
  const price = menu.priceWithDiscount;
  if (task === '1') {
    if (!on(state, s, '_order') && !on(state, s, '_multiple_order')) return { done: false, message: MENU_TEXTS.noRight };
    if (maxOrders(state, s) <= 0) return { done: false, message: MENU_TEXTS.noOrders };
    if (window === 'past') return { done: false, message: MENU_TEXTS.tooLate };
    if (window === 'notYet') return { done: false, message: MENU_TEXTS.notYet };
    if (window === 'late') {
      if (reason === undefined || reason.trim() === '') return { done: false, message: MENU_TEXTS.reasonRequired };
      if ([...reason].length > 200) return { done: false, message: MENU_TEXTS.reasonTooLong };
    }
    if (portionsOn(ms, personId, menu.canteenId, menu.date) >= maxOrders(state, s)) return { done: false, message: MENU_TEXTS.maxOrders };
    if ((ms.balances.get(account) ?? 0) < price) return { done: false, message: MENU_TEXTS.noMoney };
    ms.balances.set(account, (ms.balances.get(account) ?? 0) - price);
    const next = booking ?? { portions: 0, scannedAt: null, reasons: [] };
    next.portions += 1;
    if (window === 'late' && reason !== undefined) next.reasons.push(reason);
    ms.bookings.set(key, next);
    return { done: true, message: MENU_TEXTS.booked };
  }
  if (task === '2') {
    if (!on(state, s, '_cancel_order')) return { done: false, message: MENU_TEXTS.noRight };
    if (!booking || booking.portions <= 0) return { done: false, message: MENU_TEXTS.nothingToCancel };
    if (window !== 'open') return { done: false, message: MENU_TEXTS.cancelTooLate };
    booking.portions -= 1;
    ms.balances.set(account, (ms.balances.get(account) ?? 0) + price);
    return { done: true, message: MENU_TEXTS.cancelled };
  }
  return { done: false, message: MENU_TEXTS.unknownTask };
}

/** Carries no app verification constant: the token identifies the session. */
function order(req: DemoRequest, state: DemoState): DemoReply {
  const s = session(req, state);
  if (!s) return refuse(SESSION_LOST);
  const person = personOf(req, s);
  if (!person) return refuse(MENU_TEXTS.unknownPerson);
  const outcome = bookPortion(state, s, person.id, field(req, 'menue_ID') ?? '', field(req, 'task') ?? '', field(req, 'reason'));
  return outcome.done ? ok(null, outcome.message) : refuse(outcome.message);
}

export const menuEndpoints: EndpointTable = [
  ['c/home.php', post(home)],
  ['c/order.php', post(order)],
];
