/*
 * Runs the pickup scan through the whole app against the demo backend, with a scripted scanner in
 * place of a camera, and then checks the submitted lists and the note screen on their own. Each
 * queue entry answers one opening of the scanner: a code, '-1' for "Stopp", or a failure. Many
 * tests read the backend's request log, where the table list comes first and the scan second.
 * Replies are replaced through overrides, and the moment an override is set decides which request
 * it hits.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { fakeScanner, useQrScanner, type FakeScan } from '../../platform/qrScanner';
import { seedSession, sessions } from '../../test/signedIn';
import { useDemoBackend } from '../../test/demo';
import { stackSize } from '../../test/testScreens';
import { canteenState } from '../../../demo-backend/canteenState';
import { pickupDay, servingNotes } from '../../../demo-backend/c/scan';
import { readGroup, submitLists, getNoteIcon, type PortionGroup } from './menusMap';
import { NoteForScanScreen } from './NoteForScanScreen';
import { Scan } from './Scan';
import { toJsonValue } from '../../lib/json';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// and does not use an imported name. The marker screens supply test ids such as 'screen-SignIn'.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

/**
 * The demo backend answers this code with three groups; the second one is not bookable.
 */
const GUEST_CODE = 'quorvela:12:101:101';

// The scanner is set for the whole module, so it is removed here to keep one test's queue out of
// the next.
afterEach(() => useQrScanner(undefined));

/**
 * Session and scanner must be in place before the render, because Scan asks for the tables at once
 * and, with a single table, opens the scanner without a click.
 */
function open(queue: FakeScan[]) {
  seedSession(sessions.counter);
  const scanner = fakeScanner(queue);
  useQrScanner(scanner);
  render(<AppRoot home={<Scan />} />);
  return scanner;
}

/**
 * Table list, scan and submit all go to this one path and differ only in their fields, so tests
 * tell them apart by position or by field name.
 */
const scanRequests = () => demo.backend.log.filter((r) => r.path === 'c/scan_app.php');

/**
 * Goes as far as the order page through "Ausgabe 2". After it the log holds two requests, and a
 * submit carries table_ID '2'.
 */
async function orderPage(queue: FakeScan[] = [GUEST_CODE]) {
  const scanner = open(queue);
  fireEvent.click(await screen.findByRole('button', { name: 'Ausgabe 2' }));
  await screen.findByTestId('scan-order-page');
  return scanner;
}

const group = (name: string) => screen.getAllByTestId('scan-group').find((g) => g.textContent?.includes(name)) as HTMLElement;

