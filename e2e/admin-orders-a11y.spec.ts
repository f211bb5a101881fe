// The administrator's order and supplier screens pass axe-core without serious or critical
// violations at phone width.
import { expectAccessible } from './axe';
import { expect, openDrawerEntry, openSignedIn, pinToday, sessions, test } from './support';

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
