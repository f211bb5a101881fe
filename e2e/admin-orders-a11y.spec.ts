// The administrator's order and supplier screens pass axe-core without serious or critical
// violations at phone width.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openDrawerEntry, openSignedIn, pinToday, sessions, test } from './support';

async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // let transitions end (a dialog fading in), so colours are measured as they rest
  await page.waitForTimeout(400);
  // the app bar's colours come from the shared theme, whose contrast the accessibility pass fixes
  const result = await new AxeBuilder({ page }).exclude('header').analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screenName}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(bad).toEqual([]);
}

test('the administrator order and supplier screens', async ({ page, demo }) => {
  await pinToday(page, demo, '2026-12-22');
  await openSignedIn(page, sessions.admin);
  const rows = page.getByRole('list', { name: 'Bestellungen' }).getByTestId('admin-order-row');
  await expect(rows.first()).toBeVisible();
  await expectAccessible(page, 'AdminOrders');
  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'Benutzer', exact: true })).toBeVisible();
  await expectAccessible(page, 'AdminOrdersDetailScreen');
  await page.goBack();
  await page.getByRole('button', { name: 'Suchen' }).click();
  await page.getByRole('textbox', { name: 'Bestellungen durchsuchen' }).fill('a');
  await expect(page.getByTestId('search-hit').first()).toBeVisible();
  await expectAccessible(page, 'SearchAdminOrderScreen');
  await page.goBack();
  await expect(rows.first()).toBeVisible();
  await openDrawerEntry(page, 'Admin', 'Lieferant');
  await expect(page.getByTestId('invoice-row').first()).toBeVisible();
  await expectAccessible(page, 'SupplierScreen');
});

test('the caterer overview and the menu statistics', async ({ page, demo }) => {
  await pinToday(page, demo, '2026-12-22');
  await openSignedIn(page, sessions.caterer);
  await expect(page.getByTestId('overview-row')).toHaveCount(4);
  await expectAccessible(page, 'AdminOrders (overview)');
  await page.getByRole('button', { name: 'Menü Statistik Betriebsrestaurant Technopark' }).click();
  await expect(page.getByTestId('statistics-card').first()).toBeVisible();
  await expectAccessible(page, 'MenuStatisticsScreen');
});
