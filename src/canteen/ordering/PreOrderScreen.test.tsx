/*
 * Runs the pre-order screen inside the real app root against a demo backend and checks both the
 * drawn page and the requests sent. Each test seeds its state, renders, waits for the first load
 * to reach the calendar, then taps or drags. Expected dots come from the demo's own booking state,
 * while the request log shows what was loaded or booked and how often. Replies are delayed, failed
 * or replaced through overrides set before the action that triggers them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { setFeatureMap } from '../../session/featureMap';
import { closeAllDialogs } from '../../ui/dialogHost';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../ui/readableColor';
import { useDemoBackend } from '../../test/demo';
import { seedSession, sessions } from '../../test/signedIn';
import { Obj } from '../../../demo-backend/core';
import { PreOrderScreen } from './PreOrderScreen';

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using an imported name.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

// Friday 20 November 2026: the demo's menus run from 6 November to 11 December, weekends are
// closed, and its company holiday covers 27 to 30 November.
beforeEach(() => {
  // The tests name fixed dates, so the clock must be pinned before anything renders; the calendar
  // then opens on November 2026.
  demo.pinToday('2026-11-20', '12:00');
  seedSession(sessions.guest);
  setFeatureMap(jsonObject({ max_orders: 1, _multiple_order: 1 }));
  closeAllDialogs();
});

/**
 * Filters the log anew on every call, so a length taken before an action can be compared with one
 * taken after it.
 */
const homeRequests = () => demo.backend.log.filter((r) => r.path === 'c/home.php');
const sentRange = (r: { fields: [string, string][] }) => [new Map(r.fields).get('day_from'), new Map(r.fields).get('day_to')];

/**
 * Throws instead of returning null, so a missing cell fails with its date, and inside `waitFor`
 * the throw simply means another try. Days outside the month shown have no button: 1 December is
 * found only after the month has changed.
 */
function dayButton(day: string): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>(`td[data-day="${day}"] button`);
  if (!button) throw new Error(`no cell for ${day}`);
  return button;
}

/**
 * Dots on the 23rd prove that the first load has been drawn. Without this wait, request counts
 * taken by a test could miss that load.
 */
async function openPreOrder() {
  render(<AppRoot home={<PreOrderScreen />} />);
  await waitFor(() => expect(dayButton('2026-11-23').querySelector('[data-testid="day-dots"]')).toBeTruthy(), { timeout: 4000 });
}

/** The dot sizes the demo's own data gives a day for Gabi Gast: 8 for a booked menu, 5 otherwise. */
function expectedDots(day: string): number[] {
  // Gives one entry per menu, so the length is also the number of menus that day, and a day
  // without menus gives an empty list.
  const cs = demo.backend.state.canteenState;
  return cs.menusOf('12', day, day).map((m) => (cs.booking('101', m.id) ? 8 : 5));
}

