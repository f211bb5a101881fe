/*
 * Renders the app with a home screen that throws and follows the user from the error message back
 * to the start page.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '../app/AppRoot';
import { useDemoBackend } from '../test/demo';

useDemoBackend();

function Broken(): never {
  throw new Error('kaputt');
}

describe('a crashing screen', () => {
  it('shows a German message with a way back instead of a blank page', async () => {
    // React and the boundary's componentDidCatch both write to console.error during this crash;
    // the spy keeps that out of the test output until mockRestore.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppRoot home={<Broken />} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Leider ist ein Fehler aufgetreten.');
    await userEvent.click(screen.getByRole('button', { name: 'Zur Startseite' }));
    // the start page takes the crashed screen's place on the stack
    expect(await screen.findByTestId('company-list')).toBeInTheDocument();
    expect(screen.queryByText('Leider ist ein Fehler aufgetreten.')).toBeNull();
    quiet.mockRestore();
  });
});
