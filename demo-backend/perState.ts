// Data the endpoints change lives beside the state it belongs to, so a reset (a new state)
// starts it afresh from the samples.
import type { DemoState } from './state.ts';

/** The value kept for each state, made on the state's first use. */
export function perState<T>(make: (state: DemoState) => T): (state: DemoState) => T {
  const values = new WeakMap<DemoState, T>();
  return (state) => {
    let value = values.get(state);
    if (value === undefined) {
      value = make(state);
      values.set(state, value);
    }
    return value;
  };
}

/** The map's value under the key, made and kept on first use. */
export function getOrAdd<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}
