/*
 * Tests the import of menus from a CSV file in two layers. The first part calls the helpers
 * directly: how columns are numbered and offered, when an assignment may be uploaded, and which
 * exact text is built from the rows. The second part drives the screen with a fake file picker and
 * a demo backend, where a file is opened, columns are assigned, rows are deleted or edited and the
 * result is uploaded. Its helpers depend on order, since columns can be assigned only after a file
 * has been opened. What was sent is read back from the backend's request log.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canteenState as menuState } from '../../../../demo-backend/canteenState';
import { AppRoot } from '../../../app/AppRoot';
import { fakeFilePicker, useFilePicker, browserFilePicker } from '../../../platform/filePicker';
import { recordingLauncher, useUrlLauncher } from '../../../platform/urlLauncher';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { CSVImportScreen } from './CSVImportScreen';
import { choiceList, columnCount, columnOptions, getPreparedMenues, getTypColor, isSaveButtonEnabled, optionByLabel, uploadSnack } from './csvUpload';
import type { PlannerCategory } from './plannerData';

// Vitest lifts this call above the imports, so the helper is imported inside the factory. The
// replaced screens are what the tests below find by ids such as screen-CreateMenuScreen.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

const cat = (typID: string, name: string): PlannerCategory => ({ key: typID, typID, name, standardPrice: '5.90', terminal: '1' });
/**
 * The ids 1, 3 and 4 have a gap on purpose of the checks: option numbers follow the position in
 * this list, not the id. The category with id 4 is third and gets the options 11 and 12.
 */
const three = [cat('1', 'Menü 1'), cat('3', 'Tagessuppe'), cat('4', 'Salatbuffet')];
const numbers = (list: { number: number }[]) => list.map((o) => o.number);

describe('column options and rules', () => {
  // Options 0 to 6 are fixed. Each category then takes two numbers, 7 + 2i for its name and 8 + 2i
  // for its allergens, with i counted from 0; the third one therefore ends at 12.
  it('numbers the category options after the fixed ones', () => {
    const options = columnOptions(three);
    expect(options.map((o) => o.label)).toEqual([
      'Nicht zugewiesen',
      'Datum',
      'Typ',
      'Name',
      'Preis',
      'Vegetraisch',
      'Allergene',
      'Menü 1',
      'Allergene (Menü 1)',
      'Tagessuppe',
      'Allergene (Tagessuppe)',
      'Salatbuffet',
      'Allergene (Salatbuffet)',
    ]);
    expect(numbers(options).at(-1)).toBe(12);
  });

  // Options 1 and 7 are held and drop out. Option 0 is held as well but stays on offer, because
  // several columns may be unassigned at once.
  it('offers a column option 0 and every option no column holds', () => {
    const options = columnOptions(three);
    expect(numbers(choiceList(0, [1, 7, 0], options))).toEqual([0, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12]);
  });

  // The two categories get 7 and 9 for the same label, and the first match wins. The lookup of
  // categories for automatic menus does the opposite and takes the later one.
  it('gives a label shared by two categories the lower option', () => {
    const options = columnOptions([cat('1', 'Menü'), cat('2', 'Menü')]);
    expect(optionByLabel('Menü', options)).toBe(7);
  });

  // A cell matches by id or by name. A match by name is black although such a cell is not uploaded
  // as a Typ, as the tests of the upload text show.
  it.each([
    ['1', 'black'],
    ['Tagessuppe', 'black'],
    ['99', 'red'],
    ['', 'red'],
  ])('a Typ cell %j is %s', (text, colour) => {
    expect(getTypColor(text, three)).toBe(colour);
  });

  // A date (1) is required, together with a source of menu names: either a category's name column,
  // such as 7 or 11, or Typ and Name together (2 and 3). Option 8 holds only allergens, so it does
  // not help, and without a date even 2, 3 and 7 are refused.
  it.each([
    [[1, 8], false],
    [[1, 7], true],
    [[1, 11], true],
    [[1, 2, 3], true],
    [[1, 2], false],
    [[2, 3, 7], false],
  ])('assignment %j may upload: %s', (assignment, enabled) => {
    expect(isSaveButtonEnabled(assignment)).toBe(enabled);
  });

  // The empty cell at index 1 counts because a filled one follows; the two at the end do not. The
  // last filled cell is at index 3, which gives 4 columns.
  it('counts the columns to the last non-empty head cell', () => {
    expect(columnCount([['Datum', '', 'Name', 'Preis', '', '']])).toBe(4);
    expect(columnCount([['', '']])).toBe(0);
  });
});

