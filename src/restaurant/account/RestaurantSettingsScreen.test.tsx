/*
 * Covers the settings screen in two layers: the pure rule that enables the save button, then the
 * mounted screen against the demo backend. Each mounted case starts by seeding the preferences
 * with a session and waiting for the load to fill the fields. Since loading and saving use the
 * same endpoint, the first logged call is the load and the second the save. Overrides set before
 * mounting break the load, those set afterwards only the save.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useDemoBackend } from '../../test/demo';
import { restaurantSessions } from '../../test/signedIn';
import { parseJson } from '../../../demo-backend/core';
import { DELETION_REQUESTED, SETTINGS_SAVED, WRONG_MAIL } from '../../../demo-backend/r/settings';
import { AppRoot } from '../../app/AppRoot';
import { Keys, SecureKeys } from '../../session/keys';
import { getString, resetPrefsForTest } from '../../session/prefs';
import { queuedSnackTexts } from '../../ui/snack';
import { readSecure, writeSecure } from '../../session/securePrefs';
import { openSampleRestaurant } from '../testProducts';
import { isSendButtonEnabled, RestaurantSettingsScreen, type Setting, type SettingsForm } from './RestaurantSettingsScreen';

const demo = useDemoBackend();
/**
 * The record as the screen holds it after reading: every value is text, even the numeric ones.
 */
const LOADED: Setting = { firstname: 'Nora', surname: 'Nummer', city: 'Wels', zip: '4600', street: 'Ringstraße', street_number: '7', floor: '2', door: '5', company_name: '' };
/**
 * An untouched form: the loaded values and two empty password fields.
 */
const FORM: SettingsForm = { ...LOADED, password: '', repeat: '' };

describe('isSendButtonEnabled', () => {
  // Each patch is laid over the untouched form. The last case shows that the password pair decides
  // alone: the changed first name does not help while neu and ne differ.
  it.each([
    ['nothing changed', {}, false],
    ['a changed name', { firstname: 'Nina' }, true],
    ['a changed number, compared as text', { zip: '4601' }, true],
    ['a change undone', { firstname: 'Nora' }, false],
    ['only a password', { password: 'neu' }, false],
    ['a matching password pair', { password: 'neu', repeat: 'neu' }, true],
    ['a mismatching pair beside a changed field', { firstname: 'Nina', password: 'neu', repeat: 'ne' }, false],
  ])('%s', (_name, patch, enabled) => {
    expect(isSendButtonEnabled({ ...FORM, ...patch }, LOADED)).toBe(enabled);
  });

  // The form differs from nothing here, because there is no record to compare with.
  it('stays off without a loaded record', () => {
    expect(isSendButtonEnabled({ ...FORM, firstname: 'x' }, undefined)).toBe(false);
  });
});

/**
 * Mounts the screen for a signed-in restaurant. The extra prefs are spread last, so a test can
 * replace a single value of the session.
 */
function open(session: object = restaurantSessions.numbers, prefs: Record<string, string | boolean> = {}) {
  openSampleRestaurant();
  resetPrefsForTest({ ...session, login_status_r: true, ...prefs });
  render(<AppRoot home={<RestaurantSettingsScreen />} />);
}
const save = () => screen.getByRole('button', { name: 'Speichern' });
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const calls = (path: string) => demo.backend.log.filter((c) => c.path === path);

