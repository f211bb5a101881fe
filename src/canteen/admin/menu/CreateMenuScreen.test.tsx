/*
 * Renders the menu planner inside AppRoot against a demo backend and checks both what appears on
 * screen and which requests were sent. Before each test the clock, the signed-in admin, the
 * feature flags and a narrow window are set, so a test states only what differs. Expected menus
 * are read from the backend's own state, and special replies are placed as overrides on the
 * planner's path before the action that triggers the request. Loads and deletes share that path,
 * so request counts cover both. The last group calls the date rules directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canteenState as menuState } from '../../../../demo-backend/canteenState';
import { Obj, type Json } from '../../../../demo-backend/core';
import { jsonObject } from '../../../lib/json';
import { AppRoot } from '../../../app/AppRoot';
import { overrideSettings } from '../../../config/settings';
import { setFeatureMap } from '../../../session/featureMap';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { stackSize } from '../../../test/testScreens';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { CreateMenuScreen, getScreenSizeValues } from './CreateMenuScreen';
import { holidayCovers, isFutureDay } from './plannerData';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. The planner itself is imported from its own module and stays
// real.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

/**
 * Gives access to the request log, the reply overrides and the state. The exact request counts
 * below rely on the log being empty when a test starts.
 */
const demo = useDemoBackend();

/**
 * These three values are also expected at the head of each planner request, and the canteen number
 * matches the filter in menusOn.
 */
export const ADMIN = { user_ID: '105', token: 'demo-token-admin-12', canteen_ID: '12' };
/**
 * The flags are the number 1 on purpose: the text "1" does not switch the CSV import on, as a test
 * below shows.
 */
const FLAGS = { _admin_create_menue: 1, _admin_create_menue_excel: 1, _csv_import_menues: 1, _auto_menue: 1, host: 1 };

// Wednesday 2026-05-06, 10:00: the backend's menus run from two weeks before to three after
const NOW = new Date(2026, 4, 6, 10, 0);

/** Pretends the window is this wide; a later call acts as a rotation. */
let width = 390;
/**
 * Shared by all stubbed query objects, so a component that subscribed under an earlier width is
 * still notified after the next call.
 */
const mediaListeners = new Set<() => void>();
/**
 * Replaces matchMedia and then calls the registered listeners. Called before rendering it sets the
 * starting width; called with a planner mounted it makes that planner switch its layout.
 */
function stubWidth(next: number) {
  width = next;
  vi.stubGlobal('matchMedia', (query: string) => {
    // Only a min-width in whole pixels is understood; any other query reports no match. A minimum
    // of 811 px matches at width 811 and not at 810.
    const min = /min-width:\s*(\d+)px/.exec(query);
    return {
      // A getter, so that a query object handed out earlier answers with the current width, not
      // the one at its creation.
      get matches() {
        return min ? width >= Number(min[1]) : false;
      },
      media: query,
      addEventListener: (_: string, l: () => void) => mediaListeners.add(l),
      removeEventListener: (_: string, l: () => void) => mediaListeners.delete(l),
      addListener: (l: () => void) => mediaListeners.add(l),
      removeListener: (l: () => void) => mediaListeners.delete(l),
      onchange: null,
      dispatchEvent: () => false,
    };
  });
  // Inside act, so the re-renders caused by the listeners are finished before the helper returns.
  act(() => mediaListeners.forEach((l) => l()));
}

// Tests change the flags and the width freely because both are set afresh here. The pinned time
// equals NOW, which the date rules at the end use directly.
beforeEach(() => {
  demo.pinToday('2026-05-06', '10:00');
  resetPrefsForTest(ADMIN);
  setFeatureMap(jsonObject(FLAGS));
  stubWidth(390);
});

// Removes the matchMedia stub only; the width variable keeps its value until the next beforeEach.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Keeps the fields as key and value pairs in the order they were sent, which lets tests check the
 * order as well as the content.
 */
const plannerRequests = () => demo.backend.log.filter((e) => e.path === 'c/admin_create_menue.php').map((e) => e.fields);
/**
 * Yields an empty object before the first request, so an expectation inside waitFor fails and is
 * tried again instead of throwing on a missing entry.
 */
