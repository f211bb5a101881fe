/*
 * Renders the menu editor and the spreadsheet import inside the app shell and lets them talk to
 * the demo backend. A typical test fills the form through its labels, saves, and then looks at
 * three places: the text on the screen, the fields the backend logged, and the menus in its state.
 * Navigation is read from marker screens that stand in for the real targets and expose their
 * props. Replies that the demo backend would not give by itself, such as a failed status or a
 * delay, are set as one-time overrides just before the save they are meant for.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canteenState as menuState } from '../../../../demo-backend/canteenState';
import { jsonObject } from '../../../lib/json';
import { AppRoot } from '../../../app/AppRoot';
import { setFeatureMap } from '../../../session/featureMap';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { useNavigator } from '../../../nav/navigator';
import type { ReactElement } from 'react';
import { EditAddMenuScreen } from './EditAddMenuScreen';
import { ExcelImportScreen, getHintText } from './ExcelImportScreen';
import type { LegendEntry, PlannerCategory, PlannerMenuRecord, RecurrenceGroup } from './plannerData';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. The markers carry the test id "screen-" plus the screen name
// and their props as JSON in data-props.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

/**
 * Several tests take writes()[0] as their own first write, so they depend on a log that is empty
 * when they start.
 */
const demo = useDemoBackend();
/**
 * The session of every test. Its values come back in the expected request fields, and canteen 12
 * is also the one whose menus record() searches.
 */
const ADMIN = { user_ID: '105', token: 'demo-token-admin-12', canteen_ID: '12' };

// Session and flags are set again before each test, so the flag values tried by the Excel cases do
// not reach the tests after them.
beforeEach(() => {
  resetPrefsForTest(ADMIN);
  setFeatureMap(jsonObject({ _admin_create_menue: 1, _admin_create_menue_excel: 1 }));
});

/**
 * The two categories differ in price and in terminal, so a test can tell from either field which
 * one was applied.
 */
const categories: PlannerCategory[] = [
  { key: '1', typID: '1', name: 'Menü 1', standardPrice: '5.90', terminal: '1' },
  { key: '3', typID: '3', name: 'Tagessuppe', standardPrice: '2.20', terminal: '0' },
];
const legend: LegendEntry[] = [
  { key: '1', fieldID: '1', typName: 'Suppe' },
  { key: '2', fieldID: '2', typName: 'Hauptgericht' },
];

/**
 * Each entry is an ordered list of name and value pairs. Tests on field order use the list itself,
 * the others turn it into an object. Refused writes are in the log too.
 */
const writes = () => demo.backend.log.filter((e) => e.path === 'c/admin_create_menue.php').map((e) => e.fields);
/**
 * The query variant gives an empty list when there is no chip, where the get variant would throw;
 * one test expects exactly that empty list. The raw text keeps double blanks.
 */
const chips = () => screen.queryAllByTestId('date-chip').map((c) => c.textContent);
/**
 * A function rather than a stored element, because the form is unmounted during a write and comes
 * back with a new button.
 */
const save = () => screen.getByRole('button', { name: 'Speichern' });

/**
 * The default day, 6 May 2026, is a Wednesday; the weekly cases build on that.
 */
function openCreate(date = '2026-05-06') {
  render(<AppRoot home={<EditAddMenuScreen mode={0} menu={undefined} date={date} categories={categories} group={undefined} legend={legend} />} />);
}

/**
 * A MUI select opens on mouse down, not on click. Its list is rendered outside the form, so it is
 * looked up on the whole screen.
 */
