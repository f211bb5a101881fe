// The signed-in guest's own pages: personal data, sub-users, the contact form; and a favourite
// company on the start page, which the next launch keeps first.
import type { Page } from '@playwright/test';
import { expect, readPref, rewriteReply, seedPrefs, sessions, signedIn as seedSignedIn, test, type SampleSession } from './support';

/** A stored canteen session, as a sign-in leaves it; the launch refreshes it and opens the start screen. */
async function signedIn(page: Page, session: SampleSession): Promise<void> {
  // the pickup screen's one-time tutorial was seen
  await seedSignedIn(page, session, { intro_HomeScreen: true });
  // The launch picks the session up while the page loads, so it must be seeded before this
  // navigation.
  await page.goto('/');
}

/** Opens the drawer of the visible screen. */
async function openDrawer(page: Page) {
  // A role name matches as a case-insensitive substring by default; exact keeps this from also
  // finding a button whose longer name merely contains "menü".
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  // The locator is evaluated anew at each use, so it stands for whichever drawer is visible at
  // that moment, not for a fixed element. Once the drawer closes it matches nothing, which
  // toBeHidden accepts.
  const drawer = page.getByTestId('side-drawer').filter({ visible: true });
  await expect(drawer).toBeVisible();
  return drawer;
}

test('a changed first name is saved, shown in the drawer header and loaded again', async ({ page }) => {
  await signedIn(page, sessions.guestAtCareHome);
  let drawer = await openDrawer(page);
  await expect(drawer.getByText('Gabi Gast', { exact: true })).toBeVisible();
  await drawer.getByRole('button', { name: 'Konto' }).click();
  await drawer.getByRole('button', { name: 'Einstellungen' }).click();

  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  const firstname = page.getByRole('textbox', { name: 'Gib deinen Vornamen ein' });
  await expect(firstname).toHaveValue('Gabi');
  const save = page.getByRole('button', { name: 'Speichern' });
  // Saving is blocked while the fields equal the loaded data. The same check after the save shows
  // that the saved name has become the new state to compare with.
  await expect(save).toBeDisabled();
  await firstname.fill('Gabriele');
  await save.click();
  await expect(page.getByText('Ihre Daten wurden erfolgreich gespeichert')).toBeVisible();
  await expect(save).toBeDisabled();
  // This reads the stored value once, without retrying, so it belongs after the success message
  // and not directly after the click.
  expect(await readPref(page, 'firstname')).toBe('Gabriele');

  // Back on the day view its drawer is still open; closed and opened again it reads the
  // names afresh, and its entry opens the settings, which load the saved name.
  await page.goBack();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  drawer = await openDrawer(page);
  await expect(drawer.getByText('Gabriele Gast', { exact: true })).toBeVisible();
  await drawer.getByRole('button', { name: 'Konto' }).click();
  await drawer.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.getByRole('textbox', { name: 'Gib deinen Vornamen ein' })).toHaveValue('Gabriele');
  await expect(page.getByRole('textbox', { name: 'Gib deinen Nachnamen ein' })).toHaveValue('Gast');

  // Enter in a field saves as the button does
  await page.getByRole('textbox', { name: 'Gib deinen Vornamen ein' }).fill('Gabi');
  // Waiting for the button shows that the form has taken in the change before the key is pressed.
  // The key goes to the focused element, which is still the field that fill has just focused.
  await expect(save).toBeEnabled();
  await page.keyboard.press('Enter');
  // No message is awaited after this second save, so the stored value is polled until it turns
  // from "Gabriele" to "Gabi".
  await expect.poll(() => readPref(page, 'firstname')).toBe('Gabi');
  await expect(save).toBeDisabled();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the settings show the whole label of an empty additional information', async ({ page }) => {
    await signedIn(page, sessions.guestAtCareHome);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Konto' }).click();
    await drawer.getByRole('button', { name: 'Einstellungen' }).click();
    const field = page.getByRole('textbox', { name: 'Gib deine zusätzliche Benutzerinformation ein' });
    // The stored text has to arrive first: a field cleared before loading ends could be filled
    // again by the late value.
    await expect(field).not.toHaveValue('');
    await field.fill('');
    await field.blur();
    const label = page.locator('label', { hasText: 'Gib deine zusätzliche Benutzerinformation ein' });
    await expect(field).not.toBeFocused();
    // the text's own width (also where the label cuts it off), once the label has come to rest
    const { text, box } = await label.evaluate(async (el) => {
      // The first callback runs before the next paint, the second one a frame later. By then the
      // style change after the blur has been rendered and a transition it starts is listed by
      // getAnimations. With no animation the following wait ends at once.
      await new Promise((ready) => requestAnimationFrame(() => requestAnimationFrame(ready)));
      await Promise.all(el.getAnimations().map((a) => a.finished));
      // A range around the contents measures the text itself, while the element's own rectangle
      // gives only the box, however much of the text is clipped.
      const range = document.createRange();
      range.selectNodeContents(el);
      return { text: range.getBoundingClientRect().width, box: el.getBoundingClientRect().width };
    });
    // Half a pixel is allowed for fractional layout widths: in a box of 300, a text of 300.4
    // passes and one of 301 fails.
    expect(text).toBeLessThanOrEqual(box + 0.5);
  });
});

