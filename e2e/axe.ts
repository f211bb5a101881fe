// axe-core on the page as it stands: the screen flows' accessibility check.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Fails on any serious or critical violation, each named with the screen. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // let transitions end (a dialog fading in), so colours are measured as they rest
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screenName}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(bad).toEqual([]);
}
