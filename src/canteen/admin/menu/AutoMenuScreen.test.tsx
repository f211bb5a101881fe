/*
 * Checks the rules for a valid automatic menu as plain function calls, then drives the list and
 * its editor through the DOM against a demo backend. The screen tests share that backend's request
 * log and its overrides: a test replaces a reply under the endpoint's path, acts on the screen,
 * and reads the log or the visible rows. Requests are addressed by position, the list load first
 * and saves or deletes after it, so an additional request would shift the later checks. An
 * override meant for a save must be set after the list has loaded, because both use the same path.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/AppRoot';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { useNavigator } from '../../../nav/navigator';
import { AutoMenuScreen } from './AutoMenuScreen';
import { categoryIdOf, isNextDaysInputValid, isSaveButtonEnabled, type AutoMenuRecord } from './autoMenuData';

const demo = useDemoBackend();

// The session values have to be stored before a screen renders, as the first request goes out on
// opening and carries them.
beforeEach(() => {
  resetPrefsForTest({ user_ID: '105', token: 'demo-token-admin-12', canteen_ID: '12' });
});
// Undoes the spy on fetch that the test of the late reply installs, so that it does not reach the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Filters and maps the log anew on each call, so it can be polled inside waitFor. Fields stay a
 * list of pairs, which keeps their order visible.
 */
const calls = () => demo.backend.log.filter((e) => e.path === 'c/auto_menue.php').map((e) => e.fields);
const keys = (i: number) => calls()[i].map(([k]) => k);
/**
 * textContent joins the lines of a row without a separator, which is why the expected texts below
 * run together.
 */
const entries = () => screen.queryAllByTestId('auto-menu').map((e) => e.textContent);
/**
 * These four fields close each request checked here. The comparison is between arrays, so their
 * order counts as well as their presence.
 */
const TAIL = ['canteen_ID', 'token', 'user_ID', 'app_verification_hash'];

