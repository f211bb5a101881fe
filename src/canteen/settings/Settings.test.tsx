import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, jsonObject, type JsonObject } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { Keys, SecureKeys } from '../../session/keys';
import { getString, resetPrefsForTest } from '../../session/prefs';
import { readSecure, writeSecure } from '../../session/securePrefs';
import { useDemoBackend } from '../../test/demo';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { Obj } from '../../../demo-backend/core';
import { restrictionsChanged, settingsSaveEnabled, Settings, NFC_INFO, type SettingsForm, type SettingsRecord } from './Settings';
import { sessions } from '../../test/signedIn';
import { logOutThroughDrawer, pastHeldReply } from '../../test/drawer';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

const RECORD: SettingsRecord = { firstname: 'Gabi', surname: 'Gast', nfc: '04A1B2C3', additionalInformation: 'Büro', gender: 'f' };
const FORM: SettingsForm = { firstname: 'Gabi', surname: 'Gast', nfc: '04A1B2C3', additionalInformation: 'Büro', gender: 'f', password: '', repeat: '' };

describe('save rules', () => {
  it.each<[string, Partial<SettingsForm>, { loading?: boolean; restrictions?: boolean; record?: SettingsRecord | null }, boolean]>([
    ['nothing changed', {}, {}, false],
    ['only the first name changed', { firstname: 'Gabriele' }, {}, true],
    ['gender changed', { gender: 'x' }, {}, true],
    ['record not loaded yet', { firstname: 'X' }, { record: null }, false],
    ['loading', { firstname: 'X' }, { loading: true }, false],
    ['a restriction changed', {}, { restrictions: true }, true],
    ['NFC cleared (length 0)', { nfc: '' }, {}, true],
    ['NFC of 7 characters', { nfc: '1234567' }, {}, false],
    ['NFC of 8 digits with one blank (9 characters)', { nfc: '1234 5678' }, {}, false],
    ['NFC of 8 digits with two blanks (10 characters)', { nfc: '12 3456 78' }, {}, true],
    ['bad NFC beside a restriction change', { nfc: '12345' }, { restrictions: true }, false],
    ['bad NFC beside a valid password', { nfc: '12345', password: 'abcd1234', repeat: 'abcd1234' }, {}, false],
    ['equal passwords without a digit, surname changed', { surname: 'Neu', password: 'abcdefgh', repeat: 'abcdefgh' }, {}, false],
    ['equal lower-case passwords with a digit', { password: 'abcdefg1', repeat: 'abcdefg1' }, {}, true],
    ['passwords differ', { password: 'abcdefg1', repeat: 'abcdefg2' }, {}, false],
    ['only the password typed, names changed', { firstname: 'X', password: 'abcdefg1' }, {}, false],
    ['only the repeat typed beside a restriction change', { repeat: 'abcdefg1' }, { restrictions: true }, false],
    ['short password', { password: 'abc1', repeat: 'abc1' }, {}, false],
    ['a password of 7 characters', { password: 'abcdef1', repeat: 'abcdef1' }, {}, false],
  ])('%s', (_, change, options, enabled) => {
    expect(
      settingsSaveEnabled({
        record: options.record === undefined ? RECORD : options.record,
        form: { ...FORM, ...change },
        loading: options.loading ?? false,
        restrictionsChanged: options.restrictions ?? false,
      }),
    ).toBe(enabled);
  });

  it('a record without additional information differs from every text', () => {
    const record = { ...RECORD, additionalInformation: null };
    expect(settingsSaveEnabled({ record, form: { ...FORM, additionalInformation: '' }, loading: false, restrictionsChanged: false })).toBe(true);
  });

  it('restrictions count as changed by their statuses as text', () => {
    const loaded = new Map([['1', jsonObject({ name: 'A', status: 1 })]]) as JsonObject;
    expect(restrictionsChanged(loaded, new Map([['1', jsonObject({ name: 'A', status: 1 })]]))).toBe(false);
    expect(restrictionsChanged(loaded, new Map([['1', jsonObject({ name: 'A', status: 0 })]]))).toBe(true);
    expect(restrictionsChanged(loaded, new Map([['1', jsonObject({ name: 'A', status: '1' })]]))).toBe(false);
  });
});

