// The start-up and guest screens with the text enlarged to 200 %: texts wrap instead of being cut
// or spilling over their neighbours. Two ways a phone enlarges text: a larger root font size
// (text sized in rem grows) and the system's text scaling (all text grows, px included).
import type { Locator, Page } from '@playwright/test';
import { expect, seedPrefs, test } from './support';

type Enlarge = 'root font' | 'text scaling';

/** Enlarges the text to 200 % before the app draws its first frame. */
async function enlargeText(page: Page, how: Enlarge): Promise<void> {
  await page.addInitScript((how) => {
    const apply = () => {
      const root = document.documentElement;
      if (!root) return false;
      if (how === 'root font') root.style.fontSize = '200%';
      else root.style.setProperty('-webkit-text-size-adjust', '200%');
      return true;
    };
    if (!apply()) new MutationObserver((_, watch) => apply() && watch.disconnect()).observe(document, { childList: true });
  }, how);
}

async function onStartPage(page: Page): Promise<void> {
  await seedPrefs(page, { isStartScreenShown: true, introShown: 1 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true })).toBeVisible();
}

/** The Technopark's sign-in page, reached from the start page. */
async function onSignIn(page: Page): Promise<void> {
  await onStartPage(page);
  await page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true }).click();
}

/** Whether the element shows all of its content (nothing cut off at its edges). */
const showsAll = (element: Locator) => element.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);

async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not on the page');
  return box;
}

interface Case {
  screen: string;
  how: Enlarge;
  viewport: { width: number; height: number };
  check(page: Page): Promise<void>;
}

const SMALL = { width: 360, height: 640 };
const LARGE = { width: 412, height: 915 };

const CASES: Case[] = [
  {
    screen: 'start page: the place prompt in the app bar',
    how: 'root font',
    viewport: SMALL,
    async check(page) {
      await onStartPage(page);
      const prompt = page.getByTestId('place-title').getByText('Deinen Standort auswählen');
      expect(await showsAll(prompt)).toBe(true);
    },
  },
  {
    screen: 'canteen sign-in: the Google button holds its text above the next link',
    how: 'root font',
    viewport: SMALL,
    async check(page) {
      await onSignIn(page);
      const google = page.getByRole('button', { name: 'Sign in with Google' });
      await expect(google).toBeVisible();
      const button = await boxOf(google);
      // the label is the button's own text, not an element of its own
      const label = await google.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const { top, bottom } = range.getBoundingClientRect();
        return { top, bottom };
      });
      expect(label.top).toBeGreaterThanOrEqual(button.y);
      expect(label.bottom).toBeLessThanOrEqual(button.y + button.height);
      const next = await boxOf(page.getByRole('button', { name: 'Login ohne Passwort' }));
      expect(button.y + button.height).toBeLessThanOrEqual(next.y);
    },
  },
  {
    screen: 'sign-up: the gender and status drop-downs show their prompts',
    how: 'root font',
    viewport: LARGE,
    async check(page) {
      await onSignIn(page);
      await page.getByRole('button', { name: 'Registrieren' }).click();
      for (const name of ['Geschlecht', 'Status']) {
        const field = page.getByRole('combobox', { name });
        await expect(field).toBeVisible();
        expect(await showsAll(field), name).toBe(true);
      }
    },
  },
  ...[SMALL, LARGE].map(
    (viewport): Case => ({
      screen: 'company detail: the name and the opening hours show in full',
      how: 'text scaling',
      viewport,
      async check(page) {
        await onStartPage(page);
        await page.getByRole('button', { name: 'Info zu Betriebsrestaurant Technopark' }).click();
        const rows = page.getByTestId('hours-row');
        await expect(rows.first()).toBeVisible();
        for (const row of await rows.all()) expect(await showsAll(row)).toBe(true);
        expect(await page.getByRole('main').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        // the name in the app bar wraps rather than fading out
        const title = page.getByRole('banner').getByText('Betriebsrestaurant Technopark', { exact: true });
        expect(await showsAll(title.locator('xpath=..'))).toBe(true);
      },
    }),
  ),
];

for (const c of CASES) {
  test.describe(`${c.viewport.width} × ${c.viewport.height}, ${c.how} at 200 %`, () => {
    test.use({ viewport: c.viewport });

    test(c.screen, async ({ page }) => {
      await enlargeText(page, c.how);
      await c.check(page);
    });
  });
}
