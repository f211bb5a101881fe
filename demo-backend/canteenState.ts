// What the canteens' endpoints share and change: menus, holidays, bookings, balances and
// ratings. Seeded from data/menus.ts around the demo's `today`, never from the clock, so a
// test that fixes today gets the same calendar on every run.
import { addDays, dayText, parseLocalDate } from '../src/format/dates.ts';
import {
  BOOKING_AHEAD_DAYS,
  DAYS_AFTER,
  DAYS_BEFORE,
  balanceSeeds,
  menuSeeds,
  orderSeeds,
  type CanteenMenuSeed,
  type HostSeed,
  type MenuTypeSeed,
} from './data/menus.ts';
import type { DemoState } from './state.ts';

export interface DemoMenu {
  id: number;
  /** The recurrence group: one menu offered on several dates shares it. */
  multipleId: number;
  canteenId: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** The category as this state keeps it (an edited category shows at once). */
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

/** past: over; late: today (needs a reason); open: bookable and cancellable; notYet: too far ahead. */
export type BookingWindow = 'past' | 'late' | 'open' | 'notYet';

/** A valid "yyyy-MM-dd" day, or undefined. */
export function readDay(text: string | undefined): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text ?? '')) return undefined;
  const d = parseLocalDate(text ?? '');
  return d && dayText(d) === text ? text : undefined;
}

/** The day `n` calendar days after `day` ("yyyy-MM-dd"). */
export function shiftDay(day: string, n: number): string {
  const d = parseLocalDate(day);
  if (!d) throw new Error(`not a day: ${day}`);
  return dayText(addDays(d, n));
}

/** 1 Monday .. 7 Sunday */
export function weekdayOf(day: string): number {
  const d = parseLocalDate(day)?.getDay() ?? 0;
  return d === 0 ? 7 : d;
}

export const seedOf = (canteenId: string): CanteenMenuSeed | undefined => menuSeeds.find((s) => s.canteenId === canteenId);

const personKey = (personId: string, menuId: number) => `${personId}#${menuId}`;
const accountKey = (userId: string, canteenId: string) => `${userId}@${canteenId}`;

export class CanteenState {
  /** "yyyy-MM-dd": the day the booking windows count from. */
  readonly today: string;
  readonly menus: DemoMenu[] = [];
  /** By canteen id. */
  readonly holidays = new Map<string, DemoHoliday[]>();
  /** "personId#menuId" */
  readonly bookings = new Map<string, Booking>();
  /** Cents, "userId@canteenId" */
  readonly balances = new Map<string, number>(Object.entries(balanceSeeds));
  /** The ratings given, by menu id. */
  readonly ratings = new Map<string, number[]>();
  /** Each canteen's categories, copied from the seeds so edits stay in this state. */
  readonly types = new Map<string, MenuTypeSeed[]>();
  /** The kitchen's preparers by canteen, and the preparer of a day ("canteenId#date" to host id). */
  readonly hosts = new Map<string, HostSeed[]>();
  readonly hostDates = new Map<string, number>();
  nextMenuId = 90001;
  nextMultipleId = 90001;

