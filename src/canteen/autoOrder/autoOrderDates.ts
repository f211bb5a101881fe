// The editor's dates: the earliest start steps by calendar days; the default end keeps the
// 14 × 24 hours from the start's local midnight, so a clock change in between shifts it a day.
import { addDays, formatDate, parseLocalDate } from '../../format/dates';

const DAY_MS = 24 * 60 * 60 * 1000;

export const iso = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/** The earliest start: the coming Sunday (today on a Sunday), the Sunday after next on a Saturday; by calendar days. */
export function getFromDate(now: Date = new Date()): string {
  const day = now.getDay();
  return iso(addDays(now, day === 6 ? 8 : (7 - day) % 7));
}

/** The start's local midnight plus 14 × 24 hours (a clock change in between shifts it a day). */
export function defaultEndDate(start: string): string {
  const midnight = parseLocalDate(start);
  return midnight ? iso(new Date(midnight.getTime() + 14 * DAY_MS)) : start;
}

/** The weekday (0 Monday .. 6 Sunday) of the text's leading date, if it has one. */
export function weekdayOfDateText(text: string): number | undefined {
  const d = parseLocalDate(text.slice(0, 10));
  return d ? (d.getDay() + 6) % 7 : undefined;
}