describe('upload text', () => {
  const options = columnOptions([cat('3', 'Suppe')]);
  // The head row is uploaded like any other, under key 0. Options 7 and 8 meet in one object keyed
  // by the category's id 3. The comparison covers the spaces after colons and commas, which
  // JSON.stringify would not write by default.
  it("gives the example's bytes for plain cells", () => {
    const rows = [
      ['Datum', 'Name', 'Allergene'],
      ['D', 'N', 'A'],
    ];
    expect(getPreparedMenues(rows, [1, 7, 8], options)).toBe(
      '{"0": {"date": "Datum", "3": {"name": "Name", "allergenic": "Allergene"}}, "1": {"date": "D", "3": {"name": "N", "allergenic": "A"}}}',
    );
  });

  // The first column holds the allergens of category 3 and opens its object, so that key stands
  // before the date; the name from the third column joins the same object. Comparing text is
  // necessary here, as parsing would move the integer-like key to the front anyway.
  it('keys a category at the first of its two columns, in column order, and the top-level keys in column order', () => {
    const rows = [['A', '2024-05-06', 'Suppe', '3', '2.20', '1', 'Gulasch']];
    expect(getPreparedMenues(rows, [8, 1, 7, 2, 4, 5, 3], options)).toBe(
      '{"0": {"3": {"allergenic": "A", "name": "Suppe"}, "date": "2024-05-06", "typ": "3", "price": "2.20", "vegetarian": "1", "name": "Gulasch"}}',
    );
  });

  // Unescaped, the first cell would end its own string and add a second date to the row. Parsing
  // the text must give back both cells exactly as they were.
  it('escapes quotes, backslashes and line breaks so no cell changes the structure', () => {
    const rows = [['x", "date": "2099-01-01', 'a\\b\nc']];
    const text = getPreparedMenues(rows, [1, 3], options);
    expect(text).toBe('{"0": {"date": "x\\", \\"date\\": \\"2099-01-01", "name": "a\\\\b\\nc"}}');
    expect(JSON.parse(text)).toEqual({ 0: { date: 'x", "date": "2099-01-01', name: 'a\\b\nc' } });
  });

  // A row whose only assigned cell is dropped still produces an empty object, so the numbering of
  // later rows holds. A cell missing from a short row leaves its key out instead of sending an
  // empty text.
  it('leaves out a Typ holding a name, unassigned columns and cells a short row lacks', () => {
    expect(getPreparedMenues([['Suppe', 'x'], ['3']], [2, 0], options)).toBe('{"0": {}, "1": {"typ": "3"}}');
    expect(getPreparedMenues([['2024-05-06']], [1, 7], options)).toBe('{"0": {"date": "2024-05-06"}}');
  });

  // Zero takes the singular just as one does, and the plural starts at two.
  it.each([
    [0, 0, 'Es wurde 0 Zeile und 0 Eintrag hinzugefügt'],
    [1, 1, 'Es wurde 1 Zeile und 1 Eintrag hinzugefügt'],
    [2, 5, 'Es wurde 2 Zeilen und 5 Einträge hinzugefügt'],
  ])('%i rows and %i entries read %s', (rows, entries, text) => {
    expect(uploadSnack(rows, entries)).toBe(text);
  });
});

