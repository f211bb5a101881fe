/*
 * Runs the two mail request screens against the demo backend through one shared table of cases, so
 * both are held to the same checks on request fields, snacks, stored time and navigation. The
 * shared cases open the screen by a tap on another screen below it, which makes visible what is
 * left on the stack afterwards. Preferences are reset before each test, and what was sent is read
 * back from the demo backend's log. The closing pair of tests covers the typing rule in which the
 * two screens differ: whether blanks inside the address survive.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEXTS } from '../../../demo-backend/c/auth';
import { DEFAULT_VERIFICATION_HASH } from '../../../demo-backend/constants';
import { Obj, SESSION_LOST } from '../../../demo-backend/core';
import { useNavigator } from '../../nav/navigator';
import { Keys } from '../../session/keys';
import { getString, resetPrefsForTest } from '../../session/prefs';
import { queuedSnackTexts } from '../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
// imported under another name: it is a test-file setup, not a React hook
import { useDemoBackend as withDemoBackend } from '../../test/demo';
import { timeStampText } from './countdown';
import { PasswordRestoreScreen } from './PasswordRestoreScreen';
import { ResendMailVerificationScreen } from './ResendMailVerificationScreen';
import { authRequests, cleanHostsAfterEach, isDisabled, openScreen, top, value } from './testKit';

const demo = withDemoBackend();
/**
 * A function rather than a value, so the log is read when a test asks, after its clicks.
 */
const sent = () => authRequests(demo.backend.log);
cleanHostsAfterEach();

// The 12 set here is what the canteen_ID field of the request must carry.
beforeEach(() => {
  resetPrefsForTest({ canteen_ID: '12' });
});

/** A screen below the one under test, to see where the mail screen leads. */
function Below({ open }: { open: (nav: ReturnType<typeof useNavigator>) => void }) {
  // The navigator comes from a hook, so a component has to fetch it and hand it to the test's
  // callback.
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => open(nav)}>
      öffnen
    </button>
  );
}

/**
 * The title patterns use \s+ because the words may be parted by a line break as well as a blank.
 */
const cases = [
  {
    name: 'verification mail',
    Screen: ResendMailVerificationScreen,
    path: 'c/resend_mail_verification.php',
    title: /E-Mail\s+erneut senden/,
    label: 'E-Mail',
    button: 'Erneut senden',
    key: Keys.savedTimeResendMail,
    message: TEXTS.resent,
  },
  {
    name: 'password restore',
    Screen: PasswordRestoreScreen,
    path: 'c/password_restore.php',
    title: /Passwort\s+vergessen/,
    label: 'Email',
    button: 'Passwort wiederherstellen',
    key: Keys.savedTImePasswordRestore,
    message: TEXTS.restoreSent,
  },
] as const;

/**
 * The screen is pushed, so Below stays underneath: a pop comes back to its button, while
 * replaceAll removes it.
 */
async function openFromBelow(Screen: (typeof cases)[number]['Screen'], email: string) {
  const user = openScreen(<Below open={(nav) => void nav.push(<Screen email={email} />)} />);
  await user.click(screen.getByRole('button', { name: 'öffnen' }));
  return user;
}

