import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { jsonObject, type JsonObject, type JsonValue } from '../lib/json';
import type { NavigatorApi } from '../nav/navigator';
import { DetailRestaurantScreen, Onbording, SignIn } from '../app/screens';
import { appValues, setAppValues, type CartLine } from '../session/appValues';
import { Keys } from '../session/keys';
import { getInt, getString, memoryBackend, resetPrefsForTest, type PrefBackend } from '../session/prefs';
import { canteenButtonClick, restaurantButtonClick } from './tenantChoice';

/** A navigator that only records what is pushed. */
function recordingNav(): NavigatorApi & { pushed: ReactElement[] } {
  const pushed: ReactElement[] = [];
  return {
    pushed,
    push: (element) => {
      pushed.push(element);
      return new Promise(() => undefined);
    },
    pop: () => undefined,
    replaceAll: () => undefined,
    replaceTop: () => undefined,
    canPop: () => true,
  };
}

/** A store backend that remembers the order of the writes. */
function writeLog(): PrefBackend & { writes: string[] } {
  const inner = memoryBackend();
  const writes: string[] = [];
  return {
    writes,
    loadAll: () => inner.loadAll(),
    set: (name, raw) => {
      writes.push(name);
      return inner.set(name, raw);
    },
    remove: (name) => inner.remove(name),
  };
}

const canteenRecord = (id: JsonValue) =>
  jsonObject({ canteen_ID: id, name: 'Betriebsrestaurant Technopark', short_name: 'Technopark', logo: 'https://x.example/web/images/t.svg' });

const restaurantRecord = (pickup: string, delivery: string): JsonObject =>
  jsonObject({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', logo: 'https://x.example/web/images/l.svg', header: '', pickup, delivery, distance: '2.50' });

describe('canteen choice', () => {
  let log: ReturnType<typeof writeLog>;
  beforeEach(() => {
    log = writeLog();
    resetPrefsForTest({ lastRestaurantData: '{"restaurant_ID":"5"}', currentRestaurantID: '5', user_ID: '101' }, log);
  });

  it('writes kind, short name, printed id and logo in order, and keeps the restaurant values', async () => {
    const nav = recordingNav();
    await canteenButtonClick(canteenRecord(12), 1, nav);
    expect(log.writes).toEqual(['canteenOrRestaurant', 'company', 'canteen_ID', 'pictureUrl']);
    expect(getString(Keys.canteenOrRestaurant)).toBe('c');
    expect(getString(Keys.company)).toBe('Technopark');
    expect(getString(Keys.canteenID)).toBe('12');
    expect(getString(Keys.pictureUrl)).toBe('https://x.example/web/images/t.svg');
    expect(appValues.activeCanteenLogo).toBe('https://x.example/web/images/t.svg');
    expect(getString(Keys.lastRestaurantData)).toBe('{"restaurant_ID":"5"}');
    expect(getString(Keys.currentRestaurantID)).toBe('5');
    expect(getString(Keys.userID)).toBe('101');
  });

  it.each([
    [0, Onbording],
    [1, SignIn],
    [-1, SignIn],
  ])('intro flag %i leads to the right screen', async (flag, screen) => {
    const nav = recordingNav();
    await canteenButtonClick(canteenRecord('7'), flag, nav);
    expect(nav.pushed.map((e) => e.type)).toEqual([screen]);
  });
});

describe('restaurant choice', () => {
  let log: ReturnType<typeof writeLog>;
  beforeEach(() => {
    log = writeLog();
    resetPrefsForTest({ canteen_ID: '12', company: 'Technopark' }, log);
    setAppValues({ basketProducts: new Map([['line-1', { amount: 2 } as unknown as CartLine]]) });
  });

  it.each([
    ['0', '1', 0, 1, '2'],
    ['1', '1', 1, 1, '1'],
    ['1', '0', 1, 0, '1'],
    ['ja', '1', 0, 1, '2'],
  ])('pickup %j, delivery %j → pickup %i, delivery %i, method %j', async (pickup, delivery, pickupValue, deliveryValue, method) => {
    const nav = recordingNav();
    const record = restaurantRecord(pickup, delivery);
    await restaurantButtonClick(record, nav);
    expect(appValues.pickupAvailable).toBe(pickupValue);
    expect(appValues.deliveryAvailable).toBe(deliveryValue);
    expect(getInt(Keys.pickupAvailable)).toBe(pickupValue);
    expect(getInt(Keys.deliveryAvailable)).toBe(deliveryValue);
    expect(appValues.orderMethod).toBe(method);
    expect(appValues.basketProducts.size).toBe(0);
  });

  it('stores the whole record, keeps the canteen values and opens the restaurant page', async () => {
    const nav = recordingNav();
    const record = restaurantRecord('1', '0');
    await restaurantButtonClick(record, nav);
    expect(log.writes).toEqual(['canteenOrRestaurant', 'lastRestaurantData', 'currentRestaurantID', 'deliveryAvailable', 'pickupAvailable']);
    expect(getString(Keys.canteenOrRestaurant)).toBe('r');
    expect(getString(Keys.lastRestaurantData)).toBe(
      '{"restaurant_ID":"14","name":"Gasthaus Zur Linde","logo":"https://x.example/web/images/l.svg","header":"","pickup":"1","delivery":"0","distance":"2.50"}',
    );
    expect(getString(Keys.currentRestaurantID)).toBe('14');
    expect(appValues.activeRestaurantId).toBe('14');
    expect(appValues.activeRestaurantLogo).toBe('https://x.example/web/images/l.svg');
    expect(appValues.lastRestaurantData).toBe(record);
    expect(getString(Keys.canteenID)).toBe('12');
    expect(getString(Keys.company)).toBe('Technopark');
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0].type).toBe(DetailRestaurantScreen);
    expect((nav.pushed[0].props as { record: JsonObject }).record).toBe(record);
  });
});