// Gabi Gast at the Technopark: NFC 04A1B2C3, "Laktoseintoleranz" ticked.
const GUEST: Record<string, string> = { ...sessions.guest };

const saves = () => demo.backend.log.filter((e) => e.path === 'c/settings.php' && e.fields.some(([k]) => k === 'firstname'));
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Speichern' });

async function openSettings(seed: Record<string, string | boolean> = GUEST) {
  resetPrefsForTest(seed);
  render(<AppRoot home={<Settings />} />);
  await waitFor(() => expect(field('Gib deinen Vornamen ein').value).toBe('Gabi'));
}

describe('Settings', () => {
  it('loads the record and sends the fields in order, restrictions only once changed', async () => {
    await openSettings();
    expect(field('Gib deine NFC Nummer ein').value).toBe('04A1B2C3');
    expect(field('Gib deine zusätzliche Benutzerinformation ein').value).toBe('Abteilung Entwicklung');
    expect(saveButton()).toBeDisabled();

    fireEvent.change(field('Gib deinen Vornamen ein'), { target: { value: 'Gabriele' } });
    // dark text on the brand colour: white would not be readable
    expect(getComputedStyle(saveButton()).color).toBe('rgb(31, 31, 31)');
    fireEvent.click(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].fields.map(([k]) => k)).toEqual([
      'user_ID',
      'token',
      'canteen_ID',
      'firstname',
      'surname',
      'nfc',
      'password',
      'gender',
      'app_verification_hash',
      'additional_information',
    ]);
    await waitFor(() => expect(getString(Keys.firstname)).toBe('Gabriele'));
    expect(await screen.findByText('Ihre Daten wurden erfolgreich gespeichert')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Unverträglichkeiten'));
    fireEvent.click(await screen.findByLabelText('Glutenunverträglichkeit'));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(screen.getByLabelText('Glutenunverträglichkeit'));
    expect(saveButton()).toBeDisabled();
    fireEvent.click(screen.getByLabelText('Glutenunverträglichkeit'));
    fireEvent.click(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(2));
    const sent = decodeJson(saves()[1].fields.at(-1)?.[1] ?? '') as JsonObject;
    expect(saves()[1].fields.at(-1)?.[0]).toBe('restrictions');
    // the entries travel back whole, in the loaded order
    expect([...sent.keys()]).toEqual(['1', '2', '3']);
    expect([...(sent.get('1') as JsonObject)]).toEqual([
      ['restriction_ID', 1],
      ['name', 'Glutenunverträglichkeit'],
      ['status', 1],
    ]);
  });

  it('sends an NFC number without its blanks and shows it so', async () => {
    await openSettings();
    fireEvent.change(field('Gib deine NFC Nummer ein'), { target: { value: '1234 5678' } });
    expect(saveButton()).toBeDisabled();
    fireEvent.change(field('Gib deine NFC Nummer ein'), { target: { value: '12 3456 78' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].fields.find(([k]) => k === 'nfc')?.[1]).toBe('12345678');
    await waitFor(() => expect(field('Gib deine NFC Nummer ein').value).toBe('12345678'));
  });

  it('a refused save keeps the stored names, shows the message and empties the passwords', async () => {
    await openSettings();
    demo.backend.overrides.set('c/settings.php', {
      once: true,
      json: new Obj([
        ['error', true],
        ['message', 'Speichern nicht möglich'],
        ['data', null],
      ]),
    });
    fireEvent.change(field('Gib deinen Vornamen ein'), { target: { value: 'Gabriele' } });
    fireEvent.change(field('Passwort'), { target: { value: 'Neues1234' } });
    fireEvent.change(field('Passwort wiederholen'), { target: { value: 'Neues1234' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('Speichern nicht möglich')).toBeInTheDocument();
    expect(getString(Keys.firstname)).toBe('Gabi');
    expect(field('Gib deinen Vornamen ein').value).toBe('Gabriele');
    expect(field('Passwort').value).toBe('');
    expect(field('Passwort wiederholen').value).toBe('');
  });

  it('a save answered with another status shows the network-error toast and keeps every typed field', async () => {
    await openSettings();
    demo.backend.overrides.set('c/settings.php', { once: true, status: 500 });
    fireEvent.change(field('Gib deinen Vornamen ein'), { target: { value: 'Gabriele' } });
    fireEvent.change(field('Passwort'), { target: { value: 'Neues1234' } });
    fireEvent.change(field('Passwort wiederholen'), { target: { value: 'Neues1234' } });
    fireEvent.click(saveButton());
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect([field('Gib deinen Vornamen ein').value, field('Passwort').value, field('Passwort wiederholen').value]).toEqual([
      'Gabriele',
      'Neues1234',
      'Neues1234',
    ]);
    expect(getString(Keys.firstname)).toBe('Gabi');
  });

  it.each([
    ['status 500', { status: 500 }, false],
    ['an HTML page', { body: '<html><body>Fehler</body></html>' }, true],
    ['a number for the first name', { json: Obj.of({ error: false, message: '', data: Obj.of({ setting: Obj.of({ firstname: 7, surname: 'Gast', nfc: '', additional_information: null, gender: 'f' }) }) }) }, true],
    ['a missing data', { json: Obj.of({ error: false, message: '' }) }, true],
  ] as const)('a load answered with %s ends the loader, fills nothing and never sends', async (_case, override, toast) => {
    demo.backend.overrides.set('c/settings.php', { ...override, once: true });
    resetPrefsForTest(GUEST);
    render(<AppRoot home={<Settings />} />);
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeInTheDocument());
    if (toast) expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    else expect(screen.queryByTestId('toast')).not.toBeInTheDocument();
    expect(field('Gib deinen Vornamen ein').value).toBe('');
    fireEvent.change(field('Gib deinen Vornamen ein'), { target: { value: 'Gabriele' } });
    expect(saveButton()).toBeDisabled();
    expect(document.body.textContent).not.toMatch(/NaN|undefined|\[object /);
  });

  it('a password change of a remembered login replaces the stored password', async () => {
    await writeSecure(SecureKeys.securePassword, 'Demo1234');
    await openSettings({ ...GUEST, didIChecked: true });
    fireEvent.change(field('Passwort'), { target: { value: 'Neues1234' } });
    fireEvent.change(field('Passwort wiederholen'), { target: { value: 'Neues1234' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    await waitFor(async () => expect(await readSecure(SecureKeys.securePassword)).toBe('Neues1234'));
    expect(demo.backend.state.canteenUser('101')?.password).toBe('Neues1234');
  });

  it('a save answered after a logout leaves the names removed; the remembered login follows the new password', async () => {
    await writeSecure(SecureKeys.securePassword, 'Demo1234');
    await openSettings({ ...GUEST, didIChecked: true });
    fireEvent.change(field('Gib deinen Vornamen ein'), { target: { value: 'Gabriele' } });
    fireEvent.change(field('Passwort'), { target: { value: 'Neues1234' } });
    fireEvent.change(field('Passwort wiederholen'), { target: { value: 'Neues1234' } });
    demo.backend.overrides.set('c/settings.php', { once: true, delayMs: 300 });
    fireEvent.click(saveButton());
    await logOutThroughDrawer();
    await screen.findByTestId('screen-StartUpPage');
    await pastHeldReply();
    expect(saves()).toHaveLength(1);
    expect(getString(Keys.token)).toBeUndefined();
    expect([getString(Keys.firstname), getString(Keys.surname)]).toEqual([undefined, undefined]);
    expect(await readSecure(SecureKeys.securePassword)).toBe('Neues1234');
  });

  it('a canteen without restrictions shows no panel and never sends them', async () => {
    await openSettings({ ...sessions.guestAtCareHome });
    expect(screen.queryByText('Unverträglichkeiten')).not.toBeInTheDocument();
    fireEvent.change(field('Gib deinen Nachnamen ein'), { target: { value: 'Gastl' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].fields.some(([k]) => k === 'restrictions')).toBe(false);
  });

  it('without a loaded record the form is never sent; a lost session opens the sign-in', async () => {
    resetPrefsForTest({ ...GUEST, token: 'stale' });
    render(<AppRoot home={<Settings />} />);
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(screen.getByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeInTheDocument();
    expect(saves()).toHaveLength(0);
  });

  it('shows the NFC info and opens the deletion with a plain push', async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'NFC - Info' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(NFC_INFO)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Schließen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Account löschen' }));
    expect(await screen.findByText('Wollen Sie ihren Account wirklich löschen?')).toBeInTheDocument();
  });
});
