/*
 * Renders the restaurant page inside the app root against a demo backend, and checks what the
 * guest sees by role and text and what was requested by the backend's log. The page takes the
 * offered methods, the order method and the restaurant id from shared app values when it opens, so
 * these must be set before rendering. The groups cover the method tabs, the loaded page with its
 * failures, adding to the cart, and leaving the restaurant. Several cases depend on time or
 * scrolling and drive both by hand, with delayed replies and dispatched events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { parseJson } from '../../demo-backend/core';
import { AppRoot } from '../app/AppRoot';
import { useRootNavigator } from '../nav/navigator';
import { jsonObject } from '../lib/json';
import { appValues, setAppValues, type CartLine } from '../session/appValues';
import { Keys } from '../session/keys';
import { getBool, getString, prefNames, resetPrefsForTest } from '../session/prefs';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';
import { resetOrderModelForTest } from './orderModel';
import { restaurantLogout } from './restaurantSession';

const demo = useDemoBackend();

beforeEach(() => {
  // The cart state lives outside the components and would otherwise carry over from one test to
  // the next.
  resetOrderModelForTest();
  // The page takes the scroll position at opening as its starting point, so a value left by an
  // earlier scrolling test would turn "down" into "up".
  window.scrollY = 0;
});

const PICKUP = 'Abholen im Restaurant';
const DELIVERY = 'Lieblingsessen geliefert';

/**
 * Fields in `extra` win over the defaults because they are spread last. The default description
 * holds a line break and a tag, to show that both arrive as plain text.
 */
