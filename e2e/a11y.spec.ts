// The accessibility pass: axe-core on every main screen, at phone and tablet widths, fails on
// any serious or critical violation (WCAG 2.2 AA rules).
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { restaurantSessions } from '../demo-backend/data/users';
import { transitionsEnded } from './axe';
import { asOperatorOnProducts, expect, LINDE_OPERATOR, pinToday, seedPrefs, sessions, signedIn, test, type DemoControls } from './support';

/** A weekday: the day view opens on a day with menus at both widths. */
export const AXE_TODAY = '2027-01-13';

/** The Technopark's guest, signed in, with the pickup tutorial seen; the launch opens the pickup screen. */
async function asGuest(page: Page, demo: DemoControls): Promise<void> {
  // Day and session are set up before goto, so the launch already finds them. The wait for a day
  // card at the end lets callers use the drawer straight away.
  await pinToday(page, demo, AXE_TODAY);
  await signedIn(page, sessions.guest, { intro_HomeScreen: true });
  await page.goto('/');
  await expect(page.getByTestId('day-card').first()).toBeVisible();
}

/** Opens the drawer of the visible screen and follows the given entries (groups first). */
async function viaDrawer(page: Page, ...entries: string[]): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so the visibility filter
  // leaves out menu buttons of screens that are in the DOM but hidden. Names match by substring
  // unless exact is set, and 'Menüdetails' would match 'Menü' too.
  await page.getByRole('button', { name: 'Menü', exact: true }).filter({ visible: true }).click();
  const drawer = page.getByTestId('side-drawer').filter({ visible: true });
  await expect(drawer).toBeVisible();
  // For 'Konto', 'Einstellungen', 'Unterbenutzer' the rounds with i = 0 and 1 unfold groups and
  // the round with i = 2 taps the target. With no entries the loop does nothing, and the closing
  // check fails because the drawer is still open.
  for (const [i, name] of entries.entries()) {
    const entry = drawer.getByRole('button', { name, exact: true });
    if (i === entries.length - 1) {
      // a tap while its group still unfolds may focus the entry without taking it: tap until the
      // drawer closes (it does within a second of a taken tap)
      await expect(async () => {
        // The count is read again on each try: if the drawer closed late, after the previous try
        // gave up, the tap is skipped and the check below passes at once. A failed try costs up to
        // about 3 s (1 s tap, 2 s wait), which leaves room for roughly three within the 10 s.
        if ((await drawer.count()) > 0) await entry.click({ timeout: 1000 });
        await expect(drawer).toHaveCount(0, { timeout: 2000 });
      }).toPass({ timeout: 10_000 });
      // The last entry leads to a screen and its drawer is gone by now, so it must not reach the
      // aria-expanded step below, which would wait for an element that no longer exists.
      break;
    }
    // a group opens before its entries are taken; a tap while the group above it still unfolds
    // may land beside it, so tap until this one is open
    await expect(async () => {
      // Tapping only while the group is not expanded keeps a retry from tapping a group that the
      // previous try did open. A group that is open from the start is left as it is.
      if ((await entry.getAttribute('aria-expanded')) !== 'true') await entry.click();
      await expect(entry).toHaveAttribute('aria-expanded', 'true', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }
  await expect(drawer).toHaveCount(0);
}

/**
 * Seeds no session, so what follows runs signed out. The preferences have to be in place before
 * goto, because the launch decides by them which page to show.
 */
async function onStartPage(page: Page): Promise<void> {
  await seedPrefs(page, { isStartScreenShown: true, introShown: 1 });
  await page.goto('/');
  await expect(technopark(page)).toBeVisible();
}

/**
 * Goes through Home rather than straight to a day. The wait for a visible menu row matters to the
 * allergen and menu detail screens, which tap a button on the day right after this returns.
 */
async function onDay(page: Page, demo: DemoControls): Promise<void> {
  await asGuest(page, demo);
  await viaDrawer(page, 'Bestellen');
  await expect(visible(page.getByTestId('menu-row'))).toBeVisible();
}

/** The administrator's view of the guest's orders, through the user search. */
async function onUserOrders(page: Page, demo: DemoControls): Promise<void> {
  await pinToday(page, demo, AXE_TODAY);
  await signedIn(page, sessions.admin, { intro_HomeScreen: true });
  await page.goto('/');
  await viaDrawer(page, 'Admin', 'Benutzer');
  await visible(page.getByRole('button', { name: 'Suchen' })).click();
  // The search goes by 'gast@demo' while the next tap goes by the displayed name, so the step gets
  // through only if the search brings up this very guest.
  await page.getByRole('searchbox', { name: 'Benutzer suchen' }).fill('gast@demo');
  await visible(page.getByRole('button', { name: 'Bestellungen von Gabi Gast' })).click();
  await expect(visible(page.getByTestId('user-order'))).toBeVisible();
}

/**
 * Passes two nested groups, 'Admin' and 'Einstellungen', before the entry itself. It waits for the
 * 'Mitarbeiter' button because the group editor screen continues by tapping it.
 */
async function onUserGroups(page: Page, demo: DemoControls): Promise<void> {
  await pinToday(page, demo, AXE_TODAY);
  await signedIn(page, sessions.admin, { intro_HomeScreen: true });
  await page.goto('/');
  await viaDrawer(page, 'Admin', 'Einstellungen', 'Benutzergruppen bearbeiten');
  await expect(visible(page.getByRole('button', { name: 'Mitarbeiter' }))).toBeVisible();
}

/**
 * The exact name is needed: the start page also has a button 'Info zu Betriebsrestaurant
 * Technopark', which a substring match would include, and the click would then fail on two
 * matches.
 */
const technopark = (page: Page) => page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true });
/**
 * The filter has to come before first(): the other way round, the first match would be picked even
 * if it is hidden, and then dropped. The locator is evaluated anew at each use, so it can be built
 * before the screen has appeared.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Goes into the preferences as JSON text, so the restaurant page opens without a choice on the
 * start page. Its restaurant_ID has to agree with the currentRestaurantID that atLinde seeds
 * beside it. Some numbers are strings ('14', '4060') and others are real numbers (4, 8, 4.5); keep
 * the types when editing.
 */
