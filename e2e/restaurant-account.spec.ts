// The restaurant account's road: sign in from the checkout, order for the account, see the
// orders and one with its pickup QR code; the drawer's logout keeps the remembered e-mail; a
// guest order listed by phone without an account.
import { SAMPLE_GUEST_PHONE } from '../demo-backend/data/restaurantOrders';
import { restaurantSessions } from '../demo-backend/data/users';
import { readFileSync } from 'node:fs';
import { pdfText } from '../src/test/pdfText';
import type { Page } from '@playwright/test';
import { expect, pinToday, readPref, seedPrefs, test } from './support';

const RITA = 'rita@demo.quorvela.example';
/**
 * The record is kept as a JSON string because the preference holds text. Its id and flags are
 * strings too, while the flags in AT_LINDE are numbers.
 */
const LINDE = JSON.stringify({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', logo: '', header: '', description: '', delivery: '1', pickup: '1' });
/**
 * With these preferences the app opens directly on the restaurant's page, which is why the tests
 * can look for a dish or the menu right after goto('/').
 */
const AT_LINDE = { isStartScreenShown: true, canteenOrRestaurant: 'r', lastRestaurantData: LINDE, currentRestaurantID: '14', deliveryAvailable: 1, pickupAvailable: 1 };

/** A small control takes a touch area of at least 40 × 40. */
async function bigEnough(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  // A control that is not visible has no box and counts as 0 × 0, so it fails as well. A box of 44
  // × 38 fails on its height alone. The name is passed as the message to show which control was
  // too small.
  expect([box?.width ?? 0, box?.height ?? 0].every((side) => side >= 40), name).toBe(true);
}

test('sign in from the checkout, order for the account, open the order with its QR code, log out', async ({ page, demo }) => {
  // The day is fixed before the page loads, because the sample order's date and the 'Generiert am'
  // line of the PDF are compared with literal dates below.
  await pinToday(page, demo, '2026-12-21', '10:00');
  await seedPrefs(page, AT_LINDE);
  await page.goto('/');
  await page.getByRole('button', { name: /^Frittatensuppe/ }).click();
  await page.getByRole('button', { name: 'Warenkorb' }).click();
  await page.getByRole('button', { name: 'Zur Kassa' }).click();
  // the text buttons of the checkout and the sign-in are big enough to tap
  const tallEnough = async (name: string) => expect((await page.getByRole('button', { name, exact: true }).boundingBox())?.height, name).toBeGreaterThanOrEqual(40);
  // For the text buttons only the height counts; the country code button next is held to 40 in
  // both directions.
  await tallEnough('Anmelden');
  await bigEnough(page, 'Ländervorwahl +43');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  for (const name of ['Passwort vergessen', 'Registrieren']) await tallEnough(name);

  await page.getByRole('textbox', { name: 'E-Mail' }).fill(RITA);
  await page.getByLabel('Passwort', { exact: true }).fill('Demo1234');
  // Enter in the password field sends the form, so the sign-in button itself is not pressed in
  // this test.
  await page.getByLabel('Passwort', { exact: true }).press('Enter');
  // Signing in leads back to the checkout, now filled from the account. Waiting for the first name
  // also makes sure the values have arrived before the phone number is changed.
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Rita');
  await expect(page.getByTestId('snack')).toHaveText('Erfolgreich angemeldet');
  await expect(page.getByRole('textbox', { name: 'Telefonnummer' })).toHaveValue('660 0000501');
  // fill replaces the whole value. The digits stay the same and only the space after 660 goes, so
  // the order is sent with the number written in one piece.
  await page.getByRole('textbox', { name: 'Telefonnummer' }).fill('6600000501');
  await page.getByRole('button', { name: 'Jetzt bestellen' }).click();

  await page.getByRole('button', { name: 'Bestellungen' }).click();
  const orders = page.getByRole('list', { name: 'Bestellungen' });
  // The order just placed comes first, which moves the sample order with Pickup-ID 112 to the
  // second place. That one is opened because its id, time and total are known in advance.
  await expect(orders.getByRole('button').first()).toContainText('Frittatensuppe');
  await expect(orders.getByRole('button').nth(1)).toContainText('Pickup-ID: 112');
  await expect(orders.getByRole('button').nth(1)).toContainText('21.12.2026');
  await orders.getByRole('button').nth(1).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Abholung' })).toContainText('Bestellt am: 21.12.2026 10:15');
  // Created before the click for the download it causes, and awaited only after it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Bestellbestätigung herunterladen' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('8012_quorvela.pdf');
  // This pdfText takes the bytes of the file, not its path. The path is asserted to be present
  // because its type allows null.
  const text = pdfText(readFileSync((await file.path())!));
  // The total is written without a trailing zero, 26.6 and not 26.60, and the creation date is the
  // pinned day.
  for (const part of ['Bestellbestätigung', 'Pickup-ID: 112', 'Firmenname: Gasthaus Zur Linde', '26.6€', 'Generiert am: 21.12.2026']) expect(text).toContain(part);
  // Saving the PDF must not leave the order: the QR code has to be still there before going back.
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();

  // the settings through the drawer: a changed field saved
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  // Waiting for the loaded values keeps the edit of the town from racing their arrival.
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Rita');
  await page.getByRole('textbox', { name: 'Stadt' }).fill('Steyr');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByTestId('snack')).toHaveText('Einstellungen gespeichert');
  // Once saved, the form has no open change, and the button stays disabled until there is one.
  await expect(page.getByRole('button', { name: 'Speichern' })).toBeDisabled();

  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByTestId('drawer-name')).toHaveText('Rast Rita');
  // the token is stored sealed, and removed after the tap
  expect(await readPref(page, 'secure.token_r')).toMatch(/\S/);
  await page.getByRole('button', { name: 'Ausloggen' }).click();
  // The token is removed some time after the tap, so the preference is polled instead of read
  // once.
  await expect.poll(() => readPref(page, 'secure.token_r')).toBeUndefined();
  // The token must not lie under the unsealed key either. The e-mail on the next line is the one
  // value that has to survive the logout.
  expect(await readPref(page, 'token_r')).toBeUndefined();
  expect(await readPref(page, 'email_r')).toBe(RITA);
  const login = (await demo.log()).find((c) => c.path === 'r/login.php');
  // The pairs are compared in order, so an added, missing or moved field fails. Password and hash
  // show up masked in the log; the messaging token may be any string, and the casts only satisfy
  // the type of the pairs. Had no login been logged, the undefined value would fail here.
  expect(login?.fields).toEqual([
    ['mail', RITA],
    ['password', '***'],
    ['fcm_token', expect.any(String) as unknown as string],
    ['app_verification_hash', '***'],
  ]);
});

