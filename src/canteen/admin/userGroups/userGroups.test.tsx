/*
 * Checks the settings catalogue and the pure group rules by direct calls, then drives the list,
 * editor and delete dialog through the rendered app. In the screen tests `openList` sets the
 * feature map and renders as a signed-in admin, the demo backend answers, and `requests` reads
 * back what was sent. Overrides on that backend stand for failing, slow or odd replies and have to
 * be set before the action that triggers the request. The snack and the feature map are shared
 * between tests, so they are cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Obj } from '../../../../demo-backend/core';
import { GROUP_SETTING_KEYS } from '../../../../demo-backend/data/groups';
import { AppRoot } from '../../../app/AppRoot';
import { toJsonValue, type JsonObject } from '../../../lib/json';
import { setFeatureMap } from '../../../session/featureMap';
import { useDemoBackend } from '../../../test/demo';
import { renderSignedIn, seedSession, sessions } from '../../../test/signedIn';
import { stackSize } from '../../../test/testScreens';
import { closeSnack } from '../../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { AdminUserGroupScreen } from './AdminUserGroupScreen';
import { groupSettingCatalog } from './groupSettingCatalog';
import {
  decimalInPercent,
  deleteCandidates,
  getUserLevel,
  isDiscountInputRight,
  isMaxOrdersRight,
  isSaveButtonEnabled,
  percentInDecimal,
  saveFields,
  screenChoices,
} from './userGroupApi';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. The sign-out check below looks for the marker `screen-SignIn`.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

/**
 * Tests steer it through `overrides`, keyed by path, and read its `log`. Checks by index, such as
 * `requests()[1]`, hold only if the log is empty when a test starts.
 */
const demo = useDemoBackend();
/**
 * Spelled out rather than imported from the API module, so that a changed path there makes these
 * tests fail instead of moving along with it.
 */
const PATH = 'c/admin_user_group.php';
/**
 * The cast is unchecked: pass plain objects only. JavaScript lists integer-like keys in ascending
 * order whatever the literal says, so use names as keys where the order matters.
 */
const obj = (value: unknown) => toJsonValue(value) as JsonObject;

afterEach(() => {
  closeSnack();
  setFeatureMap(new Map());
});

/**
 * Oldest first: index 0 is the list load and index 1 the first save. Other endpoints' requests are
 * left out, so they cannot shift these positions.
 */
const requests = () => demo.backend.log.filter((e) => e.path === PATH).map((e) => e.fields);
/**
 * Hides the two values that are not compared but keeps their names and places, so a missing or
 * moved field still fails.
 */
const masked = (fields: readonly (readonly [string, string])[]) => fields.map(([k, v]) => (k === 'token' || k === 'app_verification_hash' ? [k, '*'] : [k, v]));
/**
 * Four fields open each request, which is why the tests cut with `slice(4)` to reach the part that
 * belongs to the action.
 */
const OPENING = [
  ['canteen_ID', '12'],
  ['token', '*'],
  ['user_ID', '105'],
  ['app_verification_hash', '*'],
];

/**
 * The feature map is set before rendering so that the first render already sees it. The group
 * screen is mounted as home, so a stack size of 1 later means that the editor has been left.
 */
function openList() {
  setFeatureMap(obj({ user_ID: 105, token: 'x', _home: 1, _order: 1, host: 1, _user: 1, _csv_import_user: 1, _admin_user_group: 1 }));
  renderSignedIn(<AppRoot home={<AdminUserGroupScreen />} />, sessions.admin);
}

const groupRows = () => screen.getAllByTestId('user-group-row');
/**
 * Finds a row by key because titles are not unique, and throws with the key's name instead of
 * failing later on null. Call it again for each step rather than keeping the result, so that a
 * re-render cannot leave a stale element behind.
 */
const settingRow = (key: string) => {
  const row = document.querySelector<HTMLElement>(`[data-testid="group-setting-row"][data-key="${key}"]`);
  if (!row) throw new Error(`no row ${key}`);
  return within(row);
};

