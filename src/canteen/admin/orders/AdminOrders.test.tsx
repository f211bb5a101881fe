/*
 * Drives the order list of one canteen against a demo backend under jsdom, and checks both what is
 * drawn and which request fields go out. The screen tests share one pattern: pin the date, seed a
 * session, set the feature map, render, then wait until a request is logged and the placeholder
 * list is gone. Replies are bent through a map of overrides keyed by path, either once or until
 * replaced. The later groups call the row, status, reply and totals functions directly with small
 * records. The export group swaps the file sink for a recording one and puts the real one back
 * after each test.
 */
import { setFeatureMap } from '../../../session/featureMap';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileSink, recordingSink, useFileSink } from '../../../platform/fileSink';
import { decodeJson, jsonObject, type JsonObject } from '../../../lib/json';
import { AppRoot } from '../../../app/AppRoot';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { useDemoBackend } from '../../../test/demo';
import { seedSession, sessions } from '../../../test/signedIn';
import { Obj, type Json } from '../../../../demo-backend/core';
import { AdminOrders, EXPORT_FAILED_TEXT, orderRowLines } from './AdminOrders';
import { useFontSource } from '../../../report/pdfReportLayout';
import { readFileSync } from 'node:fs';
import { adminOrderStatus, dayHostOf, readListReply, withNoHost } from './adminOrdersApi';
import { toApiReply } from '../../../api/reply';
import { totalsLines } from './OrderTotals';
import { AdminOrderRow } from './AdminOrderRow';

// pdfmake does not run under jsdom; the documents themselves are read back in orderPdfs.test.ts
vi.mock('../../../report/pdfReportLayout', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  buildReportPdf: async (doc: { head?: unknown }) => new TextEncoder().encode(`%PDF-${JSON.stringify(doc.head)}`),
}));

vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
const TODAY = '2026-12-26';
/**
 * Filters the log afresh on each call, so a waitFor around it sees requests that arrive while it
 * polls.
 */
const requests = () => demo.backend.log.filter((e) => e.path === 'c/admin_get_orders.php');
/**
 * The fields come as ordered name and value pairs, and many tests pick them by position with
 * at(-1) or slice. A change in the order of the sent fields therefore breaks these tests even
 * where the values are right.
 */
const lastFields = () => requests().at(-1)?.fields;
/**
 * Finds only the rows in the document, and the list is virtualised. The tests on paging read the
 * list's data-rows attribute instead, which counts the rows the page limit lets through.
 */
const rows = () => within(screen.getByRole('list', { name: 'Bestellungen' })).queryAllByTestId('admin-order-row');

/**
 * Opens the screen on a chosen day with its first load finished. The system time is set after the
 * pin because the component takes its starting day from the clock, and the feature map must be in
 * place before the render because the first state and the first load both read the flag.
 */