const lastFields = () => Object.fromEntries(plannerRequests().at(-1) ?? []);
/**
 * Ids in display order. The query variant returns an empty list when no card is shown, which some
 * tests expect.
 */
const shownIds = () => screen.queryAllByTestId('planner-menu').map((c) => c.getAttribute('data-menu-id'));
/**
 * Reads the backend state at the moment of the call, so after a delete it would no longer list the
 * removed menus. Ids become text to compare with the data attribute of the cards.
 */
const menusOn = (date: string) =>
  menuState(demo.backend.state)
    .menus.filter((m) => m.canteenId === '12' && m.date === date)
    .map((m) => String(m.id));

/**
 * Renders the planner and returns when its first load is over. Not usable where no request reaches
 * the demo backend, because the wait for a logged request would time out.
 */
async function openPlanner(date: string, message?: string) {
  render(<AppRoot home={<CreateMenuScreen date={date} message={message} />} />);
  await waitFor(() => expect(screen.queryByTestId('planner-loading')).not.toBeInTheDocument());
  await waitFor(() => expect(plannerRequests().length).toBeGreaterThan(0));
  // The loader is awaited a second time because a request is logged before its reply has been
  // shown. When a test opens a second planner the log already has entries, so the middle wait
  // passes at once.
  await waitFor(() => expect(screen.queryByTestId('planner-loading')).not.toBeInTheDocument());
}

