/*
 * Checks the pure functions behind the company list, without any request or rendering. Small
 * record maps go through the same path as a real reply: entries are filled, sorted by distance and
 * then ordered for display. The reply reader is tested apart from that, once for what counts as a
 * refusal and once for data of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { distanceText, fillAllEntries, getDistanceSortedMap, orderForDisplay, readHomeReply, type RecordMap } from './companies';

/**
 * Keeps the order of the pairs, on which the entry numbers depend.
 */
const records = (list: [string, Record<string, JsonValue>][]): RecordMap =>
  new Map(list.map(([id, r]) => [id, jsonObject(r)] as [string, JsonObject]));

describe('distance text', () => {
  it.each<[JsonValue, string | undefined]>([
    [3, '3.0 km'],
    [2.46, '2.5 km'],
    ['2.46', '2.5 km'],
    ['0.4', '0.4 km'],
    [12.04, '12.0 km'],
    ['', undefined],
    ['weit', undefined],
    [null, undefined],
  ])('%j → %j', (value, text) => {
    expect(distanceText(value)).toBe(text);
  });
});

// Distances mix numbers and texts on purpose: 5 and '5.00' must tie, and K8 has none.
describe('entries and their order', () => {
  const companies = {
    canteens: records([
      ['12', { canteen_ID: 12, name: 'K12', distance: 1.2 }],
      ['3', { canteen_ID: 3, name: 'K3', distance: 5 }],
      ['8', { canteen_ID: 8, name: 'K8' }],
    ]),
    restaurants: records([
      ['r1', { restaurant_ID: 'r1', name: 'R1', distance: '0.4' }],
      ['r2', { restaurant_ID: 'r2', name: 'R2', distance: '5.00' }],
    ]),
  };

  it('numbers canteens first, then restaurants, in the reply order, and sorts by distance keeping numbers', () => {
    const filled = fillAllEntries(companies);
    expect([...filled].map(([n, e]) => [n, e.key])).toEqual([[1, '12'], [2, '3'], [3, '8'], [4, 'r1'], [5, 'r2']]);
    // Entry 3 is K8; its distance key must be absent, not merely undefined.
    expect('distance' in filled.get(3)!).toBe(false);
    // 0.4 (text) before 1.2 (number); the two 5s keep their fill order; no distance goes last.
    expect([...getDistanceSortedMap(filled).keys()]).toEqual([4, 1, 2, 5, 3]);
  });

  it('puts favourites first in list order and ignores ids that match nothing', () => {
    const entries = fillAllEntries(companies);
    // The favourites name 8 before 3, yet 3 comes first below, because the order of the entries
    // decides.
    const shown = orderForDisplay(entries, companies, { canteens: ['8', '3', '404'], restaurants: ['r2'] });
    expect(shown.map((s) => [s.entry.key, s.favourite])).toEqual([
      ['3', true],
      ['8', true],
      ['r2', true],
      ['12', false],
      ['r1', false],
    ]);
  });
});

describe('reading a/home.php', () => {
  const reply = (error: JsonValue, data: JsonValue) => ({ error, data });
  const data = jsonObject({ canteen: jsonObject({}), restaurant: jsonObject({}) });

  // Only false and its printed form pass; 0 prints as "0" and is refused like a missing value.
  it.each<[string, JsonValue, boolean]>([
    ['false', false, false],
    ['the text "false"', 'false', false],
    ['true', true, true],
    ['0', 0, true],
    ['missing', null, true],
  ])('error %s → refused %s', (_n, error, refused) => {
    expect(readHomeReply(reply(error, data)).refused).toBe(refused);
  });

  it.each<[string, JsonValue]>([
    ['a list of canteens', jsonObject({ canteen: [], restaurant: jsonObject({}) })],
    ['no restaurants', jsonObject({ canteen: jsonObject({}) })],
    ['a record that is no object', jsonObject({ canteen: jsonObject({ 1: 'x' }), restaurant: jsonObject({}) })],
  ])('%s cannot be read', (_n, value) => {
    // The error value is false here, so reading gets past the refusal check and fails on the data.
    expect(() => readHomeReply(reply(false, value))).toThrow();
  });
});
