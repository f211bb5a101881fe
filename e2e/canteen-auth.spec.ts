// The canteen sign-in: password login through the drawer's canteen switch to the logout, the
// code login, and a sign-up whose account waits for its confirmed address.
import type { Page } from '@playwright/test';
import { expect, passHomeTutorial, readPref, seedPrefs, test } from './support';

const GUEST = { mail: 'gast@demo.quorvela.example', password: 'Demo1234' };

/**
 * These helpers return locators, which look the element up anew on each use, so they stay valid
 * across screen changes and the reload.
 */
const companyTile = (page: Page) => page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true });
const pickupCard = (page: Page) => page.getByTestId('day-card');
// the chosen day of the order screen's day strip
const chosenDay = (page: Page) => page.getByRole('button', { pressed: true, name: /, \d{2}\.\d{2}\.\d{4}$/ });
const drawer = (page: Page) => page.getByTestId('side-drawer');

/** From the start page to the Technopark's sign-in (the onboarding was seen before). */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await companyTile(page).click();
  // The tile carries the long name and the sign-in the short one. Waiting for it makes sure the
  // form belongs to the chosen canteen before anything is typed.
  await expect(page.getByTestId('company-name')).toHaveText('Technopark');
}

async function passwordLogin(page: Page, mail: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'E-Mail' }).fill(mail);
  await page.getByRole('textbox', { name: 'Passwort', exact: true }).fill(password);
  // Without the exact match, the name would also fit "Login ohne Passwort", since Playwright
  // otherwise compares substrings and ignores case.
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  // Runs before each test opens a page, so the app starts with the onboarding already marked as
  // seen. The pickup screen's tutorial is not covered here: the first test walks through it, the
  // code login seeds it away.
  await seedPrefs(page, { isStartScreenShown: true, introShown: 1 });
});