describe('planner mode', () => {
  it.each([
    [810, true],
    [811, false],
  ])('at %i px narrow is %s', (px, narrow) => {
    // The limit itself still counts as narrow: 810 gives true, 811 gives false.
    expect(getScreenSizeValues(px)).toBe(narrow);
  });

  it('shows the week grid above 810 px without the add action and the day view at 810 with it', async () => {
    stubWidth(811);
    await openPlanner('2026-05-13');
    expect(await screen.findByTestId('week-grid')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menü hinzufügen' })).not.toBeInTheDocument();
    // 13 May 2026 is a Wednesday; the grid asks for its whole week, Monday the 11th to Sunday the
    // 17th.
    expect(lastFields()).toMatchObject({ day_from: '2026-05-11', day_to: '2026-05-17' });
    // Unmounts the first planner, otherwise the queries below would find elements of both.
    cleanup();
    stubWidth(810);
    await openPlanner('2026-05-13');
    expect(await screen.findByTestId('planner-day')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Menü hinzufügen' })).toBeInTheDocument();
    expect(lastFields()).toMatchObject({ day_from: '2026-05-13', day_to: '2026-05-13' });
  });

  it('loads the shown day again after a rotation to a narrow width', async () => {
    stubWidth(1024);
    render(<AppRoot home={<CreateMenuScreen date="2026-05-13" />} />);
    await screen.findByTestId('week-grid');
    stubWidth(600);
    await screen.findByTestId('planner-day');
    await waitFor(() => expect(lastFields()).toMatchObject({ day_from: '2026-05-13', day_to: '2026-05-13' }));
    // One request for the week and one for the day: the rotation loads exactly once more.
    expect(plannerRequests()).toHaveLength(2);
  });
});

describe('planner list', () => {
  it('sends the list fields in order and host_ID only after a preparer choice', async () => {
    await openPlanner('2026-05-13');
    // Compares the keys as a list, so a changed order fails as well as a missing field. After a
    // choice, host_ID follows at the very end, behind the hash.
    expect(plannerRequests()[0].map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'day_from', 'day_to', 'app_verification_hash']);
    expect(lastFields()).toMatchObject({ ...ADMIN, day_from: '2026-05-13', day_to: '2026-05-13' });
    expect(shownIds()).toEqual(menusOn('2026-05-13'));
    // the seed gives Wednesday of next week the second kitchen
    const select = screen.getByRole('combobox', { name: /Zubereiter/ });
    expect(select).toHaveTextContent('Küche Süd');
    // A MUI select opens on mouse down, not on click, and puts its list box outside the select,
    // which is why the options are searched for from the screen.
    fireEvent.mouseDown(select);
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Küche Nord' }));
    await waitFor(() => expect(plannerRequests()).toHaveLength(2));
    expect(plannerRequests()[1].map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'day_from', 'day_to', 'app_verification_hash', 'host_ID']);
    expect(lastFields().host_ID).toBe('1');
    await waitFor(() => expect(screen.getByRole('combobox', { name: /Zubereiter/ })).toHaveTextContent('Küche Nord'));
    expect(screen.getAllByText('Zubereiter: Küche Nord').length).toBeGreaterThan(0);
  });

  // The last two columns say whether the CSV button and the rules button are expected. The text
  // "1" hides the CSV button, so that flag must be a number.
  it.each([
    ['both flags the number 1', { _csv_import_menues: 1, _auto_menue: 1 }, true, true],
    ['the CSV flag the text "1"', { _csv_import_menues: '1', _auto_menue: 1 }, false, true],
    ['the rules flag 0', { _csv_import_menues: 1, _auto_menue: 0 }, true, false],
  ])('offers the CSV import and the rules in the app bar with %s', async (_case, flags, csv, rules) => {
    // The flags of the case are spread last and override the defaults of the same name.
    setFeatureMap(jsonObject({ ...FLAGS, ...flags }));
    await openPlanner('2026-05-13');
    expect(screen.getByRole('button', { name: 'Menü Kategorien' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'CSV Import' })).toHaveLength(csv ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Menü-Assistent' })).toHaveLength(rules ? 1 : 0);
  });

  it('shows the reply message of a day without menus and no selector without preparers', async () => {
    setFeatureMap(jsonObject({ ...FLAGS, host: 0 }));
    // A Saturday for which the demo data holds no menus.
    await openPlanner('2026-05-16');
    expect(screen.getByTestId('planner-empty')).toHaveTextContent('Keine Menüs vorhanden');
    expect(screen.queryByRole('combobox', { name: /Zubereiter/ })).not.toBeInTheDocument();
  });

  it('titles the week and gives "+" and "EXCEL" only to days after now', async () => {
    stubWidth(1280);
    await openPlanner('2026-05-06');
    expect(screen.getByTestId('week-title')).toHaveTextContent('Mo 04.05.2026 - So 10.05.2026');
    // Today belongs to the days without buttons: its midnight lies before the pinned 10:00, so it
    // is not after now.
    for (const day of ['2026-05-04', '2026-05-05', '2026-05-06']) {
      expect(within(screen.getByTestId(`week-head-${day}`)).queryByRole('button')).not.toBeInTheDocument();
      expect(within(screen.getByTestId(`week-day-${day}`)).queryByRole('button')).not.toBeInTheDocument();
    }
    const tomorrow = screen.getByTestId('week-head-2026-05-07');
    // The caret binds only to the plus sign: the name either starts with "+" or contains the words
    // anywhere.
    expect(within(tomorrow).getByRole('button', { name: /^\+|Menü hinzufügen/ })).toBeInTheDocument();
    expect(within(tomorrow).getByRole('button', { name: /EXCEL/ })).toBeInTheDocument();
    expect(within(screen.getByTestId('week-day-2026-05-07')).getAllByRole('button', { name: /löschen/ }).length).toBeGreaterThan(0);
  });

  // Steps must count calendar days, not hours. Where the clocks change on these dates, going back
  // 168 hours from Monday 30 March 00:00 lands on Sunday 22 March 23:00, and going forward 168
  // hours from Monday 19 October lands on Sunday 25 October 23:00.
  it('steps weeks across both clock changes', async () => {
    stubWidth(1280);
    await openPlanner('2026-04-01');
    fireEvent.click(screen.getByRole('button', { name: 'Vorherige Woche' }));
    await waitFor(() => expect(lastFields()).toMatchObject({ day_from: '2026-03-23', day_to: '2026-03-29' }));
    expect(screen.getByTestId('week-title')).toHaveTextContent('Mo 23.03.2026 - So 29.03.2026');
    cleanup();
    await openPlanner('2026-10-21');
    fireEvent.click(screen.getByRole('button', { name: 'Nächste Woche' }));
    await waitFor(() => expect(lastFields()).toMatchObject({ day_from: '2026-10-26', day_to: '2026-11-01' }));
    expect(screen.getByTestId('week-title')).toHaveTextContent('Mo 26.10.2026 - So 01.11.2026');
  });

  it('steps weeks across a year end', async () => {
    stubWidth(1280);
    // This week runs from 28 December to 3 January, so one step forward leads wholly into the new
    // year.
    await openPlanner('2026-12-30');
    fireEvent.click(screen.getByRole('button', { name: 'Nächste Woche' }));
    await waitFor(() => expect(lastFields()).toMatchObject({ day_from: '2027-01-04', day_to: '2027-01-10' }));
    expect(screen.getByTestId('week-title')).toHaveTextContent('Mo 04.01.2027 - So 10.01.2027');
    fireEvent.click(screen.getByRole('button', { name: 'Vorherige Woche' }));
    // Clicked again without waiting for the load in between; the expectation is about the week
    // finally reached, two steps back from 4 January.
    fireEvent.click(screen.getByRole('button', { name: 'Vorherige Woche' }));
    await waitFor(() => expect(lastFields()).toMatchObject({ day_from: '2026-12-21', day_to: '2026-12-27' }));
    expect(screen.getByTestId('week-title')).toHaveTextContent('Mo 21.12.2026 - So 27.12.2026');
  });

  // Covers month, year and clock changes in both directions. Fixed 24 hour steps would fail for
  // two of the rows: 25 October 00:00 plus 24 hours is still 25 October, and 30 March 00:00 minus
  // 24 hours is already 28 March.
  it.each([
    ['2026-05-31', 'Nächster Tag', 'Mo 01.06.2026', '2026-06-01'],
    ['2026-12-31', 'Nächster Tag', 'Fr 01.01.2027', '2027-01-01'],
    ['2027-01-01', 'Vorheriger Tag', 'Do 31.12.2026', '2026-12-31'],
    // the clocks change on 2026-03-29 and 2026-10-25
    ['2026-03-29', 'Nächster Tag', 'Mo 30.03.2026', '2026-03-30'],
    ['2026-03-30', 'Vorheriger Tag', 'So 29.03.2026', '2026-03-29'],
    ['2026-10-25', 'Nächster Tag', 'Mo 26.10.2026', '2026-10-26'],
    ['2026-10-26', 'Vorheriger Tag', 'So 25.10.2026', '2026-10-25'],
  ])('from %s the %s arrow shows %s', async (from, arrow, title, sent) => {
    await openPlanner(from);
    fireEvent.click(screen.getByRole('button', { name: arrow }));
    expect(await screen.findByTestId('day-title')).toHaveTextContent(title);
    // The title and the request are checked separately, so a screen that shows one day and loads
    // another fails here.
    await waitFor(() => expect(lastFields().day_from).toBe(sent));
  });

  it('ends a day arrow during a load on the menus of the day shown', async () => {
    // Holds back only the first reply, which leaves time to press the arrow while the load is
    // running.
    demo.backend.overrides.set('c/admin_create_menue.php', { delayMs: 500, once: true });
    render(<AppRoot home={<CreateMenuScreen date="2026-05-12" />} />);
    await waitFor(() => expect(plannerRequests()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    // The press sends nothing at once; the load for the new day follows only after the running one
    // has ended.
    expect(plannerRequests()).toHaveLength(1);
    await waitFor(() => expect(shownIds()).toEqual(menusOn('2026-05-13')));
    // Exactly two loads, in this order: the day opened, then the day shown.
    expect(plannerRequests().map((f) => Object.fromEntries(f).day_from)).toEqual(['2026-05-12', '2026-05-13']);
  });

  // Same course as the test before, but the first load fails. The failure must not swallow the
  // pending load of the new day.
  it.each([
    ['status 500', { status: 500 }],
    ['a refusal', { json: Obj.of({ error: true, message: 'Kantine unbekannt', data: null }) }],
  ])('loads the day shown after a day arrow during a load answered with %s', async (_case, override) => {
    demo.backend.overrides.set('c/admin_create_menue.php', { ...override, delayMs: 500, once: true });
    render(<AppRoot home={<CreateMenuScreen date="2026-05-12" />} />);
    await waitFor(() => expect(plannerRequests()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(plannerRequests().map((f) => Object.fromEntries(f).day_from)).toEqual(['2026-05-12', '2026-05-13']));
    await waitFor(() => expect(shownIds()).toEqual(menusOn('2026-05-13')));
    // Two empty lists would also be equal, so this makes sure that menus were really compared.
    expect(shownIds().length).toBeGreaterThan(0);
  });

  it('shows a holiday that runs across the week end on each of its days', async () => {
    await openPlanner('2026-05-18');
    expect(screen.getByTestId('holiday')).toHaveTextContent('Betriebsurlaub');
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(lastFields().day_from).toBe('2026-05-19'));
    await waitFor(() => expect(shownIds()).toEqual(menusOn('2026-05-19')));
    expect(shownIds().length).toBeGreaterThan(0);
    // Checked only after the menus of the 19th are on screen, so the missing holiday is not just a
    // sign of a load still running.
    expect(screen.queryByTestId('holiday')).not.toBeInTheDocument();
  });

  it("clears a day's empty-list text when another day loads without menus", async () => {
    // Builds a reply without menus that serves a single request, so each of the two days needs its
    // own override.
    const noMenus = (message: string) => ({ json: Obj.of({ error: false, message, data: Obj.of({ menue: new Obj([]) }) }), once: true });
    demo.backend.overrides.set('c/admin_create_menue.php', noMenus(''));
    await openPlanner('2026-05-14', 'Menü wurde erfolgreich gelöscht');
    expect(screen.getByTestId('planner-empty')).toHaveTextContent('Menü wurde erfolgreich gelöscht');
    // Must be placed before the click, since the first override was used up by opening the
    // planner.
    demo.backend.overrides.set('c/admin_create_menue.php', noMenus(''));
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(lastFields().day_from).toBe('2026-05-15'));
    // The element has to remain but hold no text at all, hence the anchored pattern.
    await waitFor(() => expect(screen.getByTestId('planner-empty')).toHaveTextContent(/^$/));
  });

  it('takes the preparer hint only from the entry of the day shown', async () => {
    // The reply offers one preparer and a hint dated 12 May, while the planner shows the 13th. The
    // selector therefore lists the preparer but must not preselect it.
    demo.backend.overrides.set('c/admin_create_menue.php', {
      json: Obj.of({
        error: false,
        message: '',
        data: Obj.of({
          menue: new Obj([]),
          menues_host: Obj.of({ '1': Obj.of({ host_ID: 1, host_name: 'Küche Nord' }) }),
          host_date: Obj.of({ '1': Obj.of({ date: '2026-05-12', host_ID: 1, host_name: 'Küche Nord' }) }),
        }),
      }),
    });
    await openPlanner('2026-05-13');
    expect(screen.getByRole('combobox', { name: /Zubereiter/ })).toHaveTextContent('Zubereiter wählen');
  });

  it('keeps the opening message only for its own day', async () => {
    // The day's own reply brings a text, and that text replaces the opening message.
    await openPlanner('2026-05-16', 'Menü wurde erfolgreich erstellt');
    expect(screen.getByTestId('planner-empty')).toHaveTextContent('Keine Menüs vorhanden');
  });

  it('shows the toast when the list reply is not JSON', async () => {
    // Valid HTTP but no JSON: this has to end in the general toast, with the planner still on
    // screen.
    demo.backend.overrides.set('c/admin_create_menue.php', { body: '<html>Fehler</html>', contentType: 'text/html' });
    await openPlanner('2026-05-13');
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('planner-day')).toBeInTheDocument();
  });
});

describe('planner cards', () => {
  // a text "0" or "1" is no number: only the day card reads the flag as a whole number
  const textFlags = (date: string) => {
    // Builds a menu whose two flags may be text or number; everything else is fixed and valid.
    const menu = (id: number, name: string, terminal: Json, vegetarian: Json) =>
      Obj.of({ menues_ID: id, multiple_ID: id, name, date, typ_ID: 2, typ_name: 'Vegetarisch', price: '6.20', allergenic: '', terminal, vegetarian });
    // Two menus with the same flag values in different types: the curry has the texts "0" and "1",
    // the goulash the numbers 0 and 1.
    const menue = new Obj([
      ['1', menu(901, 'Gemüsecurry', '0', '1')],
      ['2', menu(902, 'Gulasch', 0, 1)],
    ]);
    return { json: Obj.of({ error: false, message: '', data: Obj.of({ menue }) }) };
  };

  it('hides only the number 0 as terminal and marks only the number 1 on the week card', async () => {
    stubWidth(1280);
    demo.backend.overrides.set('c/admin_create_menue.php', textFlags('2026-05-14'));
    await openPlanner('2026-05-14');
    // Taken by display order, which follows the entries of the reply.
    const [curry, gulasch] = screen.getAllByTestId('planner-menu');
    // The text "0" is not the number 0, so the terminal line stays visible, and the text "1" earns
    // no vegetarian icon. The goulash below shows the opposite for both.
    expect(curry).toHaveTextContent('Terminal: 0');
    expect(within(curry).queryByRole('img', { name: 'vegetarisch' })).not.toBeInTheDocument();
    expect(gulasch).not.toHaveTextContent('Terminal');
    expect(within(gulasch).getByRole('img', { name: 'vegetarisch' })).toBeInTheDocument();
  });

  it('shows markup in a name and its allergens as text', async () => {
    // React inserts strings as text, so the tags must appear literally on the card.
    const name = '<img src=x onerror="window.hacked=1">Gulasch';
    const menue = Obj.of({
      '1': Obj.of({ menues_ID: 9, multiple_ID: 9, name, date: '2026-05-14', typ_ID: 1, typ_name: '<b>Menü 1</b>', price: '5.90', allergenic: '<i>A</i>', terminal: 1, vegetarian: 0 }),
    });
    demo.backend.overrides.set('c/admin_create_menue.php', { json: Obj.of({ error: false, message: '', data: Obj.of({ menue }) }) });
    await openPlanner('2026-05-14');
    const [card] = screen.getAllByTestId('planner-menu');
    expect(card).toHaveTextContent(name);
    expect(card).toHaveTextContent('<i>A</i>');
    // The text check alone is not enough: this one proves that none of the tags became an element
    // of the card.
    expect(card.querySelector('img[src="x"], b, i')).toBeNull();
  });

  // Uses the same reply as the week card test with the opposite result, because the day card
  // converts the flag to a whole number first.
  it('reads the text "1" as vegetarian on the day card', async () => {
    demo.backend.overrides.set('c/admin_create_menue.php', textFlags('2026-05-14'));
    await openPlanner('2026-05-14');
    const [curry] = screen.getAllByTestId('planner-menu');
    expect(within(curry).getByRole('img', { name: 'vegetarisch' })).toBeInTheDocument();
    // Being read as vegetarian also takes the delete button away from the day card.
    expect(within(curry).queryByRole('button', { name: 'Gemüsecurry löschen' })).not.toBeInTheDocument();
  });
});

describe('planner delete', () => {
  it('deletes a whole group by its id, shows the message and lists none of its dates', async () => {
    await openPlanner('2026-05-13');
    const ms = menuState(demo.backend.state);
    const veggieGroup = ms.menus.find((m) => m.date === '2026-05-13' && m.type.typId === 2)?.multipleId;
    // This type is chosen because its day card carries a delete button, which vegetarian cards
    // lack.
    const soup = ms.menus.find((m) => m.date === '2026-05-13' && m.type.typId === 3);
    if (!soup || veggieGroup === undefined) throw new Error('seed changed');
    fireEvent.click(screen.getByRole('button', { name: `${soup.name} löschen` }));
    // Load, delete and the reload that follows a successful delete. The delete is therefore the
    // entry at index 1, not the last one.
    await waitFor(() => expect(plannerRequests().length).toBe(3));
    const del = plannerRequests()[1];
    expect(del.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'day_from', 'day_to', 'delete_multiple_ID', 'app_verification_hash']);
    // The group id is sent, not the id of the menu on the card, so all dates of the group go
    // together.
    expect(Object.fromEntries(del).delete_multiple_ID).toBe(String(soup.multipleId));
    expect(await screen.findByText('Menü wurde erfolgreich gelöscht')).toBeInTheDocument();
    await waitFor(() => expect(shownIds()).not.toContain(String(soup.id)));
  });

  it('gives a vegetarian day card the edit button and no delete', async () => {
    // A Friday, the weekday on which the demo data has the salad.
    await openPlanner('2026-05-08');
    const salad = menuState(demo.backend.state).menus.find((m) => m.date === '2026-05-08' && m.type.typId === 4);
    if (!salad) throw new Error('seed changed');
    // vegetarian: the day card has no delete, so it goes through the week grid
    expect(screen.queryByRole('button', { name: `${salad.name} löschen` })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: `${salad.name} bearbeiten` })).toBeInTheDocument();
  });

  it('deletes a menu whose group lists no entry by its own group id', async () => {
    // the salad buffet on Fridays is never listed in `multiple`
    stubWidth(1280);
    // The week grid is needed here, since the day view offers no delete for this vegetarian menu.
    await openPlanner('2026-05-08');
    const salad = menuState(demo.backend.state).menus.find((m) => m.date === '2026-05-08' && m.type.typId === 4);
    if (!salad) throw new Error('seed changed');
    fireEvent.click(within(screen.getByTestId('week-day-2026-05-08')).getByRole('button', { name: `${salad.name} löschen` }));
    // Searches the whole log, because the reload may already be the last request by the time this
    // is checked.
    await waitFor(() => expect(plannerRequests().some((f) => Object.fromEntries(f).delete_multiple_ID === String(salad.multipleId))).toBe(true));
    await waitFor(() => expect(screen.queryByRole('button', { name: `${salad.name} löschen` })).not.toBeInTheDocument());
  });
});

