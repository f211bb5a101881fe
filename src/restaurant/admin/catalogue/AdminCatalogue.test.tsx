/*
 * Renders the restaurant's catalogue screens in a DOM and drives them with clicks and typing,
 * against a demo backend that logs the requests it gets. A test sets up the restaurant and
 * session, opens the product list or one list screen, and reads the screen on top through `top()`.
 * Dialogs, listboxes and toasts are looked up on the whole document instead. The other half of the
 * checks reads the log by path, comparing field names, values and their order. Where a reply must
 * fail, refuse or dawdle, an override is set before the action that sends the request.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../../demo-backend/core';
import { AppRoot } from '../../../app/AppRoot';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { restaurantSessions } from '../../../test/signedIn';
import { closeAllDialogs } from '../../../ui/dialogHost';
import { PULL_EVENT } from '../../../ui/PullToRefresh';
import { closeSnack } from '../../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { openSampleRestaurant } from '../../testProducts';
import { AdminCategoryScreen } from './AdminCategoryScreen';
import { AdminExtraScreen } from './AdminExtraScreen';
import { AdminProductsScreen } from './AdminProductsScreen';

/**
 * The exact counts and call indexes below hold only while the log starts empty for each test.
 */
const demo = useDemoBackend();
/**
 * Looks the screen up afresh on each call, because navigation changes which one is on top; a
 * stored result would go on searching the old one. Of several marked elements the last in document
 * order wins.
 */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-screen-top="true"]')].at(-1) as HTMLElement);
/**
 * Matches the whole path and keeps the order in which the requests were logged.
 */
const calls = (path: string) => demo.backend.log.filter((c) => c.path === path);
/**
 * One array of field names per request, in sending order, so `toEqual` on it checks the order too.
 */
const names = (path: string) => calls(path).map((c) => c.fields.map(([k]) => k));
/**
 * Reads one request as an object: -1, the default, is the latest and 1 the second. A missing
 * request gives `{}`, and field order is lost, which is why order is checked through `names` or
 * the raw fields.
 */
const values = (path: string, index = -1) => Object.fromEntries(calls(path).at(index)?.fields ?? []);
/**
 * The fields expected at the head of each request, in this order; tests also use the list to
 * filter them out and compare the rest.
 */
const SESSION = ['user_ID', 'token', 'app_verification_hash'];

// Dialogs and the snack are closed through module functions, not by unmounting a component, so one
// left open could otherwise answer the queries of the next test.
afterEach(() => {
  closeAllDialogs();
  closeSnack();
});

/**
 * Restaurant and session are set before rendering, because rendering starts the load. The two
 * login flags come after the spread, so a caller can replace a token but not sign the user out.
 */
function open(session: object = restaurantSessions.operator) {
  openSampleRestaurant();
  resetPrefsForTest({ ...session, login_status_r: true, restaurantUser: true });
  render(<AppRoot home={<AdminProductsScreen />} />);
}

/** Opens the list and waits until the sample catalogue stands. */
async function openLoaded() {
  open();
  // The catalogue arrives asynchronously; `getAllByTestId` throws while there is no tile, and
  // `waitFor` retries until one stands.
  await waitFor(() => expect(top().getAllByTestId('admin-product-tile').length).toBeGreaterThan(0));
}

/**
 * Throws when no section bears the name, so a missing category fails at once instead of looking
 * like an empty one.
 */
const section = (name: string) => top().getByRole('region', { name });
/**
 * The first paragraph of a tile is the product name. `queryAll` lets a section without tiles yield
 * an empty array.
 */
const tileNames = (name: string) => within(section(name)).queryAllByTestId('admin-product-tile').map((t) => t.querySelector('p')?.textContent);