describe('the settings catalogue and the rules', () => {
  // Indexes 9 and 10 mark the step from the general settings to the screen keys. Texts are
  // compared literally, so a reworded entry has to be changed here as well.
  it('holds 44 entries in order, the texts as written', () => {
    const keys = [...groupSettingCatalog.keys()];
    expect(keys).toHaveLength(44);
    expect([keys[0], keys[9], keys[10], keys[42], keys[43]]).toEqual(['name', 'price_with_discount', '_home', '_auto_menue', 'null']);
    expect(groupSettingCatalog.get('_auto_menue')?.description).toBe('Seite um Menüs automisch zu erstellen.');
    expect([groupSettingCatalog.get('_user')?.title, groupSettingCatalog.get('_csv_import_user')?.title]).toEqual(['Benutzerverwaltung', 'Benutzerverwaltung']);
    expect(groupSettingCatalog.get('null')).toEqual({ title: 'Nicht zugewiesen', description: '', datatype: 'BOOL' });
  });

  // Halves round upwards in the factor. "12.5" is 125 with scale 1, so (1000 − 125) / 10 = 87.5
  // hundredths becomes 88, hence "0.88". By the same rule "0.5" gives 99.5, then 100, and ends as
  // "1.00", the same as no discount.
  it.each([
    ['12.5', '0.88'],
    ['87.5', '0.13'],
    ['100', '0.00'],
    ['0.5', '1.00'],
    ['0', '1.00'],
    ['12,5', '0.88'],
    ['33.333', '0.67'],
  ])('percent %s is the factor %s', (p, f) => {
    expect(percentInDecimal(p)).toBe(f);
  });

  // "0.875" is 875 with scale 3: (1000 − 875) × 10000 / 1000 = 1250 hundredths, or "12.50". An
  // empty factor stays empty and is not read as 0, which would give "100.00".
  it.each([
    ['0.9', '10.00'],
    ['1', '0.00'],
    ['0.88', '12.00'],
    ['0.13', '87.00'],
    ['0.875', '12.50'],
    ['0.00', '100.00'],
    ['', ''],
  ])('factor %j is %j percent', (f, p) => {
    expect(decimalInPercent(f)).toBe(p);
  });

  // The two checks differ on purpose-built inputs: "100.5" compares 1005 with 100 × 10 and fails
  // as a discount, while max orders only has to be a decimal number, so "-1" and "2.5" pass there.
  it.each([
    ['100', true, true],
    ['100.5', false, true],
    ['', false, false],
    ['-1', false, true],
    ['12,5', true, true],
    ['2.5', true, true],
    ['abc', false, false],
  ])('%j: discount %s, max orders %s', (text, discount, max) => {
    expect(isDiscountInputRight(text)).toBe(discount);
    expect(isMaxOrdersRight(text)).toBe(max);
  });

  // Each refused case breaks one condition: nothing changed, an empty name, an empty discount.
  // `_home` goes from 1 to 0 in the latter two, so it is not an unchanged form that turns them
  // down.
  it('the save rule compares printed forms, the number and the delete candidates', () => {
    const base = obj({ user_level: 1, name: 'A', discount: '10.00', max_orders: 1, _home: 1 });
    expect(isSaveButtonEnabled(new Map(base), base, '10.00', '1')).toBe(false);
    expect(isSaveButtonEnabled(obj({ user_level: 1, name: 'A', discount: '10.00', max_orders: '1', _home: 0 }), base, '10.00', '1')).toBe(true);
    expect(isSaveButtonEnabled(obj({ user_level: 1, name: '', discount: '10.00', max_orders: 1, _home: 0 }), base, '10.00', '1')).toBe(false);
    expect(isSaveButtonEnabled(obj({ user_level: 1, name: 'A', discount: '', max_orders: 1, _home: 0 }), base, '', '1')).toBe(false);
    // Level 5 is given as text and the others as numbers, since candidates are compared and
    // returned as text. The object lists its keys as 1, 5, 9, which is the order the result
    // follows.
    const groups = obj({ '1': { user_level: 1 }, '9': { user_level: 9 }, '5': { user_level: '5' } });
    expect(getUserLevel(new Map())).toBe(1);
    expect(getUserLevel(obj({ a: { user_level: 1 }, b: { user_level: 2 }, c: { user_level: 5 } }))).toBe(6);
    expect(deleteCandidates(groups, '9')).toEqual(['1', '5']);
    expect(deleteCandidates(obj({ '1': { user_level: 1 } }), '1')).toEqual([]);
  });

  // The session is seeded first because the opening fields carry its canteen, token and user.
  // "2,0" becomes "2.0" and not "2": the comma is replaced, but the number is not normalised, and
  // the spaces around the name survive.
  it('sends a typed decimal comma as a point, the discount as its factor, the rest as typed', () => {
    seedSession(sessions.admin);
    const sent = saveFields(obj({ user_level: 3, name: ' Gäste ', discount: '12,5', max_orders: '2,0', _home: 1 })).slice(4);
    expect(sent).toEqual([
      ['user_level', '3'],
      ['name', ' Gäste '],
      ['discount', '0.88'],
      ['max_orders', '2.0'],
      ['_home', '1'],
    ]);
  });

  // Only the keys of the feature map count, so `_csv_import_user` is offered although its value is
  // 0. `host` has a catalogue entry but is excluded by name, while `_supplier` falls out for lack
  // of an entry.
  it('offers the administrator’s own screens the catalogue knows, then none', () => {
    const choices = screenChoices(obj({ token: 't', user_ID: 1, _home: 1, host: 1, _user: 1, quick_switch: {}, _csv_import_user: 0, _supplier: 1 }));
    expect(choices).toEqual([
      { key: '_home', label: 'Startseite' },
      { key: '_user', label: 'Benutzerverwaltung' },
      { key: '_csv_import_user', label: 'Benutzerverwaltung' },
      { key: 'null', label: 'Nicht zugewiesen' },
    ]);
  });
});

