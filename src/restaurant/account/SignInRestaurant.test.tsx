/*
 * Drives the restaurant sign-in screen inside the app shell against a demo backend and checks
 * where it leads, what it sends, what it stores and how a remembered password behaves. Each test
 * starts with an open sample restaurant and one product in the cart. A test opens the screen with
 * an origin number, fills both fields and presses LOGIN, then reads the outcome from the screen,
 * the backend's call log and the preferences. The password reaches encrypted storage only after
 * the screen has moved on, so tests that sign in wait for that write before they end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useDemoBackend } from '../../test/demo';
import { AppRoot } from '../../app/AppRoot';
import { Keys, SecureKeys } from '../../session/keys';
import { getBool, getInt, getRawEntry, getString, prefNames, resetPrefsForTest, setPref } from '../../session/prefs';
import { readSecure, writeSecure } from '../../session/securePrefs';
import { restaurantLogout } from '../restaurantSession';
import type { CheckoutTexts } from '../CheckoutScreen';
import { openSampleRestaurant } from '../testProducts';
import { addProduct } from '../cart';
import { setCart } from '../orderModel';
import { product } from '../testProducts';
import { SignInRestaurant } from './SignInRestaurant';
import { checkoutPrefill } from './restaurantLogin';

const demo = useDemoBackend();
const RITA = 'rita@demo.quorvela.example';
/**
 * Differs from Rita's account in the first name and in the calling code, +49 against +43, so a
 * checkout filled from these texts can be told from one filled from the stored session.
 */
const TYPED: CheckoutTexts = { firstname: 'Gabi', surname: 'Gast', email: 'gabi@example.test', phone: '6601234567', codeShown: '+49', codeSent: '+49' };

beforeEach(() => {
  openSampleRestaurant();
  setCart(addProduct(new Map(), product({ product_ID: 102, product_name: 'Frittatensuppe', normal_price: '4.50', reduced_price: '4.50' })));
});

function open(origin: number, texts?: CheckoutTexts) {
  render(<AppRoot home={<SignInRestaurant origin={origin} texts={texts} />} />);
}
const mailField = () => screen.getByLabelText('E-Mail') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Passwort') as HTMLInputElement;
function fill(mail: string, password: string) {
  fireEvent.change(mailField(), { target: { value: mail } });
  fireEvent.change(passwordField(), { target: { value: password } });
}
/**
 * Filtered by path, so requests made by the page that opens afterwards do not count as logins.
 */
const loginCalls = () => demo.backend.log.filter((c) => c.path === 'r/login.php');
const checkoutShown = () => screen.findByText('Persönliche Daten');
const pageShown = () => screen.findByRole('heading', { name: 'Gasthaus Zur Linde' });
// the encrypted write ends after the screen has moved on
const passwordKept = () => waitFor(async () => expect(await readSecure(SecureKeys.securePasswordR)).toBe('Demo1234'));

describe('where it leads', () => {
  // Only origin 1 goes back to the checkout. Origin 0 leads to the page here, although a sign-in
  // from the same origin leads to the checkout.
  it.each([
    [0, 'page'],
    [1, 'checkout'],
    [2, 'page'],
  ])('origin %i: the back arrow opens the %s', async (origin, where) => {
    open(origin, TYPED);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    if (where === 'checkout') {
      await checkoutShown();
      // the texts it was opened with, not the session's
      expect((screen.getByLabelText('Vorname') as HTMLInputElement).value).toBe('Gabi');
      expect(screen.getByRole('button', { name: 'Ländervorwahl +49' })).toBeTruthy();
    } else {
      await pageShown();
    }
  });

  it.each([
    [0, 'checkout'],
    [1, 'checkout'],
    [2, 'page'],
  ])('origin %i: a sign-in opens the %s and shows the reply message there', async (origin, where) => {
    open(origin, TYPED);
    fill(RITA, 'Demo1234');
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    if (where === 'checkout') {
      await checkoutShown();
      // TYPED was passed in as well, but a sign-in drops it: the checkout is filled from the
      // account that was just stored, so Rita appears instead of Gabi.
      expect((screen.getByLabelText('Vorname') as HTMLInputElement).value).toBe('Rita');
      expect(screen.getByRole('button', { name: 'Ländervorwahl +43' })).toBeTruthy();
    } else {
      await pageShown();
    }
    expect(screen.getByTestId('snack').textContent).toBe('Erfolgreich angemeldet');
    // Without this wait the encrypted write could still be running when the next test starts.
    await passwordKept();
  });

  // Only the first blank splits: '+43 660 0000501' gives the code '+43' and the rest '660
  // 0000501', whose own blank stays. With no blank at all the whole text is the phone and both
  // codes are empty.
  it.each([
    ['+43 660 0000501', { phone: '660 0000501', codeShown: '+43', codeSent: '+43' }],
    ['', { phone: '', codeShown: '', codeSent: '' }],
    ['06601234', { phone: '06601234', codeShown: '', codeSent: '' }],
  ])('the checkout prefill splits the stored phone %j at its first blank', (stored, expected) => {
    setPref(Keys.phoneR, stored);
    expect(checkoutPrefill()).toMatchObject(expected);
  });
});

