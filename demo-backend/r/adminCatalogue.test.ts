// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_VERIFICATION_HASH } from '../constants.ts';
import { Obj, writeJson } from '../core.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { postForm } from '../testRequest.ts';
import { parseIdList } from './adminCatalogue.ts';
import { NOT_OPERATOR, NOT_YOURS } from './operator.ts';

/**
 * One server serves all tests of the file; only its state is renewed between them.
 */
let demo: RunningDemoBackend;

beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo.close());
// Tests add and delete products, so each starts from the sample data again. Without this, the
// result of one would depend on those run before it.
beforeEach(() => demo.backend.reset());

/**
 * Paths are relative to the running server's API base, so the requests pass through the real
 * endpoint table.
 */
const call = (path: string, fields: [string, string][]) => postForm(demo.apiBase, path, fields);

/**
 * Otto is an operator and owns the records the tests name, such as category 3 and extra 11. The
 * order of the three fields matters: the endpoints compare the sent names with a fixed sequence.
 */
const OTTO: [string, string][] = [['user_ID', '502'], ['token', 'demo-token-restaurant-operator'], ['app_verification_hash', DEFAULT_VERIFICATION_HASH]];
/**
 * Paula is an operator too, but of another restaurant, which makes her the caller for the
 * ownership refusals.
 */
const PAULA: [string, string][] = [['user_ID', '504'], ['token', 'demo-token-restaurant-operator-2'], ['app_verification_hash', DEFAULT_VERIFICATION_HASH]];
/**
 * Rita has a valid session without operator rights.
 */
const RITA: [string, string][] = [['user_ID', '501'], ['token', 'demo-token-restaurant'], ['app_verification_hash', DEFAULT_VERIFICATION_HASH]];

/**
 * A complete, valid set of product fields in the order the endpoint demands. Overriding a key
 * through the spread keeps its original position, so a changed value cannot break that order by
 * accident.
 */
function product(values: Record<string, string> = {}): [string, string][] {
  return Object.entries({
    name: 'Gulasch',
    description: '',
    picture: '',
    normal_price: '8.90',
    reduced_price: '8.90',
    allergenic: '',
    available_from: '0000-01-01 00:00:00',
    available_to: '0000-01-01 00:00:00',
    product_category: '[3]',
    product_extra: '[11, 12]',
    ...values,
  });
}

/**
 * Reads what a guest sees at restaurant 14 for one method, which shows whether an operator's
 * change reaches the public page.
 */
const guestNames = async (method: string) => {
  const reply = await call('r/product.php', [['restaurant_ID', '14'], ['method', method], ['app_verification_hash', DEFAULT_VERIFICATION_HASH]]);
  return ((reply.get('data') as Obj).get('product') as Obj).entries.map(([, p]) => (p as Obj).get('product_name'));
};
/**
 * The error flag and text together, so one comparison covers both.
 */
const message = (reply: Obj) => [reply.get('error'), reply.get('message')];

describe('the catalogue endpoints', () => {
  it('reads the operator catalogue with empty collections as 0', async () => {
    const paula = ((await call('r/admin_product.php', PAULA)).get('data') as Obj).entries.map(([k]) => k);
    expect(paula).toEqual(['product', 'category', 'extra']);
    const product = ((await call('r/admin_product.php', OTTO)).get('data') as Obj).get('product') as Obj;
    // Product 5 has no extras, and its empty form is a list with a single id 0, not a missing key.
    expect(writeJson(product.get('5') as Obj)).toContain('"product_extra":[{"extra_ID":0}]');
  });

  // The add request carries no product_ID, the delete request nothing but that id after the
  // session fields; the names alone select the operation.
  it('a product added by the operator reaches the guest page for both methods; its deletion removes it', async () => {
    const added = await call('r/admin_product.php', [...OTTO, ...product()]);
    expect(added.get('error')).toBe(false);
    expect(await guestNames('1')).toContain('Gulasch');
    expect(await guestNames('2')).toContain('Gulasch');
    // New products are appended to the catalogue, so the last entry of the reply is the one just
    // added.
    const id = String(((((added.get('data') as Obj).get('product') as Obj).entries.at(-1)?.[1]) as Obj).get('product_ID'));
    expect(message(await call('r/admin_product.php', [...OTTO, ['product_ID', id]]))).toEqual([false, 'Produkt gelöscht']);
    expect(await guestNames('1')).not.toContain('Gulasch');
  });

  // Each row gives a label, the caller, the path, the fields after the session and the expected
  // refusal. Rows vary one thing from an acceptable request where they can: the window row uses 30
  // February, which has the right shape but is no real day, and the last row sends the right names
  // reversed.
  it.each([
    ['a guest account', RITA, 'r/admin_category.php', [['name', 'X'], ['picture', ''], ['typ', '1']], NOT_OPERATOR],
    ["another restaurant's product", PAULA, 'r/admin_product.php', [['product_ID', '101']], NOT_YOURS],
    ["another restaurant's category", PAULA, 'r/admin_category.php', [['category_ID', '3']], NOT_YOURS],
    ["another restaurant's extra", PAULA, 'r/admin_extra.php', [['extra_ID', '11']], NOT_YOURS],
    ["a product in another restaurant's category", PAULA, 'r/admin_product.php', product({ product_category: '[3]', product_extra: '[]' }), NOT_YOURS],
    ['an empty category name', OTTO, 'r/admin_category.php', [['name', ' '], ['picture', ''], ['typ', '1']], 'Bitte einen Namen eingeben'],
    ['an edit with typ "1"', OTTO, 'r/admin_category.php', [['category_ID', '3'], ['name', 'X'], ['picture', ''], ['typ', '1']], 'Ungültige Anfrage'],
    ['an extra price that is no decimal', OTTO, 'r/admin_extra.php', [['name', 'X'], ['price', '1,50'], ['allergenic', ''], ['typ', '1']], 'Bitte einen gültigen Preis eingeben'],
    ['a malformed window', OTTO, 'r/admin_product.php', product({ available_from: '2030-02-30 10:00', available_to: '2030-03-01 10:00:00' }), 'Ungültige Verfügbarkeit'],
    ['a product without a category', OTTO, 'r/admin_product.php', product({ product_category: '[]' }), 'Bitte mindestens eine Kategorie auswählen'],
    ['fields in another order', OTTO, 'r/admin_product.php', product().reverse(), 'Ungültige Anfrage'],
  ] as [string, [string, string][], string, [string, string][], string][])('refuses %s', async (_, who, path, fields, text) => {
    expect(message(await call(path, [...who, ...fields]))).toEqual([true, text]);
  });

  // Accepted lists use a comma and one space as separator. Rows with undefined cover a missing
  // space, a repeated id, a leading zero, missing brackets, a stray space and a negative number.
  it.each([
    ['[]', []],
    ['[3]', [3]],
    ['[12, 3]', [12, 3]],
    ['[12,3]', undefined],
    ['[12, 12]', undefined],
    ['[03]', undefined],
    ['12, 3', undefined],
    ['[ 3]', undefined],
    ['[-1]', undefined],
  ])('the list text %s reads as %o', (text, ids) => {
    expect(parseIdList(text)).toEqual(ids);
  });
});
