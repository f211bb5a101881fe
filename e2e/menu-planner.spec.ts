// Menu planning by the Technopark's kitchen management: the day view on a phone (create a
// weekly menu, edit its dates, choose the preparer, delete the group) and the week grid on a
// tablet (holidays, "+" and "EXCEL"). The app and the demo backend run on one fixed day and
// everything happens in the week after it, so every day lies in the future.
import type { Locator, Page } from '@playwright/test';
import { expect, pinToday, rewriteReply, sessions, signedIn, test, type DemoControls } from './support';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date. `toISOString` would convert to UTC, where local midnight
 * of 10 March in Central Europe is still 9 March.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const german = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
/**
 * The Date constructor carries days over the month's end, so 30 March plus 3 gives 2 April.
 * Counting calendar days instead of 24-hour spans also keeps the result at local midnight across a
 * clock change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * Sunday becomes 7 so that `nextMonday` can add 8 minus this number. Wednesday 10 March is 3,
 * which adds 5 days and gives Monday 15 March. A Sunday adds 1; left at 0 it would add 8 and skip
 * a week.
 */
const isoWeekday = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());
/**
 * Indexed by `getDay`, which counts from Sunday, so the order must not be changed to start on
 * Monday.
 */
const SHORT = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];
/**
 * Has to match the planner's day title character by character, as in "Mi 17.03.2027", because the
 * stepping loops compare against it with `!==`.
 */
const label = (d: Date) => `${SHORT[d.getDay()]} ${german(d)}`;

/** A Wednesday, far from a year's end or a clock change. */
const DAY = '2027-03-10';
/**
 * Without a zone the string is read as local time, and noon keeps the date clear of either
 * midnight. Each call returns a new Date.
 */
const today = () => new Date(`${DAY}T12:00:00`);
/** Monday of the week after the current one. */
const nextMonday = () => addDays(today(), 8 - isoWeekday(today()));

/**
 * The day is pinned and the session stored before the page opens, so the app starts signed in on
 * 10 March. It returns once the planner's heading is visible; tests that change replies must do so
 * before calling it.
 */