async function chooseOption(label: RegExp | string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Name and type are enough for a valid form, since choosing "Menü 1" also fills in the price 5.90
 * and the terminal 1.
 */
async function fillNew() {
  fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Gulasch' } });
  await chooseOption(/Menü Typ/, 'Menü 1');
}

describe('creating a menu', () => {
  it('opens on "Täglich" with one chip of the date and saves only once every required text is there', async () => {
    openCreate();
    expect(screen.getByRole('combobox', { name: /Wiederholung/ })).toHaveTextContent('Täglich');
    expect(screen.getByRole('combobox', { name: /Menü Typ/ })).toHaveTextContent('Menü Typ wählen');
    // Start and end are both the opening day, so the daily series has one date. The label has two
    // blanks between weekday and date, and this comparison does not collapse them.
    expect(chips()).toEqual(['Mi  06.05.2026']);
    expect(save()).toBeDisabled();
    await fillNew();
    expect(save()).toBeEnabled();
  });

  // Only the number 1 turns the button on; the text "1" counts as off. The flag is set before
  // rendering because the editor reads it while it draws its app bar.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
  ])('offers the Excel import while creating only for the flag %s', (_case, flag, shown) => {
    setFeatureMap(jsonObject({ _admin_create_menue: 1, _admin_create_menue_excel: flag }));
    openCreate();
    expect(screen.queryAllByRole('button', { name: 'Excel Import' })).toHaveLength(shown ? 1 : 0);
  });

  it('takes price and terminal from the chosen category, over what was typed', async () => {
    openCreate();
    // The decimal comma is turned into a point while typing, so "9,90" becomes "9.90".
    fireEvent.change(screen.getByLabelText('Preis inkl. MwSt.'), { target: { value: '9,90' } });
    expect(screen.getByLabelText('Preis inkl. MwSt.')).toHaveValue('9.90');
    // The category overwrites the 9.90 typed before with its own 2.20, and sets terminal 0. Tests
    // that need another price must therefore type it after the choice.
    await chooseOption(/Menü Typ/, 'Tagessuppe');
    expect(screen.getByLabelText('Preis inkl. MwSt.')).toHaveValue('2.20');
    expect(screen.getByLabelText('Terminal')).toHaveValue('0');
  });

  it('creates a weekly series and replaces the stack by the planner of its day with the message', async () => {
    openCreate('2026-05-06');
    await fillNew();
    await chooseOption(/Wiederholung/, 'Wöchentlich');
    // The weekday was not chosen here; it is derived from the opening date.
    expect(screen.getByRole('combobox', { name: /Wochentag/ })).toHaveTextContent('Mittwoch');
    // the end date through its picker: the calendar opens on the start month
    fireEvent.click(screen.getByRole('button', { name: /Enddatum/ }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '27' }));
    // From 6 to 27 May with both ends included, the Wednesdays are the 6th, 13th, 20th and 27th.
    // The wait is needed because the picked date arrives through a promise.
    await waitFor(() => expect(chips()).toEqual(['Mi  06.05.2026', 'Mi  13.05.2026', 'Mi  20.05.2026', 'Mi  27.05.2026']));
    fireEvent.change(screen.getByLabelText('Preis inkl. MwSt.'), { target: { value: '7,50' } });
    fireEvent.click(save());
    const marker = await screen.findByTestId('screen-CreateMenuScreen');
    expect(JSON.parse(marker.getAttribute('data-props') ?? '{}')).toEqual({ date: '2026-05-06', message: 'Menü wurde erfolgreich erstellt' });
    const fields = Object.fromEntries(writes()[0]);
    // The dates travel as one text in brackets without quotes, so this is not JSON. The typed 7.50
    // is sent in place of the category's 5.90.
    expect(fields).toMatchObject({ multiple_date: '[2026-05-06, 2026-05-13, 2026-05-20, 2026-05-27]', price: '7.50', typ_ID: '1', vegetarian: '0', terminal: '1' });
    const made = menuState(demo.backend.state).menus.filter((m) => m.name === 'Gulasch');
    expect(made.map((m) => m.date)).toEqual(['2026-05-06', '2026-05-13', '2026-05-20', '2026-05-27']);
    // A set of size one means that the four menus share one multipleId, which is what makes them a
    // single recurrence group.
    expect(new Set(made.map((m) => m.multipleId)).size).toBe(1);
  });

  // Start and end are still the same Wednesday, so a weekly series on Fridays contains no date.
  // Saving stays possible with an empty list when creating, and it is the backend that refuses.
  it('keeps the editor with its input when the reply carries no data', async () => {
    openCreate('2026-05-06');
    await fillNew();
    await chooseOption(/Wiederholung/, 'Wöchentlich');
    await chooseOption(/Wochentag/, 'Freitag');
    expect(chips()).toEqual([]);
    fireEvent.click(save());
    expect(await screen.findByText('Kein Datum ausgewählt')).toBeInTheDocument();
    expect(Object.fromEntries(writes()[0]).multiple_date).toBe('[]');
    expect(screen.getByLabelText('Name')).toHaveValue('Gulasch');
    expect(screen.queryByTestId('screen-CreateMenuScreen')).not.toBeInTheDocument();
  });

  it('shows a refusal and the toast for a failed status, keeping the input', async () => {
    openCreate();
    await fillNew();
    // The form accepts this price, so the refusal shown below comes from the backend's reply.
    fireEvent.change(screen.getByLabelText('Preis inkl. MwSt.'), { target: { value: '123456' } });
    fireEvent.click(save());
    expect(await screen.findByText('Ungültiger Preis')).toBeInTheDocument();
    // Set only after the refusal has appeared, so that the first save still gets the ordinary
    // reply and the second one gets the 500.
    demo.backend.overrides.set('c/admin_create_menue.php', { status: 500, once: true });
    fireEvent.click(save());
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByLabelText('Name')).toHaveValue('Gulasch');
  });
  it('a lost session on a save leaves the sign-in', async () => {
    openCreate();
    await fillNew();
    // The reply is well-formed JSON with an error message, not a failed status. This message is
    // treated as the end of the session, and the app goes to the sign-in instead of staying in the
    // form.
    demo.backend.overrides.set('c/admin_create_menue.php', { body: '{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}', contentType: 'application/json', once: true });
    fireEvent.click(save());
    await screen.findByTestId('screen-SignIn');
    expect(screen.getByTestId('snack')).toHaveTextContent('Fehler - Sie wurden automatisch ausgeloggt');
  });
});

