// The guest's screens on a phone held sideways, where the height is short: the drawer shows all
// its first entries, the runner game keeps its play icon and intro on the field and off the
// ground, and a tutorial note taller than the room beside its mark stays on the screen.
import type { Locator } from '@playwright/test';
import type { QvFakes } from '../src/platform/fakes';
import { expect, openSignedIn, pinToday, sessions, test } from './support';

const TODAY = '2027-03-10';

const SIDEWAYS = [
  { width: 640, height: 360 },
  { width: 915, height: 412 },
];

async function boxOf(control: Locator) {
  const box = await control.boundingBox();
  if (!box) throw new Error('the element is not on the page');
  return box;
}

test.beforeEach(async ({ page, demo }) => {
  await pinToday(page, demo, TODAY);
});

/** Whether the control is what a finger at its centre hits (nothing covers or clips it there). */
async function hitAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test.describe('on a small phone held sideways', () => {
  test.use({ viewport: SIDEWAYS[0] });

  test('the drawer shows every first entry without scrolling', async ({ page }) => {
    await openSignedIn(page, sessions.guest);
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    const drawer = page.getByTestId('side-drawer').filter({ visible: true });
    // polled: the drawer slides in
    for (const name of ['Abholung', 'Bestellen', 'Konto', 'Support']) {
      await expect.poll(() => hitAtCentre(drawer.getByRole('button', { name, exact: true })), { message: name }).toBe(true);
    }
    // the logout follows the entries
    const logout = drawer.getByRole('button', { name: 'Ausloggen' });
    await logout.scrollIntoViewIfNeeded();
    await expect.poll(() => hitAtCentre(logout)).toBe(true);
  });
});

for (const viewport of SIDEWAYS) {
  test.describe(`on a phone held sideways (${viewport.width} × ${viewport.height})`, () => {
    test.use({ viewport });

    test('the game shows its play icon inside the field and its intro below the ground', async ({ page }) => {
      // the game stands still on a stepped clock
      await page.addInitScript(() => {
        (window as { __QV_FAKES__?: QvFakes }).__QV_FAKES__ = { frameClock: {}, random: [0] };
      });
      await openSignedIn(page, sessions.guest);
      await expect(page.getByTestId('day-card')).toBeVisible();
      await page.getByRole('button', { name: 'Menü', exact: true }).click();
      await page.getByRole('button', { name: 'Konto', exact: true }).click();
      await page.getByRole('button', { name: 'GameTime', exact: true }).click();

      const field = await boxOf(page.getByTestId('game-field'));
      const icon = await boxOf(page.getByTestId('play-icon'));
      const intro = await boxOf(page.getByText(/^Lass das Sushi hüpfen\./));
      // the figure stands on a line at a fixed share of the window's height, counted from the field's top
      const ground = field.y + viewport.height / 1.75;
      expect(icon.y).toBeGreaterThanOrEqual(field.y);
      expect(icon.y + icon.height).toBeLessThanOrEqual(ground);
      expect(intro.y).toBeGreaterThanOrEqual(ground);
      expect(intro.y + intro.height).toBeLessThanOrEqual(field.y + field.height);
    });

    test('the tutorial note of a new automatic order stays on the screen', async ({ page }) => {
      await openSignedIn(page, sessions.parent);
      await page.getByRole('button', { name: 'Menü', exact: true }).click();
      await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
      await page.getByRole('button', { name: 'Auto - Bestellen' }).click();
      await page.getByRole('button', { name: 'Automatische Bestellung hinzufügen' }).click();

      const mark = page.getByTestId('coach-mark');
      await expect(mark).toHaveAccessibleName('Automatisch Bestellen');
      const note = await boxOf(mark.locator('[aria-live]'));
      expect(note.y).toBeGreaterThanOrEqual(0);
      expect(note.y + note.height).toBeLessThanOrEqual(viewport.height);
      await mark.click();
      await expect(mark).toHaveCount(0);
    });
  });
}
