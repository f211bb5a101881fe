// Booking and deleting for several selected days in one request (c/multiple_order.php), and
// the dialog with the four counts it answers.
import { createElement } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { textForm, type JsonValue } from '../../lib/json';
import { callApi, canteenSession, type Field } from '../../api/request';
import { errorFlag, isSessionLost, type ApiReply } from '../../api/reply';
import { openDialog } from '../../ui/dialogHost';
import { showMessageSnack } from '../../ui/snack';
import { brandTextColor } from '../../ui/theme';
import type { OrderTask } from './booking';
import type { MenuRecord, MenuTypeRecord } from './menuData';

/** The key of the pre-order's own category entry "Alle". */
export const ALL_KEY = '-1';
export const ALL_ID = -1;

export interface MultipleOrderCounts {
  ordersDone: number;
  ordersDelete: number;
  ordersDoneFailed: number;
  ordersDeleteFailed: number;
}

/** The book button shows when a day is selected and any menu of the loaded month is bookable. */
export function isMultipleOrderMealButtonEnabled(selectedDays: readonly string[], menus: readonly MenuRecord[]): boolean {
  return selectedDays.length > 0 && menus.some((m) => m.bookable);
}

/** The delete button: the same with `deletable`. */
export function isMultipleDeleteOrderMealButtonEnabled(selectedDays: readonly string[], menus: readonly MenuRecord[]): boolean {
  return selectedDays.length > 0 && menus.some((m) => m.deletable);
}

/**
 * The category ids to act on: for "Alle" every category key of the last reply (whatever its
 * `bookable` says), else the chosen id alone; never an id twice.
 */
export function categoryIdsFor(categories: readonly Pick<MenuTypeRecord, 'key'>[], chosenId: number): string[] {
  if (chosenId !== ALL_ID) return [String(chosenId)];
  const ids: string[] = [];
  for (const c of categories) if (c.key !== ALL_KEY && !ids.includes(c.key)) ids.push(c.key);
  return ids;
}

export function multipleOrderFields(
  task: OrderTask,
  personId: string,
  dates: readonly string[],
  typIds: readonly string[],
): Field[] {
  const session = canteenSession();
  const fields: Field[] = [['user_ID', session.userID]];
  if (personId !== session.userID) fields.push(['multi_user_ID', personId]);
  fields.push(
    ['dates', textForm([...dates])],
    ['token', session.token],
    ['typ_IDs', textForm([...typIds])],
    ['task', task],
    ['canteen_ID', session.canteenID],
  );
  return fields;
}

/** A count as the dialog uses it; a missing or unreadable count counts as none. */
function count(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

export function readCounts(reply: ApiReply): MultipleOrderCounts {
  return {
    ordersDone: count(reply.root.get('orders_done')),
    ordersDelete: count(reply.root.get('orders_delete')),
    ordersDoneFailed: count(reply.root.get('orders_done_failed')),
    ordersDeleteFailed: count(reply.root.get('orders_delete_failed')),
  };
}

const PHRASES: readonly [keyof MultipleOrderCounts, string, string][] = [
  ['ordersDone', 'Bestellung aufgegeben', 'Bestellungen aufgegeben'],
  ['ordersDelete', 'Bestellung gelöscht', 'Bestellungen gelöscht'],
  ['ordersDoneFailed', 'Bestellung aufgeben fehlgeschlagen', 'Bestellungen aufgeben fehlgeschlagen'],
  ['ordersDeleteFailed', 'Bestellung löschen fehlgeschlagen', 'Bestellungen löschen fehlgeschlagen'],
];

export const NOTHING_DONE_TEXT = 'Keine Bestellung aufgegeben oder gelöscht';

/** The dialog's text: one line per count that is not 0, each ending in a line break. */
export function multipleOrderText(counts: MultipleOrderCounts): string {
  let text = '';
  for (const [key, singular, plural] of PHRASES) {
    const n = counts[key];
    if (n !== 0) text += `${n} ${n === 1 ? singular : plural}\n`;
  }
  return text === '' ? NOTHING_DONE_TEXT : text;
}

/** The dialog "Info" with the counts; resolves when "Verstanden" closes it. */
export function displayMessage(counts: MultipleOrderCounts): Promise<void> {
  const text = multipleOrderText(counts);
  return openDialog((close) =>
    createElement(
      Dialog,
      { open: true, onClose: close },
      createElement(DialogTitle, null, 'Info'),
      createElement(
        DialogContent,
        null,
        createElement(Typography, { sx: { whiteSpace: 'pre-line' } }, text),
      ),
      createElement(DialogActions, null, createElement(Button, { sx: { color: brandTextColor }, onClick: close }, 'Verstanden')),
    ),
  );
}

export type MultipleOrderOutcome =
  | { kind: 'done'; counts: MultipleOrderCounts }
  | { kind: 'refused'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'failed' };

/**
 * Books ("1") or deletes ("2") for all given days and categories. On success the dialog opens
 * (not awaited) and the caller reloads. A refusal shows its message; a lost session leads to
 * the sign-in.
 */
export async function multipleOrder(
  task: OrderTask,
  personId: string,
  dates: readonly string[],
  typIds: readonly string[],
): Promise<MultipleOrderOutcome> {
  const result = await callApi(
    'c/multiple_order.php',
    multipleOrderFields(task, personId, dates, typIds),
    (reply) => ({
      error: errorFlag(reply),
      lost: isSessionLost(reply),
      // `message` is read only to show a refusal; another type is no reason to fail
      message: typeof reply.message === 'string' ? reply.message : '',
      counts: readCounts(reply),
    }),
    { sessionLoss: true, send: true },
  );
  if (result.kind === 'failed') return result;
  if (result.kind === 'status') return { kind: 'status', status: result.status };
  const { error, lost, message, counts } = result.value;
  if (error || lost) {
    if (!lost) showMessageSnack(message);
    return { kind: 'refused', message };
  }
  void displayMessage(counts);
  return { kind: 'done', counts };
}