test('a parent adds a sub-user, renames it and removes it again', async ({ page }) => {
  await signedIn(page, sessions.parent);
  await expect(page.getByRole('heading', { name: 'Unterbenutzer' })).toBeVisible();
  const cards = page.getByTestId('sub-user-card');
  // each card: id, gender, name, then the restrictions
  const names = (...list: string[]) => list.map((name) => new RegExp(`^ID: \\d+(Weiblich|Männlich|Divers|Keine Angabe)${name}(Unverträglichkeiten|$)`));
  // A list of patterns demands exactly that many cards in that order. The card's parts join
  // without spaces, as in "ID: 5WeiblichMia Pichler", and the end of the pattern lets only the
  // restrictions or nothing follow the name.
  await expect(cards).toHaveText(names('Max Pichler', 'Lena Pichler'));

  await page.getByRole('button', { name: 'Unterbenutzer hinzufügen' }).click();
  await expect(page.getByRole('heading', { name: 'Unterbenutzer erstellen' })).toBeVisible();
  // As a substring match this name also fits the list's "Unterbenutzer hinzufügen" button, so use
  // the locator only while the create screen is up; the heading is awaited for that reason.
  const add = page.getByRole('button', { name: 'Hinzufügen' });
  await page.getByRole('textbox', { name: 'Vorname' }).fill('Mia');
  await page.getByRole('textbox', { name: 'Nachname' }).fill('Pichler');
  // a gender is still missing
  await expect(add).toBeDisabled();
  await page.getByRole('combobox', { name: 'Geschlecht' }).click();
  await page.getByRole('option', { name: 'Weiblich' }).click();
  await add.click();
  await expect(page.getByText('Unterbenutzer wurde hinzugefügt')).toBeVisible();
  await expect(cards).toHaveText(names('Max Pichler', 'Lena Pichler', 'Mia Pichler'));

  // This finds the card by its present text, so it stops matching after the rename. The later
  // steps therefore look the card up again under "Emilia Pichler".
  const mia = cards.filter({ hasText: 'Mia Pichler' });
  await expect(mia.getByText('Weiblich')).toBeVisible();
  await mia.click();
  await expect(page.getByRole('heading', { name: 'Unterbenutzer bearbeiten' })).toBeVisible();
  const firstname = page.getByRole('textbox', { name: 'Vorname' });
  await expect(firstname).toHaveValue('Mia');
  await firstname.fill('Emilia');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByText('Unterbenutzer wurde geändert')).toBeVisible();
  await expect(cards).toHaveText(names('Max Pichler', 'Lena Pichler', 'Emilia Pichler'));

  await cards.filter({ hasText: 'Emilia Pichler' }).click();
  // Seeing the new name in the field proves that the right sub-user is open and loaded before it
  // is deleted.
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Emilia');
  await page.getByRole('button', { name: 'Unterbenutzer löschen' }).click();
  await expect(page.getByText('Unterbenutzer wurde gelöscht')).toBeVisible();
  await expect(cards).toHaveText(names('Max Pichler', 'Lena Pichler'));

  // The removal reached the backend: the next launch lists the two again.
  await page.reload();
  await expect(cards).toHaveText(names('Max Pichler', 'Lena Pichler'));
});

