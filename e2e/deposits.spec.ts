// The guest's credit: the deposits from the drawer, a deposit's receipt, a card top-up through
// the stand-in payment sheet, the bank transfer page with its payment code, and a refund.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openDrawerEntry, openSignedIn, rewriteReply, sessions, test } from './support';

// the card flow carries the provider's dummy secret key; no trace of this file may record it
test.use({ trace: 'off' });

async function openDeposits(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Konto', 'Einzahlungen');
  await expect(page.getByRole('heading', { name: 'Einzahlungen' })).toBeVisible();
  // The wait for all six deposits also makes sure that the list has loaded before a test picks an
  // entry by position or moves on.
  await expect(page.getByRole('list', { name: 'Einzahlungen' }).getByRole('button')).toHaveCount(6);
}

test('a guest opens a deposit and downloads its receipt', async ({ page }) => {
  await openSignedIn(page, sessions.guest);
  await openDeposits(page);
  // Positions count from 0, so this is the second deposit. Its Pay-ID 9001 appears again in the
  // receipt's file name.
  await page.getByRole('list', { name: 'Einzahlungen' }).getByRole('button').nth(1).click();
  await expect(page.getByText('Pay-ID: 9001')).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Beleg herunterladen' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('quorvela_payments_9001.pdf');
  const path = await file.path();
  // A PDF begins with these five bytes, so an error page saved under the right name would fail.
  expect((await readFile(path)).subarray(0, 5).toString()).toBe('%PDF-');
});

test.describe('card top-up', () => {
  test('pays through the stand-in sheet and lands on the deposit history', async ({ page }) => {
    await openSignedIn(page, sessions.guest, { cardSheet: 'pay' });
    await openDeposits(page);
    await page.getByRole('button', { name: 'Guthaben einzahlen' }).click();
    await expect(page.getByRole('heading', { name: 'Guthaben einzahlen' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Betrag eingeben' }).fill('10,00');
    // The amount is typed with a decimal comma, while the fee is shown with a point.
    await expect(page.getByText('Servicegebühr: 0.40€')).toBeVisible();
    await page.getByRole('switch').check();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(page.getByRole('dialog').getByText('Zahlung erfolgreich')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Einzahlungen' })).toBeVisible();
    // The history is reached as a screen of its own, with no way back into the finished payment.
    // The name matches as a substring, so a longer label beginning with "Zurück" would count too.
    await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
  });
});

test('the bank page shows the payment code and copies the IBAN', async ({ page, context }) => {
  // Reading the clipboard back at the end of the test needs this permission, so it is granted
  // before the page is used.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, sessions.guest);
  await openDeposits(page);
  await page.getByRole('button', { name: 'Guthaben einzahlen' }).click();
  await page.getByRole('button', { name: /^Zahlungsmethode/ }).click();
  await page.getByRole('list', { name: 'Zahlungsmethoden' }).getByRole('button', { name: /Überweisung/ }).click();
  // The amount is prefilled, not typed, and returns in the payment code as EUR10.0.
  await expect(page.getByRole('textbox', { name: 'Betrag eingeben' })).toHaveValue('10,00');
  await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('heading', { name: 'Bankkonto' })).toBeVisible();
  const payload = (await page.getByTestId('qr-code').filter({ visible: true }).getAttribute('data-payload')) ?? '';
  const lines = payload.split('\n');
  // Banking apps read a transfer code by line position, so the order is checked as well as the
  // values: a dropped or added line would shift all that follow.
  expect(lines.slice(0, 9)).toEqual(['BCD', '001', '1', 'SCT', 'BYLADEM1001', 'Technopark Gastro GmbH', 'DE02120300000000202051', 'EUR10.0', '']);
  expect(lines[9]).toBe('');
  // The thirteen digits differ between runs, so the reference is matched by its shape. The next
  // check takes the actual text from the code and looks for it on the page, so both must agree.
  expect(lines[10]).toMatch(/^101\(T\d{13}U101\)$/);
  await expect(page.getByText(lines[10], { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^IBAN/ }).click();
  await expect(page.getByText('DE02120300000000202051 wurde in Zwischenablage kopiert')).toBeVisible();
  // The notice is awaited first, so the clipboard is read after the app has reported the copy.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DE02120300000000202051');
  await page.getByRole('button', { name: 'Zurück zu den Einzahlungen' }).click();
  await expect(page.getByRole('heading', { name: 'Einzahlungen' })).toBeVisible();
});

test('a guest asks for a refund of the whole balance', async ({ page, demo }) => {
  await openSignedIn(page, sessions.guest);
  await openDeposits(page);
  await page.getByRole('button', { name: 'Rückerstattung' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rückerstattung' });
  // The account holder is prefilled with the guest's name, and the test leaves it as it is.
  await expect(dialog.getByRole('textbox', { name: 'Kontoinhaber' })).toHaveValue('Gabi Gast');
  await dialog.getByRole('textbox', { name: 'IBAN' }).fill('DE02120300000000202051');
  await dialog.getByRole('textbox', { name: 'Rückzahlungsgrund' }).fill('Umzug');
  await dialog.getByLabel('Passwort').fill('Demo1234');
  await dialog.getByRole('button', { name: 'Rückerstatten' }).click();
  // The inexact match lets the message go on after this sentence.
  await expect(page.getByText('Ihre Rückerstattung wurde beantragt.', { exact: false })).toBeVisible();
  const refund = (await demo.log()).find((e) => e.path === 'c/refund.php');
  // The password is sent with the request, but the demo's log holds a mask in its place. A missing
  // field would give undefined and fail.
  expect(refund?.fields.find(([k]) => k === 'password')?.[1]).toBe('***');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the bank page\'s back button holds its wrapped label', async ({ page }) => {
    await openSignedIn(page, sessions.guest);
    await openDeposits(page);
    await page.getByRole('button', { name: 'Guthaben einzahlen' }).click();
    await page.getByRole('button', { name: /^Zahlungsmethode/ }).click();
    await page.getByRole('list', { name: 'Zahlungsmethoden' }).getByRole('button', { name: /Überweisung/ }).click();
    await page.getByRole('switch').check();
    await page.getByRole('button', { name: 'Weiter' }).click();
    const back = page.getByRole('button', { name: 'Zurück zu den Einzahlungen' });
    await expect(back).toBeVisible();
    // A label that wraps needs more height. If the button did not grow with it, scrollHeight would
    // exceed clientHeight and the difference would be positive.
    expect(await back.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
  });

  test('a long method name wraps in the method list instead of being cut', async ({ page }) => {
    const longName = 'SEPA-Lastschrift vom Girokonto bei der Hausbank';
    // Set up before the sign-in, so that the first reply with the payment methods already carries
    // the long name.
    await rewriteReply(page, 'c/get_payments.php', (body) => body.replaceAll('"SEPA-Lastschrift"', JSON.stringify(longName)));
    await openSignedIn(page, sessions.guest);
    await openDeposits(page);
    await page.getByRole('button', { name: 'Guthaben einzahlen' }).click();
    await page.getByRole('button', { name: /^Zahlungsmethode/ }).click();
    // The search stays inside the list, so the same name elsewhere on the page cannot be measured
    // by mistake.
    const name = page.getByRole('list', { name: 'Zahlungsmethoden' }).getByText(longName);
    await expect(name).toBeVisible();
    expect(await name.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  });
});
