/*
 * Checks booking and deleting for several days at once, from the pure helpers up to the request
 * and what the guest then sees. The tables for the dialog text and the category ids call their
 * functions directly. The request tests run against the backend in `demo`: its calendar supplies
 * bookable days, its log shows the fields sent, and its overrides force a reply. Tests that look
 * at a dialog, a snack or a screen mount the app before they call `multipleOrder`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../demo-backend/core';
import { AppRoot } from '../../app/AppRoot';
import { closeAllDialogs } from '../../ui/dialogHost';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { useDemoBackend } from '../../test/demo';
import { freeKitchenDays } from '../../test/demoDays';
import { renderSignedIn, seedSession, sessions } from '../../test/signedIn';
import {
  categoryIdsFor,
  multipleOrder,
  multipleOrderText,
  NOTHING_DONE_TEXT,
  type MultipleOrderCounts,
} from './multipleOrder';

// `vi.mock` is hoisted above the imports, so the factory loads its helper with its own `import()`.
// The real module is passed through it, and the lost-session test later finds a screen by the id
// `screen-SignIn`.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

// `multipleOrder` does not wait for its result dialog, so a test can end while one is still open.
// Left there, it would upset a later test that expects no dialog.
afterEach(() => closeAllDialogs());

/**
 * The arguments follow the order of the dialog's lines: `counts(3, 0, 1, 0)` means three booked
 * and one booking failed.
 */
const counts = (ordersDone: number, ordersDelete: number, ordersDoneFailed: number, ordersDeleteFailed: number): MultipleOrderCounts => ({
  ordersDone,
  ordersDelete,
  ordersDoneFailed,
  ordersDeleteFailed,
});

describe('the several-day result dialog text', () => {
  // A count of 0 gives no line, 1 takes the singular and each line ends in a break. Only the text
  // for four zeros has no break at its end.
  it.each([
    [counts(3, 0, 1, 0), '3 Bestellungen aufgegeben\n1 Bestellung aufgeben fehlgeschlagen\n'],
    [counts(1, 1, 1, 1), '1 Bestellung aufgegeben\n1 Bestellung gelöscht\n1 Bestellung aufgeben fehlgeschlagen\n1 Bestellung löschen fehlgeschlagen\n'],
    [counts(0, 2, 0, 5), '2 Bestellungen gelöscht\n5 Bestellungen löschen fehlgeschlagen\n'],
    [counts(0, 0, 0, 0), 'Keine Bestellung aufgegeben oder gelöscht'],
  ])('%o reads %j', (c, text) => {
    expect(multipleOrderText(c)).toBe(text);
  });
});

describe('the category ids sent', () => {
  const cats = (...keys: string[]) => keys.map((key) => ({ key }));
  // The chosen id is a number but the result holds strings, as the keys do. For 5 the list is not
  // consulted; for -1 the keys '-1', '3', '3' shrink to '3'.
  it.each([
    ['"Alle" sends every key but its own', cats('-1', '3', '5'), -1, ['3', '5']],
    ['one category sends itself', cats('-1', '3', '5'), 5, ['5']],
    ['"Alle" without categories sends none', cats(), -1, []],
    ['no key twice', cats('-1', '3', '3'), -1, ['3']],
  ])('%s', (_, categories, chosen, ids) => {
    expect(categoryIdsFor(categories, chosen)).toEqual(ids);
  });
});

/** Bookable days on which the person holds no portion yet, from the demo's own data. */
const openDays = (canteenId: string, personId: string, n: number) => freeKitchenDays(demo.calendar(), canteenId, personId).slice(0, n);

