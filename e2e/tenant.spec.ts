// Choosing the company on the start page: a canteen through the onboarding to its sign-in,
// a restaurant to its page, which the next launch opens again.
import { expect, readPref, seedPrefs, swipeLeft, test } from './support';

const PAGE_TITLES = ['Was bietet quorvela?', 'Wie funktioniert die App?', 'Registrierung', 'Anmeldung', 'Bestellen und Genießen'];

test.beforeEach(async ({ page }) => {
  await seedPrefs(page, { isStartScreenShown: true });
});

test('the first canteen choice leads through the onboarding pages to the sign-in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true }).click();

  const pageTitle = (i: number) => page.getByRole('heading', { name: PAGE_TITLES[i] });
  const next = page.getByRole('button', { name: 'Weiter' });
  await expect(pageTitle(0)).toBeVisible();

  // Two pages by the button, two by a swipe.
  await next.click();
  await expect(pageTitle(1)).toBeVisible();
  await next.click();
  await expect(pageTitle(2)).toBeVisible();
  const pager = page.getByTestId('onboarding-pager');
  await swipeLeft(page, pager);
  await expect(pageTitle(3)).toBeVisible();
  await swipeLeft(page, pager);
  await expect(pageTitle(4)).toBeVisible();
  await expect(next).toHaveCount(0);

  await page.getByRole('button', { name: "Los geht's!" }).click();
  await expect(page.getByRole('textbox', { name: 'E-Mail' })).toBeVisible();
  await expect(page.getByTestId('company-name')).toHaveText('Technopark');
  expect(await readPref(page, 'canteenOrRestaurant')).toBe('c');
  expect(await readPref(page, 'canteen_ID')).toBe('12');
  await expect.poll(() => readPref(page, 'introShown')).toBe(1);

  // Back on a fresh start page, the next canteen choice skips the onboarding.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Demo-Schulkantine Steyr', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'E-Mail' })).toBeVisible();
  await expect(page.getByTestId('company-name')).toHaveText('Schulkantine');
  await expect(page.getByRole('heading', { name: PAGE_TITLES[0] })).toHaveCount(0);
});

test('a restaurant choice opens its page, and the next launch opens it again', async ({ page, demo }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Gasthaus Zur Linde', exact: true }).click();
  const title = page.getByRole('heading', { level: 1, name: 'Gasthaus Zur Linde' });
  await expect(title).toBeVisible();
  expect(await readPref(page, 'canteenOrRestaurant')).toBe('r');

  await demo.reset();
  await page.reload();
  await expect(title).toBeVisible();
  // A guest without a restaurant token opens the page straight from the store.
  expect((await demo.log()).map((c) => c.path)).not.toContain('r/new_token.php');
});
