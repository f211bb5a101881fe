// Days named by what the demo data holds ("the next kitchen day", "a holiday"), so tests pick
// them from the calendar the demo backend built instead of restating its seed rules. Shared by
// the screen tests (from the backend's state) and the end-to-end flows (from /__demo/calendar).
import type { DemoCalendar } from '../../demo-backend/canteenState';

export type { DemoCalendar };

function canteen(cal: DemoCalendar, canteenId: string) {
  const found = cal.canteens.find((c) => c.canteenId === canteenId);
  if (!found) throw new Error(`the demo has no menus for canteen ${canteenId}`);
  return found;
}

/** Every day with menus at the canteen, in order. */
export function kitchenDays(cal: DemoCalendar, canteenId: string): string[] {
  return canteen(cal, canteenId).kitchenDays;
}

/** The first day after `after` (default: today) with menus. */
export function nextKitchenDay(cal: DemoCalendar, canteenId: string, after = cal.today): string {
  const day = kitchenDays(cal, canteenId).find((d) => d > after);
  if (!day) throw new Error(`no kitchen day after ${after} at canteen ${canteenId}`);
  return day;
}

/** The last day before `before` (default: today) with menus. */
export function lastKitchenDay(cal: DemoCalendar, canteenId: string, before = cal.today): string {
  const day = kitchenDays(cal, canteenId).filter((d) => d < before).at(-1);
  if (!day) throw new Error(`no kitchen day before ${before} at canteen ${canteenId}`);
  return day;
}

/** Kitchen days open for booking (tomorrow on) on which the person holds no portion. */
export function freeKitchenDays(cal: DemoCalendar, canteenId: string, personId: string): string[] {
  const booked = new Set(cal.bookings.filter((b) => b.canteenId === canteenId && b.personId === personId).map((b) => b.date));
  return kitchenDays(cal, canteenId).filter((d) => d > cal.today && d <= cal.bookableUntil && !booked.has(d));
}

/** Days on which the person holds a portion at the canteen. */
export function bookedDays(cal: DemoCalendar, canteenId: string, personId: string): string[] {
  return [...new Set(cal.bookings.filter((b) => b.canteenId === canteenId && b.personId === personId).map((b) => b.date))].sort();
}

/** The canteen's first holiday. */
export function holiday(cal: DemoCalendar, canteenId: string): DemoCalendar['canteens'][number]['holidays'][number] {
  const found = canteen(cal, canteenId).holidays[0];
  if (!found) throw new Error(`canteen ${canteenId} has no holiday`);
  return found;
}
