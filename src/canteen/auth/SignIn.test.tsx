import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_VERIFICATION_HASH } from '../../../demo-backend/constants';
import { useNavigator } from '../../nav/navigator';
import { fakeGoogleSignIn, useGoogleSignIn as setGoogleSignIn, type FakeGoogleOutcome } from '../../platform/googleSignIn';
import { appValues, setAppValues } from '../../session/appValues';
import { featureMap, setFeatureMap } from '../../session/featureMap';
import { Keys, SecureKeys } from '../../session/keys';
import { getBool, getString, resetPrefsForTest } from '../../session/prefs';
import { readSecure, writeSecure } from '../../session/securePrefs';
import { queuedSnackTexts, showSnack } from '../../ui/snack';
// imported under another name: it is a test-file setup, not a React hook
import { useDemoBackend as withDemoBackend } from '../../test/demo';
import { SignIn } from './SignIn';
import { authRequests, cleanHostsAfterEach, leftForStartScreen, openScreen, top, value } from './testKit';

vi.mock('../../ui/snack', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../ui/snack')>();
  return { ...real, showSnack: vi.fn(real.showSnack) };
});

const demo = withDemoBackend();
const sent = () => authRequests(demo.backend.log);
const GUEST = 'gast@demo.quorvela.example';

beforeEach(() => {
  resetPrefsForTest({ canteen_ID: '12', company: 'Technopark', pictureUrl: '' });
  setAppValues({ pushToken: 'push-token-1' });
  // The start screen's loads outlive a test; refused, a late one would end the next test's session.
  demo.backend.overrides.set('c/home.php', { status: 503 });
  setGoogleSignIn(fakeGoogleSignIn());
  vi.mocked(showSnack).mockClear();
});
cleanHostsAfterEach();

const open = () => openScreen(<SignIn />);

async function signInWith(mail: string, password: string, options: { untick?: boolean } = {}) {
  const user = open();
  if (mail) await user.type(screen.getByLabelText('E-Mail'), mail);
  if (password) await user.type(screen.getByLabelText('Passwort'), password);
  if (options.untick) await user.click(screen.getByLabelText('Login speichern'));
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));
  return user;
}

const snackText = () => screen.findByTestId('snack');