async function openPlanner(page: Page, demo: DemoControls): Promise<void> {
  await pinToday(page, demo, DAY);
  await signedIn(page, sessions.admin);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  const drawer = page.getByTestId('side-drawer').filter({ visible: true });
  await drawer.getByRole('button', { name: 'Admin' }).click();
  const entry = drawer.getByRole('button', { name: 'Menü Planer' });
  const heading = page.getByRole('heading', { name: /Menü Planer/ }).filter({ visible: true });
  // the group unfolds with an animation: a tap while it moves may miss, so tap until the planner shows
  await expect(async () => {
    // The entry may already be gone when an earlier tap worked but the heading came late, so it is
    // tapped only while visible. The heading gets 3 seconds per attempt, which leaves room for
    // several attempts within the 20.
    if (await entry.isVisible()) await entry.click();
    await expect(heading).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

/** The contrast of an element's text (its colour and opacity laid over white) against white. */
function contrastOnWhite(target: Locator, pseudo?: string): Promise<number> {
  // The function runs inside the page and cannot see the test's variables, so `pseudo` is handed
  // over as an argument. Left undefined, the style is that of the element itself.
  return target.evaluate((el, pseudo) => {
    const style = getComputedStyle(el, pseudo);
    // Takes the numbers out of "rgb(…)" or "rgba(…)"; the first form has no fourth number, so its
    // alpha is 1. If nothing matches, the result is NaN and the callers' comparisons fail.
    const [r, g, b, a = 1] = (style.color.match(/[\d.]+/g) ?? []).map(Number);
    const alpha = a * Number(style.opacity);
    const linear = (c: number) => {
      // Mixes the channel with white before the sRGB curve is undone. Black at 0.6 gives 0 × 0.6 +
      // 255 × 0.4 = 102, or 0.4 of full, which becomes about 0.133 on the linear scale.
      const v = (c * alpha + 255 * (1 - alpha)) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    // The WCAG contrast ratio, with white's luminance of 1 plus 0.05 on top. Black at 0.6 gives
    // 1.05 / (0.133 + 0.05), about 5.7, which passes the 4.5 asked for below.
    return 1.05 / (0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b) + 0.05);
  }, pseudo);
}

/** Picks a day in the open calendar dialog, turning its months forward as needed. */
async function pickInCalendar(page: Page, day: Date, from: Date): Promise<void> {
  const dialog = page.getByRole('dialog');
  // `from` must lie in the month the calendar opens on. From December 2027 to January 2028 this
  // gives 12 + 0 - 11 = 1 turn; within one month it gives 0 and the loop does not run.
  const months = (day.getFullYear() - from.getFullYear()) * 12 + day.getMonth() - from.getMonth();
  for (let i = 0; i < months; i++) await dialog.getByRole('button', { name: /next month|nächster monat/i }).click();
  // the calendar marks each day with its local midnight; the month sliding out may still show
  await dialog.locator(`[role="gridcell"][data-timestamp="${new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()}"]`).click();
  // Choosing a day closes the dialog by itself. Waiting for that keeps the next click from landing
  // on a dialog that is still fading out.
  await expect(dialog).toHaveCount(0);
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the administrator creates a weekly menu, edits its dates, chooses the preparer and deletes the group', async ({ page, demo }) => {
    await openPlanner(page, demo);
    // step to Wednesday of next week
    const wednesday = addDays(nextMonday(), 2);
    const title = page.getByTestId('day-title');
    // Seven presses lead from 10 to 17 March. The loop has no limit of its own, so a label that
    // never matches ends only with the test's timeout.
    while ((await title.textContent()) !== label(wednesday)) {
      await page.getByRole('button', { name: 'Nächster Tag' }).click();
    }
    await expect(page.getByTestId('planner-menu').first()).toBeVisible();

    await page.getByRole('button', { name: 'Menü hinzufügen', exact: true }).click();
    await page.getByLabel('Name').fill('Planer-Testmenü');
    await page.getByRole('combobox', { name: /Menü Typ/ }).click();
    await page.getByRole('option', { name: 'Menü 1' }).click();
    await page.getByRole('combobox', { name: /Wiederholung/ }).click();
    await page.getByRole('option', { name: 'Wöchentlich' }).click();
    // Nobody chose the weekday: the form derives it from the day it was opened on.
    await expect(page.getByRole('combobox', { name: /Wochentag/ })).toHaveText('Mittwoch');
    const lastWednesday = addDays(wednesday, 14);
    await page.getByRole('button', { name: /Enddatum/ }).click();
    await pickInCalendar(page, lastWednesday, wednesday);
    // The end date is 17 March plus 14 days, so the weekly repeat gives 17, 24 and 31 March. A
    // list passed to `toHaveText` checks the number and the order of the chips too, while runs of
    // spaces are treated as one.
    await expect(page.getByTestId('date-chip')).toHaveText([wednesday, addDays(wednesday, 7), lastWednesday].map((d) => `Mi  ${german(d)}`));
    await page.getByLabel('Preis inkl. MwSt.').fill('6,80');
    // The field turns the decimal comma into a point, and the card below shows the price in that
    // form.
    await expect(page.getByLabel('Preis inkl. MwSt.')).toHaveValue('6.80');
    await page.getByRole('button', { name: 'Speichern' }).click();

    // a fresh planner on that day
    await expect(page.getByText('Menü wurde erfolgreich erstellt')).toBeVisible();
    await expect(title).toHaveText(label(wednesday));
    const card = page.getByTestId('planner-menu').filter({ hasText: 'Planer-Testmenü' });
    await expect(card).toContainText('6.80€');

    // edit: close the last date, pick the Thursday instead
    await card.getByRole('button', { name: 'Planer-Testmenü bearbeiten' }).click();
    await expect(page.getByRole('heading', { name: 'Menü bearbeiten' })).toBeVisible();
    await expect(page.getByTestId('date-chip')).toHaveCount(3);
    // The icon is found by MUI's own class name. It removes 31 March and leaves the 17th and the
    // 24th.
    await page.getByTestId('date-chip').last().locator('.MuiChip-deleteIcon').click();
    await expect(page.getByTestId('date-chip')).toHaveCount(2);
    await page.getByRole('button', { name: /Datum hinzufügen/ }).click();
    await pickInCalendar(page, addDays(wednesday, 1), wednesday);
    // A new date goes to the end of the chips and is not sorted in: 18 March stands after 24
    // March.
    await expect(page.getByTestId('date-chip').last()).toHaveText(`Do  ${german(addDays(wednesday, 1))}`);
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByText('Menü wurde erfolgreich bearbeitet')).toBeVisible();
    await page.getByRole('button', { name: 'Nächster Tag' }).click();
    await expect(title).toHaveText(label(addDays(wednesday, 1)));
    await expect(page.getByTestId('planner-menu').filter({ hasText: 'Planer-Testmenü' })).toBeVisible();

    // the Thursday gets a preparer
    const preparer = page.getByRole('combobox', { name: /Zubereiter/ });
    await preparer.click();
    await page.getByRole('option', { name: 'Küche Süd' }).click();
    await expect(preparer).toHaveText(/Küche Süd/);
    await expect(page.getByTestId('planner-menu').filter({ hasText: 'Planer-Testmenü' })).toContainText('Zubereiter: Küche Süd');

    // deleting removes every date of the group
    await page.getByRole('button', { name: 'Planer-Testmenü löschen' }).click();
    await expect(page.getByText('Menü wurde erfolgreich gelöscht')).toBeVisible();
    // Other menus have to be visible before the absence is checked, because a day still loading
    // shows no test menu either. The same pair of checks follows for Wednesday, a date the delete
    // button was not pressed on.
    await expect(page.getByTestId('planner-menu').first()).toBeVisible();
    await expect(page.getByTestId('planner-menu').filter({ hasText: 'Planer-Testmenü' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Vorheriger Tag' }).click();
    await expect(title).toHaveText(label(wednesday));
    await expect(page.getByTestId('planner-menu').first()).toBeVisible();
    await expect(page.getByTestId('planner-menu').filter({ hasText: 'Planer-Testmenü' })).toHaveCount(0);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the week grid shows holidays and menus; a menu comes by "+" and more by "EXCEL"', async ({ page, demo }) => {
    await openPlanner(page, demo);
    const monday = nextMonday();
    await page.getByRole('button', { name: 'Nächste Woche' }).click();
    // Monday 15 to Sunday 21 March. The title proves that the grid has moved on before its columns
    // are looked up by date.
    await expect(page.getByTestId('week-title')).toHaveText(`${label(monday)} - ${label(addDays(monday, 6))}`);
    // the Technopark closes from next week's Friday to the Monday after
    const friday = addDays(monday, 4);
    await expect(page.getByTestId(`week-day-${iso(friday)}`).getByText('Betriebsurlaub')).toBeVisible();
    // Thursday 18 March is the last open day, so this pins the start of the closure from the other
    // side.
    await expect(page.getByTestId(`week-day-${iso(addDays(monday, 3))}`).getByText('Betriebsurlaub')).toHaveCount(0);
    const tuesday = addDays(monday, 1);
    const tuesdayColumn = page.getByTestId(`week-day-${iso(tuesday)}`);
    await expect(tuesdayColumn.getByTestId('planner-menu').first()).toBeVisible();
    // a card's edit and delete buttons sit side by side: each is big enough to hit
    for (const name of [/ bearbeiten$/, / löschen$/]) {
      const box = await tuesdayColumn.getByTestId('planner-menu').first().getByRole('button', { name }).boundingBox();
      // The smaller of width and height counts, so a wide but flat button fails. A missing box
      // counts as 0 and fails as well.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(40);
    }

    // A day is split over two elements found by the same date: the head carries the buttons, the
    // column carries the menus.
    await page.getByTestId(`week-head-${iso(tuesday)}`).getByRole('button', { name: /Menü hinzufügen/ }).click();
    await page.getByLabel('Name').fill('Tablet-Menü');
    await page.getByRole('combobox', { name: /Menü Typ/ }).click();
    await page.getByRole('option', { name: 'Tagessuppe' }).click();
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByText('Menü wurde erfolgreich erstellt')).toBeVisible();
    // The test typed no price, so 2.20 comes from the chosen category.
    await expect(tuesdayColumn.getByTestId('planner-menu').filter({ hasText: 'Tablet-Menü' })).toContainText('2.20€');

    const thursday = addDays(monday, 3);
    await page.getByTestId(`week-head-${iso(thursday)}`).getByRole('button', { name: /EXCEL/ }).click();
    await expect(page.getByText(german(thursday), { exact: true })).toBeVisible();
    // the legend stands in the field's hint: it must read as well as text
    expect(await contrastOnWhite(page.getByLabel('Menüs aus Excel'), '::placeholder')).toBeGreaterThanOrEqual(4.5);
    // Tabs separate the columns and a line break the menus, as in cells copied from a spreadsheet.
    // The second row ends after the name, which shows that the price and the letters may be left
    // out; below, that menu is checked by name alone.
    await page.getByLabel('Menüs aus Excel').fill('1\tKärntner Kasnudeln\t7.20\tA, C, G\n3\tBärlauchsuppe');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByText('Menüs wurden erfolgreich importiert')).toBeVisible();
    const thursdayColumn = page.getByTestId(`week-day-${iso(thursday)}`);
    await expect(thursdayColumn.getByTestId('planner-menu').filter({ hasText: 'Kärntner Kasnudeln' })).toContainText('7.20€');
    await expect(thursdayColumn.getByTestId('planner-menu').filter({ hasText: 'Bärlauchsuppe' })).toBeVisible();
  });
});

