/*
 * Drives the date dialog through the rendered host: a click on day 18 must settle the promise with
 * that day, and "Abbrechen" must settle it with undefined.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DialogHost } from './dialogHost';
import { pickDate } from './pickDate';

describe('pickDate', () => {
  it('opens a dialog named by its label and resolves with the picked day, undefined on cancel', async () => {
    render(<DialogHost />);
    const options = { initial: new Date(2026, 11, 16), min: new Date(2026, 11, 1), max: new Date(2026, 11, 31), label: 'Datum wählen' };
    let picked: Promise<Date | undefined> | undefined;
    // The promise is kept, not awaited, inside `act`: it settles only after a click in the dialog,
    // so awaiting it here would hang.
    act(() => {
      picked = pickDate(options);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Datum wählen' });
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '18' }));
    expect((await picked)?.getDate()).toBe(18);
    act(() => {
      picked = pickDate(options);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    expect(await picked).toBeUndefined();
  });
});
