/*
 * Covers the automatic orders in two layers. The first groups call the pure functions for row
 * grouping, date defaults and the person rule with plain values. The later ones render the list or
 * the editor inside AppRoot, act as the guest would and then look at both the page and the log of
 * the demo backend. Session, feature map and clock have to be set before the screen that reads
 * them is opened, and a backend override before the request it should answer.
 */
import { execFileSync } from 'node:child_process';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, toJsonValue, type JsonObject } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { setFeatureMap } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getBool } from '../../session/prefs';
import { seedSession, sessions } from '../../test/signedIn';
import { useDemoBackend } from '../../test/demo';
import { stackSize } from '../../test/testScreens';
import { autoOrdersOf } from '../../../demo-backend/c/autoOrders';
import { DEFAULT_VERIFICATION_HASH } from '../../../demo-backend/constants';
import { reformat } from './autoOrderApi';
import { defaultEndDate, getFromDate, weekdayOfDateText } from './autoOrderDates';
import { AutoOrderScreen } from './AutoOrderScreen';
import { EditAddAutoOrderScreen, handleOnChangedMultiUser, isButtonEnabled, setOwn, type PersonState } from './EditAddAutoOrderScreen';

// Replaces the screens that other code navigates to by markers, found by test IDs such as
// "screen-Day" and carrying their props as JSON. Vitest hoists this call above the imports, so the
// helper is imported inside the factory; a top-level import would not be ready yet.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

/**
 * Shared by all tests here: log holds the requests, overrides forces an answer for a path, and
 * state is the stored data. Tests pick log entries by position, so they rely on starting with an
 * empty log.
 */
const demo = useDemoBackend();

// Runs after a failed test too, so a fixed clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const PARENT = sessions.parent;

/**
 * Builds one record as the backend sends it. Weekday names exist for 0 to 2 only, and without a
 * first name the surname is null as well.
 */
const rec = (weekday: number, from: string, to: string, person: number, name: string, first: string | null = null) => ({
  weekday,
  weekday_name: ['Montag', 'Dienstag', 'Mittwoch'][weekday],
  day_from: from,
  day_to: to,
  type_ID: 1,
  menues_typ_name: name,
  multi_user_ID: person,
  multi_user_firstname: first,
  multi_user_surname: first ? 'Pichler' : null,
});

describe('grouping', () => {
  // Weekday, range and person together decide which records share a row. In the last case A and C
  // have the same three values with B between them, so the result is "A, C" and then "B". The
  // ranges "a" and "b" show that grouping compares the texts and needs no real dates.
  it.each([
    ['one weekday, range and person, two categories: one row in reply order', [rec(0, '2024-06-01', '2024-06-30', 7, 'Suppe'), rec(0, '2024-06-01', '2024-06-30', 7, 'Menü 1')], ['Suppe, Menü 1']],
    ['another range: two rows', [rec(0, '2024-06-01', '2024-06-30', 7, 'Suppe'), rec(0, '2024-07-01', '2024-07-31', 7, 'Menü 1')], ['Suppe', 'Menü 1']],
    ['another person: two rows', [rec(0, '2024-06-01', '2024-06-30', 7, 'Suppe'), rec(0, '2024-06-01', '2024-06-30', 0, 'Suppe')], ['Suppe', 'Suppe']],
    ['a group comes back later: stays at its first place', [rec(0, 'a', 'b', 0, 'A'), rec(1, 'a', 'b', 0, 'B'), rec(0, 'a', 'b', 0, 'C')], ['A, C', 'B']],
  ])('%s', (_, records, titles) => {
    // The keys "0", "1", "2" keep the records in the order given, because JavaScript lists integer
    // keys in ascending order.
    const obj = toJsonValue(Object.fromEntries(records.map((r, i) => [String(i), r]))) as JsonObject;
    const rows = reformat(obj);
    expect(rows.map((r) => r.menuesTypName)).toEqual(titles);
    // Indexes count rows, not records: three records in two rows give 0 and 1. The list uses them
    // as React keys, so they must not repeat.
    expect(rows.map((r) => r.index)).toEqual(titles.map((_, i) => i));
  });
});

