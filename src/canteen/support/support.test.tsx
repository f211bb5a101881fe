import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { overrideSettings } from '../../config/settings';
import { resetPrefsForTest } from '../../session/prefs';
import { recordingLauncher, useUrlLauncher } from '../../platform/urlLauncher';
import { useDemoBackend } from '../../test/demo';
import { renderSignedIn, sessions, type ExtraPrefs } from '../../test/signedIn';
import { Obj, type Json } from '../../../demo-backend/core';
import { ContactScreen } from './ContactScreen';
import { Faq } from './Faq';
import { imprintData } from '../../config/imprint';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

const input = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' }) as HTMLInputElement;
const sendButton = () => screen.getByRole('button', { name: 'Abschicken' });
const contactRequests = () => demo.backend.log.filter((e) => e.path === 'c/contact.php');
const reply = (error: boolean, message: Json, data: Json = null) =>
  new Obj([
    ['error', error],
    ['message', message],
    ['data', data],
  ]);

function openContact(prefs: ExtraPrefs = {}) {
  renderSignedIn(<AppRoot home={<ContactScreen />} />, sessions.guest, prefs);
}

function fill(subject: string, message: string) {
  fireEvent.change(input('Gib deinen Betreff ein'), { target: { value: subject } });
  fireEvent.change(input('Nachricht'), { target: { value: message } });
}