describe('c/multiple_order.php', () => {
  // The exact order of the names is compared. 1041 is not the account's own id in the parent
  // session, so `multi_user_ID` follows directly after `user_ID`.
  it.each([
    ['the account itself', sessions.guest, '101', 1, ['user_ID', 'dates', 'token', 'typ_IDs', 'task', 'canteen_ID']],
    ['a sub-user', sessions.parent, '1041', 21, ['user_ID', 'multi_user_ID', 'dates', 'token', 'typ_IDs', 'task', 'canteen_ID']],
  ])('sends the fields in order for %s', async (_, session, personId, typId, names) => {
    // The field list reads the session at the moment of the call, so it has to be seeded first.
    seedSession(session);
    const days = openDays(session.canteen_ID, personId, 2);
    await multipleOrder('1', personId, days, [String(typId)]);
    const sent = demo.backend.log.find((r) => r.path === 'c/multiple_order.php');
    expect(sent?.fields.map(([k]) => k)).toEqual(names);
    const values = new Map(sent?.fields);
    // Both lists travel as text in brackets, without quotes around the entries and with a comma
    // and a blank between them.
    expect(values.get('dates')).toBe(`[${days.join(', ')}]`);
    expect(values.get('typ_IDs')).toBe(`[${typId}]`);
    expect(values.get('task')).toBe('1');
  });

  it('books, finds nothing more to book, then deletes, and says so in the dialog "Info"', async () => {
    renderSignedIn(<AppRoot home={<div />} />, sessions.guest);
    // Picked once and reused in all three rounds. After the first booking these days are no longer
    // free, so picking again would return others.
    const days = openDays('12', '101', 2);
    const dialogText = async () => {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Info')).toBeTruthy();
      // brand-coloured text on white in the shade that stays readable
      expect(within(dialog).getByRole('button', { name: 'Verstanden' })).toHaveStyle({ color: '#A36000' });
      const text = within(dialog).getByText(/Bestellung/).textContent;
      closeAllDialogs();
      // The old dialog must be gone before the next round, or `findByRole` could pick it up and
      // return its text again.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      return text;
    };
    // The order matters: the second round finds both days already booked and so counts nothing,
    // and the third deletes what the first one booked.
    for (const [task, text] of [
      ['1', '2 Bestellungen aufgegeben\n'],
      ['1', NOTHING_DONE_TEXT],
      ['2', '2 Bestellungen gelöscht\n'],
    ] as const) {
      const outcome = await multipleOrder(task, '101', days, ['2']);
      expect(outcome.kind).toBe('done');
      expect(await dialogText()).toBe(text);
    }
  });

  it('shows a refusal in a snack bar and opens no dialog', async () => {
    renderSignedIn(<AppRoot home={<div />} />, sessions.guest);
    // The text is not a date, so the backend itself refuses and its message reaches the snack bar
    // unchanged.
    const outcome = await multipleOrder('1', '101', ['kein Datum'], ['2']);
    expect(outcome.kind).toBe('refused');
    expect((await screen.findByTestId('snack')).textContent).toBe('Ungültige Tage');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a lost session leads to the sign-in and opens no dialog', async () => {
    renderSignedIn(<AppRoot home={<div />} />, sessions.guest);
    // A lost session gives the same outcome kind as a refusal. The difference is on screen:
    // `multipleOrder` does not show this message, and the guest sees the sign-in with a logout
    // notice instead.
    demo.backend.overrides.set('c/multiple_order.php', { json: parseJson('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}') });
    const outcome = await multipleOrder('1', '101', openDays('12', '101', 2), ['2']);
    expect(outcome.kind).toBe('refused');
    await screen.findByTestId('screen-SignIn');
    expect(screen.getByTestId('snack').textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a status other than 200 shows the network-error toast and opens no dialog', async () => {
    renderSignedIn(<AppRoot home={<div />} />, sessions.guest);
    demo.backend.overrides.set('c/multiple_order.php', { status: 500 });
    const outcome = await multipleOrder('1', '101', openDays('12', '101', 2), ['2']);
    // Accepts 'status' as well as 'failed'; what counts here is that nothing is reported as
    // booked.
    expect(outcome.kind).not.toBe('done');
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