describe('the user group screens', () => {
  it('lists in the reply’s order, edits a group with its fields in order and shows the reply', async () => {
    openList();
    await waitFor(() => expect(groupRows()).toHaveLength(5));
    expect(groupRows().map((r) => r.textContent)).toEqual(['Mitarbeiter', 'Küchenleitung', 'Catering', 'Ausgabe', expect.any(String)]);
    expect(masked(requests()[0])).toEqual(OPENING);
    fireEvent.click(groupRows()[0]);
    expect(await screen.findByRole('heading', { name: 'Mitarbeiter' })).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Speichern' });
    expect(settingRow('discount').getByRole('textbox', { name: 'Rabatt' })).toHaveValue('10.00');
    expect(save).toBeDisabled();
    const box = settingRow('scan_without_booking').getByRole('checkbox', { name: 'Scannen ohne Buchen' });
    fireEvent.click(box);
    expect(save).toBeEnabled();
    // The second click has to restore a value that prints the same as the baseline; otherwise the
    // button would stay enabled with nothing to save.
    fireEvent.click(box);
    expect(save).toBeDisabled();
    fireEvent.change(settingRow('discount').getByRole('textbox', { name: 'Rabatt' }), { target: { value: '100.5' } });
    expect(settingRow('discount').getByRole('textbox', { name: 'Rabatt' })).toHaveAttribute('aria-invalid', 'true');
    expect(save).toBeDisabled();
    fireEvent.change(settingRow('discount').getByRole('textbox', { name: 'Rabatt' }), { target: { value: '12,5' } });
    fireEvent.click(save);
    expect(await screen.findByText('Benutzergruppe wurde erfolgreich gespeichert')).toBeInTheDocument();
    const sent = requests()[1];
    expect(masked(sent.slice(0, 4))).toEqual(OPENING);
    expect(sent.slice(4, 7)).toEqual([
      ['user_level', '1'],
      ['name', 'Mitarbeiter'],
      ['discount', '0.88'],
    ]);
    // Order comes from the loaded group, not from the catalogue: setting an existing key in a Map
    // keeps its place, so edits do not move fields.
    expect(sent.slice(4).map(([k]) => k)).toEqual(['user_level', ...GROUP_SETTING_KEYS]);
    await waitFor(() => expect(stackSize()).toBe(1));
    fireEvent.click(groupRows()[0]);
    // Two decimals in the factor cost precision: 12.5 went out as 0.88, and 0.88 reads back as
    // 12.00.
    expect(await screen.findByRole('textbox', { name: 'Rabatt' })).toHaveValue('12.00');
  });

  it('adds a group with the catalogue keys in order, then its number', async () => {
    openList();
    await waitFor(() => expect(groupRows()).toHaveLength(5));
    fireEvent.click(screen.getByRole('button', { name: 'Benutzergruppe hinzufügen' }));
    expect(await screen.findByRole('heading', { name: 'Hinzufügen' })).toBeInTheDocument();
    expect(screen.getAllByTestId('group-setting-row')).toHaveLength(44);
    expect(settingRow('null').getByText('Nicht zugewiesen')).toBeInTheDocument();
    expect(settingRow('_admin_get_orders').getByRole('combobox')).toHaveTextContent('Nicht berechtigt');
    expect(settingRow('start_screen').getByRole('combobox')).toHaveTextContent('Startseite');
    const add = screen.getByRole('button', { name: 'Hinzufügen' });
    fireEvent.click(settingRow('name').getByRole('button', { name: 'Name bearbeiten' }));
    const dialog = await screen.findByRole('dialog', { name: 'Name' });
    expect(within(dialog).getByRole('button', { name: 'Speichern' })).toBeDisabled();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), { target: { value: 'Gäste' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.change(settingRow('discount').getByRole('textbox', { name: 'Rabatt' }), { target: { value: '0' } });
    expect(add).toBeDisabled();
    fireEvent.change(settingRow('max_orders').getByRole('textbox', { name: 'Maximal Bestellungen' }), { target: { value: '2' } });
    fireEvent.click(settingRow('null').getByRole('checkbox'));
    fireEvent.click(add);
    // Waiting for the sixth row makes sure that the save has been answered before the log is read.
    await waitFor(() => expect(groupRows()).toHaveLength(6));
    const sent = requests()[1].slice(4);
    expect(sent.map(([k]) => k)).toEqual([...groupSettingCatalog.keys(), 'new_user_level']);
    // The highest level among the listed groups is 9, so the new one gets 10. A discount of 0
    // percent is sent as the factor "1.00".
    expect(Object.fromEntries(sent)).toMatchObject({ name: 'Gäste', discount: '1.00', max_orders: '2', null: '1', start_screen: '_home', new_user_level: '10' });
  });

  it('deletes with a replacement, and refuses, toasts and signs out as told', async () => {
    openList();
    await waitFor(() => expect(groupRows()).toHaveLength(5));
    fireEvent.click(groupRows()[3]);
    await screen.findByRole('heading', { name: 'Ausgabe' });
    // an empty discount opens red and keeps the save off
    expect(screen.getByRole('textbox', { name: 'Rabatt' })).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(screen.getByRole('textbox', { name: 'Rabatt' }), { target: { value: '5' } });
    // 2.5 is a decimal, so the save button stays enabled. The next save sends the same value and
    // meets the 500, which shows that the whole-number message comes from the reply and not from a
    // check in the form.
    fireEvent.change(screen.getByRole('textbox', { name: 'Maximal Bestellungen' }), { target: { value: '2.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Maximal Bestellungen muss eine ganze Zahl sein')).toBeInTheDocument();
    demo.backend.overrides.set(PATH, { status: 500 });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Maximal Bestellungen' })).toHaveValue('2.5');
    // Has to go before the delete below, which uses the same path and would otherwise get the 500
    // too.
    demo.backend.overrides.delete(PATH);

    fireEvent.click(screen.getByRole('button', { name: 'Benutzergruppe löschen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Benutzergruppe wirklich löschen?' });
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('Level 1');
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    // Options follow the list's order without the group being deleted, level 5, and the first of
    // them is preselected.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Level 1', 'Level 9', 'Level 8', 'Level 3']);
    fireEvent.click(screen.getByRole('option', { name: 'Level 9' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(groupRows()).toHaveLength(4));
    expect(requests().at(-1)?.slice(4)).toEqual([
      ['delete_user_level', '5'],
      ['replacement_user_level', '9'],
    ]);

    demo.backend.overrides.set(PATH, { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
    fireEvent.click(groupRows()[0]);
    await screen.findByRole('heading', { name: 'Mitarbeiter' });
    // Some change is needed, because an untouched group cannot be saved and no request would meet
    // the refusal.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Startseite' }));
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
  });

  it('save and delete stay off while a save runs, so it goes out once', async () => {
    openList();
    await waitFor(() => expect(groupRows()).toHaveLength(5));
    fireEvent.click(groupRows()[0]);
    await screen.findByRole('heading', { name: 'Mitarbeiter' });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Scannen ohne Buchen' }));
    // The delay keeps the save in flight long enough to see both buttons disabled.
    demo.backend.overrides.set(PATH, { delayMs: 300, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(screen.getByRole('button', { name: 'Speichern' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Benutzergruppe löschen' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Benutzergruppe wurde erfolgreich gespeichert')).toBeInTheDocument();
    // One list load plus one save; the second click added nothing.
    expect(requests()).toHaveLength(2);
  });

  it('one group left cannot be deleted', async () => {
    // With a single group `deleteCandidates` is empty, so no replacement can be offered and the
    // dialog has only its cancel button.
    demo.backend.overrides.set(PATH, { json: Obj.of({ error: false, message: '', data: Obj.of({ user_group: Obj.of({ '4': Obj.of({ user_level: 4, name: 'Alle', discount: '1.00', max_orders: 1 }) }) }) }) });
    openList();
    await waitFor(() => expect(groupRows()).toHaveLength(1));
    fireEvent.click(groupRows()[0]);
    fireEvent.click(await screen.findByRole('button', { name: 'Benutzergruppe löschen' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Da nur mehr eine Benutzergruppe vorhanden ist, kann diese nicht gelöscht werden.')).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Abbrechen']);
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The third column is the text expected on screen; undefined means that the failure stays
  // silent, as with status 500 on loading. That case has nothing visible to wait for, hence the
  // fixed pause in the test.
  it.each([
    ['status 500', { status: 500 }, undefined],
    ['a group map that is a number', { json: Obj.of({ error: false, message: '', data: Obj.of({ user_group: 5 }) }) }, NETWORK_ERROR_TEXT],
    ['a refusal', { json: Obj.of({ error: true, message: 'Keine Berechtigung', data: null }) }, 'Keine Berechtigung'],
  ])('a list answered with %s leaves it empty and says why', async (_, override, shown) => {
    demo.backend.overrides.set(PATH, override);
    openList();
    await waitFor(() => expect(requests()).toHaveLength(1));
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else await act(() => new Promise((r) => setTimeout(r, 100)));
    if (shown !== NETWORK_ERROR_TEXT) expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
    expect(screen.queryAllByTestId('user-group-row')).toHaveLength(0);
    // Adding a group stays possible even though the list could not be loaded.
    expect(screen.getByRole('button', { name: 'Benutzergruppe hinzufügen' })).toBeEnabled();
  });

  // Unlike the status 500 case above, a reply that is not JSON does show the network error.
  it('an HTML list reply toasts and leaves the list empty', async () => {
    demo.backend.overrides.set(PATH, { body: '<html>oops</html>' });
    openList();
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryAllByTestId('user-group-row')).toHaveLength(0);
  });
});