describe('sending', () => {
  it('sends the fields in order, without blanks in the address, and stores the session in order', async () => {
    // The stored names are compared as a complete list below, so the preferences start from one
    // known entry, which the comparison then leaves out.
    resetPrefsForTest({ canteenOrRestaurant: 'r' });
    open(2);
    fill(' rita@demo.quorvela .example', 'Demo1234');
    // Both blanks, the leading one and the one before the dot, are already gone from the field
    // itself, not only from the request.
    expect(mailField().value).toBe(RITA);
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await pageShown();
    // Comparing the nested list checks two things at once: exactly one login call was made, and
    // its fields came in this order.
    expect(loginCalls().map((c) => c.fields.map(([k]) => k))).toEqual([['mail', 'password', 'fcm_token', 'app_verification_hash']]);
    expect(loginCalls()[0].fields[0][1]).toBe(RITA);
    // The order counts, so moving a write inside savePref fails this test. Names starting with
    // 'secure.' are left out, because the encrypted write finishes at its own time.
    expect(prefNames().filter((n) => n !== 'canteenOrRestaurant' && !n.startsWith('secure.'))).toEqual([
      'user_ID_r',
      'firstname_r',
      'surname_r',
      'city_r',
      'street_r',
      'street_number_r',
      'floor_r',
      'door_r',
      'company_name_r',
      'phone_r',
      'phone_verify_r',
      'token_r',
      'save_account_data_r',
      'email_r',
      'restaurantUser',
      'login_status_r',
    ]);
    expect(getInt(Keys.userIDR)).toBe(501);
    expect(getString(Keys.tokenR)).not.toBe('');
    await passwordKept();
  });

  it('turns address numbers into texts', async () => {
    open(2);
    fill('nora@demo.quorvela.example', 'Demo1234');
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await pageShown();
    // The numbers are expected as texts such as '7', and the phone as an empty text rather than a
    // missing entry.
    expect([getString(Keys.streetNumberR), getString(Keys.floorR), getString(Keys.doorR), getString(Keys.phoneR)]).toEqual(['7', '2', '5', '']);
    await passwordKept();
  });

  it('empty fields send nothing', () => {
    open(2);
    fill(RITA, '');
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    // Read without waiting: the check for empty fields runs before the first await of the login
    // handler, so the note is there as soon as the click returns.
    expect(screen.getByTestId('snack').textContent).toBe('Bitte alle Felder ausfüllen');
    expect(loginCalls()).toHaveLength(0);
  });

  // The last column is the password to type. The refusal comes from a wrong one, while the status
  // row uses the right one, so there only the failed request can cause the note.
  it.each([
    ['a refusal', () => undefined, 'E-Mail oder Passwort falsch', 'wrong'],
    ['status 500', () => demo.backend.overrides.set('r/login.php', { status: 500 }), 'Bitte Versuche es erneut!', 'Demo1234'],
  ])('%s shows its note, stores nothing and keeps the typed fields', async (_name, arrange, note, password) => {
    arrange();
    open(2);
    fill(RITA, password);
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe(note));
    // Undefined instead of false shows that the entry was never written, not that it was written
    // and reset.
    expect(getBool(Keys.loginStatusR)).toBeUndefined();
    expect(getString(Keys.tokenR)).toBeUndefined();
    expect(mailField().value).toBe(RITA);
    expect(await readSecure(SecureKeys.securePasswordR)).toBe('');
  });
});

describe('the remembered login', () => {
  async function signIn(remember: boolean) {
    open(2);
    fill(RITA, 'Demo1234');
    // The box starts ticked on a fresh screen, so a click is needed only for the case that does
    // not remember.
    if (!remember) fireEvent.click(screen.getByRole('checkbox', { name: 'Login speichern' }));
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    await pageShown();
  }

  it('ticked: kept encrypted, survives the logout, and fills the next sign-in', async () => {
    await signIn(true);
    await passwordKept();
    // Looks through the raw text of every stored entry, the encrypted ones included, for the
    // password in plain form.
    expect(prefNames().some((n) => (getRawEntry(n) ?? '').includes('Demo1234'))).toBe(false);
    // The stub navigator ignores the navigation, so the logout changes only stored data and the
    // restaurant page stays rendered, as the heading query below confirms.
    restaurantLogout({ replaceAll: () => undefined } as never);
    expect(getString(Keys.emailR)).toBe(RITA);
    expect(getString(Keys.tokenR)).toBeUndefined();
    screen.getByRole('heading', { name: 'Gasthaus Zur Linde' });
    render(<AppRoot home={<SignInRestaurant origin={2} />} />);
    // The first app root is still mounted beside the new one, so a label can match more than once;
    // the last match belongs to the screen rendered last.
    const fields = screen.getAllByLabelText('E-Mail') as HTMLInputElement[];
    expect(fields[fields.length - 1].value).toBe(RITA);
    // The address is there on the first render, but the password is read asynchronously and has to
    // be waited for.
    await waitFor(() => expect((screen.getAllByLabelText('Passwort') as HTMLInputElement[]).at(-1)!.value).toBe('Demo1234'));
  });

  it('unticked: the stored password goes and the next sign-in starts empty', async () => {
    // An older password is stored first, so that the empty result below proves a removal and not
    // merely that nothing was saved.
    await writeSecure(SecureKeys.securePasswordR, 'old');
    await signIn(false);
    await waitFor(async () => expect(await readSecure(SecureKeys.securePasswordR)).toBe(''));
    expect(getBool(Keys.saveAccountDataR)).toBe(false);
  });

  it('unticking forgets the stored password at once, before any sign-in', async () => {
    setPref(Keys.saveAccountDataR, true);
    setPref(Keys.emailR, RITA);
    await writeSecure(SecureKeys.securePasswordR, 'Demo1234');
    open(2);
    // Waits until the stored password has been filled in, so the click below acts on a login that
    // really was remembered.
    await waitFor(() => expect(passwordField().value).toBe('Demo1234'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Login speichern' }));
    expect(await readSecure(SecureKeys.securePasswordR)).toBe('');
    expect(loginCalls()).toHaveLength(0);
  });
});
