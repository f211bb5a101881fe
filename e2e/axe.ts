// axe-core on the page as it stands: the screen flows' accessibility check.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Waits until every transition that comes to an end has ended (a dialog fading in), so colours
 * are measured as they rest; spinners run on. A fixed pause falls short on a slow machine.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  // two frames, so a transition started by the last render is running
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Fails on any serious or critical violation, each named with the screen. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  await transitionsEnded(page);
  // a tooltip opens on the resting pointer after its delay and may still be fading in while axe
  // measures; its text is the hovered button's own name, which is checked on the button
  const result = await new AxeBuilder({ page }).exclude('.MuiTooltip-popper').analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screenName}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(bad).toEqual([]);
}