const LINDE_RECORD = {
  restaurant_ID: '14',
  name: 'Gasthaus Zur Linde',
  logo: '',
  header: '',
  description: '',
  delivery: '1',
  pickup: '1',
  street: 'Lindenplatz',
  street_number: 4,
  zip: '4060',
  city: 'Leonding',
  business_hours_text: 'Geöffnet von 11:00 - 22:00 Uhr',
  business_hours: { '0': { weekday_name: 'Dienstag', start: '11:00:00', end: '22:00:00' } },
  max_delivery_distance: 8,
  score: 4.5,
  mail: 'servus@zurlinde.example',
  website: 'www.zurlinde.example',
  phone: '+43 732 000140',
};

/** The restaurant page of Gasthaus Zur Linde, signed in as its sample guest (or as `account`) unless `signedInGuest` is false. */
async function atLinde(page: Page, signedInGuest = true, account: Record<string, string | number | boolean> = { ...restaurantSessions.guest }): Promise<void> {
  // For a signed-out visit the spread adds nothing, so no login key exists at all. For a signed-in
  // one, login_status_r and phone_r stand after the account and win over members of the same name
  // in it.
  await seedPrefs(page, {
    isStartScreenShown: true,
    canteenOrRestaurant: 'r',
    lastRestaurantData: JSON.stringify(LINDE_RECORD),
    currentRestaurantID: '14',
    deliveryAvailable: 1,
    pickupAvailable: 1,
    ...(signedInGuest ? { ...account, login_status_r: true, phone_r: '+43 6600000501' } : {}),
  });
  await page.goto('/');
  // The pattern is anchored at the start only, so whatever the button's accessible name adds after
  // the dish does not matter. A visible dish also shows that the menu has loaded, not just the
  // page frame.
  await expect(page.getByRole('button', { name: /^Frittatensuppe/ })).toBeVisible();
}

