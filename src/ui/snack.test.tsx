/*
 * Runs the snack queue through its mounted host. The timing tests switch to fake timers and step
 * to just before and just after a message's end, and the tap test uses real ones. The queue lives
 * in the module and outlasts a test, so it is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { closeSnack, showSnack, SnackHost } from './snack';

afterEach(() => {
  closeSnack();
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId('snack')?.textContent ?? null;
/**
 * The async `act` lets React draw the next message and start its timer before the test reads the
 * screen.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('snack queue', () => {
  it.each<[string, Array<[string, number]>]>([
    ['two messages', [['Es ist etwas schief gelaufen', 4000], ['Tippe um Einstellungen zu öffnen, um die Berechtigung freizugeben.', 7000]]],
    ['three messages of mixed length', [['eins', 2000], ['zwei', 4000], ['drei', 1000]]],
  ])('%s: each shows for its own time, then the next; none is dropped', async (_n, snacks) => {
    vi.useFakeTimers();
    render(<SnackHost />);
    // All messages are queued at once, yet a duration counts only from the moment its message
    // shows: 2000, 4000 and 1000 ms end at 2000, 6000 and 7000.
    act(() => snacks.forEach(([text, durationMs]) => showSnack(text, { durationMs })));
    for (const [text, durationMs] of snacks) {
      expect(shown()).toBe(text);
      await advance(durationMs - 100);
      expect(shown()).toBe(text);
      await advance(100);
    }
    expect(shown()).toBeNull();
  });

  it('a message sent while one shows waits for it', async () => {
    vi.useFakeTimers();
    render(<SnackHost />);
    act(() => showSnack('erste'));
    await advance(3000);
    act(() => showSnack('zweite'));
    expect(shown()).toBe('erste');
    // 3000 + 1200 ms passes the default 4000 ms of the first message.
    await advance(1200);
    expect(shown()).toBe('zweite');
  });

  it('a tappable message runs its action; closeSnack drops the waiting ones', () => {
    const onTap = vi.fn();
    render(<SnackHost />);
    act(() => {
      showSnack('Einstellungen', { onTap });
      showSnack('danach');
    });
    fireEvent.click(within(screen.getByTestId('snack')).getByRole('button', { name: 'Einstellungen' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Tapping only runs the callback, so both messages are still queued here.
    act(() => closeSnack());
    expect(shown()).toBeNull();
  });
});
