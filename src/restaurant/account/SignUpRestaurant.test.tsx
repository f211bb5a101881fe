/*
 * Covers the restaurant registration in two layers. The form check is first called directly, with
 * one good form and small patches that spoil it. Then the rendered screen is filled in and sent to
 * the demo backend, and the outcome is read from the snack, the call log, the preferences and the
 * backend's own user list. The screen tests share one helper that fills a complete form, so they
 * differ only in address, phone, country and the backend's reply.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDemoBackend } from '../../test/demo';
import { MAIL_TAKEN, REGISTERED } from '../../../demo-backend/r/account';
import { AppRoot } from '../../app/AppRoot';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { callingCodes } from '../CountryCodePicker';
import { checkSignUp, SignUpRestaurant, type SignUpForm } from './SignUpRestaurant';

const demo = useDemoBackend();
/**
 * The blanks around the first name and inside the address are intended: the form is valid, but
 * only its cleaned values may be sent.
 */
const GOOD: SignUpForm = { terms: true, firstname: ' Anna Maria ', surname: 'Neu', email: 'anna @example.test', phone: '66012345', code: '+43', password: 'Geheim12', repeat: 'Geheim12' };

describe('the checks, in order', () => {
  // Several rows break more than one rule, which pins the order. 'Geheim1' also differs from the
  // repeat, yet the strength note wins, and an empty repeat counts as a missing field, not as a
  // mismatch.
  it.each([
    ['terms not ticked, everything else missing too', { terms: false, password: '' }, 'AGBs und DSGVO akzeptieren'],
    ['a password shortened after it met the rules', { password: 'Geheim1' }, 'Passwort nicht ausreichend sicher'],
    ['an empty surname', { surname: '  ' }, 'Bitte alle Pflichtfelder ausfüllen'],
    ['an empty repeat', { repeat: '' }, 'Bitte alle Pflichtfelder ausfüllen'],
    ['an invalid address', { email: 'anna@' }, 'Keine gültige Email Adresse'],
    ['6 digits', { phone: '660123' }, 'Falsches Format (123456789)'],
    ['15 digits', { phone: '660123456789012' }, 'Falsches Format (123456789)'],
    ['a 5-digit code', { code: '+43210' }, 'Falsches Format (123456789)'],
    ['a mismatch', { repeat: 'Geheim13' }, 'Passwörter stimmen nicht überein'],
  ])('%s', (_name, patch, note) => {
    expect(checkSignUp({ ...GOOD, ...patch })).toEqual({ note });
  });

  it('passes with trimmed names, an address without blanks and the full number', () => {
    expect(checkSignUp(GOOD)).toEqual({ mail: 'anna@example.test', firstname: 'Anna Maria', surname: 'Neu', phone: '+43 66012345' });
    // Fourteen digits are the longest number accepted; the table above has the fifteen that are
    // refused.
    expect(checkSignUp({ ...GOOD, phone: '66012345678901' })).not.toHaveProperty('note');
  });
});

describe('the screen', () => {
  // Renders the screen and completes all it needs, terms included, but leaves the country at its
  // default, so the prefix is +43 unless a test picks another.
  async function fill(mail: string, phone: string) {
    render(<AppRoot home={<SignUpRestaurant />} />);
    fireEvent.change(screen.getByLabelText('* Vorname'), { target: { value: 'Anna' } });
    fireEvent.change(screen.getByLabelText('* Nachname'), { target: { value: 'Neu' } });
    fireEvent.change(screen.getByLabelText('* E-Mail'), { target: { value: mail } });
    fireEvent.change(screen.getByLabelText('* Telefonnummer'), { target: { value: phone } });
    fireEvent.change(screen.getByLabelText('* Passwort'), { target: { value: 'Geheim12' } });
    fireEvent.change(screen.getByLabelText('* Passwort wiederholen'), { target: { value: 'Geheim12' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Bedingungen akzeptieren' }));
  }
  const register = () => fireEvent.click(screen.getByRole('button', { name: 'Registrieren' }));

  it('a chosen country changes the prefix and the sent number; success stores phone and e-mail and confirms', async () => {
    await callingCodes();
    await fill('anna@example.test', '1512345678');
    fireEvent.click(screen.getByRole('button', { name: 'Ländervorwahl +43' }));
    const list = await screen.findByRole('list', { name: 'Länder' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Suchen' }), { target: { value: 'deutsch' } });
    fireEvent.click(within(list).getByRole('button', { name: 'Deutschland (+49)' }));
    // Waits for the new prefix before sending; otherwise the request could still go out with +43.
    await screen.findByRole('button', { name: 'Ländervorwahl +49' });
    register();
    expect(await screen.findByText('Telefonnummer und E-Mail bestätigen')).toBeTruthy();
    // the confirmation's title wraps on a narrow phone instead of ending in "…"
    expect(getComputedStyle(screen.getByRole('heading', { name: 'Vielen Dank für Ihre Registrierung' })).whiteSpace).not.toBe('nowrap');
    expect(screen.getByTestId('snack').textContent).toBe(REGISTERED);
    const call = demo.backend.log.find((c) => c.path === 'r/registration.php');
    // The repeated password and the ticked terms are checked on the screen only and are not part
    // of the request.
    expect(call?.fields.map(([k]) => k)).toEqual(['mail', 'password', 'firstname', 'surname', 'phone', 'fcm_token', 'app_verification_hash']);
    // Code and number are joined by one blank, the same blank at which the checkout prefill later
    // splits the stored phone.
    expect(new Map(call?.fields).get('phone')).toBe('+49 1512345678');
    expect([getString(Keys.phoneR), getString(Keys.emailR)]).toEqual(['+49 1512345678', 'anna@example.test']);
    // the new account can sign in
    expect(demo.backend.state.restaurantUsers.find((u) => u.mail === 'anna@example.test')?.password).toBe('Geheim12');
  });

  // The expected note is imported from the demo backend, so the test shows that the reply's
  // message reaches the guest unchanged.
  it.each([
    ['a taken address', 'rita@demo.quorvela.example', '66012345', MAIL_TAKEN],
  ])('%s: the refusal, nothing stored, the form stays', async (_name, mail, phone, note) => {
    await fill(mail, phone);
    register();
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe(note));
    // Phone and address are stored only after a reply without an error, so a refused registration
    // leaves no entry behind.
    expect(getString(Keys.phoneR)).toBeUndefined();
    expect((screen.getByLabelText('* E-Mail') as HTMLInputElement).value).toBe(mail);
  });

  it('status 500: "Bitte versuche es erneut"', async () => {
    // Set without 'once', so the failure holds for each registration call in this test.
    demo.backend.overrides.set('r/registration.php', { status: 500 });
    await fill('anna@example.test', '66012345');
    register();
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe('Bitte versuche es erneut'));
    // Finding the button under its name again shows that the form can be sent once more after a
    // failure.
    expect(await screen.findByRole('button', { name: 'Registrieren' })).toBeTruthy();
  });
});
