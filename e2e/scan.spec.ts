// The counter staff's pickup scan with the scripted scanner: a table, a guest's code, one
// portion less, a note, confirm, and "Stopp" at the next guest.
import { expect, rewriteReply, sessions, signedIn, test } from './support';

test('the counter staff hands out a guest\'s portions with a note and stops at the next guest', async ({ page, demo }) => {
  await page.addInitScript(() => {
    window.__QV_FAKES__ = { ...(window.__QV_FAKES__ ?? {}), scanner: ['quorvela:12:101:101', '-1'] };
  });
  await signedIn(page, sessions.counter, { intro_HomeScreen: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.getByRole('button', { name: 'Ausgabe 1' }).click();

  const orderPage = page.getByTestId('scan-order-page');
  await expect(orderPage.getByText('Ausgabe 1 | Bestellung bestätigen')).toBeVisible();
  const groups = orderPage.getByTestId('scan-group');
  await expect(groups).toHaveCount(3);
  await expect(groups.nth(1)).toContainText('Bereits Konsumiert');
  const soup = groups.nth(2);
  await expect(soup).toContainText(/^2x /);
  await soup.getByRole('button', { name: /weniger$/ }).click();
  await expect(soup).toContainText(/^1x /);

  await groups.nth(0).getByRole('button', { name: /^Anmerkung/ }).click();
  await page.getByPlaceholder('z.B Ohne Zwiebeln').fill('Ohne Zwiebeln');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
  await expect(groups.nth(0).getByRole('button', { name: /^Anmerkung/ })).toHaveAttribute('data-note-icon', 'edit');

  await orderPage.getByRole('button', { name: 'Weitere' }).click();
  await expect(page.getByText('Die Bestellung wurde ausgegeben')).toBeVisible();
  // the scanner opens for the next guest and "Stopp" leads back to the tables
  await expect(page.getByRole('button', { name: 'Ausgabe 1' })).toBeVisible();
  const submit = (await demo.log()).filter((r) => r.path === 'c/scan_app.php').at(-1);
  const fields = Object.fromEntries(submit?.fields ?? []);
  expect(fields.user_IDs).toBe('101;101;101;');
  expect(fields.notes).toBe('Ohne Zwiebeln;;;');
  expect(fields.table_ID).toBe('1');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a long table name and a long error text wrap in their boxes instead of running out of them', async ({ page, demo }) => {
    const longName = 'Ausgabe Donaudampfschifffahrtsgesellschaft Erdgeschoss Nord';
    await rewriteReply(page, 'c/scan_app.php', (body) => body.replaceAll('"Ausgabe 1"', JSON.stringify(longName)));
    await page.addInitScript(() => {
      window.__QV_FAKES__ = { ...(window.__QV_FAKES__ ?? {}), scanner: ['quorvela:12:101:101', 'quorvela:12:101:101', '-1'] };
    });
    await signedIn(page, sessions.counter, { intro_HomeScreen: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    const message = 'Dieser Code gehört zu keiner Bestellung von heute, bitte an der Kassa nachfragen';
    const table = page.getByRole('button', { name: longName });
    await expect(table).toBeVisible();
    // the table button grows with its wrapped name
    expect(await table.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
    await demo.override('c/scan_app.php', { json: { error: 'true', message }, once: true });
    await page.getByRole('button', { name: longName }).click();

    const fitsWidth = async (title: string) => {
      const heading = page.getByRole('heading', { name: title });
      await expect(heading).toBeVisible();
      const box = await heading.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(360);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    };
    await fitsWidth(message);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await fitsWidth(`${longName} | Bestellung bestätigen`);
  });
});
