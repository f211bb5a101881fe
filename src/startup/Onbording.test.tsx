import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { dispatchBack } from '../nav/backDispatcher';
import { Keys } from '../session/keys';
import { getInt, resetPrefsForTest } from '../session/prefs';
import { contents, Onbording } from './Onbording';
import { StartUpPage } from './StartUpPage';

// The sign-in belongs to another subsystem: a stand-in tells where the way leads.
vi.mock('../app/screens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/screens')>()),
  SignIn: () => <h1>Anmelden (Platzhalter)</h1>,
}));

useDemoBackend();

const CANTEEN = 'Betriebsrestaurant Technopark';

const heading = (name: string) => screen.findByRole('heading', { name });
const button = (name: string) => screen.getByRole('button', { name });

async function finishOnboarding() {
  await heading('Was bietet quorvela?');
  for (let i = 0; i < contents.length - 1; i++) fireEvent.click(button('Weiter'));
  await heading('Bestellen und Genießen');
  fireEvent.click(button("Los geht's!"));
}

describe('onboarding pages', () => {
  it('holds the five pages with their exact texts', () => {
    expect(contents.map((c) => [c.title, c.height])).toEqual([
      ['Was bietet quorvela?', 200],
      ['Wie funktioniert die App?', 420],
      ['Registrierung', 420],
      ['Anmeldung', 420],
      ['Bestellen und Genießen', 420],
    ]);
    expect(contents[2].text).toBe('Melde dich schnell und unkompliziert mit deinem Namen, deiner E-Mail-Adresse oder einem Passwort an.');
    expect(contents[4].text.endsWith(' \nGuten Appetit!')).toBe(true);
  });

  it('finishing replaces only its own route by the sign-in and records introShown 1', async () => {
    render(<AppRoot home={<StartUpPage />} />);
    fireEvent.click(await screen.findByRole('button', { name: CANTEEN }));
    await finishOnboarding();
    expect(await heading('Anmelden (Platzhalter)')).toBeTruthy();
    expect(getInt(Keys.introShown)).toBe(1);
    // The start page lies right beneath the sign-in; its intro flag is still the one it read.
    act(() => dispatchBack());
    fireEvent.click(await screen.findByRole('button', { name: CANTEEN }));
    expect(await heading('Was bietet quorvela?')).toBeTruthy();
  });

  it('a start page opened after the onboarding goes straight to the sign-in', async () => {
    resetPrefsForTest({ introShown: 1 });
    render(<AppRoot home={<StartUpPage />} />);
    fireEvent.click(await screen.findByRole('button', { name: CANTEEN }));
    expect(await heading('Anmelden (Platzhalter)')).toBeTruthy();
  });

  it('leaving by the back key does not record the pages as seen', async () => {
    render(<AppRoot home={<StartUpPage />} />);
    fireEvent.click(await screen.findByRole('button', { name: CANTEEN }));
    await heading('Was bietet quorvela?');
    act(() => dispatchBack());
    await screen.findByRole('button', { name: CANTEEN });
    expect(getInt(Keys.introShown)).toBeUndefined();
  });

  it('a swipe to the last page shows "Los geht\'s!" at once and moves the wide dot', async () => {
    render(<AppRoot home={<Onbording />} />);
    await heading('Was bietet quorvela?');
    expect(button('Weiter')).toBeTruthy();
    const pager = screen.getByTestId('onboarding-pager');
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 360 });
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: 4 * 360 });
    fireEvent.scroll(pager);
    await waitFor(() => expect(button("Los geht's!")).toBeTruthy());
    const dots = screen.getAllByTestId('onboarding-dot').map((d) => d.getAttribute('data-current'));
    expect(dots).toEqual(['false', 'false', 'false', 'false', 'true']);
  });
});
