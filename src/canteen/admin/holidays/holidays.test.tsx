/*
 * Checks the holiday list and its editor in the signed-in app against the demo backend, next to
 * plain tests of the date text, the order of days and the save rule. The rendered tests load the
 * list, open the editor over it and compare rows, messages and the logged fields. Overrides swap
 * single replies and must be in place before the request goes out. The second group deals with the
 * editor's edges: days outside the calendar, failed saves and a reply that comes after the editor
 * was left.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../../demo-backend/core';
import { AppRoot } from '../../../app/AppRoot';
import { dispatchBack } from '../../../nav/backDispatcher';
import { useNavigator } from '../../../nav/navigator';
import { decodeJson, type JsonObject } from '../../../lib/json';
import { useDemoBackend } from '../../../test/demo';
import { renderSignedIn, sessions } from '../../../test/signedIn';
import { stackSize } from '../../../test/testScreens';
import { closeAllDialogs } from '../../../ui/dialogHost';
import { closeSnack } from '../../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { isSaveButtonEnabled, isStartDateBeforeEndDate } from './EditAddHoliday';
import { getDateText, Holiday } from './Holiday';

// The factory runs before the normal imports are ready, as Vitest moves the call to the top; hence
// the import of the helper inside it.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
const PATH = 'c/holidays.php';
/**
 * Keeps names and values of the fields, one list per request, because the add test also compares
 * what was sent.
 */
const sent = () => demo.backend.log.filter((e) => e.path === PATH).map((e) => e.fields);
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-screen-top="true"]')].at(-1) as HTMLElement);
/**
 * In the empty state there is no list, so the result is an empty array instead of a failed query.
 * A row's text runs name and date together, as in "B01.05.2026".
 */
const rowNames = () => (screen.queryByRole('list', { name: 'Feiertage' }) ? within(screen.getByRole('list', { name: 'Feiertage' })).getAllByRole('button') : []).map((b) => b.textContent);

// One test sets the clock to a fixed day; real timers are restored here even when that test fails
// halfway.
afterEach(() => {
  closeAllDialogs();
  closeSnack();
  vi.useRealTimers();
});