describe('editing a group', () => {
  // Builds the editor's props from the demo data instead of fixed ids. It has to be called inside
  // a test, when the backend state is in place, and every call reads that state anew.
  const record = (): { menu: PlannerMenuRecord; group: RecurrenceGroup } => {
    const ms = menuState(demo.backend.state);
    // Looks for a menu of this canteen and type that lies after the backend's today. If the seed
    // holds none, the throw below names the cause instead of letting a later assertion fail
    // obscurely.
    const first = ms.menus.find((m) => m.canteenId === '12' && m.type.typId === 2 && m.date > ms.today);
    if (!first) throw new Error('seed changed');
    const members = ms.menus.filter((m) => m.multipleId === first.multipleId);
    return {
      menu: {
        key: String(first.id),
        menuesID: String(first.id),
        multipleID: String(first.multipleId),
        name: first.name,
        date: first.date,
        typID: '2',
        typName: first.type.name,
        price: '5.20',
        allergenic: first.allergenic,
        terminal: String(first.terminal),
        terminalZero: first.terminal === 0,
        vegetarian: true,
        vegetarianDay: true,
        hostName: undefined,
      },
      group: members.map((m, i) => ({ key: String(i + 1), multipleID: String(m.multipleId), menuesID: String(m.id), date: m.date })),
    };
  };

  it('shows every date of the group, saves only after a change and sends the whole map', async () => {
    const { menu, group } = record();
    render(<AppRoot home={<EditAddMenuScreen mode={1} menu={menu} date={menu.date} categories={categories} group={group} legend={legend} />} />);
    expect(screen.getAllByTestId('date-chip')).toHaveLength(group.length);
    expect(screen.queryByRole('combobox', { name: /Wiederholung/ })).not.toBeInTheDocument();
    // Nothing differs from the loaded record and dates yet, so there is nothing to save.
    expect(save()).toBeDisabled();
    // close the first date
    const first = screen.getAllByTestId('date-chip')[0];
    // CancelIcon is the test id that MUI gives the default delete icon of a chip.
    fireEvent.click(within(first).getByTestId('CancelIcon'));
    expect(screen.getAllByTestId('date-chip')).toHaveLength(group.length - 1);
    expect(save()).toBeEnabled();
    fireEvent.click(save());
    await screen.findByTestId('screen-CreateMenuScreen');
    const sent = writes()[0];
    // A removed date is not left out of the map: its menu id stays and carries 0000-00-00. With
    // ids 41 and 42 the text would be {41: 0000-00-00, 42: 2026-05-08}. The first menu is then
    // gone from the backend, as the last check shows.
    const expected = `{${group.map((e, i) => `${e.menuesID}: ${i === 0 ? '0000-00-00' : e.date}`).join(', ')}}`;
    expect(Object.fromEntries(sent).multiple_date).toBe(expected);
    // Pins the order of the two fields as well: the group id has to come before the date map.
    expect(sent.findIndex(([k]) => k === 'multiple_ID')).toBeLessThan(sent.findIndex(([k]) => k === 'multiple_date'));
    expect(menuState(demo.backend.state).menus.some((m) => String(m.id) === group[0].menuesID)).toBe(false);
  });

  it('shows one chip under the menu id when its group is empty and ignores a pick of that day', async () => {
    const { menu } = record();
    render(<AppRoot home={<EditAddMenuScreen mode={1} menu={menu} date={menu.date} categories={categories} group={[]} legend={legend} />} />);
    expect(screen.getAllByTestId('date-chip')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Datum hinzufügen/ }));
    const dialog = await screen.findByRole('dialog');
    // The calendar labels its days without a leading zero, so "07" from the date text goes through
    // Number to become "7".
    fireEvent.click(within(dialog).getByRole('gridcell', { name: String(Number(menu.date.slice(8))) }));
    // Waits for the picker to be gone before counting, since the chip count is the same before the
    // pick and would pass too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getAllByTestId('date-chip')).toHaveLength(1);
    expect(save()).toBeDisabled();
  });

  it('asks before it deletes the group', async () => {
    const { menu, group } = record();
    render(<AppRoot home={<EditAddMenuScreen mode={1} menu={menu} date={menu.date} categories={categories} group={group} legend={legend} />} />);
    expect(screen.queryByRole('button', { name: 'Excel Import' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menü löschen' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`Wollen Sie das ausgewählte Menü "${menu.name}" wirklich löschen?`);
    fireEvent.click(within(dialog).getByRole('button', { name: 'LÖSCHEN' }));
    await screen.findByTestId('screen-CreateMenuScreen');
    // The complete list in order. A delete names the group and sends none of the menu's own texts,
    // such as name or price.
    expect(writes()[0].map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'day_from', 'day_to', 'delete_multiple_ID', 'app_verification_hash']);
    // Every menu of the group has to be gone, not only the one that was opened.
    expect(menuState(demo.backend.state).menus.some((m) => String(m.multipleId) === menu.multipleID)).toBe(false);
  });
});

