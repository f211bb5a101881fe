// Dates step by calendar day in local time; "yyyy-MM-dd" is a local date, never UTC.
import { format as fnsFormat } from 'date-fns';
import { de } from 'date-fns/locale';

/** The same local time one calendar day later (midnight stays midnight across summer time). */
export function addDays(date: Date, days = 1): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

export const DateTimeExtensions = { addDays };

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The year with four digits, as the backend writes it (its empty-date markers are year 1). */
export const year4 = (date: Date): string => String(date.getFullYear()).padStart(4, '0');

/** "yyyy-MM-dd" of the local calendar day; no formatter, so grids of days stay cheap. */
export function dayText(date: Date): string {
  return `${year4(date)}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Parses "yyyy-MM-dd" (optionally followed by a time) as a local date; undefined when malformed. */
export function parseLocalDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(+frac.padEnd(3, '0').slice(0, 3)));
  // the constructor reads years 0..99 as 1900..1999 (the backend's "0001-01-01" markers)
  if (+y < 100) date.setFullYear(+y, +mo - 1, +d);
  return date.getMonth() === +mo - 1 ? date : undefined;
}

/** Formats with date-fns tokens in German ("yyyy-MM-dd", "dd.MM.yyyy", "EEEE", "HH:mm"). */
export function formatDate(date: Date, pattern: string): string {
  return fnsFormat(date, pattern, { locale: de });
}

export { dateTimeText } from './dateTimeText.ts';

/** Two-letter German weekday ("Mo", "Di"), the first two letters of the full name. */
export function weekdayShort(date: Date): string {
  return formatDate(date, 'EEEE').slice(0, 2);
}
