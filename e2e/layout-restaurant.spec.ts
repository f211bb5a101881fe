// The restaurant screens on a phone held sideways: the checkout's order button next to the soft
// keyboard, the configurator's bottom bar, the catalogue's date-time picker and the board's time
// picker on a phone turned the other way (270°), which the pickers' own guess takes for upright.
import type { Page } from '@playwright/test';
import { AT_LINDE, expect, LINDE_OPERATOR, pinToday, seedPrefs, test } from './support';

/**
 * December has a 31st, which the availability test picks as the month's last day and which still
 * lies ahead of this date.
 */
const TODAY = '2026-12-26';

/** Sideways phones, and the height the soft keyboard leaves them. */
const SIDEWAYS = [
  { name: 'small', width: 640, height: 360, withKeyboard: 170 },
  { name: 'large', width: 915, height: 412, withKeyboard: 200 },
] as const;

/**
 * Compares heights only, so two boxes side by side at the same height count as overlapping. Edges
 * that just touch do not: a field from 100 to 140 and a button starting at 140 give 140 < 140,
 * which is false.
 */
const overlaps = (a: { y: number; height: number }, b: { y: number; height: number }) => a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Expects the restaurant's prefs to be seeded already, and returns once the form's first name
 * field is visible, so callers can resize or type at once.
 */
async function toCheckout(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^Frittatensuppe/ }).click();
  // the cart button comes back when the page scrolls up
  await page.mouse.wheel(0, -40);
  await page.getByRole('button', { name: 'Warenkorb' }).click();
  await page.getByRole('button', { name: 'Zur Kassa' }).click();
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toBeVisible();
}

for (const phone of SIDEWAYS) {
  test(`checkout on a ${phone.name} phone held sideways: the order button never covers the field being typed in`, async ({ page, demo }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await pinToday(page, demo, TODAY, '10:00');
    await seedPrefs(page, AT_LINDE);
    await toCheckout(page);
    // The test browser opens no soft keyboard, so the window shrinks instead, for the small phone
    // from 360 to 170. It happens after the checkout is reached, as on a real phone where the
    // keyboard comes up last.
    await page.setViewportSize({ width: phone.width, height: phone.withKeyboard });
    const order = page.getByRole('button', { name: 'Jetzt bestellen' });
    for (const [name, value] of [['Vorname', 'Gabi'], ['Nachname', 'Gast'], ['E-Mail', 'gabi@example.test'], ['Telefonnummer', '6601234567']]) {
      const field = page.getByRole('textbox', { name });
      await field.focus();
      await field.fill(value);
      // Measured after focusing and filling, because either step may scroll the field. Both boxes
      // are requested together so that they describe the same layout.
      const [fieldBox, orderBox] = await Promise.all([field.boundingBox(), order.boundingBox()]);
      // A box is null when its element is not drawn. The expression is then null instead of true,
      // and the check fails with the field's name as its message.
      expect(fieldBox && orderBox && !overlaps(fieldBox, orderBox), name).toBe(true);
    }
    await order.click();
    await expect(page.getByText(/^Wir haben dir eine SMS gesendet/)).toBeVisible();
  });

  test(`the extras' bottom bar on a ${phone.name} phone held sideways keeps a button to tap`, async ({ page, demo }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await pinToday(page, demo, TODAY, '10:00');
    await seedPrefs(page, AT_LINDE);
    await page.goto('/');
    await page.getByRole('button', { name: /^Pizza Margherita/ }).click();
    const total = page.getByTestId('configure-total');
    expect((await total.boundingBox())?.height).toBeGreaterThanOrEqual(36);
    await total.click();
    await expect(page.getByTestId('snack')).toHaveText('1x Pizza Margherita hinzugefügt');
  });

  test(`the availability picker on a ${phone.name} phone held sideways keeps "OK" on screen`, async ({ page, demo }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await pinToday(page, demo, TODAY, '10:00');
    await seedPrefs(page, LINDE_OPERATOR);
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('dialog', { name: 'Menü' }).getByRole('button', { name: 'Admin' }).click();
    await page.getByRole('dialog', { name: 'Menü' }).getByRole('button', { name: 'Produkte', exact: true }).click();
    await page.getByRole('button', { name: 'Produkt hinzufügen' }).click();
    await page.getByRole('button', { name: 'Verfügbar von' }).click();
    // The time tab tells the picker apart from other dialogs that may be open at the same moment.
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('tab', { name: 'Uhrzeit auswählen' }) });
    const ok = dialog.getByRole('button', { name: 'OK' });
    // The button is checked on the date view, on the time view and after a time is chosen, since
    // the views may differ in height and any of them could push it off the screen.
    await expect(ok).toBeInViewport({ ratio: 1 });
    // the month's last row is there to pick
    await dialog.getByRole('gridcell', { name: '31', exact: true }).click();
    await dialog.getByRole('tab', { name: 'Uhrzeit auswählen' }).click();
    await expect(ok).toBeInViewport({ ratio: 1 });
    await dialog.getByRole('option', { name: '12 Stunden', exact: true }).click();
    await dialog.getByRole('option', { name: '30 Minuten', exact: true }).click();
    await expect(ok).toBeInViewport({ ratio: 1 });
    await ok.click();
    await expect(page.getByRole('button', { name: '31.12.2026 12:30 Uhr' })).toBeVisible();
  });

  test(`the board's new pickup time on a ${phone.name} phone turned the other way keeps "OK" on screen`, async ({ page, demo }) => {
    await page.setViewportSize({ width: phone.width, height: phone.height });
    const cdp = await page.context().newCDPSession(page);
    // Setting the viewport size does not turn the screen, so the angle goes through the Chrome
    // DevTools Protocol, which ties this test to Chromium. It is set before the page opens, so
    // that the app finds the turned screen from its start.
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: phone.width,
      height: phone.height,
      deviceScaleFactor: 1,
      mobile: true,
      screenOrientation: { type: 'landscapeSecondary', angle: 270 },
    });
    await pinToday(page, demo, TODAY, '10:00');
    await seedPrefs(page, LINDE_OPERATOR);
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('dialog', { name: 'Menü' }).getByRole('button', { name: 'Admin' }).click();
    await page.getByRole('dialog', { name: 'Menü' }).getByRole('button', { name: 'Bestellungen', exact: true }).last().click();
    // Guards the test itself: if the override had no effect, the picker would be checked on an
    // ordinary screen and the test would prove nothing about 270°.
    expect(await page.evaluate(() => screen.orientation.angle)).toBe(270);
    await page.getByTestId('board-row').first().click();
    await page.getByRole('button', { name: '18:30' }).click();
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    // Up to a tenth of the button may be cut off here, while the availability picker must show its
    // button whole.
    await expect(ok).toBeInViewport({ ratio: 0.9 });
    await ok.click();
    // The picker was confirmed without a change, so the time it opened with has to come back as it
    // was.
    await expect(page.getByTestId('detail-when')).toHaveText('Abholung am: 18:30');
  });
}