describe('planner failures', () => {
  it('shows the refusal of a load in a snack bar', async () => {
    // Applies to a single request, the opening load.
    demo.backend.overrides.set('c/admin_create_menue.php', { json: Obj.of({ error: true, message: 'Kantine unbekannt', data: null }), once: true });
    await openPlanner('2026-05-13');
    expect(await screen.findByText('Kantine unbekannt')).toBeInTheDocument();
    expect(screen.getByTestId('planner-day')).toBeInTheDocument();
  });

  it.each([
    ['a refusal shows its message', { json: Obj.of({ error: true, message: 'Menü ist bereits gebucht', data: null }) }, 'Menü ist bereits gebucht'],
    ['status 500 shows the toast', { status: 500 }, NETWORK_ERROR_TEXT],
  ])('a delete: %s and keeps the menu', async (_case, override, shown) => {
    await openPlanner('2026-05-13');
    const soup = menuState(demo.backend.state).menus.find((m) => m.date === '2026-05-13' && m.type.typId === 3);
    if (!soup) throw new Error('seed changed');
    // Placed after the planner has opened, so it hits the delete and not the first load.
    demo.backend.overrides.set('c/admin_create_menue.php', { ...override, once: true });
    fireEvent.click(screen.getByRole('button', { name: `${soup.name} löschen` }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('planner-loading')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: `${soup.name} löschen` })).toBeInTheDocument();
    // Only the load and the refused delete: a failed delete causes no reload, and the menu stays
    // on the card.
    expect(plannerRequests()).toHaveLength(2);
  });

  it.each([
    ['the list', false],
    ['a delete', true],
  ])('a lost session on %s leaves the sign-in alone on the stack', async (_case, deleting) => {
    // A refusal with this message is what the app takes for a lost session. It is a function so
    // that each case can place it at the right moment: before the first load, or after it for the
    // delete.
    const lost = () => demo.backend.overrides.set('c/admin_create_menue.php', { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }), once: true });
    if (!deleting) {
      lost();
      render(<AppRoot home={<CreateMenuScreen date="2026-05-13" />} />);
    } else {
      await openPlanner('2026-05-13');
      lost();
      const soup = menuState(demo.backend.state).menus.find((m) => m.date === '2026-05-13' && m.type.typId === 3);
      fireEvent.click(screen.getByRole('button', { name: `${soup?.name ?? ''} löschen` }));
    }
    await screen.findByTestId('screen-SignIn');
    expect(screen.getByTestId('snack')).toHaveTextContent('Fehler - Sie wurden automatisch ausgeloggt');
    // The planner must not remain beneath the sign-in, or going back would lead into a screen
    // without a session.
    expect(stackSize()).toBe(1);
  });

  // Valid by default; the patch is spread last, so a case can spoil a single field and leave the
  // others intact.
  const menu = (patch: Record<string, Json>) =>
    Obj.of({ menues_ID: 1, multiple_ID: 1, name: 'Gulasch', date: '2026-05-13', typ_ID: 1, typ_name: 'Menü 1', price: '5.90', allergenic: '', terminal: 1, vegetarian: 0, ...patch });
  // Each case breaks one part of the reply. The last two include a valid menu, yet it is not shown
  // either: a reply is taken as a whole or not at all.
  it.each([
    ['menue a number', Obj.of({ menue: 5 })],
    ['a menu name a number', Obj.of({ menue: Obj.of({ '1': menu({ name: 7 }) }) })],
    ['a menu date null', Obj.of({ menue: Obj.of({ '1': menu({ date: null }) }) })],
    ['a menu that is a text', Obj.of({ menue: Obj.of({ '1': 'Gulasch' }) })],
    ['holidays a list of texts', Obj.of({ menue: Obj.of({ '1': menu({}) }), holiday: Obj.of({ '1': 'Ostern' }) })],
    ['a preparer id that is no number', Obj.of({ menue: Obj.of({ '1': menu({}) }), menues_host: Obj.of({ '1': Obj.of({ host_ID: 'x', host_name: 'Küche' }) }) })],
  ])('a reply with %s leaves an empty planner and the toast', async (_case, data) => {
    demo.backend.overrides.set('c/admin_create_menue.php', { json: Obj.of({ error: false, message: '', data }) });
    await openPlanner('2026-05-13');
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('planner-day')).toBeInTheDocument();
    expect(shownIds()).toEqual([]);
    // Guards against wrongly typed values being turned into text and reaching the page.
    expect(document.body.textContent).not.toMatch(/undefined|NaN|\[object Object\]/);
  });

  it('writes "Offline" and shows the toast when the list finds no connection', async () => {
    // Records the warning for the check below and keeps it out of the test output.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    overrideSettings({ apiBase: 'http://127.0.0.1:9/' });
    // Rendered directly instead of through openPlanner: the request never reaches the demo
    // backend, so its log stays empty.
    render(<AppRoot home={<CreateMenuScreen date="2026-05-13" />} />);
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Offline');
    await waitFor(() => expect(screen.queryByTestId('planner-loading')).not.toBeInTheDocument());
    expect(screen.getByTestId('planner-day')).toBeInTheDocument();
    log.mockRestore();
  });

  it('shows the message of a reply without data as a day without menus', async () => {
    // The reply has no data field at all and reports no error, so it counts as an empty day and
    // not as a failure.
    demo.backend.overrides.set('c/admin_create_menue.php', { json: Obj.of({ error: false, message: 'Keine Menüs vorhanden' }) });
    await openPlanner('2026-05-13');
    expect(screen.getByTestId('planner-empty')).toHaveTextContent('Keine Menüs vorhanden');
  });
});

