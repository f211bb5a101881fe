// The guest's order history: an invoice, an order's confirmation PDF read back, a cancellation
// with a reason, and the kept list when the backend fails.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, sessions, signedIn, test } from './support';


/**
 * The tests in this spec enter the history through here. It returns once a first order row is
 * visible, so callers may count or click rows straight away; an account without orders would time
 * out on that last wait.
 */
async function openHistory(page: Page): Promise<void> {
  await signedIn(page, sessions.guest, { company: 'Technopark', intro_HomeScreen: true });
  await page.goto('/');
  await expect(page.getByTestId('day-card')).toBeVisible();
  // Without exact, Playwright matches a button name as a case-insensitive substring, so
  // 'Bestellungen' could also hit a longer label such as 'Bestellungen exportieren'.
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Konto', exact: true }).click();
  await page.getByRole('button', { name: 'Bestellungen', exact: true }).click();
  await expect(page.getByTestId('order-row').first()).toBeVisible();
}

/**
 * Runs the pdftotext command, which must be installed where the tests run. The '-' sends the text
 * to standard output, and the encoding option turns it into a string instead of a Buffer. A
 * non-zero exit throws and so fails the test.
 */
const pdfText = (file: string) => execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });

test('a guest downloads an invoice, saves an order confirmation and cancels a coming order', async ({ page }) => {
  await openHistory(page);

  // the monthly invoice of the first year's first month
  await page.getByRole('button', { name: 'Rechnungen herunterladen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bestellungen exportieren' });
  // The year is looked for in the text of the parent element, so it may be rendered next to the
  // element that carries the test id.
  await expect(dialog.getByTestId('invoice-year').locator('..')).toContainText('2025');
  // The wait starts before the click and is not awaited yet. Awaited here it would block for ever,
  // since the click that causes the download comes after it; started after the click it could miss
  // the event.
  const invoice = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Export' }).click();
  const saved = await invoice;
  expect(saved.suggestedFilename()).toBe('Rechnung_9001.pdf');
  expect(pdfText(await saved.path())).toContain('Rechnung 9001 11/2025');

  // a past order's confirmation, made in the browser
  await page.locator('[data-testid="order-row"][data-order-id="4001"]').click();
  await expect(page.getByText('Order-ID: 4001')).toBeVisible();
  const pdf = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Bestellung exportieren' }).click();
  const confirmation = await pdf;
  expect(confirmation.suggestedFilename()).toBe('4001_quorvela.pdf');
  const text = pdfText(await confirmation.path());
  // Each piece is looked up on its own, so the order in which pdftotext lays out the columns does
  // not matter. The date after 'Generiert am:' is left out because this test does not fix the day.
  for (const line of ['Bestellbestätigung', 'Technopark', 'Order-ID: 4001', 'Rindsgulasch mit Semmel', '5.90€', '4.50€', 'Summe', 'Generiert am:']) {
    expect(text).toContain(line);
  }
  await page.getByRole('button', { name: 'Zurück' }).click();

  // the newest coming order (the list starts with the latest day)
  const coming = page.getByTestId('order-row').first();
  // The id is read before the click because first() is resolved anew on each use. After the
  // cancellation the row is found by this id, not by its position.
  const id = await coming.getAttribute('data-order-id');
  await coming.click();
  await page.getByRole('button', { name: 'Bestellung stonieren' }).click();
  const cancel = page.getByRole('dialog', { name: 'Stonierung' });
  await cancel.getByLabel('Grund').fill('Dienstreise');
  await cancel.getByRole('button', { name: 'Stonieren' }).click();
  await expect(page.getByText('Ihre Bestellung wurde storniert')).toBeVisible();
  const row = page.locator(`[data-testid="order-row"][data-order-id="${id}"]`);
  await expect(row.getByTestId('order-status')).toHaveAttribute('data-icon', 'close');
  await row.click();
  await expect(page.getByText('Bestellung durch Benutzer stoniert')).toBeVisible();
  await expect(page.getByText('Beschreibung: Dienstreise')).toBeVisible();
});

test('the kept list shows with the toast when the backend fails', async ({ page, demo }) => {
  await openHistory(page);
  // count() does not wait, so it relies on openHistory having seen a row. It must run before the
  // override, as it is the figure the failed load is compared with.
  const count = await page.getByTestId('order-row').count();
  // The status stays 200 and only the body is wrong: HTML instead of data. The failure therefore
  // has to be noticed from the content of the reply.
  await demo.override('c/get_orders.php', { status: 200, body: '<html>Wartung</html>' });
  // Reloading drops the page's memory, so the rows counted below have to come from something that
  // outlives the page.
  await page.reload();
  await expect(page.getByTestId('day-card')).toBeVisible();
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Konto', exact: true }).click();
  await page.getByRole('button', { name: 'Bestellungen', exact: true }).click();
  await expect(page.getByText('Netzerkfehler. Bitte Versuchen Sie es später nocheinmal.')).toBeVisible();
  await expect(page.getByTestId('order-row')).toHaveCount(count);
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the cancellation reason shows its whole hint', async ({ page }) => {
    await openHistory(page);
    await page.getByTestId('order-row').first().click();
    await page.getByRole('button', { name: 'Bestellung stonieren' }).click();
    const field = page.getByRole('dialog', { name: 'Stonierung' }).getByLabel('Grund');
    await expect(field).toBeVisible();
    // the hint's width against the lines the field has room for
    const { needed, room } = await field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) => {
      const style = getComputedStyle(el);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('no canvas');
      // Weight, size and family in this order form a valid canvas font value, so measureText uses
      // the same type as the field.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const px = (v: string) => parseFloat(v) || 0;
      // A field with a clientHeight of 64, paddings of 8 and 8 and a line height of 24 gives 48 /
      // 24 = 2 lines. The lower bound of 1 keeps a single-line input from rounding down to no room
      // at all.
      const lines = Math.max(1, Math.round((el.clientHeight - px(style.paddingTop) - px(style.paddingBottom)) / px(style.lineHeight)));
      // clientWidth includes the padding, so it is taken off first: 280 - 12 - 12 = 256 per line,
      // or 512 for two lines. The hint fits when its one-line width is no more than that.
      return { needed: context.measureText(el.placeholder).width, room: (el.clientWidth - px(style.paddingLeft) - px(style.paddingRight)) * lines };
    });
    expect(needed).toBeLessThanOrEqual(room);
  });
});
