// The canteen administration with the text size doubled, as a reader with low vision sets it:
// every rem-sized text grows, and no line may run into the next, over an icon or off the side.
import type { Page } from '@playwright/test';
import { expect, openDrawerEntry, openSignedIn, pinToday, sessions, test } from './support';

/** The root font size at 200 % from the first draw on, as a doubled browser text size gives it. */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const set = (): boolean => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '200%';
      return true;
    };
    if (!set())
      new MutationObserver((_, observer) => {
        if (set()) observer.disconnect();
      }).observe(document, { childList: true });
  });
}

/** The selector's texts whose lines are lower than their font: such lines are drawn over each other. */
const squeezedLines = (page: Page, selector: string): Promise<string[]> =>
  page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => {
        const style = getComputedStyle(el);
        return Number.parseFloat(style.lineHeight) < Number.parseFloat(style.fontSize);
      })
      .map((el) => el.textContent ?? ''),
  );

/** How far the page reaches past the screen's width (a phone's page widens to what overflows, so the screen's own width counts). */
const sidewaysScroll = async (page: Page, width: number): Promise<number> => (await page.evaluate(() => document.documentElement.scrollWidth)) - width;

const SMALL = { width: 360, height: 640 };
const LARGE = { width: 412, height: 915 };

const CASES = [
  { screen: 'Benutzer', viewport: SMALL, lines: '[data-testid="user-row"] .qv-row-line' },
  { screen: 'Einzahlungen', viewport: SMALL, lines: '.qv-deposit-title, .qv-deposit-line' },
  { screen: 'Einzahlungen', viewport: LARGE, lines: '.qv-deposit-title, .qv-deposit-line' },
  { screen: 'Bestellungen', viewport: SMALL },
];

for (const { screen, viewport, lines } of CASES) {
  test.describe(`${screen} at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('keeps its texts apart and on the screen at double text size', async ({ page, demo }) => {
      await doubleTextSize(page);
      await pinToday(page, demo, '2026-12-16');
      await openSignedIn(page, sessions.admin);
      await openDrawerEntry(page, 'Admin', screen);
      await expect(page.getByRole('heading', { level: 1 })).toContainText(screen.slice(0, 6));
      if (lines) {
        await expect(page.locator(lines).first()).toBeVisible();
        expect(await squeezedLines(page, lines)).toEqual([]);
      }
      // the title keeps clear of the bar's first action
      const title = await page.getByRole('heading', { level: 1 }).evaluate((h) => {
        const range = document.createRange();
        range.selectNodeContents(h);
        return Math.max(...Array.from(range.getClientRects(), (r) => r.right));
      });
      const action = await page.getByRole('banner').getByRole('button').nth(1).boundingBox();
      expect(title).toBeLessThanOrEqual(action?.x ?? 0);
      expect(await sidewaysScroll(page, viewport.width)).toBeLessThanOrEqual(0);
    });
  });
}
