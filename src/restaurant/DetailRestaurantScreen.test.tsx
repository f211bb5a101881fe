import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { useRootNavigator } from '../nav/navigator';
import { jsonObject } from '../lib/json';
import { appValues, setAppValues } from '../session/appValues';
import { Keys } from '../session/keys';
import { getBool, getString, prefNames, resetPrefsForTest } from '../session/prefs';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';
import { restaurantLogout } from './restaurantSession';

const demo = useDemoBackend();

const PICKUP = 'Abholen im Restaurant';
const DELIVERY = 'Lieblingsessen geliefert';

const record = (extra: Record<string, string> = {}) =>
  jsonObject({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', logo: '', header: '', description: 'Wirtshaus\n<i>seit 1890</i>', ...extra });

function openPage(pickup: number, delivery: number, method: string, extra?: Record<string, string>) {
  setAppValues({ pickupAvailable: pickup, deliveryAvailable: delivery, orderMethod: method, activeRestaurantId: '14' });
  render(<AppRoot home={<DetailRestaurantScreen record={record(extra)} />} />);
}

const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const selectedTab = () => screen.queryAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('pickup and delivery tabs', () => {
  it.each([
    [1, 1, '1', [PICKUP, DELIVERY], PICKUP],
    [1, 1, '2', [PICKUP, DELIVERY], DELIVERY],
    [0, 1, '2', [DELIVERY], DELIVERY],
    [1, 0, '1', [PICKUP], PICKUP],
    [0, 0, '2', [], undefined],
  ])('pickup %i, delivery %i, method %j → tabs %j, starting on %j', (pickup, delivery, method, tabs, selected) => {
    openPage(pickup, delivery, method);
    expect(tabNames()).toEqual(tabs);
    expect(selectedTab()).toBe(selected);
  });

  it('a tab change sets the order method', () => {
    openPage(1, 1, '1');
    fireEvent.click(screen.getByRole('tab', { name: DELIVERY }));
    expect(appValues.orderMethod).toBe('2');
    expect(selectedTab()).toBe(DELIVERY);
    fireEvent.click(screen.getByRole('tab', { name: PICKUP }));
    expect(appValues.orderMethod).toBe('1');
  });
});

describe('the page', () => {
  it('shows name, logo and description as text, no header for "", and loads no products yet', async () => {
    openPage(1, 1, '1');
    expect(screen.getAllByText('Gasthaus Zur Linde').length).toBeGreaterThan(0);
    expect(screen.getByText((_, el) => el?.textContent === 'Wirtshaus\n<i>seit 1890</i>' && el.tagName === 'P')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Logo' })).toBeTruthy();
    expect(screen.queryAllByRole('img').length).toBe(1);
    expect(screen.getByText('Produkte folgen in Kürze.')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(demo.backend.log).toEqual([]);
  });

  it.each([
    ['under the picture prefix', () => `${demo.server.origin}/web/images/header-linde.svg`, true],
    ['on another host', () => 'https://other.example/web/images/header-linde.svg', false],
  ])('a header picture %s shows: %s', (_n, header, shown) => {
    openPage(1, 0, '1', { header: header() });
    const sources = [...document.querySelectorAll('img')].map((p) => p.getAttribute('src'));
    expect(sources.includes(header())).toBe(shown);
    expect(sources).toHaveLength(shown ? 2 : 1);
  });
});

describe('leaving the restaurant', () => {
  const restaurantSession = {
    canteenOrRestaurant: 'r',
    lastRestaurantData: '{"restaurant_ID":"14"}',
    currentRestaurantID: '14',
    deliveryAvailable: 1,
    pickupAvailable: 1,
    login_status_r: true,
    user_ID_r: 7,
    token_r: 'r-token',
    firstname_r: 'Gabi',
    surname_r: 'Gast',
    city_r: 'Linz',
    street_r: 'Weg',
    street_number_r: '1',
    floor_r: '2',
    door_r: '3',
    company_name_r: 'Firma',
    phone_r: '+43',
    phone_verify_r: 1,
    savePersonalData_r: true,
    restaurantUser: false,
    email_r: 'gabi@example.test',
    save_account_data_r: true,
    canteen_ID: '12',
  };

  it('"Zur Firmenauswahl" forgets only the chosen restaurant and puts a fresh start page alone', async () => {
    resetPrefsForTest(restaurantSession);
    openPage(1, 1, '1');
    fireEvent.click(screen.getByRole('button', { name: 'Weitere Optionen' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Zur Firmenauswahl' }));
    expect(await screen.findByRole('button', { name: 'Firma suchen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
    for (const key of ['lastRestaurantData', 'currentRestaurantID', 'deliveryAvailable', 'pickupAvailable']) expect(prefNames()).not.toContain(key);
    expect(getString(Keys.canteenOrRestaurant)).toBe('r');
    expect(getString(Keys.tokenR)).toBe('r-token');
    expect(appValues.deliveryAvailable).toBe(-1);
    expect(appValues.pickupAvailable).toBe(-1);
  });

  it('the logout removes the session and the restaurant but keeps the remembered login', async () => {
    resetPrefsForTest(restaurantSession);
    setAppValues({ deliveryAvailable: 1, pickupAvailable: 0 });
    function LogoutNow() {
      const root = useRootNavigator();
      return <button onClick={() => restaurantLogout(root)}>abmelden</button>;
    }
    render(<AppRoot home={<LogoutNow />} />);
    fireEvent.click(screen.getByRole('button', { name: 'abmelden' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Firma suchen' })).toBeTruthy());
    expect(getBool(Keys.loginStatusR)).toBe(false);
    expect(prefNames().sort()).toEqual(['canteenOrRestaurant', 'canteen_ID', 'email_r', 'login_status_r', 'save_account_data_r']);
    expect(appValues.deliveryAvailable).toBe(-1);
    expect(appValues.pickupAvailable).toBe(-1);
  });
});
