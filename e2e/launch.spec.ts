// The launch: first-launch splash, update notice, a stored canteen session.
import type { Page } from '@playwright/test';
import { expect, readPref, seedPrefs, sessions, signedIn, test } from './support';

const SLOGAN = 'Essen einfach online bestellen';

test('the first launch types the slogan, then shows the start page with the companies', async ({ page }) => {
  // Time stands still until the test moves it, so every typing step can be seen.
  await page.clock.install();
  // The target lies a second ahead because a pause can only move the clock forward. Pausing before
  // the page opens means the splash sets its first timer on the stopped clock, so no letter
  // appears until the test lets time run.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');

  const typed = page.getByTestId('splash-text');
  await expect(typed).toHaveText('');
  // Two letters stand after the first 100 ms and one more follows per 100 ms, so n letters need (n
  // - 1) × 100 ms. The slogan has 30 characters and is complete at 2900 ms, which is 100 + 100 +
  // 2700.
  await page.clock.runFor(100);
  await expect(typed).toHaveText('Es');
  await page.clock.runFor(100);
  await expect(typed).toHaveText('Ess');
  await page.clock.runFor(2700);
  await expect(typed).toHaveText(SLOGAN);
  // Read while the slogan still stands: the flag has to be stored by the end of the typing, not
  // only when the start page appears.
  expect(await readPref(page, 'isStartScreenShown')).toBe(true);

  // Half a second later the start page takes over.
  await page.clock.runFor(499);
  await expect(typed).toHaveText(SLOGAN);
  // The last millisecond of the pause passes only once the clock runs again. Without this the
  // slogan would stay and the checks below would time out.
  await page.clock.resume();
  await expect(page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gasthaus Zur Linde', exact: true })).toBeVisible();
  await expect(typed).toHaveCount(0);

  // The splash shows once per installation.
  await page.reload();
  // Waiting for the start page first gives the next check its meaning, since a page still loading
  // has no splash text either.
  await expect(page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true })).toBeVisible();
  await expect(page.getByTestId('splash-text')).toHaveCount(0);
});

test.describe('backend versions', () => {
  // Both count as newer than 2.14, which keeps the start page below: one by its second part alone,
  // the other with no second part at all.
  for (const version of ['2.15', '3']) {
    test(`version ${version} opens the update notice`, async ({ page, demo }) => {
      await demo.setVersion(version);
      await seedPrefs(page, { isStartScreenShown: true });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Neue Version verfügbar!' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Google Play' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'AppGallery' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true })).toHaveCount(0);
    });
  }

  test('the same version keeps the start page', async ({ page, demo }) => {
    await demo.setVersion('2.14');
    await seedPrefs(page, { isStartScreenShown: true });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true })).toBeVisible();
    await expect(page.getByText('Neue Version verfügbar!')).toHaveCount(0);
  });
});

test.describe('a stored canteen session', () => {
  // The first screen each feature map names, told apart by what only that screen shows.
  const startScreens = {
    // These are functions because a locator belongs to one test's page, which does not exist yet
    // when the tests are declared.
    Home: (page: Page) => page.getByTestId('day-card'),
    // the chosen day of the day strip
    Day: (page: Page) => page.getByRole('button', { pressed: true, name: /, \d{2}\.\d{2}\.\d{4}$/ }),
  };
  // `as const` keeps `start` as the literals 'Home' and 'Day'. As a plain string it could not
  // index `startScreens` under strict type checks.
  const launches = [
    { who: 'a guest of the Technopark', session: sessions.guest, start: 'Home' },
    { who: 'a relative at the Sonnenhof', session: sessions.guestAtCareHome, start: 'Day' },
  ] as const;
  for (const s of launches) {
    test(`refreshes and opens the start screen of ${s.who} (${s.start})`, async ({ page, demo }) => {
      await signedIn(page, s.session);
      await page.goto('/');
      await expect(startScreens[s.start](page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true })).toHaveCount(0);
      // The log is read once, without polling, so it has to come after the start screen is
      // visible.
      const calls = await demo.log();
      const refresh = calls.find((c) => c.path === 'c/new_token.php');
      // The comparison covers the order of the fields as well as their names. If the call was
      // never made, the left side is undefined and the check fails too.
      expect(refresh?.fields.map(([name]) => name)).toEqual(['user_ID', 'token', 'canteen_ID']);
      // The refreshed token replaces the stored one, and the store keeps it only sealed.
      await expect.poll(() => page.evaluate(() => JSON.stringify(localStorage))).not.toContain(s.session.token);
      // The pattern tests the shape alone: two Base64-like parts joined by a dot.
      expect(await readPref(page, 'secure.token')).toMatch(/^[\w+/=]+\.[\w+/=]+$/);
      expect(await readPref(page, 'token')).toBeUndefined();
    });
  }

  test('an account marked for deletion sees the notice over its start screen', async ({ page }) => {
    // the start screen's one-time tutorial was seen, so the notice alone lies on top
    await signedIn(page, sessions.leaving, { intro_HomeScreen: true });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Ihr Konto wurde zur Löschung beantragt' })).toBeVisible();
    await page.getByRole('button', { name: 'Verstanden' }).click();
    await expect(startScreens.Home(page)).toBeVisible();
  });

  test('a token the backend no longer knows leads to the sign-in', async ({ page }) => {
    await signedIn(page, sessions.guest, { token: 'a-token-that-expired' });
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'E-Mail' })).toBeVisible();
    await expect(startScreens.Home(page)).toHaveCount(0);
  });
});
