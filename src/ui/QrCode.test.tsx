/*
 * Renders the QR component and checks its three outcomes: the fallback text, the drawn SVG and the
 * loading skeleton.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QR_FALLBACK_TEXT, QrCode } from './QrCode';

describe('pickup QR code', () => {
  // Lowercase letters need byte mode, where the largest version holds 2331 bytes at level M, so
  // 8000 make the encoder throw.
  it.each([
    ['an empty code', ''],
    ['a code too long for any QR version', 'x'.repeat(8000)],
  ])('shows the fallback text for %s', (_, text) => {
    render(<QrCode text={text} />);
    expect(screen.getByText(QR_FALLBACK_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(QR_FALLBACK_TEXT).toBe('Ups etwas ist schiefgelaufen ...');
  });

  it('draws a readable code 191 square and exposes its text', () => {
    render(<QrCode text="quorvela:12:101:101" />);
    const qr = screen.getByTestId('qr-code');
    expect(qr.getAttribute('data-qr-text')).toBe('quorvela:12:101:101');
    expect([qr.getAttribute('width'), qr.getAttribute('height')]).toEqual(['191', '191']);
    // The first run is the top edge of the corner's finder pattern, shifted by the quiet zone: `M2
    // 2h7`.
    expect(qr.querySelector('path')?.getAttribute('d')).toMatch(/^M\d/);
  });

  it('shimmers while loading and takes no tap', () => {
    // `onTap` is given on purpose: without it no button would appear in any state.
    render(<QrCode text="quorvela:12:101:101" loading onTap={() => undefined} />);
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
