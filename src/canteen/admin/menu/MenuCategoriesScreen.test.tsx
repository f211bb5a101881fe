/*
 * Runs the category list and its editor inside `AppRoot` against the demo backend, with screens
 * from the app's screen module wrapped as markers that can be found by test id. The tests compare
 * what the cards show with the backend's request log and its stored state. List, create, update
 * and delete share one path, so positions in the log count all of them: 0 is the first list load
 * and 1 the first write. For the same reason, an override meant for a save has to be set after the
 * list has loaded.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canteenState as menuState } from '../../../../demo-backend/canteenState';
import { AppRoot } from '../../../app/AppRoot';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { useNavigator } from '../../../nav/navigator';
import { stackSize } from '../../../test/testScreens';
import { MenuCategoriesScreen } from './MenuCategoriesScreen';

// Vitest hoists this call above the static imports, so the factory fetches its helper with a
// dynamic import. `importOriginal` supplies the real module for the helper to wrap.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

beforeEach(() => {
  // These values come back as the first three fields of a request, and canteen 12 is the key under
  // which the create test looks up the stored categories.
  resetPrefsForTest({ user_ID: '105', token: 'demo-token-admin-12', canteen_ID: '12' });
});

/**
 * Filters the log anew at each call, so a later call also sees later requests. An entry is a list
 * of name and value pairs, which lets tests check the order of fields as well as their values.
 */
const calls = () => demo.backend.log.filter((e) => e.path === 'c/admin_create_menues_typ.php').map((e) => e.fields);
/**
 * The query variant returns an empty array when there are no cards, so it serves both the polling
 * in `openList` and the checks for zero cards.
 */
const cards = () => screen.queryAllByTestId('category-card');

/**
 * Needs a reply with at least one category, since it waits for the first card. Tests that expect
 * an empty list render the screen themselves.
 */
