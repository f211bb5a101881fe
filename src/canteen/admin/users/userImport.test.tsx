import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Obj } from '../../../../demo-backend/core';
import { adminUsers } from '../../../../demo-backend/c/users';
import { AppRoot } from '../../../app/AppRoot';
import { useNavigator } from '../../../nav/navigator';
import { browserFilePicker, fakeFilePicker, useFilePicker, type PickedFile } from '../../../platform/filePicker';
import { useDemoBackend } from '../../../test/demo';
import { renderSignedIn, sessions } from '../../../test/signedIn';
import { stackSize } from '../../../test/testScreens';
import { closeAllDialogs } from '../../../ui/dialogHost';
import { closeSnack } from '../../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { ImportUserCSVScreen, NOT_UTF8, UNREADABLE } from './ImportUserCSVScreen';
import { columnCount, decodeUserCsv, deleteDialogTexts, dropdownItems, getFormattedUsers, isSaveButtonEnabled, successText } from './userImport';

vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
const PATH = 'c/csv_import_user.php';

afterEach(() => {
  useFilePicker(browserFilePicker);
  closeAllDialogs();
  closeSnack();
});

describe('the import rules', () => {
  it.each([
    [['Vorname', 'Nachname', 'E-Mail', 'Level'], 4],
    [['Vorname', '', 'Nachname'], 3],
    [['a', '', ''], 1],
    [['', ''], 0],
  ])('columns of %j: %i', (first, n) => {
    expect(columnCount([first, ['x']])).toBe(n);
  });

  it('offers each field to one column at most', () => {
    const items = dropdownItems([1, 0, 8]).map((f) => f.number);
    expect(items[0]).toBe(0);
    expect(items).not.toContain(1);
    expect(items).not.toContain(8);
    expect(items).toHaveLength(19);
    expect(dropdownItems([0, 0]).map((f) => f.label).slice(0, 3)).toEqual(['Nicht zugewiesen', 'Vorname', 'Nachname']);
  });

  it.each([
    [[1, 2, 3], false],
    [[1, 2, 3, 8], true],
    [[8, 0, 3, 2, 1], true],
    [[1, 2, 3, 8, 14], false],
    [[1, 2, 3, 8, 11, 12, 13], false],
    [[1, 2, 3, 8, 11, 12, 13, 18, 16], true],
  ])('save rule for %j: %s', (assignments, enabled) => {
    expect(isSaveButtonEnabled(assignments)).toBe(enabled);
  });

  it('writes the upload text with the plain bytes for ordinary cells and escapes the rest', () => {
    expect(getFormattedUsers([['Vorname', 'Nachname'], ['Max', 'Test']], [1, 2])).toBe(
      '{"0": {"firstname": "Vorname", "surname": "Nachname"}, "1": {"firstname": "Max", "surname": "Test"}}',
    );
    // the unassigned column, a cell past the columns and a short row
    expect(getFormattedUsers([['a', 'b', 'c', 'd'], ['e'], ['']], [1, 0, 3])).toBe('{"0": {"firstname": "a", "mail": "c"}, "1": {"firstname": "e"}, "2": {"firstname": ""}}');
    expect(getFormattedUsers([['x", "user_level": "9', 'C:\\Temp', 'Zeile\r\n2\t', 'Jürgen 007']], [1, 2, 9, 5])).toBe(
      '{"0": {"firstname": "x\\", \\"user_level\\": \\"9", "surname": "C:\\\\Temp", "additional_information": "Zeile\\r\\n2\\t", "nfc": "Jürgen 007"}}',
    );
    expect(JSON.parse(getFormattedUsers([['x", "user_level": "9']], [1]))).toEqual({ '0': { firstname: 'x", "user_level": "9' } });
    expect(getFormattedUsers([['a']], [0])).toBe('{"0": {}}');
  });

  it.each([
    [1, 'Zeile wirklich löschen?', 'Möchsten Sie wirklich 1 Zeile löschen?'],
    [2, 'Zeilen wirklich löschen?', 'Möchsten Sie wirklich 2 Zeilen löschen?'],
  ])('delete dialog for %i', (s, title, text) => {
    expect(deleteDialogTexts(s)).toEqual({ title, text });
  });

  it.each([
    [1, 1, 'Es wurde 1 Zeile und 1 Eintrag hinzugefügt'],
    [3, 0, 'Es wurde 3 Zeilen und 0 Eintrag hinzugefügt'],
    [1, 2, 'Es wurde 1 Zeile und 2 Einträge hinzugefügt'],
  ])('success text for %i and %i', (rows, entries, text) => {
    expect(successText(rows, String(rows), entries, String(entries))).toBe(text);
  });

  it('decodes UTF-8 strictly and drops a byte-order mark', () => {
    expect(decodeUserCsv(new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('Jürgen;007')]))).toBe('Jürgen;007');
    expect(decodeUserCsv(new Uint8Array([0x4a, 0xfc, 0x72]))).toBeUndefined();
  });
});

