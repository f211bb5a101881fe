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

/** The right end of an element's text as drawn. */
const textRight = (page: Page, selector: string): Promise<number> =>
  page
    .locator(selector)
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(...Array.from(range.getClientRects(), (r) => r.right));
    });

/** The selector's texts cut short by their box (an ellipsis in place of their end). */
const cutTexts = (page: Page, selector: string): Promise<string[]> =>
  page.locator(selector).evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent ?? ''));

const SMALL = { width: 360, height: 640 };
const LARGE = { width: 412, height: 915 };

interface Case {
  screen: string;
  viewport: { width: number; height: number };
  /** The counter staff's scan rather than an administration entry. */
  scan?: true;
  /** Texts whose lines must be at least as high as their font. */
  lines?: string;
  /** Texts that must show whole. */
  whole?: string;
  /** A text that must end before the icon beside it: [text, icon]. */
  beside?: [string, string];
}

const CASES: Case[] = [
  { screen: 'Benutzer', viewport: SMALL, lines: '[data-testid="user-row"] .qv-row-line', whole: 'label, .MuiSelect-select' },
  { screen: 'Einzahlungen', viewport: SMALL, lines: '.qv-deposit-title, .qv-deposit-line', beside: ['.MuiSelect-select', '.MuiSelect-icon'] },
  { screen: 'Einzahlungen', viewport: LARGE, lines: '.qv-deposit-title, .qv-deposit-line' },
  { screen: 'Bestellungen', viewport: SMALL },
  { screen: 'Tisch auswählen', viewport: SMALL, scan: true },
];

for (const { screen, viewport, scan, lines, whole, beside } of CASES) {
  test.describe(`${screen} at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('keeps its texts apart, whole and on the screen at double text size', async ({ page, demo }) => {
      await doubleTextSize(page);
      await pinToday(page, demo, '2026-12-16');
      if (scan) {
        await openSignedIn(page, sessions.counter);
        await page.getByRole('button', { name: 'Menü', exact: true }).click();
        await page.getByRole('button', { name: 'Scan', exact: true }).click();
      } else {
        await openSignedIn(page, sessions.admin);
        await openDrawerEntry(page, 'Admin', screen);
      }
      const heading = page.getByRole('heading', { level: 1 });
      await expect(heading).toContainText(screen.slice(0, 6));
      if (lines) {
        await expect(page.locator(lines).first()).toBeVisible();
        expect(await squeezedLines(page, lines)).toEqual([]);
      }
      if (whole) expect(await cutTexts(page, whole)).toEqual([]);
      if (beside) {
        const icon = page.locator(beside[1]).filter({ visible: true }).first();
        await expect(icon).toBeVisible();
        const box = await icon.boundingBox();
        expect(box).not.toBeNull();
        expect(await textRight(page, beside[0])).toBeLessThanOrEqual(box?.x ?? 0);
      }
      // the title keeps clear of the bar's actions
      const actions = page.getByRole('banner').getByRole('button');
      if ((await actions.count()) > 1) {
        const first = await actions.nth(1).boundingBox();
        expect(await textRight(page, 'h1')).toBeLessThanOrEqual(first?.x ?? 0);
      }
      expect(await sidewaysScroll(page, viewport.width)).toBeLessThanOrEqual(0);
    });
  });
}
