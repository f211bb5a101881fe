// The canteen administration on phones held sideways, where the height is short: the menu
// planner's week grid in its narrowest columns, and the calendar dialogs, whose whole month and
// buttons must show without scrolling inside the dialog.
import type { Locator } from '@playwright/test';
import { expect, openAdminSetting, openDrawerEntry, openSignedIn, pinToday, sessions, test } from './support';

const SIDEWAYS = [
  { phone: 'a small phone held sideways', viewport: { width: 640, height: 360 } },
  { phone: 'a large phone held sideways', viewport: { width: 915, height: 412 } },
];

/** How many lines an element's text takes as drawn. */
const textLines = (target: Locator): Promise<number> =>
  target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });

test.describe('the week grid just above its threshold', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the day buttons keep "EXCEL" on one line', async ({ page, demo }) => {
    // a Wednesday: the week's last days lie ahead and carry their buttons
    await pinToday(page, demo, '2027-03-10');
    await openSignedIn(page, sessions.admin);
    await openDrawerEntry(page, 'Admin', 'Menü Planer');
    const excel = page.getByRole('button', { name: /^EXCEL / });
    await expect(excel).toHaveCount(4);
    for (const button of await excel.all()) expect(await textLines(button)).toBe(1);
  });
});

/** August 2027 starts on a Sunday, so its month spans six weeks: a calendar's tallest. */
const IN_SIX_WEEK_MONTH = '2027-08-10';

for (const { phone, viewport } of SIDEWAYS) {
  test.describe(`on ${phone}`, () => {
    test.use({ viewport });

    test('the holiday’s calendar shows a six-week month and its button without scrolling', async ({ page, demo }) => {
      await pinToday(page, demo, IN_SIX_WEEK_MONTH);
      await openSignedIn(page, sessions.admin);
      await openAdminSetting(page, 'Feiertage');
      await page.getByRole('button', { name: 'Feiertag erstellen' }).first().click();
      await page.getByRole('button', { name: /^Startdatum/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Startdatum' });
      const last = dialog.getByRole('gridcell', { name: '31', exact: true });
      await expect(last).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByRole('button', { name: 'Abbrechen' })).toBeInViewport({ ratio: 1 });
      await last.click();
      await expect(page.getByRole('button', { name: /^Startdatum/ })).toContainText('31.08.2027');
    });

    test('the range picker shows a six-week month and its buttons without scrolling', async ({ page, demo }) => {
      await pinToday(page, demo, IN_SIX_WEEK_MONTH);
      await openSignedIn(page, sessions.admin);
      await page.getByRole('button', { name: 'Zeitraum wählen' }).click();
      const dialog = page.getByRole('dialog');
      const first = dialog.getByRole('button', { name: /^Sonntag, 1\. August 2027/ });
      const last = dialog.getByRole('button', { name: /^Dienstag, 31\. August 2027/ });
      const save = dialog.getByRole('button', { name: 'Speichern' });
      for (const part of [first, last, save, dialog.getByRole('button', { name: 'Abbrechen' })]) await expect(part).toBeInViewport({ ratio: 1 });
      await first.click();
      await last.click();
      await save.click();
      await expect(page.getByTestId('order-period')).toHaveText('01.08.2027 - 31.08.2027');
    });
  });
}