describe('ContactScreen', () => {
  afterEach(() => useUrlLauncher(recordingLauncher()));

  it('sends the stored address, not the typed one, and empties every field after a success', async () => {
    openContact();
    expect(input('Gib deinen Namen ein').value).toBe('Gabi Gast');
    expect(input('Gib deine E-Mail Adresse ein').value).toBe('gast@demo.quorvela.example');
    expect(sendButton()).toBeDisabled();
    fill('Allergene', 'Gibt es morgen ein glutenfreies Menü?');
    fireEvent.change(input('Gib deine E-Mail Adresse ein'), { target: { value: 'jemand@anders.example' } });
    // dark text on the brand colour: white would not be readable; "§" takes the app bar's dark text
    expect(getComputedStyle(sendButton()).color).toBe('rgb(31, 31, 31)');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Impressum' })).color).not.toBe('rgb(255, 255, 255)');
    fireEvent.click(sendButton());
    expect(await screen.findByText('Ihre Nachricht wurde erfolgreich gesendet')).toBeInTheDocument();
    expect(contactRequests()[0].fields).toEqual([
      ['mail', 'gast@demo.quorvela.example'],
      ['canteen_ID', '12'],
      ['name', 'Gabi Gast'],
      ['subject', 'Allergene'],
      ['message', 'Gibt es morgen ein glutenfreies Menü?'],
      ['app_verification_hash', expect.any(String)],
    ]);
    for (const label of ['Gib deinen Namen ein', 'Gib deine E-Mail Adresse ein', 'Gib deinen Betreff ein', 'Nachricht']) {
      await waitFor(() => expect(input(label).value).toBe(''));
    }
    expect(sendButton()).toBeDisabled();
    expect(demo.backend.state.account.contactOutbox).toHaveLength(1);
  });

  it('a name field of a single blank counts as filled; an empty e-mail field keeps the button off', () => {
    openContact({ firstname: undefined, surname: undefined });
    expect(input('Gib deinen Namen ein').value).toBe(' ');
    fill('Betreff', 'Text');
    expect(sendButton()).toBeEnabled();
    fireEvent.change(input('Gib deine E-Mail Adresse ein'), { target: { value: '' } });
    expect(sendButton()).toBeDisabled();
  });

  it('the demo does not take an address that is no account of the canteen; the texts stay', async () => {
    openContact({ email: 'fremd@example.com' });
    fill('Hallo', 'Nachricht');
    fireEvent.click(sendButton());
    expect(await screen.findByText('Absender unbekannt')).toBeInTheDocument();
    expect(input('Gib deinen Betreff ein').value).toBe('Hallo');
    expect(demo.backend.state.account.contactOutbox).toHaveLength(0);
  });

  it('Enter in a one-line field sends once every field is filled', async () => {
    openContact();
    fireEvent.submit(input('Gib deinen Betreff ein').closest('form')!);
    fill('Hallo', 'Meine lange Nachricht');
    fireEvent.submit(input('Gib deinen Betreff ein').closest('form')!);
    expect(await screen.findByText('Ihre Nachricht wurde erfolgreich gesendet')).toBeInTheDocument();
    expect(contactRequests()).toHaveLength(1);
  });

  it('sends one message on a double click, with the loader in place of the button', async () => {
    demo.backend.overrides.set('c/contact.php', { once: true, delayMs: 300 });
    openContact();
    fill('Hallo', 'Meine lange Nachricht');
    fireEvent.click(sendButton());
    fireEvent.click(screen.queryByRole('button', { name: 'Abschicken' }) ?? document.body);
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(await screen.findByText('Ihre Nachricht wurde erfolgreich gesendet')).toBeInTheDocument();
    expect(contactRequests()).toHaveLength(1);
  });

  it('a status other than 200 shows the network-error toast and keeps every typed field', async () => {
    demo.backend.overrides.set('c/contact.php', { once: true, status: 502 });
    openContact();
    fill('Hallo', 'Meine lange Nachricht');
    fireEvent.click(sendButton());
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    expect([input('Gib deinen Betreff ein').value, input('Nachricht').value]).toEqual(['Hallo', 'Meine lange Nachricht']);
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('a reply without message shows "null"', async () => {
    demo.backend.overrides.set('c/contact.php', { once: true, json: new Obj([['error', false]]) });
    openContact();
    fill('Hallo', 'Nachricht');
    fireEvent.click(sendButton());
    expect(await screen.findByText('null')).toBeInTheDocument();
  });

  it('"§" opens the imprint with its links', async () => {
    const launcher = recordingLauncher();
    useUrlLauncher(launcher);
    openContact();
    fireEvent.click(screen.getByRole('button', { name: 'Impressum' }));
    expect(await screen.findByText('UID-Nummer: ATU00000000')).toBeInTheDocument();
    expect(screen.getByText('Firmenbuchnummer: FN 000000a (Landesgericht Linz)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'support@quorvela.example' }));
    fireEvent.click(screen.getByRole('button', { name: 'Online Streitbeilegungsplattform der EU' }));
    expect(launcher.opened).toEqual(['mailto:support@quorvela.example', 'https://ec.europa.eu/consumers/odr/']);
  });

  it('the imprint setting overrides the demo operator key by key', () => {
    overrideSettings({ imprint: JSON.stringify({ firm: 'Kantinen GmbH', vatId: 'ATU12345678', email: 42 }) });
    expect(imprintData()).toMatchObject({ firm: 'Kantinen GmbH', vatId: 'ATU12345678', email: 'support@quorvela.example', registerCourt: 'Landesgericht Linz' });
    overrideSettings({ imprint: 'kein JSON' });
    expect(imprintData().firm).toBe('quorvela Demo GmbH');
  });
});

describe('Faq', () => {
  it('lists the questions in order and opens each to its answer', async () => {
    resetPrefsForTest({ canteen_ID: '12' });
    render(<AppRoot home={<Faq />} />);
    const questions = await screen.findAllByRole('button', { name: /\?$/ });
    expect(questions.map((q) => q.textContent)).toEqual(['Bis wann kann ich bestellen?', 'Wie hole ich mein Essen ab?', 'Wie lade ich Guthaben auf?']);
    fireEvent.click(questions[0]);
    expect(await screen.findByText(/Menüs sind bis 9:30 Uhr am Ausgabetag buchbar/)).toBeVisible();
    expect(demo.backend.log.find((e) => e.path === 'c/faq.php')?.fields.map(([k]) => k)).toEqual(['canteen_ID', 'app_verification_hash']);
  });

  it('shows answers as text, a missing answer as "null"', async () => {
    demo.backend.overrides.set('c/faq.php', {
      once: true,
      json: reply(false, '', new Obj([['faq', new Obj([['1', new Obj([['question', 'HTML?'], ['answer', '<b>fett</b>']])], ['2', new Obj([['question', 'Leer?']])]])]])),
    });
    resetPrefsForTest({ canteen_ID: '12' });
    render(<AppRoot home={<Faq />} />);
    fireEvent.click(await screen.findByRole('button', { name: 'HTML?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Leer?' }));
    expect(await screen.findByText('<b>fett</b>')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText('null')).toBeInTheDocument();
  });

  it.each<[string, Obj, string]>([
    ['a "faq" that is not a map gives the network-error toast', reply(false, '', new Obj([['faq', '']])), 'toast'],
    ['a refusal shows its message', reply(true, 'Keine FAQ verfügbar'), 'snack'],
  ])('%s', async (_, json, testId) => {
    demo.backend.overrides.set('c/faq.php', { once: true, json });
    resetPrefsForTest({ canteen_ID: '12' });
    render(<AppRoot home={<Faq />} />);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /\?$/ })).toHaveLength(0);
  });
});