async function open(day = '2026-12-22') {
  demo.pinToday(TODAY);
  seedSession(sessions.admin);
  vi.setSystemTime(new Date(`${day}T09:00:00`));
  setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
  render(<AppRoot home={<AdminOrders />} />);
  // The request is logged before its reply is drawn, so the second wait for the placeholder to go
  // is needed before a test may look at rows.
  await waitFor(() => expect(requests()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
}

/**
 * Here n is the total number of requests since the test began, not the number of new ones: the
 * first load counts as 1, so the first action after open waits for 2.
 */
async function loaded(n: number) {
  await waitFor(() => expect(requests()).toHaveLength(n));
  await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
}

async function choose(label: string, option: string) {
  // The MUI Select opens on mouse down, not on click, and its options appear in a separate popup.
  // That is why the option is searched in the whole screen and awaited.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

const S = sessions.admin;

describe('AdminOrders list', () => {
  it('loads the day with the session canteen, draws the rows in reply order and the date row', async () => {
    await open();
    // The comparison is of the full list in order, so it also proves that a first load sends
    // neither host_ID nor room_ID.
    expect(lastFields()).toEqual([
      ['user_ID', S.user_ID],
      ['token', S.token],
      ['canteen_ID', S.canteen_ID],
      ['day_from', '2026-12-22'],
      ['day_to', '2026-12-22'],
      ['sort_order', 'ASC'],
      ['sort_column', 'user.firstname'],
    ]);
    expect(screen.getByTestId('order-period').textContent).toBe('Di 22.12.2026');
    const keys = rows().map((r) => r.getAttribute('data-key'));
    // Guards the next check: with no key or a single one, the sorted copy would equal the original
    // whatever the order.
    expect(keys.length).toBeGreaterThan(2);
    // sorted by first name, so the numeric keys do not ascend
    expect([...keys].sort((a, b) => Number(a) - Number(b))).not.toEqual(keys);
  });

  it('steps a day back and forth, also across a year end and summer time', async () => {
    await open('2026-12-31');
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await loaded(2);
    expect(screen.getByTestId('order-period').textContent).toBe('Fr 01.01.2027');
    // Positions 3 and 4 are day_from and day_to, behind user_ID, token and canteen_ID.
    expect(lastFields()?.slice(3, 5)).toEqual([
      ['day_from', '2027-01-01'],
      ['day_to', '2027-01-01'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Vorheriger Tag' }));
    await loaded(3);
    expect(screen.getByTestId('order-period').textContent).toBe('Do 31.12.2026');
  });

  // The days lie around the changes of Central European summer time. From midnight on 31.10.2027,
  // adding 24 hours would end at 23:00 of the same 25-hour day and show the 31st again, so the
  // step has to go by calendar day.
  it.each([
    ['2027-03-27', 'So 28.03.2027'],
    ['2027-10-30', 'So 31.10.2027'],
    // the 25-hour day
    ['2027-10-31', 'Mo 01.11.2027'],
  ])('the forward arrow from %s shows %s', async (day, shown) => {
    await open(day);
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await loaded(2);
    expect(screen.getByTestId('order-period').textContent).toBe(shown);
  });

  // The mirror case: 24 hours before midnight on 29.03.2027 is 23:00 on the 27th, as the 28th has
  // only 23 hours. Subtracting hours would skip that Sunday.
  it.each([
    // back over the 23-hour day
    ['2027-03-29', 'So 28.03.2027'],
    ['2027-11-01', 'So 31.10.2027'],
  ])('the back arrow from %s shows %s', async (day, shown) => {
    await open(day);
    fireEvent.click(screen.getByRole('button', { name: 'Vorheriger Tag' }));
    await loaded(2);
    expect(screen.getByTestId('order-period').textContent).toBe(shown);
  });

  it('a day without orders shows the message and no sort row', async () => {
    await open(TODAY);
    // The message takes the place of the rows, and the sort and filter row is drawn only while
    // there is no message.
    expect(await screen.findByText('Keine Bestellungen')).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'Sortieren nach' })).toBeNull();
  });

  it('sorts, toggles the order and filters by room (no room_ID for "Alle")', async () => {
    await open();
    await choose('Sortieren nach', 'Nachname');
    await loaded(2);
    // The sort column is the last field only while no preparer and no room are sent. Both are
    // appended behind it, as the room step further down shows.
    expect(lastFields()?.at(-1)).toEqual(['sort_column', 'user.surname']);
    fireEvent.click(screen.getByRole('button', { name: 'Aufsteigend' }));
    await loaded(3);
    expect(lastFields()?.at(-2)).toEqual(['sort_order', 'DESC']);
    await choose('Raum', 'Zimmer 3');
    await loaded(4);
    // The request carries the room's id, 4, while the rows show its name, "Zimmer 3".
    expect(lastFields()?.at(-1)).toEqual(['room_ID', '4']);
    for (const row of rows()) expect(row.textContent).toContain('(Zimmer 3)');
    // With a filter set, the ordered count reads as the selected amount followed by the whole
    // amount in brackets, for example "3 (5)".
    expect(screen.getByTestId('order-totals').textContent).toMatch(/^\d+ \(\d+\)/);
    await choose('Raum', 'Alle');
    await loaded(5);
    expect(lastFields()?.map(([k]) => k)).not.toContain('room_ID');
  });

  it('narrows to the chosen unit on the device, without a request', async () => {
    await open();
    await choose('Gruppe', 'Station Ahorn');
    expect(requests()).toHaveLength(1);
    // Without this check the loop below would pass on an empty list.
    expect(rows().length).toBeGreaterThan(0);
    for (const row of rows()) expect(row.textContent).toContain('Station Ahorn');
  });

  it('the search gets the orders of the chosen unit only', async () => {
    await open();
    await choose('Gruppe', 'Station Ahorn');
    const shown = rows().map((r) => r.getAttribute('data-key'));
    // Fewer than 20 means that the unit's orders fit the first page. Otherwise the list would hold
    // one page while the search covers all of the unit's orders, and the two key lists could not
    // match.
    expect(shown.length).toBeLessThan(20);
    fireEvent.click(screen.getByRole('button', { name: 'Suchen' }));
    // a key name is in every printed record, so every searchable order is a hit
    fireEvent.change(await screen.findByRole('textbox', { name: 'Bestellungen durchsuchen' }), { target: { value: 'menues_name' } });
    expect(screen.getAllByTestId('search-hit').map((h) => h.getAttribute('data-key'))).toEqual(shown);
  });

  it('a late reply of an earlier load is dropped', async () => {
    await open();
    // the next day answers late, and with no orders
    demo.backend.overrides.set('c/admin_get_orders.php', { json: Obj.of({ error: false, message: '', data: Obj.of({ order: new Obj([]) }) }), delayMs: 2000, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    // The second request must be in the log before the third load starts, so that the one-time
    // override goes to the next day's load and not to the range.
    await waitFor(() => expect(requests()).toHaveLength(2));
    // The day arrows are not drawn while a load runs, but the calendar button in the title bar is,
    // so the range picker is the way to start a newer load over the slow one.
    fireEvent.click(screen.getByRole('button', { name: 'Zeitraum wählen' }));
    const dialog = await screen.findByRole('dialog');
    // The first click picks the start of the range and the second its end.
    fireEvent.click(within(dialog).getByRole('button', { name: /Montag, 21\. Dezember 2026/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: /Dienstag, 22\. Dezember 2026/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(requests()).toHaveLength(3));
    // the loader ends only once both loads have ended
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull(), { timeout: 5000 });
    // The late reply holds no orders. Had it been applied after the range's reply, the rows would
    // be gone and the text "Keine Bestellungen" would stand in their place.
    expect(screen.getByTestId('order-period').textContent).toBe('21.12.2026 - 22.12.2026');
    expect(screen.queryByText('Keine Bestellungen')).toBeNull();
    expect(rows().length).toBeGreaterThan(0);
  });

  it('assigns the day preparer by entry, and "Kein Zubereiter" sends 0', async () => {
    await open();
    await choose('Zubereiter', 'Küche Süd');
    await loaded(2);
    expect(lastFields()?.at(-1)).toEqual(['host_ID', '2']);
    expect(screen.getByRole('combobox', { name: 'Zubereiter' }).textContent).toContain('Küche Süd');
    // The name has to appear in the order rows as well as in the picker, which shows that the
    // reply to the assignment was drawn.
    expect(screen.getAllByText('Zubereiter: Küche Süd').length).toBeGreaterThan(0);
    await choose('Zubereiter', 'Kein Zubereiter');
    await loaded(3);
    // Taking the preparer away is an assignment too: the id goes out as "0", whereas a plain load
    // leaves host_ID out altogether.
    expect(lastFields()?.at(-1)).toEqual(['host_ID', '0']);
  });

  it('an assignment with a room chosen sends host_ID before room_ID', async () => {
    await open();
    await choose('Raum', 'Zimmer 3');
    await loaded(2);
    await choose('Zubereiter', 'Küche Süd');
    await loaded(3);
    expect(lastFields()?.slice(-2)).toEqual([
      ['host_ID', '2'],
      ['room_ID', '4'],
    ]);
  });

  it('a refused status for an assignment shows the network toast', async () => {
    await open();
    // Set only after open, so the first load succeeds and the refusal meets the assignment alone.
    demo.backend.overrides.set('c/admin_get_orders.php', { status: 500 });
    await choose('Zubereiter', 'Küche Süd');
    // A status 500 is told to the user for an assignment, while the same status on a plain load
    // stays silent; a later test covers that case.
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    expect(lastFields()?.at(-1)).toEqual(['host_ID', '2']);
  });

  it('a list reply without preparers leaves none of the last load', async () => {
    await open();
    demo.backend.overrides.set('c/admin_get_orders.php', { json: Obj.of({ error: false, message: '', data: Obj.of({ order: new Obj([]) }) }) });
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await loaded(2);
    expect(await screen.findByText('Keine Bestellungen')).toBeTruthy();
    // The picker itself is still there because the canteen entries outlive a load. Only its
    // choices come from the reply, and this one brought none.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Zubereiter' }));
    // Waiting for the opened listbox keeps the count of 0 from passing merely because the popup is
    // not there yet.
    await screen.findByRole('listbox');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('shows 20 rows, 20 more at the end, and 20 again after a load', async () => {
    demo.pinToday(TODAY);
    // 45 is no multiple of 20, so the steps are 20, 40 and 45, the last one cut off by the number
    // of orders. The override has no "once", so the load of the next day gets the same 45.
    const many = new Obj(Array.from({ length: 45 }, (_, i): [string, Json] => [String(1000 - i), Obj.of({ menues_name: `Menü ${i}`, multi_user_ID: 0, firstname: 'A', surname: 'B' })]));
    demo.backend.overrides.set('c/admin_get_orders.php', { json: Obj.of({ error: false, message: '', data: Obj.of({ order: many }) }) });
    seedSession(sessions.admin);
    setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
    render(<AppRoot home={<AdminOrders />} />);
    await waitFor(() => expect(screen.getByRole('list', { name: 'Bestellungen' }).getAttribute('data-rows')).toBe('20'));
    // jsdom does no layout, so the page height and scroll position are set by hand. With 3000 as
    // height and 3000 minus the window height as position, the page stands exactly at its end when
    // the scroll event fires.
    const end = () => {
      Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 3000 });
      Object.defineProperty(window, 'scrollY', { configurable: true, value: 3000 - window.innerHeight });
      act(() => void window.dispatchEvent(new Event('scroll')));
    };
    end();
    expect(screen.getByRole('list', { name: 'Bestellungen' }).getAttribute('data-rows')).toBe('40');
    end();
    expect(screen.getByRole('list', { name: 'Bestellungen' }).getAttribute('data-rows')).toBe('45');
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(screen.getByRole('list', { name: 'Bestellungen' }).getAttribute('data-rows')).toBe('20'));
  });

  // The first case is a proper refusal, whose own text is shown. The others are replies of a wrong
  // shape, and they must end in the network text and not in a half-filled list.
  it.each([
    ['an error reply shows its message', { json: Obj.of({ error: true, message: 'Keine Berechtigung', data: null }) }, 'Keine Berechtigung'],
    ['a wrong type gives the toast and ends the loader', { json: Obj.of({ error: false, message: '', data: Obj.of({ order: [] }) }) }, NETWORK_ERROR_TEXT],
    ['an HTML body gives the toast and ends the loader', { body: '<html><body>Fehler</body></html>' }, NETWORK_ERROR_TEXT],
    ['a missing data gives the toast and ends the loader', { json: Obj.of({ error: false, message: '' }) }, NETWORK_ERROR_TEXT],
    ['an error message that is no text gives the toast', { json: Obj.of({ error: true, message: 5, data: null }) }, NETWORK_ERROR_TEXT],
    ['an error flag sent as text gives the toast', { json: Obj.of({ error: 'false', message: '', data: Obj.of({ order: new Obj([]) }) }) }, NETWORK_ERROR_TEXT],
    ['a canteen entry without its menu statistics gives the toast', { json: Obj.of({ error: false, message: '', data: Obj.of({ order: new Obj([]), canteen: Obj.of({ '12': Obj.of({ menue: null }) }) }) }) }, NETWORK_ERROR_TEXT],
  ])('%s', async (_, override, text) => {
    demo.pinToday(TODAY);
    demo.backend.overrides.set('c/admin_get_orders.php', override);
    seedSession(sessions.admin);
    setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
    render(<AppRoot home={<AdminOrders />} />);
    expect(await screen.findByText(text)).toBeTruthy();
    // A reply that cannot be read must not leave the loader running, so this is checked for each
    // case.
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
  });

  it('status 500 on the load shows nothing and ends the loader', async () => {
    demo.pinToday(TODAY);
    demo.backend.overrides.set('c/admin_get_orders.php', { status: 500 });
    seedSession(sessions.admin);
    setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
    render(<AppRoot home={<AdminOrders />} />);
    await waitFor(() => expect(requests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
    // A failed plain load gives no toast. The period is still drawn, since it comes from the
    // screen's own day and not from the reply.
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
    expect(screen.getByTestId('order-period').textContent).not.toMatch(/NaN|undefined/);
  });

  it("a refusal's message belongs to its day: a failed load of the next day does not show it", async () => {
    demo.pinToday(TODAY);
    demo.backend.overrides.set('c/admin_get_orders.php', { json: Obj.of({ error: true, message: 'Keine Berechtigung', data: null }), once: true });
    seedSession(sessions.admin);
    setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
    render(<AppRoot home={<AdminOrders />} />);
    expect(await screen.findByText('Keine Berechtigung')).toBeTruthy();
    // The second failure must be one without a message. It writes nothing into the data, so the
    // old text can only vanish because the start of a load clears it.
    demo.backend.overrides.set('c/admin_get_orders.php', { status: 500, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await loaded(2);
    expect(screen.queryByText('Keine Berechtigung')).toBeNull();
  });

  it('odd value types in the records and totals draw no NaN, undefined or [object Object]', async () => {
    demo.pinToday(TODAY);
    // Each field has a type other than the usual one, such as an object for a name or a number for
    // a date. The check at the end looks at the text of the whole body.
    const odd = Obj.of({ menues_name: Obj.of({ a: 1 }), menues_date: 20261222, multi_user_ID: '0', firstname: 5, surname: null, room_name: 7, unit_name: null, host_ID: null, host_name: 3, restrictions: [], timestamp_served: 1, timestamp_cancel: null });
    const amounts = Obj.of({ sum: Obj.of({ done: null, scan: 'x', served: [] }), '1': Obj.of({ host_ID: 1, host_name: 4, done: null, restrictions: null }) });
    demo.backend.overrides.set('c/admin_get_orders.php', { json: Obj.of({ error: false, message: '', data: Obj.of({ order: Obj.of({ '5': odd }), order_amount: amounts, selected_amount: null }) }) });
    seedSession(sessions.admin);
    setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
    render(<AppRoot home={<AdminOrders />} />);
    await waitFor(() => expect(requests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
    expect(document.body.textContent).not.toMatch(/NaN|undefined|\[object \w+\]/);
  });

  it('a session loss, also with error true, opens the sign-in alone', async () => {
    demo.pinToday(TODAY);
    // The token is replaced by one the backend does not accept, so the first request already ends
    // the session.
    seedSession(sessions.admin, { token: 'stale' });
    setFeatureMap(jsonObject({ _admin_get_orders: 1 }));
    render(<AppRoot home={<AdminOrders />} />);
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
    expect(screen.getByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeTruthy();
  });
});

/**
 * Leaves out entries that are undefined, so such a field is missing from the record instead of
 * present without a value. The status code tells a missing field from an unset time.
 */
const rec = (r: Record<string, Json | undefined>) => jsonObject(Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)) as Record<string, never>);
/**
 * This value and the next are two ways of writing "not happened"; the cases below mix them to show
 * that both are read alike.
 */
const U = '0000-00-00 00:00:00';
const U2 = '0001-01-01 01:01:01';
const T = '2026-12-22 12:00:00';

describe('order rows', () => {
  // A cancellation wins over the other stamps, and the check mark needs both scan and serving.
  // Served without a scan still shows the clock.
  it.each([
    ['cancelled whatever else', { timestamp_scan: T, timestamp_served: T, timestamp_cancel: T }, 'close', 'red'],
    ['scanned, not served', { timestamp_scan: T, timestamp_served: U2, timestamp_cancel: U }, 'qrScanner', 'yellow'],
    ['open', { timestamp_scan: U, timestamp_served: U, timestamp_cancel: U2 }, 'clock', 'yellow'],
    ['scanned and served', { timestamp_scan: T, timestamp_served: T, timestamp_cancel: U }, 'check', 'green'],
    ['served, not scanned', { timestamp_scan: U2, timestamp_served: T, timestamp_cancel: U }, 'clock', 'yellow'],
  ])('status: %s', (_, stamps, icon, color) => {
    expect(adminOrderStatus(rec(stamps))).toEqual({ icon, color });
  });

  it('a row opens its order by click, Enter and Space, as a button does', () => {
    const onOpen = vi.fn();
    render(<AdminOrderRow orderKey="42" order={rec({ menues_name: 'Linsensuppe', multi_user_ID: 0, firstname: 'Anna', surname: 'Z', timestamp_served: U })} onOpen={onOpen} />);
    const row = screen.getByRole('button', { name: /Linsensuppe/ });
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    // Two calls after three events: the click and Enter count at once, while Space waits for the
    // key to be released, as on a native button.
    expect(onOpen).toHaveBeenCalledTimes(2);
    fireEvent.keyUp(row, { key: ' ' });
    expect(onOpen.mock.calls).toEqual([['42'], ['42'], ['42']]);
    expect(screen.getByTestId('order-status').getAttribute('data-icon')).toBe('clock');
  });

  it('no timestamp_served at all draws the plain icon', () => {
    // The missing field decides before the cancellation does: timestamp_cancel holds a real time
    // here, yet no cancel icon comes out.
    expect(adminOrderStatus(rec({ timestamp_scan: T, timestamp_cancel: T }))).toEqual({ icon: 'none' });
  });

  // A multi_user_ID other than 0 takes the sub-user's name in place of the account's. A host_ID of
  // 0 gives no preparer line even though host_name is filled, and a missing date or unit leaves no
  // empty line.
  it.each([
    ['own order with room and preparer', { menues_date: '2026-12-22', room_name: 'Zimmer 3', unit_name: 'Station Ahorn', multi_user_ID: 0, firstname: 'Anna', surname: 'Z', host_ID: 2, host_name: 'Süd' }, ['22.12.2026', 'Station Ahorn (Zimmer 3)', 'Anna Z', 'Zubereiter: Süd']],
    ['sub-user, no room, no preparer', { room_name: null, multi_user_ID: 9, multi_user_firstname: 'Emil', multi_user_surname: 'X', host_ID: 0, host_name: 'Kein' }, ['Emil X']],
  ])('lines: %s', (_, r, lines) => {
    expect(orderRowLines(rec(r))).toEqual(lines);
  });
});

describe('reply reading and totals', () => {
  it('adds "Kein Zubereiter" under "0" only when missing, and takes the day preparer from host_date', () => {
    const hosts = jsonObject({ '1': jsonObject({ host_ID: 1, host_name: 'Nord', canteen_ID: 12 }) });
    expect([...withNoHost(hosts).keys()]).toEqual(['1', '0']);
    const own = jsonObject({ '0': jsonObject({ host_ID: 0, host_name: 'Eigener' }) });
    // When "0" is already there, the very same map comes back, with its own name kept.
    expect(withNoHost(own)).toBe(own);
    const dates = jsonObject({ a: jsonObject({ date: '2026-12-21', host_ID: 1, host_name: 'Nord' }), b: jsonObject({ date: '2026-12-22', host_ID: 2, host_name: 'Süd' }) });
    expect(dayHostOf(dates, '2026-12-22')).toEqual({ id: 2, name: 'Süd' });
    expect(dayHostOf(dates, '2026-12-23')).toEqual({ id: 0, name: 'Kein Zubereiter' });
    // The id must be a number. The text "2" throws, although it would look the same on screen.
    expect(() => dayHostOf(jsonObject({ a: jsonObject({ date: '2026-12-22', host_ID: '2' }) }), '2026-12-22')).toThrow();
  });

  it('keeps the order keys as the reply has them', () => {
    // Written as JSON text on purpose. A JavaScript object with these keys would list them as 4,
    // 30, 100 and hide whether the reply's order survives.
    const reply = toApiReply(decodeJson('{"error":false,"message":"","data":{"order":{"30":{"a":1},"4":{"a":2},"100":{"a":3}}}}'));
    expect([...readListReply(reply, '2026-12-22').orders.keys()]).toEqual(['30', '4', '100']);
  });

  // In the first case "3 (5)" joins the selected amount 3 with 5 ordered, and 2 is the restriction
  // count. The zero scan and cancel lines drop out, as do the preparer with id 0 and the one
  // without a name, which leaves "Nord: 4".
  it.each([
    [
      'selected amount, restrictions, zero lines and preparer lines skipped',
      { sum: { done: 5, scan: 0, served: 2, cancel: '0' }, '0': { host_ID: 0, host_name: 'Kein Zubereiter', done: 1, restrictions: 0 }, '1': { host_ID: 1, host_name: 'Nord', done: 4, restrictions: 1 }, x: { host_ID: 3, host_name: null, done: 1 } },
      '3',
      { restrictions_amount: 2 },
      [['done', '3 (5)', '2'], ['served', '2', undefined], ['host', 'Nord: 4', '1']],
    ],
    ['the ordered count also at 0', { sum: { done: 0, scan: 0, served: 0, cancel: 0 } }, '', {}, [['done', '0', undefined]]],
    ['no preparer line for the id -1', { sum: { done: 2, scan: 0, served: 0, cancel: 0 }, m: { host_ID: -1, host_name: 'Kein Zubereiter', done: 2, restrictions: 0 } }, '', {}, [['done', '2', undefined]]],
  ])('totals: %s', (_, amounts, selected, stats, lines) => {
    // The round trip through JSON text turns the literals into the map form that the totals
    // function reads.
    const j = decodeJson(JSON.stringify(amounts)) as JsonObject;
    const got = totalsLines(j, selected, decodeJson(JSON.stringify(stats)) as JsonObject).map((l) => [l.kind, l.text, l.restrictions]);
    expect(got).toEqual(lines);
  });
});

describe('CSV export from the list', () => {
  // Taken while the group is being set up, before a test swaps the sink, so afterEach can restore
  // it.
  const realSink = fileSink();
  afterEach(() => useFileSink(realSink));

  it('writes the total file of the shown orders to the external folder, one export at a time', async () => {
    const sink = recordingSink();
    useFileSink(sink);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Exportieren' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Excel Gesamt' }));
    // the running export hides the menu, so a second cannot start
    expect(screen.queryByRole('button', { name: 'Exportieren' })).toBeNull();
    await waitFor(() => expect(sink.written).toHaveLength(1));
    const file = sink.written[0];
    expect([file.fileName, file.target, file.mime]).toEqual(['Bestellungen_2026-12-22.csv', 'external', 'text/csv']);
    const text = new TextDecoder().decode(file.bytes);
    expect(text.endsWith('\r\n')).toBe(false);
    await screen.findByRole('button', { name: 'Exportieren' });
    // The file holds one line for each order plus the heading. Waiting for the export button first
    // matters, because the list is not drawn while an export runs.
    expect(text.split('\r\n')).toHaveLength(Number(screen.getByRole('list', { name: 'Bestellungen' }).getAttribute('data-rows')) + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Exportieren' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Excel pro Person' }));
    // Both exports use the same file name, so the second replaces the first in the recording sink.
    // The content therefore tells when it is done, as the count stays at 1.
    await waitFor(() => expect(new TextDecoder().decode(sink.written[0].bytes)).toMatch(/^Vorname;Nachname;E-Mail;Unterbenutzer/));
    expect(sink.written).toHaveLength(1);
  });

  it('writes both order PDFs under the canteen\'s one name without asking, and reports a failed write', async () => {
    // Supplies the font's bytes from the project folder on disk, so the path depends on the
    // directory the tests are started from.
    useFontSource(async () => new Uint8Array(readFileSync('public/assets/open-sans.ttf')));
    // a refused permission does not matter to the order PDFs
    const sink = recordingSink(false);
    useFileSink(sink);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Exportieren' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'PDF Gesamt' }));
    expect(screen.queryByRole('button', { name: 'Exportieren' })).toBeNull();
    await waitFor(() => expect(sink.written).toHaveLength(1));
    // The PDF name carries the canteen and no date, unlike the CSV name.
    expect([sink.written[0].fileName, sink.written[0].target, sink.written[0].mime]).toEqual(['Bestellungen_Technopark.pdf', 'external', 'application/pdf']);
    expect(new TextDecoder().decode(sink.written[0].bytes)).toContain('Gesamt: ');
    fireEvent.click(await screen.findByRole('button', { name: 'Exportieren' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'PDF pro Person' }));
    // the later document replaces the earlier one of the same name
    await waitFor(() => expect(new TextDecoder().decode(sink.written[0].bytes)).toContain('Dienstag 22.12.2026'));
    expect(sink.written).toHaveLength(1);

    useFileSink(recordingSink(true, { fail: true }));
    fireEvent.click(await screen.findByRole('button', { name: 'Exportieren' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'PDF Gesamt' }));
    expect(await screen.findByText(EXPORT_FAILED_TEXT)).toBeTruthy();
    // The button's return shows that a failed export also ends the busy state.
    await screen.findByRole('button', { name: 'Exportieren' });
  });

  it('a refused permission shows "Keinen Zugriff" and writes nothing', async () => {
    const sink = recordingSink(false);
    useFileSink(sink);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Exportieren' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Excel Gesamt' }));
    expect(await screen.findByText('Keinen Zugriff')).toBeTruthy();
    expect(sink.written).toHaveLength(0);
  });
});
