/*
 * Runs the Day screen inside the real AppRoot against the demo backend and checks it from both
 * ends: what the page shows and which requests reached the backend's log. Expected menus are read
 * from the backend's own state, so most tests work on whatever day they run. Refusals, delays and
 * server errors come from overrides set per path, placed before the action that triggers the
 * request. Because many checks count requests, a test first waits for the opening load to finish
 * and then acts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MENU_TEXTS } from '../../../demo-backend/c/menus';
import type { DemoMenu } from '../../../demo-backend/canteenState';
import { Obj } from '../../../demo-backend/core';
import { AppRoot } from '../../app/AppRoot';
import { addDays, dayText, formatDate, parseLocalDate } from '../../format/dates';
import { getString } from '../../session/prefs';
import { Keys } from '../../session/keys';
import { setFeatureMap } from '../../session/featureMap';
import { jsonObject } from '../../lib/json';
import { useDemoBackend } from '../../test/demo';
import { holiday, kitchenDays, nextKitchenDay } from '../../test/demoDays';
import { renderSignedIn, seedSession, sessions } from '../../test/signedIn';
import { closeAllDialogs } from '../../ui/dialogHost';
import { closeSnack } from '../../ui/snack';
import { allergenTable } from './AllergenDialog';
import { Day } from './Day';
import { PULL_TEST_EVENT } from '../../ui/gestures';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';

// Vitest moves this call above the imports, so AppRoot already gets the replaced screens. The real
// module is loaded and passed through withMarkerScreens; the sign-out test below finds the sign-in
// screen by such a marker.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

// Dialogs and snack bars are opened through module functions, not by the rendered component, so
// they are closed here lest one test's message be found by the next. Unstubbing gives back the
// matchMedia that stubWidth replaced.
afterEach(() => {
  closeAllDialogs();
  closeSnack();
  vi.unstubAllGlobals();
});

// the care home serves every day, so every date has menus
const careHome = sessions.guestAtCareHome;

/**
 * Canteen 3 is the one the careHome session is compared against; the same date twice asks for a
 * single day.
 */
const menusOn = (date: string): DemoMenu[] => demo.backend.state.canteenState.menusOf('3', date, date);
const today = () => demo.backend.state.today;
/**
 * The fallback to the current date satisfies the type when a text cannot be parsed; the date texts
 * used here are valid.
 */
const plus = (date: string, days: number) => dayText(addDays(parseLocalDate(date) ?? new Date(), days));
/**
 * Turns the logged name and value pairs of each home request into an object, in the order the
 * requests were made.
 */
const homeRequests = () => demo.backend.log.filter((e) => e.path === 'c/home.php').map((e) => Object.fromEntries(e.fields));
/**
 * Gives an empty list when no row is shown, so it can also prove that nothing is listed.
 */
const shownMenuKeys = () => screen.queryAllByTestId('menu-row').map((row) => row.getAttribute('data-menu-key'));

async function openDay(date: string) {
  renderSignedIn(<AppRoot home={<Day date={date} />} />, careHome);
  // Compares ids and their order. Once this passes the first load is complete, so a test that
  // follows starts from exactly one home request.
  await waitFor(() => expect(shownMenuKeys()).toEqual(menusOn(date).map((m) => String(m.id))));
}

/** Pretends the window is this wide, for the layout's media query. */
function stubWidth(width: number) {
  vi.stubGlobal('matchMedia', (query: string) => {
    // Understands min-width in whole pixels; any other query counts as not matching. With width
    // 810 a query for min-width 811px fails, with 811 it holds.
    const min = /min-width:\s*(\d+)px/.exec(query);
    return {
      matches: min ? width >= Number(min[1]) : false,
      media: query,
      // The listeners do nothing because the width stays fixed for the whole test, so it must be
      // stubbed before the render.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      onchange: null,
      dispatchEvent: () => false,
    };
  });
}