const record = (extra: Record<string, string> = {}) =>
  jsonObject({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', logo: '', header: '', description: 'Wirtshaus\n<i>seit 1890</i>', ...extra });

/**
 * The values are set before `render` because the page reads them in its state initializers.
 * Setting them afterwards would change neither the tabs nor the restaurant id.
 */
function openPage(pickup: number, delivery: number, method: string, extra?: Record<string, string>, id = '14') {
  setAppValues({ pickupAvailable: pickup });
  setAppValues({ deliveryAvailable: delivery });
  setAppValues({ orderMethod: method });
  setAppValues({ activeRestaurantId: id });
  render(<AppRoot home={<DetailRestaurantScreen record={record(extra)} />} />);
}

/**
 * Level 2 headings are the category titles, while the restaurant's name is level 1. The `query`
 * form gives an empty array when no section is shown, which several tests expect.
 */
const sectionNames = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const tileNames = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByTestId('product-tile')
    .map((t) => t.querySelector('span')?.textContent);

/**
 * A cart line as an earlier visit could have left it, put straight into the app values without a
 * tap on the page.
 */
const line: CartLine = {
  amount: 1,
  product_name: 'Lasagne',
  product_ID: 202,
  category_ID: 6,
  picture: '',
  allergenic: '',
  reduced_price: '9.80',
  normal_price: '11.20',
  note: '',
  price: '9.80',
};

/**
 * The category bar also consists of tabs, so the name pattern keeps those out. With no method
 * offered the result is an empty array, and `selectedTab` gives undefined.
 */
const tabNames = () => screen.queryAllByRole('tab', { name: /Abholen|geliefert/ }).map((t) => t.textContent);
const selectedTab = () => screen.queryAllByRole('tab', { name: /Abholen|geliefert/ }).find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('pickup and delivery tabs', () => {
  // Each row gives the two availability values, the stored method, the expected tabs and the
  // selected one. In the last row nothing is offered, yet the page still loads with the stored
  // method.
  it.each([
    [1, 1, '1', [PICKUP, DELIVERY], PICKUP],
    [1, 1, '2', [PICKUP, DELIVERY], DELIVERY],
    [0, 1, '2', [DELIVERY], DELIVERY],
    [1, 0, '1', [PICKUP], PICKUP],
    [0, 0, '2', [], undefined],
  ])('pickup %i, delivery %i, method %j → tabs %j, starting on %j', async (pickup, delivery, method, tabs, selected) => {
    openPage(pickup, delivery, method);
    expect(tabNames()).toEqual(tabs);
    expect(selectedTab()).toBe(selected);
    expect(await screen.findByRole('heading', { level: 2, name: 'Desserts' })).toBeTruthy();
    // The second field of the first request is the method. With no tab selected the expectation
    // falls to '2', which is the stored method of that row.
    expect(demo.backend.log[0].fields[1]).toEqual(['method', selected === PICKUP ? '1' : '2']);
  });

  it('a tab change sets the order method', async () => {
    openPage(1, 1, '1');
    await screen.findByRole('heading', { level: 2, name: 'Suppen' });
    fireEvent.click(screen.getByRole('tab', { name: DELIVERY }));
    expect(appValues.orderMethod).toBe('2');
    expect(selectedTab()).toBe(DELIVERY);
    fireEvent.click(screen.getByRole('tab', { name: PICKUP }));
    expect(appValues.orderMethod).toBe('1');
    await screen.findByRole('heading', { level: 2, name: 'Suppen' });
    // One request for the opening and one for each of the two tab changes, in that order. A second
    // load for the same change would show up here as an extra entry.
    expect(demo.backend.log.map((c) => c.fields[1][1])).toEqual(['1', '2', '1']);
  });

  it('a single tab neither reloads nor changes the method', async () => {
    openPage(0, 1, '2', {}, '5');
    await screen.findByRole('heading', { level: 2, name: 'Pizza' });
    fireEvent.click(screen.getByRole('tab', { name: DELIVERY }));
    expect(appValues.orderMethod).toBe('2');
    // The single entry is the load at opening; the tap on the only tab must not add another.
    expect(demo.backend.log).toHaveLength(1);
  });
});

describe('the page', () => {
  it('shows name and description as text, the app logo for an empty header, and the products of the method', async () => {
    openPage(1, 1, '1');
    expect(screen.getByRole('heading', { level: 1, name: 'Gasthaus Zur Linde' })).toBeTruthy();
    // The usual text matching collapses white space and would hide a lost line break, so the raw
    // `textContent` is compared. The check for `P` leaves out outer elements that contain the same
    // text.
    expect(screen.getByText((_, el) => el?.textContent === 'Wirtshaus\n<i>seit 1890</i>' && el.tagName === 'P')).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 2, name: 'Suppen' })).toBeTruthy();
    expect(sectionNames()).toEqual(['Suppen', 'Hauptspeisen', 'Desserts']);
    expect(tileNames('Hauptspeisen')).toEqual(['Wiener Schnitzel', 'Pizza Margherita', 'Schweinsbraten']);
    // Fixes the path as well as the names and order of the fields. The hash is checked by name
    // only, and the next line compares just the values of the first two fields.
    expect(demo.backend.log.map((c) => [c.path, c.fields.map(([k]) => k)])).toEqual([['r/product.php', ['restaurant_ID', 'method', 'app_verification_hash']]]);
    expect(demo.backend.log[0].fields.slice(0, 2)).toEqual([['restaurant_ID', '14'], ['method', '1']]);
    // One price when not reduced or reduced by an empty text, the normal one struck through otherwise.
    const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
    expect(tile('Wiener Schnitzel').querySelector('s')?.textContent).toBe('14.90€');
    expect(tile('Kaiserschmarrn').querySelector('s')).toBeNull();
    expect(tile('Kaiserschmarrn').textContent).toContain('2.10€');
    // The header image has an empty alt text while the logo's is "Logo", so this selector finds
    // the band and not the circle.
    const header = document.querySelector('img[alt=""]');
    expect(header?.getAttribute('src')).toBe('/assets/logo.svg');
  });

  it('only the latest load of a quick switch is applied, and nothing shows while it runs', async () => {
    // `once` limits the delay to the first request, the one for pickup. The delivery reply
    // therefore overtakes it, and the pickup reply arrives last although it is out of date.
    demo.backend.overrides.set('r/product.php', { delayMs: 400, once: true });
    openPage(1, 1, '1');
    fireEvent.click(screen.getByRole('tab', { name: DELIVERY }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Pizza' })).toBeTruthy();
    await waitFor(() => expect(demo.backend.log).toHaveLength(2));
    // Waiting 500 ms outlasts the 400 ms delay, so the outdated pickup reply has come in before
    // the sections are checked. Without the wait the test would pass even if that reply replaced
    // them later.
    await new Promise((r) => setTimeout(r, 500));
    expect(sectionNames()).toEqual(['Pizza', 'Pasta', 'Desserts']);
    expect(screen.queryByRole('heading', { name: 'Suppen' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: PICKUP }));
    // Checked right after the click with no waiting, because a load empties the page at once and
    // not only when its reply arrives.
    expect(sectionNames()).toEqual([]);
    expect(await screen.findByRole('heading', { level: 2, name: 'Suppen' })).toBeTruthy();
  });

  // Each row holds the reply put in place of the normal one, the message expected from it and
  // whether the toast appears. The refusal and status 500 both stay without a toast, but only the
  // refusal carries a text to show.
  it.each([
    ['a refusal shows its message', { json: parseJson('{"error":true,"message":"Restaurant geschlossen","data":null}') }, 'Restaurant geschlossen', false],
    ['status 500 shows nothing', { status: 500 }, undefined, false],
    ['a body that is no JSON gives the toast', { body: '<html>' }, undefined, true],
    ['an id that is no whole number gives the toast', { json: parseJson('{"error":false,"message":"","data":{"product":{"1":{"product_ID":"1;2","product_name":"X","normal_price":"1.00","reduced_price":"1.00","category_ID":1,"category_name":"K","extra":null}}}}') }, undefined, true],
  ])('%s and no products', async (_name, override, message, toast) => {
    demo.backend.overrides.set('r/product.php', override);
    openPage(1, 1, '1');
    await waitFor(() => expect(demo.backend.log).toHaveLength(1));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    if (toast) expect(await screen.findByTestId('toast')).toBeTruthy();
    // The page is empty while loading too, so the checks for absence would pass too early. The
    // pause gives the reply time to be applied.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('pinned-bar')).toBeNull();
    expect(sectionNames()).toEqual([]);
  });

  it('an empty product list has no pinned bar, but the cart button shows for lines from before', async () => {
    // The line is there before the page opens, so the cart button depends on the cart and not on
    // the products of this restaurant.
    setAppValues({ basketProducts: new Map([['1', line]]) });
    openPage(1, 0, '1', {}, '9');
    await waitFor(() => expect(demo.backend.log).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Warenkorb' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Produkte suchen' })).toBeNull();
  });

  // The long text is 22 characters repeated ten times, 220 in all, which does not fit on one line.
  // After a tap the button has to offer the way back.
  it.each([
    ['fits on one line', 'Kurz.', false],
    ['takes more lines', 'Ein sehr langer Text, '.repeat(10), true],
  ])('a description that %s shows "Mehr lesen": %s', async (_name, description, toggle) => {
    openPage(1, 1, '1', { description });
    expect(screen.queryByRole('button', { name: 'Mehr lesen' }) !== null).toBe(toggle);
    if (!toggle) return;
    fireEvent.click(screen.getByRole('button', { name: 'Mehr lesen' }));
    expect(screen.getByRole('button', { name: 'Weniger lesen' })).toBeTruthy();
  });
});

