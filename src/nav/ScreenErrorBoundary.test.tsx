import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppRoot } from '../app/AppRoot';

function Broken(): never {
  throw new Error('kaputt');
}

describe('a crashing screen', () => {
  it('shows a German message with a way back instead of a blank page', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppRoot home={<Broken />} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Leider ist ein Fehler aufgetreten.');
    expect(screen.getByRole('button', { name: 'Zur Startseite' })).toBeInTheDocument();
    quiet.mockRestore();
  });
});
