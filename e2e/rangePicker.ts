// The range picker of the order and payment lists, driven as a user does.
import type { Page } from '@playwright/test';

/** The picker's accessible day label ("Montag, 21. Dezember 2026") as a pattern. */
const dayButton = (day: Date) => new RegExp(day.toLocaleDateString('de-DE', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).replace('.', '\\.'));

/** Opens the picker, taps the first and the last day (both in the month it shows) and saves. */
export async function pickRange(page: Page, from: Date, to: Date): Promise<void> {
  await page.getByRole('button', { name: 'Zeitraum wählen' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: dayButton(from) }).click();
  await picker.getByRole('button', { name: dayButton(to) }).click();
  await picker.getByRole('button', { name: 'Speichern' }).click();
}