test('a guest order is listed by its phone without an account', async ({ page }) => {
  // No session is seeded, only a phone number. It is what the drawer shows and what the order is
  // listed by.
  await seedPrefs(page, { ...AT_LINDE, phone_r: SAMPLE_GUEST_PHONE });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByTestId('drawer-phone')).toHaveText(SAMPLE_GUEST_PHONE);
  await page.getByRole('button', { name: 'Bestellungen' }).click();
  await expect(page.getByText('Pickup-ID: 105')).toBeVisible();
  await page.getByText('Pickup-ID: 105').click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
});

test('the restaurant info: a signed-in guest edits, deletes and writes a rating', async ({ page, demo }) => {
  // Extends the base record with an address, a score and a mail address. It has to be parsed first
  // and written back as text, since LINDE is already a JSON string.
  const record = JSON.stringify({ ...JSON.parse(LINDE), street: 'Lindenplatz', street_number: 4, zip: '4060', city: 'Leonding', score: 4.5, mail: 'servus@zurlinde.example' });
  // Later keys win in an object literal, so the longer record must come after AT_LINDE to replace
  // the short one.
  await seedPrefs(page, { ...AT_LINDE, lastRestaurantData: record, ...restaurantSessions.guest, login_status_r: true });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Frittatensuppe/ })).toBeVisible();
  await page.getByRole('button', { name: 'Info', exact: true }).click();
  await expect(page.getByText('4060 Leonding')).toBeVisible();
  await page.getByRole('tab', { name: 'Bewertungen' }).click();
  const ratings = page.getByTestId('rating');
  // Three ratings are the starting point; the deletion below has to bring them to two.
  await expect(ratings).toHaveCount(3);
  await expect(page.getByText('4.5', { exact: true })).toBeVisible();

  await ratings.nth(1).getByRole('button', { name: 'Bewertung bearbeiten' }).click();
  await expect(page.getByRole('textbox', { name: 'Titel' })).toHaveValue('Gut, aber langsam');
  await page.getByRole('textbox', { name: 'Titel' }).fill('Schnell und gut');
  await page.getByRole('button', { name: '5 Sterne' }).click();
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  await expect(page.getByTestId('snack')).toHaveText('Danke für deine Bewertung');
  // After a save the page is back on the 'Info' tab, so each further step has to select the
  // ratings tab again.
  await expect(page.getByRole('tab', { name: 'Info', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Bewertungen' }).click();
  // an edited rating keeps its place
  await expect(page.getByTestId('rating').nth(1)).toContainText('Schnell und gut');

  await page.getByTestId('rating').nth(1).getByRole('button', { name: 'Bewertung bearbeiten' }).click();
  // Deleting is offered inside the edit form, so the rating is opened for editing first.
  await page.getByRole('button', { name: 'Bewertung löschen' }).click();
  await expect(page.getByTestId('snack')).toHaveText('Bewertung gelöscht');
  await page.getByRole('tab', { name: 'Bewertungen' }).click();
  await expect(page.getByTestId('rating')).toHaveCount(2);

  await page.getByRole('button', { name: 'Bewertung schreiben' }).click();
  await page.getByRole('textbox', { name: 'Titel' }).fill('Wieder da');
  await page.getByRole('textbox', { name: 'Begründung' }).fill('Knödel top');
  await page.getByRole('button', { name: '4 Sterne' }).click();
  // Enter in the title sends the form, so the text and the stars have to be set before this line.
  await page.getByRole('textbox', { name: 'Titel' }).press('Enter');
  await expect(page.getByTestId('snack')).toHaveText('Danke für deine Bewertung');
  // Only calls that carry a score are kept, which leaves out other requests to the same path.
  const writes = (await demo.log()).filter((c) => c.path === 'r/rate.php' && c.fields.some(([k]) => k === 'score'));
  // One entry for each step, in the order made: the edit with five stars sends 5, the deletion
  // sends 9 and the new rating with four stars sends 4.
  expect(writes.map((c) => new Map(c.fields).get('score'))).toEqual(['5', '9', '4']);
  expect(new Map(writes[0].fields).get('token')).toBe('***');
  // alone on the stack now: the back arrow leads to the restaurant page
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('button', { name: /^Frittatensuppe/ })).toBeVisible();
});

