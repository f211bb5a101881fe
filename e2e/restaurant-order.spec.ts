// A guest's order at a restaurant: from the start page through the page, the configurator,
// the search, the cart and the checkout to the thank-you page; and an order of a signed-in
// restaurant account.
import { restaurantSessions } from '../demo-backend/data/users';
import { expect, readPref, rewriteReply, seedPrefs, test } from './support';

const SMS_TEXT =
  'Wir haben dir eine SMS gesendet um deine Bestellung bei uns zu bestätigen. Nachdem du den Link geöffnet hast kümmert sich das Restaurant um deine bestellten Gerichte.Du kannst einfach unter Bestellungen den aktuellen Status deiner Bestellung einsehen.';
const TAKEN_TEXT =
  'Wir haben deine Bestellung erhalten und das Restaurant kümmert sich nun um deine bestellten Gerichte. Du kannst einfach unter Bestellungen den aktuellen Status deiner Bestellung einsehen.';

test('a guest orders with extras, a search find and a note, and gets the SMS text', async ({ page, demo }) => {
  await seedPrefs(page, { isStartScreenShown: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Gasthaus Zur Linde', exact: true }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Suppen' })).toBeVisible();

  // Delivery and back: the sections follow the tab.
  await page.getByRole('tab', { name: 'Lieblingsessen geliefert' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Pizza' })).toBeVisible();
  await page.getByRole('tab', { name: 'Abholen im Restaurant' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Suppen' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Pizza' })).toHaveCount(0);

  // The description takes two lines at this width, measured on a canvas.
  expect((await page.getByRole('button', { name: 'Mehr lesen' }).boundingBox())?.height).toBeGreaterThanOrEqual(40);
  await page.getByRole('button', { name: 'Mehr lesen' }).click();
  await expect(page.getByRole('button', { name: 'Weniger lesen' })).toBeVisible();

  await page.getByRole('button', { name: /^Frittatensuppe/ }).click();
  await expect(page.getByTestId('snack')).toHaveText('1x Frittatensuppe hinzugefügt');

  // A category tab scrolls its header to the top.
  await page.getByRole('tab', { name: 'Desserts' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Desserts' })).toBeInViewport();

  await page.getByRole('button', { name: /^Pizza Margherita/ }).click();
  await expect(page.getByRole('heading', { name: 'Extras konfigurieren' })).toBeVisible();
  await page.getByText('Käse', { exact: true }).click();
  await page.getByRole('button', { name: 'Mehr' }).click();
  await expect(page.getByTestId('configure-total')).toHaveText('21.0€');
  await page.getByTestId('configure-total').click();
  await expect(page.getByTestId('snack')).toHaveText('2x Pizza Margherita hinzugefügt');
  await expect(page.getByRole('heading', { level: 2, name: 'Suppen' })).toBeVisible();

  await page.getByRole('button', { name: 'Produkte suchen' }).click();
  await page.getByRole('searchbox', { name: 'Produkt suchen' }).fill('braten');
  await page.getByRole('dialog').getByRole('button', { name: /^Schweinsbraten/ }).click();
  await expect(page.getByTestId('snack')).toHaveText('1x Schweinsbraten hinzugefügt');
  await page.getByRole('dialog').getByRole('button', { name: 'Zurück' }).click();

  await page.getByRole('button', { name: 'Warenkorb' }).click();
  await expect(page.getByRole('heading', { name: 'Warenkorb' })).toBeVisible();
  const soup = page.getByRole('region', { name: 'Frittatensuppe' });
  await soup.getByRole('button', { name: 'Mehr' }).click();
  await expect(soup.getByTestId('line-amount')).toHaveText('2');
  await soup.getByRole('button', { name: 'Anmerkung hinzufügen' }).click();
  await page.getByRole('textbox', { name: 'Anmerkung' }).fill('Bitte "heiß"');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(soup.getByRole('button', { name: 'Anmerkung bearbeiten' })).toBeVisible();
  await expect(page.getByTestId('cart-summary')).toContainText('Zu Bezahlen43.50€');

  await page.getByRole('button', { name: 'Zur Kassa' }).click();
  await expect(page.getByRole('button', { name: /^Abholzeit 11:30 - 11:45/ })).toBeVisible();
  await page.getByRole('textbox', { name: 'Vorname' }).fill('Gabi');
  await page.getByRole('button', { name: /^Abholzeit/ }).click();
  await page.getByText('12:00 - 12:15').click();
  await page.getByRole('button', { name: /^Bezahlmethode/ }).click();
  await page.getByRole('button', { name: /Kartenzahlung/ }).click();
  await expect(page.getByRole('button', { name: /^Bezahlmethode Kartenzahlung/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Gabi');
  await page.getByRole('textbox', { name: 'Nachname' }).fill('Gast');
  await page.getByRole('textbox', { name: 'E-Mail' }).fill('gabi@example.test');
  await page.getByRole('textbox', { name: 'Telefonnummer' }).fill('6601234567');
  await page.getByRole('button', { name: 'Jetzt bestellen' }).click();

  await expect(page.getByText(SMS_TEXT)).toBeVisible();
  await page.getByRole('button', { name: 'Startseite' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Suppen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Warenkorb' })).toHaveCount(0);
  expect(await readPref(page, 'phone_r')).toBe('+43 6601234567');

  const calls = (await demo.log()).filter((c) => c.path.startsWith('r/'));
  expect(calls.map((c) => [c.path, c.fields.map(([k]) => k)])).toEqual([
    ['r/product.php', ['restaurant_ID', 'method', 'app_verification_hash']],
    ['r/product.php', ['restaurant_ID', 'method', 'app_verification_hash']],
    ['r/product.php', ['restaurant_ID', 'method', 'app_verification_hash']],
    ['r/product.php', ['restaurant_ID', 'method', 'app_verification_hash']],
    ['r/checkout_informations.php', ['restaurant_ID', 'method']],
    ['r/checkout_informations.php', ['restaurant_ID', 'method']],
    ['r/checkout_informations.php', ['restaurant_ID', 'method']],
    [
      'r/order.php',
      ['firstname', 'surname', 'mail', 'sms_verify_number_app', 'phone', 'time', 'method', 'payment_typ', 'restaurant_ID', 'app_verification_hash', 'products'],
    ],
    ['r/product.php', ['restaurant_ID', 'method', 'app_verification_hash']],
  ]);
  const order = new Map(calls[7].fields);
  expect([order.get('time'), order.get('payment_typ'), order.get('app_verification_hash')]).toEqual(['12:00 - 12:15', '1', '***']);
  expect(order.get('products')).toBe(
    '{"1":[{"product_ID":102,"note":"Bitte \\"heiß\\"","amount":2}],"2":[{"product_ID":103,"note":"","amount":2},{"extra_ID":11}],"3":[{"product_ID":105,"note":"","amount":1}]}',
  );
});

test('a signed-in restaurant account orders and gets the other thank-you text', async ({ page, demo }) => {
  await seedPrefs(page, {
    isStartScreenShown: true,
    canteenOrRestaurant: 'r',
    lastRestaurantData: JSON.stringify({ restaurant_ID: '5', name: 'Pizzeria Bella Vista', logo: '', header: '', description: 'Pizza aus dem Steinofen.', delivery: '1', pickup: '0' }),
    currentRestaurantID: '5',
    deliveryAvailable: 1,
    pickupAvailable: 0,
    ...restaurantSessions.guest,
    login_status_r: true,
    phone_r: '+43 6600000501',
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^Spaghetti Carbonara/ }).click();
  // A one-line description has no toggle.
  await expect(page.getByText('Pizza aus dem Steinofen.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mehr lesen' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Warenkorb' }).click();
  await page.getByRole('button', { name: 'Zur Kassa' }).click();
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Rita');
  await expect(page.getByRole('button', { name: /^Lieferzeit 11:45 - 12:00/ })).toBeVisible();
  await expect(page.getByText('Hast du ein Konto?')).toHaveCount(0);
  await page.getByRole('button', { name: 'Jetzt bestellen' }).click();
  await expect(page.getByText(TAKEN_TEXT)).toBeVisible();
  const order = (await demo.log()).find((c) => c.path === 'r/order.php');
  expect(order?.fields.map(([k]) => k).slice(0, 5)).toEqual(['firstname', 'surname', 'user_ID', 'token', 'mail']);
  expect(new Map(order?.fields).get('token')).toBe('***');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a restaurant name too long for one line wraps above the page instead of being cut', async ({ page }) => {
    const LONG = 'Gasthaus Zur Linde am Hauptplatz, Wirtshaus und Biergarten seit 1887';
    await rewriteReply(page, 'a/home.php', (body) => body.replaceAll('Gasthaus Zur Linde', LONG));
    await seedPrefs(page, { isStartScreenShown: true });
    await page.goto('/');
    await page.getByRole('button', { name: LONG, exact: true }).click();
    const title = page.getByRole('heading', { level: 1, name: LONG });
    await expect(title).toBeVisible();
    const { inner, outer } = await title.evaluate((el) => ({ inner: el.scrollWidth, outer: (el.parentElement as HTMLElement).clientWidth }));
    expect(inner).toBeLessThanOrEqual(outer + 0.5);
  });
});
