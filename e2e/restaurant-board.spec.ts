// The operator's order board: from the restaurant drawer on a phone, filter, page, open an
// order and change its status and time, back to the board; a guest's checkout order after the
// next refresh; the search; and the card grid with a quick "ready" on a tablet held sideways.
import { AT_LINDE, expect, LINDE_OPERATOR, pinToday, seedPrefs, test } from './support';
import type { Page } from '@playwright/test';

/**
 * The pinned day in ISO form; the board shows the same day as 26.12.2026.
 */
const TODAY = '2026-12-26';

/**
 * A locator is looked up on each use, so rows(page).first() means the top row at that moment, also
 * after a refresh.
 */
const rows = (page: Page) => page.getByTestId('board-row');

/** Opens the board from the restaurant page's drawer ("Admin", then its "Bestellungen"). */
async function openBoard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Admin' }).click();
  // The drawer holds more than one button of this name once 'Admin' is open; last() takes the one
  // in the administrator's part.
  await page.getByRole('dialog').getByRole('button', { name: 'Bestellungen', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Bestellungen' })).toBeVisible();
}

/** Pulls the list down from its top with the mouse (the pull-to-refresh control). */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('board-date').boundingBox();
  if (!box) throw new Error('no date row');
  // The drag starts 5 px below the top of the date row and ends at 120, a pull of 115 px.
  // Splitting it into two moves of five steps gives the page a run of move events, as a real drag
  // does, rather than one jump.
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 60, { steps: 5 });
  await page.mouse.move(box.x + 10, box.y + 120, { steps: 5 });
  await page.mouse.up();
}

test('on a phone: filter, page, change an order, return; a checkout order after the refresh; the search', async ({ page, browser, demo }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await pinToday(page, demo, TODAY, '10:00');
  await seedPrefs(page, LINDE_OPERATOR);
  await openBoard(page);
  await expect(page.getByTestId('board-date')).toHaveText('26.12.2026');
  // The board loads ten orders at a time, so ten of the day's fourteen are shown at first.
  await expect(page.getByTestId('board-count')).toHaveText('10 von 14');

  await page.getByRole('combobox', { name: 'Sortieren nach' }).click();
  await page.getByRole('option', { name: 'Bereit' }).click();
  await expect(page.getByTestId('board-count')).toHaveText('1 von 14');
  // The filter is named after its current choice, so it has to be looked up as 'Bereit' now and no
  // longer as 'Sortieren nach'.
  await page.getByRole('combobox', { name: 'Bereit' }).click();
  await page.getByRole('option', { name: 'Alle' }).click();
  await expect(page.getByTestId('board-count')).toHaveText('10 von 14');

  // the far end of the list pages in the next ten
  await page.mouse.wheel(0, 5000);
  await expect(page.getByTestId('board-count')).toHaveText('14 von 14');
  // Scrolls up further than it went down, so the list is at its top again.
  await page.mouse.wheel(0, -10000);

  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: 'Detailansicht' })).toBeVisible();
  // The status box, too, is found by its present value, which ties this step to an order that was
  // only just placed.
  await page.getByRole('combobox', { name: 'Bestellung aufgegeben' }).click();
  await page.getByRole('option', { name: 'Bestellung in Arbeit' }).click();
  await expect(page.getByTestId('snack')).toHaveText('Bestellung aktualisiert');
  await page.getByRole('button', { name: '18:30' }).click();
  // The time dialog is confirmed without a change, so the time stays 18:30 but a second update is
  // still sent.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('detail-when')).toHaveText('Abholung am: 18:30');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByTestId('board-date')).toHaveText('26.12.2026');
  const updates = (await demo.log()).filter((c) => c.path === 'r/admin_orders_products.php');
  // slice(3) drops the first three fields of each call and compares the rest in order. Changing
  // the status sends the time as 18:30:00, confirming the dialog sends 18:30. Both carry status
  // 15, so the second update does not undo the first.
  expect(updates.map((c) => c.fields.slice(3))).toEqual([
    [['order_ID', '9100'], ['status', '15'], ['time', '18:30:00'], ['note_from_restaurant', '']],
    [['order_ID', '9100'], ['status', '15'], ['time', '18:30'], ['note_from_restaurant', '']],
  ]);

  // a guest orders at the restaurant through the checkout on another device
  const guest = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 } });
  // The page belongs to a browser context of its own with separate storage, so the guest's
  // preferences do not touch the operator's session.
  const guestPage = await guest.newPage();
  await seedPrefs(guestPage, AT_LINDE);
  await guestPage.goto('/');
  await guestPage.getByRole('button', { name: /^Frittatensuppe/ }).click();
  await guestPage.getByRole('button', { name: 'Warenkorb' }).click();
  await guestPage.getByRole('button', { name: 'Zur Kassa' }).click();
  await guestPage.getByRole('textbox', { name: 'Vorname' }).fill('Gabi');
  await guestPage.getByRole('textbox', { name: 'Nachname' }).fill('Gast');
  await guestPage.getByRole('textbox', { name: 'E-Mail' }).fill('gabi@example.test');
  await guestPage.getByRole('textbox', { name: 'Telefonnummer' }).fill('6601234567');
  await guestPage.getByRole('button', { name: 'Jetzt bestellen' }).click();
  // The message shows that the order went through; closing the context before it could cut the
  // request off.
  await expect(guestPage.getByText(/Wir haben dir eine SMS gesendet/)).toBeVisible();
  await guest.close();

  // The board must not show the new order yet, otherwise the check after the pull would prove
  // nothing about the refresh.
  await expect(rows(page).first()).not.toContainText('Gabi Gast');
  await pullDown(page);
  await expect(rows(page).first()).toContainText('Gabi Gast');
  // The total has grown from 14 to 15, and the list is back to its first ten although all fourteen
  // had been loaded before.
  await expect(page.getByTestId('board-count')).toHaveText('10 von 15');

  await page.getByRole('button', { name: 'Suchen' }).click();
  // Typed in capitals to show that the search finds 'Gabi Gast' regardless of case.
  await page.getByRole('searchbox', { name: 'Bestellungen durchsuchen' }).fill('GAST');
  await expect(page.getByTestId('search-row')).toHaveCount(1);
  await page.getByTestId('search-row').click();
  await expect(page.getByRole('heading', { name: 'Detailansicht' })).toBeVisible();
  // Only visible matches are counted, so a copy of the name in a hidden part of the page does not
  // disturb the result.
  await expect(page.getByText('Gabi Gast').filter({ visible: true })).toHaveCount(1);
});

