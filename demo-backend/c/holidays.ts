// The canteen's holidays for its administrators (c/holidays.php): list, add, edit and delete,
// told apart by the fields present. They change the same holidays the menus and the planner read.
import { refuseUnknownApp } from '../checks.ts';
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { readDay, type DemoHoliday } from '../canteenState.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import type { DemoState } from '../state.ts';

export const HOLIDAY_TEXTS = {
  added: 'Feiertag wurde erfolgreich erstellt',
  edited: 'Feiertag wurde erfolgreich bearbeitet',
  deleted: 'Feiertag wurde erfolgreich gelöscht',
  empty: 'Der Name darf nicht leer sein',
  badDates: 'Ungültiger Zeitraum',
  unknown: 'Feiertag nicht gefunden',
} as const;

/**
 * Every successful action answers with the whole list, so the client can replace what it shows.
 * The sort works on a copy and leaves the stored order alone.
 */
function holidayData(list: DemoHoliday[], message: string): Obj {
  const data = new Obj();
  // the latest first, so the keys do not ascend
  const shown = [...list].sort((a, b) => (a.from < b.from ? 1 : a.from > b.from ? -1 : 0));
  if (shown.length > 0)
    data.set(
      'holiday',
      new Obj(
        shown.map((h): [string, Json] => [
          h.key,
          new Obj([
            ['holiday_ID', Number(h.key)],
            ['name', h.name],
            ['from_date', h.from],
            ['to_date', h.to],
          ]),
        ]),
      ),
    );
  // The plain listing passes '' and gets no `message` key at all.
  if (message !== '') data.set('message', message);
  return data;
}

/**
 * Without a name the request lists, or deletes when it has an id; with a name it adds, or edits
 * when it has an id.
 */
function holidays(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const { session: s, refusal } = guard(req, state, { anyOf: ['_holidays'] });
  if (refusal) return refusal;
  const canteenId = s.membership.canteenId;
  const cs = state.canteenState;
  let list = cs.holidays.get(canteenId);
  if (!list) {
    list = [];
    // The new array must go into the map, or a holiday pushed below would be lost after this
    // request.
    cs.holidays.set(canteenId, list);
  }
  const id = field(req, 'holiday_ID');
  const name = field(req, 'name');
  const entry = id === undefined ? undefined : list.find((h) => h.key === id);
  // Checked before the action is chosen, so a name sent with an unknown id cannot end up as a new
  // holiday.
  if (id !== undefined && !entry) return refuse(HOLIDAY_TEXTS.unknown);
  if (name === undefined) {
    if (!entry) return ok(holidayData(list, ''));
    list.splice(list.indexOf(entry), 1);
    return ok(holidayData(list, HOLIDAY_TEXTS.deleted));
  }
  if (name.trim() === '') return refuse(HOLIDAY_TEXTS.empty);
  const from = readDay(field(req, 'from_date'));
  const to = readDay(field(req, 'to_date'));
  // Days compare correctly as year-month-day text. Equal days pass: that is a holiday of one day.
  if (!from || !to || from > to) return refuse(HOLIDAY_TEXTS.badDates);
  if (entry) {
    // Changes the stored object in place; its key and picture stay.
    Object.assign(entry, { name, from, to });
    return ok(holidayData(list, HOLIDAY_TEXTS.edited));
  }
  // Keys 3 and 7 give 8, an empty list gives 1. `|| 0` keeps a non-numeric key from turning the
  // maximum into NaN.
  const next = Math.max(0, ...list.map((h) => Number(h.key) || 0)) + 1;
  list.push({ key: String(next), name, from, to, picture: '' });
  return ok(holidayData(list, HOLIDAY_TEXTS.added));
}

export const holidayEndpoints: EndpointTable = [['c/holidays.php', post(holidays)]];
