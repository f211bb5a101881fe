/*
 * Tests for the order detail and its deletion, at two levels. The section cases call
 * detailSections directly with one flat record plus overrides and compare the resulting texts. The
 * deletion cases render the whole app against the demo backend, open the first row of the list,
 * confirm the dialog and then read the backend log and the screen. Listing and deleting use the
 * same endpoint, so these tests count requests and pick them by position. Overrides go in after
 * the list has loaded, since they would otherwise hit the first load as well.
 */
import { setFeatureMap } from '../../../session/featureMap';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonValue } from '../../../lib/json';
import { AppRoot } from '../../../app/AppRoot';
import { overrideSettings } from '../../../config/settings';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { useDemoBackend } from '../../../test/demo';
import { seedSession, sessions } from '../../../test/signedIn';
import { Obj } from '../../../../demo-backend/core';
import { ADMIN_ORDER_TEXTS } from '../../../../demo-backend/c/adminOrders';
import { AdminOrders } from './AdminOrders';
import { AdminOrdersDetailScreen, detailSections } from './AdminOrdersDetailScreen';

// Vitest moves this call above the static imports, so the factory has to fetch its helper with a
// dynamic import. The session loss test depends on it for the marker id of the sign-in screen.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
/**
 * Holds list loads and deletions alike, in order of arrival: opening the list is index 0, a
 * deletion after it index 1, the load that follows index 2.
 */
const requests = () => demo.backend.log.filter((e) => e.path === 'c/admin_get_orders.php');
/**
 * Returns an empty array for a list without rows, but throws while the list itself is not on
 * screen. Inside waitFor both simply lead to another try.
 */
const rows = () => within(screen.getByRole('list', { name: 'Bestellungen' })).queryAllByTestId('admin-order-row');
/**
 * A stamp that counts as not set: with it in all three time fields, the Status section holds only
 * the menu date.
 */
const U = '0000-00-00 00:00:00';

/**
 * An order with no optional part, so each case names only what it changes. The multi_user_ID has
 * to be the number 0, because detailSections compares it strictly to decide on the sub-user
 * section.
 */
const base: Record<string, JsonValue> = {
  order_ID: 7,
  firstname: 'Anna',
  surname: 'Zeller',
  mail: 'anna@x.example',
  user_additional_information: ' ',
  user_room_ID: 0,
  user_room_name: null,
  user_unit_ID: 0,
  user_unit_name: null,
  multi_user_ID: 0,
  menues_name: 'Gulasch',
  menues_date: '2026-12-22',
  price: '5.00',
  paid_price: '5.00',
  vat: '0',
  terminal: 0,
  timestamp_scan: U,
  timestamp_served: U,
  timestamp_cancel: U,
  cancel_reason: '',
  host_ID: 0,
};
/**
 * Reduces the sections to headings and texts. A struck price is folded into its line, so 5.00
 * reduced to 4.50 reads "~5.00 €~ 4.50 €". Icons are dropped here and therefore not checked.
 */
const lines = (extra: Record<string, JsonValue>) =>
  detailSections(jsonObject({ ...base, ...extra })).map((s) => [s.heading, s.lines.map((l) => (l.struck ? `~${l.struck}~ ${l.text}` : l.text))]);

