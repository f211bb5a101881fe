/*
 * Drives the caterer's order overview through the whole app against a demo backend, then checks
 * the row component and its helper functions on their own. `open` fixes the day, the session and
 * the feature right, renders, and waits for the first request. `settled` takes the number of
 * matching requests since the start of the test, not since the last step, so the steps of a test
 * depend on their order. Tests for failing answers put an override on the backend before the
 * request that is meant to meet it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonValue } from '../../../lib/json';
import { setFeatureMap } from '../../../session/featureMap';
import { AppRoot } from '../../../app/AppRoot';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { useDemoBackend } from '../../../test/demo';
import { seedSession, sessions } from '../../../test/signedIn';
import { Obj } from '../../../../demo-backend/core';
import { AdminOrders } from './AdminOrders';
import { distinctHosts } from './adminOrdersApi';
import { OverviewRow, circleText, overviewCountLines, rowHostName } from './OverviewRows';
import { picturePrefix } from '../../../config/settings';

// Vitest lifts this call above the imports, so the factory loads its helper itself instead of
// using a name imported at the top.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

/**
 * Shared by the tests below. They count requests from 1, so they depend on the log being empty
 * when a test starts.
 */
const demo = useDemoBackend();
const DAY = '2026-12-22';
const S = sessions.caterer;
/**
 * Both paths are counted together: the overview and the list of one canteen. Other requests do not
 * shift the numbers given to `settled`.
 */
const calls = () => demo.backend.log.filter((e) => e.path === 'c/admin_get_orders_overview.php' || e.path === 'c/admin_get_orders.php');
const last = () => calls().at(-1);
/**
 * The cast hides the undefined that `find` gives for an unknown canteen, so a missing row shows up
 * as an error in the query made on it.
 */
const row = (canteen: string) => screen.getAllByTestId('overview-row').find((r) => r.getAttribute('data-canteen') === canteen) as HTMLElement;

/**
 * Day, session and feature right have to stand before the render, because the first request goes
 * out on opening and carries the ids, the token and the day. Tests of a refusal pass 0 as the
 * right.
 */
async function open(right: JsonValue = 2) {
  demo.pinToday(DAY);
  seedSession(S);
  setFeatureMap(jsonObject({ _admin_get_orders: right }));
  // Without a zone suffix the text is read as local time, so the clock shows DAY in whatever time
  // zone the test runs.
  vi.setSystemTime(new Date(`${DAY}T09:00:00`));
  render(<AppRoot home={<AdminOrders />} />);
  await settled(1);
}

/**
 * The request is logged before its answer is drawn, hence the second wait: rows may be queried
 * once the placeholder has gone. A loader that never ends makes this fail, which the tests of bad
 * answers rely on.
 */
async function settled(n: number) {
  await waitFor(() => expect(calls()).toHaveLength(n));
  await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
}

