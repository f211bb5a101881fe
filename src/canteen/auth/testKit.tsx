// Shared steps of the sign-in screen tests.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, expect } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { closeAllDialogs } from '../../ui/dialogHost';
import { closeSnack } from '../../ui/snack';

/** Dialogs and snacks live outside React's tree; a test must not see the previous one's. */
export function cleanHostsAfterEach(): void {
  afterEach(() => {
    closeAllDialogs();
    closeSnack();
  });
}

export function openScreen(element: ReactElement) {
  const user = userEvent.setup();
  render(<AppRoot home={element} />);
  return user;
}

/** Queries within the visible screen only; lower screens stay mounted. */
export function top() {
  const shown = [...document.querySelectorAll<HTMLElement>('[data-screen-top="true"]')].at(-1);
  if (!shown) throw new Error('no screen shown');
  return within(shown);
}

export const value = (el: HTMLElement): string => (el as HTMLInputElement).value;

export const isDisabled = (el: HTMLElement): boolean =>
  (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true';

/** A login replaced every screen: no sign-in screen is left, not even hidden below. */
export async function leftForStartScreen(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByText('Login speichern')).toBeNull();
    expect(screen.queryByText('Login ohne', { exact: false })).toBeNull();
  });
}

const AUTH_PATHS = new Set([
  'c/account_login.php',
  'c/google_login.php',
  'c/verification_login.php',
  'c/resend_mail_verification.php',
  'c/password_restore.php',
  'c/select_registration.php',
  'c/registration.php',
]);

/** The sign-in requests of a backend log; the start screen's own loads (even a late one of the previous test) are left out. */
export function authRequests<T extends { path: string }>(log: readonly T[]): T[] {
  return log.filter((r) => AUTH_PATHS.has(r.path));
}