describe('spreadsheet import', () => {
  it('gives the legend as the hint, one line each ending in a blank', () => {
    // The blank before each line break is part of the expected text.
    expect(getHintText(legend)).toBe('1 | Suppe \n2 | Hauptgericht \n');
    expect(getHintText([])).toBe('');
  });

  it('lists the legend in its dialog and sends the pasted text unchanged', async () => {
    const realLegend: LegendEntry[] = [
      { key: '1', fieldID: '1', typName: 'Menü 1' },
      { key: '3', fieldID: '3', typName: 'Tagessuppe' },
    ];
    render(<AppRoot home={<ExcelImportScreen date="2026-05-07" legend={realLegend} />} />);
    expect(screen.getByText('07.05.2026')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Excel Import Beschreibung' }));
    const dialog = await screen.findByRole('dialog');
    // A row's text joins its cells without a separator, hence "1" and "Menü 1" read "1Menü 1".
    expect(within(dialog).getAllByRole('row').map((r) => r.textContent)).toEqual(['FeldBeschriebung', '1Menü 1', '3Tagessuppe']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Schließen' }));
    expect(save()).toBeDisabled();
    // Cells are separated by tabs and rows by line breaks. The second row stops after the name, to
    // cover a row without a price.
    const pasted = '1\tSchweinsbraten\t6.90\tA, G\n3\tLinsensuppe\n';
    fireEvent.change(screen.getByLabelText('Menüs aus Excel'), { target: { value: pasted } });
    fireEvent.click(save());
    const marker = await screen.findByTestId('screen-CreateMenuScreen');
    expect(JSON.parse(marker.getAttribute('data-props') ?? '{}')).toEqual({ date: '2026-05-07', message: 'Menüs wurden erfolgreich importiert' });
    // Compared as a list, so order and completeness both count. The pasted text comes last and
    // keeps its tabs and its final line break.
    expect(writes()[0]).toEqual([
      ['user_ID', '105'],
      ['token', 'demo-token-admin-12'],
      ['canteen_ID', '12'],
      ['app_verification_hash', expect.any(String) as string],
      ['day_from', '2026-05-07'],
      ['day_to', '2026-05-07'],
      ['multiple_date', '[2026-05-07]'],
      ['excel_string', pasted],
    ]);
    const made = menuState(demo.backend.state).menus.filter((m) => m.date === '2026-05-07' && ['Schweinsbraten', 'Linsensuppe'].includes(m.name));
    // Prices are stored in cents: 6.90 becomes 690. The soup row had no price and ends up with
    // 220, which is the 2.20 of a Tagessuppe.
    expect(made.map((m) => [m.name, m.price])).toEqual([
      ['Schweinsbraten', 690],
      ['Linsensuppe', 220],
    ]);
  });
});

describe('spreadsheet text as one field', () => {
  it('sends "&" and "=" in the pasted text inside its own field', async () => {
    render(<AppRoot home={<ExcelImportScreen date="2026-05-07" legend={legend} />} />);
    // Unescaped in a form body, this text would split into further fields, among them a second
    // token and a second excel_string.
    const pasted = '1\tBraten & Knödel&token=x&excel_string=y\t6.90\n';
    fireEvent.change(screen.getByLabelText('Menüs aus Excel'), { target: { value: pasted } });
    fireEvent.click(save());
    await waitFor(() => expect(writes()).toHaveLength(1));
    const sent = writes()[0];
    expect(sent.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'app_verification_hash', 'day_from', 'day_to', 'multiple_date', 'excel_string']);
    // Object.fromEntries keeps the last value of a repeated name, so a token split off from the
    // text would replace the session's token here and fail the test.
    expect(Object.fromEntries(sent)).toMatchObject({ token: 'demo-token-admin-12', excel_string: pasted });
  });
});

describe('leaving during a write', () => {
  // Pushes the editor onto the stack from a screen below it, so that the back button has somewhere
  // to go.
  function Launcher({ open }: { open: ReactElement }) {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => void nav.push(open)}>
        öffnen
      </button>
    );
  }

  it.each([
    [
      'the menu editor',
      <EditAddMenuScreen key="m" mode={0} menu={undefined} date="2026-05-07" categories={categories} group={undefined} legend={legend} />,
      async () => fillNew(),
      'Menü wurde erfolgreich erstellt',
    ],
    [
      'the spreadsheet import',
      <ExcelImportScreen key="e" date="2026-05-07" legend={[{ key: '1', fieldID: '1', typName: 'Menü 1' }]} />,
      () => {
        fireEvent.change(screen.getByLabelText('Menüs aus Excel'), { target: { value: '1\tSchweinsbraten\t6.90\n' } });
        return Promise.resolve();
      },
      'Menüs wurden erfolgreich importiert',
    ],
  ])('a reply that comes after %s was left changes no stack', async (_case, editor, fill, message) => {
    render(<AppRoot home={<Launcher open={editor} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'öffnen' }));
    await fill();
    // The delay keeps the reply open long enough to leave the editor first.
    demo.backend.overrides.set('c/admin_create_menue.php', { delayMs: 300, once: true });
    fireEvent.click(save());
    // Leaving before the request is logged could pass without any write being under way.
    await waitFor(() => expect(writes()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByRole('button', { name: 'öffnen' })).toBeInTheDocument();
    // The message proves that the late reply was handled. Only after it do the next two checks
    // mean something: the planner was not opened, and the user is still where they went.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('screen-CreateMenuScreen')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'öffnen' })).toBeInTheDocument();
  });
});