describe('editor dates', () => {
  // The start is a Sunday. Monday to Friday lead to the coming one, 12 May; Saturday skips the
  // next day and gives 19 May; Sunday gives the same day. Month 4 is May, since JavaScript counts
  // months from 0.
  it.each([
    ['Monday', new Date(2024, 4, 6, 10), '2024-05-12'],
    ['Tuesday', new Date(2024, 4, 7, 10), '2024-05-12'],
    ['Wednesday', new Date(2024, 4, 8, 10), '2024-05-12'],
    ['Thursday', new Date(2024, 4, 9, 10), '2024-05-12'],
    ['Friday', new Date(2024, 4, 10, 10), '2024-05-12'],
    ['Saturday', new Date(2024, 4, 11, 10), '2024-05-19'],
    ['Sunday', new Date(2024, 4, 12, 10), '2024-05-12'],
  ])('the earliest start on a %s', (_, now, expected) => {
    expect(getFromDate(now)).toBe(expected);
  });

  // Weekdays count from Monday as 0, unlike getDay: 19 June 2024 is a Wednesday and gives 2. The
  // second text shows that a time after the date does no harm.
  it('the end date is 14 days on, and the weekday comes from a date or a date-time text', () => {
    expect(defaultEndDate('2024-05-12')).toBe('2024-05-26');
    expect(weekdayOfDateText('2024-06-19')).toBe(2);
    expect(weekdayOfDateText('2024-06-20 14:33:12.123456')).toBe(3);
    expect(weekdayOfDateText('kein Datum')).toBeUndefined();
  });

  it('in Central European time: both clock changes for the start, the autumn one for the end', () => {
    // run in a process of its own so the time zone changes nothing else
    const script = `
      import { getFromDate, defaultEndDate } from './src/canteen/autoOrder/autoOrderDates.ts';
      console.log(JSON.stringify([
        getFromDate(new Date(2024, 2, 30, 23, 30)),
        getFromDate(new Date(2024, 9, 26, 23, 30)),
        defaultEndDate('2024-10-20'),
        defaultEndDate('2024-03-24'),
      ]));`;
    // Starts a second Node with TZ set in its environment, and tsx lets it import the TypeScript
    // module. The script's import path is relative, so the tests must run from the project root. A
    // script that fails makes this call throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: 'Europe/Vienna' },
      encoding: 'utf8',
    });
    // Saturday 30 March 23:30 before the spring change: the Sunday after next, not a Monday
    expect(JSON.parse(out)).toEqual(['2024-04-07', '2024-11-03', '2024-11-02', '2024-04-07']);
  });
});

describe('person choice and save rule', () => {
  // By default nobody is offered and nobody is chosen, so a case names just what differs.
  const p = (over: Partial<PersonState>): PersonState => ({ ownOffered: false, sectionShown: false, own: false, subUser: -1, ...over });
  // The first and the fourth case are the two ways to be locked; the last shows that a guest
  // without any choice of person is not held up.
  it.each([
    ['sub-users shown, nobody chosen', p({ sectionShown: true, ownOffered: true }), false],
    ['sub-users shown, a sub-user chosen', p({ sectionShown: true, subUser: 1041 }), true],
    ['sub-users shown, the own user chosen', p({ sectionShown: true, ownOffered: true, own: true }), true],
    ['only the own user offered, not chosen', p({ ownOffered: true }), false],
    ['only the own user offered, chosen', p({ ownOffered: true, own: true }), true],
    ['nobody to choose', p({}), true],
  ])('%s', (_, person, enabled) => {
    // Category, weekday and dates are all filled in here, so the person alone decides the result.
    expect(isButtonEnabled(person, 1, 1, '2024-05-12', '2024-05-26')).toBe(enabled);
  });
  it('needs a category, a weekday and both dates', () => {
    // With nobody to choose, the person rule passes and the missing part is what locks the button.
    // "a" and "b" do as dates because the rule looks for empty texts only.
    expect(isButtonEnabled(p({}), 0, 1, 'a', 'b')).toBe(false);
    expect(isButtonEnabled(p({}), 1, 0, 'a', 'b')).toBe(false);
    expect(isButtonEnabled(p({}), 1, 1, '', 'b')).toBe(false);
  });
  // Walks one state through the changes: sub-user 1041, then the own user, which clears 1041, then
  // 1041 again, which clears the own user. The last repeat unticks 1041 and leaves nobody.
  it('one person at most', () => {
    let s = p({ sectionShown: true, ownOffered: true });
    s = handleOnChangedMultiUser(s, 1041);
    expect(s).toMatchObject({ own: false, subUser: 1041 });
    s = setOwn(s, true);
    expect(s).toMatchObject({ own: true, subUser: -1 });
    s = handleOnChangedMultiUser(s, 1041);
    s = handleOnChangedMultiUser(s, 1041);
    expect(s).toMatchObject({ own: false, subUser: -1 });
  });
});