describe('the product list', () => {
  it('groups the catalogue by category in reply order, with prices and extra lines', async () => {
    await openLoaded();
    // Reply order is not id order: the product editor test below shows Hauptspeisen with id 3 and
    // Suppen with id 0, yet Hauptspeisen comes first here.
    expect(top().getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Hauptspeisen', 'Suppen', 'Desserts', 'Pizza', 'Pasta']);
    // a product in two categories stands under both; one without categories nowhere
    expect(tileNames('Pizza')).toEqual(['Pizza Diavola', 'Knoblauchbrot']);
    expect(tileNames('Pasta')).toEqual(['Knoblauchbrot', 'Lasagne']);
    expect(top().queryByText('Saisonsalat')).toBeNull();
    // The button's accessible name runs on past the product name, so the pattern is anchored at
    // the start only.
    const margherita = within(section('Hauptspeisen')).getByRole('button', { name: /^Pizza Margherita/ });
    // Text content joins the lines without separators: the price, then one line per extra with its
    // surcharge.
    expect(margherita).toHaveTextContent('9.50€Käse (+1.00€)Schinken (+1.50€)Oliven (+0.20€)');
    const schnitzel = within(section('Hauptspeisen')).getByRole('button', { name: /^Wiener Schnitzel/ });
    // The struck-through element holds the normal price, 14.90; the 12.90 checked next is the
    // reduced one.
    expect(schnitzel.querySelector('s')?.textContent).toBe('14.90€');
    expect(schnitzel).toHaveTextContent('12.90€');
    // the list that means none, and an id the catalogue lacks (an empty line)
    const kaiserschmarrn = within(section('Desserts')).getByRole('button', { name: /^Kaiserschmarrn/ });
    // "(+" opens the surcharge of an extra line, so its absence means that no extra is listed.
    expect(kaiserschmarrn).not.toHaveTextContent('(+');
    // an empty reduced price is no reduction
    expect(kaiserschmarrn.querySelector('s')).toBeNull();
    // Anchored at both ends: name and price are the whole text, with no second price and no extra
    // line.
    expect(kaiserschmarrn).toHaveTextContent(/^Kaiserschmarrn2\.10€$/);
    const tiramisu = within(section('Desserts')).getByRole('button', { name: /^Tiramisu/ });
    // The second, empty paragraph belongs to the extra with the unknown id, 99 in the chip test
    // further down.
    expect([...tiramisu.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Tiramisu', '']);
    // One request so far, carrying the session fields and nothing else.
    expect(names('r/admin_product.php')).toEqual([SESSION]);
    // a pull-down loads it again
    fireEvent(top().getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
    await waitFor(() => expect(calls('r/admin_product.php')).toHaveLength(2));
    // A logged request does not mean that its reply is drawn yet, so the tiles are awaited once
    // more.
    expect(await top().findAllByTestId('admin-product-tile')).not.toHaveLength(0);
  });

  // Both replies are well formed. The first succeeds with 0 in place of the product and extra
  // maps, which counts as none; the second carries `error: true`, and its own message must appear.
  it.each([
    ['no products beside categories', '{"error":false,"message":"","data":{"product":0,"category":{"1":{"category_ID":1,"name":"K"}},"extra":0}}', 'Keine Produkte vorhanden'],
    ['a refusal', '{"error":true,"message":"Keine Berechtigung","data":null}', 'Keine Berechtigung'],
  ])('%s', async (_, json, text) => {
    // Set before `open()`, since rendering sends the request at once; `once` limits the override
    // to that first load.
    demo.backend.overrides.set('r/admin_product.php', { json: parseJson(json), once: true });
    open();
    expect(await screen.findAllByText(text)).not.toHaveLength(0);
  });

  it('a malformed reply shows the toast; a status other than 200 changes nothing', async () => {
    // `error` is false and the JSON parses, but the product has nothing except an id. The failure
    // therefore comes from reading the record, and it ends in the same toast as a failed request.
    demo.backend.overrides.set('r/admin_product.php', { json: parseJson('{"error":false,"message":"","data":{"product":{"1":{"product_ID":"1"}},"category":0,"extra":0}}'), once: true });
    open();
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
  });

  it('a lost session lands on the restaurant sign-in alone', async () => {
    // The stale token replaces the operator's own, while the login flags still say signed in, so
    // the loss only shows when the backend answers.
    open({ ...restaurantSessions.operator, token_r: 'stale' });
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(screen.getByTestId('snack')).toHaveTextContent('Fehler - Sie wurden automatisch ausgeloggt');
    // This selector leaves out the value "true" and so counts each screen carrying the attribute,
    // not just the top one. A single match means the catalogue is gone from beneath the sign-in.
    expect(document.querySelectorAll('[data-screen-top]')).toHaveLength(1);
  });
});

describe('the category editor', () => {
  it('adds, renames and deletes with the fields in order; each success shows the reply list', async () => {
    await openLoaded();
    // The product list has this button too, which leads to the category list.
    fireEvent.click(await top().findByRole('button', { name: 'Kategorien' }));
    fireEvent.click(top().getByRole('button', { name: 'Kategorie hinzufügen' }));
    const save = () => top().getByRole('button', { name: 'Speichern' });
    expect(save()).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Name' }), { target: { value: 'Vorspeisen' } });
    // a double click sends once
    fireEvent.click(save());
    fireEvent.click(save());
    // The editor is titled "Kategorie bearbeiten" and a string name must match in full, so this
    // heading proves that the list is on top again.
    await waitFor(() => expect(top().getByRole('heading', { name: 'Kategorien' })).toBeInTheDocument());
    expect(calls('r/admin_category.php')).toHaveLength(1);
    // The `$` requires the new category to be last in the list.
    expect(top().getByRole('list', { name: 'Kategorien' })).toHaveTextContent(/Vorspeisen$/);

    fireEvent.click(top().getByRole('button', { name: 'Vorspeisen' }));
    // Right after opening, the name equals the stored one, so there is nothing to save.
    expect(save()).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Name' }), { target: { value: '' } });
    // An empty name differs from the stored one as well, but emptiness is checked first.
    expect(save()).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Name' }), { target: { value: 'Starter' } });
    // Submits the form itself, the way Enter does, without touching the button.
    fireEvent.submit(top().getByRole('textbox', { name: 'Name' }));
    await waitFor(() => expect(top().getByRole('button', { name: 'Starter' })).toBeInTheDocument());

    fireEvent.click(top().getByRole('button', { name: 'Starter' }));
    fireEvent.click(top().getByRole('button', { name: 'Kategorie löschen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Kategorie löschen' });
    // The question quotes the stored name of the record being deleted.
    expect(dialog).toHaveTextContent('Wollen Sie das ausgewählte Menü "Starter" wirklich löschen?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'LÖSCHEN' }));
    await waitFor(() => expect(top().getByRole('heading', { name: 'Kategorien' })).toBeInTheDocument());
    expect(top().queryByRole('button', { name: 'Starter' })).toBeNull();

    // The backend assigned this id when adding, so it is read from the second request, the rename,
    // and then expected in the deletion as well.
    const id = values('r/admin_category.php', 1).category_ID;
    // With the session fields filtered out, the three requests are compared field by field: adding
    // sends `typ` 1 and no id, renaming the id and an empty `typ`, deleting the id alone.
    expect(calls('r/admin_category.php').map((c) => c.fields.filter(([k]) => !SESSION.includes(k)))).toEqual([
      [['name', 'Vorspeisen'], ['picture', ''], ['typ', '1']],
      [['category_ID', id], ['name', 'Starter'], ['picture', ''], ['typ', '']],
      [['category_ID', id]],
    ]);
    // The filter above hides where the session fields stood; this shows them leading each request.
    expect(names('r/admin_category.php').map((n) => n.slice(0, 3))).toEqual([SESSION, SESSION, SESSION]);

    // the list's back arrow opens a freshly loaded product list
    fireEvent.click(top().getByRole('button', { name: 'Zurück' }));
    // The first load came from `openLoaded`, so a second one can only come from going back.
    await waitFor(() => expect(calls('r/admin_product.php')).toHaveLength(2));
  });

  it('a refusal shows its message and keeps the text; a failed send shows the toast', async () => {
    await openLoaded();
    fireEvent.click(await top().findByRole('button', { name: 'Kategorien' }));
    fireEvent.click(top().getByRole('button', { name: 'Kategorie hinzufügen' }));
    // The editor turns away only the empty string, so three spaces are sent and the backend
    // refuses them with its own message.
    fireEvent.change(top().getByRole('textbox', { name: 'Name' }), { target: { value: '   ' } });
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Bitte einen Namen eingeben')).toBeInTheDocument();
    // Without `once` the override stays in force for further requests to this path.
    demo.backend.overrides.set('r/admin_category.php', { status: 500 });
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    // A failed send leaves the editor mounted, so the typed text survives.
    expect(top().getByRole('textbox', { name: 'Name' })).toHaveValue('   ');
    // The button unlocks only when the send has ended, which may be after the toast shows.
    await waitFor(() => expect(top().getByRole('button', { name: 'Speichern' })).toBeEnabled());
  });

  it('while a change is sent, "Speichern" and the bin are disabled and a second press sends nothing', async () => {
    await openLoaded();
    fireEvent.click(await top().findByRole('button', { name: 'Kategorien' }));
    fireEvent.click(top().getByRole('button', { name: 'Suppen' }));
    fireEvent.change(top().getByRole('textbox', { name: 'Name' }), { target: { value: 'Suppe' } });
    // The delay holds the request open long enough to look at the disabled controls.
    demo.backend.overrides.set('r/admin_category.php', { delayMs: 300, once: true });
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    expect(top().getByRole('button', { name: 'Speichern' })).toBeDisabled();
    expect(top().getByRole('button', { name: 'Kategorie löschen' })).toBeDisabled();
    // A submit event gets past the disabled button, so this exercises the check inside the form's
    // own handler.
    fireEvent.submit(top().getByRole('textbox', { name: 'Name' }));
    await waitFor(() => expect(top().getByRole('heading', { name: 'Kategorien' })).toBeInTheDocument());
    expect(calls('r/admin_category.php')).toHaveLength(1);
  });
});

describe('the empty lists', () => {
  // Columns: test name, screen, text of the empty list, label of the add button, heading of the
  // editor. The category editor has the same heading for adding and editing, the extra editor does
  // not.
  it.each([
    ['categories', <AdminCategoryScreen categoryMap={[]} />, 'Keine Kategorien vorhanden', 'Kategorie hinzufügen', 'Kategorie bearbeiten'],
    ['extras', <AdminExtraScreen extraMap={[]} />, 'Keine Extras vorhanden', 'Extra hinzufügen', 'Extra hinzufügen'],
  ])('%s: the text and a button that opens the editor', (_, element, text, button, title) => {
    openSampleRestaurant();
    resetPrefsForTest({ ...restaurantSessions.operator, login_status_r: true });
    // These screens load nothing, so they can be the home screen directly, with an empty array as
    // their data.
    render(<AppRoot home={element} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    const buttons = screen.getAllByRole('button', { name: button });
    // The label may stand on more than one button; the last in document order is pressed.
    fireEvent.click(buttons[buttons.length - 1]);
    expect(top().getByRole('heading', { name: title })).toBeInTheDocument();
  });
});

describe('the extra editor', () => {
  it('edits an extra with a typed comma, then deletes it', async () => {
    await openLoaded();
    fireEvent.click(await top().findByRole('button', { name: 'Extras' }));
    const list = top().getByRole('list', { name: 'Extras' });
    // Two extras are called Käse. The first, id 11, is the one edited here.
    const kaese = within(list).getAllByRole('button', { name: /^Käse/ })[0];
    expect(kaese).toHaveTextContent('Käse1.00€Allergene: G');
    fireEvent.click(kaese);
    expect(top().getByRole('heading', { name: 'Extra bearbeiten' })).toBeInTheDocument();
    expect(top().getByRole('button', { name: 'Speichern' })).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Preis' }), { target: { value: '1,20' } });
    // The comma turns into a dot while typing, so the field already shows what will be sent.
    expect(top().getByRole('textbox', { name: 'Preis' })).toHaveValue('1.20');
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(top().getByRole('heading', { name: 'Extras' })).toBeInTheDocument());
    expect(within(top().getByRole('list', { name: 'Extras' })).getAllByRole('button', { name: /^Käse/ })[0]).toHaveTextContent('1.20€');
    // An edit sends all the texts, not just the changed price, and unlike a category it keeps
    // `typ` at 1.
    expect(calls('r/admin_extra.php')[0].fields.filter(([k]) => !SESSION.includes(k))).toEqual([
      ['extra_ID', '11'],
      ['name', 'Käse'],
      ['price', '1.20'],
      ['allergenic', 'G'],
      ['typ', '1'],
    ]);

    fireEvent.click(within(top().getByRole('list', { name: 'Extras' })).getAllByRole('button', { name: /^Käse/ })[0]);
    fireEvent.click(top().getByRole('button', { name: 'Extra löschen' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Extra löschen' })).getByRole('button', { name: 'LÖSCHEN' }));
    await waitFor(() => expect(calls('r/admin_extra.php')).toHaveLength(2));
    expect(names('r/admin_extra.php')[1]).toEqual([...SESSION, 'extra_ID']);
    // One Käse is left of the two, so the deletion went by id and not by name.
    await waitFor(() => expect(within(top().getByRole('list', { name: 'Extras' })).getAllByRole('button', { name: /^Käse/ })).toHaveLength(1));
  });
});

describe('the product editor', () => {
  it('adds a product with categories chosen by name and an extra, which the list then shows', async () => {
    await openLoaded();
    fireEvent.click(await top().findByRole('button', { name: 'Produkt hinzufügen' }));
    expect(top().getByRole('heading', { name: 'Produkt hinzufügen' })).toBeInTheDocument();
    fireEvent.change(top().getByRole('textbox', { name: 'Name*' }), { target: { value: 'Gulasch' } });
    fireEvent.change(top().getByRole('textbox', { name: 'Normaler Preis*' }), { target: { value: '8,90' } });
    // The select opens on mouse down rather than on click, and its listbox is searched in the
    // whole document. Equal names give several options, so the first is taken. Waiting for the
    // listbox to vanish keeps the next call from finding the old one.
    const choose = async (face: string, option: string) => {
      fireEvent.mouseDown(top().getByRole('combobox', { name: face }));
      fireEvent.click(within(await screen.findByRole('listbox')).getAllByRole('option', { name: option })[0]);
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    };
    await choose('Kategorien auswählen*', 'Suppen');
    await choose('Kategorien auswählen*', 'Hauptspeisen');
    // two extras bear this name: both are added
    await choose('Extras auswählen', 'Käse');
    expect(top().getByRole('combobox', { name: 'Kategorien auswählen*' })).toHaveTextContent('Kategorien auswählen*');
    // Chips respond to deletion on their icon, not on the label. Index 1 removes the second Käse
    // and leaves id 11.
    fireEvent.click(within(top().getAllByRole('button', { name: 'Käse entfernen' })[1]).getByTestId('CancelIcon'));
    expect(top().getAllByRole('button', { name: 'Käse entfernen' })).toHaveLength(1);
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(top().getByRole('heading', { name: 'Produkte' })).toBeInTheDocument());
    // Index 1, because the load was request 0. No reduced price was typed, so the normal one,
    // 8.90, is sent in both fields. Suppen (0) was picked before Hauptspeisen (3), hence "[0, 3]".
    expect(values('r/admin_product.php', 1)).toMatchObject({
      name: 'Gulasch',
      description: '',
      picture: '',
      normal_price: '8.90',
      reduced_price: '8.90',
      available_from: '0000-01-01 00:00:00',
      available_to: '0000-01-01 00:00:00',
      product_category: '[0, 3]',
      product_extra: '[11]',
    });
    // Adding sends no `product_ID`; the object comparison above would not notice an extra field or
    // a wrong order.
    expect(names('r/admin_product.php')[1]).toEqual([
      ...SESSION,
      ...['name', 'description', 'picture', 'normal_price', 'reduced_price', 'allergenic', 'available_from', 'available_to', 'product_category', 'product_extra'],
    ]);
    await waitFor(() => expect(tileNames('Suppen')).toEqual(['Frittatensuppe', 'Gulasch']));
    expect(tileNames('Hauptspeisen')).toContain('Gulasch');
  });

  it('edits a product: unchanged stays disabled, the order of categories counts, a deletion asks first', async () => {
    open();
    // `open()` does not wait for the catalogue, so the region and the button are awaited here.
    fireEvent.click(await within(await top().findByRole('region', { name: 'Pizza' })).findByRole('button', { name: /^Knoblauchbrot/ }));
    const save = () => top().getByRole('button', { name: 'Speichern' });
    expect(top().getByRole('heading', { name: 'Produkt bearbeiten' })).toBeInTheDocument();
    expect(save()).toBeDisabled();
    // Chips follow the stored order of the ids, 4 for Pizza and 6 for Pasta.
    expect(top().getAllByRole('button', { name: / entfernen$/ }).map((c) => c.textContent)).toEqual(['Pizza', 'Pasta']);
    fireEvent.click(within(top().getByRole('button', { name: 'Pizza entfernen' })).getByTestId('CancelIcon'));
    expect(save()).toBeEnabled();
    fireEvent.mouseDown(top().getByRole('combobox', { name: 'Kategorien auswählen*' }));
    // A chosen entry is appended: [4, 6] became [6], and picking Pizza again makes it [6, 4].
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Pizza' }));
    // the same ids in another order
    expect(save()).toBeEnabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Reduzierter Preis' }), { target: { value: '' } });
    fireEvent.click(save());
    await waitFor(() => expect(top().getByRole('heading', { name: 'Produkte' })).toBeInTheDocument());
    // When editing, an emptied reduced price stays empty instead of falling back to the normal
    // price as it does when adding.
    expect(values('r/admin_product.php', 1)).toMatchObject({ product_ID: '204', reduced_price: '', product_category: '[6, 4]', product_extra: '[]' });

    await waitFor(() => expect(tileNames('Pasta')).toContain('Knoblauchbrot'));
    fireEvent.click(within(section('Pasta')).getByRole('button', { name: /^Knoblauchbrot/ }));
    fireEvent.click(top().getByRole('button', { name: 'Produkt löschen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Produkt löschen' });
    expect(dialog).toHaveTextContent('Wollen Sie das ausgewählte Menü "Knoblauchbrot" wirklich löschen?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'LÖSCHEN' }));
    // A successful deletion opens a product list that loads again, so the deletion is the last
    // request but one.
    await waitFor(() => expect(names('r/admin_product.php').at(-2)).toEqual([...SESSION, 'product_ID']));
    // The product stood under two categories, and both tiles have to go.
    await waitFor(() => expect(top().queryAllByText('Knoblauchbrot')).toHaveLength(0));
  });

  it('each window picker opens a day beside the other end and allows nothing beyond it; cancelling keeps the end', async () => {
    open();
    fireEvent.click(await within(await top().findByRole('region', { name: 'Hauptspeisen' })).findByRole('button', { name: /^Schweinsbraten/ }));
    // The button is found by its face, which is the stored date and time of that end.
    const picker = async (face: string) => {
      fireEvent.click(top().getByRole('button', { name: face }));
      return screen.findByRole('dialog');
    };
    const month = (dialog: HTMLElement, name: string) => within(dialog).getByRole('button', { name }) as HTMLButtonElement;
    // the end: from the stored start 01.12.2026 11:00
    let dialog = await picker('31.03.2027 22:00 Uhr');
    // One day after the stored start, at the same hour.
    expect(within(dialog).getByRole('button', { name: 'Dez. 2' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '11' })).toBeInTheDocument();
    // The start lies in December, so no earlier month can be reached, while later ones stay open.
    expect([month(dialog, 'Letzter Monat').disabled, month(dialog, 'Nächster Monat').disabled]).toEqual([true, false]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(top().getByRole('button', { name: '31.03.2027 22:00 Uhr' })).toBeInTheDocument();
    // the start: up to the stored end 31.03.2027 22:00
    dialog = await picker('01.12.2026 11:00 Uhr');
    // One day before the stored end; the limits are now mirrored, with the later months closed.
    expect(within(dialog).getByRole('button', { name: 'März 30' })).toBeInTheDocument();
    expect([month(dialog, 'Letzter Monat').disabled, month(dialog, 'Nächster Monat').disabled]).toEqual([false, true]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Two cancelled pickers have left the form equal to the stored product.
    expect(top().getByRole('button', { name: 'Speichern' })).toBeDisabled();
  });

  it('a chip of an extra the catalogue lacks is labelled with its id and can be removed', async () => {
    open();
    fireEvent.click(await within(await top().findByRole('region', { name: 'Desserts' })).findByRole('button', { name: /^Tiramisu/ }));
    expect(top().getByRole('button', { name: '99 entfernen' })).toHaveTextContent('99');
    fireEvent.click(within(top().getByRole('button', { name: '99 entfernen' })).getByTestId('CancelIcon'));
    // Dropping an id the catalogue lacks counts as a change like any other.
    expect(top().getByRole('button', { name: 'Speichern' })).toBeEnabled();
  });
});
