/*
 * Checks the restaurant's order board, partly through its pure helpers and partly by drawing the
 * screen against the demo backend. A screen case pins the day, opens the board, waits for its
 * load, and then compares the drawn rows with the backend's request log. The day has to be pinned
 * before the board opens, since both sides must agree on what today is. Overrides set on the
 * backend shape later replies, so they belong after the first load and before the action that
 * triggers the next one. Clock, window size, session prefs and backend are shared state that the
 * helpers set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { parseJson } from '../../../../demo-backend/core';
import { AppRoot } from '../../../app/AppRoot';
import { overrideSettings } from '../../../config/settings';
import { formatDate, parseLocalDate } from '../../../format/dates';
import { decodeJson } from '../../../lib/json';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { restaurantSessions } from '../../../test/signedIn';
import { PULL_EVENT } from '../../../ui/PullToRefresh';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { AdminOrdersRestaurant, OFFLINE_TEXT, REFRESH_MS, SCROLL_REST_MS, scrollEdge, shouldPage } from './AdminOrdersRestaurant';
import { orientationRequests } from '../../../platform/orientation';
import { dateLabel, FILTERS, keepUnchanged, readBoardOrder, sortTheMap, stampDay, stepDay } from './boardOrders';

const demo = useDemoBackend();
/**
 * The expected counts hang on this day: 14 orders on it, none two days before, and 17 from the
 * 25th to the 27th.
 */
const TODAY = '2026-12-26';
/**
 * Counts only requests for the order list that reached the backend. An attempt without a
 * connection leaves no entry here, which several expected counts rely on.
 */
const calls = () => demo.backend.log.filter((c) => c.path === 'r/admin_get_orders.php');
/**
 * Turning the pairs into an object loses their order, so the case about field order reads the log
 * entry itself.
 */
const lastFields = () => Object.fromEntries(calls().at(-1)?.fields ?? []);
const rows = () => screen.queryAllByTestId('board-row');