test('a new account registers, meets the confirmation page and signs in', async ({ page, demo }) => {
  await seedPrefs(page, AT_LINDE);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await page.getByRole('button', { name: 'Registrieren', exact: true }).click();
  await bigEnough(page, 'Ländervorwahl +43');
  // The outer spaces are typed on purpose: the request below must carry 'Anna Maria', trimmed at
  // both ends with the inner space kept.
  await page.getByRole('textbox', { name: '* Vorname' }).fill(' Anna Maria ');
  await page.getByRole('textbox', { name: '* Nachname' }).fill('Neu');
  await page.getByRole('textbox', { name: '* E-Mail' }).fill('anna@example.test');
  await page.getByRole('textbox', { name: '* Telefonnummer' }).fill('6641234567');
  // Exact is needed because '* Passwort' is also the beginning of '* Passwort wiederholen', and
  // two matches would make fill throw.
  await page.getByLabel('* Passwort', { exact: true }).fill('Sicher123');
  await page.getByLabel('* Passwort wiederholen', { exact: true }).fill('Sicher123');
  await page.getByRole('checkbox', { name: 'Bedingungen akzeptieren' }).check();
  // Enter in the last field sends the registration, so the terms have to be accepted on the line
  // before.
  await page.getByLabel('* Passwort wiederholen', { exact: true }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Telefonnummer und E-Mail bestätigen' })).toBeVisible();
  const sent = (await demo.log()).find((c) => c.path === 'r/registration.php');
  expect(new Map(sent?.fields).get('firstname')).toBe('Anna Maria');
  expect(new Map(sent?.fields).get('password')).toBe('***');

  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('textbox', { name: 'E-Mail' }).fill('anna@example.test');
  await page.getByLabel('Passwort', { exact: true }).fill('Sicher123');
  // With exact the case counts as well, so this matches only the button written in capitals.
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByTestId('snack')).toHaveText('Erfolgreich angemeldet');
});