describe('pickup scan', () => {
  it('lists the tables, scans the chosen one\'s guest and shows the groups', async () => {
    const scanner = await orderPage();
    expect(scanner.calls).toEqual([{ lineColor: '#ff6666', cancelText: 'Stopp', flash: true }]);
    // The fields are compared as a list of pairs, so their order counts too.
    expect(scanRequests()[0].fields).toEqual([
      ['user_ID', '106'],
      ['token', 'demo-token-scan-12'],
      ['canteen_ID', '12'],
    ]);
    expect(scanRequests()[1].fields.at(-1)).toEqual(['string', GUEST_CODE]);
    expect(screen.getByText('Ausgabe 2 | Bestellung bestätigen')).toBeTruthy();
    const groups = screen.getAllByTestId('scan-group');
    // The group already consumed stays visible but has no buttons, so its count and note cannot be
    // changed.
    expect(groups.map((g) => g.getAttribute('data-bookable'))).toEqual(['true', 'false', 'true']);
    expect(within(groups[1]).getByText('Bereits Konsumiert')).toBeTruthy();
    expect(within(groups[1]).queryAllByRole('button')).toHaveLength(0);
    expect(within(groups[2]).getByText(/^2x /)).toBeTruthy();
  });

  it('a canteen with one table opens the scanner by itself', async () => {
    // The override holds for one request, which is the table list, and its reply names a single
    // table.
    demo.backend.overrides.set('c/scan_app.php', {
      once: true,
      body: '{"error":false,"message":"","data":{"table":{"11":{"table_ID":11,"name":"Schulküche"}}}}',
      contentType: 'application/json',
    });
    // The stop brings the guest list to an end before any scan request, and the one table must
    // then be offered as a button.
    const scanner = open(['-1']);
    await waitFor(() => expect(scanner.calls).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Schulküche' })).toBeTruthy();
  });

  it('the table list: a refusal shows its message and shows no tables', async () => {
    // Without "once" the refusal answers every request of this test. Its data is an empty array
    // where a good reply has an object.
    demo.backend.overrides.set('c/scan_app.php', { body: '{"error":true,"message":"Keine Tische freigegeben","data":[]}', contentType: 'application/json' });
    open([]);
    expect(await screen.findByText('Keine Tische vorhanden')).toBeTruthy();
    expect(screen.queryByTestId('tables-loading')).toBeNull();
    expect((await screen.findByTestId('snack')).textContent).toBe('Keine Tische freigegeben');
  });

  it('a lost session on the scan replaces every screen by the sign-in', async () => {
    open([GUEST_CODE]);
    const table = await screen.findByRole('button', { name: 'Ausgabe 1' });
    // Set only after the table button has appeared. Any earlier, the table list would use up the
    // single reply and the scan would succeed.
    demo.backend.overrides.set('c/scan_app.php', { once: true, body: '{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":[]}', contentType: 'application/json' });
    fireEvent.click(table);
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
    expect((await screen.findByTestId('snack')).textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
    // A stack of one means that no scan screen is left below the sign-in to go back to.
    expect(stackSize()).toBe(1);
  });

  it('"Stopp" goes back to the tables and sends nothing', async () => {
    open(['-1']);
    fireEvent.click(await screen.findByRole('button', { name: 'Ausgabe 1' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ausgabe 1' })).toBeTruthy());
    // The one request is the table list; a stopped scan must not reach the backend.
    expect(scanRequests()).toHaveLength(1);
  });

  it('a scanner that cannot open sends nothing and offers another try', async () => {
    // The first opening fails and the retry is stopped, so two calls are expected in the end and
    // still no scan request in between.
    const scanner = open([{ fail: true }, '-1']);
    fireEvent.click(await screen.findByRole('button', { name: 'Ausgabe 1' }));
    expect((await screen.findByTestId('scan-error-text')).textContent).toBe('Ups, etwas ist schief gelaufen');
    expect(scanRequests()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(scanner.calls).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Ausgabe 1' })).toBeTruthy();
  });

  it.each([
    ['an unknown code', 'irgendwas', 'Unbekannter QR-Code'],
    ['a guest without portions', 'quorvela:12:102:102', 'Für diesen Gast gibt es heute keine Bestellungen'],
    ['a web address', 'https://example.com/?a=1&string=x#y', 'Unbekannter QR-Code'],
    ['markup', '<img src=x onerror=alert(1)>', 'Unbekannter QR-Code'],
  ])('%s shows the reply on the error page', async (_, code, text) => {
    // The spy shows that a scanned web address is treated as plain text. It also replaces
    // window.open, and is taken off again by hand at the end.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    open([code]);
    fireEvent.click(await screen.findByRole('button', { name: 'Ausgabe 1' }));
    expect((await screen.findByTestId('scan-error-text')).textContent).toBe(text);
    // the text goes out unchanged as the one field "string", and nothing opens it
    expect(scanRequests()[1].fields.filter(([k]) => k === 'string')).toEqual([['string', code]]);
    expect(opened).not.toHaveBeenCalled();
    opened.mockRestore();
  });

  it('counts between 0 and the received count, and sends the three lists with notes', async () => {
    await orderPage();
    // The soup is looked up in the demo state by its type and the pickup day, so the test does not
    // depend on a fixed menu name.
    const soupName = canteenState(demo.backend.state).menus.find((m) => m.canteenId === '12' && m.date === pickupDay(demo.backend.state, '12') && m.type.typId === 3)?.name ?? '';
    // A function and not an element, so that every check looks at the group as it is rendered
    // after the last click.
    const soupGroup = () => group(soupName);
    // The count starts at the received number, which is also its upper limit, so there is no
    // button for more yet.
    expect(within(soupGroup()).queryByRole('button', { name: /mehr$/ })).toBeNull();
    fireEvent.click(within(soupGroup()).getByRole('button', { name: /weniger$/ }));
    fireEvent.click(within(soupGroup()).getByRole('button', { name: /weniger$/ }));
    // Two clicks bring the count from 2 to 0. There the buttons for less and for the note both
    // disappear.
    expect(within(soupGroup()).getByText(/^0x /)).toBeTruthy();
    expect(within(soupGroup()).queryByRole('button', { name: /weniger$/ })).toBeNull();
    expect(within(soupGroup()).queryByRole('button', { name: /^Anmerkung/ })).toBeNull();
    // Back to 1, so the soup adds one portion to the lists checked below, not the two received.
    fireEvent.click(within(soupGroup()).getByRole('button', { name: /mehr$/ }));

    // a note with ";" on the main dish
    const main = screen.getAllByTestId('scan-group')[0];
    fireEvent.click(within(main).getByRole('button', { name: /^Anmerkung/ }));
    const field = await screen.findByPlaceholderText('z.B Ohne Zwiebeln');
    // The ";" separates the entries of the submitted lists. Inside a note it would shift all later
    // notes, so it has to arrive as ",".
    fireEvent.change(field, { target: { value: 'ohne; Zwiebeln' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    // More than one "Zurück" button can be in the document; the last belongs to the screen opened
    // last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Zurück' }).at(-1) as HTMLElement);
    // The changed icon shows that the order page has picked up the note, which was written into
    // the map in place.
    await waitFor(() => expect(within(screen.getAllByTestId('scan-group')[0]).getByRole('button', { name: /^Anmerkung/ }).getAttribute('data-note-icon')).toBe('edit'));

    fireEvent.click(screen.getByRole('button', { name: 'Abschicken' }));
    expect(await screen.findByRole('button', { name: 'Ausgabe 1' })).toBeTruthy();
    const submit = scanRequests().at(-1);
    const ms = canteenState(demo.backend.state);
    const day = pickupDay(demo.backend.state, '12');
    const id = (typ: number) => String(ms.menus.find((m) => m.canteenId === '12' && m.date === day && m.type.typId === typ)?.id);
    // The submit repeats the four fields of the scan and adds the table and the three lists, in
    // this order.
    expect(submit?.fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'string', 'table_ID', 'orders', 'user_IDs', 'notes']);
    // Three portions give three entries in each list. The second group counts although it is not
    // bookable, and only the first portion has a note, hence 'ohne, Zwiebeln;' followed by two
    // empty entries.
    expect(Object.fromEntries(submit?.fields ?? [])).toMatchObject({
      string: GUEST_CODE,
      table_ID: '2',
      orders: `${id(1)};${id(2)};${id(3)};`,
      user_IDs: '101;101;101;',
      notes: 'ohne, Zwiebeln;;;',
    });
    expect((await screen.findByTestId('snack')).textContent).toBe('Die Bestellung wurde ausgegeben');
    // The demo backend files the notes under user and menu, which shows that the first note
    // reached the first menu.
    expect(servingNotes(demo.backend.state).get(`101#${id(1)}`)).toEqual(['ohne, Zwiebeln']);
  });

  it('a failed "Weitere" keeps the order page with its counts and opens no scanner', async () => {
    // The second queue entry is there so that a wrong second opening would be answered and show up
    // in scanner.calls.
    const scanner = await orderPage([GUEST_CODE, '-1']);
    fireEvent.click(within(screen.getAllByTestId('scan-group')[2]).getByRole('button', { name: /weniger$/ }));
    // The body is not JSON, so the submit fails while the scanner itself would be ready.
    demo.backend.overrides.set('c/scan_app.php', { once: true, body: 'kaputt' });
    fireEvent.click(screen.getByRole('button', { name: 'Weitere' }));
    expect(await screen.findByTestId('toast')).toBeTruthy();
    await screen.findByTestId('scan-order-page');
    expect(within(screen.getAllByTestId('scan-group')[2]).getByText(/^1x /)).toBeTruthy();
    // Something that must not happen cannot be awaited by a condition, so the test lets real time
    // pass before it counts the scanner calls.
    await new Promise((r) => setTimeout(r, 1700));
    expect(scanner.calls).toHaveLength(1);
  });

  // Both replies are valid JSON with error false. They fail only when a group is read: 'viele' is
  // not a count and 7 is not an object.
  it.each([
    ['a count that is no number', '{"error":false,"message":"","data":{"table":{},"order":{"a":{"menues_ID":1,"user_ID":101,"name":"Suppe","orders":"viele","bookable":true}}}}'],
    ['a group that is no object', '{"error":false,"message":"","data":{"table":{},"order":{"a":7}}}'],
  ])('a scan reply with %s shows the error page and the toast, never a blank page', async (_, body) => {
    open([GUEST_CODE]);
    const table = await screen.findByRole('button', { name: 'Ausgabe 2' });
    // The table list is already loaded here, so the broken reply goes to the scan.
    demo.backend.overrides.set('c/scan_app.php', { once: true, body, contentType: 'application/json' });
    fireEvent.click(table);
    expect((await screen.findByTestId('scan-error-text')).textContent).toBe('Ups, etwas ist schief gelaufen');
    expect(await screen.findByTestId('toast')).toBeTruthy();
  });

  it('a submit reply with an unreadable group keeps the order page and shows the toast', async () => {
    await orderPage();
    // The reply reports success, but its only group has null as its count. The page must keep the
    // three groups it had and not take over half of the new data.
    demo.backend.overrides.set('c/scan_app.php', {
      once: true,
      body: '{"error":false,"message":"ok","data":{"table":{},"order":{"a":{"orders":null}}}}',
      contentType: 'application/json',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Abschicken' }));
    expect(await screen.findByTestId('toast')).toBeTruthy();
    expect(await screen.findByTestId('scan-order-page')).toBeTruthy();
    expect(screen.getAllByTestId('scan-group')).toHaveLength(3);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['an HTML page', { body: '<html>Wartung</html>', contentType: 'text/html' }],
  ])('a failed "Abschicken" (%s) keeps the order page with its counts and shows the toast', async (_, override) => {
    await orderPage();
    fireEvent.click(within(screen.getAllByTestId('scan-group')[2]).getByRole('button', { name: /weniger$/ }));
    // The failure holds for one request, so the second "Abschicken" below reaches the demo backend
    // and succeeds.
    demo.backend.overrides.set('c/scan_app.php', { once: true, ...override });
    fireEvent.click(screen.getByRole('button', { name: 'Abschicken' }));
    expect(await screen.findByTestId('toast')).toBeTruthy();
    await screen.findByTestId('scan-order-page');
    // The lowered count must survive the failure: the third group came with 2 and still shows 1.
    expect(within(screen.getAllByTestId('scan-group')[2]).getByText(/^1x /)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ausgabe 1' })).toBeNull();
    // sending again works
    fireEvent.click(screen.getByRole('button', { name: 'Abschicken' }));
    expect(await screen.findByRole('button', { name: 'Ausgabe 1' })).toBeTruthy();
  });

  it('while "Weitere" waits for the next guest, neither action sends again', async () => {
    const scanner = await orderPage([GUEST_CODE, '-1']);
    fireEvent.click(screen.getByRole('button', { name: 'Weitere' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Die Bestellung wurde ausgegeben');
    // Only submits carry the field "orders", so this leaves out the table list and the scans.
    const submits = () => scanRequests().filter((r) => r.fields.some(([k]) => k === 'orders')).length;
    expect(submits()).toBe(1);
    // the order page is back with the remaining groups until the scanner opens
    for (const name of ['Abschicken', 'Weitere']) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      fireEvent.click(button);
    }
    // The scanner opens after a delay that can exceed the 1000 ms waitFor allows by default, hence
    // the longer limit.
    await waitFor(() => expect(scanner.calls).toHaveLength(2), { timeout: 4000 });
    expect(submits()).toBe(1);
  });

  it('"Weitere" sends, then scans the next guest', async () => {
    const scanner = await orderPage([GUEST_CODE, '-1']);
    fireEvent.click(screen.getByRole('button', { name: 'Weitere' }));
    // The second call is for the next guest. Its '-1' stops the scan, which leads back to the
    // table list.
    await waitFor(() => expect(scanner.calls).toHaveLength(2), { timeout: 4000 });
    expect(await screen.findByRole('button', { name: 'Ausgabe 1' })).toBeTruthy();
  });
});

describe('submit lists', () => {
  // The received count is fixed by readGroup; the tests then set orders by hand, as the buttons of
  // the page would.
  const g = (menu: number, user: number, orders: number, bookable: unknown = true) => readGroup(toJsonValue({ menues_ID: menu, user_ID: user, name: 'x', orders, bookable }));
  it('one entry per counted portion, none at 0, groups not bookable with their received count', () => {
    const a = g(12, 7, 2);
    const b = g(15, 7, 1);
    // Two portions of menu 12 and one of menu 15 give three entries per list. Each entry ends with
    // ";", the last one too, so empty notes read ';;;'.
    expect(submitLists(new Map([['a', a], ['b', b]]))).toEqual({ orders: '12;12;15;', userIDs: '7;7;7;', notes: ';;;' });
    b.orders = 0;
    const done = g(20, 7, 2, false);
    done.orders = 0;
    // At 0 the bookable menu 15 drops out. Menu 20 is not bookable and still counts with the 2
    // portions received, although its orders were set to 0.
    expect(submitLists(new Map([['a', a], ['b', b], ['c', done]]))).toEqual({ orders: '12;12;20;20;', userIDs: '7;7;7;7;', notes: ';;;;' });
    b.orders = 1;
    // A group received with one portion keeps its note under "note", without a number.
    b.notes.set('note', 'scharf');
    expect(submitLists(new Map([['b', b]])).notes).toBe('scharf;');
    // No groups give an empty text, not a lone ";".
    expect(submitLists(new Map()).orders).toBe('');
  });

  it('note keys and the note icon', () => {
    const three = g(1, 7, 3);
    // The keys are laid out by readGroup from the received count and start at 0.
    expect([...three.notes.keys()]).toEqual(['note0', 'note1', 'note2']);
    expect(getNoteIcon(three)).toBe('add');
    three.notes.set('note2', 'x');
    expect(getNoteIcon(three)).toBe('edit');
    // Only counted portions decide about the icon. With 2 of 3 counted, the note of the third no
    // longer matters, though it is still in the map.
    three.orders = 2;
    expect(getNoteIcon(three)).toBe('add');
    // The text 'true' is accepted as well as the boolean.
    expect(readGroup(toJsonValue({ orders: 1, bookable: 'true' })).bookable).toBe(true);
  });
});

describe('serving notes', () => {
  // Makes a new group on each call, because the note screen writes into the group it is given.
  const three = (): PortionGroup => readGroup(toJsonValue({ menues_ID: 1, user_ID: 7, name: 'Schnitzel', orders: 3, bookable: true }));

  it('one portion: no arrows, edits "note"', () => {
    const one = readGroup(toJsonValue({ menues_ID: 1, user_ID: 7, name: 'Schnitzel', orders: 1, bookable: true }));
    render(<AppRoot home={<NoteForScanScreen group={one} groupKey="a" />} />);
    expect(screen.getByText('Anmerkung zu "Schnitzel"')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nächste Portion' })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('z.B Ohne Zwiebeln'), { target: { value: 'scharf' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(one.notes.get('note')).toBe('scharf');
  });

  it('arrows walk the counted portions, unsaved text is dropped, "Speichern" follows the stored note', () => {
    const g = three();
    // Three portions received but only two counted: the map has three notes, and the arrows may
    // reach two of them.
    g.orders = 2;
    render(<AppRoot home={<NoteForScanScreen group={g} groupKey="a" />} />);
    const field = screen.getByPlaceholderText('z.B Ohne Zwiebeln');
    const save = screen.getByRole('button', { name: 'Speichern' });
    expect(save).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Vorherige Portion' })).toBeNull();
    fireEvent.change(field, { target: { value: 'ohne Salz' } });
    expect(save).toBeEnabled();
    // Back at the stored empty note there is nothing to save, so the button is disabled again.
    fireEvent.change(field, { target: { value: '' } });
    expect(save).toBeDisabled();
    fireEvent.change(field, { target: { value: 'ohne Salz' } });
    // Moving on without saving drops 'ohne Salz'; the field then shows the stored note of portion
    // 2, which is empty.
    fireEvent.click(screen.getByRole('button', { name: 'Nächste Portion' }));
    expect((field as HTMLTextAreaElement).value).toBe('');
    // portion 2 of 2: no further
    expect(screen.queryByRole('button', { name: 'Nächste Portion' })).toBeNull();
    fireEvent.change(field, { target: { value: 'groß' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    fireEvent.click(screen.getByRole('button', { name: 'Vorherige Portion' }));
    expect((field as HTMLTextAreaElement).value).toBe('');
    // 'groß' was saved for portion 2 and sits in the second place. The first stays empty because
    // its text was never saved, the third because it was not reachable.
    expect([...g.notes.values()]).toEqual(['', 'groß', '']);
  });
});
