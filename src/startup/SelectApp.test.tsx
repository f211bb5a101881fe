import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { Keys } from '../session/keys';
import { getBool } from '../session/prefs';
import { SelectApp, SLOGAN } from './SelectApp';

useDemoBackend();

afterEach(() => vi.useRealTimers());

const shown = () => screen.getByTestId('splash-text').textContent;

describe('first-launch splash', () => {
  it('types "", "Es", "Ess" … the whole slogan, then stores the flag and opens the start page alone', async () => {
    vi.useFakeTimers();
    render(<AppRoot home={<SelectApp />} />);
    const texts = [shown()];
    for (let tick = 1; tick <= 29; tick++) {
      act(() => vi.advanceTimersByTime(100));
      texts.push(shown());
      if (tick < 29) expect(getBool(Keys.isStartScreenShown)).toBeUndefined();
    }
    expect(texts.slice(0, 4)).toEqual(['', 'Es', 'Ess', 'Esse']);
    expect(texts.at(-1)).toBe(SLOGAN);
    expect(texts).toHaveLength(30);
    expect(getBool(Keys.isStartScreenShown)).toBe(true);

    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByTestId('splash-text')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Firma suchen' })).toBeTruthy();
    expect(screen.queryByTestId('splash-text')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
  });

  it('closing the splash early stops the typing and leaves the flag unset', () => {
    vi.useFakeTimers();
    const { unmount } = render(<AppRoot home={<SelectApp />} />);
    act(() => vi.advanceTimersByTime(300));
    expect(shown()).toBe('Esse');
    unmount();
    vi.advanceTimersByTime(10_000);
    expect(getBool(Keys.isStartScreenShown)).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