describe('the caterer overview', () => {
  it('opens for a right other than 1 with one row per canteen, counts left out where none, and the totals', async () => {
    await open();
    // The field list is compared in full and in order. These five fields come first in later
    // requests too, which is why the preparer test cuts them off with `slice(5)` and others read
    // the canteen at index 2.
    expect(last()).toMatchObject({
      path: 'c/admin_get_orders_overview.php',
      fields: [
        ['user_ID', S.user_ID],
        ['token', S.token],
        ['canteen_ID', S.canteen_ID],
        ['day_from', DAY],
        ['day_to', DAY],
      ],
    });
    // The expected order is not ascending by id, so sorting the rows by canteen number would break
    // this.
    expect(screen.getAllByTestId('overview-row').map((r) => r.getAttribute('data-canteen'))).toEqual(['12', '3', '7', '21']);
    expect(within(row('21')).getByRole('heading').textContent).toBe('Kantine Campus Nord');
    // Canteen 21 stands for a row without orders: it keeps its heading but has neither counts nor
    // a statistics button.
    expect(within(row('21')).queryByLabelText('Bestellt')).toBeNull();
    expect(within(row('21')).queryByRole('button', { name: /Menü Statistik/ })).toBeNull();
    expect(within(row('12')).getByLabelText('Bestellt')).toBeTruthy();
    // no preparers at the care home
    expect(within(row('3')).queryByRole('button', { name: /^Zubereiter/ })).toBeNull();
    expect(screen.getByTestId('order-totals').querySelector('[data-kind="done"]')).toBeTruthy();
    fireEvent.click(within(row('12')).getByRole('button', { name: 'Menü Statistik Betriebsrestaurant Technopark' }));
    expect(await screen.findByRole('heading', { name: 'Menü Statistik' })).toBeTruthy();
    expect(screen.getAllByTestId('statistics-card').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    // The heading goes away some time after the click, so its absence is waited for before the
    // overview is queried again.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Menü Statistik' })).toBeNull());
    // no sort row, no search, no export
    expect(screen.queryByRole('combobox', { name: 'Sortieren nach' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Exportieren' })).toBeNull();
  });

  it("sets a canteen's preparer through its circle and all at once through \"Überschreiben\"", async () => {
    await open();
    fireEvent.click(within(row('7')).getByRole('button', { name: /^Zubereiter Demo-Schulkantine Steyr/ }));
    // The text content of a menu entry joins the two-letter circle and the name, so "Kü" and
    // "Küche Nord" read as "KüKüche Nord".
    const menu = await screen.findByRole('menu');
    // only the school's preparer and "Kein Zubereiter"
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['KüKüche Nord', 'KeKein Zubereiter']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: /Küche Nord/ }));
    await settled(2);
    // Choosing a preparer sends the overview request again with two more fields: the preparer's id
    // and the canteen it is set for.
    expect(last()?.fields.slice(5)).toEqual([
      ['host_ID', '3'],
      ['host_canteen_ID', '7'],
    ]);
    // A single request both sets the preparer and brings the new state, since the count went from
    // 1 to 2 and the circle already shows the choice.
    expect(within(row('7')).getByRole('button', { name: /^Zubereiter/ }).textContent).toBe('Kü');

    // The Material UI select opens on mouse down; a plain click event would leave it closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Überschreiben' }));
    const options = await screen.findAllByRole('option');
    // one entry per preparer id, though two share a name
    expect(options.map((o) => o.textContent)).toEqual(['Kein Zubereiter', 'Küche Nord', 'Küche Süd', 'Küche Nord']);
    // Picked by position because two entries have the same text. Index 2 is "Küche Süd", sent
    // below as preparer 2.
    fireEvent.click(options[2]);
    await settled(3);
    // Canteen 0 in `host_canteen_ID` means that the preparer is set for all canteens at once,
    // where the circle sent 7.
    expect(last()?.fields.slice(5)).toEqual([
      ['host_ID', '2'],
      ['host_canteen_ID', '0'],
    ]);
  });

  it('a range reloads the overview and hides the preparers; a chosen canteen loads its list', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await settled(2);
    expect(last()?.path).toBe('c/admin_get_orders_overview.php');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Kantine' }));
    // only the canteens with user data besides "Alle"
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Alle', 'Sonnenhof', 'Campus Nord']);
    // Index 1 is "Sonnenhof", canteen 3. Choosing it switches from the overview to the other path.
    fireEvent.click(options[1]);
    await settled(3);
    expect(last()).toMatchObject({ path: 'c/admin_get_orders.php' });
    // Index 2 holds the canteen; here the chosen one takes the place of the session's own.
    expect(last()?.fields[2]).toEqual(['canteen_ID', '3']);
    expect(screen.getByRole('list', { name: 'Bestellungen' })).toBeTruthy();
    // the given canteen's name, not the session's company
    expect(screen.getByRole('combobox', { name: 'Kantine' }).textContent?.trim()).toBe('Sonnenhof');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Kantine' }));
    // Index 0 is "Alle", which leads back from the list to the overview with its four rows.
    fireEvent.click((await screen.findAllByRole('option'))[0]);
    await settled(4);
    expect(last()?.path).toBe('c/admin_get_orders_overview.php');
    expect(screen.getAllByTestId('overview-row')).toHaveLength(4);
  });

  it("an order of a chosen canteen is deleted in that canteen, whose list then loads again", async () => {
    await open();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Kantine' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Sonnenhof' }));
    // Request 1 was the overview, request 2 is the list of the chosen canteen.
    await settled(2);
    const first = within(screen.getByRole('list', { name: 'Bestellungen' })).getAllByTestId('admin-order-row')[0];
    // Read before the deletion, as the row is gone afterwards and the key is needed for both
    // checks below.
    const key = first.getAttribute('data-key');
    fireEvent.click(first);
    fireEvent.click(await screen.findByRole('button', { name: 'Bestellung löschen' }));
    // The second button confirms. A name given as text has to match in full, so "Löschen" does not
    // also find "Bestellung löschen".
    fireEvent.click(await screen.findByRole('button', { name: 'Löschen' }));
    // Two more requests follow the confirmation: the deletion as number 3 and the reload as number
    // 4.
    await settled(4);
    // Skips the first overview and the first list load, which leaves the deletion and the reload
    // in the order they were sent.
    const [deletion, reload] = calls().slice(2);
    expect(deletion.fields.slice(2, 3)).toEqual([['canteen_ID', '3']]);
    expect(deletion.fields.at(-1)).toEqual(['delete_order_ID', key]);
    expect(reload).toMatchObject({ path: 'c/admin_get_orders.php' });
    expect(reload.fields[2]).toEqual(['canteen_ID', '3']);
    expect(within(screen.getByRole('list', { name: 'Bestellungen' })).getAllByTestId('admin-order-row').map((r) => r.getAttribute('data-key'))).not.toContain(key);
  });

  // The first three answers arrive but cannot be used: a list where a map is needed, no map at
  // all, and a body that is not JSON. They give the network toast, while a status of 500 stays
  // silent.
  it.each([
    ['a wrong type gives the toast', { json: Obj.of({ error: false, message: '', data: Obj.of({ canteen: [] }) }) }, true],
    ['a missing canteen map gives the toast', { json: Obj.of({ error: false, message: '', data: Obj.of({}) }) }, true],
    ['an HTML body gives the toast', { body: '<html></html>' }, true],
    ['status 500 shows nothing', { status: 500 }, false],
  ])('overview: %s and ends the loader', async (_, override, toast) => {
    // Set before `open`, because the very first request has to meet this answer.
    demo.backend.overrides.set('c/admin_get_orders_overview.php', override);
    await open();
    // Queried without waiting, so the toast has to be up by the time the loader has ended.
    expect(screen.queryByText(NETWORK_ERROR_TEXT) !== null).toBe(toast);
    expect(screen.queryByTestId('overview-row')).toBeNull();
  });

  it("a refusal's message is gone once the next day loads, also when that load fails", async () => {
    // With `once` the refusal answers the first request alone, which leaves the second to the
    // override set further down.
    demo.backend.overrides.set('c/admin_get_orders_overview.php', { json: Obj.of({ error: true, message: 'Keine Berechtigung', data: null }), once: true });
    await open(0);
    expect(screen.getByText('Keine Berechtigung')).toBeTruthy();
    // A status of 500 draws no message of its own, so the old text can disappear here only because
    // the new load clears it.
    demo.backend.overrides.set('c/admin_get_orders_overview.php', { status: 500, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await settled(2);
    expect(screen.queryByText('Keine Berechtigung')).toBeNull();
  });

  it('a session loss of the overview, also with error true, opens the sign-in', async () => {
    // This has the same shape as the refusals in the neighbouring tests, with `error` true and no
    // data. The message text alone marks it as a lost session.
    demo.backend.overrides.set('c/admin_get_orders_overview.php', { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
    demo.pinToday(DAY);
    seedSession(S);
    setFeatureMap(jsonObject({ _admin_get_orders: 2 }));
    // Renders without `open`, since that would wait for the overview to settle, while here the
    // sign-in screen takes its place.
    render(<AppRoot home={<AdminOrders />} />);
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
    expect(screen.getByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeTruthy();
  });

  it('a refusal shows its message where the rows would be', async () => {
    demo.backend.overrides.set('c/admin_get_orders_overview.php', { json: Obj.of({ error: true, message: 'Keine Berechtigung', data: null }) });
    await open(0);
    expect(await screen.findByText('Keine Berechtigung')).toBeTruthy();
    expect(screen.queryByTestId('overview-row')).toBeNull();
  });
});

describe('overview pieces', () => {
  const entry = (r: Record<string, JsonValue>) => jsonObject(r);
  // In the first case 12 ordered with 4 restricted gives "done 12 (4)", and served at 0 gets no
  // line. In the third the ordered count is 0, so its line is dropped and the restricted share
  // goes with it.
  it.each([
    ['all counts, restrictions after the ordered count', { done: 12, scan: 3, served: 0, cancel: 1, menue: entry({ restrictions_amount: 4 }) }, ['done 12 (4)', 'scan 3', 'cancel 1']],
    ['no orders: nothing', { menue: entry({}) }, []],
    ['restrictions are not shown without an ordered count', { done: 0, scan: 2, menue: entry({ restrictions_amount: 1 }) }, ['scan 2']],
  ])('count lines: %s', (_, e, lines) => {
    expect(overviewCountLines(entry(e)).map((l) => `${l.kind} ${l.text}${l.restrictions ? ` (${l.restrictions})` : ''}`)).toEqual(lines);
  });

  // A logo is loaded from its address only under the picture prefix; the other two cases fall back
  // to the bundled logo.
  it.each([
    ['https://evil.example/logo.png', false],
    ['javascript:alert(1)', false],
    ['canteen/12.png under the picture prefix', true],
  ])('a logo %s loads from the web: %s', (text, web) => {
    // The third case's text is just a label, so the real address is built here from the configured
    // prefix.
    const logo = web ? `${picturePrefix()}canteen/12.png` : text;
    const { container } = render(
      <ul>
        <OverviewRow entry={entry({ canteen_ID: 12, name: 'K', short_name: 'K', logo, host: 0 })} hosts={new Map()} hostDates={new Map()} day={DAY} rangeSet={false} onStatistics={() => {}} onHost={() => {}} />
      </ul>,
    );
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(web ? src === logo : src.endsWith('assets/logo.svg')).toBe(true);
  });

  // A name of two characters is not enough for a circle: "Ab" gives the dots just as an empty name
  // does.
  it.each([
    ['Küche Nord', 'Kü'],
    ['Ab', '..'],
    ['', '..'],
  ])('circle of %j: %s', (name, text) => expect(circleText(name)).toBe(text));

  it('takes the row preparer of its canteen and day, and the distinct preparers by id', () => {
    const dates = jsonObject({
      0: entry({ date: '2026-12-21', canteen_ID: 7, host_name: 'A' }),
      1: entry({ date: DAY, canteen_ID: 12, host_name: 'B' }),
      2: entry({ date: DAY, canteen_ID: 7, host_name: 'C' }),
    });
    // Entry 0 has the right canteen but the day before, entry 1 the right day but another canteen,
    // so canteen 7 gets "C". Canteen 3 has no entry and gives an empty text.
    expect([rowHostName(dates, '7', DAY), rowHostName(dates, '3', DAY)]).toEqual(['C', '']);
    const hosts = jsonObject({ 5: entry({ host_ID: 1, host_name: 'N' }), 6: entry({ host_ID: 1, host_name: 'N2' }), 7: entry({ host_ID: 4, host_name: 'N' }) });
    // Entry 6 repeats preparer 1 and is dropped although its name differs; entry 7 shares a name
    // with entry 5 but has its own id and stays. Key "0" is not in the input: `distinctHosts` adds
    // it.
    expect([...distinctHosts(hosts).keys()]).toEqual(['0', '5', '7']);
  });
});