const file = (text: string, name = 'benutzer.csv'): PickedFile => ({ name, bytes: new TextEncoder().encode(text) });
const HEAD = 'Vorname;Nachname;E-Mail;Level;Passwort;Kind Vorname;Kind Nachname;Kind Level\r\n';
const body = (n: number) => Array.from({ length: n }, (_, i) => `Imp${i};Orter;imp${i}@x.example;1;geheim${i};Kind${i};Orter;1`).join('\r\n');

function Opener() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<ImportUserCSVScreen />)}>
      Import öffnen
    </button>
  );
}

async function openWith(files: (PickedFile | undefined)[]) {
  useFilePicker(fakeFilePicker(files));
  renderSignedIn(<AppRoot home={<Opener />} />, sessions.admin);
  fireEvent.click(screen.getByRole('button', { name: 'Import öffnen' }));
  fireEvent.click(await screen.findByRole('button', { name: 'CSV Datei laden' }));
}

const rows = () => screen.queryAllByTestId('csv-row');
async function assign(column: number, label: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: new RegExp(`^Spalte ${column}:`) }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}
async function assignAll() {
  for (const [c, l] of [[1, 'Vorname'], [2, 'Nachname'], [3, 'E-Mail'], [4, 'Benutzerlevel'], [5, 'Passwort'], [6, 'Unterbenutzer Vorname'], [7, 'Unterbenutzer Nachname']] as const) await assign(c, l);
}

