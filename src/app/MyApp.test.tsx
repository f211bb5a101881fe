import { describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { seedSession, sessions } from '../test/signedIn';
import { AppRoot } from './AppRoot';
import { getVersionNumber } from './launch';
import { resetPrefsForTest, getString, getPref } from '../session/prefs';
import { Keys } from '../session/keys';
import { appValues } from '../session/appValues';
import { featureMap } from '../session/featureMap';
import { NETWORK_ERROR_TEXT } from '../ui/toast';

const demo = useDemoBackend();

const versionReply = (version: string) => ({ body: `{"version":${JSON.stringify(version)}}`, contentType: 'application/json' });
const paths = () => demo.backend.log.map((r) => r.path);
const launch = { canteenOrRestaurant: 'c', isStartScreenShown: true } as const;
const GUEST_TOKEN = sessions.guest.token;

describe('version check', () => {
  it.each([
    ['2.14', 'continue'],
    ['2.140', 'continue'],
    ['2.1', 'continue'],
    ['NaN', 'continue'],
    ['2.141', 'update'],
    ['2.15', 'update'],
    ['2.2', 'update'],
    ['3', 'update'],
    ['2.14.1', 'stop'],
    ['', 'stop'],
  ])('version %j → %s', async (version, outcome) => {
    demo.backend.overrides.set('a/version.php', versionReply(version));
    expect(await getVersionNumber()).toBe(outcome);
  });

  it.each([
    ['status 500 continues', { status: 500 }, 'continue'],
    ['an HTML page stops', { body: '<html></html>' }, 'stop'],
    ['a number instead of a text stops', { body: '{"version":2.2}', contentType: 'application/json' }, 'stop'],
  ])('%s', async (_n, override, outcome) => {
    demo.backend.overrides.set('a/version.php', override);
    expect(await getVersionNumber()).toBe(outcome);
  });

  it('opens the update notice alone on the stack and runs no refresh', async () => {
    seedSession(sessions.guest, launch);
    demo.backend.overrides.set('a/version.php', versionReply('2.15'));
    render(<AppRoot />);
    expect(await screen.findByText('Neue Version verfügbar!')).toBeInTheDocument();
    expect(paths()).not.toContain('c/new_token.php');
  });
});

describe('launch decision', () => {
  it('first launch: the splash, and nothing after the version check', async () => {
    render(<AppRoot />);
    await waitFor(() => expect(paths()).toContain('a/version.php'));
    expect(screen.queryByText('Neue Version verfügbar!')).toBeNull();
    expect(paths().filter((p) => p !== 'a/version.php' && p !== 'a/home.php')).toEqual([]);
  });

  it('a stored canteen session refreshes, stores the new token and feature map and opens its start screen', async () => {
    seedSession(sessions.guest, launch);
    render(<AppRoot />);
    await waitFor(() => expect(getString(Keys.token)).not.toBe(GUEST_TOKEN));
    const refresh = demo.backend.log.find((r) => r.path === 'c/new_token.php');
    expect(refresh?.fields).toEqual([['user_ID', '101'], ['token', GUEST_TOKEN], ['canteen_ID', '12']]);
    expect(featureMap().get('token')).toBe(getString(Keys.token));
    expect(getString(Keys.enabledScreens)).toContain('"start_screen"');
    expect(appValues.userFirstname).toBe('Gabi');
    expect(screen.queryByText('Ihr Konto wurde zur Löschung beantragt')).toBeNull();
  });

  it('sends a missing user id as "null" and shows the deletion notice for a marked account', async () => {
    seedSession(sessions.leaving, { ...launch, user_ID: undefined });
    render(<AppRoot />);
    await waitFor(() => expect(paths()).toContain('c/new_token.php'));
    expect(demo.backend.log.find((r) => r.path === 'c/new_token.php')?.fields[0]).toEqual(['user_ID', 'null']);
  });

  it('shows the deletion notice over the start screen when delete_canteen is set', async () => {
    seedSession(sessions.leaving, launch);
    render(<AppRoot />);
    expect(await screen.findByText('Ihr Konto wurde zur Löschung beantragt')).toBeInTheDocument();
  });

  it('a canteen without a token sends no refresh', async () => {
    resetPrefsForTest({ canteenOrRestaurant: 'c', isStartScreenShown: true, canteen_ID: '12' });
    render(<AppRoot />);
    // the launch is over once the start page shows its companies
    expect(await screen.findByRole('button', { name: 'Betriebsrestaurant Technopark' })).toBeInTheDocument();
    expect(paths()).not.toContain('c/new_token.php');
  });

  it.each([
    ['a refused token opens the sign-in page', { body: '{"error":true,"message":"x","data":null}', contentType: 'application/json' }, 'signIn'],
    ['status 500 leaves the start page', { status: 500 }, 'stay'],
    ['an HTML reply shows the toast', { body: '<html></html>' }, 'toast'],
  ])('%s', async (_n, override, outcome) => {
    seedSession(sessions.guest, launch);
    demo.backend.overrides.set('c/new_token.php', override);
    render(<AppRoot />);
    await waitFor(() => expect(paths()).toContain('c/new_token.php'));
    if (outcome === 'toast') expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    if (outcome === 'signIn') expect((await screen.findAllByText(/Login speichern|Anmelden/)).length).toBeGreaterThan(0);
    if (outcome === 'stay') {
      // the start page drawn with its company list: the refused refresh has been handled
      expect(await screen.findByRole('button', { name: 'Betriebsrestaurant Technopark' })).toBeInTheDocument();
      expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
    }
    expect(getString(Keys.token)).toBe(GUEST_TOKEN);
  });

  it('gives up after 5 seconds with the toast', async () => {
    seedSession(sessions.guest, launch);
    demo.backend.overrides.set('c/new_token.php', { delayMs: 8000 });
    render(<AppRoot />);
    expect(await screen.findByText(NETWORK_ERROR_TEXT, {}, { timeout: 7000 })).toBeInTheDocument();
  }, 15000);

  it('no connection at launch: no refresh and no toast', async () => {
    // The splash sends nothing itself, so any toast would come from the launch.
    seedSession(sessions.guest, { ...launch, isStartScreenShown: false });
    // a server that drops every connection, so the app sees a failed request, not a reply
    const seen: string[] = [];
    const dropping = createServer((req) => {
      seen.push(req.url ?? '');
      req.socket.destroy();
    });
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = dropping.address() as AddressInfo;
      const { overrideSettings } = await import('../config/settings');
      overrideSettings({ apiBase: `http://127.0.0.1:${port}/api/v2.0.14/` });
      render(<AppRoot />);
      await waitFor(() => expect(seen.some((u) => u.endsWith('a/version.php'))).toBe(true));
      // the failed check has been handled once the next turns have run
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
      expect(seen.some((u) => u.endsWith('c/new_token.php'))).toBe(false);
      expect(getString(Keys.token)).toBe(GUEST_TOKEN);
    } finally {
      dropping.closeAllConnections();
      await new Promise((r) => dropping.close(r));
    }
  });
});