describe('password login', () => {
  it.each([
    ['no e-mail', '', 'Demo1234'],
    ['no password', GUEST, ''],
  ])('asks for every field with %s and sends nothing', async (_case, mail, password) => {
    showSnack('ältere Meldung');
    await signInWith(mail, password);
    expect((await snackText()).textContent).toContain('Bitte alle Felder ausfüllen');
    // the message replaces what was on show instead of queuing behind it
    expect(queuedSnackTexts()).toEqual(['Bitte alle Felder ausfüllen']);
    expect(sent()).toEqual([]);
  });

  it('sends the fields in order, stores the session and opens the start screen', async () => {
    setFeatureMap(new Map([['stale_key', 1]]));
    await signInWith(GUEST, 'Demo1234');
    await leftForStartScreen();
    expect(sent()[0].path).toBe('c/account_login.php');
    expect(sent()[0].fields).toEqual([
      ['mail', GUEST],
      ['password', 'Demo1234'],
      ['canteen_ID', '12'],
      ['fcm_token', 'push-token-1'],
      ['app_verification_hash', DEFAULT_VERIFICATION_HASH],
    ]);
    expect([getString(Keys.userID), getString(Keys.email), getString(Keys.firstname), getString(Keys.surname)]).toEqual([
      '101',
      GUEST,
      'Gabi',
      'Gast',
    ]);
    expect(getString(Keys.token)).toMatch(/^demo-/);
    expect([appValues.userFirstname, appValues.userEmail]).toEqual(['Gabi', GUEST]);
    // the whole reply replaces the map, in memory and in the store
    expect(featureMap().get('stale_key')).toBeUndefined();
    expect(featureMap().get('user_ID')).toBe(101);
    expect(getString(Keys.enabledScreens)).toContain('"start_screen":"_home"');
    expect((await snackText()).textContent).toContain('Login erfolgreich');
    expect(screen.queryByText('Ihr Konto wurde zur Löschung beantragt')).toBeNull();
  });

  it('writes no password, token or app constant to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    try {
      await signInWith(GUEST, 'Demo1234');
      await leftForStartScreen();
      const token = getString(Keys.token) ?? '';
      expect(token).not.toBe('');
      const written = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')));
      for (const secret of ['Demo1234', token, DEFAULT_VERIFICATION_HASH]) expect(written.filter((line) => line.includes(secret))).toEqual([]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it.each(['E-Mail', 'Passwort'])('Enter in the field "%s" logs in like the button', async (field) => {
    const user = open();
    await user.type(screen.getByLabelText('E-Mail'), GUEST);
    await user.type(screen.getByLabelText('Passwort'), 'Demo1234');
    await user.type(screen.getByLabelText(field), '{Enter}');
    await leftForStartScreen();
    expect(sent().map((r) => r.path)).toEqual(['c/account_login.php']);
  });

  it('opens the deletion notice over the start screen of an account marked for deletion', async () => {
    await signInWith('lang@demo.quorvela.example', 'Demo1234');
    expect(await screen.findByText('Ihr Konto wurde zur Löschung beantragt')).toBeTruthy();
  });

  it('shows the resend row after the confirmation refusal, hides it after another refusal, keeps it on a status error', async () => {
    const user = await signInWith('offen@demo.quorvela.example', 'Demo1234');
    expect(await screen.findByText('Keine E-Mail bekommen?')).toBeTruthy();
    expect((screen.getByTestId('snack')).textContent).toContain('Bitte bestätigen Sie Ihr E-Mail');
    expect(getString(Keys.token)).toBeUndefined();

    demo.backend.overrides.set('c/account_login.php', { status: 500, once: true });
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(showSnack).toHaveBeenLastCalledWith('Bitte Versuche es erneut!', { floating: false }));
    expect(screen.getByText('Keine E-Mail bekommen?')).toBeTruthy();

    await user.type(screen.getByLabelText('Passwort'), 'x');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(screen.queryByText('Keine E-Mail bekommen?')).toBeNull());
    // queued behind the earlier messages
    expect(queuedSnackTexts().at(-1)).toContain('E-Mail oder Passwort falsch');
  });

  it('opens the resend screen with the typed address', async () => {
    const user = await signInWith('offen@demo.quorvela.example', 'Demo1234');
    await user.click(await screen.findByRole('button', { name: 'Erneut senden' }));
    expect(await top().findByRole('heading', { name: /E-Mail\s+erneut senden/ })).toBeTruthy();
    expect(value(top().getByLabelText('E-Mail'))).toBe('offen@demo.quorvela.example');
  });

  it('shows the network toast and stores nothing when the reply lacks the token', async () => {
    const { Obj } = await import('../../../demo-backend/core');
    demo.backend.overrides.set('c/account_login.php', {
      json: new Obj([['error', false], ['message', ''], ['data', Obj.of({ user_ID: 1, firstname: 'A', surname: 'B', mail: 'a@b.cd', user_level: 1 })]]),
    });
    await signInWith(GUEST, 'Demo1234');
    expect(await screen.findByTestId('toast')).toBeTruthy();
    // the form comes back once the failed reply is handled
    expect(((await screen.findByRole('button', { name: 'LOGIN' })) as HTMLButtonElement).disabled).toBe(false);
    expect(getString(Keys.userID)).toBeUndefined();
  });

  it('shows the loader instead of both buttons while the request runs', async () => {
    demo.backend.overrides.set('c/account_login.php', { delayMs: 300, once: true });
    await signInWith(GUEST, 'Demo1234');
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    await leftForStartScreen();
    expect(sent().filter((r) => r.path === 'c/account_login.php')).toHaveLength(1);
  });
});

describe('remembered login', () => {
  it.each([
    ['ticked', true, 'gast@demo.quorvela.example', 'Demo1234'],
    ['not ticked', false, '', ''],
  ])('prefills e-mail and password when the last login was %s', async (_case, remembered, mail, password) => {
    resetPrefsForTest({ canteen_ID: '12', didIChecked: remembered, email: GUEST });
    await writeSecure(SecureKeys.securePassword, 'Demo1234');
    open();
    expect(value(screen.getByLabelText('E-Mail'))).toBe(mail);
    await waitFor(() => expect(value(screen.getByLabelText('Passwort'))).toBe(password));
    expect((screen.getByLabelText('Login speichern') as HTMLInputElement).checked).toBe(true);
  });

  it('forgets the remembered password as soon as the box is unticked', async () => {
    resetPrefsForTest({ canteen_ID: '12', didIChecked: true, email: GUEST });
    await writeSecure(SecureKeys.securePassword, 'Demo1234');
    const user = open();
    await waitFor(() => expect(value(screen.getByLabelText('Passwort'))).toBe('Demo1234'));
    await user.click(screen.getByLabelText('Login speichern'));
    expect(await readSecure(SecureKeys.securePassword)).toBe('');
  });

  it('sends a remembered address without its blanks', async () => {
    resetPrefsForTest({ canteen_ID: '12', didIChecked: true, email: ' gast@demo. quorvela.example' });
    await writeSecure(SecureKeys.securePassword, 'Demo1234');
    const user = open();
    await waitFor(() => expect(value(screen.getByLabelText('Passwort'))).toBe('Demo1234'));
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await leftForStartScreen();
    expect(sent()[0].fields[0]).toEqual(['mail', GUEST]);
  });

  it.each([
    ['a ticked password login keeps the password', 'password', false, true, 'Demo1234'],
    ['an unticked password login removes it', 'password', true, false, ''],
    ['a ticked Google login removes it', 'google', false, true, ''],
    ['an unticked Google login removes it', 'google', true, false, ''],
  ] as const)('%s', async (_case, how, untick, checked, stored) => {
    await writeSecure(SecureKeys.securePassword, 'Older1234');
    if (how === 'password') {
      await signInWith(GUEST, 'Demo1234', { untick });
    } else {
      const user = open();
      if (untick) await user.click(screen.getByLabelText('Login speichern'));
      await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    }
    await leftForStartScreen();
    expect(getBool(Keys.didIChecked)).toBe(checked);
    expect(await readSecure(SecureKeys.securePassword)).toBe(stored);
  });
});

