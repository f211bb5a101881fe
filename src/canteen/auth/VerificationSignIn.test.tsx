/*
 * Runs the code login screen against the demo backend and checks what the guest sees, which
 * requests go out and what is stored afterwards. Each test starts from reset preferences, opens
 * the screen, acts on it through its labels and roles, and then reads the request log, the snack
 * or toast and the session. The countdown tests replace the clock and start from a stored time
 * stamp, so no request is needed to reach a given second.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEXTS, lastCode } from '../../../demo-backend/c/auth';
import { appValues, setAppValues } from '../../session/appValues';
import { featureMap } from '../../session/featureMap';
import { Keys, SecureKeys } from '../../session/keys';
import { getBool, getString, resetPrefsForTest } from '../../session/prefs';
import { readSecure, writeSecure } from '../../session/securePrefs';
// imported under another name: it is a test-file setup, not a React hook
import { useDemoBackend as withDemoBackend } from '../../test/demo';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { timeStampText } from './countdown';
import { authRequests, cleanHostsAfterEach, isDisabled, leftForStartScreen, openScreen, value } from './testKit';
import { VerificationSignIn } from './VerificationSignIn';

const demo = withDemoBackend();
/**
 * Reads the log anew at each call, so it has to be called after the action whose requests are
 * checked.
 */
const sent = () => authRequests(demo.backend.log);
cleanHostsAfterEach();
const GUEST = 'gast@demo.quorvela.example';

// The canteen ID and push token set here are the values the request assertions expect as
// canteen_ID and fcm_token.
beforeEach(() => {
  resetPrefsForTest({ canteen_ID: '12' });
  setAppValues({ pushToken: 'push-token-1' });
  // The start screen's loads outlive a test; refused, a late one would end the next test's session.
  demo.backend.overrides.set('c/home.php', { status: 503 });
});

const open = () => openScreen(<VerificationSignIn />);
const sendLink = () => screen.getByRole('button', { name: 'Code senden' });
/**
 * Null means the number is not drawn at all. A drawn number keeps its leading blank and brackets,
 * as in ' (20)'.
 */
const countdownText = () => screen.queryByTestId('code-countdown')?.textContent ?? null;