describe('Day loads', () => {
  it('shows only the latest day when an earlier load answers late', async () => {
    seedSession(careHome);
    const first = plus(today(), 2);
    const second = plus(first, 1);
    // Applies to one request: the first day's reply is held for 700 ms while the second day's
    // comes at normal speed and overtakes it.
    demo.backend.overrides.set('c/home.php', { delayMs: 700, once: true });
    render(<AppRoot home={<Day date={first} />} />);
    // The first request must be logged before the click, or the delay could fall on the second
    // one.
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: formatDate(parseLocalDate(second) ?? new Date(), 'EEEE, dd.MM.yyyy') }));
    const expected = menusOn(second).map((m) => String(m.id));
    await waitFor(() => expect(shownMenuKeys()).toEqual(expected));
    // the first load's reply arrives now and must be dropped
    await act(() => new Promise((r) => setTimeout(r, 900)));
    // 900 ms have passed, more than the 700 ms delay, so the old reply is in and would have
    // replaced these rows if it were still accepted.
    expect(shownMenuKeys()).toEqual(expected);
    // Both requests went out, so it is the late reply that is discarded, not the request that is
    // held back.
    expect(homeRequests().map((f) => f.day_from)).toEqual([first, second]);
  });

  // 810 and 811 are the two sides of the layout's limit. 2026-12-16 is a Wednesday, so its week
  // runs from Monday the 14th to Sunday the 20th.
  it.each([
    [810, 'one day', (d: string) => [d, d]],
    [811, 'Monday to Sunday', () => ['2026-12-14', '2026-12-20']],
  ])('a width of %s loads %s', async (width, _what, range) => {
    stubWidth(width);
    seedSession(careHome);
    render(<AppRoot home={<Day date="2026-12-16" />} />);
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    expect([homeRequests()[0].day_from, homeRequests()[0].day_to]).toEqual(range('2026-12-16'));
    await screen.findByTestId(width > 810 ? 'week-table' : 'single-day');
  });

  it('week arrows step seven days and keep Monday to Sunday', async () => {
    stubWidth(1200);
    seedSession(careHome);
    // A Wednesday whose week ends on 30 March 2025, when European summer time begins. In such a
    // time zone that Sunday has 23 hours, so the step must count calendar days; it also crosses
    // into April.
    render(<AppRoot home={<Day date="2025-03-26" />} />);
    await screen.findByText('Mo 24.03.2025 - So 30.03.2025');
    fireEvent.click(screen.getByRole('button', { name: 'Nächste Woche' }));
    await screen.findByText('Mo 31.03.2025 - So 06.04.2025');
    expect(homeRequests().map((f) => `${f.day_from} ${f.day_to}`)).toEqual(['2025-03-24 2025-03-30', '2025-03-31 2025-04-06']);
    // The second week has no menus, and the week view words this differently from the single day's
    // "Heute keine Küche".
    await screen.findByText('Diese Woche keine Küche');
  });

  it('swipes: right goes back a day, left or at rest forward', async () => {
    const start = plus(today(), 3);
    await openDay(start);
    const area = screen.getByTestId('pull-to-refresh');
    let clock = 1000;
    // With performance.now replaced, time passes only where drag advances the clock, so the speed
    // of a swipe does not depend on how fast the test runs.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const drag = (dx: number, restMs: number) => {
      fireEvent.pointerDown(area, { pointerId: 1, clientX: 200, clientY: 300, button: 0, pointerType: 'touch' });
      // Five moves 10 ms apart: a drag of 120 px advances 24 px a move and takes 50 ms.
      for (let i = 1; i <= 5; i++) {
        clock += 10;
        fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + (dx * i) / 5, clientY: 300, pointerType: 'touch' });
      }
      // Time between the last move and the release. With 0 the finger leaves in motion, with 500
      // it has come to rest.
      clock += restMs;
      fireEvent.pointerUp(area, { pointerId: 1, clientX: 200 + dx, clientY: 300, pointerType: 'touch' });
    };
    drag(120, 0);
    await waitFor(() => expect(homeRequests().at(-1)?.day_from).toBe(plus(start, -1)));
    drag(-120, 0);
    await waitFor(() => expect(homeRequests().at(-1)?.day_from).toBe(start));
    // The same path to the right as the first drag, yet it goes forward, because the finger rested
    // before it was lifted. The direction counts only while it is still moving.
    drag(120, 500);
    await waitFor(() => expect(homeRequests().at(-1)?.day_from).toBe(plus(start, 1)));
  });

  it('a refused load for another day shows none of the previous day', async () => {
    const first = plus(today(), 2);
    await openDay(first);
    // Set after the first day has loaded and without once, so the refusal meets the next load and
    // any later one.
    demo.backend.overrides.set('c/home.php', { json: new Obj([['error', true], ['message', ''], ['data', null]]) });
    fireEvent.click(screen.getByRole('button', { name: formatDate(parseLocalDate(plus(first, 1)) ?? new Date(), 'EEEE, dd.MM.yyyy') }));
    await waitFor(() => expect(homeRequests()).toHaveLength(2));
    // Waiting for the loading sign to go matters: during the load the list could be empty for that
    // reason alone.
    await waitFor(() => expect(screen.queryByTestId('day-loading')).toBeNull());
    expect(shownMenuKeys()).toEqual([]);
    // A refusal says nothing about the kitchen, so the text for a day without menus must not
    // appear either.
    expect(screen.queryByText('Heute keine Küche')).toBeNull();
  });

  it('a refused load shows its message in a snack bar', async () => {
    await openDay(plus(today(), 2));
    demo.backend.overrides.set('c/home.php', { json: new Obj([['error', true], ['message', MENU_TEXTS.noRight], ['data', null]]) });
    // Stands in for the pull gesture, so the reload can be triggered without simulating pointer
    // moves.
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_TEST_EVENT));
    expect((await screen.findByTestId('snack')).textContent).toBe(MENU_TEXTS.noRight);
  });

  it('a pull reloads the day', async () => {
    const date = plus(today(), 2);
    await openDay(date);
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_TEST_EVENT));
    await waitFor(() => expect(homeRequests()).toHaveLength(2));
    expect(homeRequests()[1].day_from).toBe(date);
  });
});

