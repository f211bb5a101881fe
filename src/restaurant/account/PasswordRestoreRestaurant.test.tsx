/*
 * Drives the password-restore form against the demo backend, from typing to the reply. The
 * backend's log shows what was sent, and its overrides force replies the demo would not give by
 * itself. The cases differ in where the user ends up: on the sign-in after a success, or still on
 * the form after a refusal, a lost session or a failed request.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useDemoBackend } from '../../test/demo';
import { parseJson } from '../../../demo-backend/core';
import { RESTORE_SENT, UNKNOWN_MAIL } from '../../../demo-backend/r/account';
import { AppRoot } from '../../app/AppRoot';
import { queuedSnackTexts } from '../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { PasswordRestoreRestaurant } from './PasswordRestoreRestaurant';

const demo = useDemoBackend();
/**
 * Reads the log afresh on each call and keeps just the requests to this endpoint.
 */
const calls = () => demo.backend.log.filter((c) => c.path === 'r/password_restore.php');
const field = () => screen.getByLabelText('Email') as HTMLInputElement;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Passwort wiederherstellen' }));

/**
 * The address arrives as a prop, the way a calling screen would pass it on.
 */
function open(email: string) {
  render(<AppRoot home={<PasswordRestoreRestaurant email={email} />} />);
}

describe('password restore', () => {
  it('a known address: the message, an empty field and the sign-in on top', async () => {
    open('rita@demo.quorvela.example');
    expect(field().value).toBe('rita@demo.quorvela.example');
    send();
    // The LOGIN button belongs to the sign-in, so its presence proves the push took place.
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.getByTestId('snack').textContent).toBe(RESTORE_SENT);
    // The outer array has one entry, so this also checks that a single request went out.
    expect(calls().map((c) => c.fields.map(([k]) => k))).toEqual([['mail', 'app_verification_hash']]);
  });

  it('an unknown address: the refusal, the field keeps its text', async () => {
    open('nobody@example.test');
    send();
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe(UNKNOWN_MAIL));
    expect(field().value).toBe('nobody@example.test');
  });

  it('an empty field sends nothing; blanks never enter', () => {
    open('');
    // The blank is stripped in the change handler, so the state stays empty and the submit takes
    // the empty-field branch.
    fireEvent.change(field(), { target: { value: ' ' } });
    expect(field().value).toBe('');
    send();
    expect(screen.getByTestId('snack').textContent).toBe('Bitte alle Felder ausfüllen');
    // No wait is needed: the empty check runs synchronously in the submit handler, before a
    // request could start.
    expect(calls()).toHaveLength(0);
  });

  it('a lost-session reply shows its own note and stays', async () => {
    // Error is true here as well, but the screen tests for the lost session first, which adds the
    // second note.
    demo.backend.overrides.set('r/password_restore.php', { json: parseJson('{"error":true,"message":"Authentifizierung Fehlgeschlagen"}') });
    open('rita@demo.quorvela.example');
    send();
    // the hint waits behind the backend's message
    await waitFor(() => expect(queuedSnackTexts()).toEqual(['Authentifizierung Fehlgeschlagen', 'Fehler - Bitte erneut einloggen']));
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
  });

  it('status 500: the network-error toast, the field keeps its text and the button comes back', async () => {
    demo.backend.overrides.set('r/password_restore.php', { status: 500 });
    open('rita@demo.quorvela.example');
    send();
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    // The loader takes the button's place during the request, so the button has to be awaited.
    expect(await screen.findByRole('button', { name: 'Passwort wiederherstellen' })).toBeTruthy();
    expect(field().value).toBe('rita@demo.quorvela.example');
    // The form returns before any snack when the result is not ok; the toast comes from elsewhere.
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});
