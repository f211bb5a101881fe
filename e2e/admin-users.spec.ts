// The canteen administration's users, FAQ and holidays on a phone: the list with its sort and
// group, a new user through the form, its edit, removal and search, a sub-user link, portions
// booked for a user, and the FAQ and holiday editors.
import type { Page } from '@playwright/test';
import { expect, openAdminSetting, openDrawerEntry, openSignedIn, pinToday, sessions, test } from './support';

// the form sends a typed password; no trace may record it
test.use({ trace: 'off' });

const rows = (page: Page) => page.getByRole('list', { name: 'Benutzer' }).getByTestId('user-row');
// the rows of the pages shown so far
const listed = (page: Page) => page.getByRole('list', { name: 'Benutzer' }).getByTestId('user-rows');
async function expectFirstPage(page: Page) {
  await expect(listed(page)).toHaveAttribute('data-count', '20');
  await expect(rows(page).first()).toBeVisible();
}

test('an administrator sorts and narrows the list, adds, edits, removes, searches and links a user', async ({ page, demo }) => {
  await openSignedIn(page, sessions.admin);
  await openDrawerEntry(page, 'Admin', 'Benutzer');
  await expectFirstPage(page);
  await expect(page.getByRole('heading', { name: /^Benutzer \(\d+\)$/ })).toBeVisible();

  await page.getByRole('combobox', { name: 'Sortieren nach' }).click();
  await page.getByRole('option', { name: 'Nachname' }).click();
  await expectFirstPage(page);
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: /^Küchenleitung/ }).click();
  await expect(page.getByRole('combobox', { name: 'Status' })).toHaveText(/Küchenleitung/);
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: /^Alle/ }).click();
  await expectFirstPage(page);
  // the next page comes in at the list's end
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      return Number(await listed(page).getAttribute('data-count'));
    })
    .toBeGreaterThan(20);
  const levels = (await demo.log()).filter((c) => c.path === 'c/user.php').map((c) => Object.fromEntries(c.fields).select_user_level);
  expect(levels).toEqual([undefined, undefined, '9', undefined]);

  // the form hands the list's offset back: start it from the top, where the new user is listed
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByRole('button', { name: 'Benutzer hinzufügen' }).click();
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Küchenleitung' }).click();
  await page.getByRole('combobox', { name: 'Geschlecht' }).click();
  await page.getByRole('option', { name: 'Weiblich' }).click();
  await page.getByRole('textbox', { name: 'Vorname' }).fill('Aaron');
  await page.getByRole('textbox', { name: 'Nachname' }).fill('Abel');
  await page.getByRole('textbox', { name: 'E-Mail' }).fill('aaron.abel@technopark.example');
  await page.getByRole('textbox', { name: 'Nachname' }).press('Enter');
  await expect(page.getByText('Benutzer wurde erfolgreich hinzugefügt')).toBeVisible();
  await expect(rows(page).first()).toContainText('Aaron Abel');

  await page.getByRole('button', { name: 'Aaron Abel bearbeiten' }).click();
  await page.getByRole('textbox', { name: 'NFC' }).fill('0815');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Benutzer wurde erfolgreich bearbeitet')).toBeVisible();

  await page.getByRole('button', { name: 'Aaron Abel bearbeiten' }).click();
  await page.getByRole('button', { name: 'Benutzer löschen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Löschen' }).click();
  await expect(rows(page).first()).toContainText('Benutzer wird gelöscht am:');
  await page.getByRole('button', { name: 'Aaron Abel bearbeiten' }).click();
  await page.getByRole('button', { name: 'Löschen des Benutzers stornieren' }).click();
  await expect(page.getByText('Das Löschen des Benutzers wurde storniert')).toBeVisible();
  await expect(rows(page).first()).not.toContainText('Benutzer wird gelöscht am:');

  await page.getByRole('button', { name: 'Suchen' }).click();
  await page.getByRole('searchbox', { name: 'Benutzer suchen' }).fill('aaron');
  const results = page.getByRole('list', { name: 'Suchergebnisse' }).getByTestId('user-row');
  await expect(results).toHaveCount(1);
  await results.getByRole('button', { name: 'Aaron Abel bearbeiten' }).click();
  await page.getByRole('button', { name: 'Unterbenutzer' }).click();
  await expect(page.getByText('Keine Unterbenutzer vorhanden')).toBeVisible();
  await page.getByRole('button', { name: 'Unterbenutzer hinzufügen' }).click();
  await page.getByRole('button', { name: 'Gabi Gast hinzufügen' }).click();
  await expect(page.getByRole('button', { name: 'Gabi Gast entfernen' })).toBeVisible();
  await page.getByRole('button', { name: 'Gabi Gast entfernen' }).click();
  await expect(page.getByRole('button', { name: 'Gabi Gast hinzufügen' })).toBeVisible();
  await page.getByRole('button', { name: 'Gabi Gast hinzufügen' }).click();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('list', { name: 'Unterbenutzer' })).toContainText('Gabi');
});