/** The app's and the demo's today pinned; `timers` also fakes the interval timer. */
function pin(timers = false) {
  // setTimeout stays real in both modes, so the plain waits in the cases take real time.
  // shouldAdvanceTime lets the faked clock run on with the real one instead of standing still.
  vi.useFakeTimers({ toFake: timers ? ['Date', 'setInterval', 'clearInterval'] : ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(parseLocalDate(`${TODAY} 09:00`) ?? new Date());
  // The backend keeps its own idea of today; were it to differ from the faked clock, the board
  // would ask for a day the expected orders aren't on.
  demo.backend.setToday(TODAY);
}
/** A phone held upright: the list rows (jsdom's own window is a landscape 1024 × 768). */
export function setWindow(width: number, height: number) {
  // `configurable` is what allows the same property to be defined again, by the next case and by
  // the reset after each one.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}
beforeEach(() => setWindow(390, 844));
afterEach(() => {
  // Without this, the faked Date would carry over into the next case, including those that never
  // pin a day.
  vi.useRealTimers();
  setWindow(1024, 768);
});

function openBoard(day?: string) {
  // The session must be stored before the board is drawn; with a token the backend doesn't accept,
  // the sign-in screen appears instead, as the lost-session case shows.
  resetPrefsForTest({ ...restaurantSessions.operator, restaurantUser: true, login_status_r: true });
  return render(<AppRoot home={<AdminOrdersRestaurant day={day} />} />);
}

/**
 * `count` is the total number of requests so far, not the number of new ones. The request is
 * awaited first, because the absence of the placeholder alone could be true before a load has
 * begun.
 */
async function loaded(count = 1) {
  await waitFor(() => expect(calls().length).toBeGreaterThanOrEqual(count));
  await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
}

/**
 * Sends the event that the pull gesture ends in, without imitating the touches.
 */
const pull = () => fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));

/** A loaded board whose next pull finds no connection; gives the backend's address to come back to. */
async function boardGoneOffline(): Promise<string> {
  pin();
  openBoard();
  await loaded();
  const apiBase = demo.server.apiBase;
  // Nothing is expected to answer at this address, so the pull fails at the connection and never
  // reaches the backend's log.
  overrideSettings({ apiBase: 'http://127.0.0.1:9/api/' });
  pull();
  expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
  return apiBase;
}

function scrollTo(y: number) {
  // jsdom doesn't scroll by itself, so the position is overwritten and the event sent by hand. The
  // value stays on the window until it is set again.
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  fireEvent.scroll(window);
}

describe('the status filter', () => {
  // Codes 2 and 7 belong to none of the narrower filters, so they show up only where everything is
  // kept.
  const codes = [0, 1, 2, 9, 10, 15, 20, 100, 7];
  const orders = new Map(codes.map((s) => [`k${s}`, readBoardOrder(`k${s}`, decodeJson(`{"status":${s}}`))]));
  // "Sortieren nach" is the caption of the box before any choice; as a label it keeps every order,
  // just like "Alle".
  it.each([
    ['Alle', codes],
    ['Aktive Bestellungen', [1, 10, 15, 20]],
    ['Küche', [1, 10, 15]],
    ['Bereit', [20]],
    ['Abgeschlossen', [100]],
    ['Abgelehnt', [0, 9]],
    ['Sortieren nach', codes],
  ])('%s keeps %j in map order', (label, kept) => {
    expect([...sortTheMap(orders, label).values()].map((o) => o.status)).toEqual(kept);
  });

  it('filters the loaded orders without a request, and again after each reload', async () => {
    pin();
    openBoard();
    await loaded();
    // The first load asks for at most 10 orders, while the total of the day is 14, hence ten rows
    // and "10 von 14".
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId('board-count').textContent).toBe('10 von 14');
    // The list opens on mouse down, not on click. Once a filter is chosen, the box takes that
    // filter's name, so later lookups must use the new one.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sortieren nach' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Küche' }));
    expect(calls()).toHaveLength(1);
    // The number is taken from the screen instead of being fixed. The two bounds prove that the
    // filter removed some rows but not all of them.
    const kitchen = rows().length;
    expect(kitchen).toBeGreaterThan(0);
    expect(kitchen).toBeLessThan(10);
    expect(screen.getByRole('combobox', { name: 'Küche' })).toBeTruthy();
    pull();
    await waitFor(() => expect(calls()).toHaveLength(2));
    // Only the left number follows the filter; the total of 14 stays. Getting the same number
    // after the reload shows that the choice outlives new data.
    await waitFor(() => expect(screen.getByTestId('board-count').textContent).toBe(`${kitchen} von 14`));
    expect(FILTERS.map(([l]) => l)).toEqual(['Alle', 'Aktive Bestellungen', 'Küche', 'Bereit', 'Abgeschlossen', 'Abgelehnt']);
  });

  it('a day without orders shows nothing, and "Keine Ergebnisse gefunden" once a filter is chosen', async () => {
    pin();
    openBoard(stepDay(TODAY, -2));
    await loaded();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('board-count')).toBeNull();
    expect(screen.queryByText('Keine Ergebnisse gefunden')).toBeNull();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sortieren nach' }));
    // Even "Alle", which removes nothing, counts as a choice and brings up the message.
    fireEvent.click(screen.getByRole('option', { name: 'Alle' }));
    expect(screen.getByText('Keine Ergebnisse gefunden')).toBeTruthy();
  });
});

