import type { JsonObject } from '../lib/json';

/** A copy whose nested maps are copies too; lists and other values are shared. */
export function deepCopy(map: JsonObject): JsonObject {
  const out: JsonObject = new Map();
  for (const [k, v] of map) out.set(k, v instanceof Map ? deepCopy(v) : v);
  return out;
}