describe('Day person', () => {
  it('settles on the first sub-user before showing, and a choice loads for the new person', async () => {
    seedSession(sessions.parent);
    setFeatureMap(jsonObject({ user_ID: 104, max_orders: 1 }));
    render(<AppRoot home={<Day date="2026-12-16" />} />);
    const button = await screen.findByRole('button', { name: 'Person wählen' });
    // The first request carries 0, as no person is chosen yet. The screen then settles on sub-user
    // 1041 and loads again, and the button appears with that person.
    expect(homeRequests().map((f) => f.multi_user_ID)).toEqual(['0', '1041']);
    expect(button.textContent).toBe('Ma');
    fireEvent.click(button);
    const menu = await screen.findByRole('menu');
    // Each entry's text is the two avatar letters followed by the name, hence "MaMax Pichler". The
    // chosen person stands under the first heading, the others under the second.
    expect(Array.from(menu.children).map((c) => c.textContent)).toEqual(['Ausgewählt', 'MaMax Pichler', 'Verfügbar', 'PaPaula Pichler', 'LeLena Pichler']);
    fireEvent.click(within(menu).getByText('Lena Pichler'));
    await waitFor(() => expect(homeRequests()).toHaveLength(3));
    expect(homeRequests()[2].multi_user_ID).toBe('1042');
    // The choice is also stored on the device, not just held by the screen.
    expect(getString(Keys.currentUserIDMulti)).toBe('1042');
    expect((await screen.findByRole('button', { name: 'Person wählen' })).textContent).toBe('Le');
  });
});

