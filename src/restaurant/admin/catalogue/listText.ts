// The chosen categories and extras of a product as the catalogue endpoint takes them, and the
// ids a product record names.
import type { JsonValue } from '../../../lib/json';
import { isJsonObject } from '../../../lib/json';

/** "[12, 3]": the ids in the order chosen; none gives "[]". */
export function listText(ids: readonly string[]): string {
  return `[${ids.join(', ')}]`;
}

/** The members of `product_category` or `product_extra`: an object's values or a list's items. */
function members(value: JsonValue | undefined): JsonValue[] {
  if (Array.isArray(value)) return value;
  if (isJsonObject(value)) return [...value.values()];
  return [];
}

/** Absent, null, or the list whose only member is {extra_ID: 0}: the product has no extras. */
export function meansNoExtras(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (!Array.isArray(value) || value.length !== 1) return false;
  const only = value[0];
  return isJsonObject(only) && only.size === 1 && only.get('extra_ID') === 0;
}

/** The ids the members carry under `key`, in order; a member without a numeric id is a fault. */
export function memberIds(value: JsonValue | undefined, key: 'category_ID' | 'extra_ID'): number[] | undefined {
  const ids: number[] = [];
  for (const m of members(value)) {
    const id = isJsonObject(m) ? m.get(key) : undefined;
    if (typeof id !== 'number') return undefined;
    ids.push(id);
  }
  return ids;
}