describe('automatic menu rules', () => {
  // The range is 1 to 28 with both ends included: 0 and 29 are the first values outside. The empty
  // text, a word and a fraction must be refused too, since the field delivers free text.
  it.each([
    ['14', true],
    ['1', true],
    ['28', true],
    ['0', false],
    ['29', false],
    ['-1', false],
    ['', false],
    ['zehn', false],
    ['1.5', false],
  ])('days %j are valid: %s', (days, valid) => {
    expect(isNextDaysInputValid(days)).toBe(valid);
  });

  // Record and form name the same things differently: allergenic against allergens, nextDays
  // against days. The values agree, so this pair stands for a rule opened and not yet touched.
  const rule: AutoMenuRecord = { key: '301', autoMenueID: '301', name: 'Suppe', typID: 3, typName: 'Tagessuppe', allergenic: 'L', vegetarian: false, nextDays: '14' };
  const same = { name: 'Suppe', allergens: 'L', days: '14', typID: 3, vegetarian: false };
  // Without a record the form only has to be complete, and typID -1 counts as no category. With a
  // record it must be both complete and different: 7 days instead of 14 can be saved, 40 days
  // cannot, and neither can a valid name change beside 40 days.
  it.each([
    ['a new rule with everything', { ...same }, undefined, true],
    ['a new rule without category', { ...same, typID: -1 }, undefined, false],
    ['a new rule with 29 days', { ...same, days: '29' }, undefined, false],
    ['an unchanged rule', { ...same }, rule, false],
    ['only the days changed to 40', { ...same, days: '40' }, rule, false],
    ['the days changed to 7', { ...same, days: '7' }, rule, true],
    ['the name changed with invalid days', { ...same, name: 'Brühe', days: '40' }, rule, false],
    ['the name cleared', { ...same, name: '' }, rule, false],
    ['the tick changed', { ...same, vegetarian: true }, rule, true],
  ])('%s saves: %s', (_case, form, record, enabled) => {
    expect(isSaveButtonEnabled(form, record)).toBe(enabled);
  });

  it('takes the later of two categories with one name', () => {
    const cats = [
      { key: 'a', typID: 1, typName: 'Menü' },
      { key: 'b', typID: 9, typName: 'Menü' },
    ];
    expect(categoryIdOf('Menü', cats, -1)).toBe(9);
  });

  it('lists, creates, changes and deletes rules, the list taking each editor result', async () => {
    render(<AppRoot home={<AutoMenuScreen />} />);
    await waitFor(() => expect(entries()).toHaveLength(2));
    // The load passes no fields of its own, so only the common ones are sent.
    expect(keys(0)).toEqual(TAIL);
    expect(entries()[1]).toBe('SalattellerSalatbuffetTage im Voraus: 7');

    // This name is unique only while rules exist. With an empty list a second button of the same
    // name appears in the body, and getByRole would fail on two matches.
    fireEvent.click(screen.getByRole('button', { name: 'Automatisches Menü erstellen' }));
    const create = screen.getByRole('button', { name: 'Erstellen' });
    expect(screen.getByLabelText('Tage im Voraus')).toHaveValue('14');
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Wochenbraten' } });
    // The name and the preset 14 days are not enough; the category is still open.
    expect(create).toBeDisabled();
    // The MUI select opens on mouse down, not on click, and its options are looked up in the
    // listbox that then appears.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Kategorie/ }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Menü 1' }));
    fireEvent.change(screen.getByLabelText('Tage im Voraus'), { target: { value: '21' } });
    fireEvent.click(create);
    // The third row comes from the editor's result. No list request follows the save: the log
    // holds the creation at index 1 and the later change already at index 2.
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(await screen.findByText('Automatisches Menü wurde erstellt')).toBeInTheDocument();
    // A creation carries no auto_menue_ID, while the change further down sends it as the first
    // field.
    expect(keys(1)).toEqual(['name', 'typ_ID', 'next_days', 'allergenic', 'vegetarian', ...TAIL]);
    expect(Object.fromEntries(calls()[1])).toMatchObject({ name: 'Wochenbraten', typ_ID: '1', next_days: '21', vegetarian: '0' });

    fireEvent.click(screen.getAllByTestId('auto-menu')[2]);
    const save = screen.getByRole('button', { name: 'Speichern' });
    // A freshly opened rule equals its record, so there is nothing to save until the allergens
    // change.
    expect(save).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Allergene'), { target: { value: 'A' } });
    fireEvent.click(save);
    await waitFor(() => expect(entries()[2]).toBe('WochenbratenMenü 1Allergene: ATage im Voraus: 21'));
    expect(keys(2)).toEqual(['auto_menue_ID', 'name', 'typ_ID', 'next_days', 'allergenic', 'vegetarian', ...TAIL]);

    // the delete of the last rules: the reply of the final one carries no data
    for (let left = 3; left > 0; left--) {
      // The first row is taken in each round and the list shrinks under it: 3 rules become 2, then
      // 1, then 0. Waiting for the new length matters, as the next round needs the list back on
      // screen.
      fireEvent.click(screen.getAllByTestId('auto-menu')[0]);
      fireEvent.click(screen.getByRole('button', { name: 'Automatisches Menü löschen' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Löschen' }));
      await waitFor(() => expect(entries()).toHaveLength(left - 1));
    }
    expect(keys(calls().length - 1)).toEqual(['auto_menue_ID', ...TAIL]);
    // The empty result must still reach the list as an object. A missing result would count as
    // leaving without a change, and the deleted rule would stay visible.
    expect(screen.getByText('Keine automatischen Menüs erstellt')).toBeInTheDocument();
  });

  it('keeps the editor with its input when the backend refuses the days', async () => {
    render(<AppRoot home={<AutoMenuScreen />} />);
    await waitFor(() => expect(entries()).toHaveLength(2));
    // Set only after the two rules are shown, so the refusal meets the save and not the load.
    demo.backend.overrides.set('c/auto_menue.php', { body: '{"error":true,"message":"Bitte geben Sie zwischen 1 und 28 Tagen an","data":null}', contentType: 'application/json' });
    fireEvent.click(screen.getAllByTestId('auto-menu')[0]);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Brühe' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Bitte geben Sie zwischen 1 und 28 Tagen an')).toBeInTheDocument();
    expect(screen.getByLabelText('Name')).toHaveValue('Brühe');
  });

  // The argument is pasted into the JSON as it stands: 1 becomes a number there, while "1" with
  // its quotes becomes a text.
  const listOf = (vegetarian: string) => ({
    body: `{"error":false,"message":"","data":{"auto_menue":{"1":{"auto_menue_ID":7,"name":"Linsen","typ_ID":3,"typ_name":"Tagessuppe","allergenic":"","vegetarian":${vegetarian},"next_days":14}},"menues_typ":{}}}`,
    contentType: 'application/json',
  });
  it.each([
    ['the number 1', '1', true],
    ['the text "1"', '"1"', false],
  ])('marks a rule vegetarian in list and editor only for %s', async (_case, vegetarian, marked) => {
    demo.backend.overrides.set('c/auto_menue.php', { ...listOf(vegetarian), once: true });
    render(<AppRoot home={<AutoMenuScreen />} />);
    await waitFor(() => expect(entries()).toHaveLength(1));
    expect(within(screen.getByTestId('auto-menu')).queryAllByRole('img', { name: 'vegetarisch' })).toHaveLength(marked ? 1 : 0);
    fireEvent.click(screen.getByTestId('auto-menu'));
    expect((screen.getByRole('checkbox', { name: 'Vegetarisch' }) as HTMLInputElement).checked).toBe(marked);
  });

  it('shows the refusal of the list in a snack bar', async () => {
    demo.backend.overrides.set('c/auto_menue.php', { body: '{"error":true,"message":"Keine Berechtigung","data":null}', contentType: 'application/json', once: true });
    render(<AppRoot home={<AutoMenuScreen />} />);
    expect(await screen.findByText('Keine Berechtigung')).toBeInTheDocument();
    expect(entries()).toHaveLength(0);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['an HTML page', { body: '<html>Fehler</html>', contentType: 'text/html' }],
    ['rules that are texts', { body: '{"error":false,"message":"","data":{"auto_menue":{"1":"Suppe"}}}', contentType: 'application/json' }],
  ])('a save answered with %s shows the toast and keeps the editor with its input', async (_case, override) => {
    render(<AppRoot home={<AutoMenuScreen />} />);
    await waitFor(() => expect(entries()).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('auto-menu')[0]);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Brühe' } });
    // Valid for one request only, and set after loading and typing, so that exactly the save
    // fails.
    demo.backend.overrides.set('c/auto_menue.php', { ...override, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveValue('Brühe'));
    // The button must be usable again after the failure, so the same input can be sent once more.
    expect(screen.getByRole('button', { name: 'Speichern' })).toBeEnabled();
  });

  it('a reply that comes after the editor was left changes no stack', async () => {
    // Puts a screen below the list. If the late reply removed one screen too many, the list would
    // vanish and this button would show, which the heading check at the end would notice.
    function Launcher() {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(<AutoMenuScreen />)}>
          öffnen
        </button>
      );
    }
    render(<AppRoot home={<Launcher />} />);
    fireEvent.click(screen.getByRole('button', { name: 'öffnen' }));
    await waitFor(() => expect(entries()).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('auto-menu')[0]);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Brühe' } });
    // the reply's arrival is the signal to look for a change of the stack
    let answered = false;
    // Taken before the spy is installed; looked up inside the mock, fetch would be the mock itself
    // and call itself without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      // A response body can be read only once, so the copy is read here and the original stays
      // unread for the application.
      await response.clone().text();
      answered = true;
      return response;
    });
    demo.backend.overrides.set('c/auto_menue.php', { delayMs: 300, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    // Two requests are the list load and the save. Going back before the save was sent would not
    // test a late reply.
    await waitFor(() => expect(calls()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Speichern' })).not.toBeInTheDocument());
    await waitFor(() => expect(answered).toBe(true));
    // The correct outcome is that nothing happens, which cannot be waited for. These 50 ms give
    // the application time to handle the reply before the stack is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('heading', { name: 'Menü-Assistent' })).toBeInTheDocument();
    expect(entries()).toHaveLength(2);
  });

  it('a lost session on the list ends the session', async () => {
    demo.backend.overrides.set('c/auto_menue.php', { body: '{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}', contentType: 'application/json', once: true });
    render(<AppRoot home={<AutoMenuScreen />} />);
    expect(await screen.findByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeInTheDocument();
    expect(screen.queryByText('Authentifizierung Fehlgeschlagen')).not.toBeInTheDocument();
  });

  // The argument is a piece of JSON with its own trailing comma, so an empty text leaves the field
  // out and the body remains valid.
  const listWith = (typ: string) => ({
    body: `{"error":false,"message":"","data":{"auto_menue":{"1":{"auto_menue_ID":7,"name":"Linsen",${typ}"typ_name":"Tagessuppe","allergenic":"","vegetarian":0,"next_days":14}},"menues_typ":{"3":{"typ_ID":3,"typ_name":"Tagessuppe"}}}}`,
    contentType: 'application/json',
    once: true,
  });
  // One rule without a usable category id spoils the whole reply: it is treated like a network
  // failure instead of showing the rule with a gap.
  it.each([
    ['without typ_ID', ''],
    ['with typ_ID null', '"typ_ID":null,'],
    ['with typ_ID a name', '"typ_ID":"Suppe",'],
  ])('a list whose rule comes %s shows the toast and no rules', async (_case, typ) => {
    demo.backend.overrides.set('c/auto_menue.php', listWith(typ));
    render(<AppRoot home={<AutoMenuScreen />} />);
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(entries()).toHaveLength(0);
  });

  it('reads a typ_ID sent as a text of digits and sends it back unchanged', async () => {
    demo.backend.overrides.set('c/auto_menue.php', listWith('"typ_ID":"3",'));
    render(<AppRoot home={<AutoMenuScreen />} />);
    await waitFor(() => expect(entries()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('auto-menu'));
    // A disabled button shows that reading "3" as a text does not make the untouched rule look
    // changed.
    expect(screen.getByRole('button', { name: 'Speichern' })).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Tage im Voraus'), { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(Object.fromEntries(calls()[1])).toMatchObject({ auto_menue_ID: '7', typ_ID: '3', next_days: '10' });
  });
});