/**
 * Waiting for the filled-in first name, not merely for the field, makes sure the guest's data has
 * reached the form. The thank-you screen orders from here without typing anything, so it depends
 * on that.
 */
async function atCheckout(page: Page): Promise<void> {
  await atLinde(page);
  await page.getByRole('button', { name: /^Frittatensuppe/ }).click();
  await page.getByRole('button', { name: 'Warenkorb' }).click();
  await page.getByRole('button', { name: 'Zur Kassa' }).click();
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Rita');
}

/**
 * Passing false leaves the login keys out of the preferences; with them the drawer would belong to
 * a signed-in guest. The registration and password screens both continue from this page.
 */
async function atRestaurantSignIn(page: Page): Promise<void> {
  await atLinde(page, false);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
}

/**
 * Opens the order by its pickup number, which comes from the sample data, so the number has to
 * change here and in the order list screen if that data changes. The QR code marks the detail as
 * loaded.
 */
async function atGuestOrder(page: Page): Promise<void> {
  await atLinde(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Bestellungen', exact: true }).click();
  await page.getByText('Pickup-ID: 112').click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
}

/**
 * The awaited text is the zip and city of LINDE_RECORD joined by a blank, '4060' and 'Leonding'.
 * Both rating screens start from here and then switch the tab.
 */
async function atRestaurantInfo(page: Page): Promise<void> {
  await atLinde(page);
  await page.getByRole('button', { name: 'Info', exact: true }).click();
  await expect(page.getByText('4060 Leonding')).toBeVisible();
}

/**
 * The name becomes the test title, so it must be unique in AXE_SCREENS: Playwright rejects two
 * tests with the same title in one group. open has to end in an expectation that fails when the
 * screen is not reached; otherwise axe would examine the page before it and pass under the wrong
 * name.
 */
export interface AxeScreen {
  name: string;
  /** Opens the screen from a fresh page and waits until its content stands. */
  open(page: Page, demo: DemoControls): Promise<void>;
}

// Every main screen of the app. A subsystem that adds screens adds them here, so the pass
// covers them at both widths.
export const AXE_SCREENS: AxeScreen[] = [
  { name: 'start page', open: onStartPage },
  {
    name: 'company search',
    async open(page) {
      await onStartPage(page);
      await page.getByRole('button', { name: 'Firma suchen' }).click();
      // Button and field share the name 'Firma suchen'; the role tells them apart, so this passes
      // only once the search field itself is there.
      await expect(page.getByRole('searchbox', { name: 'Firma suchen' })).toBeVisible();
    },
  },
  {
    name: 'company detail',
    async open(page) {
      await onStartPage(page);
      await page.getByRole('button', { name: 'Info zu Betriebsrestaurant Technopark' }).click();
      await expect(page.getByRole('button', { name: 'Als Favorit merken' })).toBeVisible();
    },
  },
  {
    name: 'restaurant page',
    async open(page) {
      await onStartPage(page);
      await page.getByRole('button', { name: 'Gasthaus Zur Linde', exact: true }).click();
      await expect(visible(page.getByText('Gasthaus Zur Linde'))).toBeVisible();
    },
  },
  {
    name: 'onboarding',
    async open(page) {
      // Seeds by hand instead of calling onStartPage, because introShown must be missing: with it,
      // the same tap on the canteen leads to the sign-in, as the next screen shows.
      await seedPrefs(page, { isStartScreenShown: true });
      await page.goto('/');
      await technopark(page).click();
      await expect(page.getByRole('button', { name: 'Weiter' })).toBeVisible();
    },
  },
  {
    name: 'canteen sign-in',
    async open(page) {
      await onStartPage(page);
      await technopark(page).click();
      await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    },
  },
  { name: 'Home', open: asGuest },
  {
    name: 'Day',
    open: onDay,
  },
  {
    name: 'allergen dialog',
    async open(page, demo) {
      await onDay(page, demo);
      await visible(page.getByRole('button', { name: 'Allergeninformationen' })).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'side drawer',
    async open(page, demo) {
      await asGuest(page, demo);
      // Does not use viaDrawer, which ends by following an entry and waiting for the drawer to
      // close. Here the drawer has to stay open for the scan, with both groups unfolded,
      // 'Einstellungen' lying inside 'Konto'.
      await page.getByRole('button', { name: 'Menü', exact: true }).filter({ visible: true }).click();
      const drawer = page.getByTestId('side-drawer').filter({ visible: true });
      for (const group of ['Konto', 'Einstellungen']) await drawer.getByRole('button', { name: group, exact: true }).click();
      await expect(drawer.getByRole('button', { name: 'Unterbenutzer', exact: true })).toBeVisible();
    },
  },
  {
    name: 'menu detail',
    async open(page, demo) {
      await onDay(page, demo);
      await visible(page.getByRole('button', { name: 'Menüdetails' })).click();
      await expect(page.getByText('Kategorie', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'pre-order',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Bestellen');
      await visible(page.getByRole('button', { name: 'Vorbestellen' })).click();
      await expect(page.getByRole('button', { name: 'Menu Typ' })).toBeVisible();
    },
  },
  {
    name: 'welcome',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Support', 'Infoseite');
      await expect(visible(page.getByText(/Willkommen im Betriebsrestaurant Technopark/))).toBeVisible();
    },
  },
  {
    name: 'settings',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Konto', 'Einstellungen', 'Persönliche Daten');
      await expect(page.getByRole('button', { name: 'Speichern' })).toBeVisible();
    },
  },
  {
    name: 'sub-users',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Konto', 'Einstellungen', 'Unterbenutzer');
      await expect(page.getByRole('button', { name: 'Unterbenutzer hinzufügen' })).toBeVisible();
    },
  },
  {
    name: 'contact',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Support', 'Kontakt');
      await expect(page.getByRole('button', { name: 'Abschicken' })).toBeVisible();
    },
  },
  {
    name: 'imprint',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Support', 'Kontakt');
      await page.getByRole('button', { name: 'Impressum' }).click();
      await expect(visible(page.getByText(/UID-Nummer/))).toBeVisible();
    },
  },
  {
    name: 'FAQ',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Support', 'FAQ');
      // Matches a button that reports itself as collapsed; a plain button without aria-expanded
      // does not count. The scan therefore sees the questions with at least one answer closed.
      await expect(visible(page.getByRole('button', { expanded: false }))).toBeVisible();
    },
  },
  {
    name: 'order history',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Konto', 'Bestellungen');
      await expect(visible(page.getByTestId('order-row'))).toBeVisible();
    },
  },
  {
    name: 'automatic orders',
    async open(page, demo) {
      // asGuest is tied to the guest's session, so screens for other accounts repeat its steps
      // with their own: pin the day, sign in, load the page.
      await pinToday(page, demo, AXE_TODAY);
      await signedIn(page, sessions.parent, { intro_HomeScreen: true });
      await page.goto('/');
      await viaDrawer(page, 'Bestellen');
      await visible(page.getByRole('button', { name: 'Auto - Bestellen' })).click();
      await expect(visible(page.getByTestId('auto-order-row'))).toBeVisible();
    },
  },
  {
    name: 'pickup scan',
    async open(page, demo) {
      await pinToday(page, demo, AXE_TODAY);
      await signedIn(page, sessions.counter, { intro_HomeScreen: true });
      await page.goto('/');
      await viaDrawer(page, 'Scan');
      await expect(visible(page.getByRole('button', { name: 'Ausgabe 1' }))).toBeVisible();
    },
  },
  {
    name: 'menu planner',
    async open(page, demo) {
      await pinToday(page, demo, AXE_TODAY);
      await signedIn(page, sessions.admin, { intro_HomeScreen: true });
      await page.goto('/');
      await viaDrawer(page, 'Admin', 'Menü Planer');
      await expect(visible(page.getByRole('heading', { name: /Menü Planer/ }))).toBeVisible();
    },
  },
  {
    name: 'unit ordering',
    async open(page, demo) {
      await pinToday(page, demo, AXE_TODAY);
      await signedIn(page, sessions.unit, { intro_HomeScreen: true });
      await page.goto('/');
      await viaDrawer(page, 'Sammelbestellung');
      await expect(visible(page.getByRole('heading', { name: /Sammelbestellung/ }))).toBeVisible();
    },
  },
  {
    name: 'mini game',
    async open(page, demo) {
      await asGuest(page, demo);
      await viaDrawer(page, 'Konto', 'GameTime');
      await expect(visible(page.getByRole('heading', { name: 'GameTime' }))).toBeVisible();
    },
  },
  {
    name: 'a user’s orders',
    open: onUserOrders,
  },
  {
    name: 'a user’s order in full',
    async open(page, demo) {
      await onUserOrders(page, demo);
      // Picks the order by its dish, not by its position, so further orders of the guest do not
      // change which one opens. The card must hold a single button for the click to be
      // unambiguous.
      await visible(page.getByTestId('user-order').filter({ hasText: 'Rindsgulasch mit Semmel' }).getByRole('button')).click();
      await expect(visible(page.getByRole('heading', { name: 'Status' }))).toBeVisible();
    },
  },
  {
    name: 'sub-user editor (administration)',
    async open(page, demo) {
      await pinToday(page, demo, AXE_TODAY);
      await signedIn(page, sessions.admin, { intro_HomeScreen: true });
      await page.goto('/');
      await viaDrawer(page, 'Admin', 'Benutzer');
      await visible(page.getByRole('button', { name: 'Gabi Gast bearbeiten' })).click();
      // exact is needed here because 'Unterbenutzer hinzufügen', tapped next, contains the same
      // word.
      await visible(page.getByRole('button', { name: 'Unterbenutzer', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Unterbenutzer hinzufügen' })).click();
      await expect(visible(page.getByTestId('sub-user-row'))).toBeVisible();
    },
  },
  {
    name: 'user groups',
    open: onUserGroups,
  },
  {
    name: 'user group editor',
    async open(page, demo) {
      await onUserGroups(page, demo);
      await visible(page.getByRole('button', { name: 'Mitarbeiter' })).click();
      // The value shows that the group's own data has arrived; an empty form would already have
      // the field. It is the sample group's discount, so it follows that data.
      await expect(visible(page.getByRole('textbox', { name: 'Rabatt' }))).toHaveValue('10.00');
    },
  },
  {
    name: 'user import',
    async open(page, demo) {
      await pinToday(page, demo, AXE_TODAY);
      await signedIn(page, sessions.admin, { intro_HomeScreen: true });
      await page.goto('/');
      await viaDrawer(page, 'Admin', 'Benutzer');
      await visible(page.getByRole('button', { name: 'Benutzer hinzufügen' })).click();
      await visible(page.getByRole('button', { name: 'CSV Import' })).click();
      // The wait starts before the click and is not awaited yet: started afterwards it could miss
      // the event, and awaited here it would block the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await visible(page.getByRole('button', { name: 'CSV Datei laden' })).click();
      // The file exists in memory only, so no fixture is needed on disk. It has a header line and
      // one user, separated by semicolons, which is enough for a preview row to appear.
      await (await chooser).setFiles({ name: 'benutzer.csv', mimeType: 'text/csv', buffer: Buffer.from('Vorname;Nachname;E-Mail\nZora;Zeller;zora@technopark.example\n', 'utf8') });
      await expect(visible(page.getByTestId('csv-row'))).toBeVisible();
    },
  },
  {
    name: 'restaurant cart',
    async open(page) {
      // Comes in through the start page with no session, unlike atCheckout, so this is the cart as
      // a signed-out visitor sees it.
      await onStartPage(page);
      await page.getByRole('button', { name: 'Gasthaus Zur Linde', exact: true }).click();
      await page.getByRole('button', { name: /^Frittatensuppe/ }).click();
      await page.getByRole('button', { name: 'Warenkorb' }).click();
      await expect(page.getByRole('heading', { name: 'Warenkorb' })).toBeVisible();
    },
  },
  {
    name: 'restaurant product list',
    async open(page) {
      await asOperatorOnProducts(page);
    },
  },
  {
    name: 'restaurant product editor',
    async open(page) {
      await asOperatorOnProducts(page);
      // Narrowed to the 'Pizza' region first, so a product of the same name listed under another
      // category could not make the click ambiguous.
      await page.getByRole('region', { name: 'Pizza' }).getByRole('button', { name: /^Pizza Diavola/ }).click();
      await expect(page.getByRole('button', { name: 'Extra scharf entfernen' })).toBeVisible();
    },
  },
  {
    name: 'restaurant category list',
    async open(page) {
      await asOperatorOnProducts(page);
      await page.getByRole('button', { name: 'Kategorien', exact: true }).click();
      await expect(page.getByRole('list', { name: 'Kategorien' })).toBeVisible();
    },
  },
  {
    name: 'restaurant extra list',
    async open(page) {
      await asOperatorOnProducts(page);
      await page.getByRole('button', { name: 'Extras', exact: true }).click();
      await expect(page.getByRole('list', { name: 'Extras' })).toBeVisible();
    },
  },
  {
    name: 'restaurant extra editor',
    async open(page) {
      await asOperatorOnProducts(page);
      await page.getByRole('button', { name: 'Extras', exact: true }).click();
      // Looks inside the list only, because elsewhere on the page a button could also begin with
      // 'Schinken'. The anchored pattern leaves open what follows the name.
      await page.getByRole('list', { name: 'Extras' }).getByRole('button', { name: /^Schinken/ }).click();
      await expect(page.getByRole('heading', { name: 'Extra bearbeiten' })).toBeVisible();
    },
  },
  { name: 'restaurant order board', open: onOrderBoard },
  {
    name: 'restaurant order search',
    async open(page, demo) {
      // onOrderBoard and searchOrders are declared below this array. That works for function
      // declarations, which are hoisted, and inside open, which runs later; a const named directly
      // as an entry's open would have to stand above.
      await onOrderBoard(page, demo);
      await searchOrders(page);
      await expect(page.getByTestId('search-row').first()).toBeVisible();
    },
  },
  {
    name: 'restaurant board order detail',
    async open(page, demo) {
      await onOrderBoard(page, demo);
      await searchOrders(page);
      await page.getByTestId('search-row').first().click();
      await expect(page.getByRole('heading', { name: 'Detailansicht' })).toBeVisible();
    },
  },
  {
    name: 'restaurant checkout',
    open: atCheckout,
  },
  {
    name: 'restaurant time selection',
    async open(page) {
      await atCheckout(page);
      // The pattern fixes only the start of the name, so the button is found whatever time it
      // currently shows. The payment button is handled the same way.
      await page.getByRole('button', { name: /^Abholzeit/ }).click();
      await expect(page.getByRole('heading', { name: 'Zeit auswählen' })).toBeVisible();
    },
  },
  {
    name: 'restaurant payment selection',
    async open(page) {
      await atCheckout(page);
      await page.getByRole('button', { name: /^Bezahlmethode/ }).click();
      await expect(page.getByRole('heading', { name: 'Zahlungsmethode auswählen' })).toBeVisible();
    },
  },
  {
    name: 'restaurant thank-you page',
    async open(page) {
      await atCheckout(page);
      // Submits with the guest's filled-in data and whatever time and payment the checkout offers
      // by default; if one of them had to be chosen first, this screen would need that step.
      await page.getByRole('button', { name: 'Jetzt bestellen' }).click();
      await expect(page.getByText(/Wir haben deine Bestellung erhalten/)).toBeVisible();
    },
  },
  { name: 'restaurant sign-in', open: atRestaurantSignIn },
  {
    name: 'restaurant registration',
    async open(page) {
      await atRestaurantSignIn(page);
      await page.getByRole('button', { name: 'Registrieren', exact: true }).click();
      await expect(page.getByRole('textbox', { name: '* Vorname' })).toBeVisible();
    },
  },
  {
    name: 'restaurant phone confirmation',
    async open(page) {
      await atRestaurantSignIn(page);
      // The same button name is used twice: this tap opens the form, the one after the checkbox
      // submits it. The fields in between have to be filled first for the submission to reach the
      // confirmation page.
      await page.getByRole('button', { name: 'Registrieren', exact: true }).click();
      await page.getByRole('textbox', { name: '* Vorname' }).fill('Axel');
      await page.getByRole('textbox', { name: '* Nachname' }).fill('Axe');
      await page.getByRole('textbox', { name: '* E-Mail' }).fill('axe@example.test');
      await page.getByRole('textbox', { name: '* Telefonnummer' }).fill('6641234567');
      // Password inputs have no ARIA role, so they are found by label and not as textboxes. exact
      // keeps '* Passwort' from matching '* Passwort wiederholen' as well.
      await page.getByLabel('* Passwort', { exact: true }).fill('Sicher123');
      await page.getByLabel('* Passwort wiederholen', { exact: true }).fill('Sicher123');
      await page.getByRole('checkbox', { name: 'Bedingungen akzeptieren' }).check();
      await page.getByRole('button', { name: 'Registrieren', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Telefonnummer und E-Mail bestätigen' })).toBeVisible();
    },
  },
  {
    name: 'restaurant password restore',
    async open(page) {
      await atRestaurantSignIn(page);
      await page.getByRole('button', { name: 'Passwort vergessen' }).click();
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    },
  },
  {
    name: 'restaurant settings',
    async open(page) {
      await atLinde(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Rita');
    },
  },
  {
    name: 'restaurant side drawer',
    async open(page) {
      // Replaces the default guest with the operator; atLinde still adds the login flag and phone
      // number. restaurantUser goes along because the drawer is expected to offer the 'Admin'
      // group here.
      await atLinde(page, true, { ...restaurantSessions.operator, restaurantUser: true });
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Admin' }).click();
      // 'Produkte' shows that the group has unfolded, 'Ausloggen' that the drawer belongs to a
      // signed-in user. Both have to stand before the scan.
      await expect(page.getByRole('button', { name: 'Produkte' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Ausloggen' })).toBeVisible();
    },
  },
  {
    name: 'restaurant orders',
    async open(page) {
      await atLinde(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Bestellungen', exact: true }).click();
      await expect(page.getByText('Pickup-ID: 112')).toBeVisible();
    },
  },
  { name: 'restaurant guest order detail', open: atGuestOrder },
  { name: 'restaurant info', open: atRestaurantInfo },
  {
    name: 'restaurant ratings',
    async open(page) {
      await atRestaurantInfo(page);
      await page.getByRole('tab', { name: 'Bewertungen' }).click();
      await expect(page.getByTestId('rating').first()).toBeVisible();
    },
  },
  {
    name: 'restaurant rating editor',
    async open(page) {
      await atRestaurantInfo(page);
      await page.getByRole('tab', { name: 'Bewertungen' }).click();
      // nth counts from 0, so this is the second rating in the list. It must be one that offers
      // the edit button, so a change in the order of the sample ratings affects this step.
      await page.getByTestId('rating').nth(1).getByRole('button', { name: 'Bewertung bearbeiten' }).click();
      await expect(page.getByRole('button', { name: 'Bearbeiten' })).toBeVisible();
    },
  },
];

/** The operator of Gasthaus Zur Linde on the order board, opened from the restaurant drawer. */
async function onOrderBoard(page: Page, demo: DemoControls): Promise<void> {
  // Fixes the time of day as well as the date, unlike the other pinToday calls here, so the board
  // does not depend on when the test runs.
  await pinToday(page, demo, AXE_TODAY, '10:00');
  await seedPrefs(page, LINDE_OPERATOR);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Admin' }).click();
  // The drawer can hold 'Bestellungen' twice, once as the guest's own list and once under 'Admin'.
  // last() takes the later one in document order, and the dialog scope leaves out the page behind
  // the drawer.
  await page.getByRole('dialog').getByRole('button', { name: 'Bestellungen', exact: true }).last().click();
  await expect(page.getByTestId('board-count')).toBeVisible();
}

/** The search icon shows on an upright screen only: turned upright for the tap, then back. */
async function searchOrders(page: Page): Promise<void> {
  // viewportSize is null when the browser has no fixed viewport; then nothing is turned or
  // restored. At 1024 x 768 the page becomes 768 x 1024 for the tap; at 390 x 844 it is upright
  // already and stays.
  const size = page.viewportSize();
  if (size && size.width > size.height) await page.setViewportSize({ width: size.height, height: size.width });
  await page.getByRole('button', { name: 'Suchen' }).click();
  // The search has to be open before the size goes back, since the icon that opens it is gone on a
  // wide screen.
  await expect(page.getByRole('searchbox', { name: 'Bestellungen durchsuchen' })).toBeVisible();
  if (size) await page.setViewportSize(size);
}

/**
 * The tablet is wider than it is high, which is why searchOrders has to turn it. The label and
 * width also appear in the test titles.
 */
const WIDTHS = [
  { label: 'phone', width: 390, height: 844 },
  { label: 'tablet', width: 1024, height: 768 },
] as const;

/** The serious and critical violations of the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Must come before the analysis: axe measures colours as they are at that moment, so a
  // half-faded element could be reported for a contrast it does not have at rest.
  await transitionsEnded(page);
  // A rule carries the tag of the WCAG version that introduced it, so 'wcag22aa' alone would run
  // just the additions of 2.2. The older tags have to be listed too; rules tagged solely as best
  // practice stay out.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  // Minor and moderate findings are dropped. A line reads like "rule-id (serious): selector html |
  // selector html", with the markup cut at 160 characters so that a failure stays readable.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(' | ')}`);
}

// The loops run while the module loads and register one test per screen and width, so a new entry
// in AXE_SCREENS is covered at both sizes without further code.
for (const { label, width, height } of WIDTHS) {
  test.describe(`accessibility at ${width} px (${label})`, () => {
    // Set for the whole group, so the page has its size before open loads the app, and the layout
    // is chosen for that width from the start.
    test.use({ viewport: { width, height } });
    for (const screen of AXE_SCREENS) {
      test(screen.name, async ({ page, demo }) => {
        await screen.open(page, demo);
        // Comparing with an empty list, not a count, makes a failure print the violations
        // themselves.
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

// Stands outside the width groups, so it runs once per configured project, at that project's own
// viewport.
test('the sign-up consent sentence keeps the blanks of its link texts', async ({ page }) => {
  await onStartPage(page);
  await technopark(page).click();
  await page.getByRole('button', { name: 'Registrieren', exact: true }).click();
  const sentence = page.locator('p').filter({ hasText: 'Ich habe die' });
  // Reads the rendered text and compares it with toBe, since toHaveText collapses runs of white
  // space and would accept a doubled blank around a link.
  expect(await sentence.innerText()).toBe(
    'Ich habe die allgemeinen Geschäftsbedingungen, die Datenschutzerklärung und die Endbenutzer-Vereinbarung gelesen und erkläre mich damit einverstanden.',
  );
});