describe('detail sections', () => {
  // Every case states the complete output, so a surplus line fails as much as a missing one. The
  // third case also shows that 0001-01-01 01:01:01 counts as not set: its served time adds no
  // line.
  it.each([
    ['own order: no sub-user section, blank info hidden', {}, [['Benutzer', ['Anna Zeller', 'anna@x.example']], ['Menü', ['Gulasch', '5.00 €']], ['Status', ['22.12.2026']]]],
    [
      'sub-user without mail, with unit and room; user with room only',
      { multi_user_ID: 9, multi_user_firstname: 'Emil', multi_user_surname: 'Z', multi_user_mail: null, multi_user_unit_name: 'Linde', multi_user_room_name: 'Zimmer 1', user_room_ID: 4, user_room_name: 'Zimmer 3', user_additional_information: 'Diät' },
      [['Unterbenutzer', ['Emil Z', 'Linde (Zimmer 1)']], ['Benutzer', ['Anna Zeller', 'Zimmer 3', 'anna@x.example', 'Diät']], ['Menü', ['Gulasch', '5.00 €']], ['Status', ['22.12.2026']]],
    ],
    [
      'restrictions, preparer, terminal, struck price with VAT, scan and serve times',
      { restrictions: jsonObject({ '1': jsonObject({ name: 'Vegan' }) }), host_ID: 2, host_name: 'Süd', terminal: 3, price: '5.00', paid_price: '4.50', vat: '10', timestamp_scan: '2026-12-22 12:01:00', timestamp_served: '0001-01-01 01:01:01', user_unit_ID: 2, user_room_ID: 4, user_unit_name: 'Ahorn', user_room_name: 'Zimmer 3' },
      [['Benutzer', ['Anna Zeller', 'Ahorn (Zimmer 3)', 'anna@x.example']], ['Menü', ['Gulasch', 'Vegan', 'Zubereiter: Süd', 'Terminal 3', '~5.00 €~ 4.50 € inkl. 10% MwSt.']], ['Status', ['22.12.2026', '22.12.2026 12:01']]],
    ],
    [
      'cancelled: only the cancel time and reason',
      { timestamp_scan: '2026-12-22 12:01:00', timestamp_served: '2026-12-22 12:02:00', timestamp_cancel: '2026-12-21 17:20:00', cancel_reason: 'Krank', mail: null },
      [['Benutzer', ['Anna Zeller']], ['Menü', ['Gulasch', '5.00 €']], ['Status', ['22.12.2026', '21.12.2026 17:20', 'Krank']]],
    ],
  ])('%s', (_, extra, expected) => {
    expect(lines(extra)).toEqual(expected);
  });
});

/**
 * Brings the app to the open detail of the first order and returns that row's key, which the
 * deletion must later send as delete_order_ID. The key is read before the click, while the row is
 * sure to be on screen.
 */
