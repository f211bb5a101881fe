// The product's availability window: "0000-01-01 00:00:00" means an end is not set; a chosen
// start is kept as "yyyy-MM-dd HH:mm", a chosen end with seconds. The pickers' bounds and
// starting points follow from the other end.
import { addDays, formatDate, parseLocalDate } from '../../../format/dates';

export const UNSET = '0000-01-01 00:00:00';
/** What an edit sends for an end whose text is empty. */
export const EMPTIED_ON_EDIT = '0001-01-01 01:01:01';

export const EARLIEST = new Date(2010, 2, 5, 0, 0);
export const LATEST = new Date(2050, 0, 1, 0, 0);

export const isSet = (value: string) => value !== UNSET;

/** A stored end as a date ("yyyy-MM-dd HH:mm", seconds ignored); undefined for any other text. */
export function windowDate(value: string): Date | undefined {
  const m = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2})(:\d{2})?$/.exec(value);
  return m ? parseLocalDate(m[1]) : undefined;
}

/** The button's text: its label while unset, else "dd.MM.yyyy HH:mm Uhr", or a stored text as it stands. */
export function windowLabel(value: string, label: string): string {
  if (!isSet(value) || value === '') return label;
  const date = windowDate(value);
  return date ? `${formatDate(date, 'dd.MM.yyyy HH:mm')} Uhr` : value;
}

export interface PickerFrame {
  start: Date;
  min: Date;
  max: Date;
}

/** The start picker: now (or a day before the end), from 5 March 2010 up to the end or 2050. */
export function startFrame(to: string, now: Date): PickerFrame {
  const end = isSet(to) ? windowDate(to) : undefined;
  return end ? { start: addDays(end, -1), min: EARLIEST, max: end } : { start: now, min: EARLIEST, max: LATEST };
}

/** The end picker: now (or a day after the start), from the start or 5 March 2010 up to 2050. */
export function endFrame(from: string, now: Date): PickerFrame {
  const start = isSet(from) ? windowDate(from) : undefined;
  return start ? { start: addDays(start, 1), min: start, max: LATEST } : { start: now, min: EARLIEST, max: LATEST };
}

export const startText = (date: Date) => formatDate(date, 'yyyy-MM-dd HH:mm');
export const endText = (date: Date) => `${formatDate(date, 'yyyy-MM-dd HH:mm')}:00`;
