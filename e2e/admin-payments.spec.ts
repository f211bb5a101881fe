// The administrator's payments: days and a range, the method filter, the search, a deposit's
// detail and the CSV export; from the user list a user's balance and a manual booking.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pickRange } from './rangePicker';
import { expect, openDrawerEntry, openSignedIn, pinToday, sessions, test } from './support';

// the balance view's replies carry the methods with the provider's dummy secret key; no trace may record it
test.use({ trace: 'off' });

const rows = (page: Page) => page.getByRole('list', { name: 'Einzahlungen' }).getByRole('button');

test('an administrator steps through days and a range, filters, searches, opens a deposit and exports the CSV', async ({ page, demo }) => {
  // a mid-month day: on a month's first the range below would be one day, tapped twice
  await pinToday(page, demo, '2026-12-16');
  await openSignedIn(page, sessions.admin);
  await openDrawerEntry(page, 'Admin', 'Einzahlungen');
  await expect(rows(page)).toHaveCount(4);
  const today = (await demo.log()).find((e) => e.path === 'c/admin_get_payments.php')?.fields.find(([k]) => k === 'day_from')?.[1] ?? '';
  const period = page.getByTestId('period');
  const todayShown = await period.textContent();

  await page.getByRole('button', { name: 'Vorheriger Tag' }).click();
  await expect(period).not.toHaveText(todayShown ?? '');
  await page.getByRole('button', { name: 'Nächster Tag' }).click();
  await expect(period).toHaveText(todayShown ?? '');
  await expect(rows(page)).toHaveCount(4);

  // a range from the first of the month to today
  const [y, m, d] = today.split('-').map(Number);
  await pickRange(page, new Date(y, m - 1, 1), new Date(y, m - 1, d));
  await expect(period).toHaveText(`01.${String(m).padStart(2, '0')}.${y} - ${String(d).padStart(2, '0')}.${String(m).padStart(2, '0')}.${y}`);
  await page.getByRole('button', { name: 'Nächster Tag' }).click();
  await page.getByRole('button', { name: 'Vorheriger Tag' }).click();
  await expect(period).toHaveText(todayShown ?? '');
  await expect(rows(page)).toHaveCount(4);

  await page.getByRole('button', { name: 'Suchen' }).click();
  await page.getByRole('searchbox', { name: 'Einzahlungen durchsuchen' }).fill('LUKAS');
  await expect(page.getByRole('list', { name: 'Suchergebnisse' }).getByRole('button')).toHaveCount(1);
  await page.getByRole('list', { name: 'Suchergebnisse' }).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Lukas Lang' })).toBeVisible();
  await page.goBack();
  await page.goBack();

  await page.getByRole('combobox', { name: 'Einzahlungsmethode' }).click();
  await page.getByRole('option', { name: 'Überweisung' }).click();
  await expect(rows(page)).toHaveCount(2);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Excel Export' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Einzahlungen_${today}.csv`);
  const bytes = await readFile(await file.path());
  expect(bytes.toString('utf8')).toBe(
    [
      'Payment-ID;User-ID;Vorname;Nachname;E-Mail;Datum;Betrag;Eingezahlt von;Beschreibung;Einzahlungsmethode;Status',
      `9008;106;Sandra;Stein;ausgabe@demo.quorvela.example;${today} 16:20:00;25.00;Sandra Stein;;Überweisung;Asynchrone Zahlung erfolgreich`,
      `9002;101;Gabi;Gast;gast@demo.quorvela.example;${today} 11:40:00;15.00;Gabi Gast;;Überweisung;Zahlung ausstehend`,
    ].join('\r\n'),
  );
  expect(bytes[0]).not.toBe(0xef);
});

test('from the user list an administrator opens a balance, books credit and sees the new balance', async ({ page }) => {
  await openSignedIn(page, sessions.admin);
  await openDrawerEntry(page, 'Admin', 'Benutzer');
  await page.getByRole('button', { name: 'Guthaben von Gabi Gast' }).click();
  await expect(page.getByTestId('balance').filter({ visible: true })).toHaveText('Guthaben: 24.50€');
  await page.getByRole('button', { name: 'Guthaben einzahlen' }).click();
  await page.getByRole('textbox', { name: 'Guthaben' }).fill('5,50');
  await page.getByRole('textbox', { name: 'Beschreibung' }).fill('Bar an der Kasse');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByTestId('balance').filter({ visible: true })).toHaveText('Guthaben: 30.00€');
  await expect(page.getByRole('list', { name: 'Einzahlungen' }).getByRole('button')).toHaveCount(7);
});

test('a long period pages by scrolling and draws only the rows near the view', async ({ page, demo }) => {
  const payment = (i: number) => ({
    payment_ID: i,
    user_ID: 101,
    firstname: 'Gabi',
    surname: 'Gast',
    mail: 'gast@demo.quorvela.example',
    amount: '10.00',
    payment_fee: '0.00',
    purchased_at: '2026-01-05 10:00:00',
    purchase_confirmed_at: '2026-01-05 10:00:30',
    timestamp: '2026-01-05 10:00:00',
    status: 'charge.succeeded',
    receipt_url: '',
    payment_method_name: 'Kreditkarte',
    charged_by: 'Gabi Gast',
    description: '',
  });
  await demo.override('c/admin_get_payments.php', {
    json: {
      error: false,
      message: '',
      data: {
        total_amount: 500,
        total_without_voucher: '500.00',
        total_voucher_amount: 0,
        total_unconfirmed_amount: 0,
        payment: Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`p${i}`, payment(i + 1)])),
      },
    },
  });
  await openSignedIn(page, sessions.admin);
  await openDrawerEntry(page, 'Admin', 'Einzahlungen');
  const list = page.getByRole('list', { name: 'Einzahlungen' });
  await expect(list).toHaveAttribute('data-rows', '20');
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(list).toHaveAttribute('data-rows', '40');
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(list).toHaveAttribute('data-rows', '50');
  expect(await rows(page).count()).toBeLessThan(50);
  await expect(rows(page).last()).toBeVisible();
});
