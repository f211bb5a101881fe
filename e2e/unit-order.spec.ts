// Unit ordering at the care home: a unit, a room and a resident on a phone, a portion booked
// and removed, a resident put into an empty room, the user list sorted; on a landscape tablet
// the four columns, another resident's portion and the room's membership list.
import type { Page } from '@playwright/test';
import { expect, pinToday, rewriteReply, sessions, signedIn, test, type DemoControls } from './support';

/**
 * The weekday texts expected below, such as Mittwoch 16.12.2026 and Donnerstag 17.12.2026, depend
 * on this date and must change with it.
 */
const TODAY = '2026-12-16';

/**
 * Date and session are set up before `goto`. A test that rewrites a server reply has to do so
 * before calling this.
 */
async function openUnitOrder(page: Page, demo: DemoControls): Promise<void> {
  await pinToday(page, demo, TODAY);
  await signedIn(page, sessions.unit, { intro_HomeScreen: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Sammelbestellung', exact: true }).click();
}

/**
 * Takes the last element marked as top screen. The locator is resolved anew at each use, so the
 * same call follows the app from screen to screen.
 */
const shown = (page: Page) => page.locator('[data-screen-top="true"]').last();
/**
 * `hasText` matches part of the text, so a name must occur in one tile only: a click on several
 * matches fails.
 */
const tile = (page: Page, name: string) => shown(page).getByTestId('unit-tile').filter({ hasText: name });

test('a resident gets a portion, an empty room a resident, and the user list another order', async ({ page, demo }) => {
  await openUnitOrder(page, demo);
  await tile(page, 'Haus A').click();
  await tile(page, 'Zimmer 12').click();
  await tile(page, 'Berta Fuchs').click();
  await expect(shown(page).getByRole('heading', { name: 'Berta Fuchs' })).toBeVisible();
  await expect(shown(page).getByText('Mittwoch 16.12.2026')).toBeVisible();

  // a day ahead a portion can be booked and removed again
  await shown(page).getByRole('button', { name: 'Nächster Tag' }).click();
  await expect(shown(page).getByText('Donnerstag 17.12.2026')).toBeVisible();
  const row = shown(page).getByTestId('unit-menu-row').first();
  const title = row.locator('p').first();
  // The title is read before booking, while it carries no count, so that the expected texts can be
  // built from it.
  const dish = (await title.textContent()) ?? '';
  await row.getByRole('button', { name: /bestellen$/ }).click();
  await expect(title).toHaveText(`1x ${dish}`);
  await row.getByRole('button', { name: /entfernen$/ }).click();
  // After the removal the title keeps a count of zero in front of the dish and does not return to
  // the bare name read above.
  await expect(title).toHaveText(`0x ${dish}`);

  // back to the rooms, into the empty one
  await shown(page).getByRole('button', { name: 'Zurück' }).click();
  await shown(page).getByRole('button', { name: 'Zurück' }).click();
  // The border is the sign of an empty room here: red now, green once the resident has been added
  // below.
  await expect(tile(page, 'Zimmer 15')).toHaveAttribute('data-border', 'red');
  // the empty room's plus stands clear of its name
  const plus = await tile(page, 'Zimmer 15').locator('svg').boundingBox();
  const label = await tile(page, 'Zimmer 15').getByText('Zimmer 15').boundingBox();
  // A plus at y 100 with height 24 ends at 124, so the label must start at 124.5 or lower. The
  // fallbacks make a missing box fail: no label gives -0.5, no plus gives Infinity.
  expect((label?.y ?? 0) - 0.5).toBeGreaterThanOrEqual((plus?.y ?? Infinity) + (plus?.height ?? 0));
  await tile(page, 'Zimmer 15').click();
  await shown(page).getByRole('button', { name: 'Gertrude Moser in diesen Raum' }).click();
  await expect(page.getByTestId('snack')).toHaveText('Benutzer wurde dem Raum hinzugefügt');
  // The same resident's button now offers removal, which shows that the list itself took up the
  // change and not just the message.
  await expect(shown(page).getByRole('button', { name: 'Gertrude Moser aus diesem Raum entfernen' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Zurück' }).click();
  await expect(tile(page, 'Zimmer 15')).toHaveAttribute('data-border', 'green');

  // the user list, sorted the other way
  await shown(page).getByRole('button', { name: 'Zurück' }).click();
  await shown(page).getByRole('button', { name: 'Benutzer bearbeiten' }).click();
  await expect(shown(page).getByTestId('user-row').first()).toBeVisible();
  await shown(page).getByRole('combobox', { name: 'Reihenfolge' }).click();
  // The option is looked up on the whole page, not inside the shown screen as the drop-down is.
  await page.getByRole('option', { name: 'Absteigend' }).click();
  await expect(shown(page).getByTestId('user-row').first()).toBeVisible();
  // the sorted form; the membership list sent the plain one
  const sorts = async () =>
    (await demo.log()).filter((c) => c.path === 'c/user.php' && c.fields.some(([k]) => k === 'sort_order')).map((c) => Object.fromEntries(c.fields).sort_order);
  // Polled because the rows may already be visible from the previous order before the new request
  // is logged. The whole list is compared, so a repeated request would fail too: ASC comes from
  // opening the list, DESC from the option.
  await expect.poll(sorts).toEqual(['ASC', 'DESC']);
});

test.describe('on a landscape tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the four columns choose, book and lead to the membership list', async ({ page, demo }) => {
    await openUnitOrder(page, demo);
    const big = page.getByTestId('big-unit-order');
    // Finds the marked entry inside one named column. The assertions on it also fail if a column
    // has two marked entries.
    const selected = (group: string) => big.getByRole('group', { name: group }).locator('[data-selected="true"]');
    // Nothing has been clicked yet: unit, room and resident must be preselected on opening.
    await expect(selected('Wohnbereiche')).toHaveAccessibleName('Haus A');
    await expect(selected('Räume')).toHaveAccessibleName('Zimmer 12');
    await expect(selected('Bewohner')).toHaveAccessibleName('Anna Auer');
    await expect(big.getByText('Mi 16.12.2026')).toBeVisible();

    await big.getByRole('button', { name: 'Haus B', exact: true }).click();
    // Choosing another unit has to move the room selection along. Waiting for it also keeps the
    // next click from landing on the old unit's residents.
    await expect(selected('Räume')).toHaveAccessibleName('Zimmer 21');
    await big.getByRole('button', { name: 'Emil Brunner', exact: true }).click();
    await expect(selected('Bewohner')).toHaveAccessibleName('Emil Brunner');
    const row = big.getByTestId('unit-menu-row').first();
    const title = row.locator('p').first();
    const dish = (await title.textContent()) ?? '';
    await row.getByRole('button', { name: /bestellen$/ }).click();
    await expect(title).toHaveText(`1x ${dish}`);

    await big.getByRole('button', { name: 'Bewohner bearbeiten' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Benutzer hinzufügen' })).toBeVisible();
    // Removal is offered for the resident chosen in the columns, so the list belongs to the room
    // selected there.
    await expect(shown(page).getByRole('button', { name: 'Emil Brunner aus diesem Raum entfernen' })).toBeVisible();
    // every user is reachable without paging, though only the rows near the view are drawn
    await expect(shown(page).getByTestId('virtual-rows')).toHaveAttribute('data-count', '45');
    // Rows far from the view are not in the page, so the last ones can be found only after
    // scrolling down.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(shown(page).getByRole('button', { name: 'Anna Hofer in diesen Raum' })).toBeVisible();
  });

  test('a long room name wraps inside its tile instead of being cut', async ({ page, demo }) => {
    const long = 'Zimmer 14 Pflegebereich Ost (Erdgeschoss)';
    // The quotes in the search text limit the replacement to the complete JSON string, and
    // `JSON.stringify` puts them back around the long name. It must be registered before the app
    // loads the reply.
    await rewriteReply(page, 'c/unit_order.php', (body) => body.replaceAll('"Zimmer 14"', JSON.stringify(long)));
    await openUnitOrder(page, demo);
    const tile = page.getByTestId('big-unit-order').getByRole('button', { name: long, exact: true });
    await expect(tile).toBeVisible();
    const outer = await tile.boundingBox();
    const words = await tile.getByText(long).boundingBox();
    // Besides failing with a clear message, the check narrows both boxes to non-null for the
    // comparisons below.
    if (!outer || !words) throw new Error('no tile');
    expect(words.y).toBeGreaterThanOrEqual(outer.y);
    // With a tile from y 200 and height 80, the text may reach down to 280 at most.
    expect(words.y + words.height).toBeLessThanOrEqual(outer.y + outer.height);
  });
});