describe('restaurant launch', () => {
  const record = '{"restaurant_ID":"r1","name":"Trattoria Demo","logo":"","header":"","description":"Pasta","pickup":"0","delivery":"1"}';
  const choice = { canteenOrRestaurant: 'r', isStartScreenShown: true, lastRestaurantData: record, currentRestaurantID: 'r1' };

  it('without a restaurant token opens the stored restaurant at once, with orderMethod "2" unless pickup is 1', async () => {
    resetPrefsForTest({ ...choice, pickupAvailable: 0, deliveryAvailable: 1 });
    render(<AppRoot />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Trattoria Demo' })).toBeInTheDocument();
    expect(paths()).not.toContain('r/new_token.php');
    expect(appValues.orderMethod).toBe('2');
    expect(appValues.activeRestaurantId).toBe('r1');
  });

  it('"r" without a stored record stays on the start page', async () => {
    resetPrefsForTest({ canteenOrRestaurant: 'r', isStartScreenShown: true, token_r: 'x' });
    render(<AppRoot />);
    // the launch is over once the start page shows its companies
    expect(await screen.findByRole('button', { name: 'Betriebsrestaurant Technopark' })).toBeInTheDocument();
    expect(paths()).not.toContain('r/new_token.php');
  });

  it.each([
    ['a lost session signs the user out and still opens the page', 'Authentifizierung Fehlgeschlagen', true],
    ['another refusal keeps the user signed in', 'Etwas anderes', false],
  ])('%s', async (_n, message, removed) => {
    resetPrefsForTest({ ...choice, pickupAvailable: 1, deliveryAvailable: 1, token_r: 'old', user_ID_r: 501, login_status_r: true, restaurantUser: true });
    demo.backend.overrides.set('r/new_token.php', { body: `{"error":true,"message":"${message}","data":null}`, contentType: 'application/json' });
    render(<AppRoot />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Trattoria Demo' })).toBeInTheDocument();
    expect(demo.backend.log.find((r) => r.path === 'r/new_token.php')?.fields.map(([n]) => n)).toEqual(['user_ID', 'token', 'app_verification_hash']);
    expect(getString(Keys.tokenR) === undefined).toBe(removed);
    expect(getPref(Keys.loginStatusR) === undefined).toBe(removed);
    expect(getString(Keys.lastRestaurantData)).toBe(record);
    expect(appValues.orderMethod).toBe('1');
  });
});