describe('code request', () => {
  // The address with a blank is refused because the code request checks the text as typed. The
  // login path removes blanks instead, which a later test in this group covers with the same
  // address.
  it.each([
    ['an empty field', '', 'Bitte E-Mail Feld ausfüllen'],
    ['an address with a blank', 'gast @demo.quorvela.example', 'Keine gültige Email Adresse'],
    ['no address', 'gast', 'Keine gültige Email Adresse'],
  ])('refuses %s without a request', async (_case, mail, message) => {
    const user = open();
    // The empty case types nothing and leaves the field as it opened, which is empty because no
    // remembered address is stored.
    if (mail) await user.type(screen.getByLabelText('E-Mail'), mail);
    await user.click(sendLink());
    expect((await screen.findByTestId('snack')).textContent).toBe(message);
    expect(sent()).toEqual([]);
  });

  it('asks for every field before a login', async () => {
    const user = open();
    await user.type(screen.getByLabelText('E-Mail'), GUEST);
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Bitte alle Felder ausfüllen');
    expect(sent()).toEqual([]);
  });

  it('sends a code, rests the link, then signs in with the code and leaves the remembered login alone', async () => {
    resetPrefsForTest({ canteen_ID: '12', didIChecked: true, email: GUEST });
    // This password is a witness: the code login passes no remember choice, so it must neither
    // overwrite nor remove it. The last line of the test reads it back.
    await writeSecure(SecureKeys.securePassword, 'Demo1234');
    const user = open();
    expect(value(screen.getByLabelText('E-Mail'))).toBe(GUEST);
    expect(value(screen.getByLabelText('Code'))).toBe('');

    await user.click(sendLink());
    expect((await screen.findByTestId('snack')).textContent).toBe(TEXTS.codeSent);
    // Arrays must match in length here, so the three fields also prove that a code request carries
    // no code field.
    expect(sent()[0]).toMatchObject({
      path: 'c/verification_login.php',
      fields: [
        ['mail', GUEST],
        ['canteen_ID', '12'],
        ['fcm_token', 'push-token-1'],
      ],
    });
    expect(isDisabled(sendLink())).toBe(true);
    // The accepted request has stored its time under the key from which the countdown tests
    // restore a running rest.
    expect(getString(Keys.savedTImeCodeButton)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // a tap while resting sends nothing
    await user.click(sendLink());
    expect(sent()).toHaveLength(1);

    // the code the demo e-mailed (random for every request)
    const code = lastCode(demo.backend.state, '12', GUEST) ?? '';
    // If the demo had no code, the '' fallback would stop the test here rather than at a login
    // with an empty field.
    expect(code).toMatch(/^\d{6}$/);
    await user.type(screen.getByLabelText('Code'), code);
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    // The session is stored before the screens are replaced, so once the start screen is reached
    // the preferences below can be read.
    await leftForStartScreen();
    expect(sent()[1].fields).toEqual([
      ['mail', GUEST],
      ['canteen_ID', '12'],
      ['fcm_token', 'push-token-1'],
      ['code', code],
    ]);
    expect([getString(Keys.userID), getString(Keys.email), appValues.userFirstname]).toEqual(['101', GUEST, 'Gabi']);
    expect(featureMap().get('start_screen')).toBe('_home');
    expect(getBool(Keys.didIChecked)).toBe(true);
    expect(await readSecure(SecureKeys.securePassword)).toBe('Demo1234');
  });

  it('logs in with Enter in the code field, sends the address without its blanks and shows a refusal', async () => {
    const user = open();
    await user.type(screen.getByLabelText('E-Mail'), 'gast @demo.quorvela.example');
    await user.type(screen.getByLabelText('Code'), '999999{Enter}');
    expect((await screen.findByTestId('snack')).textContent).toBe(TEXTS.wrongCode);
    expect(sent()[0].fields[0]).toEqual(['mail', GUEST]);
    // Only an accepted code request starts the rest; a refused login must leave no stamp.
    expect(getString(Keys.savedTImeCodeButton)).toBeUndefined();
  });
});

describe('countdown', () => {
  beforeEach(() => {
    // Only the interval and the date are faked, so other timers stay real. Advancing the fake
    // clock moves both together, which keeps the ticks in step with the age of the stamp.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The stamp must be stored before the screen opens, because the first number is expected at
  // once. A negative value puts the stamp in the future.
  const openSecondsAfterRequest = (elapsed: number) => {
    resetPrefsForTest({ canteen_ID: '12', savedTImeCodeButton: timeStampText(new Date(Date.now() - elapsed * 1000)) });
    open();
  };
  // The act wrapper lets React apply the state changes of the ticks before the next assertion.
  const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

  // The number is 30 minus the elapsed seconds, and the link reacts one second after it reaches
  // zero: 10 s gives 20 and 21, 30 s gives no number and 1, and -5 s gives 35 and 36.
  it.each([
    // elapsed, number shown at once, seconds until the link reacts
    [10, ' (20)', 21],
    [30, null, 1],
    [-5, ' (35)', 36],
  ])('reopened %i s after a request shows %s and rests %i s more', (elapsed, shown, rest) => {
    openSecondsAfterRequest(elapsed);
    expect(countdownText()).toBe(shown);
    expect(isDisabled(sendLink())).toBe(true);
    // One second before the end the number is already gone while the link is still off; the final
    // tick turns it on.
    tick(rest - 1);
    expect(countdownText()).toBeNull();
    expect(isDisabled(sendLink())).toBe(true);
    tick(1);
    expect(isDisabled(sendLink())).toBe(false);
  });

  // The first second past the rest: 31 minus 31 leaves nothing to wait for, where 30 s in the
  // table above still leaves one.
  it('leaves the link on at once 31 s after a request', () => {
    openSecondsAfterRequest(31);
    expect(countdownText()).toBeNull();
    expect(isDisabled(sendLink())).toBe(false);
  });

  it('counts down one number a second', () => {
    openSecondsAfterRequest(27);
    // the brand colour's darker shade, readable on white
    expect(getComputedStyle(screen.getByTestId('code-countdown')).color).toBe('rgb(163, 96, 0)');
    // The first entry is read before any tick, so three ticks yield four values, from 30 - 27 = 3
    // down to null.
    const seen = [countdownText()];
    for (let i = 0; i < 3; i++) {
      tick(1);
      seen.push(countdownText());
    }
    expect(seen).toEqual([' (3)', ' (2)', ' (1)', null]);
  });
});

describe('other replies', () => {
  it('shows the plain retry snack on another status and stays usable', async () => {
    demo.backend.overrides.set('c/verification_login.php', { status: 502 });
    const user = open();
    await user.type(screen.getByLabelText('E-Mail'), GUEST);
    await user.click(sendLink());
    expect((await screen.findByTestId('snack')).textContent).toBe('Bitte Versuche es erneut!');
    // The snack appears before the login call has returned and the waiting flag is cleared, so the
    // link has to be awaited.
    await waitFor(() => expect(isDisabled(sendLink())).toBe(false));
    expect(getString(Keys.savedTImeCodeButton)).toBeUndefined();
  });

  it('shows the network-error toast on an HTML reply to the code login, stores nothing and brings the button back', async () => {
    demo.backend.overrides.set('c/verification_login.php', { once: true, body: '<html><body>Fehler</body></html>' });
    const user = open();
    await user.type(screen.getByLabelText('E-Mail'), GUEST);
    await user.type(screen.getByLabelText('Code'), '123456');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    // A loader replaces the button during the request, so finding it again shows that the waiting
    // state has ended.
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect([value(screen.getByLabelText('E-Mail')), value(screen.getByLabelText('Code'))]).toEqual([GUEST, '123456']);
    expect(getString(Keys.token)).toBeUndefined();
  });
});
