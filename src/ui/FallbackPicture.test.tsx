import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FallbackPicture } from './FallbackPicture';

const source = () => document.querySelector('img')?.getAttribute('src');

describe('picture with fallback', () => {
  it('tries each address once, in order, then draws the stand-in', () => {
    render(<FallbackPicture sources={['a.png', 'b.png', 'a.png']} alt="" failed={<span>kein Bild</span>} />);
    expect(source()).toBe('a.png');
    fireEvent.error(document.querySelector('img')!);
    expect(source()).toBe('b.png');
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('kein Bild')).toBeTruthy();
  });

  it('shows the loading stand-in until the picture has loaded, and starts afresh on new addresses', () => {
    const { rerender } = render(<FallbackPicture sources={['a.png']} alt="Logo" loading={<span>lädt</span>} />);
    expect(screen.getByText('lädt')).toBeTruthy();
    fireEvent.load(screen.getByRole('img', { hidden: true }));
    expect(screen.queryByText('lädt')).toBeNull();
    rerender(<FallbackPicture sources={['c.png']} alt="Logo" loading={<span>lädt</span>} />);
    expect(screen.getByText('lädt')).toBeTruthy();
    expect(source()).toBe('c.png');
  });
});