test.describe('the planner tools on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a category is created and edited', async ({ page, demo }) => {
    await openPlanner(page, demo);
    await page.getByRole('button', { name: 'Menü Kategorien' }).click();
    await expect(page.getByTestId('category-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Kategorie erstellen' }).click();
    await page.getByLabel('Name').fill('Nachspeise');
    await page.getByLabel('Standart Preis').fill('2,90');
    await page.getByLabel('Terminal').fill('2');
    // the time picker's buttons read on white
    await page.getByRole('button', { name: /^Konsumieren von/ }).click();
    for (const name of ['Abbrechen', 'OK']) expect(await contrastOnWhite(page.getByRole('dialog').getByRole('button', { name }))).toBeGreaterThanOrEqual(4.5);
    // The picker was opened just to measure its buttons, so it is cancelled and the category gets
    // no time from it.
    await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // the labels beside the two wide selects stay on one line
    for (const name of ['Menügruppe', 'Reihenfolge']) {
      const line = await page.getByText(name, { exact: true }).boundingBox();
      // A label that wrapped onto a second line would be taller than 30 pixels.
      expect(line?.height ?? 0).toBeLessThan(30);
    }
    await page.getByRole('combobox', { name: 'Menügruppe' }).click();
    await page.getByRole('option', { name: '1', exact: true }).click();
    await page.getByRole('combobox', { name: 'Reihenfolge' }).click();
    await page.getByRole('option', { name: '5', exact: true }).click();
    await page.getByRole('radio', { name: 'Dessert' }).click();
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByText('Kategorie wurde erfolgreich erstellt')).toBeVisible();
    const card = page.getByTestId('category-card').filter({ hasText: 'Nachspeise' });
    await expect(card).toContainText('2.90€');

    await card.getByRole('button', { name: 'Nachspeise bearbeiten' }).click();
    // This price is typed with a point and the first one with a comma; the card shows both with a
    // point.
    await page.getByLabel('Standart Preis').fill('3.10');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByText('Kategorie wurde erfolgreich bearbeitet')).toBeVisible();
    await expect(page.getByTestId('category-card').filter({ hasText: 'Nachspeise' })).toContainText('3.10€');
    // the back arrow leads to a fresh planner
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByTestId('day-title')).toBeVisible();
  });

  test('a Windows-1252 CSV file is picked, assigned, a row deleted and the rest uploaded', async ({ page, demo }) => {
    await openPlanner(page, demo);
    const day = iso(addDays(nextMonday(), 1));
    // Four rows: the headings, two dishes for Tuesday 16 March, and one with the type 99, which is
    // deleted before the upload. The line break at the end must not count as a fifth row.
    const text = `Datum;Typ;Name;Preis\r\n${day};1;Käsespätzle mit Röstzwiebeln;6.50\r\n${day};3;Grießnockerlsuppe;2.40\r\n${day};99;Gibt es nicht;1.00\r\n`;
    // Writes one byte per character, as Windows-1252 does, where UTF-8 would need two for "ä". The
    // byte 0xe4 followed by "s" is not valid UTF-8, so the umlauts come out right below only if
    // the app decodes the older encoding.
    const bytes = Buffer.from([...text].map((c) => ({ ä: 0xe4, ö: 0xf6, ß: 0xdf })[c] ?? c.charCodeAt(0)));
    await page.getByRole('button', { name: 'CSV Import' }).click();
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // test, because the chooser opens only through the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'CSV Datei laden' }).click();
    await (await chooser).setFiles({ name: 'menüplan.csv', mimeType: 'text/csv', buffer: bytes });
    const rows = page.getByTestId('csv-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(1)).toContainText('Käsespätzle mit Röstzwiebeln');
    // Columns count from 1 in their names, while `rows.nth` counts from 0. Inside this loop
    // `label` is a heading and hides the helper of the same name, which is used again further
    // down.
    for (const [column, label] of [
      [1, 'Datum'],
      [2, 'Typ'],
      [3, 'Name'],
      [4, 'Preis'],
    ] as const) {
      // The colon ends the number, so column 1 cannot match a column 10, and whatever follows the
      // colon is left open.
      await page.getByRole('combobox', { name: new RegExp(`^Spalte ${column}:`) }).click();
      await page.getByRole('option', { name: label, exact: true }).click();
    }
    // A click marks a row. Row 0 holds the headings and row 3 the type 99; both are marked first
    // and then go in one deletion, so the indexes do not shift between the clicks.
    await rows.nth(0).click();
    await rows.nth(3).click();
    await page.getByRole('button', { name: 'Zeilen löschen' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Löschen' }).click();
    await expect(rows).toHaveCount(2);
    await page.getByRole('button', { name: 'Hochladen' }).click();
    await expect(page.getByText('Es wurde 2 Zeilen und 2 Einträge hinzugefügt')).toBeVisible();
    const title = page.getByTestId('day-title');
    await expect(title).toBeVisible();
    // The button only moves forward, so the planner has to stand on 16 March or earlier when the
    // loop begins.
    while ((await title.textContent()) !== label(addDays(nextMonday(), 1))) await page.getByRole('button', { name: 'Nächster Tag' }).click();
    await expect(page.getByTestId('planner-menu').filter({ hasText: 'Käsespätzle mit Röstzwiebeln' })).toContainText('6.50€');
    // the sample plan may offer the same soup that day: the imported one has its own price
    await expect(page.getByTestId('planner-menu').filter({ hasText: 'Grießnockerlsuppe' }).filter({ hasText: '2.40€' })).toBeVisible();
  });

  test('an automatic menu rule is created, changed and deleted', async ({ page, demo }) => {
    await openPlanner(page, demo);
    await page.getByRole('button', { name: 'Menü-Assistent' }).click();
    // The demo data starts with two rules. The test counts 2, then 3 after creating its own, and 2
    // again at the end, so it leaves the list at its first length.
    await expect(page.getByTestId('auto-menu')).toHaveCount(2);
    await page.getByRole('button', { name: 'Automatisches Menü erstellen' }).click();
    await page.getByLabel('Name').fill('Fischfilet');
    await page.getByRole('combobox', { name: /Kategorie/ }).click();
    await page.getByRole('option', { name: 'Menü 1' }).click();
    await page.getByLabel('Tage im Voraus').fill('10');
    await page.getByRole('button', { name: 'Erstellen' }).click();
    await expect(page.getByTestId('auto-menu')).toHaveCount(3);
    const rule = page.getByTestId('auto-menu').filter({ hasText: 'Fischfilet' });
    await expect(rule).toContainText('Tage im Voraus: 10');
    await rule.click();
    await page.getByLabel('Tage im Voraus').fill('12');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByTestId('auto-menu').filter({ hasText: 'Fischfilet' })).toContainText('Tage im Voraus: 12');
    await page.getByTestId('auto-menu').filter({ hasText: 'Fischfilet' }).click();
    await page.getByRole('button', { name: 'Automatisches Menü löschen' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Löschen' }).click();
    await expect(page.getByTestId('auto-menu')).toHaveCount(2);
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test("the colour dialog's buttons keep their words whole and the chosen swatch its ring", async ({ page, demo }) => {
    await openPlanner(page, demo);
    await page.getByRole('button', { name: 'Menü Kategorien' }).click();
    await page.getByTestId('category-card').first().getByRole('button', { name: / bearbeiten$/ }).click();
    await page.getByRole('button', { name: 'Farbe' }).click();
    const dialog = page.getByRole('dialog');
    for (const name of ['Standard', 'Abbrechen', 'OK']) {
      const box = await dialog.getByRole('button', { name }).boundingBox();
      // A button whose word breaks onto a second line would reach 40 pixels. The fallback of 99
      // makes a missing box fail, where 0 would pass.
      expect(box?.height ?? 99).toBeLessThan(40);
    }
    // The first swatch lies nearest to the top edge of the scrolling content, where a ring would
    // be cut off first.
    const chosen = dialog.getByRole('radio').first();
    await chosen.click();
    await expect(chosen).toBeChecked();
    // the ring (3px, 2px off the swatch) lies inside the scrolling content
    const ring = await chosen.boundingBox();
    const content = await chosen.evaluate((el) => el.closest('.MuiDialogContent-root')!.getBoundingClientRect().top);
    // The 5 is the ring's 3 pixels plus its gap of 2: a swatch at 105 needs the content to begin
    // at 100 or above. Both positions are measured from the top of the viewport, so they can be
    // compared directly.
    expect((ring?.y ?? 0) - 5).toBeGreaterThanOrEqual(content);
  });

  test("a long category name wraps beside its price, which stays on one line", async ({ page, demo }) => {
    // Set up before the planner opens, so that the replies fetched from then on carry the long
    // name. The quotes in the search text limit the change to values that are exactly this word;
    // longer names containing it stay as they are.
    await rewriteReply(page, 'c/admin_create_menues_typ.php', (body) => body.replaceAll('"Tagessuppe"', '"Tagessuppe nach Art des Hauses mit frischem Gemüse"'));
    await openPlanner(page, demo);
    await page.getByRole('button', { name: 'Menü Kategorien' }).click();
    const card = page.getByTestId('category-card').filter({ hasText: 'nach Art des Hauses' });
    await expect(card).toBeVisible();
    // the lines the price's text takes (its box stretches to the name's height)
    const lines = await card.getByText('2.20€').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range gives a rectangle for each piece of text on a line. Pieces on one line share their
      // rounded top and the Set counts them once: tops of 100, 120 and 120 make two lines.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });
});