describe('Day booking', () => {
  // Several rows can carry a "Bestellen" button, so the search is limited to the row with this
  // menu's id.
  const bookButton = (menu: DemoMenu) =>
    within(screen.getAllByTestId('menu-row').find((r) => r.getAttribute('data-menu-key') === String(menu.id)) as HTMLElement).getByRole(
      'button',
      { name: 'Bestellen' },
    );

  it.each([
    ['a refusal shows its message', { error: true, message: 'Zu wenig Guthaben für diese Bestellung' }, 'Zu wenig Guthaben für diese Bestellung'],
    ['a lost session signs out', { error: true, message: 'Authentifizierung Fehlgeschlagen' }, 'Fehler - Sie wurden automatisch ausgeloggt'],
  ])('%s', async (_name, answer, text) => {
    const date = plus(today(), 2);
    await openDay(date);
    // Both cases send the same shape of reply and differ in the message alone; the authentication
    // text is what marks the session as lost and swaps in the sign-out text.
    demo.backend.overrides.set('c/order.php', { json: new Obj([['error', answer.error], ['message', answer.message], ['data', null]]) });
    fireEvent.click(bookButton(menusOn(date)[0]));
    expect((await screen.findByTestId('snack')).textContent).toBe(text);
    // Still just the opening load: a refused booking does not reload the day.
    expect(homeRequests()).toHaveLength(1);
    if (answer.message === 'Authentifizierung Fehlgeschlagen') await screen.findByTestId('screen-SignIn');
  });

  it.each([500, 503])('a booking answered with status %s shows the network-error toast and reloads nothing', async (status) => {
    const date = plus(today(), 2);
    await openDay(date);
    demo.backend.overrides.set('c/order.php', { status });
    fireEvent.click(bookButton(menusOn(date)[0]));
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    expect(homeRequests()).toHaveLength(1);
    // The outcome bar belongs to bookings that got a proper reply; a server error shows the toast
    // instead.
    expect(screen.queryByTestId('outcome-snack')).toBeNull();
  });

  it('a second tap while a booking runs sends nothing', async () => {
    const date = plus(today(), 2);
    await openDay(date);
    // The 300 ms keep the first booking under way while the second click arrives.
    demo.backend.overrides.set('c/order.php', { delayMs: 300, once: true });
    const button = bookButton(menusOn(date)[0]);
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByTestId('outcome-snack');
    // the reload after the booking ends here, not in the next test
    await screen.findByText(`1x ${menusOn(date)[0].name}`);
    expect(demo.backend.log.filter((e) => e.path === 'c/order.php')).toHaveLength(1);
  });

  it('a booking shows the message on green and reloads the day with the portion', async () => {
    const date = plus(today(), 2);
    await openDay(date);
    const menu = menusOn(date)[0];
    fireEvent.click(bookButton(menu));
    const snack = await screen.findByTestId('outcome-snack');
    expect(snack.textContent).toBe(MENU_TEXTS.booked);
    expect(snack.getAttribute('data-background')).toBe('#4caf50');
    await screen.findByText(`1x ${menu.name}`);
    // One request for opening the day and one for the reload that brings the booked portion.
    expect(homeRequests()).toHaveLength(2);
  });

  it('a late booking asks for a reason and sends it', async () => {
    // Today's menus count as late here, while the tests above book two days ahead and meet no
    // reason dialog.
    await openDay(today());
    const menu = menusOn(today())[0];
    fireEvent.click(bookButton(menu));
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText('Nachträgliche Bestellung');
    within(dialog).getByText('Gib hier einen Grund für die nachträgliche Bestellung ein.');
    expect(screen.getByTestId('reason-counter').textContent).toBe('0/200');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Bestellen' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Begründung eingeben');
    // An empty reason is stopped in the app: the message appears and no order leaves.
    expect(demo.backend.log.some((e) => e.path === 'c/order.php')).toBe(false);

    const field = within(dialog).getByLabelText('Grund');
    fireEvent.change(field, { target: { value: 'x'.repeat(205) } });
    // Of the 205 characters 200 are kept; the input is cut, not refused.
    expect(screen.getByTestId('reason-counter').textContent).toBe('200/200');
    fireEvent.change(field, { target: { value: ' Arzttermin am Vormittag' } });
    // The leading space counts: 1 + 10 + 1 + 2 + 1 + 9 = 24.
    expect(screen.getByTestId('reason-counter').textContent).toBe('24/200');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Bestellen' }));
    await screen.findByText(`1x ${menu.name}`);
    const order = demo.backend.log.find((e) => e.path === 'c/order.php');
    // Compares the names as a list, so the order in which the fields are sent is fixed too.
    expect(order?.fields.map(([n]) => n)).toEqual(['user_ID', 'multi_user_ID', 'token', 'menue_ID', 'task', 'canteen_ID', 'reason']);
    // Task 1 books. The reason arrives with its leading space, so it is sent untrimmed.
    expect(Object.fromEntries(order?.fields ?? [])).toMatchObject({ menue_ID: String(menu.id), task: '1', reason: ' Arzttermin am Vormittag' });
  });

  it('a late booking answered with status 500 keeps the typed reason for the next try', async () => {
    await openDay(today());
    const menu = menusOn(today())[0];
    fireEvent.click(bookButton(menu));
    fireEvent.change(within(await screen.findByRole('dialog')).getByLabelText('Grund'), { target: { value: 'Arzttermin' } });
    // Fails the first attempt only; the second try below reaches the normal backend.
    demo.backend.overrides.set('c/order.php', { status: 500, once: true });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Bestellen' }));
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    // The dialog closes even though the booking failed, so the typed reason has to outlive it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(await waitFor(() => bookButton(menu)));
    expect(within(await screen.findByRole('dialog')).getByLabelText('Grund')).toHaveValue('Arzttermin');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Bestellen' }));
    await screen.findByText(`1x ${menu.name}`);
    // a booking made forgets the reason
    fireEvent.click(bookButton(menu));
    expect(within(await screen.findByRole('dialog')).getByLabelText('Grund')).toHaveValue('');
  });

  it('cancelling asks first; "Abbrechen" sends nothing, "Abbstellen" sends task 2', async () => {
    const date = nextKitchenDay(demo.calendar(), '3');
    await openDay(date);
    // Looked up afresh on each use, so the second click does not rely on an element from before
    // the dialog.
    const remove = () => screen.getAllByRole('button', { name: 'Abbestellen' })[0];
    fireEvent.click(remove());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked before the second click, while the log can hold no order unless "Abbrechen" sent
    // one.
    expect(demo.backend.log.some((e) => e.path === 'c/order.php')).toBe(false);
    fireEvent.click(remove());
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText('Möchsten Sie Ihr Menü abbstellen?');
    // The dialog's button is named "Abbstellen", the row's "Abbestellen"; both names are matched
    // exactly as shown.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Abbstellen' }));
    const snack = await screen.findByTestId('outcome-snack');
    expect(snack.getAttribute('data-background')).toBe('#ff5252');
    const order = demo.backend.log.find((e) => e.path === 'c/order.php');
    // Task 2 cancels. The reason field is still sent, but empty.
    expect(Object.fromEntries(order?.fields ?? [])).toMatchObject({ task: '2', reason: '' });
  });
});

