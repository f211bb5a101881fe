import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { useNavigator } from '../../nav/navigator';
import { resetPrefsForTest } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { stackSize } from '../../test/testScreens';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { sessions } from '../../test/signedIn';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

const GUEST: Record<string, string> = { ...sessions.guest };

/** The settings screen below, as the delete icon leaves it. */
function Below() {
  const nav = useNavigator();
  useEffect(() => {
    void nav.push(<DeleteAccountScreen />);
  }, [nav]);
  return <p>Einstellungen darunter</p>;
}

async function open(seed: Record<string, string> = GUEST) {
  resetPrefsForTest(seed);
  render(<AppRoot home={<Below />} />);
  expect(await screen.findByText('Wollen Sie ihren Account wirklich löschen?')).toBeInTheDocument();
  expect(screen.getByText('Durch Löschen ihres Accounts werden alle ihre persönlichen Daten gelöscht.')).toBeInTheDocument();
}

describe('DeleteAccountScreen', () => {
  it('sends the request in order, returns to the settings with the message and keeps the session', async () => {
    await open();
    // white text needs a red dark enough for 4.5:1
    expect(getComputedStyle(screen.getByRole('button', { name: 'Löschen' })).backgroundColor).toBe('rgb(211, 47, 47)');
    fireEvent.click(screen.getByRole('button', { name: 'Löschen' }));
    expect(await screen.findByText('Ihr Account wurde zur Löschung vorgemerkt')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Wollen Sie ihren Account wirklich löschen?')).not.toBeInTheDocument());
    expect(screen.getByText('Einstellungen darunter')).toBeVisible();
    const sent = demo.backend.log.find((e) => e.path === 'c/delete.php');
    expect(sent?.fields.map(([k]) => k)).toEqual(['mail', 'app_verification_hash', 'canteen_ID', 'user_ID', 'token']);
    expect(sent?.fields[0][1]).toBe('gast@demo.quorvela.example');
    expect(demo.backend.state.canteenUser('101')?.deleteCanteen).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('a double click sends one request and returns to the settings, not past them', async () => {
    demo.backend.overrides.set('c/delete.php', { once: true, delayMs: 300 });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Löschen' }));
    fireEvent.click(screen.queryByRole('button', { name: 'Löschen' }) ?? document.body);
    expect(await screen.findByText('Ihr Account wurde zur Löschung vorgemerkt')).toBeInTheDocument();
    expect(screen.getByText('Einstellungen darunter')).toBeVisible();
    expect(demo.backend.log.filter((e) => e.path === 'c/delete.php')).toHaveLength(1);
  });

  it('without a stored e-mail sends an empty mail and shows the refusal', async () => {
    await open(Object.fromEntries(Object.entries(GUEST).filter(([k]) => k !== 'email')));
    fireEvent.click(screen.getByRole('button', { name: 'Löschen' }));
    expect(await screen.findByText('Die E-Mail Adresse passt nicht zu Ihrem Account')).toBeInTheDocument();
    expect(demo.backend.log.find((e) => e.path === 'c/delete.php')?.fields[0]).toEqual(['mail', '']);
    expect(demo.backend.state.canteenUser('101')?.deleteCanteen).toBeUndefined();
  });

  it('"Abbrechen" returns to the screen below', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.getByText('Einstellungen darunter')).toBeVisible());
    expect(stackSize()).toBe(1);
  });

  it('the back arrow leaves a new settings screen alone', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByTestId('screen-Settings')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
    expect(demo.backend.log.some((e) => e.path === 'c/delete.php')).toBe(false);
  });

  it('stays with the question on another status and shows the network-error toast', async () => {
    await open();
    demo.backend.overrides.set('c/delete.php', { status: 500, once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(demo.backend.log.some((e) => e.path === 'c/delete.php')).toBe(true));
    expect(await screen.findByText('Wollen Sie ihren Account wirklich löschen?')).toBeInTheDocument();
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    expect(screen.queryByTestId('snack')).not.toBeInTheDocument();
  });
});