describe('automatic orders list', () => {
  it('reads with the constant, groups the rows and deletes by weekday and person', async () => {
    // The session has to exist before rendering, because the screen sends its read as soon as it
    // mounts.
    seedSession(PARENT);
    render(<AppRoot home={<AutoOrderScreen dateText="2026-12-16" />} />);
    const rows = await screen.findAllByTestId('auto-order-row');
    // The first typography element of a row is its title, where the grouped categories stand
    // joined by commas.
    expect(rows.map((r) => r.querySelector('.MuiTypography-root')?.textContent)).toEqual(['Kindermenü, Vegetarisch', 'Kindermenü', 'Vegetarisch']);
    expect(within(rows[0]).getByText('Montag')).toBeTruthy();
    expect(within(rows[0]).getByText('Max Pichler')).toBeTruthy();
    expect(within(rows[0]).getByText('07.09.2026 - 02.07.2027')).toBeTruthy();
    // the account holder: no person line
    expect(within(rows[2]).queryByTestId('auto-order-person')).toBeNull();
    const read = demo.backend.log.find((r) => r.path === 'c/auto_order.php');
    // Compares names, values and their order, since the fields are a list of pairs. A read
    // consists of just these four.
    expect(read?.fields).toEqual([
      ['user_ID', '104'],
      ['token', 'demo-token-parent-7'],
      ['canteen_ID', '7'],
      ['app_verification_hash', DEFAULT_VERIFICATION_HASH],
    ]);

    fireEvent.click(within(rows[2]).getByRole('button', { name: /löschen/ }));
    // The rows left come from the reply to the delete itself. Waiting is needed because the loader
    // takes the place of the list meanwhile and no row is found.
    await waitFor(() => expect(screen.getAllByTestId('auto-order-row')).toHaveLength(2));
    // Index 1 is the second request to this path; index 0 is the read on mount.
    const del = demo.backend.log.filter((r) => r.path === 'c/auto_order.php')[1];
    // Skips user, token and canteen, which were checked above. The third row is the account
    // holder's Wednesday, hence weekday 2 and person 0.
    expect(del.fields.slice(3)).toEqual([
      ['app_verification_hash', DEFAULT_VERIFICATION_HASH],
      ['delete_weekday', '2'],
      ['delete_multi_user_ID', '0'],
    ]);
  });

  it('"Keine Automation vorhanden!" stands alone; the back arrow pushes the day view with the text unchanged', async () => {
    seedSession(sessions.guestAtCareHome);
    render(<AppRoot home={<AutoOrderScreen dateText="2024-06-20 14:33:12.123456" />} />);
    expect((await screen.findByTestId('auto-order-text')).textContent).toBe('Keine Automation vorhanden!');
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const day = await screen.findByTestId('screen-Day');
    // The full text with its time must arrive. Cutting it to the date, as the rows do for display,
    // would break this.
    expect(JSON.parse(day.getAttribute('data-props') ?? '{}')).toEqual({ date: '2024-06-20 14:33:12.123456' });
  });

  it('a refusal shows its message', async () => {
    seedSession(sessions.guest);
    render(<AppRoot home={<AutoOrderScreen dateText="2026-12-16" />} />);
    expect((await screen.findByTestId('snack')).textContent).toBe('Keine Berechtigung');
  });

  // The backend refuses the token, and callApi handles the loss because the screen asks for it
  // with sessionLoss. A stack of one shows that the list was replaced, not covered by the sign-in.
  it('a lost session replaces every screen by the sign-in', async () => {
    seedSession(PARENT, { token: 'expired' });
    render(<AppRoot home={<AutoOrderScreen dateText="2026-12-16" />} />);
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
    expect((await screen.findByTestId('snack')).textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
    expect(stackSize()).toBe(1);
  });

  // The counterpart of the failed delete further down: a read that fails with a status stays
  // silent. The empty list shows that the loader has ended.
  it('a read answered with another status shows nothing and ends the loader', async () => {
    seedSession(PARENT);
    demo.backend.overrides.set('c/auto_order.php', { status: 500 });
    render(<AppRoot home={<AutoOrderScreen dateText="2026-12-16" />} />);
    expect(await screen.findByTestId('auto-order-list')).toBeTruthy();
    expect(screen.queryAllByTestId('auto-order-row')).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('auto-order-text')).toBeNull();
  });

  // All three answers arrive without a failing status but cannot be used: the first is no JSON,
  // the other two are valid JSON with a wrong shape inside. Here a read does raise the toast,
  // unlike one that fails with a status.
  it.each([
    ['an HTML page', { body: '<html>Fehler</html>', contentType: 'text/html' }],
    ['auto_order as a number', { body: '{"error":false,"message":"","data":{"auto_order":5}}', contentType: 'application/json' }],
    ['a record that is no object', { body: '{"error":false,"message":"","data":{"auto_order":{"1":"Montag"}}}', contentType: 'application/json' }],
  ])('a read with %s shows the toast', async (_, override) => {
    seedSession(PARENT);
    demo.backend.overrides.set('c/auto_order.php', override);
    render(<AppRoot home={<AutoOrderScreen dateText="2026-12-16" />} />);
    expect(await screen.findByTestId('toast')).toBeTruthy();
    expect(await screen.findByTestId('auto-order-list')).toBeTruthy();
  });

  it('a reply without data shows its message in the snack bar, and "Keine Automation vorhanden!" also in place of the list', async () => {
    seedSession(PARENT);
    // The reply has no data key at all, so the screen takes the branch for missing data after it
    // has already set the text.
    demo.backend.overrides.set('c/auto_order.php', { body: '{"error":false,"message":"Keine Automation vorhanden!"}', contentType: 'application/json' });
    render(<AppRoot home={<AutoOrderScreen dateText="2026-12-16" />} />);
    expect((await screen.findByTestId('snack')).textContent).toBe('Keine Automation vorhanden!');
    expect((await screen.findByTestId('auto-order-text')).textContent).toBe('Keine Automation vorhanden!');
  });

  it('a delete answered with status 500 shows the toast and keeps the rows', async () => {
    seedSession(PARENT);
    render(<AppRoot home={<AutoOrderScreen dateText="2026-12-16" />} />);
    const rows = await screen.findAllByTestId('auto-order-row');
    // Set after the rows have appeared, so the read succeeds and the delete alone gets the 500.
    demo.backend.overrides.set('c/auto_order.php', { status: 500 });
    fireEvent.click(within(rows[2]).getByRole('button', { name: /löschen/ }));
    expect(await screen.findByTestId('toast')).toBeTruthy();
    // The loader removes the rows for a moment. All three return because a failed request leaves
    // the rows in state untouched.
    await waitFor(() => expect(screen.getAllByTestId('auto-order-row')).toHaveLength(3));
  });
});

