/*
 * Renders the strip with real state behind it and presses one arrow key, checking that the chosen
 * day, the focus and the single tab stop all move together to the neighbouring day.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DayStrip } from './DayStrip';

function Strip() {
  const [day, setDay] = useState(new Date(2026, 11, 26));
  return <DayStrip selected={day} onSelect={setDay} />;
}

/**
 * The selected day's button has tabIndex 0 and the other drawn days -1, so this list should hold
 * one button.
 */
const tabStops = () => screen.getAllByRole('button').filter((b) => b.tabIndex === 0);

describe('day strip by keyboard', () => {
  it.each([
    ['ArrowRight', 'Sonntag, 27.12.2026'],
    ['ArrowLeft', 'Freitag, 25.12.2026'],
  ])('is one tab stop; %s chooses the neighbouring day and takes the focus there', (key, name) => {
    render(<Strip />);
    expect(tabStops().map((b) => b.getAttribute('aria-label'))).toEqual(['Samstag, 26.12.2026']);
    tabStops()[0].focus();
    fireEvent.keyDown(document.activeElement as Element, { key });
    const chosen = screen.getByRole('button', { name, pressed: true });
    expect(document.activeElement).toBe(chosen);
    expect(tabStops()).toEqual([chosen]);
  });
});
