/*
 * Renders the drawer inside AppRoot and checks which entries appear for which session and what the
 * two ways of leaving remove from the prefs. Where a case needs a session, it is seeded before the
 * drawer opens, because the drawer copies the prefs at that moment.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../app/AppRoot';
import { appValues, setAppValues } from '../session/appValues';
import { Keys } from '../session/keys';
import { getBool, getString, resetPrefsForTest } from '../session/prefs';
import { restaurantSessions } from '../test/signedIn';
import { SideDrawerRestaurant } from './SideDrawerRestaurant';
import { openSampleRestaurant } from './testProducts';

/**
 * The prefs are spread last and win over the session's values, so phone_r: '' in a row blanks a
 * phone the session may bring.
 */
function seedSession(session: object, prefs: Record<string, string | boolean>) {
  resetPrefsForTest({ ...session, ...prefs });
}

/**
 * The drawer is rendered already open, so its first render has to load the session. The empty
 * onClose keeps it open after a tap.
 */
function openDrawer() {
  openSampleRestaurant();
  render(<AppRoot home={<SideDrawerRestaurant open onClose={() => undefined} />} />);
  return screen.getByRole('dialog') ?? screen.getByLabelText('Menü');
}
/**
 * Button texts in document order; buttons with an empty text are dropped.
 */
const labels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

describe('entries', () => {
  // The name ' ' in the first row is just the separator between two missing name parts. "Nicht
  // angemeldet" depends on the phone alone, so signed-in rows without one expect it too.
  it.each([
    ['a guest without an account', {}, ['Home', 'Bestellungen', 'Anmelden', 'Zurück zur Auswahl'], ' ', 'Nicht angemeldet'],
    ['a signed-in guest', { login_status_r: true, phone_r: '+43 660 0000501' }, ['Home', 'Bestellungen', 'Einstellungen', 'Ausloggen'], 'Rast Rita', '+43 660 0000501'],
    ['a signed-in guest with no phone', { login_status_r: true, phone_r: '' }, ['Home', 'Bestellungen', 'Einstellungen', 'Ausloggen'], 'Rast Rita', 'Nicht angemeldet'],
    ['an operator', { login_status_r: true, restaurantUser: true }, ['Home', 'Bestellungen', 'Admin', 'Einstellungen', 'Ausloggen'], 'Rast Rita', 'Nicht angemeldet'],
  ])('%s', (_name, prefs, entries, name, phone) => {
    // The first row seeds nothing, so its expectations need prefs that hold no session.
    if ('login_status_r' in prefs) seedSession(restaurantSessions.guest, prefs);
    openDrawer();
    expect(labels()).toEqual(entries);
    expect(screen.getByTestId('drawer-name').textContent).toBe(name);
    expect(screen.getByTestId('drawer-phone').textContent).toBe(phone);
  });

  it('the Admin group opens the board and the catalogue for operators', async () => {
    seedSession(restaurantSessions.operator, { login_status_r: true, restaurantUser: true });
    openDrawer();
    // Set by the drawer's effect, which has already run when render returns.
    expect(appValues.isRestaurantUser).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Admin' }));
    // "Bestellungen" now occurs twice, so a lookup by that name would be ambiguous; "Produkte" is
    // unique.
    expect(labels()).toEqual(['Home', 'Bestellungen', 'Admin', 'Bestellungen', 'Produkte', 'Einstellungen', 'Ausloggen']);
    fireEvent.click(screen.getByRole('button', { name: 'Produkte' }));
    // The drawer is still open and, being modal, hides the page behind it from role queries, hence
    // hidden: true.
    expect(await screen.findByRole('heading', { name: 'Produkte', hidden: true })).toBeTruthy();
  });
});

describe('leaving', () => {
  it('the logout removes the session and the restaurant choice and keeps the remembered login', async () => {
    seedSession(restaurantSessions.guest, { login_status_r: true, save_account_data_r: true, phone_r: '+43 660 0000501', lastRestaurantData: '{}', canteenOrRestaurant: 'r' });
    // Values other than -1, so the last check can show that the logout reset them.
    setAppValues({ deliveryAvailable: 1, pickupAvailable: 1 });
    openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Ausloggen' }));
    // The checks below do not wait, so the other keys must be cleared by the time this flag reads
    // false.
    await waitFor(() => expect(getBool(Keys.loginStatusR)).toBe(false));
    expect([getString(Keys.tokenR), getString(Keys.phoneR), getString(Keys.firstnameR), getString(Keys.lastRestaurantData)]).toEqual([undefined, undefined, undefined, undefined]);
    expect([getString(Keys.emailR), getBool(Keys.saveAccountDataR), getString(Keys.canteenOrRestaurant)]).toEqual([restaurantSessions.guest.email_r, true, 'r']);
    expect([appValues.deliveryAvailable, appValues.pickupAvailable]).toEqual([-1, -1]);
  });

  it('the way back to the selection forgets only the restaurant choice', async () => {
    // No login_status_r is seeded, because the way back is offered only while signed out. The
    // phone is there to show that personal data stays.
    seedSession(restaurantSessions.guest, { phone_r: '+43 660 7654321', lastRestaurantData: '{}', currentRestaurantID: '14' });
    openDrawer();
    fireEvent.click(within(screen.getByLabelText('Menü')).getByRole('button', { name: 'Zurück zur Auswahl' }));
    await waitFor(() => expect(getString(Keys.currentRestaurantID)).toBeUndefined());
    expect(getString(Keys.lastRestaurantData)).toBeUndefined();
    expect(getString(Keys.phoneR)).toBe('+43 660 7654321');
  });
});