describe('planner rules', () => {
  // Both ends are included: a holiday from the 8th to the 10th covers the 8th and the 10th, but
  // neither the 7th nor the 11th. A holiday of one day has the same start and end.
  it.each([
    ['one day', '2026-05-09', '2026-05-09', '2026-05-09', true],
    ['the day before', '2026-05-09', '2026-05-09', '2026-05-08', false],
    ['the day after', '2026-05-09', '2026-05-09', '2026-05-10', false],
    ['Friday to Sunday: Friday', '2026-05-08', '2026-05-10', '2026-05-08', true],
    ['Friday to Sunday: Sunday', '2026-05-08', '2026-05-10', '2026-05-10', true],
    ['Friday to Sunday: Thursday', '2026-05-08', '2026-05-10', '2026-05-07', false],
    ['Friday to Sunday: Monday', '2026-05-08', '2026-05-10', '2026-05-11', false],
    ['across a year end', '2026-12-31', '2027-01-02', '2027-01-01', true],
  ])('a holiday covers %s', (_case, fromDate, toDate, day, covers) => {
    expect(holidayCovers({ fromDate, toDate }, day)).toBe(covers);
  });

  // Each day is given as its midnight and compared with 10:00 on the 6th. The 6th at 00:00 lies
  // before that, so today is not a future day, while the 7th at 00:00 is.
  it.each([
    [new Date(2026, 4, 6), false],
    [new Date(2026, 4, 5), false],
    [new Date(2026, 4, 7), true],
  ])('%s lies after 2026-05-06 10:00: %s', (day, future) => {
    expect(isFutureDay(day, NOW)).toBe(future);
  });
});
