// The place that orders the start page's list: a typed address, a recent place, the device's position.
import { expect, readPref, seedPrefs, test } from './support';

/**
 * The full form of the address. The test types the shorter 'Stadtplatz 27, Steyr' and expects this
 * line both as the title and as the recent place.
 */
const STEYR = 'Stadtplatz 27, 4400 Steyr, Österreich';

test.beforeEach(async ({ page }) => {
  // Runs before the hooks and tests of both groups, so the preference is seeded before any of them
  // loads the page.
  await seedPrefs(page, { isStartScreenShown: true });
});

test.describe('without the location permission', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs ahead of the page's own scripts on every load, so the refused permission
    // also holds after the reload further down.
    await page.addInitScript(() => {
      (window as unknown as { __QV_FAKES__: unknown }).__QV_FAKES__ = { location: { permission: 'deniedForever' } };
    });
  });

  test('a typed address orders the list from there and is offered again as a recent place', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Tippe um Einstellungen zu öffnen, um die Berechtigung freizugeben.')).toBeVisible();
    const tiles = page.getByTestId('company-tile');
    // The order before a place is chosen. Without this check the later first tile would not prove
    // that the address changed anything.
    await expect(tiles.first()).toHaveAttribute('aria-label', 'Betriebsrestaurant Technopark');
    await expect(page.getByText('Deinen Standort auswählen')).toBeVisible();

    await page.getByRole('button', { name: 'Standortsuche öffnen' }).click();
    await expect(page.getByRole('button', { name: 'Finde meinen aktuellen Standort' })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Ort suchen' });
    await field.fill('Stadtplatz 27, Steyr');
    await field.press('Enter');

    await expect(page.getByTestId('place-title')).toHaveText(STEYR);
    await expect(tiles.first()).toHaveAttribute('aria-label', 'Demo-Schulkantine Steyr');
    // The anchored pattern picks out the element that holds nothing but a distance, such as '0.1
    // km', among the texts of the tile.
    await expect(page.getByRole('group', { name: 'Demo-Schulkantine Steyr', exact: true }).getByText(/^\d+\.\d km$/)).toHaveText('0.1 km');
    expect(await readPref(page, 'lat')).toBe('48.0389');

    // The next launch keeps the place; the search offers it as a recent place.
    await page.reload();
    await expect(page.getByTestId('place-title')).toHaveText(STEYR);
    await expect(tiles.first()).toHaveAttribute('aria-label', 'Demo-Schulkantine Steyr');
    await page.getByRole('button', { name: 'Standortsuche öffnen' }).click();
    // An array makes toHaveText compare the whole set of matches, so a second or duplicate recent
    // place would fail here.
    await expect(page.getByTestId('recent-place')).toHaveText([STEYR]);
  });
});

test.describe('with the location permission', () => {
  // Playwright grants the permission and supplies these coordinates itself, so this group needs no
  // init script. The longitude comes back below as the stored text '14.0302'.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.1601, longitude: 14.0302 } });

  test("the device's position orders the list and names the place", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('place-title')).toHaveText('Sonnenweg 3a, Wels, 4600, Österreich');
    await expect(page.getByTestId('company-tile').first()).toHaveAttribute('aria-label', 'Seniorenwohnhaus Sonnenhof');
    expect(await readPref(page, 'long')).toBe('14.0302');
  });
});