describe.each(cases)('$name', ({ Screen, path, title, label, button, key, message }) => {
  it('sends the fields in order with the address as typed, stores the time and leaves', async () => {
    const user = await openFromBelow(Screen, 'offen@demo.quorvela.example');
    expect(top().getByRole('heading', { name: title })).toBeTruthy();
    expect(value(top().getByLabelText(label))).toBe('offen@demo.quorvela.example');
    await user.click(top().getByRole('button', { name: button }));
    expect((await screen.findByTestId('snack')).textContent).toBe(message);
    expect(sent()).toEqual([
      {
        method: 'POST',
        path,
        fields: [
          ['canteen_ID', '12'],
          ['app_verification_hash', DEFAULT_VERIFICATION_HASH],
          ['mail', 'offen@demo.quorvela.example'],
        ],
      },
    ]);
    // The moment depends on the clock, so just the shape is checked: date, blank, time with three
    // digits of milliseconds.
    expect(getString(key)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    if (Screen === PasswordRestoreScreen) {
      // back to the very screen that opened it
      await waitFor(() => expect(top().getByRole('button', { name: 'öffnen' })).toBeTruthy());
    } else {
      // a fresh sign-in alone on the stack
      await waitFor(() => expect(top().getByRole('button', { name: 'LOGIN' })).toBeTruthy());
      // With hidden: true the query also finds buttons outside the accessibility tree, so a Below
      // still mounted under the sign-in would make this fail.
      expect(screen.queryByRole('button', { name: 'öffnen', hidden: true })).toBeNull();
    }
  });

  it('Enter in the field sends like the button', async () => {
    const user = await openFromBelow(Screen, 'offen@demo.quorvela.example');
    await user.type(top().getByLabelText(label), '{Enter}');
    expect((await screen.findByTestId('snack')).textContent).toBe(message);
    expect(sent().map((r) => r.path)).toEqual([path]);
  });

  // Blanks are typed just for the resend screen, which keeps them; the restore screen would strip
  // them at once, so there the field is simply left empty. Both end at the same check and send
  // nothing.
  it('asks for the address when the field holds only blanks', async () => {
    const user = await openFromBelow(Screen, '');
    if (Screen === ResendMailVerificationScreen) await user.type(top().getByLabelText(label), '   ');
    await user.click(top().getByRole('button', { name: button }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Bitte alle Felder ausfüllen');
    expect(sent()).toEqual([]);
  });

  // The time is stored before the screen opens, so the countdown has to pick it up from the
  // preferences: 30 seconds less the 5 gone by gives the 25 in the label. The click afterwards
  // proves that the handler itself ignores a resting button.
  it('rests the button when reopened 5 s after a request', async () => {
    resetPrefsForTest({ canteen_ID: '12', [key.name]: timeStampText(new Date(Date.now() - 5000)) });
    const user = await openFromBelow(Screen, 'gast@demo.quorvela.example');
    const rested = top().getByRole('button', { name: `${button} (25)` });
    expect(isDisabled(rested)).toBe(true);
    await user.click(rested);
    expect(sent()).toEqual([]);
  });

  // The reply carries error true, so it counts as refused: no time is stored, the address stays
  // and the screen does not leave. Two snacks are expected in this order, the marker first.
  it('follows the session-loss marker with the re-login hint and stays', async () => {
    demo.backend.overrides.set(path, { json: new Obj([['error', true], ['message', SESSION_LOST], ['data', null]]) });
    const user = await openFromBelow(Screen, 'gast@demo.quorvela.example');
    await user.click(top().getByRole('button', { name: button }));
    expect((await screen.findByTestId('snack')).textContent).toBe(SESSION_LOST);
    // the hint waits behind the marker's four seconds
    await waitFor(() => expect(queuedSnackTexts()).toEqual([SESSION_LOST, 'Fehler - Bitte erneut einloggen']));
    expect(value(top().getByLabelText(label))).toBe('gast@demo.quorvela.example');
    expect(getString(key)).toBeUndefined();
  });

  // A loader replaces the button while the request is out, so waiting for an enabled button means
  // waiting for the request to end. Only then does the missing snack say anything. The single
  // logged request shows that the failure is not retried.
  it('shows the network-error toast on another status and keeps the field', async () => {
    demo.backend.overrides.set(path, { status: 500 });
    const user = await openFromBelow(Screen, 'gast@demo.quorvela.example');
    await user.click(top().getByRole('button', { name: button }));
    await waitFor(() => expect(isDisabled(top().getByRole('button', { name: button }))).toBe(false));
    expect(screen.getByTestId('toast').textContent).toBe(NETWORK_ERROR_TEXT);
    expect(screen.queryByTestId('snack')).toBeNull();
    expect(value(top().getByLabelText(label))).toBe('gast@demo.quorvela.example');
    expect(sent()).toHaveLength(1);
  });
});

// The same seven characters are typed into both fields. The restore screen strips blanks on each
// change and ends with six, the resend screen keeps what was typed.
it.each([
  ['the restore field drops typed blanks', PasswordRestoreScreen, 'Email', 'a@b.cd'],
  ['the resend field keeps them', ResendMailVerificationScreen, 'E-Mail', 'a @b.cd'],
])('%s', async (_case, Screen, label, expected) => {
  const user = await openFromBelow(Screen, '');
  await user.type(top().getByLabelText(label), 'a @b.cd');
  expect(value(top().getByLabelText(label))).toBe(expected);
});
