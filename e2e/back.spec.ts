// The back press (the browser's back here, Android's hardware back in the shell) closes the open
// overlay first and leaves the screen beneath it in place; the next press leaves that screen.
import { chromium, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { SAMPLE_GUEST_PHONE } from '../demo-backend/data/restaurantOrders';
import { asOperatorOnProducts, AT_LINDE, expect, openDrawerEntry, pinToday, seedPrefs, sessions, signedIn, test, type DemoControls } from './support';

/** A Wednesday, far from a year's end or a clock change. */
const DAY = '2027-03-10';

/** One back press closes `overlay` and keeps `screen`; the next one leaves `screen`. */
async function backClosesThenLeaves(page: Page, overlay: Locator, screen: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await page.goBack();
  await expect(overlay).toBeHidden();
  await expect(screen).toBeVisible();
  await page.goBack();
  await expect(screen).toBeHidden();
}

/** The operator's editor of the first main dish. */
async function openProductEditor(page: Page, demo: DemoControls): Promise<Locator> {
  await pinToday(page, demo, DAY);
  await asOperatorOnProducts(page);
  await page.getByRole('region', { name: 'Hauptspeisen' }).getByRole('button').first().click();
  const editor = page.getByRole('heading', { name: 'Produkt bearbeiten', exact: true });
  await expect(editor).toBeVisible();
  return editor;
}

test('the guest settings: back closes the NFC info first', async ({ page, demo }) => {
  await pinToday(page, demo, DAY);
  await signedIn(page, sessions.guestAtCareHome, { intro_HomeScreen: true });
  await page.goto('/');
  await openDrawerEntry(page, 'Konto', 'Einstellungen');
  await page.getByRole('button', { name: 'NFC - Info' }).click();
  await backClosesThenLeaves(page, page.getByRole('dialog', { name: 'NFC - Info' }), page.getByRole('heading', { name: 'Einstellungen' }));
});

test('the product editor: back closes the date-time picker first', async ({ page, demo }) => {
  const editor = await openProductEditor(page, demo);
  await page.getByRole('button', { name: 'Verfügbar von' }).click();
  await backClosesThenLeaves(page, page.getByRole('dialog').filter({ has: page.getByRole('grid') }), editor);
});

test("the product editor: back closes a select's open list first", async ({ page, demo }) => {
  const editor = await openProductEditor(page, demo);
  await page.getByRole('combobox', { name: 'Kategorien auswählen*' }).click();
  await backClosesThenLeaves(page, page.getByRole('listbox'), editor);
});

test("a restaurant guest's orders: back closes the side drawer first", async ({ page, demo }) => {
  await pinToday(page, demo, DAY);
  await seedPrefs(page, { ...AT_LINDE, phone_r: SAMPLE_GUEST_PHONE });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Bestellungen' }).click();
  const orders = page.getByRole('heading', { name: 'Bestellungen' });
  await expect(orders).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  await backClosesThenLeaves(page, page.getByTestId('drawer-phone'), orders);
});

test('the counter scan: back stops the camera overlay as "Stopp" does', async ({ baseURL, demo }) => {
  // Chromium's fake camera shows a test pattern without a code: the overlay stays until stopped
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, permissions: ['camera'], timezoneId: 'Europe/Vienna' });
    const page = await context.newPage();
    await pinToday(page, demo, DAY);
    await signedIn(page, sessions.counter, { intro_HomeScreen: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await page.getByRole('button', { name: 'Ausgabe 1' }).click();
    await backClosesThenLeaves(page, page.getByTestId('qr-scanner'), page.getByRole('heading', { name: 'Tisch auswählen' }));
  } finally {
    await browser.close();
  }
});