describe('Google login', () => {
  it('sends the access token with the fields in order', async () => {
    const user = open();
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await leftForStartScreen();
    expect(sent()[0]).toMatchObject({
      path: 'c/google_login.php',
      fields: [
        ['canteen_ID', '12'],
        ['fcm_token', 'push-token-1'],
        ['access_token', 'demo-google-token'],
        ['app_verification_hash', DEFAULT_VERIFICATION_HASH],
      ],
    });
    expect(getString(Keys.userID)).toBe('101');
  });

  it.each<[string, FakeGoogleOutcome, string | null]>([
    ['a cancelled account choice', 'cancel', null],
    ['an account without access token', 'notoken', null],
    ['a failing sign-in', 'error', 'Google-Anmeldung fehlgeschlagen'],
  ])('sends nothing after %s', async (_case, outcome, message) => {
    const fake = fakeGoogleSignIn(outcome);
    setGoogleSignIn(fake);
    const user = open();
    showSnack('ältere Meldung');
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect((screen.getByRole('button', { name: 'Sign in with Google' }) as HTMLButtonElement).disabled).toBe(false));
    expect(fake.signInCalls).toHaveLength(1);
    if (message) expect(queuedSnackTexts()).toEqual([message]);
    else expect(queuedSnackTexts()).toEqual(['ältere Meldung']);
    expect(sent()).toEqual([]);
  });

  it('shows a refusal of the backend as a snack and stays', async () => {
    resetPrefsForTest({ canteen_ID: '7' });
    const user = open();
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect((await snackText()).textContent).toContain('Kein Konto zu diesem Google-Konto gefunden');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });
});

describe('screen', () => {
  it('shows the canteen name, the greeting and the links', () => {
    open();
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toMatch(/^(Guten \nMorgen|Guten \nAppetit|Schönen \nTag|Guten \nAbend)\.$/);
    expect((screen.getByTestId('company-name')).textContent).toContain('Technopark');
    for (const name of ['Passwort vergessen', 'Login ohne Passwort', 'Registrieren']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(within(document.body).queryByText('Keine E-Mail bekommen?')).toBeNull();
  });

  it.each([
    ['under the picture folder', (origin: string) => `${origin}/web/images/logo-technopark.svg`, (origin: string) => `${origin}/web/images/logo-technopark.svg`],
    ['on another host', () => 'https://other.example/web/images/logo.svg', () => '/assets/logo.svg'],
  ])('loads a logo %s only from the product site', (_case, stored, expected) => {
    resetPrefsForTest({ canteen_ID: '12', pictureUrl: stored(demo.server.origin) });
    open();
    const img = document.querySelector<HTMLImageElement>('img[alt="Logo der Einrichtung"]');
    expect(img?.getAttribute('src')).toBe(expected(demo.server.origin));
    expect(appValues.activeCanteenLogo).toBe(stored(demo.server.origin));
  });

  it('leaves for the start page alone on the stack with the back arrow', async () => {
    const user = openScreen(<Opener />);
    await user.click(screen.getByRole('button', { name: 'weiter' }));
    await user.click(await top().findByRole('button', { name: 'Zurück' }));
    // the start page's code loads first; the sign-in stays until it is there
    expect(await screen.findByRole('button', { name: 'Firma suchen' }, { timeout: 10_000 })).toBeTruthy();
    expect(document.querySelectorAll('[data-screen-top]')).toHaveLength(1);
  });
});

function Opener() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<SignIn />)}>
      weiter
    </button>
  );
}