describe('pre-order calendar', () => {
  it('opens on the current month and loads it from its first to its last day at midnight', async () => {
    await openPreOrder();
    expect(sentRange(homeRequests()[0])).toEqual(['2026-11-01 00:00:00.000', '2026-11-30 00:00:00.000']);
    expect(screen.getByText('November 2026')).toBeTruthy();
    // November 2026 fills six Monday-first rows: the 1st is a Sunday, alone in the first row, and
    // the 30th a Monday in the last.
    expect(document.querySelectorAll('.rdp-week')).toHaveLength(6);
    expect([...document.querySelectorAll('.rdp-weekday')].map((w) => w.textContent)).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
  });

  // The title's placeholders take the row values in order. A day without menus can still be
  // selectable, as the holiday Friday shows; it just has no dots.
  it.each([
    ['a Saturday the canteen hides', '2026-11-21', false, 'red'],
    ['a hidden Sunday', '2026-11-22', false, 'red'],
    ['a Monday with a booked menu', '2026-11-23', true, 'black'],
    ['an ordinary Thursday', '2026-11-26', true, 'black'],
    ['a holiday Friday without menus', '2026-11-27', true, 'black'],
  ])('%s (%s): selectable %s, number in %s, dots as booked', async (_, day, selectable, colour) => {
    await openPreOrder();
    const button = dayButton(day);
    expect(button.disabled).toBe(!selectable);
    // The cell shows the plain day number, so "2026-11-21" is cut to "21" and turned into a
    // number, which would also drop a leading zero.
    const shown = getComputedStyle(within(button).getByText(String(Number(day.slice(8))))).color;
    if (colour === 'black') expect(shown).toBe('rgb(0, 0, 0)');
    else {
      // Any pure red passes as long as it is dark enough to read on white; the exact shade is left
      // to the theme.
      const [r, g, b] = (shown.match(/\d+/g) ?? []).map(Number);
      expect([g, b]).toEqual([0, 0]);
      expect(contrastRatio([r, g, b], [255, 255, 255])).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
    const dots = [...button.querySelectorAll('[data-size]')].map((d) => Number(d.getAttribute('data-size')));
    expect(dots).toEqual(selectable ? expectedDots(day) : []);
  });

  it('books the selected days in tap order for the chosen category and shows the counts', async () => {
    await openPreOrder();
    // Tapped out of date order on purpose: a sorted list would begin with the 23rd, so the summary
    // and the request below can prove that tap order is kept.
    for (const day of ['2026-11-24', '2026-11-23', '2026-11-25']) fireEvent.click(dayButton(day));
    const summary = screen.getByTestId('preorder-summary');
    expect([...summary.querySelectorAll(':scope > div > p')].map((p) => p.textContent)).toEqual(['24.11.2026', '23.11.2026', '25.11.2026']);

    fireEvent.click(screen.getByRole('button', { name: 'Menu Typ' }));
    const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Alle', 'Menü 1', 'Menü 2 vegetarisch', 'Tagessuppe']);
    fireEvent.click(entries[2]);
    // While the menu is open, the page behind it is hidden from role queries, so the booking
    // button can be found only once the menu is gone.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    const before = homeRequests().length;
    fireEvent.click(screen.getByRole('button', { name: 'Für alle gewählten Tage bestellen' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 4000 });
    expect(within(dialog).getByText('Info')).toBeTruthy();
    // The counts add up to the three chosen days, 2 booked and 1 failed, and the wording switches
    // between plural and singular.
    expect(within(dialog).getByText(/Bestellung/).textContent).toBe('2 Bestellungen aufgegeben\n1 Bestellung aufgeben fehlgeschlagen\n');

    // If no booking was sent, the map is empty and the checks below fail on undefined. The lists
    // are compared as text, with the dates unquoted.
    const sent = new Map(demo.backend.log.find((r) => r.path === 'c/multiple_order.php')?.fields);
    expect(sent.get('dates')).toBe('[2026-11-24, 2026-11-23, 2026-11-25]');
    expect(sent.get('typ_IDs')).toBe('[2]');
    expect(sent.get('task')).toBe('1');
    await waitFor(() => expect(homeRequests().length).toBe(before + 1));
  });

  it('a second tap while the several-day booking runs sends nothing', async () => {
    await openPreOrder();
    for (const day of ['2026-11-24', '2026-11-25']) fireEvent.click(dayButton(day));
    // Holds the reply back for 300 ms, so the second click arrives while the first booking is
    // still under way.
    demo.backend.overrides.set('c/multiple_order.php', { delayMs: 300, once: true });
    const book = screen.getByRole('button', { name: 'Für alle gewählten Tage bestellen' });
    const before = homeRequests().length;
    fireEvent.click(book);
    fireEvent.click(book);
    await screen.findByRole('dialog', {}, { timeout: 4000 });
    // the reload after the booking ends here, not in the next test
    await waitFor(() => expect(homeRequests().length).toBe(before + 1));
    await screen.findByTestId('month-calendar', {}, { timeout: 4000 });
    // Counted only after the dialog and the reload, which gives a second request time to show up
    // in the log.
    expect(demo.backend.log.filter((r) => r.path === 'c/multiple_order.php')).toHaveLength(1);
  });

  it('changes the month by a drag, loads it once, and lists only the selected day', async () => {
    await openPreOrder();
    fireEvent.click(dayButton('2026-11-23'));
    expect(within(screen.getByTestId('preorder-day-list')).getAllByTestId('preorder-menu')).toHaveLength(expectedDots('2026-11-23').length);

    const calendar = screen.getByTestId('month-calendar');
    // The move to 200 gives -100 px, beyond the slop of 8, so it counts as a drag. Release at 120
    // makes it -180 px, past the swipe distance of 60 whatever the speed, and the negative sign
    // means the next month.
    fireEvent.pointerDown(calendar, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 300, clientY: 200 });
    fireEvent.pointerMove(calendar, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 205 });
    fireEvent.pointerUp(calendar, { pointerId: 1, pointerType: 'mouse', clientX: 120, clientY: 205 });
    expect(await screen.findByText('Dezember 2026', {}, { timeout: 4000 })).toBeTruthy();
    await waitFor(() => expect(dayButton('2026-12-01').querySelector('[data-testid="day-dots"]')).toBeTruthy(), { timeout: 4000 });
    // Leaves time for a repeated load to appear, since the check below must find exactly one for
    // December.
    await act(() => new Promise((r) => setTimeout(r, 100)));

    const december = homeRequests().filter((r) => sentRange(r)[0] === '2026-12-01 00:00:00.000');
    expect(december.map(sentRange)).toEqual([['2026-12-01 00:00:00.000', '2026-12-31 00:00:00.000']]);
    // 23 November stays selected; 1 December has menus, but it is not the selected day
    expect(screen.queryAllByTestId('preorder-menu')).toHaveLength(0);
  });
});