describe('the screen', () => {
  it('fills numbers as texts; a change and a save send the fields in order and show the message', async () => {
    open();
    // The load is asynchronous; editing earlier would hit disabled fields and be overwritten by
    // the reply.
    await waitFor(() => expect(input('Postleitzahl').value).toBe('4600'));
    expect(input('Tür').value).toBe('5');
    expect(save()).toBeDisabled();
    fireEvent.change(input('Stadt'), { target: { value: 'Steyr' } });
    expect(save()).toBeEnabled();
    fireEvent.click(save());
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe(SETTINGS_SAVED));
    // Index 1 is the save, as index 0 is the load on mounting.
    const sent = calls('r/settings.php')[1].fields.map(([k]) => k);
    // The password is absent because both password fields were left empty.
    expect(sent).toEqual(['user_ID', 'token', 'firstname', 'surname', 'city', 'street', 'street_number', 'floor', 'door', 'zip', 'company_name', 'app_verification_hash']);
    // The returned record becomes the new baseline, so form and record agree again and nothing is
    // left to save.
    await waitFor(() => expect(save()).toBeDisabled());
  });

  it('a new password is sent, stays in both fields, and replaces the remembered one', async () => {
    // The old password is stored first, so the later check can tell a replacement from a value
    // that was there all along.
    await writeSecure(SecureKeys.securePasswordR, 'Demo1234');
    // The stored password is only replaced when this flag is set.
    open(restaurantSessions.numbers, { save_account_data_r: true });
    await waitFor(() => expect(input('Vorname').value).toBe('Nora'));
    fireEvent.change(input('Passwort'), { target: { value: 'Neu12345' } });
    // One filled password field against an empty one counts as a mismatch.
    expect(save()).toBeDisabled();
    fireEvent.change(input('Passwort wiederholen'), { target: { value: 'Neu12345' } });
    fireEvent.click(save());
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe(SETTINGS_SAVED));
    expect(calls('r/settings.php')[1].fields.map(([k]) => k)).toContain('password');
    expect(input('Passwort').value).toBe('Neu12345');
    // The secure write is not awaited by the screen, so the test polls for it.
    await waitFor(async () => expect(await readSecure(SecureKeys.securePasswordR)).toBe('Neu12345'));
    // The pair is still filled and equal, which keeps the button on even though no other field
    // differs.
    expect(save()).toBeEnabled();
  });

  it('a refused save shows its message and keeps the fields', async () => {
    open();
    await waitFor(() => expect(input('Vorname').value).toBe('Nora'));
    // A single blank differs from the loaded name, so the save is enabled and the backend gets to
    // refuse it.
    fireEvent.change(input('Vorname'), { target: { value: ' ' } });
    fireEvent.click(save());
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe('Bitte einen Vornamen angeben'));
    expect(input('Vorname').value).toBe(' ');
  });

  it('a failed first load keeps "Speichern" off', async () => {
    demo.backend.overrides.set('r/settings.php', { status: 500 });
    open();
    // The fields are enabled again once loading ends, even though no record arrived.
    await waitFor(() => expect(input('Vorname')).toBeEnabled());
    fireEvent.change(input('Vorname'), { target: { value: 'Nina' } });
    expect(save()).toBeDisabled();
  });

  it('a lost session on the load opens the sign-in', async () => {
    // The token is stale on purpose. The request routine opens the sign-in, not the screen itself.
    open({ user_ID_r: 503, token_r: 'stale' });
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.getByTestId('snack').textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
  });

  it('the deletion: a refusal keeps the dialog, a success closes it and leaves the user signed in', async () => {
    // This address overrides the session's own, which makes the backend refuse the first request.
    open(restaurantSessions.numbers, { email_r: 'other@example.test' });
    await waitFor(() => expect(input('Vorname').value).toBe('Nora'));
    fireEvent.click(screen.getByRole('button', { name: 'Account löschen' }));
    fireEvent.click(await screen.findByRole('button', { name: 'LÖSCHEN' }));
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe(WRONG_MAIL));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Drops the foreign address. The screen reads the preferences on each click, so the open
    // dialog can be used again without a new mount.
    resetPrefsForTest({ ...restaurantSessions.numbers, login_status_r: true });
    fireEvent.click(screen.getByRole('button', { name: 'LÖSCHEN' }));
    // it waits behind the refusal's four seconds
    await waitFor(() => expect(queuedSnackTexts()).toContain(DELETION_REQUESTED));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Index 1 is the repeated request; index 0 was refused.
    expect(calls('r/delete.php')[1].fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'mail', 'app_verification_hash']);
    // The token is untouched: a requested deletion does not sign the user out.
    expect(getString(Keys.tokenR)).toBe(restaurantSessions.numbers.token_r);
  });

  it('a status other than 200 on the save shows the network toast', async () => {
    open();
    await waitFor(() => expect(input('Vorname').value).toBe('Nora'));
    // Set after the load has filled the form, so only the save meets the failing status.
    demo.backend.overrides.set('r/settings.php', { json: parseJson('{}'), status: 500 });
    fireEvent.change(input('Stadt'), { target: { value: 'Steyr' } });
    fireEvent.click(save());
    expect(await screen.findByTestId('toast')).toBeTruthy();
    // The failed save returns before the fields are refilled, so the edit survives.
    expect(input('Stadt').value).toBe('Steyr');
  });
});
