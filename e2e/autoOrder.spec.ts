// A parent sets up an automatic repeat order for a sub-user from the day view and deletes it.
import type { Page } from '@playwright/test';
import { expect, rewriteReply, sessions, signedIn, test } from './support';

test('a parent adds an automatic order for a sub-user and deletes it', async ({ page, demo }) => {
  // a Wednesday: the earliest start is the coming Sunday, the end two weeks on
  await page.clock.setFixedTime(new Date(2026, 11, 16, 10, 0));
  await signedIn(page, sessions.parent);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
  await page.getByRole('button', { name: 'Auto - Bestellen' }).click();

  const rows = page.getByTestId('auto-order-row');
  // These three orders come with the demo data and are the baseline: the same count must be left
  // after the delete.
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Kindermenü, Vegetarisch');
  await expect(rows.first()).toContainText('Max Pichler');

  await page.getByRole('button', { name: 'Automatische Bestellung hinzufügen' }).click();
  const mark = page.getByTestId('coach-mark');
  await expect(mark).toHaveAccessibleName('Automatisch Bestellen');
  // The coach mark covers the editor on a first visit, so it has to be clicked away before the
  // form is used.
  await mark.click();
  await expect(mark).toHaveCount(0);

  // Counted from the fixed 16 December, the coming Sunday is the 20th and 14 days later is 3
  // January, so the range also crosses the year's end.
  await expect(page.getByText('20.12.2026')).toBeVisible();
  await expect(page.getByText('03.01.2027')).toBeVisible();
  await expect(page.getByTestId('weekday-chips')).toHaveText(/Mittwoch/);

  await page.getByRole('button', { name: 'Wochentage auswählen' }).click();
  let dialog = page.getByRole('dialog', { name: 'Wochentage auswählen' });
  // The fixed day's own weekday is preselected; left checked, it would be sent along with Friday.
  await dialog.getByLabel('Mittwoch').uncheck();
  await dialog.getByLabel('Freitag').check();
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await page.getByRole('button', { name: 'Menütypen auswählen' }).click();
  dialog = page.getByRole('dialog', { name: 'Menütypen auswählen' });
  await dialog.getByLabel('Kindermenü').check();
  await dialog.getByRole('button', { name: 'Speichern' }).click();

  const save = page.getByRole('button', { name: 'Wiederkehrend bestellen' });
  // Weekday and menu type are set by now, so the missing sub-user is what holds the button back.
  // The later click waits for it to become enabled.
  await expect(save).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Max Pichler' }).check();
  await save.click();

  // The date range tells the new order from the three older ones, and the visible filter leaves
  // out rows that are in the DOM but hidden.
  const added = page.getByTestId('auto-order-row').filter({ visible: true }).filter({ hasText: '20.12.2026 - 03.01.2027' });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('Freitag');
  await expect(added).toContainText('Max Pichler');
  // The first field's name picks the adding request among the calls to this path. The last three
  // fields are compared in order: Friday goes out as 4, its place when Monday counts as 0.
  const sent = (await demo.log()).find((r) => r.path === 'c/auto_order.php' && r.fields[0][0] === 'new_day_from');
  expect(sent?.fields.slice(-3)).toEqual([
    ['new_typ_ID', '[21]'],
    ['new_weekday', '[4]'],
    ['new_multi_user_ID', '1041'],
  ]);

  await added.getByRole('button', { name: /löschen/ }).click();
  // Three rows again and none with the new start date: together they show that the added order
  // went and not an older one.
  await expect(page.getByTestId('auto-order-row').filter({ visible: true })).toHaveCount(3);
  await expect(page.getByTestId('auto-order-row').filter({ visible: true }).filter({ hasText: '20.12.2026' })).toHaveCount(0);
});

/** The parent's editor for a new automatic order, on a fixed day. */
async function openNewAutoOrder(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(2026, 11, 16, 10, 0));
  // Marks the coach mark as seen, so these tests reach the form without clicking it away.
  await signedIn(page, sessions.parent, { intro_auto_order: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
  await page.getByRole('button', { name: 'Auto - Bestellen' }).click();
  await page.getByRole('button', { name: 'Automatische Bestellung hinzufügen' }).click();
}

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the start date calendar fits inside its dialog', async ({ page }) => {
    await openNewAutoOrder(page);
    await page.getByRole('button', { name: /20\.12\.2026/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('gridcell', { name: '27' })).toBeVisible();
    const content = dialog.locator('.MuiDialogContent-root');
    // Content wider than its box gives a positive difference, so 0 means that nothing has to
    // scroll sideways.
    expect(await content.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    const paper = await content.boundingBox();
    const next = await dialog.getByRole('button', { name: /next month|nächste/i }).boundingBox();
    // Compares right edges. A missing button box counts as infinitely wide, so it fails the check
    // instead of passing it.
    expect((next?.x ?? 0) + (next?.width ?? Infinity)).toBeLessThanOrEqual((paper?.x ?? 0) + (paper?.width ?? 0));
  });

  test('a long menu type name wraps in its chip instead of being cut, and the chips\' crosses can be hit', async ({ page }) => {
    const longName = 'Vegetarisch mit saisonalem Gemüse aus der Region und Salatbuffet';
    // Must be in place before the page asks for its data. The quotes in the search text limit the
    // swap to whole JSON strings.
    await rewriteReply(page, 'c/auto_order.php', (body) => body.replaceAll('"Vegetarisch"', JSON.stringify(longName)));
    await openNewAutoOrder(page);
    await page.getByRole('button', { name: 'Menütypen auswählen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Menütypen auswählen' });
    await dialog.getByLabel(longName).check();
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    const label = page.getByTestId('category-chips').getByText(longName);
    await expect(label).toBeVisible();
    expect(await label.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    // the remove crosses are big enough for a finger
    for (const cross of await page.getByLabel(/ entfernen$/).all()) {
      // The shorter side decides: a cross of 40 by 32 pixels yields 32 and fails, as does one
      // without a box.
      const box = await cross.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(40);
    }
  });
});