test('the list comes back at the place the form was opened from', async ({ page }) => {
  await openSignedIn(page, sessions.admin);
  await openDrawerEntry(page, 'Admin', 'Benutzer');
  await expectFirstPage(page);
  await page.evaluate(() => window.scrollTo(0, 400));
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(400);
  // a tap, not a click: a click would first scroll the button into view
  await rows(page).nth(8).getByRole('button', { name: / bearbeiten$/ }).dispatchEvent('click');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expectFirstPage(page);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(400);
});

test('an administrator adds, edits and deletes an FAQ entry and a holiday', async ({ page }) => {
  await openSignedIn(page, sessions.admin);
  await openAdminSetting(page, 'FAQ bearbeiten');
  await page.getByRole('button', { name: 'FAQ erstellen' }).first().click();
  await page.getByRole('textbox', { name: 'Frage' }).fill('Gibt es Kaffee?');
  await page.getByRole('textbox', { name: 'Antwort' }).fill('Ja, an der Ausgabe.');
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await page.getByRole('button', { name: 'Gibt es Kaffee?', exact: true }).click();
  await expect(page.getByText('Ja, an der Ausgabe.')).toBeVisible();
  await page.getByRole('button', { name: 'Gibt es Kaffee? bearbeiten' }).click();
  await page.getByRole('textbox', { name: 'Frage' }).fill('Gibt es Tee?');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await page.getByRole('button', { name: 'Gibt es Tee? bearbeiten' }).click();
  await page.getByRole('button', { name: 'FAQ löschen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Löschen' }).click();
  await expect(page.getByRole('button', { name: 'Gibt es Tee? bearbeiten' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Bis wann kann ich bestellen? bearbeiten' })).toBeVisible();

  await page.goto('/');
  await openAdminSetting(page, 'Feiertage');
  const list = page.getByRole('list', { name: 'Feiertage' });
  await expect(list.getByRole('button').first()).toBeVisible();
  await page.getByRole('button', { name: 'Feiertag erstellen' }).first().click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Sommerfest');
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await list.getByRole('button', { name: /^Sommerfest/ }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Herbstfest');
  await page.getByRole('textbox', { name: 'Name' }).press('Enter');
  await list.getByRole('button', { name: /^Herbstfest/ }).click();
  await page.getByRole('button', { name: 'Feiertag löschen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Löschen' }).click();
  await expect(list.getByRole('button', { name: /^Herbstfest/ })).toHaveCount(0);
  await expect(list.getByRole('button').first()).toBeVisible();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the holiday’s calendar fits its dialog, the next month’s arrow included', async ({ page }) => {
    await openSignedIn(page, sessions.admin);
    await openAdminSetting(page, 'Feiertage');
    await page.getByRole('list', { name: 'Feiertage' }).getByRole('button').first().click();
    await page.getByText('Startdatum', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    const next = await dialog.getByRole('button', { name: 'Nächster Monat', exact: true }).boundingBox();
    const paper = await dialog.boundingBox();
    if (!next || !paper) throw new Error('no calendar');
    expect(next.x + next.width).toBeLessThanOrEqual(paper.x + paper.width + 0.5);
  });
});

test('an administrator reads a user’s orders and one in full, and comes back to the list without a request', async ({ page, demo }) => {
  // the sample orders follow today: on another day the dish may be listed twice
  await pinToday(page, demo, '2026-12-16');
  await openSignedIn(page, sessions.admin);
  await openDrawerEntry(page, 'Admin', 'Benutzer');
  await expectFirstPage(page);
  await page.getByRole('button', { name: 'Suchen' }).click();
  await page.getByRole('searchbox', { name: 'Benutzer suchen' }).fill('gast@demo');
  await page.getByRole('button', { name: 'Bestellungen von Gabi Gast' }).click();
  await expect(page.getByRole('heading', { name: 'Gabi Gast' })).toBeVisible();
  const order = page.getByTestId('user-order').filter({ hasText: 'Hühnercurry mit Basmatireis' });
  await order.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Detailansicht' })).toBeVisible();
  await expect(page.getByText('Bestellung durch Benutzer stoniert')).toBeVisible();
  await expect(page.getByText('Beschreibung: Dienstreise')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  const before = (await demo.log()).filter((c) => c.path === 'c/user.php').length;
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Benutzer (1)' })).toBeVisible();
  expect((await demo.log()).filter((c) => c.path === 'c/user.php')).toHaveLength(before);
});

test('an administrator edits a group’s discount and a flag, adds a group and deletes it with a replacement', async ({ page }) => {
  await openSignedIn(page, sessions.admin);
  await openAdminSetting(page, 'Benutzergruppen bearbeiten');
  const groups = page.getByRole('list', { name: 'Benutzergruppen' });
  await groups.getByRole('button', { name: 'Mitarbeiter' }).click();
  const discount = page.getByRole('textbox', { name: 'Rabatt' });
  await expect(discount).toHaveValue('10.00');
  await discount.fill('15');
  await page.getByRole('checkbox', { name: 'Scannen ohne Buchen' }).check();
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Benutzergruppe wurde erfolgreich gespeichert')).toBeVisible();
  await groups.getByRole('button', { name: 'Mitarbeiter' }).click();
  await expect(page.getByRole('textbox', { name: 'Rabatt' })).toHaveValue('15.00');
  await expect(page.getByRole('checkbox', { name: 'Scannen ohne Buchen' })).toBeChecked();
  await page.getByRole('button', { name: 'Zurück' }).click();

  await page.getByRole('button', { name: 'Benutzergruppe hinzufügen' }).click();
  await page.getByRole('button', { name: 'Name bearbeiten' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Name' }).fill('Gäste');
  await page.getByRole('dialog').getByRole('button', { name: 'Speichern' }).click();
  await page.getByRole('textbox', { name: 'Rabatt' }).fill('0');
  await page.getByRole('textbox', { name: 'Maximal Bestellungen' }).fill('1');
  await page.getByRole('textbox', { name: 'Maximal Bestellungen' }).press('Enter');
  await expect(groups.getByRole('button', { name: 'Gäste' })).toBeVisible();

  await groups.getByRole('button', { name: 'Gäste' }).click();
  await page.getByRole('button', { name: 'Benutzergruppe löschen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Benutzergruppe wirklich löschen?' });
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Level 9' }).click();
  await dialog.getByRole('button', { name: 'Löschen' }).click();
  await expect(page.getByText('Benutzergruppe wurde erfolgreich gelöscht')).toBeVisible();
  await expect(groups.getByRole('button', { name: 'Gäste' })).toHaveCount(0);
  await expect(groups.getByRole('button', { name: 'Mitarbeiter' })).toBeVisible();
});

test('an administrator imports users from a CSV file: assigns the columns, edits a cell, deletes a row and uploads', async ({ page }) => {
  await openSignedIn(page, sessions.admin);
  await openDrawerEntry(page, 'Admin', 'Benutzer');
  await page.getByRole('button', { name: 'Benutzer hinzufügen' }).click();
  await page.getByRole('button', { name: 'CSV Import' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'CSV Datei laden' }).click();
  await (await chooser).setFiles({
    name: 'neue_benutzer_aus_der_personalabteilung_2026.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('Vorname;Nachname;E-Mail;Level\r\nZora;Zeller;zora@technopark.example;1\r\nYann;Yilmaz;yann@technopark.example;1\r\n', 'utf8'),
  });
  await expect(page.getByRole('heading', { name: 'neue_benutzer_aus_der_personalabteilung_2026.csv' })).toBeVisible();
  // a long file name shrinks or ends in "…" inside the app bar; the page never scrolls sideways
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
  const upload = await page.getByRole('button', { name: 'Hochladen' }).boundingBox();
  expect((upload?.x ?? Infinity) + (upload?.width ?? 0)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
  const rows = page.getByTestId('csv-row');
  await expect(rows).toHaveCount(3);
  for (const [column, label] of [
    [1, 'Vorname'],
    [2, 'Nachname'],
    [3, 'E-Mail'],
    [4, 'Benutzerlevel'],
  ] as const) {
    await page.getByRole('combobox', { name: new RegExp(`^Spalte ${column}:`) }).click();
    await page.getByRole('option', { name: label, exact: true }).click();
  }
  // a long press edits the row
  const yann = rows.nth(2);
  await yann.hover();
  await page.mouse.down();
  // held until the row turns into fields, however late the press timer runs
  const firstCell = yann.getByRole('textbox', { name: 'Zeile 3, Spalte 1' });
  await expect(firstCell).toBeVisible();
  await page.mouse.up();
  await firstCell.fill('Yannick');
  await rows.nth(0).click();
  await page.getByRole('button', { name: 'Zeilen löschen' }).click();
  await page.getByRole('dialog', { name: 'Zeile wirklich löschen?' }).getByRole('button', { name: 'Löschen' }).click();
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Hochladen' }).click();
  await expect(page.getByText('Es wurde 2 Zeilen und 0 Eintrag hinzugefügt')).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Benutzer \(\d+\)$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Suchen' }).click();
  await page.getByRole('searchbox', { name: 'Benutzer suchen' }).fill('yannick');
  await expect(page.getByRole('list', { name: 'Suchergebnisse' }).getByTestId('user-row')).toHaveCount(1);
});

test('an administrator books and removes portions for a user on two days, and comes back from the credit without a request', async ({ page, demo }) => {
  await pinToday(page, demo, '2026-12-16');
  await openSignedIn(page, sessions.admin);
  // the kitchen management orders for users once its group has the right, from the next start on
  await openAdminSetting(page, 'Benutzergruppen bearbeiten');
  await page.getByRole('list', { name: 'Benutzergruppen' }).getByRole('button', { name: 'Küchenleitung' }).click();
  await page.getByRole('checkbox', { name: 'Sammelbestellung' }).check();
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Benutzergruppe wurde erfolgreich gespeichert')).toBeVisible();
  await page.goto('/');
  await openDrawerEntry(page, 'Admin', 'Benutzer');
  await expectFirstPage(page);
  await page.getByRole('button', { name: 'Suchen' }).click();
  await page.getByRole('searchbox', { name: 'Benutzer suchen' }).fill('gast@demo');
  await page.getByRole('button', { name: 'Für Gabi Gast bestellen' }).click();
  await expect(page.getByRole('heading', { name: 'Gabi Gast' })).toBeVisible();
  const day = page.locator('[data-screen-top="true"]').last();
  for (const label of ['Donnerstag 17.12.2026', 'Freitag 18.12.2026']) {
    await day.getByRole('button', { name: 'Nächster Tag' }).click();
    await expect(day.getByText(label)).toBeVisible();
    const row = day.getByTestId('unit-menu-row').first();
    const title = row.locator('p').first();
    const dish = ((await title.textContent()) ?? '').replace(/^\d+x /, '');
    const before = Number(/^(\d+)x /.exec((await title.textContent()) ?? '')?.[1] ?? 0);
    await row.getByRole('button', { name: /bestellen$/ }).click();
    await expect(title).toHaveText(`${before + 1}x ${dish}`);
    await row.getByRole('button', { name: /entfernen$/ }).click();
    await expect(title).toHaveText(`${before}x ${dish}`);
  }
  const changes = (await demo.log()).filter((c) => c.path === 'c/place_unit_order.php').map((c) => Object.fromEntries(c.fields)).filter((f) => f.task !== undefined);
  expect(changes.map((f) => [f.unit_user_ID, f.day_from, f.task])).toEqual([
    ['101', '2026-12-17', '1'],
    ['101', '2026-12-17', '-1'],
    ['101', '2026-12-18', '1'],
    ['101', '2026-12-18', '-1'],
  ]);

  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Guthaben von Gabi Gast' }).click();
  await expect(page.getByTestId('balance').filter({ visible: true })).toBeVisible();
  const loads = (await demo.log()).filter((c) => c.path === 'c/user.php').length;
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('heading', { name: 'Benutzer (1)' })).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  expect((await demo.log()).filter((c) => c.path === 'c/user.php')).toHaveLength(loads);
});
