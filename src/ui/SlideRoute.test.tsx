/*
 * Opens a page over a plain button inside the app's root, then drags across it with synthetic
 * touches to check which swipes go back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRoot } from '../app/AppRoot';
import { useNavigator } from '../nav/navigator';
import { SlideRoute } from './SlideRoute';

function Below() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<SlideRoute><p>oben</p></SlideRoute>)}>
      öffnen
    </button>
  );
}

/**
 * Both points share one height, so the drag is purely horizontal; the lifted finger leaves
 * `touches` empty.
 */
const swipe = (from: number, to: number) => {
  const target = screen.getByText('oben');
  fireEvent.touchStart(target, { touches: [{ clientX: from, clientY: 300 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: to, clientY: 300 }] });
  fireEvent.touchEnd(target, { touches: [] });
};

describe('SlideRoute', () => {
  // The last case travels far enough to go back, so only its start at 100 keeps the page open.
  it.each([
    ['a swipe from the left edge over a third of the width goes back', 5, window.innerWidth / 2, false],
    ['a short swipe from the edge stays', 5, 60, true],
    ['a long swipe that starts away from the edge stays', 100, window.innerWidth, true],
  ])('%s', (_case, from, to, stays) => {
    render(<AppRoot home={<Below />} />);
    fireEvent.click(screen.getByRole('button', { name: 'öffnen' }));
    swipe(from, to);
    // `queryByText` gives null for a page that is gone, where `getByText` would throw.
    expect(screen.queryByText('oben') !== null).toBe(stays);
  });
});