describe('the import screen', () => {
  it('loads, assigns, masks passwords, edits, deletes and uploads every row', async () => {
    await openWith([file(HEAD + body(3) + '\r\n')]);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getByRole('heading')).toHaveTextContent('benutzer.csv');
    expect(screen.getAllByRole('combobox').map((c) => c.textContent)).toEqual(new Array(8).fill('Nicht zugewiesen'));
    expect(within(rows()[0]).getByText('Vorname')).toBeInTheDocument();
    await assignAll();
    const upload = screen.getByRole('button', { name: 'Hochladen' });
    // a sub-user field asks for the sub-user's mail and group too
    expect(upload).toBeDisabled();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /^Spalte 8:/ }));
    expect(screen.queryByRole('option', { name: 'Vorname' })).toBeNull();
    fireEvent.click(await screen.findByRole('option', { name: 'Nicht zugewiesen' }));
    await assign(6, 'Nicht zugewiesen');
    await assign(7, 'Nicht zugewiesen');
    expect(upload).toBeEnabled();
    await assign(1, 'Nicht zugewiesen');
    expect(upload).toBeDisabled();
    await assign(1, 'Vorname');
    expect(upload).toBeEnabled();

    expect(within(rows()[1]).getByLabelText('Passwort verborgen')).toHaveTextContent('••••••••');
    expect(within(rows()[1]).queryByText('geheim0')).toBeNull();
    fireEvent.keyDown(rows()[1], { key: 'Enter' });
    const cell = within(rows()[1]).getByRole('textbox', { name: 'Zeile 2, Spalte 1' });
    expect(within(rows()[1]).getByRole('textbox', { name: 'Zeile 2, Spalte 5' })).toHaveValue('geheim0');
    fireEvent.change(cell, { target: { value: 'Erst"e' } });
    fireEvent.keyDown(rows()[1], { key: 'Enter' });
    expect(within(rows()[1]).getByText('Erst"e')).toBeInTheDocument();

    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[3]);
    fireEvent.click(screen.getByRole('button', { name: 'Zeilen löschen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Zeilen wirklich löschen?' });
    expect(within(dialog).getByText('Möchsten Sie wirklich 2 Zeilen löschen?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(rows()).toHaveLength(2));

    const before = adminUsers(demo.backend.state, '12').length;
    fireEvent.click(upload);
    expect(await screen.findByText('Es wurde 2 Zeilen und 0 Eintrag hinzugefügt')).toBeInTheDocument();
    expect(await screen.findByTestId('screen-UserScreen')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
    const sent = demo.backend.log.filter((e) => e.path === PATH)[0].fields;
    expect(sent.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'app_verification_hash', 'csv']);
    expect(sent[4][1]).toBe(
      '{"0": {"firstname": "Erst\\"e", "surname": "Orter", "mail": "imp0@x.example", "user_level": "1", "password": "geheim0"}, "1": {"firstname": "Imp1", "surname": "Orter", "mail": "imp1@x.example", "user_level": "1", "password": "geheim1"}}',
    );
    expect(adminUsers(demo.backend.state, '12').length).toBe(before + 2);
  });

  it('hides the cells of a sub-user password column as well', async () => {
    await openWith([file('Kind Passwort;Name\r\nkind1;X')]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[1]).getByText('kind1')).toBeInTheDocument();
    await assign(1, 'Unterbenutzer Passwort');
    expect(within(rows()[1]).getByLabelText('Passwort verborgen')).toBeInTheDocument();
    expect(screen.queryByText('kind1')).toBeNull();
  });

  it('pages by 20 at the table’s end and clears the selection each time', async () => {
    await openWith([file(HEAD + body(44))]);
    await waitFor(() => expect(rows()).toHaveLength(20));
    const table = screen.getByTestId('csv-table');
    const reachEnd = () => {
      Object.defineProperty(table, 'scrollHeight', { value: 2000, configurable: true });
      Object.defineProperty(table, 'clientHeight', { value: 500, configurable: true });
      table.scrollTop = 1500;
      fireEvent.scroll(table);
    };
    fireEvent.click(rows()[2]);
    expect(rows()[2]).toHaveAttribute('aria-selected', 'true');
    act(reachEnd);
    await waitFor(() => expect(table).toHaveAttribute('data-count', '40'));
    expect(screen.queryAllByRole('row', { selected: true })).toHaveLength(0);
    act(reachEnd);
    await waitFor(() => expect(table).toHaveAttribute('data-count', '45'));
    act(reachEnd);
    expect(table).toHaveAttribute('data-count', '45');
    // a sideways scroll at the end is no paging
    fireEvent.click(rows()[1]);
    act(() => {
      table.scrollLeft = 120;
      fireEvent.scroll(table);
    });
    expect(screen.queryAllByRole('row', { selected: true })).toHaveLength(1);
  });

  it('a file that is not UTF-8 changes nothing; refusals, failures and a lost session', async () => {
    const latin1: PickedFile = { name: 'latin1.csv', bytes: new Uint8Array([0x4a, 0xfc, 0x72, 0x67, 0x65, 0x6e, 0x3b, 0x41]) };
    await openWith([latin1, file(HEAD + body(1))]);
    expect(await screen.findByText(NOT_UTF8)).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('Benutzer importieren');
    // the refusal below would otherwise wait out this message's four seconds
    act(() => closeSnack());
    fireEvent.click(screen.getByRole('button', { name: 'CSV Datei laden' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    for (const [c, l] of [[1, 'Vorname'], [2, 'Nachname'], [3, 'E-Mail'], [4, 'Benutzerlevel']] as const) await assign(c, l);

    demo.backend.overrides.set(PATH, { json: Obj.of({ error: true, message: 'Keine Berechtigung', data: null }) });
    fireEvent.click(screen.getByRole('button', { name: 'Hochladen' }));
    expect(await screen.findByText('Keine Berechtigung')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
    demo.backend.overrides.set(PATH, { status: 500 });
    fireEvent.click(screen.getByRole('button', { name: 'Hochladen' }));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const dialog = await screen.findByRole('dialog', { name: 'Benutzer importieren verlassen?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toHaveLength(2);

    demo.backend.overrides.set(PATH, { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
    fireEvent.click(screen.getByRole('button', { name: 'Hochladen' }));
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
  });

  it('a file the picker cannot read leaves the screen as it was, with a message', async () => {
    useFilePicker({ pickOne: () => Promise.reject(new Error('gone')) });
    renderSignedIn(<AppRoot home={<ImportUserCSVScreen />} />, sessions.admin);
    fireEvent.click(await screen.findByRole('button', { name: 'CSV Datei laden' }));
    expect(await screen.findByText(UNREADABLE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CSV Datei laden' })).toBeInTheDocument();
  });

  it('the back arrow leaves at once without a table and after asking with one', async () => {
    await openWith([file('a;b\r\nc;d')]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Verlassen' }));
    expect(await screen.findByRole('button', { name: 'Import öffnen' })).toBeInTheDocument();
    expect(stackSize()).toBe(1);
  });
});