test('the contact form sends subject and message with the stored address', async ({ page, demo }) => {
  await signedIn(page, sessions.guest);
  // The day cards show that the launch has reached its start screen; only then is the drawer
  // opened.
  await expect(page.getByTestId('day-card').first()).toBeVisible();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Support' }).click();
  await drawer.getByRole('button', { name: 'Kontakt' }).click();

  await expect(page.getByRole('heading', { name: 'Kontakt' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Gib deinen Namen ein' })).toHaveValue('Gabi Gast');
  await expect(page.getByRole('textbox', { name: 'Gib deine E-Mail Adresse ein' })).toHaveValue('gast@demo.quorvela.example');
  const send = page.getByRole('button', { name: 'Abschicken' });
  // Name and address are filled in already, so it is the empty subject and message that keep the
  // button disabled.
  await expect(send).toBeDisabled();
  const subject = page.getByRole('textbox', { name: 'Gib deinen Betreff ein' });
  const message = page.getByRole('textbox', { name: 'Nachricht' });
  await subject.fill('Allergene');
  await message.fill('Gibt es das Menü auch ohne Nüsse?');
  await send.click();

  await expect(page.getByText('Ihre Nachricht wurde erfolgreich gesendet')).toBeVisible();
  // a sent form is emptied, the name and address included
  for (const field of ['Gib deinen Namen ein', 'Gib deine E-Mail Adresse ein', 'Gib deinen Betreff ein', 'Nachricht']) {
    await expect(page.getByRole('textbox', { name: field })).toHaveValue('');
  }
  await expect(send).toBeDisabled();
  // The log is read after the success message, when the call has been made. Exactly one entry is
  // expected, so a form sent twice would fail here.
  const sent = (await demo.log()).filter((c) => c.path === 'c/contact.php');
  expect(sent).toHaveLength(1);
  // The name and value pairs become an object, in which a repeated field keeps its last value.
  // Further fields in the call are tolerated, and the canteen's id is compared as text.
  expect(Object.fromEntries(sent[0].fields)).toMatchObject({
    mail: 'gast@demo.quorvela.example',
    canteen_ID: '12',
    name: 'Gabi Gast',
    subject: 'Allergene',
    message: 'Gibt es das Menü auch ohne Nüsse?',
  });
});

test.describe('the start page', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the faked permission
    // also holds after the reload in the relaunch test. It must be registered before the first
    // navigation.
    await page.addInitScript(() => {
      (window as unknown as { __QV_FAKES__: unknown }).__QV_FAKES__ = { location: { permission: 'deniedForever' } };
    });
    await seedPrefs(page, { isStartScreenShown: true });
  });

  test('a company made a favourite in its detail stands first with the heart, also after a relaunch', async ({ page }) => {
    const STEYR = 'Demo-Schulkantine Steyr';
    await page.goto('/');
    const tiles = page.getByTestId('company-tile');
    // The starting order matters: another company is first and no heart is shown, so the later
    // position can only come from the favourite.
    await expect(tiles.first()).toHaveAttribute('aria-label', 'Betriebsrestaurant Technopark');
    await expect(page.getByTestId('favourite-heart')).toHaveCount(0);

    await page.getByRole('button', { name: `Info zu ${STEYR}` }).click();
    await expect(page.getByRole('heading', { name: STEYR })).toBeVisible();
    await page.getByRole('button', { name: 'Als Favorit merken' }).click();
    // The button changes its name with its state, so it is looked up under the new one. This also
    // waits for the change before the detail is left.
    await expect(page.getByRole('button', { name: 'Favorit entfernen' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Zurück' }).click();

    const first = tiles.first();
    await expect(first).toHaveAttribute('aria-label', STEYR);
    await expect(first.getByTestId('favourite-heart')).toBeVisible();
    await expect(page.getByTestId('favourite-heart')).toHaveCount(1);

    await page.reload();
    await expect(first).toHaveAttribute('aria-label', STEYR);
    await expect(first.getByTestId('favourite-heart')).toBeVisible();
    // Favourites are stored as a list of ids in text form; a second entry or a numeric 7 would
    // fail.
    expect(await readPref(page, 'favorite_locations_canteen')).toEqual(['7']);
  });

  test('a detail opened from the scrolled list starts at its top, and back the list is where it was left', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    const tiles = page.getByTestId('company-tile');
    await expect(tiles.first()).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 300));
    // The browser stops a scroll at the end of the page, so the position may be less than 300;
    // anything above 100 is far enough for this test.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    const left = await page.evaluate(() => window.scrollY);

    // a tile in view after the scroll
    const tile = tiles.last();
    // This moves the page only if the tile is out of view. Doing it before the position is read
    // keeps the click below from having to scroll to the tile after the position was noted.
    await tile.scrollIntoViewIfNeeded();
    const shownAt = await page.evaluate(() => window.scrollY);
    expect(shownAt).toBeGreaterThanOrEqual(left);
    const name = await tile.getAttribute('aria-label');
    await page.getByRole('button', { name: `Info zu ${name}` }).click();
    await expect(page.getByRole('heading', { name: name ?? '' })).toBeVisible();
    // Read once without retrying: the detail must already be at its top when its heading is
    // visible.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(tile).toBeVisible();
    expect(await page.evaluate(() => window.scrollY)).toBe(shownAt);
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('a long canteen name wraps on the start page and in the name search instead of being cut', async ({ page }) => {
      const LONG = 'Kantine Campus Nord der Universität Linz, Abteilung Mensa';
      // The rewrite has to be in place before the page asks for its data. Only the first
      // occurrence is replaced, and the long name begins with the original one.
      await rewriteReply(page, 'a/home.php', (body) => body.replace('Kantine Campus Nord', LONG));
      const nameFits = async () => {
        const name = page.getByRole('group', { name: LONG, exact: true }).getByText(LONG, { exact: true }).filter({ visible: true });
        await expect(name).toBeVisible();
        // Text that doesn't wrap makes the element's scroll width larger than its parent's inner
        // width. Both are whole numbers, so 361 against 360 already fails.
        const { inner, outer } = await name.evaluate((el) => ({ inner: el.scrollWidth, outer: (el.parentElement as HTMLElement).clientWidth }));
        expect(inner).toBeLessThanOrEqual(outer + 0.5);
      };
      await page.goto('/');
      await nameFits();
      await page.getByRole('button', { name: 'Firma suchen' }).click();
      // The search must be open before the second measurement, or the name on the start page could
      // be measured twice.
      await expect(page.getByRole('searchbox', { name: 'Firma suchen' })).toBeVisible();
      await nameFits();
    });
  });
});
