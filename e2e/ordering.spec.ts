// Ordering at the canteen: the pickup screen after the sign-in, booking and cancelling on the
// day view, the pre-order for several days, rating a menu and the week table on a tablet.
import type { Locator, Page } from '@playwright/test';
import { dayText, parseLocalDate } from '../src/format/dates';
import { expect, freeKitchenDays, passHomeTutorial, pinToday, rewriteReply, seedPrefs, sessions, signedIn, test, type DemoControls } from './support';

// A Wednesday, so the flows see the same weeks on every run; the days they book come from the
// demo's own calendar around it.
const TODAY = '2027-03-10';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the 1 added: 10 March 2027 gives "10.03.2027".
 */
const german = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
/**
 * The Date constructor carries overflow into the next month, so 31 March plus 1 is 1 April.
 * Counting calendar days instead of 24 hour spans also keeps midnight across a clock change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * getDay gives 0 for Sunday; here the week runs from Monday as 1 to Sunday as 7.
 */
const isoWeekday = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());
const dateOf = (day: string): Date => {
  const d = parseLocalDate(day);
  // Fails at once with the text at fault, so that no null date travels on into a locator name.
  if (!d) throw new Error(`not a day: ${day}`);
  return d;
};

test.beforeEach(async ({ page, demo }) => {
  // Runs ahead of each test's first page.goto, so the app already starts on the pinned day.
  await pinToday(page, demo, TODAY);
});

/** The guest's bookable Technopark days without a booking yet, in order. */
async function freeDays(demo: DemoControls): Promise<Date[]> {
  // The calendar is fetched anew on each call, so a call made after a booking can give another
  // list; the tests pick their days before they book.
  return freeKitchenDays(await demo.calendar(), '12', sessions.guest.user_ID).map(dateOf);
}

/** A signed-in guest of the Technopark on the day view. */
async function openDay(page: Page): Promise<void> {
  // the pickup screen's tutorial was seen
  await signedIn(page, sessions.guest, { intro_HomeScreen: true });
  await page.goto('/');
  await expect(page.getByTestId('day-card')).toBeVisible();
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
}

/**
 * The visible menu row of a category (lower screens stay mounted, hidden), on a wide screen
 * within one day's column.
 */
function menuRow(page: Page, category: string, day?: Date): Locator {
  // The column's test id is built from the same dayText form that the app has to use for its week
  // days.
  const scope = day ? page.getByTestId(`week-day-${dayText(day)}`) : page;
  // The exact text keeps "Menü 1" from also matching a longer name such as "Menü 10". The locator
  // is looked up again at each use, so it follows a row that is drawn anew.
  return scope
    .getByTestId('menu-row')
    .filter({ visible: true })
    .filter({ has: page.getByText(category, { exact: true }) });
}

/** The control's box is at least about a fingertip wide and high. */
async function tappable(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not visible');
  // The shorter side decides: a box of 60 by 36 fails although it is wide enough.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(40);
}

/**
 * Indexed by getMonth, so January has to stay at 0.
 */
const MONTHS = ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'];
/**
 * Indexed by getDay, so the list has to begin with Sunday.
 */
const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];

/** A day of the day strip ("Mittwoch, 23.12.2026"), the chosen one or another. */
const stripDay = (page: Page, d: Date, pressed: boolean) =>
  page.getByRole('button', { pressed, name: `${WEEKDAYS[d.getDay()]}, ${german(d)}`, exact: true });

/** A day button of the month calendar ("Mittwoch, 23. Dezember 2026", "Heute, ..." or "..., ausgewählt"). */
const calendarDay = (page: Page, d: Date) =>
  page
    .getByTestId('month-calendar')
    .getByRole('button', { name: new RegExp(`${WEEKDAYS[d.getDay()]}, ${d.getDate()}\\. ${MONTHS[d.getMonth()]} ${d.getFullYear()}`) });

