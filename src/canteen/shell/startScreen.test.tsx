import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { jsonObject, type JsonValue } from '../../lib/json';
import * as screens from '../../app/screens';
import { setFeatureMap } from '../../session/featureMap';
import { isMarkedForDeletion, startScreenElement } from './startScreen';

const opened = (map: Record<string, JsonValue>) => {
  setFeatureMap(jsonObject(map));
  const element = startScreenElement();
  expect(isValidElement(element)).toBe(true);
  return element.type;
};

describe('start screen by the feature map', () => {
  it.each<[string, Record<string, JsonValue>, unknown]>([
    ['welcome first while not seen', { _welcome: 1, welcome_seen: 0, start_screen: '_order' }, screens.WelcomeScreen],
    ['welcome seen: the named screen', { _welcome: 1, welcome_seen: 1, start_screen: '_order' }, screens.Day],
    ['"1" as text is no welcome flag', { _welcome: '1', welcome_seen: 0, start_screen: '_home' }, screens.Home],
    ['"0" as text is not unseen', { _welcome: 1, welcome_seen: '0', start_screen: '_home' }, screens.Home],
    ['_welcome also when seen', { _welcome: 1, welcome_seen: 1, start_screen: '_welcome' }, screens.WelcomeScreen],
    ['_home', { start_screen: '_home' }, screens.Home],
    ['_multi_user', { start_screen: '_multi_user' }, screens.MultiUserViewScreen],
    ['_admin_get_orders', { start_screen: '_admin_get_orders' }, screens.AdminOrders],
    ['_admin_get_payments', { start_screen: '_admin_get_payments' }, screens.AdminPayments],
    ['"null"', { start_screen: 'null' }, screens.Home],
    ['_settings', { start_screen: '_settings' }, screens.Home],
    ['a missing key', {}, screens.Home],
  ])('%s', (_name, map, screen) => {
    expect(opened(map)).toBe(screen);
  });

  it.each<[JsonValue | undefined, boolean]>([
    ['0001-01-01', false],
    ['2026-05-31', true],
    [undefined, true],
    [null, true],
  ])('delete_canteen %j marks the account: %s', (value, marked) => {
    const data = jsonObject(value === undefined ? {} : { delete_canteen: value });
    expect(isMarkedForDeletion(data)).toBe(marked);
  });
});
