// The restaurant account's road: sign in from the checkout, order for the account, see the
// orders and one with its pickup QR code; the drawer's logout keeps the remembered e-mail; a
// guest order listed by phone without an account.
import { SAMPLE_GUEST_PHONE } from '../demo-backend/data/restaurantOrders';
import { expect, pinToday, readPref, seedPrefs, test } from './support';

const RITA = 'rita@demo.quorvela.example';
const LINDE = JSON.stringify({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', logo: '', header: '', description: '', delivery: '1', pickup: '1' });
const AT_LINDE = { isStartScreenShown: true, canteenOrRestaurant: 'r', lastRestaurantData: LINDE, currentRestaurantID: '14', deliveryAvailable: 1, pickupAvailable: 1 };

test('sign in from the checkout, order for the account, open the order with its QR code, log out', async ({ page, demo }) => {
  await pinToday(page, demo, '2026-12-21', '10:00');
  await seedPrefs(page, AT_LINDE);
  await page.goto('/');
  await page.getByRole('button', { name: /^Frittatensuppe/ }).click();
  await page.getByRole('button', { name: 'Warenkorb' }).click();
  await page.getByRole('button', { name: 'Zur Kassa' }).click();
  await page.getByRole('button', { name: 'Anmelden' }).click();

  await page.getByRole('textbox', { name: 'E-Mail' }).fill(RITA);
  await page.getByLabel('Passwort', { exact: true }).fill('Demo1234');
  await page.getByLabel('Passwort', { exact: true }).press('Enter');
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Rita');
  await expect(page.getByTestId('snack')).toHaveText('Erfolgreich angemeldet');
  await expect(page.getByRole('textbox', { name: 'Telefonnummer' })).toHaveValue('660 0000501');
  await page.getByRole('textbox', { name: 'Telefonnummer' }).fill('6600000501');
  await page.getByRole('button', { name: 'Jetzt bestellen' }).click();

  await page.getByRole('button', { name: 'Bestellungen' }).click();
  const orders = page.getByRole('list', { name: 'Bestellungen' });
  await expect(orders.getByRole('button').first()).toContainText('Frittatensuppe');
  await expect(orders.getByRole('button').nth(1)).toContainText('Pickup-ID: 112');
  await expect(orders.getByRole('button').nth(1)).toContainText('21.12.2026');
  await orders.getByRole('button').nth(1).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Abholung' })).toContainText('Bestellt am: 21.12.2026 10:15');
  await page.getByRole('button', { name: 'Zurück' }).click();

  // the settings through the drawer: a changed field saved
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Rita');
  await page.getByRole('textbox', { name: 'Stadt' }).fill('Steyr');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByTestId('snack')).toHaveText('Einstellungen gespeichert');
  await expect(page.getByRole('button', { name: 'Speichern' })).toBeDisabled();

  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByTestId('drawer-name')).toHaveText('Rast Rita');
  await page.getByRole('button', { name: 'Ausloggen' }).click();
  expect(await readPref(page, 'token_r')).toBeUndefined();
  expect(await readPref(page, 'email_r')).toBe(RITA);
  const login = (await demo.log()).find((c) => c.path === 'r/login.php');
  expect(login?.fields).toEqual([
    ['mail', RITA],
    ['password', '***'],
    ['fcm_token', expect.any(String) as unknown as string],
    ['app_verification_hash', '***'],
  ]);
});

test('a guest order is listed by its phone without an account', async ({ page }) => {
  await seedPrefs(page, { ...AT_LINDE, phone_r: SAMPLE_GUEST_PHONE });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByTestId('drawer-phone')).toHaveText(SAMPLE_GUEST_PHONE);
  await page.getByRole('button', { name: 'Bestellungen' }).click();
  await expect(page.getByText('Pickup-ID: 105')).toBeVisible();
  await page.getByText('Pickup-ID: 105').click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
});