test('a password login, a canteen switch in the drawer and the logout', async ({ page }) => {
  await openSignIn(page);
  await passwordLogin(page, GUEST.mail, GUEST.password);

  // The first visit of the pickup screen explains the menu button and the day card.
  await expect(pickupCard(page)).toBeVisible();
  await passHomeTutorial(page);
  // the session token is stored, but only sealed
  // sealing runs after the sign-in has drawn its screen
  await expect.poll(() => readPref(page, 'secure.token')).toMatch(/\S/);
  // Read after the sealed value has appeared, so the absence of a plain token is not just a matter
  // of reading too early.
  expect(await readPref(page, 'token')).toBeUndefined();

  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await expect(drawer(page)).toContainText('Technopark');
  await expect(drawer(page)).toContainText('Gabi Gast');
  await expect(drawer(page)).toContainText(GUEST.mail);
  await drawer(page).getByRole('button', { name: 'Einrichtung wechseln' }).click();
  // The switch offers the account's other canteen only.
  const targets = page.getByRole('menuitem');
  // A list of texts checks number and order too, so a second entry, such as the current canteen,
  // would fail here.
  await expect(targets).toHaveText(['Sonnenhof']);
  await targets.first().click();

  // The Sonnenhof starts on the order screen.
  await expect(chosenDay(page)).toBeVisible();
  // A count of zero also holds on a screen not yet drawn. The wait for the chosen day above gives
  // this check its meaning.
  await expect(pickupCard(page)).toHaveCount(0);
  // The switch has to reach the stored preferences as well as the screen: the Technopark is stored
  // as 12, the Sonnenhof as 3.
  expect(await readPref(page, 'canteen_ID')).toBe('3');
  expect(await readPref(page, 'company')).toBe('Sonnenhof');

  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await expect(drawer(page)).toContainText('Sonnenhof');
  await expect(drawer(page)).not.toContainText('Technopark');
  await drawer(page).getByRole('button', { name: 'Ausloggen' }).click();

  await expect(companyTile(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Seniorenwohnhaus Sonnenhof', exact: true })).toBeVisible();
  await expect(drawer(page)).toHaveCount(0);
  // The logout drops the session but keeps the last canteen and the mail address.
  expect(await readPref(page, 'canteen_ID')).toBe('3');
  expect(await readPref(page, 'email')).toBe(GUEST.mail);
  // Looks into localStorage directly; getItem gives null when the key is absent, so an empty
  // leftover would fail.
  expect(await page.evaluate(() => localStorage.getItem('qv.token'))).toBeNull();

  // The next launch stays on the start page.
  await page.reload();
  await expect(companyTile(page)).toBeVisible();
  // The tile is awaited first, so the start page is known to be drawn when the order screen is
  // found missing.
  await expect(chosenDay(page)).toHaveCount(0);
});

test('a login with an e-mailed code', async ({ page, demo }) => {
  // the pickup screen's tutorial was seen before
  await seedPrefs(page, { intro_HomeScreen: true });
  await openSignIn(page);
  await page.getByRole('button', { name: 'Login ohne Passwort' }).click();
  await page.getByRole('textbox', { name: 'E-Mail' }).fill(GUEST.mail);
  await page.getByRole('button', { name: 'Code senden' }).click();
  // The notice is worded conditionally and does not tell whether the account exists. That a code
  // really went out is shown by the outbox further down.
  await expect(page.getByTestId('snack')).toHaveText('Falls ein Konto zu dieser E-Mail Adresse existiert, wurde ein Code gesendet');
  // The button rests while the countdown runs.
  await expect(page.getByTestId('code-countdown')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Code senden' })).toHaveAttribute('aria-disabled', 'true');

  // the code the demo e-mailed, random for every request
  const code = (await demo.outbox()).find((m) => m.kind === 'code' && m.mail === GUEST.mail)?.code ?? '';
  // If no mail is found, the code falls back to an empty string, and the test stops here instead
  // of trying to log in with it.
  expect(code).toMatch(/^\d{6}$/);
  await page.getByRole('textbox', { name: 'Code' }).fill(code);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(pickupCard(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Code' })).toHaveCount(0);
  expect(await readPref(page, 'canteen_ID')).toBe('12');
  expect(await readPref(page, 'email')).toBe(GUEST.mail);

  // Both steps go to the same path: the first call asks for a code, the second carries it. Field
  // names are compared, not values, because the code differs on each run.
  const logins = (await demo.log()).filter((c) => c.path === 'c/verification_login.php');
  expect(logins.map((c) => c.fields.map(([name]) => name))).toEqual([
    ['mail', 'canteen_ID', 'fcm_token'],
    ['mail', 'canteen_ID', 'fcm_token', 'code'],
  ]);
});

test('a sign-up, and the new account cannot log in before its address is confirmed', async ({ page, demo }) => {
  const mail = 'anna.neu@demo.quorvela.example';
  const password = 'Sicher123';
  await openSignIn(page);
  await page.getByRole('button', { name: 'Registrieren' }).click();
  await expect(page.getByRole('heading', { name: 'Registrieren' })).toBeVisible();

  await page.getByRole('combobox', { name: 'Geschlecht' }).click();
  await page.getByRole('option', { name: 'Weiblich' }).click();
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Mitarbeiter/in' }).click();
  // Confirms that the select has taken the choice before the text fields are filled; the choice
  // comes back as select_ID 4 in the logged request.
  await expect(page.getByRole('combobox', { name: 'Status' })).toHaveText('Mitarbeiter/in');
  await page.getByRole('textbox', { name: 'Vorname' }).fill('Anna');
  await page.getByRole('textbox', { name: 'Nachname' }).fill('Neu');
  await page.getByRole('textbox', { name: 'E-Mail' }).fill(mail);
  // The exact match is needed here, as "Passwort wiederholen" contains the same word and two hits
  // would make the fill fail.
  await page.getByRole('textbox', { name: 'Passwort', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Passwort wiederholen' }).fill(password);
  // every rule met
  await expect(page.getByTestId('password-rules').locator('[data-rule-state="met"]')).toHaveCount(3);
  await page.getByRole('checkbox', { name: 'AGBs und DSGVO akzeptieren' }).check();
  // The button that opened this form on the sign-in has the same name; on this screen it submits.
  await page.getByRole('button', { name: 'Registrieren' }).click();

  const info = page.getByRole('dialog', { name: 'Info' });
  await expect(info).toContainText('Registrierung erfolgreich! Bitte bestätigen Sie Ihre E-Mail Adresse.');
  const registration = (await demo.log()).find((c) => c.path === 'c/registration.php');
  // Picks five fields by name and keeps them in the order sent. It shows how choices are
  // translated: "Weiblich" becomes f, and the canteen comes from the tile opened at the start.
  expect(registration?.fields.filter(([name]) => ['firstname', 'surname', 'canteen_ID', 'gender', 'select_ID'].includes(name))).toEqual([
    ['firstname', 'Anna'],
    ['surname', 'Neu'],
    ['canteen_ID', '12'],
    ['gender', 'f'],
    ['select_ID', '4'],
  ]);

  await info.getByRole('button', { name: 'Zum Login' }).click();
  await expect(info).toHaveCount(0);
  // The right password is used on purpose, so the unconfirmed address is the reason for the
  // refusal.
  await passwordLogin(page, mail, password);
  await expect(page.getByTestId('snack')).toHaveText('Bitte bestätigen Sie Ihr E-Mail');
  await expect(page.getByText('Keine E-Mail bekommen?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erneut senden' })).toBeVisible();
  await expect(pickupCard(page)).toHaveCount(0);
  // The refused login must not leave a session behind either.
  expect(await page.evaluate(() => localStorage.getItem('qv.token'))).toBeNull();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the text links of the sign-in and the code login are big enough to tap', async ({ page }) => {
    const tallEnough = async (name: string) => {
      // A link that is not rendered has no box; its height is then undefined and the comparison
      // fails. The name is passed along so that the failure tells which link was too low.
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      expect(box?.height, name).toBeGreaterThanOrEqual(40);
    };
    await openSignIn(page);
    for (const name of ['Passwort vergessen', 'Login ohne Passwort', 'Registrieren']) await tallEnough(name);
    await page.getByRole('button', { name: 'Login ohne Passwort' }).click();
    // This button belongs to the code login, so it can be measured only after the switch above.
    await tallEnough('Code senden');
  });
});
