/*
 * Drives the pickup screen against the demo backend and checks what stays on display when loads
 * overlap, fail or repeat for another person, besides the tutorial and the menu colours.
 * Preferences are set before rendering, because the screen reads the tutorial flag and the stored
 * person when it starts. Overrides for c/home.php must be in place before the request they are
 * meant to answer. The request log then shows how many loads went out and for which day and
 * person.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { setFeatureMap } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getBool, getString, resetPrefsForTest } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { Obj, type Json } from '../../../demo-backend/core';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../ui/readableColor';
import { CARD_BACKGROUND, getColorForMenu, Home } from './Home';
import { sessions } from '../../test/signedIn';
import { QR_FALLBACK_TEXT } from '../../ui/QrCode';

// Home itself is imported from its own module below, so it stays the real screen although the
// screens module is mocked.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

const GUEST = sessions.guest;
const PARENT = sessions.parent;

/**
 * With `orders` null the menu counts as not ordered and is drawn white. A test that needs another
 * value changes the object afterwards.
 */
function menu(id: number, name: string): Obj {
  return Obj.of({
    menues_ID: id,
    name,
    date: '2026-12-02',
    orders: null,
    timestamp_scan: '0000-00-00 00:00:00',
    typ_ID: 1,
    typ_name: 'Menü 1',
    typ_color: '0xFF2E7D32',
    menues_typ_picture: '',
    vegetarian: 0,
    allergenic: '',
    price: '4.50',
    price_with_discount: '4.50',
    vat: '7',
    terminal: 0,
    bookable: 'true',
    deletable: false,
  });
}

/**
 * The menus are an object keyed by text, here with the single key '1'. Each reply reuses menu id
 * 1, so the tests tell replies apart by name and QR text.
 */
const homeReply = (qr: string, menuName: string): Json =>
  Obj.of({
    error: false,
    message: '',
    data: Obj.of({ qr_code: qr, holiday: null, menue: new Obj([['1', menu(1, menuName)]]), multi_user: '' }),
  });

/**
 * Reads the log afresh on each call, so inside waitFor it also sees requests that come in later.
 */
const homeRequests = () => demo.backend.log.filter((r) => r.path === 'c/home.php');

