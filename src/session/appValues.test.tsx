/*
 * Exercises the value store from both sides: a mounted component that subscribes through
 * `useAppValue`, and plain reads through `getAppValues` and the `appValues` proxy. Changes go in
 * through `setAppValues`, and nothing resets the store between the two tests.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appValues, getAppValues, setAppValues, useAppValue, type CartLine } from './appValues';

function CartCount() {
  return <span data-testid="count">{useAppValue('basketProducts').size}</span>;
}

describe('process-wide values', () => {
  it('a subscriber redraws when a value changes, readers outside React see it at once', () => {
    render(<CartCount />);
    expect(screen.getByTestId('count').textContent).toBe('0');
    // `act` flushes the redraw before the next line reads the page. The partial line is enough
    // because only the map's size is used.
    act(() => setAppValues({ basketProducts: new Map([['line-1', { amount: 2 } as unknown as CartLine]]) }));
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(appValues.basketProducts.size).toBe(1);
  });

  it('a change makes a new snapshot and keeps the other values; direct writes are refused', () => {
    const before = getAppValues();
    setAppValues({ orderMethod: '1' });
    expect(getAppValues()).not.toBe(before);
    expect(getAppValues()).toMatchObject({ orderMethod: '1', pushToken: before.pushToken });
    expect(() => {
      // The cast only gets past the compiler's readonly check; at run time the proxy's `set` trap
      // throws.
      (appValues as { orderMethod: string }).orderMethod = '2';
    }).toThrow(TypeError);
  });
});