describe('adding from the page', () => {
  it('a tap adds one with a snack each time; the cart button shows and hides with the scrolling', async () => {
    openPage(1, 1, '1');
    expect(screen.queryByRole('button', { name: 'Warenkorb' })).toBeNull();
    const soup = await screen.findByRole('button', { name: /^Frittatensuppe/ });
    for (let i = 0; i < 3; i++) fireEvent.click(soup);
    expect(screen.getByTestId('snack').textContent).toBe('1x Frittatensuppe hinzugefügt');
    // Three taps end in one line with amount 3, while the snack still says "1x" because it reports
    // the single tap.
    expect([...appValues.basketProducts.values()].map((l) => [l.product_name, l.amount])).toEqual([['Frittatensuppe', 3]]);
    expect(screen.getByRole('button', { name: 'Warenkorb' })).toBeTruthy();
    // The test sets the position and sends the event itself. From 0 to 300 counts as scrolling
    // down and hides the button; from 300 to 100 counts as up and brings it back.
    act(() => {
      window.scrollY = 300;
      window.dispatchEvent(new Event('scroll'));
    });
    expect(screen.queryByRole('button', { name: 'Warenkorb' })).toBeNull();
    act(() => {
      window.scrollY = 100;
      window.dispatchEvent(new Event('scroll'));
    });
    expect(screen.getByRole('button', { name: 'Warenkorb' })).toBeTruthy();
  });

  it("the page's own scroll to a category leaves the cart button; the guest's next scroll down hides it", async () => {
    openPage(1, 1, '1');
    fireEvent.click(await screen.findByRole('button', { name: /^Frittatensuppe/ }));
    const tabs = within(screen.getByRole('tablist', { name: 'Kategorien' })).getAllByRole('tab');
    fireEvent.click(tabs[tabs.length - 1]);
    const scrollTo = (y: number) =>
      act(() => {
        window.scrollY = y;
        window.dispatchEvent(new Event('scroll'));
      });
    // Going from 0 to 600 would normally hide the button, but the tap on the category tab marked
    // this scroll as the page's own.
    scrollTo(600);
    expect(screen.getByRole('button', { name: 'Warenkorb' })).toBeTruthy();
    act(() => {
      window.dispatchEvent(new Event('scrollend'));
    });
    // After `scrollend` the guest is in charge again. The step from 600 to 700 hides the button,
    // compared with the position where the page's own scroll ended.
    scrollTo(700);
    expect(screen.queryByRole('button', { name: 'Warenkorb' })).toBeNull();
  });

  it('a product with extras, even an empty map of them, opens the configurator', async () => {
    openPage(1, 1, '1');
    fireEvent.click(await screen.findByRole('button', { name: /^Kaiserschmarrn/ }));
    expect(await screen.findByRole('heading', { name: 'Extras konfigurieren' })).toBeTruthy();
    expect(appValues.basketProducts.size).toBe(0);
  });

  it('the search lists every product, finds by name only, and adds like the page', async () => {
    openPage(1, 1, '1');
    fireEvent.click(await screen.findByRole('button', { name: 'Produkte suchen' }));
    const dialog = await screen.findByRole('dialog');
    // Six tiles are the products of all three sections together, so the dialog is not limited to
    // the selected category.
    expect(within(dialog).getAllByTestId('product-tile')).toHaveLength(6);
    const field = within(dialog).getByRole('searchbox', { name: 'Produkt suchen' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'SUPPE' } });
    // "SUPPE" is typed in capitals to show that case does not matter. Splitting at "Klare" cuts
    // off the rest of the tile's text and leaves the name.
    expect(within(dialog).getAllByTestId('product-tile').map((t) => t.textContent?.split('Klare')[0])).toEqual(['Frittatensuppe']);
    fireEvent.click(within(dialog).getByRole('button', { name: /^Frittatensuppe/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: /^Frittatensuppe/ }));
    expect(screen.getByTestId('snack').textContent).toBe('1x Frittatensuppe hinzugefügt');
    expect(appValues.basketProducts.get('1')?.amount).toBe(2);
    fireEvent.change(field, { target: { value: 'Rindsuppe' } });
    expect(within(dialog).getByText('Keine Ergebnisse gefunden')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('leaving the restaurant', () => {
  // Stores both what leaving has to remove and what has to survive it, so the tests can tell a
  // selective removal from a full wipe.
  const restaurantSession = {
    canteenOrRestaurant: 'r',
    lastRestaurantData: '{"restaurant_ID":"14"}',
    currentRestaurantID: '14',
    deliveryAvailable: 1,
    pickupAvailable: 1,
    login_status_r: true,
    user_ID_r: 7,
    token_r: 'r-token',
    firstname_r: 'Gabi',
    surname_r: 'Gast',
    city_r: 'Linz',
    street_r: 'Weg',
    street_number_r: '1',
    floor_r: '2',
    door_r: '3',
    company_name_r: 'Firma',
    phone_r: '+43',
    phone_verify_r: 1,
    savePersonalData_r: true,
    restaurantUser: false,
    email_r: 'gabi@example.test',
    save_account_data_r: true,
    canteen_ID: '12',
  };

  it('"Zur Firmenauswahl" forgets only the chosen restaurant and puts a fresh start page alone', async () => {
    // offered while no one is signed in
    resetPrefsForTest({ ...restaurantSession, login_status_r: false });
    openPage(1, 1, '1');
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Zurück zur Auswahl' }));
    expect(await screen.findByRole('button', { name: 'Firma suchen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
    for (const key of ['lastRestaurantData', 'currentRestaurantID', 'deliveryAvailable', 'pickupAvailable']) expect(prefNames()).not.toContain(key);
    expect(getString(Keys.canteenOrRestaurant)).toBe('r');
    expect(getString(Keys.tokenR)).toBe('r-token');
    // -1 is neither 0 nor 1, so it stands apart from "not offered" and yields no tab either.
    expect(appValues.deliveryAvailable).toBe(-1);
    expect(appValues.pickupAvailable).toBe(-1);
  });

  it('the logout removes the session and the restaurant but keeps the remembered login', async () => {
    resetPrefsForTest(restaurantSession);
    setAppValues({ deliveryAvailable: 1 });
    setAppValues({ pickupAvailable: 0 });
    // The root navigator comes from a hook, which works only inside a component below the app
    // root. This small one exists to hand it to the logout.
    function LogoutNow() {
      const root = useRootNavigator();
      return <button onClick={() => restaurantLogout(root)}>abmelden</button>;
    }
    render(<AppRoot home={<LogoutNow />} />);
    fireEvent.click(screen.getByRole('button', { name: 'abmelden' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Firma suchen' })).toBeTruthy());
    expect(getBool(Keys.loginStatusR)).toBe(false);
    // The whole list is compared, so a key left behind fails the test just like one removed by
    // mistake. `login_status_r` stays as a key, but with the value false.
    expect(prefNames().sort()).toEqual(['canteenOrRestaurant', 'canteen_ID', 'email_r', 'login_status_r', 'save_account_data_r']);
    expect(appValues.deliveryAvailable).toBe(-1);
    expect(appValues.pickupAvailable).toBe(-1);
  });
});
