// The main road by keyboard alone on a phone: choose a canteen on the start page, sign in with
// Enter, pass the pickup tutorial's coach marks, open the day view and book a menu.
import type { Locator, Page } from '@playwright/test';
import { expect, freeKitchenDays, pinToday, seedPrefs, test } from './support';

const WEEKDAY = '2027-01-13';

/** Presses Tab until `target` has the focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The focused control shows a focus mark (an outline or a ring). */
async function expectFocusMark(target: Locator): Promise<void> {
  const mark = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0, shadow: style.boxShadow !== 'none' };
  });
  expect(mark.outline || mark.shadow).toBe(true);
}

test('choose a canteen, sign in, pass the coach marks and book a menu without the mouse', async ({ page, demo }) => {
  await pinToday(page, demo, WEEKDAY);
  await seedPrefs(page, { isStartScreenShown: true, introShown: 1 });
  await page.goto('/');

  const tile = page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true });
  await expect(tile).toBeVisible();
  await tabTo(page, tile);
  await expectFocusMark(tile);
  await page.keyboard.press('Enter');

  const email = page.getByLabel('E-Mail');
  await expect(email).toBeVisible();
  await tabTo(page, email);
  await page.keyboard.type('gast@demo.quorvela.example');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Passwort', { exact: true })).toBeFocused();
  await page.keyboard.type('Demo1234');
  await page.keyboard.press('Enter');

  // the tutorial holds the focus: Tab stays on it, Enter goes on
  const mark = page.getByTestId('coach-mark');
  await expect(mark).toHaveAccessibleName('Menü');
  await expect(mark).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(mark).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(mark).toHaveAccessibleName('Tägliches Menü');
  await page.keyboard.press('Enter');
  await expect(mark).toHaveCount(0);

  const menuButton = page.getByRole('button', { name: 'Menü', exact: true }).filter({ visible: true });
  await tabTo(page, menuButton);
  await expectFocusMark(menuButton);
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('side-drawer').filter({ visible: true });
  const order = drawer.getByRole('button', { name: 'Bestellen', exact: true });
  await tabTo(page, order);
  await page.keyboard.press('Enter');

  // the day strip is one tab stop; the arrow keys walk to the first day the guest may book
  const day = freeKitchenDays(await demo.calendar(), '12', '101')[0];
  const [y, m, d] = day.split('-');
  const strip = page.getByTestId('day-strip').filter({ visible: true });
  const chosen = strip.getByRole('button', { pressed: true });
  await tabTo(page, chosen);
  await expectFocusMark(chosen);
  const steps = Math.round((new Date(Number(y), Number(m) - 1, Number(d)).getTime() - new Date(2027, 0, 13).getTime()) / 86_400_000);
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
  await expect(strip.getByRole('button', { pressed: true })).toHaveAccessibleName(new RegExp(`, ${d}\\.${m}\\.${y}$`));
  await expect(strip.getByRole('button', { pressed: true })).toBeFocused();

  // one Tab leaves the strip for the day's menus
  const row = page.getByTestId('menu-row').filter({ visible: true }).first();
  const book = row.getByRole('button', { name: 'Bestellen', exact: true });
  await tabTo(page, book, 10);
  await expectFocusMark(book);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Menü wurde erfolgreich bestellt')).toBeVisible();
  // the focus stays with the booked menu, never on the page itself
  await expect(row.locator(':focus')).toHaveCount(1);

  // cancelling: the question takes the focus and, once answered, gives it back to the menu
  const cancel = row.getByRole('button', { name: 'Abbestellen', exact: true });
  await tabTo(page, cancel, 10);
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog');
  const confirm = question.getByRole('button', { name: 'Abbstellen' });
  await tabTo(page, confirm, 5);
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(page.getByText('Menü wurde erfolgreich abbestellt')).toBeVisible();
  await expect(row.locator(':focus')).toHaveCount(1);
});