test('on a narrow phone the day stays on one line and the filter wraps below it', async ({ page, demo }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await pinToday(page, demo, TODAY, '10:00');
  await seedPrefs(page, LINDE_OPERATOR);
  await openBoard(page);
  const date = await page.getByTestId('board-date').boundingBox();
  const filter = await page.getByRole('combobox', { name: 'Sortieren nach' }).boundingBox();
  // Less than 30 px of height stands for a single line of text. A missing box is null and fails
  // the comparison too.
  expect(date && date.height).toBeLessThan(30);
  // The filter has to start at or below the lower edge of the date: with the date at y 100 and 24
  // high, at 124 or more.
  expect(date && filter && filter.y >= date.y + date.height).toBe(true);
});

test('on a tablet held sideways: the card grid, a quick "ready" and the reload after it', async ({ page, demo }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await pinToday(page, demo, TODAY, '10:00');
  await seedPrefs(page, LINDE_OPERATOR);
  await openBoard(page);
  const card = page.getByRole('article', { name: 'Pickup-ID 300' });
  await expect(card).toBeVisible();
  await expect(card.getByTestId('card-total')).toHaveText('37.9 €');
  // The search button belongs to the phone layout and is absent from the grid.
  await expect(page.getByRole('button', { name: 'Suchen' })).toHaveCount(0);
  // The lookup stays inside the card, because other cards may offer a button of the same name.
  await card.getByRole('button', { name: 'Bereit' }).click();
  await expect(page.getByTestId('snack')).toHaveText('Bestellung aktualisiert');
  await expect(card.getByRole('button', { name: 'Bereit' })).toHaveCount(0);
  const calls = (await demo.log()).filter((c) => c.path.startsWith('r/admin_'));
  // The full sequence is load, update, load. A missing reload fails, and so does an extra request
  // to one of these paths.
  expect(calls.map((c) => c.path)).toEqual(['r/admin_get_orders.php', 'r/admin_orders_products.php', 'r/admin_get_orders.php']);
});