/** A mouse drag over the screen body; ends without rest, so its speed has the drag's sign. */
function drag(dx: number) {
  // A negative dx drags to the left and leads to the next day, a positive one to the day before.
  // With -120 the pointer goes from x 200 over 140 to 80, while y stays at 300 so that the drag is
  // purely horizontal.
  const body = screen.getByTestId('pull-to-refresh');
  fireEvent.pointerDown(body, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(body, { pointerId: 1, pointerType: 'mouse', clientX: 200 + dx / 2, clientY: 300 });
  fireEvent.pointerMove(body, { pointerId: 1, pointerType: 'mouse', clientX: 200 + dx, clientY: 300 });
  fireEvent.pointerUp(body, { pointerId: 1, pointerType: 'mouse', clientX: 200 + dx, clientY: 300 });
}

describe('pickup screen loads', () => {
  it('drops the reply of a day left behind and shows the day swiped to', async () => {
    // With the tutorial flag already set, no coach mark is drawn over the screen.
    resetPrefsForTest({ ...GUEST, intro_HomeScreen: true });
    demo.backend.overrides.set('c/home.php', { once: true, delayMs: 500, json: homeReply('QR-OLD', 'Altes Menü') });
    render(<AppRoot home={<Home date="2026-12-02" />} />);
    // The first request has to reach the backend before the next override is set: both use the
    // same path, so the new entry would otherwise take the place of the slow reply.
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    demo.backend.overrides.set('c/home.php', { once: true, json: homeReply('QR-NEW', 'Neues Menü') });
    drag(-120);
    expect(await screen.findByText('Neues Menü', {}, { timeout: 3000 })).toBeTruthy();
    // the slow reply has come in by now and changed nothing
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('Altes Menü')).toBeNull();
    expect(screen.getByTestId('qr-code').getAttribute('data-qr-text')).toBe('QR-NEW');
    expect(screen.getByTestId('day-card-date').textContent).toBe('Donnerstag 03.12.2026');
    // Both requests did go out, so the old day's reply was dropped on arrival and not merely never
    // asked for.
    const sent = homeRequests().map((r) => new Map(r.fields).get('day_from'));
    expect(sent).toEqual(['2026-12-02', '2026-12-03']);
  });

  it('shows no menus of the day before when the load for the swiped-to day fails', async () => {
    resetPrefsForTest({ ...GUEST, intro_HomeScreen: true });
    demo.backend.overrides.set('c/home.php', { once: true, json: homeReply('QR-1', 'Altes Menü') });
    render(<AppRoot home={<Home date="2026-12-02" />} />);
    expect(await screen.findByText('Altes Menü')).toBeTruthy();
    demo.backend.overrides.set('c/home.php', { once: true, status: 500 });
    drag(120);
    await waitFor(() => expect(homeRequests()).toHaveLength(2));
    // The card shows its date only once loading is over. Without this wait the check below would
    // pass simply because the loading text hides the menus.
    await waitFor(() => expect(screen.getByTestId('day-card-date').textContent).toBe('Dienstag 01.12.2026'));
    expect(screen.queryByText('Altes Menü')).toBeNull();
  });

  it('wraps a long category name on the card instead of cutting it off', async () => {
    resetPrefsForTest({ ...GUEST, intro_HomeScreen: true });
    const long = 'Menü der Woche aus der Region mit Beilagen nach Wahl';
    const reply = homeReply('QR-1', 'Eintopf');
    // Reaches into the finished reply and changes the one menu in place, before the reply is
    // handed to the backend.
    const item = ((reply as Obj).get('data') as Obj).get('menue') as Obj;
    (item.get('1') as Obj).set('typ_name', long);
    demo.backend.overrides.set('c/home.php', { once: true, json: reply });
    render(<AppRoot home={<Home date="2026-12-02" />} />);
    const style = getComputedStyle(await screen.findByText(long));
    // `noWrap` on a Typography would set both nowrap and ellipsis, so the styles are tested and no
    // text width has to be measured.
    expect(style.whiteSpace).not.toBe('nowrap');
    expect(style.textOverflow).not.toBe('ellipsis');
  });

  it('loads once more for the person the first reply settles on, before the code shows', async () => {
    resetPrefsForTest({ ...PARENT, intro_HomeScreen: true });
    setFeatureMap(jsonObject({ max_orders: 1, user_ID: 104 }));
    // Without `once` the delay holds for both loads, which leaves a gap between the two replies in
    // which a premature code could appear.
    demo.backend.overrides.set('c/home.php', { delayMs: 100 });
    const codes = new Set<string>();
    // Collects the QR texts that turn up in the document along the way. A code drawn briefly
    // between the two loads would be missed by a look at the final state alone.
    const observer = new MutationObserver(() => {
      const qr = document.querySelector('[data-qr-text]');
      if (qr) codes.add(qr.getAttribute('data-qr-text') ?? '');
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    render(<AppRoot home={<Home />} />);
    const qr = await screen.findByTestId('qr-code', {}, { timeout: 3000 });
    observer.disconnect();

    const requests = homeRequests();
    expect(requests).toHaveLength(2);
    expect(requests[0].fields.map(([k]) => k)).toEqual([
      'user_ID',
      'multi_user_ID',
      'token',
      'app_verification_hash',
      'canteen_ID',
      'day_from',
      'day_to',
    ]);
    // The first load goes out with '0', before a person is settled; the second carries the id that
    // the first reply led to.
    expect(requests.map((r) => new Map(r.fields).get('multi_user_ID'))).toEqual(['0', '1041']);
    expect(qr.getAttribute('data-qr-text')).toBe('quorvela:7:104:1041');
    // The set holds one entry, so no code from the first reply was ever noted.
    expect([...codes]).toEqual(['quorvela:7:104:1041']);
    // The settled person is also stored, so the next start can begin with that id.
    expect(getString(Keys.currentUserIDMulti)).toBe('1041');
    expect(within(screen.getByRole('button', { name: 'Person wählen' })).getByText('Ma')).toBeTruthy();
  });

  it('a person change whose load fails shows neither the previous code nor its menus', async () => {
    resetPrefsForTest({ ...PARENT, intro_HomeScreen: true });
    setFeatureMap(jsonObject({ max_orders: 1, user_ID: 104 }));
    render(<AppRoot home={<Home />} />);
    // Waits for the settled person's code, so that the loads at the start are finished before the
    // requests are counted.
    await waitFor(() => expect(screen.queryByTestId('qr-code')?.getAttribute('data-qr-text')).toBe('quorvela:7:104:1041'), { timeout: 3000 });
    const before = homeRequests().length;
    demo.backend.overrides.set('c/home.php', { status: 500, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Person wählen' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Lena Pichler'));
    // Exactly one more request: the failed load is not followed by a second one.
    await waitFor(() => expect(homeRequests().length).toBe(before + 1));
    // The fallback text takes the code's place because choosing a person empties the QR text
    // before the load begins.
    await screen.findByText(QR_FALLBACK_TEXT);
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.queryAllByTestId('pickup-menu')).toHaveLength(0);
  });

  it('starts the tutorial once and marks it seen when it starts', async () => {
    resetPrefsForTest({ ...GUEST });
    render(<AppRoot home={<Home />} />);
    const first = await screen.findByTestId('coach-mark');
    expect(within(first).getByText('Menü')).toBeTruthy();
    // Checked while the first mark is still open: leaving the app halfway does not bring the
    // tutorial back.
    expect(getBool(Keys.introHomeScreen)).toBe(true);
    // Each tap goes one mark further; there are two, so the second tap ends the tutorial.
    fireEvent.click(first);
    expect(within(screen.getByTestId('coach-mark')).getByText('Tägliches Menü')).toBeTruthy();
    fireEvent.click(screen.getByTestId('coach-mark'));
    expect(screen.queryByTestId('coach-mark')).toBeNull();
  });
});

describe('menu colour on the pickup card', () => {
  // The rows fix which rule wins: `orders` null beats a scan time, and a scan time beats 0
  // portions. Only after both is 0 read as not ordered.
  it.each([
    ['ordered, not picked up', 2, '0000-00-00 00:00:00', '#66BB6A'],
    ['picked up', 2, '2026-12-02 12:05:00', '#F29900'],
    ['picked up, even with 0 portions', 0, '2026-12-02 12:05:00', '#F29900'],
    ['not ordered', null, '2026-12-02 12:05:00', '#fff'],
    ['0 portions, never scanned', 0, '0001-01-01 01:01:01', '#fff'],
  ])('%s', (_, orders, timestampScan, color) => {
    expect(getColorForMenu({ orders, timestampScan })).toBe(color);
    // the menu's texts stay readable on the dark card
    expect(contrastRatio(rgb(color), rgb(CARD_BACKGROUND))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});

/**
 * Short colours are doubled first: '#fff' becomes 'ffffff' and gives [255, 255, 255], while
 * '#66BB6A' gives [102, 187, 106].
 */
function rgb(hex: string): [number, number, number] {
  const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1);
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}