describe('automatic order editor', () => {
  // Goes through the list on purpose: the editor gets its categories and sub-users from there. The
  // stored intro flag keeps the coach mark away from these tests.
  async function openEditor() {
    seedSession(PARENT, { intro_auto_order: true });
    // max_orders of 1 makes the editor offer the own user, so a person has to be chosen before the
    // button opens. It is read once when the editor mounts and must be set by then.
    setFeatureMap(jsonObject({ max_orders: 1, firstname: 'Paula', surname: 'Pichler', _auto_order: 1 }));
    render(<AppRoot home={<AutoOrderScreen dateText="2026-12-16" />} />);
    // Waits for the reply; opening the editor earlier would hand it empty maps.
    await screen.findAllByTestId('auto-order-row');
    fireEvent.click(screen.getByRole('button', { name: 'Automatische Bestellung hinzufügen' }));
    await screen.findByTestId('auto-order-form');
  }

  it('adds for a sub-user with weekdays and categories in pick order, then opens a new list', async () => {
    // Fakes the date alone. Timers stay real, because the waiting queries need them. 16 December
    // 2026 is a Wednesday, so the earliest start is Sunday the 20th and the end 14 days later, 3
    // January.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 16, 10, 0) });
    await openEditor();
    // Wednesday came with the date
    expect(within(screen.getByTestId('weekday-chips')).getByText('Mittwoch')).toBeTruthy();
    expect(screen.getByText('20.12.2026')).toBeTruthy();
    expect(screen.getByText('03.01.2027')).toBeTruthy();
    // Lena has max_orders 0 and is not offered
    expect(screen.queryByText('Lena Pichler')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Wochentage auswählen' }));
    let dialog = await screen.findByRole('dialog');
    // Friday before Monday, against the order of the week, so the request can show that the order
    // of picking counts.
    fireEvent.click(within(dialog).getByLabelText('Freitag'));
    fireEvent.click(within(dialog).getByLabelText('Montag'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menütypen auswählen' }));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByLabelText('Vegetarisch'));
    fireEvent.click(within(dialog).getByLabelText('Kindermenü'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    const save = screen.getByRole('button', { name: 'Wiederkehrend bestellen' });
    // Weekday, categories and dates are set by now; only the person is missing.
    expect(save).toBeDisabled();
    fireEvent.click(screen.getByLabelText('Max Pichler'));
    expect(save).toBeEnabled();
    fireEvent.click(save);

    // While the request runs the loader replaces the form, so getAllByTestId throws and waitFor
    // tries again. It passes once the form is back, with the list beneath the editor still
    // mounted.
    await waitFor(() => expect(screen.getAllByTestId('auto-order-form').length + screen.getAllByTestId('auto-order-list').length).toBeGreaterThan(1));
    // Picks the add by its first field. Reads and deletes send the session fields first.
    const add = demo.backend.log.filter((r) => r.path === 'c/auto_order.php').find((r) => r.fields[0][0] === 'new_day_from');
    // Here too the order counts: dates first, then the session fields, then the choices.
    // Vegetarisch was ticked before Kindermenü, hence 22 before 21; the weekdays are the
    // preselected Wednesday, then Friday and Monday.
    expect(add?.fields).toEqual([
      ['new_day_from', '2026-12-20'],
      ['new_day_to', '2027-01-03'],
      ['user_ID', '104'],
      ['token', 'demo-token-parent-7'],
      ['canteen_ID', '7'],
      ['app_verification_hash', DEFAULT_VERIFICATION_HASH],
      ['new_typ_ID', '[22, 21]'],
      ['new_weekday', '[2, 4, 0]'],
      ['new_multi_user_ID', '1041'],
    ]);
    // The backend stores one record per weekday and category: 3 times 2 makes 6.
    expect(autoOrdersOf(demo.backend.state).filter((a) => a.dayFrom === '2026-12-20')).toHaveLength(6);
  });

  // The shortest way to a form that can be sent. The weekday needs no click, as the date passed to
  // the list already ticks Wednesday.
  async function fillForSubUser() {
    await openEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Menütypen auswählen' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByLabelText('Vegetarisch'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    fireEvent.click(screen.getByLabelText('Max Pichler'));
  }

  it.each([
    ['status 500 shows the toast', { status: 500 }, 'toast', 'Netzerkfehler. Bitte Versuchen Sie es später nocheinmal.'],
    ['a refusal shows its message', { body: '{"error":true,"message":"Ungültiger Zeitraum","data":[]}', contentType: 'application/json' }, 'snack', 'Ungültiger Zeitraum'],
  ])('a failed add: %s, and the form keeps its choices', async (_, override, where, text) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 16, 10, 0) });
    await fillForSubUser();
    // Must follow the filling of the form, since that opens the list first and needs its normal
    // reply.
    demo.backend.overrides.set('c/auto_order.php', override);
    fireEvent.click(screen.getByRole('button', { name: 'Wiederkehrend bestellen' }));
    expect((await screen.findByTestId(where)).textContent).toBe(text);
    // The form is gone while the request runs, so its return is awaited before the choices are
    // checked.
    await screen.findByTestId('auto-order-form');
    expect(within(screen.getByTestId('category-chips')).getByText('Vegetarisch')).toBeTruthy();
    expect(within(screen.getByTestId('weekday-chips')).getByText('Mittwoch')).toBeTruthy();
    expect(screen.getByLabelText('Max Pichler')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Wiederkehrend bestellen' })).toBeEnabled();
    // no new list was opened: only the one beneath the editor
    expect(screen.getAllByTestId('auto-order-list')).toHaveLength(1);
  });

  it('a date is taken only when a day is picked, not when the year changes', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 16, 10, 0) });
    await openEditor();
    fireEvent.click(screen.getByRole('button', { name: /Enddatum/ }));
    let dialog = await screen.findByRole('dialog');
    // Switches the calendar to its choice of years. The pattern accepts the German and the English
    // label of that button.
    fireEvent.click(within(dialog).getByRole('button', { name: /Kalenderansicht|calendar view/i }));
    fireEvent.click(await within(dialog).findByRole('radio', { name: '2028' }));
    // still open, on the days of the year chosen; the end date is as it was
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('03.01.2027')).toBeTruthy();
    dialog = screen.getByRole('dialog');
    // Choosing the year kept the month, January, so day 5 gives 05.01.2028.
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    expect(await screen.findByText('05.01.2028')).toBeTruthy();
  });

  it('"Abbrechen" keeps the ticks made in the dialog', async () => {
    await openEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Wochentage auswählen' }));
    const dialog = await screen.findByRole('dialog');
    // Wednesday is ticked from the start, so this click removes it while the next one adds Sunday.
    // Both directions have to survive "Abbrechen".
    fireEvent.click(within(dialog).getByLabelText('Mittwoch'));
    fireEvent.click(within(dialog).getByLabelText('Sonntag'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    // The dialog closes with a transition and stays in the document for a moment.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const chips = screen.getByTestId('weekday-chips');
    expect(within(chips).queryByText('Mittwoch')).toBeNull();
    expect(within(chips).getByText('Sonntag')).toBeTruthy();
  });

  it('shows the coach mark once', async () => {
    // Seeded without the intro flag, unlike in openEditor, so the explanation is due.
    seedSession(PARENT);
    render(<AppRoot home={<EditAddAutoOrderScreen dateText="2026-12-16" categories={new Map()} subUsers={new Map()} />} />);
    expect(await screen.findByTestId('coach-mark')).toBeTruthy();
    // The app bar shows the same words, so the selector limits the search to the inside of the
    // coach mark.
    expect(screen.getByText('Automatisch Bestellen', { selector: '[data-testid="coach-mark"] *' })).toBeTruthy();
    // True although nobody has finished the explanation: it counts as shown from the moment it
    // appears.
    expect(getBool(Keys.introAutoOrder)).toBe(true);
  });

  it('does not show the coach mark once it was started', () => {
    // Before rendering, so that a timer started on mount would run on the fake clock. The queries
    // below do not wait, as waiting would need time to pass by itself.
    vi.useFakeTimers();
    seedSession(PARENT, { intro_auto_order: true });
    render(<AppRoot home={<EditAddAutoOrderScreen dateText="2026-12-16" categories={new Map()} subUsers={new Map()} />} />);
    expect(screen.getByTestId('auto-order-form')).toBeTruthy();
    // Goes well past the 250 ms delay, so a coach mark that was going to appear would be there.
    // act lets React apply any update before the check.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('coach-mark')).toBeNull();
  });
});
