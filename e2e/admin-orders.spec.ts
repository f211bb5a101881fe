// The administrator's orders: the start screen, days and a range, sort, room and preparer,
// an order's detail and deletion, the search, and the two CSV files.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfText } from '../src/test/pdfText';
import { pickRange } from './rangePicker';
import { expect, openDrawerEntry, openSignedIn, pinToday, rewriteReply, seedPrefs, sessions, test } from './support';

const DAY = '2026-12-22';
const rows = (page: Page) => page.getByRole('list', { name: 'Bestellungen' }).getByTestId('admin-order-row');
const last = async (demo: { log(): Promise<{ path: string; fields: [string, string][] }[]> }) =>
  (await demo.log()).filter((e) => e.path === 'c/admin_get_orders.php').at(-1)?.fields ?? [];

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Takes an entry of the export menu and waits for its file. */
async function exportFile(page: Page, entry: string) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportieren' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  return download;
}

test('an administrator lands on the orders, steps days, picks a range, sorts, filters and assigns the preparer', async ({ page, demo }) => {
  await pinToday(page, demo, DAY);
  await openSignedIn(page, sessions.admin);
  const period = page.getByTestId('order-period');
  await expect(period).toHaveText('Di 22.12.2026');
  await expect(rows(page).first()).toBeVisible();

  await page.getByRole('button', { name: 'Nächster Tag' }).click();
  await expect(period).toHaveText('Mi 23.12.2026');
  await page.getByRole('button', { name: 'Vorheriger Tag' }).click();
  await expect(period).toHaveText('Di 22.12.2026');

  await choose(page, 'Sortieren nach', 'Nachname');
  await expect.poll(async () => (await last(demo)).at(-1)).toEqual(['sort_column', 'user.surname']);
  await choose(page, 'Raum', 'Zimmer 3');
  await expect.poll(async () => (await last(demo)).at(-1)).toEqual(['room_ID', '4']);
  await expect(rows(page).first()).toContainText('(Zimmer 3)');
  await choose(page, 'Raum', 'Alle');

  await choose(page, 'Zubereiter', 'Küche Süd');
  await expect.poll(async () => (await last(demo)).at(-1)).toEqual(['host_ID', '2']);
  await expect(page.getByRole('combobox', { name: 'Zubereiter' })).toContainText('Küche Süd');
  await expect(rows(page).first()).toContainText('Zubereiter: Küche Süd');

  await pickRange(page, new Date(2026, 11, 21), new Date(2026, 11, 23));
  await expect(period).toHaveText('21.12.2026 - 23.12.2026');
  // a range hides the preparer
  await expect(page.getByRole('combobox', { name: 'Zubereiter' })).toHaveCount(0);
  expect((await last(demo)).slice(3, 5)).toEqual([
    ['day_from', '2026-12-21'],
    ['day_to', '2026-12-23'],
  ]);
});