/** Drags the month calendar one month on. */
async function nextMonth(page: Page): Promise<void> {
  const box = await page.getByTestId('month-calendar').boundingBox();
  if (!box) throw new Error('the month calendar is not visible');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight steps of 7 percent take the pointer from 80 down to 24 percent of the width, on a 300
  // wide calendar from 240 to 72. The drag does not wait for the new month, so the caller has to
  // check the title.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.07), y);
  await page.mouse.up();
}

test('a guest signs in, sees the pickup code, books a portion on the day view and cancels it', async ({ page, demo }) => {
  // No session is seeded here, unlike in the other tests, because this one goes through the login
  // form itself.
  await seedPrefs(page, { isStartScreenShown: true, introShown: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Betriebsrestaurant Technopark', exact: true }).click();
  await page.getByRole('textbox', { name: 'E-Mail' }).fill('gast@demo.quorvela.example');
  await page.getByLabel('Passwort', { exact: true }).fill('Demo1234');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();

  // the pickup screen, its one-time tutorial over it
  await passHomeTutorial(page);
  const qr = page.getByTestId('qr-code');
  await expect(qr).toBeVisible();
  // Fails on an empty text as well as on a missing attribute.
  expect(await qr.getAttribute('data-qr-text')).toBeTruthy();

  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();

  const day = (await freeDays(demo))[0];
  // The lookup asks for a button not yet pressed, so the day must differ from the one the view
  // opens on. The same name is then looked up as pressed, which proves the switch.
  await stripDay(page, day, false).click();
  await expect(stripDay(page, day, true)).toBeVisible();

  const row = menuRow(page, 'Menü 1');
  const title = row.getByTestId('menu-title');
  // No portion may be booked yet. The wait also makes sure that `dish` is read without a count,
  // since the checks below put "1x " in front of it and later expect it bare again.
  await expect(title).not.toHaveText(/^\d+x /);
  const dish = (await title.textContent()) ?? '';
  await row.getByRole('button', { name: 'Bestellen', exact: true }).click();
  await expect(page.getByText('Menü wurde erfolgreich bestellt')).toBeVisible();
  await expect(menuRow(page, 'Menü 1').getByTestId('menu-title')).toHaveText(`1x ${dish}`);

  await menuRow(page, 'Menü 1').getByRole('button', { name: 'Abbestellen', exact: true }).click();
  // The row's button only opens this question; the button inside the dialog does the cancelling.
  const confirm = page.getByRole('dialog', { name: 'Möchsten Sie Ihr Menü abbstellen?' });
  await confirm.getByRole('button', { name: 'Abbstellen' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByText('Menü wurde erfolgreich abbestellt')).toBeVisible();
  await expect(menuRow(page, 'Menü 1').getByTestId('menu-title')).toHaveText(dish);
  // With no portion left there is nothing to cancel, so the button has to be gone too.
  await expect(menuRow(page, 'Menü 1').getByRole('button', { name: 'Abbestellen', exact: true })).toHaveCount(0);
});

test('the pre-order books one category for two days at once', async ({ page, demo }) => {
  await openDay(page);
  await page.getByRole('button', { name: 'Vorbestellen' }).click();
  const calendar = page.getByTestId('month-calendar');
  await expect(calendar).toBeVisible();

  // two free days of one month
  const free = await freeDays(demo);
  // Finds the first neighbours in the list that share a month. With 31 March, 1 April and 2 April
  // free, index 0 fails and index 1 gives the two April days. The last entry has no successor, and
  // `?.` makes its comparison false.
  const first = free.findIndex((d, i) => free[i + 1]?.getMonth() === d.getMonth());
  const days = [free[first], free[first + 1]];
  // A single drag is enough for the month after TODAY's; a pair further ahead would fail at the
  // title check.
  if (days[0].getMonth() !== dateOf(TODAY).getMonth()) {
    await nextMonth(page);
    // Waiting for the title keeps the clicks below from landing while the old month is still
    // shown.
    await expect(calendar.getByText(`${MONTHS[days[0].getMonth()]} ${days[0].getFullYear()}`)).toBeVisible();
  }

  await page.getByRole('button', { name: 'Menu Typ' }).click();
  await page.getByRole('menuitem', { name: 'Menü 1', exact: true }).click();
  // The button takes over the chosen category as its label, which shows the choice is in place
  // before any day is picked.
  await expect(page.getByRole('button', { name: 'Menü 1', exact: true })).toBeVisible();
  // calendarDay matches part of the label, so it finds the button before and after ", ausgewählt"
  // is added. The comma ahead of the number keeps the 3rd from matching the 13th or 23rd.
  for (const d of days) await calendarDay(page, d).click();
  const summary = page.getByTestId('preorder-summary');
  for (const d of days) await expect(summary.getByText(german(d), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Für alle gewählten Tage bestellen' }).click();
  const info = page.getByRole('dialog', { name: 'Info' });
  await expect(info).toContainText('2 Bestellungen aufgegeben');
  // The count alone would not rule out a failure reported beside it.
  await expect(info).not.toContainText('fehlgeschlagen');
  const call = (await demo.log()).find((c) => c.path === 'c/multiple_order.php');
  // Only these three fields are compared, in any order; others in the call are let through. The
  // dates travel as one text in square brackets, without quotes and with a comma and a space
  // between them.
  expect(call?.fields).toEqual(
    expect.arrayContaining([
      ['dates', `[${days.map(dayText).join(', ')}]`],
      ['typ_IDs', '[1]'],
      ['task', '1'],
    ]),
  );
  await info.getByRole('button', { name: 'Verstanden' }).click();
  await expect(info).toHaveCount(0);

  // both days now show their booked menu with the big dot
  for (const d of days) await expect(calendarDay(page, d).locator('[data-size="8"]')).toHaveCount(1);
  // one day chosen alone lists its booked portion
  await calendarDay(page, days[1]).click();
  const list = page.getByTestId('preorder-day-list').getByTestId('preorder-menu');
  // Exactly one entry, although two days were booked: the other day's portion must not be listed.
  await expect(list).toHaveCount(1);
  await expect(list).toContainText(/1x /);
  await expect(list.getByRole('button', { name: /abbestellen$/ })).toBeVisible();
  await tappable(list.getByRole('button', { name: /^Details zu / }));
});

test('a guest rates a menu from its detail screen', async ({ page, demo }) => {
  await openDay(page);
  const day = (await freeDays(demo))[0];
  await stripDay(page, day, false).click();
  await expect(stripDay(page, day, true)).toBeVisible();

  const row = menuRow(page, 'Menü 1');
  const dish = (await row.getByTestId('menu-title').textContent()) ?? '';
  // Read before the row is left for the detail screen; the rating call has to carry this same key.
  const menuId = await row.getAttribute('data-menu-key');
  await row.getByRole('button', { name: 'Menüdetails' }).click();
  await expect(page.getByRole('heading', { name: dish })).toBeVisible();
  await expect(page.getByTestId('rating-value')).toHaveText('4.5');

  await page.getByRole('button', { name: '4 Sterne' }).click();
  await expect(page.getByText('Vielen Dank für Ihre Bewertung')).toBeVisible();
  // back on the day view of the menu's day
  await expect(stripDay(page, day, true)).toBeVisible();
  // The same dish in the row shows that the return led to the right day and not just to any day
  // view.
  await expect(menuRow(page, 'Menü 1').getByTestId('menu-title')).toHaveText(dish);
  const rate = (await demo.log()).find((c) => c.path === 'c/rate.php');
  // The log keeps values as text, so the rating is compared as '4'.
  expect(rate?.fields).toEqual(expect.arrayContaining([['rating', '4'], ['menues_ID', menuId]]));
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the day view shows the whole week and books in its table', async ({ page, demo }) => {
    await openDay(page);
    const table = page.getByTestId('week-table');
    await expect(table).toBeVisible();
    // The week table takes the strip's place, so stripDay cannot be used at this width.
    await expect(page.getByTestId('day-strip')).toHaveCount(0);

    const today = dateOf(TODAY);
    // A Wednesday is 3, so 1 - 3 goes back two days, from 10 to 8 March.
    let monday = addDays(today, 1 - isoWeekday(today));
    const day = (await freeDays(demo))[0];
    // The two are compared as text, which relies on dayText giving a form that sorts by date. The
    // shown week ends on 14 March; a later day needs one step on, and `monday` moves to the 15th
    // with it. One step only, so the day has to lie within these two weeks.
    if (dayText(day) > dayText(addDays(monday, 6))) {
      await page.getByRole('button', { name: 'Nächste Woche' }).click();
      monday = addDays(monday, 7);
    }
    const headers = table.getByRole('columnheader');
    // An array here checks number and order as well as the texts, so exactly seven headers from
    // Monday on must appear.
    await expect(headers).toHaveText(
      Array.from({ length: 7 }, (_, i) => {
        const d = addDays(monday, i);
        // The first two letters of the weekday and the full date, for example "Mo 08.03.2027".
        return `${WEEKDAYS[d.getDay()].slice(0, 2)} ${german(d)}`;
      }),
    );

    // The day is needed here, since the table shows the category in several columns and a click
    // must match one row only.
    const row = menuRow(page, 'Menü 1', day);
    const dish = (await row.getByTestId('menu-title').textContent()) ?? '';
    await row.getByRole('button', { name: 'Bestellen', exact: true }).click();
    await expect(page.getByText('Menü wurde erfolgreich bestellt')).toBeVisible();
    await expect(menuRow(page, 'Menü 1', day).getByTestId('menu-title')).toHaveText(`1x ${dish}`);
    // one portion a day: the day's other menus can no longer be booked
    await expect(page.getByTestId(`week-day-${dayText(day)}`).getByRole('button', { name: 'Bestellen', exact: true })).toHaveCount(0);
  });
});

test.describe('on a tablet just wide enough for the week', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the day headers show their whole labels', async ({ page }) => {
    await openDay(page);
    const headers = page.getByTestId('week-table').getByRole('columnheader');
    // `all()` below does not wait, so the full set of headers has to be there first; otherwise the
    // loop could pass over an empty list.
    await expect(headers).toHaveCount(7);
    for (const header of await headers.all()) {
      const label = header.locator('p');
      const [box, inner] = [await header.boundingBox(), await label.boundingBox()];
      if (!box || !inner) throw new Error('no header');
      // Text wider than its box makes scrollWidth exceed clientWidth, even where the overflow is
      // cut off and the box itself still fits.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      expect(inner.x).toBeGreaterThanOrEqual(box.x);
      // Layout boxes can have fractions of a pixel, so half a pixel of rounding is allowed.
      expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    }
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the tutorial notes stay on the screen and the small menu buttons are big enough to tap', async ({ page, demo }) => {
    // No intro pref is given here, so the tutorial does come up.
    await signedIn(page, sessions.guest);
    await page.goto('/');
    const mark = page.getByTestId('coach-mark');
    // The first tap brings the note that is measured, the second one below ends the tutorial.
    await mark.click();
    // the day card fills the lower screen: its note goes above it
    const note = mark.getByText('Wische nach rechts und links, um zwischen den Tagen zu wechseln.');
    await expect(note).toBeVisible();
    const box = await note.boundingBox();
    if (!box) throw new Error('no note');
    expect(box.y).toBeGreaterThanOrEqual(0);
    // 740 is the height of the viewport set above; the two must change together.
    expect(box.y + box.height).toBeLessThanOrEqual(740);
    await mark.click();
    await expect(mark).toHaveCount(0);

    await tappable(page.getByRole('button', { name: /^Details zu / }).first());
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
    await stripDay(page, (await freeDays(demo))[0], false).click();
    // Screens below stay mounted, so the filter leaves only the button of the day view.
    await tappable(page.getByRole('button', { name: 'Allergeninformationen' }).filter({ visible: true }));
    const details = menuRow(page, 'Menü 1').getByRole('button', { name: 'Menüdetails' });
    await tappable(details);
    await details.click();
    // Each star is a button of its own and is measured by itself.
    for (let i = 1; i <= 5; i++) await tappable(page.getByRole('button', { name: `${i} Sterne` }));
  });

  test('a long category name wraps in the pre-order menu and app bar and leaves the balance on one line', async ({ page }) => {
    const long = 'Mittagsmenü aus der Region mit Beilagen nach Wahl';
    // Registered before openDay loads the page. The demo still answers, and only the category
    // names in its reply are changed.
    await page.route('**/c/home.php', async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { data?: { menues_typ?: Record<string, { name: string }> } };
      // The addition goes behind the name, so "Menü 1" stays at the front. A reply without
      // categories passes through with nothing renamed.
      for (const type of Object.values(json.data?.menues_typ ?? {})) type.name = `${type.name} ${long}`;
      // Passing the fetched reply keeps its status and headers, while `json` replaces the body.
      await route.fulfill({ response: reply, json });
    });
    await openDay(page);
    await page.getByRole('button', { name: 'Vorbestellen' }).click();
    await expect(page.getByTestId('month-calendar')).toBeVisible();
    const balance = page.getByRole('heading', { level: 1 });
    // Used before and after the long category is chosen, because only then does its name stand in
    // the app bar. Under 40 pixels of height counts as one line.
    const oneLine = async () => {
      const box = await balance.boundingBox();
      if (!box) throw new Error('no balance');
      expect(box.height).toBeLessThan(40);
    };
    await oneLine();
    await page.getByRole('button', { name: 'Menu Typ' }).click();
    const menu = page.getByRole('menu');
    const item = menu.getByRole('menuitem', { name: `Menü 1 ${long}` });
    // once the menu has grown in, the entry lies inside it
    await expect(menu.locator('xpath=..')).toHaveCSS('transform', 'none');
    // Measured only after the transform is gone, since a menu still being scaled would give wrong
    // edges.
    const [menuBox, itemBox] = [await menu.boundingBox(), await item.boundingBox()];
    if (!menuBox || !itemBox) throw new Error('no category menu');
    expect(await item.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(itemBox.x).toBeGreaterThanOrEqual(menuBox.x - 0.5);
    expect(itemBox.x + itemBox.width).toBeLessThanOrEqual(menuBox.x + menuBox.width + 0.5);
    await item.click();
    await expect(page.getByRole('button', { name: `Menü 1 ${long}` })).toBeVisible();
    await oneLine();
  });

  test('the drawer header shows a long name and mail address in full', async ({ page }) => {
    const name = ['Maximiliane-Alexandra Konstanze', 'von Hohenberg-Schwarzenstein'];
    const mail = 'maximiliane.alexandra.von.hohenberg-schwarzenstein@verwaltung.demo.quorvela.example';
    // Copies the guest's session and replaces just the names and the address; the rest of the
    // sign-in stays as it is.
    await signedIn(page, { ...sessions.guest, firstname: name[0], surname: name[1], email: mail }, { intro_HomeScreen: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    const drawer = page.getByTestId('side-drawer').filter({ visible: true });
    for (const text of [name.join(' '), mail]) {
      const shown = drawer.getByText(text, { exact: true });
      await expect(shown).toBeVisible();
      // Two ways of losing text are ruled out: content wider than its box and an ellipsis style.
      expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis')).toBe(true);
      const [box, frame] = [await shown.boundingBox(), await drawer.boundingBox()];
      if (!box || !frame) throw new Error('no drawer header');
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
  });

  test('a long canteen name wraps in the drawer\'s canteen switch', async ({ page }) => {
    const more = 'Seniorenwohnheim und Pflegezentrum am Stadtpark';
    // Works on the raw reply text and changes every `short_name` in it: `$1` keeps the old name
    // and the addition follows, so "Sonnenhof" becomes "Sonnenhof Seniorenwohnheim und ...". It
    // must be in place before the page loads.
    await rewriteReply(page, 'c/new_token.php', (body) => body.replace(/"short_name":"([^"]*)"/g, `"short_name":"$1 ${more}"`));
    await signedIn(page, sessions.guest, { intro_HomeScreen: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Einrichtungen anzeigen' }).click();
    const item = page.getByRole('menuitem', { name: `Sonnenhof ${more}` });
    // The menu's parent element carries the opening animation; without this wait the box below
    // could be measured half grown.
    await expect(page.getByRole('menu').locator('xpath=..')).toHaveCSS('transform', 'none');
    expect(await item.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const box = await item.boundingBox();
    if (!box) throw new Error('no canteen entry');
    // 360 is the width of this group's viewport.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  });

  test('long person names wrap in the person menu', async ({ page }) => {
    const more = 'Donaudampfschifffahrtsgesellschaft Kapitänin';
    await rewriteReply(page, 'c/home.php', (body) => body.replace(/"surname":"([^"]*)"/g, `"surname":"$1 ${more}"`));
    await signedIn(page, sessions.parent, { intro_HomeScreen: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
    await page.getByRole('button', { name: 'Person wählen' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.locator('xpath=..')).toHaveCSS('transform', 'none');
    const items = menu.getByRole('menuitem');
    // Proves that the lengthened names reached the menu; with short ones the width checks below
    // would pass without testing anything. It also waits for the entries, which `all()` does not.
    await expect(items.first()).toContainText(more);
    const frame = await menu.boundingBox();
    if (!frame) throw new Error('no person menu');
    // The check covers each person, as names of different lengths can wrap differently.
    for (const item of await items.all()) {
      expect(await item.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      const box = await item.boundingBox();
      if (!box) throw new Error('no person entry');
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
  });

  test('the person button of a parent is big enough to tap', async ({ page }) => {
    await signedIn(page, sessions.parent, { intro_HomeScreen: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
    await tappable(page.getByRole('button', { name: 'Person wählen' }));
  });

  test('the no-orders banner keeps its texts inside it on the day view and the pre-order', async ({ page }) => {
    // The flag is seeded as not yet shown, so the notice is expected and has to be closed before
    // the banner can be reached.
    await signedIn(page, sessions.newcomer, { intro_HomeScreen: true, isNoMoneyDialogShown: false });
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
    // the low-credit notice comes first
    await page.getByRole('dialog').getByRole('button', { name: 'Verstanden' }).click();

    const bannerFits = async () => {
      // Both the day view and the pre-order have this banner, and the visible filter picks the one
      // on top.
      const text = page.getByText('Keine Bestellung mehr möglich?').filter({ visible: true });
      const link = page.getByRole('button', { name: 'Mehr Informationen' }).filter({ visible: true });
      await expect(link).toBeVisible();
      await tappable(link);
      // The banner is taken as the direct parent of its text, so an extra wrapper around that text
      // would change what is measured.
      const banner = await text.locator('..').boundingBox();
      const boxes = [await text.boundingBox(), await link.boundingBox()];
      if (!banner) throw new Error('no banner');
      for (const box of boxes) {
        if (!box) throw new Error('no banner text');
        // Top and bottom are held against the banner, the right edge against the 360 wide screen.
        expect(box.y).toBeGreaterThanOrEqual(banner.y - 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(banner.y + banner.height + 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(360);
      }
    };
    await bannerFits();
    await page.getByRole('button', { name: 'Vorbestellen' }).click();
    await expect(page.getByTestId('month-calendar')).toBeVisible();
    // Run again because the banner sits in another layout here; the calendar has to be visible
    // first so that the new screen is measured.
    await bannerFits();
  });
});