async function openFirst() {
  demo.pinToday('2026-12-26');
  seedSession(sessions.admin);
  // The day range in the expected request fields is 2026-12-22, so the list filter follows this
  // clock and not the 26th given to the demo backend.
  vi.setSystemTime(new Date('2026-12-22T09:00:00'));
  setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
  render(<AppRoot home={<AdminOrders />} />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  const key = rows()[0].getAttribute('data-key') ?? '';
  fireEvent.click(rows()[0]);
  await screen.findByTestId('section-Benutzer');
  return key;
}

/**
 * A string name must match the whole accessible name, so "Löschen" finds the dialog button and not
 * the one in the app bar. The helper returns right after the click; callers wait for the reply
 * themselves.
 */
async function confirmDelete() {
  fireEvent.click(screen.getByRole('button', { name: 'Bestellung löschen' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Löschen' }));
}

describe('deleting', () => {
  it('sends the loaded canteen and the list filter, then the list loads again without the order', async () => {
    const key = await openFirst();
    await confirmDelete();
    // First load, deletion, second load. Waiting for the third proves that the detail closed with
    // a result that made the list load again.
    await waitFor(() => expect(requests()).toHaveLength(3));
    // Compared as an ordered list of pairs, so a changed field order fails too. No room was
    // chosen, and no room field is expected.
    expect(requests()[1].fields).toEqual([
      ['user_ID', sessions.admin.user_ID],
      ['token', sessions.admin.token],
      ['canteen_ID', sessions.admin.canteen_ID],
      ['day_from', '2026-12-22'],
      ['day_to', '2026-12-22'],
      ['sort_order', 'ASC'],
      ['sort_column', 'user.firstname'],
      ['delete_order_ID', key],
    ]);
    expect(await screen.findByText(ADMIN_ORDER_TEXTS.deleted)).toBeTruthy();
    // The third request is logged before its rows are drawn, so the check is repeated until the
    // deleted key has gone.
    await waitFor(() => expect(rows().map((r) => r.getAttribute('data-key'))).not.toContain(key));
  });

  it('after a deletion the list loads again with its sort and room', async () => {
    demo.pinToday('2026-12-26');
    seedSession(sessions.admin);
    vi.setSystemTime(new Date('2026-12-22T09:00:00'));
    setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
    render(<AppRoot home={<AdminOrders />} />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The select opens on mouse down, not on click. The number n is the total of requests expected
    // after the choice; waiting for the placeholder to go makes sure that the next step meets the
    // new rows.
    const choose = async (label: string, option: string, n: number) => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
      fireEvent.click(await screen.findByRole('option', { name: option }));
      await waitFor(() => expect(requests()).toHaveLength(n));
      await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
    };
    await choose('Sortieren nach', 'Nachname', 2);
    await choose('Raum', 'Zimmer 3', 3);
    // The third request carries both the chosen sort and the chosen room, which makes it the model
    // for the load after the deletion.
    const listed = requests()[2].fields;
    fireEvent.click(rows()[0]);
    await screen.findByTestId('section-Benutzer');
    await confirmDelete();
    // One opening load, two choices, the deletion and the load after it make five; index 3 is the
    // deletion and index 4 the new load.
    await waitFor(() => expect(requests()).toHaveLength(5));
    expect(requests()[4].fields).toEqual(listed);
  });

  it('"Abbrechen" sends nothing', async () => {
    await openFirst();
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung löschen' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still only the first list load, checked after the dialog has closed so that a request
    // started by closing it could show up.
    expect(requests()).toHaveLength(1);
    expect(screen.getByTestId('section-Benutzer')).toBeTruthy();
  });

  // Three ways to fail: a readable reply with an error, a bad status, and a body that is not JSON.
  // In each the detail must stay open and allow another try.
  it.each([
    ['a refusal shows its message and stays', { json: Obj.of({ error: true, message: 'Nicht erlaubt', data: null }) }, 'Nicht erlaubt'],
    ['status 500 shows the network toast and stays', { status: 500 }, NETWORK_ERROR_TEXT],
    ['an HTML body shows the network toast and stays', { body: '<html></html>' }, NETWORK_ERROR_TEXT],
  ])('%s', async (_, override, text) => {
    await openFirst();
    demo.backend.overrides.set('c/admin_get_orders.php', override);
    await confirmDelete();
    expect(await screen.findByText(text)).toBeTruthy();
    // The message appears before the loading flag is cleared, so the enabled button has to be
    // waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bestellung löschen' }).hasAttribute('disabled')).toBe(false));
    expect(screen.getByTestId('section-Benutzer')).toBeTruthy();
  });

  it('no connection shows the toast and stays; the delete button is disabled while the deletion runs', async () => {
    await openFirst();
    // Points the app away from the demo backend, so this attempt never enters its log. That is why
    // the later count is two and not three.
    overrideSettings({ apiBase: 'http://127.0.0.1:9/api/' });
    await confirmDelete();
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bestellung löschen' }).hasAttribute('disabled')).toBe(false));
    expect(screen.getByTestId('section-Benutzer')).toBeTruthy();
    overrideSettings({ apiBase: demo.server.apiBase });
    // The delay keeps the reply back long enough to see the disabled button between the arrival of
    // the request and its answer.
    demo.backend.overrides.set('c/admin_get_orders.php', { delayMs: 400, json: Obj.of({ error: true, message: 'Nicht erlaubt', data: null }), once: true });
    await confirmDelete();
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Bestellung löschen' }).hasAttribute('disabled')).toBe(true);
    expect(await screen.findByText('Nicht erlaubt')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bestellung löschen' }).hasAttribute('disabled')).toBe(false));
  });

  it('an accepted reply without a list closes the detail without a result', async () => {
    await openFirst();
    demo.backend.overrides.set('c/admin_get_orders.php', { json: Obj.of({ error: false, message: 'Gelöscht', data: null }) });
    await confirmDelete();
    expect(await screen.findByText('Gelöscht')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('section-Benutzer')).toBeNull());
    expect(rows().length).toBeGreaterThan(0);
    // Two requests, not three: closing without a result leaves the list as it was, with its old
    // rows and no new load.
    expect(requests()).toHaveLength(2);
  });

  it('a session loss opens the sign-in', async () => {
    await openFirst();
    // The reply is an ordinary error in form; this message text is what makes it count as a lost
    // session.
    demo.backend.overrides.set('c/admin_get_orders.php', { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
    await confirmDelete();
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
  });

  // Nothing is sent here, so the filter values are arbitrary. The empty map alone must keep the
  // button disabled.
  it('an empty record shows the loader and cannot be deleted', () => {
    seedSession(sessions.admin);
    render(<AppRoot home={<AdminOrdersDetailScreen order={new Map()} filter={{ dayFrom: 'a', dayTo: 'b', sortOrder: 'ASC', sortColumn: 'x', canteenId: '', roomId: '' }} />} />);
    expect(screen.getByRole('button', { name: 'Bestellung löschen' }).hasAttribute('disabled')).toBe(true);
  });
});
