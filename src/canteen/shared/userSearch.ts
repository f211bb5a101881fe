// The user searches: a user matches when its whole printed record holds the query, keys
// included, case ignored. Records are printed and lower-cased once per given map.
import { useMemo, useState } from 'react';
import { textForm, type JsonObject } from '../../lib/json';

/** Each user's whole text form, lower-cased once per load, for the searches. */
export function searchIndex(users: JsonObject): Map<string, string> {
  return new Map([...users].map(([key, record]) => [key, textForm(record).toLowerCase()]));
}

/** The users whose whole text form holds the query (both sides lower-cased), in map order. */
export function searchInUsers(users: JsonObject, query: string, index: Map<string, string> = searchIndex(users)): JsonObject {
  const needle = query.toLowerCase();
  if (needle === '') return new Map(users);
  return new Map([...users].filter(([key, record]) => (index.get(key) ?? textForm(record).toLowerCase()).includes(needle)));
}

/** A search screen's query and the users its filter finds; the index is built once per given map. */
export function useUserSearch(users: JsonObject, filter: typeof searchInUsers = searchInUsers): { query: string; setQuery: (query: string) => void; found: JsonObject } {
  const [query, setQuery] = useState('');
  const index = useMemo(() => searchIndex(users), [users]);
  const found = useMemo(() => filter(users, query, index), [filter, users, query, index]);
  return { query, setQuery, found };
}