describe('pre-order reload', () => {
  it('after a person change whose load fails, none of the previous person\'s menus stay', async () => {
    seedSession(sessions.parent);
    setFeatureMap(jsonObject({ user_ID: 104, max_orders: 1, _multiple_order: 1 }));
    render(<AppRoot home={<PreOrderScreen />} />);
    await waitFor(() => expect(document.querySelectorAll('[data-testid="day-dots"]').length).toBeGreaterThan(0), { timeout: 4000 });
    const before = homeRequests().length;
    // Set after the first load has succeeded, so the failure hits the reload caused by the person
    // change.
    demo.backend.overrides.set('c/home.php', { status: 500, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Person wählen' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Lena Pichler'));
    await waitFor(() => expect(homeRequests().length).toBe(before + 1));
    await screen.findByTestId('month-calendar', {}, { timeout: 4000 });
    expect(document.querySelectorAll('[data-testid="day-dots"]')).toHaveLength(0);
  });


  it('a reply without menus for the same person keeps none of the earlier menus', async () => {
    // the account without sub-users loads as "" from the start, so both loads are for one person
    seedSession(sessions.guest, { currentUserID_multi: '' });
    await openPreOrder();
    fireEvent.click(dayButton('2026-11-24'));
    const list = screen.getByTestId('preorder-day-list');
    expect(within(list).getAllByTestId('preorder-menu').length).toBeGreaterThan(0);
    // A successful reply with no menus and no menu types. The amount of 5.00 serves as a marker:
    // once it is on screen, this reply has been applied and the absence checks mean something.
    const data = new Obj([
      ['amount', '5.00'],
      ['qr_code', ''],
      ['holiday', null],
      ['menues_typ', new Obj()],
      ['not_visible_days', null],
      ['credit_warning', false],
      ['multi_user', ''],
    ]);
    demo.backend.overrides.set('c/home.php', { json: new Obj([['error', false], ['message', ''], ['data', data]]) });
    const before = homeRequests().length;
    fireEvent.click(within(list).getAllByRole('button', { name: / bestellen$/ })[0]);
    await waitFor(() => expect(homeRequests().length).toBe(before + 1), { timeout: 4000 });
    // Confirms that both loads went out for the same empty id, so the menus cannot have vanished
    // because of a person change.
    expect(homeRequests().map((r) => new Map(r.fields).get('multi_user_ID'))).toEqual(['', '']);
    await screen.findByText('5.00 €', {}, { timeout: 4000 });
    expect(screen.queryAllByTestId('preorder-menu')).toHaveLength(0);
    expect(document.querySelectorAll('[data-testid="day-dots"]')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Menu Typ' })).toBeNull();
  });
});
