/*
 * Checks useLatestLoad with promises the test settles by hand, so overlapping loads can end in
 * either order. Each case starts its loads through the rendered hook, settles them inside act and
 * then reads the loading flag and the applied values.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useLatestLoad } from './latest';

/** A load whose end the test decides. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latest load', () => {
  // The numbers index the loads in the order they end. With [1, 0] the newer reply is applied
  // first and the older one, arriving later, must be dropped.
  it.each([
    ['the older load ends first', [0, 1]],
    ['the older load ends last', [1, 0]],
  ])('applies only the latest reply and stays loading until the last load ends, when %s', async (_n, endOrder) => {
    const { result } = renderHook(() => useLatestLoad());
    const loads = [deferred<string>(), deferred<string>()];
    const applied: string[] = [];
    const runs: Promise<void>[] = [];
    act(() => {
      for (const load of loads) runs.push(result.current.run(() => load.promise, (v) => applied.push(v)));
    });
    expect(result.current.loading).toBe(true);
    const [first, second] = endOrder;
    await act(async () => {
      loads[first].resolve(`Antwort ${first}`);
      await runs[first];
    });
    // One load is still running, even where the newest reply has already been applied.
    expect(result.current.loading).toBe(true);
    await act(async () => {
      loads[second].resolve(`Antwort ${second}`);
      await runs[second];
    });
    expect(result.current.loading).toBe(false);
    expect(applied).toEqual(['Antwort 1']);
  });

  it('clears the loading flag when the last load fails', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const load = deferred<string>();
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(() => load.promise, () => undefined);
    });
    await act(async () => {
      load.reject(new Error('weg'));
      // run passes the load's error on to its caller; uncaught here, it would fail the test before
      // the flag is checked.
      await run.catch(() => undefined);
    });
    expect(result.current.loading).toBe(false);
  });
});
