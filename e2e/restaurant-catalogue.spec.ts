// The operator's catalogue road: sign in, open "Produkte" from the drawer, add a category and an
// extra, add a product with both, see it on the guest page, edit it with an availability
// window, delete it.
import type { Page } from '@playwright/test';
import { AT_LINDE, expect, pinToday, seedPrefs, test } from './support';


const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function drawer(page: Page, ...entries: string[]) {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  for (const name of entries) await page.getByRole('dialog', { name: 'Menü' }).getByRole('button', { name, exact: true }).click();
}

/** Picks a day of the shown month and a time in the open date-time picker, then confirms. */
async function pick(page: Page, day: string, hours: string, minutes: string) {
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('tab', { name: 'Uhrzeit auswählen' }).click();
  await page.getByRole('option', { name: `${hours} Stunden`, exact: true }).click();
  await page.getByRole('option', { name: `${minutes} Minuten`, exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
}

test('the operator keeps the catalogue, and the guest page follows', async ({ page, demo }) => {
  await pinToday(page, demo, '2026-12-21', '10:00');
  await seedPrefs(page, AT_LINDE);
  await page.goto('/');
  await drawer(page, 'Anmelden');
  await page.getByRole('textbox', { name: 'E-Mail' }).fill('otto@demo.quorvela.example');
  await page.getByLabel('Passwort', { exact: true }).fill('Demo1234');
  await page.getByLabel('Passwort', { exact: true }).press('Enter');
  await expect(page.getByTestId('snack')).toHaveText('Erfolgreich angemeldet');
  await drawer(page, 'Admin', 'Produkte');
  await expect(heading(page, 'Produkte')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Hauptspeisen' })).toBeVisible();

  // a category
  await page.getByRole('button', { name: 'Kategorien', exact: true }).click();
  await page.getByRole('button', { name: 'Kategorie hinzufügen' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Vorspeisen');
  await page.getByRole('textbox', { name: 'Name' }).press('Enter');
  await expect(page.getByRole('list', { name: 'Kategorien' }).getByRole('button', { name: 'Vorspeisen' })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();

  // an extra
  await page.getByRole('button', { name: 'Extras', exact: true }).click();
  await page.getByRole('button', { name: 'Extra hinzufügen' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Kürbiskerne');
  await page.getByRole('textbox', { name: 'Preis' }).pressSequentially('0,80');
  await expect(page.getByRole('textbox', { name: 'Preis' })).toHaveValue('0.80');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByRole('list', { name: 'Extras' }).getByRole('button', { name: /^Kürbiskerne/ })).toContainText('0.80€');
  await page.getByRole('button', { name: 'Zurück' }).click();

  // a product in that category with that extra
  await page.getByRole('button', { name: 'Produkt hinzufügen' }).click();
  // the choosers' faces wrap rather than cut their text off
  for (const name of ['Kategorien auswählen*', 'Extras auswählen']) {
    const face = page.getByRole('combobox', { name });
    expect(await face.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  await page.getByRole('textbox', { name: 'Name*' }).fill('Kürbissuppe');
  await page.getByRole('combobox', { name: 'Kategorien auswählen*' }).click();
  await page.getByRole('option', { name: 'Vorspeisen' }).click();
  await page.getByRole('combobox', { name: 'Extras auswählen' }).click();
  await page.getByRole('option', { name: 'Kürbiskerne' }).click();
  await expect(page.getByRole('button', { name: 'Kürbiskerne entfernen' })).toBeVisible();
  const remove = await page.getByRole('button', { name: 'Kürbiskerne entfernen' }).locator('.MuiChip-deleteIcon').boundingBox();
  expect([remove?.width, remove?.height]).toEqual([40, 40]);
  await page.getByRole('textbox', { name: 'Normaler Preis*' }).fill('5.40');
  await page.getByRole('button', { name: 'Speichern' }).click();
  const vorspeisen = page.getByRole('region', { name: 'Vorspeisen' });
  await expect(vorspeisen.getByRole('button', { name: /^Kürbissuppe/ })).toContainText('5.40€Kürbiskerne (+0.80€)');

  // the guest page offers it
  await drawer(page, 'Home');
  await expect(page.getByRole('button', { name: /^Kürbissuppe/ })).toBeVisible();

  // an edit with an availability window
  await drawer(page, 'Admin', 'Produkte');
  await vorspeisen.getByRole('button', { name: /^Kürbissuppe/ }).click();
  await expect(heading(page, 'Produkt bearbeiten')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Speichern' })).toBeDisabled();
  await page.getByRole('button', { name: 'Verfügbar von' }).click();
  await pick(page, '28', '11', '30');
  await expect(page.getByRole('button', { name: '28.12.2026 11:30 Uhr' })).toBeVisible();
  // only one end set: not yet
  await expect(page.getByRole('button', { name: 'Speichern' })).toBeDisabled();
  await page.getByRole('button', { name: 'Verfügbar bis' }).click();
  await pick(page, '31', '22', '0');
  await page.getByRole('textbox', { name: 'Reduzierter Preis' }).fill('4.90');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(vorspeisen.getByRole('button', { name: /^Kürbissuppe/ })).toContainText('5.40€4.90€');
  const edit = (await demo.log()).filter((c) => c.path === 'r/admin_product.php').at(-2);
  expect(Object.fromEntries(edit?.fields ?? [])).toMatchObject({
    available_from: '2026-12-28 11:30',
    available_to: '2026-12-31 22:00:00',
    reduced_price: '4.90',
  });

  // the deletion
  await vorspeisen.getByRole('button', { name: /^Kürbissuppe/ }).click();
  await expect(page.getByRole('button', { name: '28.12.2026 11:30 Uhr' })).toBeVisible();
  await page.getByRole('button', { name: 'Produkt löschen' }).click();
  await expect(page.getByRole('dialog')).toContainText('Wollen Sie das ausgewählte Menü "Kürbissuppe" wirklich löschen?');
  await page.getByRole('button', { name: 'LÖSCHEN' }).click();
  await expect(heading(page, 'Produkte')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Hauptspeisen' })).toBeVisible();
  await expect(vorspeisen.getByRole('button', { name: /^Kürbissuppe/ })).toHaveCount(0);
});
