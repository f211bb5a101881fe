// The Monday and Sunday of a date's week, by calendar days in local time.
import { addDays } from './dates';

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 1 Monday .. 7 Sunday */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The Monday of the date's week at local midnight (calendar days, so summer time cannot shift it). */
export function getFirstDayOfWeek(date: Date): Date {
  return localMidnight(addDays(localMidnight(date), 1 - isoWeekday(date)));
}

/** The Sunday of the date's week at local midnight. */
export function getLastDayOfWeek(date: Date): Date {
  return localMidnight(addDays(localMidnight(date), 7 - isoWeekday(date)));
}