  constructor(today: string) {
    if (!readDay(today)) throw new Error(`not a day: ${today}`);
    this.today = today;
    const monday = shiftDay(today, 1 - weekdayOf(today));
    menuSeeds.forEach((seed, canteenIndex) => {
      const types = structuredClone(seed.types);
      this.types.set(seed.canteenId, types);
      this.hosts.set(seed.canteenId, structuredClone(seed.hosts ?? []));
      for (const h of seed.hostDays ?? []) this.hostDates.set(`${seed.canteenId}#${shiftDay(monday, h.weeksAhead * 7 + h.weekday - 1)}`, h.hostId);
      // a week's dish of a vegetarian daily category is one recurrence group
      const weekGroups = new Map<string, number>();
      const list = seed.holidays.map((h, i): DemoHoliday => {
        const from = shiftDay(monday, h.weeksAhead * 7 + h.weekday - 1);
        return { key: String(i + 1), from, to: shiftDay(from, h.days - 1), name: h.name, picture: h.picture };
      });
      this.holidays.set(seed.canteenId, list);
      for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset++) {
        const date = shiftDay(today, offset);
        const weekday = weekdayOf(date);
        if (seed.closedWeekdays.includes(weekday)) continue;
        if (list.some((h) => h.from <= date && date <= h.to)) continue;
        types.forEach((type, typeIndex) => {
          if (type.weekdays && !type.weekdays.includes(weekday)) return;
          const dish = type.dishes[(offset + DAYS_BEFORE + typeIndex) % type.dishes.length];
          const id = 10000 * (canteenIndex + 1) + (offset + DAYS_BEFORE) * 10 + typeIndex + 1;
          const grouped = type.vegetarian === 1 && type.weekdays === undefined;
          let multipleId = id;
          if (grouped) {
            const week = `${type.typId}@${shiftDay(date, 1 - weekday)}`;
            multipleId = weekGroups.get(week) ?? id;
            weekGroups.set(week, multipleId);
          }
          this.menus.push({
            id,
            multipleId,
            canteenId: seed.canteenId,
            date,
            type,
            name: grouped ? type.dishes[0][0] : dish[0],
            allergenic: dish[1],
            price: type.price,
            priceWithDiscount: type.priceWithDiscount,
            vegetarian: type.vegetarian,
            terminal: type.terminal,
          });
        });
      }
    });
    for (const o of orderSeeds) {
      const days = this.menus.filter((m) => m.canteenId === o.canteenId && m.type.typId === o.typId).map((m) => m.date);
      const date = o.when < 0 ? days.filter((d) => d < today).at(-1) : days.find((d) => d > today);
      const menu = this.menus.find((m) => m.canteenId === o.canteenId && m.type.typId === o.typId && m.date === date);
      if (!menu) continue;
      this.bookings.set(personKey(o.personId, menu.id), {
        portions: o.portions,
        scannedAt: o.when < 0 ? `${menu.date} 12:05:00` : null,
        reasons: [],
      });
    }
  }

  /** A canteen's menus, optionally of the days from .. to (both included). */
  menusOf(canteenId: string, from = '0000-00-00', to = '9999-99-99'): DemoMenu[] {
    return this.menus.filter((m) => m.canteenId === canteenId && from <= m.date && m.date <= to);
  }

  /** A menu by the id the app sends, only at its own canteen. */
  menu(canteenId: string, menuId: string): DemoMenu | undefined {
    return this.menus.find((m) => String(m.id) === menuId && m.canteenId === canteenId);
  }

  typesOf(canteenId: string): MenuTypeSeed[] {
    let list = this.types.get(canteenId);
    if (!list) {
      list = [];
      this.types.set(canteenId, list);
    }
    return list;
  }

  /** Drops the menus the test names; the array stays the same object. */
  removeMenus(drop: (m: DemoMenu) => boolean): number {
    const before = this.menus.length;
    this.menus.splice(0, this.menus.length, ...this.menus.filter((m) => !drop(m)));
    return before - this.menus.length;
  }

  holidaysOf(canteenId: string): DemoHoliday[] {
    return this.holidays.get(canteenId) ?? [];
  }

  booking(personId: string, menuId: number): Booking | undefined {
    return this.bookings.get(personKey(personId, menuId));
  }

  /** The person's booking of a menu, made (with no portions) when there is none yet. */
  bookingFor(personId: string, menuId: number): Booking {
    const key = personKey(personId, menuId);
    let b = this.bookings.get(key);
    if (!b) {
      b = { portions: 0, scannedAt: null, reasons: [] };
      this.bookings.set(key, b);
    }
    return b;
  }

  /** Portions the person holds on one day at one canteen. */
  portionsOn(personId: string, canteenId: string, date: string): number {
    let n = 0;
    for (const m of this.menus) {
      if (m.canteenId === canteenId && m.date === date) n += this.booking(personId, m.id)?.portions ?? 0;
    }
    return n;
  }

  /** The account's balance in cents at one canteen. */
  balance(userId: string, canteenId: string): number {
    return this.balances.get(accountKey(userId, canteenId)) ?? 0;
  }

  /** Adds (or with a negative amount takes) cents; returns the new balance. */
  credit(userId: string, canteenId: string, cents: number): number {
    const next = this.balance(userId, canteenId) + cents;
    this.balances.set(accountKey(userId, canteenId), next);
    return next;
  }

  windowOf(date: string): BookingWindow {
    if (date < this.today) return 'past';
    if (date === this.today) return 'late';
    return date <= shiftDay(this.today, BOOKING_AHEAD_DAYS) ? 'open' : 'notYet';
  }

  /** The first day a menu of `date` may be booked. */
  bookableFrom(date: string): string {
    return shiftDay(date, -BOOKING_AHEAD_DAYS);
  }

  rate(menuId: string, rating: number): void {
    const list = this.ratings.get(menuId) ?? [];
    list.push(rating);
    this.ratings.set(menuId, list);
  }
}

/** The shared canteen state of one demo state (built with it, so no endpoint seeds it first). */
export const canteenState = (state: DemoState): CanteenState => state.canteenState;

/** The days tests pick from, as plain data (the `/__demo/calendar` control sends it as JSON). */
export interface DemoCalendar {
  today: string;
  /** The last day bookings are open for. */
  bookableUntil: string;
  canteens: { canteenId: string; kitchenDays: string[]; holidays: { from: string; to: string; name: string }[] }[];
  bookings: { personId: string; canteenId: string; date: string; typId: number; portions: number }[];
}

export function calendarOf(cs: CanteenState): DemoCalendar {
  const menuById = new Map(cs.menus.map((m) => [m.id, m]));
  return {
    today: cs.today,
    bookableUntil: shiftDay(cs.today, BOOKING_AHEAD_DAYS),
    canteens: menuSeeds.map((seed) => ({
      canteenId: seed.canteenId,
      kitchenDays: [...new Set(cs.menusOf(seed.canteenId).map((m) => m.date))].sort(),
      holidays: cs.holidaysOf(seed.canteenId).map(({ from, to, name }) => ({ from, to, name })),
    })),
    bookings: [...cs.bookings].flatMap(([key, b]) => {
      const [personId, menuId] = key.split('#');
      const menu = menuById.get(Number(menuId));
      return menu && b.portions > 0 ? [{ personId, canteenId: menu.canteenId, date: menu.date, typId: menu.type.typId, portions: b.portions }] : [];
    }),
  };
}