describe('CSVImportScreen', () => {
  beforeEach(() => {
    resetPrefsForTest({ user_ID: '105', token: 'demo-token-admin-12', canteen_ID: '12' });
  });
  // The picker is set globally, so a fake one would otherwise stay in place for whatever runs
  // next.
  afterEach(() => useFilePicker(browserFilePicker));

  // The characters used here have the same code in Windows-1252 as in Unicode, for example ä as
  // 0xE4. The euro sign is the exception and is mapped to 0x80 by hand.
  const cp1252 = (text: string) => new Uint8Array([...text].map((c) => (c === '€' ? 0x80 : c.charCodeAt(0))));
  // The count includes the head row, so 45 gives 44 dishes. Even dishes carry the category id 3
  // and odd ones the name Menü 1; dish 2 is dated 2027-02-03 and costs 5.20.
  const file = (rows: number) => {
    const lines = ['Datum;Typ;Name;Preis'];
    for (let i = 1; i < rows; i++) lines.push(`2027-02-0${(i % 5) + 1};${i % 2 === 0 ? 3 : 'Menü 1'};Gericht ${i} mit Käse;5.${i % 10}0`);
    return { name: 'menüs.csv', bytes: cp1252(lines.join('\r\n')) };
  };
  const shownRows = () => screen.queryAllByTestId('csv-row');

  // The picker must be in place before the button is clicked, and reading the file is
  // asynchronous, hence the wait for the first row.
  async function open(rows: number) {
    useFilePicker(fakeFilePicker([file(rows)]));
    render(<AppRoot home={<CSVImportScreen categories={[cat('1', 'Menü 1'), cat('3', 'Tagessuppe')]} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'CSV Datei laden' }));
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(0));
  }

  // Columns count from 1. The name of a select starts with its column and goes on with more text,
  // so only the beginning is matched. The option is matched in full, which keeps Menü 1 apart from
  // Allergene (Menü 1).
  async function assign(column: number, label: string) {
    fireEvent.mouseDown(screen.getByRole('combobox', { name: new RegExp(`^Spalte ${column}:`) }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: label }));
  }

  it('reads a Windows-1252 file, pages by 20 and clears the marks at the end', async () => {
    await open(45);
    expect(screen.getByRole('heading', { name: 'menüs.csv' })).toBeInTheDocument();
    expect(shownRows()).toHaveLength(20);
    // The intact ä shows that the bytes were not decoded as UTF-8.
    expect(shownRows()[1]).toHaveTextContent('Gericht 1 mit Käse');
    const table = screen.getByTestId('csv-table');
    // The test DOM has no layout, so the heights are supplied by hand. They must be configurable
    // because the second call defines them again. With a height of 1000 and 400 visible, a
    // scrollTop of 600 is exactly the end.
    const toEnd = (height: number) => {
      Object.defineProperty(table, 'scrollHeight', { value: height, configurable: true });
      Object.defineProperty(table, 'clientHeight', { value: 400, configurable: true });
      table.scrollTop = height - 400;
      fireEvent.scroll(table);
    };
    fireEvent.click(shownRows()[3]);
    expect(shownRows()[3]).toHaveAttribute('aria-selected', 'true');
    toEnd(1000);
    await waitFor(() => expect(shownRows()).toHaveLength(40));
    expect(shownRows()[3]).toHaveAttribute('aria-selected', 'false');
    // sideways at the bottom is no vertical end: the marks stay
    fireEvent.click(shownRows()[5]);
    // scrollTop still stands at the old end. A check of the position alone would load the next
    // page here and clear the mark.
    table.scrollLeft = 120;
    fireEvent.scroll(table);
    expect(shownRows()[5]).toHaveAttribute('aria-selected', 'true');
    toEnd(2000);
    // The last page has only the 5 rows left over from 45.
    await waitFor(() => expect(shownRows()).toHaveLength(45));
  });

  // A file that was read gives the screen its name even when it holds no usable row, while one
  // that cannot be read leaves the default title. Separators alone, as in the second case, count
  // as empty.
  it.each([
    ['an empty file', fakeFilePicker([{ name: 'leer.csv', bytes: new Uint8Array() }]), 'leer.csv'],
    ['a file of empty lines', fakeFilePicker([{ name: 'leer.csv', bytes: new TextEncoder().encode('\r\n\n;;\r\n') }]), 'leer.csv'],
    ['a file that cannot be read', { pickOne: () => Promise.reject(new Error('NotReadableError')) }, 'Menü erstellen'],
  ])('shows the load error for %s and stays ready for another', async (_case, picker, title) => {
    useFilePicker(picker);
    render(<AppRoot home={<CSVImportScreen categories={[]} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'CSV Datei laden' }));
    expect(await screen.findByText('Fehler beim Laden der CSV Datei')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CSV Datei laden' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('deletes marked rows after asking, uploads every row and lands on the planner', async () => {
    // Only the difference is checked at the end, so the number of menus the demo data begins with
    // does not matter.
    const before = menuState(demo.backend.state).menus.length;
    await open(25);
    const upload = screen.getByRole('button', { name: 'Hochladen' });
    expect(upload).toBeDisabled();
    await assign(1, 'Datum');
    await assign(2, 'Typ');
    await assign(3, 'Name');
    await assign(4, 'Preis');
    expect(upload).toBeEnabled();
    // the "Typ" cell "Menü 1" is a name: black, but uploads without a category
    fireEvent.click(shownRows()[0]);
    fireEvent.click(shownRows()[2]);
    fireEvent.click(screen.getByRole('button', { name: 'Zeilen löschen' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Zeilen wirklich löschen?');
    expect(dialog).toHaveTextContent('Möchsten Sie wirklich 2 Zeilen löschen?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Löschen' }));
    // the head row and the second row are gone, later rows moved up into view
    await waitFor(() => expect(shownRows()[0]).toHaveTextContent('Gericht 1 mit Käse'));
    expect(shownRows()[1]).toHaveTextContent('Gericht 3 mit Käse');
    // 23 rows remain, and later ones move up to fill the page of 20.
    expect(shownRows()).toHaveLength(20);
    fireEvent.click(upload);
    await screen.findByTestId('screen-CreateMenuScreen');
    const sent = demo.backend.log.find((e) => e.path === 'c/csv_import_menues.php')?.fields ?? [];
    expect(sent.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'app_verification_hash', 'csv']);
    const csv = JSON.parse(Object.fromEntries(sent).csv) as Record<string, Record<string, string>>;
    // 25 rows less 2 deleted ones: the upload covers the rows beyond the visible page as well.
    expect(Object.keys(csv)).toHaveLength(23);
    // Rows are numbered anew after the deletion, so the first dish now has key 0. Its Typ cell
    // holds a name, and therefore the typ key is absent.
    expect(csv['0']).toEqual({ date: '2027-02-02', name: 'Gericht 1 mit Käse', price: '5.10' });
    // rows 2, 4, … name the soup by its id: 11 of the 23 rows
    expect(await screen.findByText('Es wurde 11 Zeilen und 11 Einträge hinzugefügt')).toBeInTheDocument();
    // Dishes 4, 6 and so on up to 24 carry an id, which makes 11. The other 12 rows name their
    // category in words and add no menu.
    expect(menuState(demo.backend.state).menus.length).toBe(before + 11);
  });

  it('asks before it closes an open document and keeps the screen', async () => {
    const launcher = recordingLauncher();
    useUrlLauncher(launcher);
    await open(3);
    fireEvent.click(screen.getByRole('button', { name: 'CSV Vorlage' }));
    // The ü of the file name has to arrive percent-encoded as its two UTF-8 bytes.
    expect(launcher.opened[0]).toMatch(/\/web\/user\/c\/data\/quorvela_men%C3%BC_vorlage\.csv$/);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Möchten Sie das geöffnete Dokument wirklich schließen?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verlassen' }));
    // Confirming closes the document only: the screen stays, offers loading again and returns to
    // its default title.
    expect(await screen.findByRole('button', { name: 'CSV Datei laden' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Menü erstellen' })).toBeInTheDocument();
  });

  it('keeps table and assignment when the upload is refused', async () => {
    await open(3);
    await assign(1, 'Datum');
    await assign(3, 'Menü 1');
    // The delay keeps the upload running long enough for the disabled button to be observed before
    // the refusal arrives.
    demo.backend.overrides.set('c/csv_import_menues.php', { delayMs: 300, body: '{"error":true,"message":"Die Daten konnten nicht gelesen werden","data":null}', contentType: 'application/json' });
    fireEvent.click(screen.getByRole('button', { name: 'Hochladen' }));
    // no second upload while the first runs
    expect(screen.getByRole('button', { name: 'Hochladen' })).toBeDisabled();
    expect(await screen.findByText('Die Daten konnten nicht gelesen werden')).toBeInTheDocument();
    expect(shownRows()).toHaveLength(3);
    expect(screen.getByRole('combobox', { name: /^Spalte 3:/ })).toHaveTextContent('Menü 1');
  });

  // The third reply reports no error, yet its counts are a text and null. It must be handled as a
  // failure, not turned into a success message.
  it.each([
    ['status 500', { status: 500 }],
    ['an HTML page', { body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }],
    ['counts that are no numbers', { body: '{"error":false,"message":"","data":{"rows":"2","entries":null}}', contentType: 'application/json' }],
  ])('shows the toast for %s and keeps table and assignment', async (_case, override) => {
    await open(3);
    await assign(1, 'Datum');
    await assign(3, 'Menü 1');
    demo.backend.overrides.set('c/csv_import_menues.php', { ...override, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Hochladen' }));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    expect(screen.getByRole('combobox', { name: /^Spalte 3:/ })).toHaveTextContent('Menü 1');
    // Leaving for the planner would discard the table, so it may happen only after a confirmed
    // success.
    expect(screen.queryByTestId('screen-CreateMenuScreen')).not.toBeInTheDocument();
  });

  it('a lost session on the upload leaves the sign-in', async () => {
    await open(3);
    await assign(1, 'Datum');
    await assign(3, 'Menü 1');
    demo.backend.overrides.set('c/csv_import_menues.php', { body: '{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}', contentType: 'application/json', once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Hochladen' }));
    await screen.findByTestId('screen-SignIn');
    expect(screen.getByTestId('snack')).toHaveTextContent('Fehler - Sie wurden automatisch ausgeloggt');
  });

  it('uploads a cell as edited after a long press on its row', async () => {
    await open(3);
    await assign(1, 'Datum');
    await assign(3, 'Menü 1');
    // Enter is the keyboard's long press
    fireEvent.keyDown(shownRows()[2], { key: 'Enter' });
    // The label counts rows and columns from 1 and includes the head row. Row index 2 is therefore
    // Zeile 3, and the same row is sent under key 2.
    const cell = screen.getByRole('textbox', { name: 'Zeile 3, Spalte 3' });
    expect(cell).toHaveValue('Gericht 2 mit Käse');
    fireEvent.change(cell, { target: { value: 'Gericht "2" mit Speck' } });
    fireEvent.click(screen.getByRole('button', { name: 'Hochladen' }));
    await screen.findByTestId('screen-CreateMenuScreen');
    const sent = demo.backend.log.find((e) => e.path === 'c/csv_import_menues.php')?.fields ?? [];
    const csv = JSON.parse(Object.fromEntries(sent).csv) as Record<string, unknown>;
    // The inner key 1 is the id of the category, not its option number 7. Typ and Preis were left
    // unassigned and are missing, and the quotes typed into the cell survive the upload.
    expect(csv['2']).toEqual({ date: '2027-02-03', 1: { name: 'Gericht "2" mit Speck' } });
    expect(csv['1']).toEqual({ date: '2027-02-02', 1: { name: 'Gericht 1 mit Käse' } });
  });
});