describe('Day information', () => {
  it('explains the fourteen allergens', async () => {
    await openDay(plus(today(), 2));
    fireEvent.click(screen.getByRole('button', { name: 'Allergeninformationen' }));
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText(/quorvela übernimmt hier keine Gewährleistung\.$/);
    // Drops the header row, then reads the cells of the others as name and letter.
    const rows = within(dialog).getAllByRole('row').slice(1).map((r) => Array.from(r.querySelectorAll('td')).map((c) => c.textContent));
    expect(rows).toEqual([
      ['glutenhaltiges Getreide', 'A'],
      ['Krebstiere', 'B'],
      ['Ei', 'C'],
      ['Fisch', 'D'],
      ['Erdnuss', 'E'],
      ['Soja', 'F'],
      ['Milch und Laktose', 'G'],
      ['Schalenfrüchte', 'H'],
      ['Sellerie', 'L'],
      ['Senf', 'M'],
      ['Sesam', 'N'],
      ['Sulfide', 'O'],
      ['Lupinen', 'P'],
      ['Weichtiere', 'R'],
    ]);
    expect(allergenTable().some((a) => ['I', 'J', 'K', 'Q'].includes(a.code))).toBe(false);
  });

  it('a category picture from another host never loads', async () => {
    const menu = new Obj([
      ['menues_ID', 7],
      ['name', 'Gulasch'],
      ['date', '2026-12-16'],
      ['menues_typ_picture', 'https://other.example/web/images/7.png'],
      ['bookable', true],
      ['deletable', false],
    ]);
    // The menus come as an object keyed by menu id, not as a list, and an empty text stands where
    // sub-users would be.
    const data = new Obj([['amount', '3.00'], ['holiday', null], ['menue', new Obj([['7', menu]])], ['credit_warning', false], ['multi_user', '']]);
    demo.backend.overrides.set('c/home.php', { json: new Obj([['error', false], ['message', ''], ['data', data]]) });
    renderSignedIn(<AppRoot home={<Day date="2026-12-16" />} />, careHome);
    const row = await screen.findByTestId('menu-row');
    const sources = [...row.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // Guards the next check, which would also pass if the row showed no picture at all.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter((src) => src.includes('other.example'))).toEqual([]);
  });

  it('a holiday without kitchen lists the holiday above "Heute keine Küche"', async () => {
    const closed = holiday(demo.calendar(), '12');
    // the holiday's second day, which has no menus of its own
    const day = plus(closed.from, 1);
    // This guest's canteen is 12, the one the holiday was looked up for.
    renderSignedIn(<AppRoot home={<Day date={day} />} />, sessions.guest);
    await screen.findByText('Heute keine Küche');
    screen.getByText(closed.name);
    expect(homeRequests()[0].day_from).toBe(day);
  });

  it('a low-credit reply shows the banner and the dialog once per start', async () => {
    // today's view, on a day the Technopark cooks (whatever day the run is on)
    const day = nextKitchenDay(demo.calendar(), '12');
    // Day is rendered without a date below, so it shows today; pinning today to a kitchen day
    // makes the result independent of the real date.
    demo.pinToday(day);
    expect(kitchenDays(demo.calendar(), '12')).toContain(day);
    // The flag says the dialog has not been shown since the start, which is the state right after
    // launch.
    const { unmount } = renderSignedIn(<AppRoot home={<Day />} />, sessions.newcomer, { isNoMoneyDialogShown: false });
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText('Aufladen erforderlich für Essensbuchungen');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verstanden' }));
    // Confirming the dialog leaves the banner in place, and its button opens a second, more
    // detailed dialog.
    screen.getByText('Keine Bestellung mehr möglich?');
    fireEvent.click(screen.getByRole('button', { name: 'Mehr Informationen' }));
    within(await screen.findByRole('dialog')).getByText('Keine Bestellungen möglich');
    closeAllDialogs();
    unmount();
    // Renders again without seeding the session, so the flag set by the first showing is still in
    // force.
    render(<AppRoot home={<Day />} />);
    await waitFor(() => expect(homeRequests()).toHaveLength(2));
    // The banner shows that the low-credit reply has been handled; only then does a missing dialog
    // mean it was held back.
    await screen.findByText('Keine Bestellung mehr möglich?');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
