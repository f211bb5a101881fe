// The credit screens pass axe-core without serious or critical violations at phone width.
import { expectAccessible } from './axe';
import { expect, openDrawerEntry, openSignedIn, sessions, test } from './support';

// the replies carry the methods with the provider's dummy secret key; no trace may record it
test.use({ trace: 'off' });

// Each audit follows a wait for something that belongs to the new screen, so the check does not
// run on the screen just left. A new step needs such a wait as well.
test('the guest credit screens', async ({ page }) => {
  await openSignedIn(page, sessions.guest);
  await openDrawerEntry(page, 'Konto', 'Einzahlungen');
  // The fixed count also proves that the list has loaded; an audit of a still empty list would say
  // nothing about its rows.
  await expect(page.getByRole('list', { name: 'Einzahlungen' }).getByRole('button')).toHaveCount(6);
  await expectAccessible(page, 'GetDeposits');
  await page.getByRole('list', { name: 'Einzahlungen' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
  await expectAccessible(page, 'DetailDepositsScreen');
  // Both goBack calls return to the deposit list, where the next button to press is found.
  await page.goBack();
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('heading', { name: 'Bezahlungsmethoden' })).toBeVisible();
  await expectAccessible(page, 'InfoDepositsScreen');
  await page.goBack();
  await page.getByRole('button', { name: 'Guthaben einzahlen' }).click();
  await expect(page.getByRole('button', { name: 'Weiter' })).toBeVisible();
  await expectAccessible(page, 'DepositMoneyScreen');
  // The pattern is tied only to the start of the name, so the button is found whatever text
  // follows the word.
  await page.getByRole('button', { name: /^Zahlungsmethode/ }).click();
  await expect(page.getByRole('list', { name: 'Zahlungsmethoden' })).toBeVisible();
  await expectAccessible(page, 'PaymentMethodScreen');
  // The bank account screen expected below is reached with this method chosen and the switch
  // turned on before 'Weiter'.
  await page.getByRole('list', { name: 'Zahlungsmethoden' }).getByRole('button', { name: /Überweisung/ }).click();
  await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('heading', { name: 'Bankkonto' })).toBeVisible();
  await expectAccessible(page, 'BankDetailsScreen');
});

test('the administrator payment screens', async ({ page }) => {
  await openSignedIn(page, sessions.admin);
  await openDrawerEntry(page, 'Admin', 'Einzahlungen');
  // The administrator's list bears the same name as the guest's but holds four entries here, not
  // six.
  await expect(page.getByRole('list', { name: 'Einzahlungen' }).getByRole('button')).toHaveCount(4);
  await expectAccessible(page, 'AdminPayments');
  await page.getByRole('button', { name: 'Zeitraum wählen' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'RangePickerDialog');
  // The picker is closed without choosing a period, so that the search button behind the dialog
  // can be used.
  await page.getByRole('button', { name: 'Abbrechen' }).click();
  await page.getByRole('button', { name: 'Suchen' }).click();
  await expect(page.getByRole('list', { name: 'Suchergebnisse' })).toBeVisible();
  await expectAccessible(page, 'SearchAdminPaymentsScreen');
  await page.getByRole('list', { name: 'Suchergebnisse' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Zahlung' })).toBeVisible();
  await expectAccessible(page, 'AdminPaymentsDetailScreen');
  // Starting again from the root leaves the nested payment screens in one step, and the drawer is
  // opened from there for the second half.
  await page.goto('/');
  await openDrawerEntry(page, 'Admin', 'Benutzer');
  await page.getByRole('button', { name: 'Guthaben von Gabi Gast' }).click();
  // The level narrows the match to a second-level heading, so a 'Benutzer' title of another level
  // does not satisfy the wait.
  await expect(page.getByRole('heading', { name: 'Benutzer', level: 2 })).toBeVisible();
  await expectAccessible(page, 'AdminMakePaymentScreen');
  await page.getByRole('button', { name: 'Guthaben einzahlen' }).click();
  await expect(page.getByRole('button', { name: 'Speichern' })).toBeVisible();
  await expectAccessible(page, 'AdminAddCreditScreen');
});