describe('the load', () => {
  it('posts the fields in order: the selected day twice, the limit, offset "0"', async () => {
    pin();
    openBoard();
    await loaded();
    // Token and hash are masked, so the check covers their presence and position but not their
    // values.
    expect(calls()[0].fields.map(([k, v]) => [k, k === 'token' || k === 'app_verification_hash' ? '*' : v])).toEqual([
      ['user_ID', '502'],
      ['token', '*'],
      ['day_from', TODAY],
      ['day_to', TODAY],
      ['limit', '10'],
      ['limit_offset', '0'],
      ['app_verification_hash', '*'],
    ]);
    const first = rows()[0].textContent ?? '';
    expect(first).toContain('26.12.2026 18:30 Uhr');
    expect(first).toContain('Pickup-ID: 300');
    expect(first).toContain('Anna Berger');
    expect(first).toContain('Wiener Schnitzel, Frittatensuppe, ...');
  });

  it('no connection: the banner over the kept orders, no toast; a tap loads again and a reply hides it', async () => {
    const apiBase = await boardGoneOffline();
    expect(rows()).toHaveLength(10);
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
    overrideSettings({ apiBase });
    fireEvent.click(screen.getByText(OFFLINE_TEXT));
    await waitFor(() => expect(screen.queryByText(OFFLINE_TEXT)).toBeNull());
    // Two requests, not three: the first load and the tap. The failed pull in between never
    // arrived.
    expect(calls()).toHaveLength(2);
  });

  it('a reply that cannot be read after no connection hides the banner and shows the toast', async () => {
    const apiBase = await boardGoneOffline();
    // The address comes back before the tap, so this time a reply does arrive and only its cut-off
    // JSON is at fault. That is a different failure from no connection, and it swaps the banner
    // for the toast.
    overrideSettings({ apiBase });
    demo.backend.overrides.set('r/admin_get_orders.php', { body: '{"error":false,', contentType: 'application/json' });
    fireEvent.click(screen.getByText(OFFLINE_TEXT));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(rows()).toHaveLength(10);
  });

  // In each case a reply did arrive, so the offline banner would be wrong. The text "3" isn't
  // accepted as a number for order_amount.
  it.each([
    ['a malformed reply', { body: '{"error":false,', contentType: 'application/json' }],
    ['a missing order_amount', { json: parseJson('{"error":false,"message":"","data":{}}') }],
    ['an order_amount that is not an integer', { json: parseJson('{"error":false,"message":"","data":{"order_amount":"3"}}') }],
  ])('%s: the toast, the list kept, no banner', async (_name, override) => {
    pin();
    openBoard();
    await loaded();
    demo.backend.overrides.set('r/admin_get_orders.php', override);
    pull();
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    expect(rows()).toHaveLength(10);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  /** A loaded board whose next pull is refused with "Heute geschlossen". */
  async function refusedBoard() {
    pin();
    openBoard();
    await loaded();
    // `once` limits the refusal to a single request, so the next load gets the backend's normal
    // reply again.
    demo.backend.overrides.set('r/admin_get_orders.php', { json: parseJson('{"error":true,"message":"Heute geschlossen","data":null}'), once: true });
    pull();
    expect(await screen.findByText('Heute geschlossen')).toBeTruthy();
  }

  it('a refusal empties the list and hides the filter and the search until a load succeeds', async () => {
    await refusedBoard();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suchen' })).toBeNull();
    pull();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByRole('button', { name: 'Suchen' })).toBeTruthy();
  });

  it('a refusal without a message empties the list too; a filter choice shows the loaded orders again', async () => {
    pin();
    openBoard();
    await loaded();
    demo.backend.overrides.set('r/admin_get_orders.php', { json: parseJson('{"error":true,"message":"","data":null}'), once: true });
    pull();
    // The ten old rows stay until the reply is handled, so the request is awaited first and the
    // empty list after it.
    await waitFor(() => expect(calls()).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.queryByTestId('board-count')).toBeNull();
    // The refusal clears what is shown but not the orders loaded earlier: choosing a filter brings
    // the ten rows back while the request count stays at 2.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sortieren nach' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Alle' }));
    expect(rows()).toHaveLength(10);
    expect(calls()).toHaveLength(2);
  });

  // The arrow acts at once and the range choice is asynchronous; awaiting `choose()` handles both.
  it.each([
    ['a day arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Vorheriger Tag' }))],
    [
      'a range',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Zeitraum wählen' }));
        const picker = await screen.findByTestId('range-picker');
        fireEvent.click(within(picker).getByRole('button', { name: /22\. Dezember/ }));
        fireEvent.click(within(picker).getByRole('button', { name: /23\. Dezember/ }));
        fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
      },
    ],
  ])("a refusal's message goes when %s loads another period, also when that load fails", async (_case, choose) => {
    await refusedBoard();
    // The new period's load fails as well, so no successful reply can be what removes the old
    // message. The count of 3 below is made up of the first load, the refused pull and this one.
    demo.backend.overrides.set('r/admin_get_orders.php', { status: 500, once: true });
    await choose();
    await waitFor(() => expect(calls()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
    expect(screen.queryByText('Heute geschlossen')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('a lost session opens the restaurant sign-in', async () => {
    pin();
    // openBoard isn't used here because it would store a valid session over this stale token.
    resetPrefsForTest({ user_ID_r: 502, token_r: 'stale' });
    render(<AppRoot home={<AdminOrdersRestaurant />} />);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('an operator of another restaurant sees only her own orders', async () => {
    pin();
    resetPrefsForTest({ user_ID_r: 504, token_r: 'demo-token-restaurant-operator-2' });
    render(<AppRoot home={<AdminOrdersRestaurant />} />);
    await loaded();
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('Rosa Pizza');
  });
});

describe('redraws', () => {
  it('a reload keeps the order objects whose record is unchanged, so their rows are not drawn again', () => {
    // Each call builds a new object, so the identity checks below can hold only if keepUnchanged
    // hands back the earlier one.
    const read = (status: number) => readBoardOrder('1', decodeJson(`{"order_ID":1,"status":${status}}`));
    const before = new Map([['1', read(10)], ['2', readBoardOrder('2', decodeJson('{"order_ID":2}'))]]);
    const same = keepUnchanged(before, new Map([['1', read(10)], ['2', readBoardOrder('2', decodeJson('{"order_ID":2}'))]]));
    expect(same.get('1')).toBe(before.get('1'));
    expect(same.get('2')).toBe(before.get('2'));
    // The result follows the new map: the changed status gives a new object, and order 2, missing
    // from the reload, isn't carried over.
    const changed = keepUnchanged(before, new Map([['1', read(20)]]));
    expect(changed.get('1')).not.toBe(before.get('1'));
    expect([...changed.keys()]).toEqual(['1']);
  });

  it('the board allows all four orientations when it opens', async () => {
    pin();
    // The record is shared by the whole module, so requests from boards opened earlier are emptied
    // out in place first.
    orientationRequests.length = 0;
    openBoard();
    await loaded();
    expect(orientationRequests).toEqual(['all']);
  });
});

describe('paging', () => {
  // Offset plus view height is measured against the full height: 1200 + 800 reaches 2000 and is
  // the bottom, while 600 + 800 = 1400 is neither edge.
  it.each([
    [0, 2000, 800, 'top'],
    [1200, 2000, 800, 'bottom'],
    [600, 2000, 800, 'none'],
  ] as const)('scrollEdge(%d, %d, %d) is %s', (offset, h, view, edge) => {
    expect(scrollEdge(offset, h, view)).toBe(edge);
  });

  // Reaching the limit exactly still pages, since 10 orders against a limit of 10 may mean that
  // more exist; 9 show that the end was reached.
  it.each([
    [14, 10, true],
    [10, 10, true],
    [9, 10, false],
  ])('%d orders against the limit %d: page %s', (count, limit, page) => {
    expect(shouldPage(count, limit)).toBe(page);
  });

  it('a scroll at rest at the bottom raises the limit by 10, the top does nothing, and a day change keeps the limit', async () => {
    pin();
    openBoard();
    await loaded();
    scrollTo(0);
    // Waiting twice the rest time gives a wrongly triggered load the chance to appear before the
    // count is checked.
    await new Promise((r) => setTimeout(r, SCROLL_REST_MS * 2));
    expect(calls()).toHaveLength(1);
    // jsdom computes no layout, so there is no real page height and 400 already counts as the
    // bottom. The 14 orders exceed the limit of 10, so the next request asks for 20.
    scrollTo(400);
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(lastFields().limit).toBe('20');
    await waitFor(() => expect(rows()).toHaveLength(14));
    // 14 orders below the limit 20: nothing more
    scrollTo(500);
    await new Promise((r) => setTimeout(r, SCROLL_REST_MS * 2));
    expect(calls()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Vorheriger Tag' }));
    await waitFor(() => expect(calls()).toHaveLength(3));
    // The raised limit stays with the board when the day changes; it doesn't fall back to 10.
    expect(lastFields()).toMatchObject({ day_from: stepDay(TODAY, -1), limit: '20' });
    // Puts the shared window back at the top for the cases that follow.
    scrollTo(0);
  });
});

describe('the refresh timer', () => {
  it('loads every 40 s, stops while the drawer is open, restarts 40 s after it closes, stops when the board closes', async () => {
    // The interval must be faked before the board opens, otherwise its timer would be a real one
    // that can't be moved forward.
    pin(true);
    const { unmount } = openBoard();
    await loaded();
    // One millisecond short of the period nothing may load; the next millisecond triggers the
    // request. Together they fix the period exactly.
    act(() => vi.advanceTimersByTime(REFRESH_MS - 1));
    expect(calls()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    await waitFor(() => expect(calls()).toHaveLength(2));

    // Half a period passes before the drawer opens. After it closes, a full period is needed
    // again, so that half isn't credited.
    act(() => vi.advanceTimersByTime(REFRESH_MS / 2));
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    act(() => vi.advanceTimersByTime(REFRESH_MS * 2));
    expect(calls()).toHaveLength(2);
    fireEvent.keyDown(screen.getAllByRole('presentation')[0], { key: 'Escape' });
    act(() => vi.advanceTimersByTime(REFRESH_MS - 1));
    expect(calls()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    await waitFor(() => expect(calls()).toHaveLength(3));

    unmount();
    // Three more periods without a request show that closing the board also ended its timer.
    act(() => vi.advanceTimersByTime(REFRESH_MS * 3));
    expect(calls()).toHaveLength(3);
  });
});

describe('days and ranges', () => {
  // The days around 29 March and 25 October 2026 are those on which Central European clocks
  // change. Adding 24 hours to midnight on 25 October, a day of 25 hours there, would end at 23:00
  // on the same day.
  it.each([
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-03-30', -1, '2026-03-29'],
    ['2026-10-24', 1, '2026-10-25'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2026-10-26', -1, '2026-10-25'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('stepDay(%s, %d) is %s', (day, n, next) => {
    expect(stepDay(day, n)).toBe(next);
  });

  // Hour 25 rolls over into the next day, so 30 December becomes the 31st. 30 February isn't
  // rolled over: it counts as unreadable and is shown as it stands, like "gestern".
  it.each([
    ['2026-12-26 10:15:00', '26.12.2026'],
    ['2026-01-05', '05.01.2026'],
    ['2026-12-30 25:00', '31.12.2026'],
    ['0026-03-01 08:00:00', '01.03.0026'],
    ['2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ['gestern', 'gestern'],
  ])('a row shows the stamp %s as %s, as the date formatter would', (stamp, shown) => {
    expect(stampDay(stamp)).toBe(shown);
    const at = parseLocalDate(stamp);
    // The comparison with the formatter applies only to stamps that can be parsed; for the others,
    // the check above is the whole test.
    if (at) expect(formatDate(at, 'dd.MM.yyyy')).toBe(shown);
  });

  it('labels a day, and a range while one is set', () => {
    expect(dateLabel('2026-12-26', '', '')).toBe('26.12.2026');
    expect(dateLabel('2026-12-26', '2026-12-01', '2026-12-24')).toBe('01.12.2026 - 24.12.2026');
  });

  it('arrows pressed during a slow load show and load their day; the slow reply is dropped', async () => {
    pin();
    openBoard();
    await loaded();
    demo.backend.overrides.set('r/admin_get_orders.php', { delayMs: 400, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Vorheriger Tag' }));
    // The label changes with the press, before any reply, so the next arrow counts from the day
    // already shown.
    expect(screen.getByTestId('board-date').textContent).toBe('25.12.2026');
    await waitFor(() => expect(calls()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    expect(screen.getByTestId('board-date').textContent).toBe('26.12.2026');
    await waitFor(() => expect(calls()).toHaveLength(3));
    // The wait outlasts the 400 ms delay, so the reply for the 25th has come in by the time the
    // rows are checked. Were it applied, it would replace those of the 26th.
    await new Promise((r) => setTimeout(r, 600));
    expect(rows()).toHaveLength(10);
    expect(rows()[0].textContent).toContain('Anna Berger');
  });

  it('the placeholder stays until the last of two loads ends, and the earlier, slower reply is dropped', async () => {
    pin();
    openBoard(stepDay(TODAY, -2));
    await loaded();
    // slow enough to outlast the range choice below on a busy machine
    demo.backend.overrides.set('r/admin_get_orders.php', { delayMs: 3000, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(screen.getByTestId('placeholder-list')).toBeTruthy();
    // a range of days without orders, loaded while the day after still loads
    fireEvent.click(screen.getByRole('button', { name: 'Zeitraum wählen' }));
    const picker = await screen.findByTestId('range-picker');
    fireEvent.click(within(picker).getByRole('button', { name: /22\. Dezember/ }));
    fireEvent.click(within(picker).getByRole('button', { name: /23\. Dezember/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(calls()).toHaveLength(3));
    // Leaves time for the range's own quick reply. The placeholder must still be there, because
    // the delayed load of the 25th hasn't ended.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByTestId('placeholder-list')).toBeTruthy();
    // The longer timeout is needed because the delayed reply takes 3 seconds, more than waitFor
    // allows by default.
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('board-date').textContent).toBe('22.12.2026 - 23.12.2026');
    expect(rows()).toHaveLength(0);
  });

  it('while a range is shown the refreshes load the range; an arrow leaves it for the day beside the selected day', async () => {
    pin(true);
    openBoard();
    await loaded();
    // The selected day remains the 26th while the range from the 25th to the 27th is shown.
    fireEvent.click(screen.getByRole('button', { name: 'Zeitraum wählen' }));
    const picker = await screen.findByTestId('range-picker');
    fireEvent.click(within(picker).getByRole('button', { name: /25\. Dezember/ }));
    fireEvent.click(within(picker).getByRole('button', { name: /27\. Dezember/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(lastFields()).toMatchObject({ day_from: '2026-12-25', day_to: '2026-12-27' });
    expect(screen.getByTestId('board-date').textContent).toBe('25.12.2026 - 27.12.2026');
    await waitFor(() => expect(screen.getByTestId('board-count').textContent).toBe('10 von 17'));
    // Both the timer and the pull must repeat the range; falling back to the selected day would
    // show up as 2026-12-26 in the fields.
    act(() => vi.advanceTimersByTime(REFRESH_MS));
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(lastFields()).toMatchObject({ day_from: '2026-12-25', day_to: '2026-12-27' });
    pull();
    await waitFor(() => expect(calls()).toHaveLength(4));
    expect(lastFields()).toMatchObject({ day_from: '2026-12-25', day_to: '2026-12-27' });
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    // The arrow steps from the selected 26th to the 27th, not from the end of the range, which
    // would give the 28th. The request then carries this one day as both limits.
    expect(screen.getByTestId('board-date').textContent).toBe('27.12.2026');
    await waitFor(() => expect(calls()).toHaveLength(5));
    expect(lastFields()).toMatchObject({ day_from: '2026-12-27', day_to: '2026-12-27' });
  });
});
