// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoBackend } from '../server.ts';
import { DEFAULT_VERIFICATION_HASH } from '../constants.ts';
import { operatorOf, NOT_OPERATOR } from './operator.ts';
import { SESSION_LOST, writeJson, type DemoRequest } from '../core.ts';

/**
 * Builds the request by hand, so operatorOf is tested directly with no server listening.
 */
function req(fields: [string, string][]): DemoRequest {
  return { method: 'POST', path: 'r/admin_product.php', fields, query: new URLSearchParams(), origin: 'http://127.0.0.1' };
}

describe('operatorOf', () => {
  // A single state serves both tables; no case resets it.
  const { state } = createDemoBackend();
  const app: [string, string] = ['app_verification_hash', DEFAULT_VERIFICATION_HASH];

  it.each([
    ['the operator of restaurant 14', '502', 'demo-token-restaurant-operator', '14'],
    ['the operator of restaurant 5', '504', 'demo-token-restaurant-operator-2', '5'],
  ])('names %s', (_, userId, token, restaurantId) => {
    const o = operatorOf(req([['user_ID', userId], ['token', token], app]), state);
    expect(o.refusal).toBeUndefined();
    // The comparison with undefined narrows the union so that restaurantId can be read. A refusal
    // would yield false here, which fails against the expected id.
    expect(o.refusal === undefined && o.restaurantId).toBe(restaurantId);
  });

  // The first row uses a valid session and so gets as far as the operator check. The second pairs
  // user 502 with the token of 501, which shows that the token must belong to the named user.
  it.each([
    ['a guest account', '501', 'demo-token-restaurant', NOT_OPERATOR],
    ['a token of another user', '502', 'demo-token-restaurant', SESSION_LOST],
    ['no token', '502', '', SESSION_LOST],
  ])('refuses %s', (_, userId, token, message) => {
    const o = operatorOf(req([['user_ID', userId], ['token', token], app]), state);
    // If operatorOf let the request through, the text would be empty and could not contain the
    // message.
    expect(o.refusal?.json === undefined ? '' : writeJson(o.refusal.json)).toContain(message);
  });
});