describe('holidays', () => {
  const record = decodeJson('{"holiday_ID":4,"name":"Weihnachten","from_date":"2024-12-24","to_date":"2024-12-26"}') as JsonObject;

  it('prints one day or a range', () => {
    expect(getDateText(record)).toBe('24.12.2024 - 26.12.2024');
    expect(getDateText(decodeJson('{"from_date":"2024-12-24","to_date":"2024-12-24"}') as JsonObject)).toBe('24.12.2024');
  });

  // The rows give record, name, first day, last day and the expected state. The third has its days
  // in the wrong order, the fourth is an edit without a change, the fifth moves just the end.
  it.each([
    [new Map(), '', '2024-12-24', '2024-12-24', false],
    [new Map(), 'X', '2024-12-24', '2024-12-24', true],
    [new Map(), 'X', '2024-12-25', '2024-12-24', false],
    [record, 'Weihnachten', '2024-12-24', '2024-12-26', false],
    [record, 'Weihnachten', '2024-12-24', '2024-12-25', true],
    [record, '', '2024-12-24', '2024-12-26', false],
  ])('save enabled for %#', (r, name, from, to, enabled) => {
    expect(isSaveButtonEnabled(r as JsonObject, name, from, to)).toBe(enabled);
  });

  it('compares days', () => {
    expect(isStartDateBeforeEndDate('2024-12-24', '2024-12-24')).toBe(true);
    // The year has to count: by month and day alone, 1 January would come before 31 December.
    expect(isStartDateBeforeEndDate('2025-01-01', '2024-12-31')).toBe(false);
  });

  it('lists the holidays in the order of their keys as sent', async () => {
    // The keys 5, 12, 3 are chosen because a plain object would list them as 3, 5, 12. The
    // expected order B, C, A is neither that nor the order of the dates.
    demo.backend.overrides.set(PATH, {
      json: parseJson('{"error":false,"message":"","data":{"holiday":{"5":{"holiday_ID":5,"name":"B","from_date":"2026-05-01","to_date":"2026-05-01"},"12":{"holiday_ID":12,"name":"C","from_date":"2026-12-24","to_date":"2026-12-26"},"3":{"holiday_ID":3,"name":"A","from_date":"2026-01-06","to_date":"2026-01-06"}}}}'),
    });
    renderSignedIn(<AppRoot home={<Holiday />} />, sessions.admin);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(rowNames()).toEqual(['B01.05.2026', 'C24.12.2026 - 26.12.2026', 'A06.01.2026']);
  });

  it('a refused list shows its message over the empty state', async () => {
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":true,"message":"Keine Berechtigung","data":null}') });
    renderSignedIn(<AppRoot home={<Holiday />} />, sessions.admin);
    expect(await screen.findByText('Keine Berechtigung')).toBeInTheDocument();
    expect(screen.getByText('Keine Feiertage verhanden')).toBeInTheDocument();
  });

  it('adds a holiday on today, edits its name and deletes it, with the fields in order', async () => {
    // Fakes Date and leaves the timers real, so that waitFor and the backend's replies keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // Month 11 is December, so today is 26.12.2026, the day both boxes must start on.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
    renderSignedIn(<AppRoot home={<Holiday />} />, sessions.admin);
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
    // The count is taken from the loaded list, so the test does not depend on how many holidays
    // the demo data holds.
    const before = rowNames().length;
    fireEvent.click(top().getByRole('button', { name: 'Feiertag erstellen' }));
    expect(await top().findByRole('button', { name: 'Startdatum 26.12.2026' })).toBeInTheDocument();
    // The days are already valid; it is the missing name that keeps the button off.
    expect(top().getByRole('button', { name: 'Erstellen' })).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Name' }), { target: { value: 'Sommerfest' } });
    fireEvent.click(top().getByRole('button', { name: 'Erstellen' }));
    await waitFor(() => expect(rowNames()).toHaveLength(before + 1));
    // Index 0 is the list request, 1 the add. Token and hash are filtered out by name; the others
    // are compared with value and order.
    expect(sent()[1].filter(([k]) => k !== 'token' && k !== 'app_verification_hash')).toEqual([
      ['canteen_ID', '12'],
      ['name', 'Sommerfest'],
      ['from_date', '2026-12-26'],
      ['to_date', '2026-12-26'],
      ['user_ID', '105'],
    ]);
    // Matches the beginning of the label, since the row's button also contains the date.
    fireEvent.click(screen.getByRole('button', { name: /^Sommerfest/ }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Name' }), { target: { value: 'Herbstfest' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(rowNames().some((t) => t?.startsWith('Herbstfest'))).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: /^Herbstfest/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Feiertag löschen' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(rowNames()).toHaveLength(before));
    // List, add, edit and delete, with no reload between them. The id leads where an existing
    // holiday is meant, and the delete carries no values.
    expect(sent().map((f) => f.map(([k]) => k))).toEqual([
      ['canteen_ID', 'token', 'user_ID', 'app_verification_hash'],
      ['canteen_ID', 'name', 'from_date', 'to_date', 'token', 'user_ID', 'app_verification_hash'],
      ['holiday_ID', 'canteen_ID', 'name', 'from_date', 'to_date', 'token', 'user_ID', 'app_verification_hash'],
      ['holiday_ID', 'canteen_ID', 'token', 'user_ID', 'app_verification_hash'],
    ]);
  });

  it.each([
    ['the list', false],
    ['a save', true],
  ])('a lost session on %s, also with error true, leaves the sign-in alone', async (_, saving) => {
    // Has error true like an ordinary refusal, so the message is what sets it apart.
    const lost = parseJson('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}');
    // Set before rendering for the list case, and for the save case not until the rows are loaded,
    // so that the list request still succeeds.
    if (!saving) demo.backend.overrides.set(PATH, { json: lost });
    renderSignedIn(<AppRoot home={<Holiday />} />, sessions.admin);
    if (saving) {
      await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
      fireEvent.click(top().getAllByRole('button', { name: 'Feiertag erstellen' })[0]);
      demo.backend.overrides.set(PATH, { json: lost });
      fireEvent.change(await top().findByRole('textbox', { name: 'Name' }), { target: { value: 'X' } });
      fireEvent.click(top().getByRole('button', { name: 'Erstellen' }));
    }
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    // The sign-in must be the sole screen, with no list or editor beneath it.
    expect(stackSize()).toBe(1);
  });
});

describe('the holiday editor', () => {
  // Starts before the calendar's first day and ends after its last, so one record serves both
  // limits.
  const farOff = parseJson('{"error":false,"message":"","data":{"holiday":{"7":{"holiday_ID":7,"name":"Alt","from_date":"1990-05-01","to_date":"2070-01-01"}}}}');
  // Opens the editor on that record and returns its name field. The override counts for the list
  // request alone; a test can then set its own for the save.
  const openFarOff = async () => {
    demo.backend.overrides.set(PATH, { json: farOff, once: true });
    renderSignedIn(<AppRoot home={<Holiday />} />, sessions.admin);
    fireEvent.click(await screen.findByRole('button', { name: /^Alt/ }));
    return screen.findByRole('textbox', { name: 'Name' });
  };

  // The start in May 1990 has to open on the first allowed month, the end in January 2070 on the
  // last. The box label still shows the stored day, as opening the calendar does not alter it.
  it.each([
    ['Startdatum 01.05.1990', 'Dezember 2000'],
    ['Enddatum 01.01.2070', 'Dezember 2050'],
  ])('a stored day outside the calendar’s range (%s) opens it on the nearest allowed month', async (box, month) => {
    await openFarOff();
    fireEvent.click(top().getByRole('button', { name: box }));
    // the calendar is the dialog over the editor
    const calendar = await screen.findByRole('dialog');
    expect(within(calendar).getByText(new RegExp(month, 'i'))).toBeInTheDocument();
  });

  // The first three end in the general network text: a failed status, a body that is not JSON, and
  // JSON with text in place of the map. The refusal shows its own message.
  it.each([
    ['status 500', { status: 500 }, NETWORK_ERROR_TEXT],
    ['an HTML body', { body: '<html>oops</html>' }, NETWORK_ERROR_TEXT],
    ['a holiday map that is text', { json: parseJson('{"error":false,"message":"","data":{"holiday":"x"}}') }, NETWORK_ERROR_TEXT],
    ['a refusal', { json: parseJson('{"error":true,"message":"Feiertag existiert bereits","data":null}') }, 'Feiertag existiert bereits'],
  ])('a save answered with %s shows why and keeps the typed name', async (_, override, shown) => {
    const name = await openFarOff();
    fireEvent.change(name, { target: { value: 'Neu' } });
    // Set once the editor is open and the name typed, so it meets the save and not the list.
    demo.backend.overrides.set(PATH, override);
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(top().getByRole('textbox', { name: 'Name' })).toHaveValue('Neu');
    // The typed name differs from the stored one and nothing is running any more, so the save can
    // be repeated at once.
    expect(top().getByRole('button', { name: 'Speichern' })).toBeEnabled();
  });

  // A late reply must not close a screen, because the editor it belonged to is gone and the list
  // is now on top.
  it('going back while a save runs leaves the list in place when the reply comes', async () => {
    // the list lies over another screen, as when opened from the menu
    function Below() {
      // Gives the list a screen beneath it. If the list were the first screen, there would be
      // nothing to go back to and a wrong extra step might stay unnoticed.
      const nav = useNavigator();
      return <button onClick={() => void nav.push(<Holiday />)}>Feiertage öffnen</button>;
    }
    renderSignedIn(<AppRoot home={<Below />} />, sessions.admin);
    fireEvent.click(screen.getByRole('button', { name: 'Feiertage öffnen' }));
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
    fireEvent.click(within(screen.getByRole('list', { name: 'Feiertage' })).getAllByRole('button')[0]);
    fireEvent.change(await top().findByRole('textbox', { name: 'Name' }), { target: { value: 'Neu' } });
    // Delays the save by 300 ms, so going back happens while it is still running.
    demo.backend.overrides.set(PATH, { delayMs: 300, once: true });
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    // The list and the save: the request has to be on its way before going back, or the test would
    // not cover a running one.
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Wrapped in act because the navigation is started outside a Testing Library event and its
    // update must be applied before the next check.
    act(() => dispatchBack());
    expect(top().getByRole('list', { name: 'Feiertage' })).toBeInTheDocument();
    // well past the delayed reply
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(top().getByRole('list', { name: 'Feiertage' })).toBeInTheDocument();
    // The screen beneath and the list; 1 would mean the late reply had closed the list too.
    expect(stackSize()).toBe(2);
  });
});