test('an administrator opens an order and deletes it, searches and opens a hit, and downloads both CSV files', async ({ page, demo }) => {
  await pinToday(page, demo, DAY);
  await openSignedIn(page, sessions.admin);
  await expect(rows(page).first()).toBeVisible();
  const key = (await rows(page).first().getAttribute('data-key')) ?? '';
  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: 'Benutzer', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Bestellung löschen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Löschen' }).click();
  await expect(page.getByText('Die Bestellung wurde gelöscht')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator(`[data-key="${key}"]`)).toHaveCount(0);

  await page.getByRole('button', { name: 'Suchen' }).click();
  await page.getByRole('textbox', { name: 'Bestellungen durchsuchen' }).fill('ZELLER');
  const hit = page.getByTestId('search-hit').first();
  await expect(hit).toContainText('Zeller');
  await hit.click();
  await expect(page.getByRole('heading', { name: 'Menü', exact: true })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(rows(page).first()).toBeVisible();

  for (const [entry, header] of [
    ['Excel Gesamt', 'Order-ID;User-ID;Vorname;Nachname;E-Mail;Gruppe;User-Info;Datum;Preis;Bezahlter Preis;Typ;Storniert;Stornierungsbegründung;Artikel;Zubereiter'],
    ['Excel pro Person', 'Vorname;Nachname;E-Mail;Unterbenutzer Vorname;Unterbenutzer Nachname;Gruppe;Anzahl'],
  ]) {
    const file = await exportFile(page, entry);
    expect(file.suggestedFilename()).toBe(`Bestellungen_${DAY}.csv`);
    const text = (await readFile(await file.path())).toString('utf8');
    expect(text.split('\r\n')[0]).toBe(header);
    expect(text.endsWith('\r\n')).toBe(false);
  }
});

test('the supplier screen lists a year of invoices and saves one', async ({ page, demo }) => {
  await pinToday(page, demo, DAY);
  await openSignedIn(page, sessions.admin);
  await expect(rows(page).first()).toBeVisible();
  await openDrawerEntry(page, 'Admin', 'Lieferant');
  await expect(page.getByTestId('invoice-row')).toHaveText(['Rechnung März3/2024', 'Rechnung April4/2024']);
  await page.getByRole('combobox', { name: 'Jahr' }).click();
  await page.getByRole('option', { name: '2025' }).click();
  await expect(page.getByTestId('invoice-row')).toHaveText(['Rechnung Jänner1/2025']);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Rechnung herunterladen' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('2025_1_21_quorvela_supplier.pdf');
  expect((await readFile(await file.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('an administrator saves both order PDFs and the menu statistics PDF', async ({ page, demo }) => {
  await pinToday(page, demo, DAY);
  // the canteen's short name, as choosing the canteen stores it
  await seedPrefs(page, { company: 'Technopark' });
  await openSignedIn(page, sessions.admin);
  await expect(rows(page).first()).toBeVisible();
  const firstName = (await rows(page).first().locator('p').nth(2).textContent()) ?? '';
  for (const [entry, line] of [
    ['PDF Gesamt', 'Gruppe'],
    ['PDF pro Person', 'Dienstag 22.12.2026'],
  ]) {
    const file = await exportFile(page, entry);
    expect(file.suggestedFilename()).toBe('Bestellungen_Technopark.pdf');
    const text = pdfText(await readFile(await file.path()));
    expect(text).toContain(line);
    expect(text).toContain(firstName.split(' ')[0]);
    expect(text).toMatch(/Generiert am: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/);
  }

  await page.getByRole('button', { name: 'Menü Statistik' }).click();
  await expect(page.getByTestId('statistics-card').first()).toBeVisible();
  const menu = (await page.getByTestId('statistics-card').first().locator('p').first().textContent()) ?? '';
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Statistik als PDF speichern' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Bestellungen_Technopark.pdf');
  const text = pdfText(await readFile(await file.path()));
  expect(text).toContain('22.12.2026');
  expect(text).toContain(menu);
});

test('a caterer sets a preparer in the overview and through "Überschreiben"', async ({ page, demo }) => {
  await pinToday(page, demo, DAY);
  await openSignedIn(page, sessions.caterer);
  const school = page.getByTestId('overview-row').filter({ hasText: 'Demo-Schulkantine Steyr' });
  await expect(school).toBeVisible();
  await expect(page.getByTestId('overview-row')).toHaveCount(4);
  await school.getByRole('button', { name: /^Zubereiter/ }).click();
  await page.getByRole('menuitem', { name: /Küche Nord/ }).click();
  await expect(school.getByRole('button', { name: /^Zubereiter/ })).toHaveText('Kü');
  const lastOverview = async () => (await demo.log()).filter((e) => e.path === 'c/admin_get_orders_overview.php').at(-1)?.fields.slice(5);
  expect(await lastOverview()).toEqual([
    ['host_ID', '3'],
    ['host_canteen_ID', '7'],
  ]);
  await choose(page, 'Überschreiben', 'Kein Zubereiter');
  await expect.poll(lastOverview).toEqual([
    ['host_ID', '0'],
    ['host_canteen_ID', '0'],
  ]);
  await expect(school.getByRole('button', { name: /^Zubereiter/ })).not.toHaveText('Kü');

  // a range reloads the overview, without preparers
  await pickRange(page, new Date(2026, 11, 21), new Date(2026, 11, 23));
  await expect(page.getByTestId('order-period')).toHaveText('21.12.2026 - 23.12.2026');
  await expect.poll(async () => (await demo.log()).at(-1)?.fields.slice(2)).toEqual([
    ['canteen_ID', '12'],
    ['day_from', '2026-12-21'],
    ['day_to', '2026-12-23'],
  ]);
  expect((await demo.log()).at(-1)?.path).toBe('c/admin_get_orders_overview.php');
  await expect(page.getByTestId('overview-row')).toHaveCount(4);
  await expect(school.getByRole('button', { name: /^Zubereiter/ })).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'Überschreiben' })).toHaveCount(0);
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test("a long name in an order's title stays inside the bar, the delete button on the screen", async ({ page, demo }) => {
    const long = 'Yilmaz-Oberhuber-Wiesenthaler von Hohenberg zu Kleinmünchen';
    await rewriteReply(page, 'c/admin_get_orders.php', (body) => body.replaceAll('"Yilmaz"', JSON.stringify(long)));
    await pinToday(page, demo, DAY);
    await openSignedIn(page, sessions.admin);
    await rows(page).filter({ hasText: long }).first().click();
    await expect(page.getByRole('heading', { name: `Bernd ${long}` })).toBeVisible();
    const remove = await page.getByRole('button', { name: 'Bestellung löschen' }).boundingBox();
    expect((remove?.x ?? 999) + (remove?.width ?? 0)).toBeLessThanOrEqual(360);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });

  test('in the menu statistics a long restriction wraps beside its "1x"', async ({ page, demo }) => {
    await rewriteReply(page, 'c/admin_get_orders.php', (body) => body.replaceAll('"Glutenfrei"', '"Glutenfrei und bitte ohne Laktose zubereitet"'));
    await pinToday(page, demo, DAY);
    await openSignedIn(page, sessions.admin);
    await page.getByRole('button', { name: 'Menü Statistik' }).click();
    const line = page.getByTestId('restrictions').filter({ hasText: 'ohne Laktose' }).first();
    await expect(line).toBeVisible();
    for (const count of await line.getByText('1x').all()) expect((await count.boundingBox())?.height ?? 99).toBeLessThan(30);
  });

  test("the range picker's month fits inside its dialog", async ({ page, demo }) => {
    await pinToday(page, demo, DAY);
    await openSignedIn(page, sessions.admin);
    await page.getByRole('button', { name: 'Zeitraum wählen' }).click();
    const dialog = page.getByRole('dialog');
    const paper = await dialog.boundingBox();
    const grid = await dialog.getByRole('grid').boundingBox();
    const caption = await dialog.getByText('Dezember 2026').boundingBox();
    if (!paper || !grid || !caption) throw new Error('no picker');
    for (const box of [grid, caption]) {
      expect(box.x).toBeGreaterThanOrEqual(paper.x);
      expect(box.x + box.width).toBeLessThanOrEqual(paper.x + paper.width);
    }
    // nothing to scroll sideways inside the dialog either
    expect(await page.getByTestId('range-picker').evaluate((el) => el.parentElement!.scrollWidth - el.parentElement!.clientWidth)).toBeLessThanOrEqual(0);
  });
});
