// Tests: the canteen drawer's logout, pressed from any screen in the canteen scaffold.
import { act, fireEvent, screen, within } from '@testing-library/react';

export async function logOutThroughDrawer(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
  const drawer = await screen.findByTestId('side-drawer');
  await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'Ausloggen' })));
}

/** Waits past a reply held back by the demo backend's `delayMs`. */
export const pastHeldReply = (ms = 700) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
