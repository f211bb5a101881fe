// The two forms the backend sends for a time stamp that is not set.
import { textForm, type JsonValue } from '../../../lib/json';

const UNSET = '0000-00-00 00:00:00';
const UNSET_OTHER = '0001-01-01 01:01:01';

/** A time stamp counts as set unless it is missing or one of the two unset forms. */
export function stampSet(value: JsonValue | undefined): boolean {
  if (value === undefined) return false;
  const text = typeof value === 'string' ? value : textForm(value);
  return text !== UNSET && text !== UNSET_OTHER;
}
