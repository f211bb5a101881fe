// The accessibility pass: axe-core on every main screen, at phone and tablet widths, fails on
// any serious or critical violation (WCAG 2.2 AA rules).
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, pinToday, seedPrefs, sessions, signedIn, test, type DemoControls } from './support';

/** A weekday: the day view opens on a day with menus at both widths. */
export const AXE_TODAY = '2027-01-13';

/** The Technopark's guest, signed in, with the pickup tutorial seen; the launch opens the pickup screen. */
async function asGuest(page: Page, demo: DemoControls): Promise<void> {
  await pinToday(page, demo, AXE_TODAY);
  await signedIn(page, sessions.guest, { intro_HomeScreen: true });
  await page.goto('/');
  await expect(page.getByTestId('day-card').first()).toBeVisible();
}

/** Opens the drawer of the visible screen and follows the given entries (groups first). */
async function viaDrawer(page: Page, ...entries: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Menü', exact: true }).filter({ visible: true }).click();
  const drawer = page.getByTestId('side-drawer').filter({ visible: true });
  await expect(drawer).toBeVisible();
  for (const [i, name] of entries.entries()) {
    const entry = drawer.getByRole('button', { name, exact: true });
    await entry.click();
    // a group opens before its entries are taken; the last entry closes the drawer
    if (i < entries.length - 1) await expect(entry).toHaveAttribute('aria-expanded', 'true');
  }
  await expect(drawer).toHaveCount(0);
}

async function onStartPage(page: Page): Promise<void> {
  await seedPrefs(page, { isStartScreenShown: true, introShown: 1 });
  await page.goto('/');
  await expect(technopark(page)).toBeVisible();
}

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
  await page.getByRole('searchbox', { name: 'Benutzer suchen' }).fill('gast@demo');
  await visible(page.getByRole('button', { name: 'Bestellungen von Gabi Gast' })).click();
  await expect(visible(page.getByTestId('user-order'))).toBeVisible();
}

async function onUserGroups(page: Page, demo: DemoControls): Promise<void> {
  await pinToday(page, demo, AXE_TODAY);
  await signedIn(page, sessions.admin, { intro_HomeScreen: true });
  await page.goto('/');
  await viaDrawer(page, 'Admin', 'Einstellungen', 'Benutzergruppen bearbeiten');
  await expect(visible(page.getByRole('button', { name: 'Mitarbeiter' }))).toBeVisible();
}

const technopark = (page: Page) => page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true });
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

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
      const chooser = page.waitForEvent('filechooser');
      await visible(page.getByRole('button', { name: 'CSV Datei laden' })).click();
      await (await chooser).setFiles({ name: 'benutzer.csv', mimeType: 'text/csv', buffer: Buffer.from('Vorname;Nachname;E-Mail\nZora;Zeller;zora@technopark.example\n', 'utf8') });
      await expect(visible(page.getByTestId('csv-row'))).toBeVisible();
    },
  },
  {
    name: 'restaurant cart',
    async open(page) {
      await onStartPage(page);
      await page.getByRole('button', { name: 'Gasthaus Zur Linde', exact: true }).click();
      await page.getByRole('button', { name: /^Frittatensuppe/ }).click();
      await page.getByRole('button', { name: 'Warenkorb' }).click();
      await expect(page.getByRole('heading', { name: 'Warenkorb' })).toBeVisible();
    },
  },
];

const WIDTHS = [
  { label: 'phone', width: 390, height: 844 },
  { label: 'tablet', width: 1024, height: 768 },
] as const;

/** The serious and critical violations of the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // let transitions end, so colours are measured as they rest
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(' | ')}`);
}

for (const { label, width, height } of WIDTHS) {
  test.describe(`accessibility at ${width} px (${label})`, () => {
    test.use({ viewport: { width, height } });
    for (const screen of AXE_SCREENS) {
      test(screen.name, async ({ page, demo }) => {
        await screen.open(page, demo);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test('the sign-up consent sentence keeps the blanks of its link texts', async ({ page }) => {
  await onStartPage(page);
  await technopark(page).click();
  await page.getByRole('button', { name: 'Registrieren', exact: true }).click();
  const sentence = page.locator('p').filter({ hasText: 'Ich habe die' });
  expect(await sentence.innerText()).toBe(
    'Ich habe die allgemeinen Geschäftsbedingungen, die Datenschutzerklärung und die Endbenutzer-Vereinbarung gelesen und erkläre mich damit einverstanden.',
  );
});