async function openList() {
  render(<AppRoot home={<MenuCategoriesScreen />} />);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

describe('MenuCategoriesScreen', () => {
  it('lists the categories with price and terminal, tinted by their colour or the brand colour', async () => {
    await openList();
    expect(calls()[0].map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'app_verification_hash']);
    // `textContent` runs the parts together without spaces: "Menü 1", "5.90€" and "Terminal 1"
    // read as "Menü 15.90€Terminal 1".
    expect(cards().map((c) => c.textContent)).toEqual([
      'Menü 15.90€Terminal 1',
      'Menü 2 vegetarisch5.20€Terminal 2',
      'Tagessuppe2.20€Terminal 0',
      'Salatbuffet3.90€Terminal 3',
    ]);
    // decimal colour text and a missing colour fall back to the brand colour
    expect(cards()[0]).toHaveStyle({ backgroundColor: 'rgba(242, 153, 0, 0.2)' });
    // The cards ask for an alpha of 51 out of 255, which is 0.2; 76, 175, 80 is 4caf50 in
    // hexadecimal.
    expect(cards()[1]).toHaveStyle({ backgroundColor: 'rgba(76, 175, 80, 0.2)' });
    expect(cards()[2]).toHaveStyle({ backgroundColor: 'rgba(242, 153, 0, 0.2)' });
  });

  it('replaces the whole stack by a planner for today with its back arrow', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    const marker = await screen.findByTestId('screen-CreateMenuScreen');
    expect(JSON.parse(marker.getAttribute('data-props') ?? '{}')).toEqual({ date: '' });
    // One entry is left because back replaces the stack here instead of popping the list.
    expect(stackSize()).toBe(1);
  });

  it('shows the toast and no cards for a reply without menues_typ', async () => {
    // Well-formed JSON that reports no error but lacks the categories must still count as a failed
    // load.
    demo.backend.overrides.set('c/admin_create_menues_typ.php', { body: '{"error":false,"message":"","data":{}}', contentType: 'application/json; charset=utf-8' });
    render(<AppRoot home={<MenuCategoriesScreen />} />);
    expect(await screen.findByText(/Netzerkfehler/)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('creates a category and lands on a fresh list that shows it', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Kategorie erstellen' }));
    await screen.findByRole('heading', { name: 'Kategorie erstellen' });
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Dessert' } });
    // Typed with a comma; the request and the new card below must both carry 3.50 with a point.
    fireEvent.change(screen.getByLabelText('Standart Preis'), { target: { value: '3,50' } });
    fireEvent.change(screen.getByLabelText('Terminal'), { target: { value: '4' } });
    const save = screen.getByRole('button', { name: 'Speichern' });
    // Name, price and terminal are filled in by now, but group, position and the radio choice are
    // still open, so saving must stay blocked.
    expect(save).toBeDisabled();
    for (const [label, option] of [
      ['Menügruppe', '2'],
      ['Reihenfolge', '5'],
    ]) {
      // MUI's select opens on mouse down, not on click. Its options appear in a listbox outside
      // the form, hence the search through `screen`.
      fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
      fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
    }
    fireEvent.click(screen.getByRole('radio', { name: 'Dessert' }));
    expect(save).toBeEnabled();
    fireEvent.click(save);
    expect(await screen.findByText('Kategorie wurde erfolgreich erstellt')).toBeInTheDocument();
    // The success text and the reloaded cards need not appear together, so the cards get a wait of
    // their own.
    await waitFor(() => expect(cards().map((c) => c.textContent)).toContain('Dessert3.50€Terminal 4'));
    const sent = Object.fromEntries(calls()[1]);
    // Apart from the price, these values were not typed in as such: the tax rate, order times,
    // booking time and colour are what the editor sends when those inputs are left alone.
    expect(sent).toMatchObject({ standard_price: '3.50', vat: '10', order_done: '0.0', order_cancel: '0.0', bookable_from_time: '00:00:00', color: '0xfff29900', picture: '1100.png' });
    expect(menuState(demo.backend.state).types.get('12')?.some((t) => t.name === 'Dessert')).toBe(true);
  });

  it('updates a category, which the menus show at once, and deletes one with five fields', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Tagessuppe bearbeiten' }));
    await screen.findByRole('heading', { name: 'Kategorie bearbeiten' });
    const save = screen.getByRole('button', { name: 'Speichern' });
    // Nothing has been changed yet; the rename below is what makes the click on save count.
    expect(save).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Suppe des Tages' } });
    fireEvent.click(save);
    await waitFor(() => expect(cards().map((c) => c.textContent)).toContain('Suppe des Tages2.20€Terminal 0'));
    const update = calls()[1];
    // The slice skips the three session fields at positions 0 to 2. An update sends the hash
    // before `typ_ID`, while the delete further down sends it after.
    expect(update.slice(3, 6).map(([k]) => k)).toEqual(['app_verification_hash', 'typ_ID', 'name']);
    expect(Object.fromEntries(update)).toMatchObject({ bookable_to_time: '14:00:00', order_cancel: '0.0' });
    // Menus carry their category's name in their own `type`, so the rename has to reach them too.
    expect(menuState(demo.backend.state).menus.some((m) => m.type.name === 'Suppe des Tages')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Menü 1 bearbeiten' }));
    await screen.findByRole('heading', { name: 'Kategorie bearbeiten' });
    fireEvent.click(screen.getByRole('button', { name: 'Kategorie löschen' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Wollen Sie das ausgewählte Kategorie "Menü 1" wirklich löschen?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'LÖSCHEN' }));
    await waitFor(() => expect(cards().map((c) => c.textContent)).not.toContain('Menü 15.90€Terminal 1'));
    // Position 3, since the list load, the update and the reload after it come first.
    expect(calls()[3].map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID', 'typ_ID', 'app_verification_hash']);
  });

  it.each([
    ['status 500', { status: 500 }, NETWORK_ERROR_TEXT],
    ['a refusal', { body: '{"error":true,"message":"Name schon vergeben","data":null}', contentType: 'application/json' }, 'Name schon vergeben'],
  ])('a save answered with %s says so and the editor keeps the typed name', async (_case, override, shown) => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Tagessuppe bearbeiten' }));
    await screen.findByRole('heading', { name: 'Kategorie bearbeiten' });
    // Set once the list is on screen, because the list load uses the same path and would otherwise
    // take this reply.
    demo.backend.overrides.set('c/admin_create_menues_typ.php', { ...override, once: true });
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Suppe des Tages' } });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // An enabled button shows that the failed save is over, so the name is read from the settled
    // form.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Speichern' })).toBeEnabled());
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Suppe des Tages');
  });

  // Takes raw JSON text, not a value, so that a case can choose between "1" and 1 or pass a wrong
  // shape.
  const listReply = (menuesTyp: string) => ({ body: `{"error":false,"message":"","data":{"menues_typ":${menuesTyp}}}`, contentType: 'application/json' });
  // `bookable` and `visible` are inserted without quotes, so the caller's text decides their JSON
  // type. `typ_ID` is the length of the name, 5 for "Pasta".
  const record = (name: string, bookable: string, visible: string) =>
    `{"typ_ID":${name.length},"name":"${name}","standard_price":"4.50","vat":"10","terminal":"1","bookable":${bookable},"visible":${visible},"consume_from":"11:30:00","consume_to":"14:00:00","menues_group":1,"display_order":1,"color":"0xff4caf50"}`;

  it.each([
    ['the text "1" as bookable', record('Pasta', '"1"', '1'), false, true],
    ['the text "1" as visible', record('Pasta', '1', '"1"'), true, false],
    ['both the number 1', record('Pasta', '1', '1'), true, true],
  ])('opens the editor with %s ticked only for the number 1, meal times in hours and minutes', async (_case, rec, bookable, visible) => {
    demo.backend.overrides.set('c/admin_create_menues_typ.php', listReply(`{"1":${rec}}`));
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Pasta bearbeiten' }));
    await screen.findByRole('heading', { name: 'Kategorie bearbeiten' });
    expect((screen.getByRole('checkbox', { name: 'Buchbar' }) as HTMLInputElement).checked).toBe(bookable);
    expect((screen.getByRole('checkbox', { name: 'Sichtbar' }) as HTMLInputElement).checked).toBe(visible);
    // meal times with seconds show hours and minutes
    expect(screen.getByRole('button', { name: 'Konsumieren von 11:30' })).toHaveTextContent(/^11:30$/);
    expect(screen.getByRole('button', { name: 'Konsumieren bis 14:00' })).toBeInTheDocument();
  });

  it('shows the refusal of the list in a snack bar', async () => {
    demo.backend.overrides.set('c/admin_create_menues_typ.php', { body: '{"error":true,"message":"Keine Berechtigung","data":null}', contentType: 'application/json' });
    render(<AppRoot home={<MenuCategoriesScreen />} />);
    expect(await screen.findByText('Keine Berechtigung')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // Three ways to miss the expected shape: no JSON at all, a text where a category record belongs,
  // and an array where an object of categories belongs.
  it.each([
    ['an HTML page', { body: '<html>Fehler</html>', contentType: 'text/html' }],
    ['a category that is a text', listReply('{"1":"Suppe"}')],
    ['menues_typ a list', listReply('[1, 2]')],
  ])('shows the toast and no cards for %s', async (_case, override) => {
    demo.backend.overrides.set('c/admin_create_menues_typ.php', override);
    render(<AppRoot home={<MenuCategoriesScreen />} />);
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Kategorie erstellen' })).toBeInTheDocument();
  });

  it('a reply that comes after the editor was left changes no stack', async () => {
    // Gives the list a screen beneath it, so the stack holds two entries with the list open and
    // three with the editor.
    function Launcher() {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(<MenuCategoriesScreen />)}>
          öffnen
        </button>
      );
    }
    render(<AppRoot home={<Launcher />} />);
    fireEvent.click(screen.getByRole('button', { name: 'öffnen' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: 'Tagessuppe bearbeiten' }));
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Suppe des Tages' } });
    // The delay leaves time to go back before the save is answered.
    demo.backend.overrides.set('c/admin_create_menues_typ.php', { delayMs: 300, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    // Waits until the save is in the log, so that the editor is left with the request already
    // under way.
    await waitFor(() => expect(calls()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await screen.findByRole('heading', { name: 'Kategorien' });
    expect(await screen.findByText('Kategorie wurde erfolgreich bearbeitet')).toBeInTheDocument();
    // The launcher and the list remain. The late reply shows its message but neither navigates nor
    // causes a third request.
    expect(stackSize()).toBe(2);
    expect(calls()).toHaveLength(2);
  });

  it('a lost session on the list leaves the sign-in alone on the stack', async () => {
    demo.backend.overrides.set('c/admin_create_menues_typ.php', { body: '{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}', contentType: 'application/json', once: true });
    render(<AppRoot home={<MenuCategoriesScreen />} />);
    await screen.findByTestId('screen-SignIn');
    // The snack carries the logout notice, not the message from the reply.
    expect(screen.getByTestId('snack')).toHaveTextContent('Fehler - Sie wurden automatisch ausgeloggt');
    expect(stackSize()).toBe(1);
  });
});
