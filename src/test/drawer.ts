// Tests: the canteen drawer, opened from any screen in the canteen scaffold.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { shown } from './testScreens';

export async function openDrawer(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
  const drawer = await screen.findByTestId('side-drawer');
  await waitFor(() => expect(shown(drawer)).toBe(true));
  return drawer;
}

export async function logOutThroughDrawer(): Promise<void> {
  const drawer = await openDrawer();
  await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'Ausloggen' })));
}

/** Waits past a reply held back by the demo backend's `delayMs`. */
export const pastHeldReply = (ms = 700) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
