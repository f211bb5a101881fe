/*
 * Covers the time picker in two parts. The first mounts the dialog host, opens the picker and
 * answers it with "OK" or "Abbrechen", reading the promise afterwards. The second calls
 * `timeStart` alone with a fixed 9:00 as its "now", so a text it cannot read shows up as 9:00.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from './dialogHost';
import { pickTime, timeStart } from './pickTime';

describe('pickTime', () => {
  it('starts at the given time and resolves with "HH:mm" on OK, undefined on cancel', async () => {
    render(<DialogHost />);
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      picked = pickTime(timeStart('18:30:00', new Date(2026, 11, 26, 9, 0)));
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('18');
    expect(dialog.textContent).toContain('30');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toBe('18:30');
    act(() => {
      picked = pickTime(new Date(2026, 11, 26, 9, 5));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    expect(await picked).toBeUndefined();
  });

  it.each([
    ['18:30:00', 18, 30],
    ['7:5', 9, 0],
    ['', 9, 0],
    ['25:00', 9, 0],
  ])('timeStart(%j)', (time, h, m) => {
    // "7:5" fails on its length, while "25:00" has the right shape and fails on the hour range.
    const at = timeStart(time, new Date(2026, 11, 26, 9, 0));
    expect([at.getHours(), at.getMinutes()]).toEqual([h, m]);
  });
});
