/*
 * Pins down the rules the catalogue screens work by: which characters of a typed price survive,
 * how a catalogue reply becomes products, categories and extras, when an editor may save, which
 * fields a save sends, and how the availability window becomes picker limits and labels. The cases
 * call the exported functions with literal values; no screen is drawn and no request is sent.
 * Replies go through the JSON decoder first, so the readers get the same map-like objects as in
 * listText. The session prefs are the one piece of outside state, and they must be set before any
 * product fields are built.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../lib/json';
import { resetPrefsForTest } from '../../../session/prefs';
import { endFrame, endText, startFrame, startText, UNSET, windowLabel } from './availability';
import { isSaveButtonEnabled as categorySave } from './AdminCategoryEditScreen';
import { isSaveButtonEnabled as extraSave } from './AdminExtraEditScreen';
import { chooseByName, initialForm, isSaveButtonEnabled as productSave, productFields, type ProductForm } from './AdminProductEditScreen';
import { getExtraText, groupByCategory, readCatalogue, type ProductRecord } from './catalogue';
import { listText } from './listText';
import { filterPrice } from './priceFilter';

/**
 * Decoded objects are read with get(), not as plain properties, so the members of the envelope are
 * picked out by hand into the shape readCatalogue takes.
 */
const reply = (json: string) => {
  const root = decodeJson(json) as JsonObject;
  return { root, error: root.get('error'), message: root.get('message'), data: root.get('data') };
};

describe('the price filter', () => {
  // A kept run must begin with a digit, so ".5" loses its point and becomes "5". In "1.2.3" the
  // first run is "1.2", the second point starts no run, and "3" is joined on to give "1.23". A
  // point directly after a digit stays, which lets "12." stand while the user is still typing.
  it.each([
    ['2,50', '2.50'],
    ['2.50', '2.50'],
    ['.5', '5'],
    ['-3', '3'],
    ['+1.2', '1.2'],
    ['7 Euro', '7'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['12.', '12.'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept);
  });
});

describe('reading and grouping the catalogue', () => {
  // The arguments are raw JSON text, so a case can replace a whole collection with 0. In the
  // default categories key "3" stands before key "1"; a plain JavaScript object would list such
  // keys in ascending order, so Suppen comes first only if the decoder keeps the order of the
  // text.
  const catalogue = (product: string, category = '{"3":{"category_ID":3,"name":"Suppen"},"1":{"category_ID":1,"name":"Haupt"}}', extra = '{"7":{"extra_ID":7,"name":"Käse","price":"1.50","allergenic":"G"}}') => {
    const r = readCatalogue(reply(`{"error":false,"message":"","data":{"product":${product},"category":${category},"extra":${extra}}}`));
    // A refusal stops the case here, so it can't pass for an empty catalogue, and the code after
    // it may read the catalogue directly.
    if (r.error) throw new Error('refused');
    return r.catalogue;
  };
  // Gives one member of the product object, not a whole object: the caller adds the braces, and a
  // non-empty `rest` must bring its own leading comma.
  const p = (id: number, rest: string) => `"${id}":{"product_ID":${id},"name":"P${id}","normal_price":"1.00","reduced_price":"1.00"${rest}}`;

  it('lists a product under each of its categories, in the catalogue order, and one without none nowhere', () => {
    // P1 names category 1 before 3, yet Suppen (3) is expected first: the order of the groups
    // follows the categories, not the product. P1 carries its categories as an object and P3 as a
    // list, and both forms must work.
    const c = catalogue(`{${p(1, ',"product_category":{"a":{"category_ID":1},"b":{"category_ID":3}}')},${p(2, '')},${p(3, ',"product_category":[{"category_ID":3}]')}}`);
    expect(groupByCategory(c).map((g) => [g.category.name, g.products.map((x) => x.name)])).toEqual([
      ['Suppen', ['P1', 'P3']],
      ['Haupt', ['P1']],
    ]);
  });

  it('reads the number 0 as an empty collection', () => {
    const c = catalogue('0', '0', '0');
    expect([c.products, c.categories, c.extras]).toEqual([[], [], []]);
    // A product may name a category the catalogue doesn't have; it then creates no group of its
    // own.
    expect(groupByCategory(catalogue(`{${p(1, ',"product_category":{"1":{"category_ID":1}}')}}`, '0'))).toEqual([]);
  });

  // The keys "4" and "1" of the object form are ignored: the ids come from extra_ID, in the order
  // of the text, giving 7 and 9. An extra_ID of 0 means "none" only as the single member of a
  // list.
  it.each([
    ['absent', '', []],
    ['null', ',"product_extra":null', []],
    ['the list that means none', ',"product_extra":[{"extra_ID":0}]', []],
    ['an object', ',"product_extra":{"4":{"extra_ID":7},"1":{"extra_ID":9}}', [7, 9]],
    ['a list of extras', ',"product_extra":[{"extra_ID":9}]', [9]],
  ])('product_extra %s', (_, rest, ids) => {
    expect(catalogue(`{${p(1, rest)}}`).products[0].extraIds).toEqual(ids);
  });

  it('a member without a numeric id is a malformed reply', () => {
    // The id "7" is text, not a number, so memberIds gives undefined for the whole list, and the
    // read fails instead of dropping just that member.
    expect(() => catalogue(`{${p(1, ',"product_extra":[{"extra_ID":"7"}]')}}`)).toThrow();
  });

  it('getExtraText names the first extra of that id, or nothing', () => {
    const { extras } = catalogue('0');
    expect(getExtraText(extras, 7)).toBe('Käse (+1.50€)');
    expect(getExtraText(extras, 8)).toBe('');
  });
});

describe('the category and extra editors', () => {
  const category = { id: 3, name: 'Suppen' };
  // Mode 0 needs only a name. Mode 1 needs a name that is neither empty nor equal to the stored
  // one.
  it.each([
    [0, '', false],
    [0, 'Neu', true],
    [1, 'Suppen', false],
    [1, '', false],
    [1, 'Suppe', true],
  ])('category mode %i with "%s": %s', (mode, name, enabled) => {
    expect(categorySave(mode, name, category)).toBe(enabled);
  });

  const extra = { id: 7, name: 'Käse', price: '1.50', allergenic: 'G' };
  // Name and price are required in both modes, while allergenic may stay empty. In mode 1
  // something must also differ from the stored extra, and emptying allergenic counts as such a
  // change.
  it.each([
    [0, { name: 'Käse', price: '', allergenic: '' }, false],
    [0, { name: 'Käse', price: '1', allergenic: '' }, true],
    [1, { name: 'Käse', price: '1.50', allergenic: 'G' }, false],
    [1, { name: 'Käse', price: '1.50', allergenic: '' }, true],
    [1, { name: 'Käse', price: '', allergenic: 'G' }, false],
    [1, { name: '', price: '1.50', allergenic: 'G' }, false],
  ])('extra mode %i with %o: %s', (mode, form, enabled) => {
    expect(extraSave(mode, form, extra)).toBe(enabled);
  });
});

describe('the product editor', () => {
  // The stored start has no seconds and the stored end has them, the same forms startText and
  // endText produce.
  const stored: ProductRecord = {
    id: 204,
    name: 'Brot',
    description: 'd',
    normalPrice: '3.90',
    reducedPrice: '3.50',
    allergenic: 'A',
    availableFrom: '2030-06-01 18:00',
    availableTo: '2030-06-02 18:00:00',
    categoryIds: [4, 6],
    extraIds: [],
  };
  // Forms hold ids as text ('3'), whereas the stored record holds them as numbers (4, 6).
  const added: ProductForm = { ...initialForm(0, undefined), name: 'Neu', normalPrice: '5', categoryIds: ['3'] };
  const edited = initialForm(1, stored);

  // On an add, the window needs both ends or neither. On an edit, a required field must not be
  // empty and something must have changed; the ids are compared in order, so ['6', '4'] differs
  // from the stored 4, 6. Clearing one or both ends of the window doesn't enable saving by itself.
  it.each([
    ['a new product with name, price and category', added, 0, true],
    ['without a name', { ...added, name: '' }, 0, false],
    ['without a normal price', { ...added, normalPrice: '' }, 0, false],
    ['without a category', { ...added, categoryIds: [] }, 0, false],
    ['with only a start', { ...added, availableFrom: '2030-06-01 18:00' }, 0, false],
    ['with only an end', { ...added, availableTo: '2030-06-02 18:00:00' }, 0, false],
    ['with both ends', { ...added, availableFrom: '2030-06-01 18:00', availableTo: '2030-06-02 18:00:00' }, 0, true],
    ['an unchanged edit', edited, 1, false],
    ['an emptied reduced price', { ...edited, reducedPrice: '' }, 1, true],
    ['an emptied name', { ...edited, name: '' }, 1, false],
    ['an emptied normal price', { ...edited, normalPrice: '' }, 1, false],
    ['no category left', { ...edited, categoryIds: [] }, 1, false],
    ['the same categories in another order', { ...edited, categoryIds: ['6', '4'] }, 1, true],
    ['an added extra', { ...edited, extraIds: ['7'] }, 1, true],
    ['a moved window end', { ...edited, availableTo: '2030-06-03 18:00:00' }, 1, true],
    ['a window only cleared', { ...edited, availableFrom: UNSET, availableTo: UNSET }, 1, false],
    ['a window cleared at one end', { ...edited, availableTo: UNSET }, 1, false],
  ])('%s: %s', (_, form, mode, enabled) => {
    expect(productSave(mode, form, mode === 1 ? stored : undefined)).toBe(enabled);
  });

  it('sends the fields in order, with the reduced price and window rules of add and edit', () => {
    // productFields takes the user id and token from the prefs, so the session has to be in place
    // before the first call.
    resetPrefsForTest({ user_ID_r: 502, token_r: 't' });
    const add = productFields(0, { ...added, categoryIds: ['12', '3'] }, undefined);
    expect(add.map(([k]) => k)).toEqual([
      'user_ID', 'token', 'app_verification_hash', 'name', 'description', 'picture', 'normal_price', 'reduced_price', 'allergenic', 'available_from', 'available_to', 'product_category', 'product_extra',
    ]);
    // With no reduced price entered, an add sends the normal price, 5, in its place. The edit
    // below sends an emptied reduced price as an empty text.
    expect(Object.fromEntries(add)).toMatchObject({ user_ID: '502', reduced_price: '5', available_from: UNSET, available_to: UNSET, product_category: '[12, 3]', product_extra: '[]' });
    const edit = Object.fromEntries(productFields(1, { ...edited, reducedPrice: '', availableFrom: '' }, stored));
    expect(edit).toMatchObject({ product_ID: '204', reduced_price: '', available_from: '0001-01-01 01:01:01', available_to: '2030-06-02 18:00:00' });
    expect(Object.fromEntries(productFields(0, { ...added, availableTo: '' }, undefined)).available_to).toBe(UNSET);
    // Mode -1 sends the session fields and the product id but nothing from the form. The other
    // values are blanked before comparing, so the check covers their names and order only.
    expect(productFields(-1, edited, stored).map(([k, v]) => `${k}=${k === 'product_ID' ? v : ''}`)).toEqual(['user_ID=', 'token=', 'app_verification_hash=', 'product_ID=204']);
    expect(listText([])).toBe('[]');
  });

  it('choosing a name adds every entry of that name not chosen yet, in catalogue order', () => {
    const list = [{ id: 12, name: 'Käse' }, { id: 3, name: 'Oliven' }, { id: 5, name: 'Käse' }];
    // Ids already chosen keep their place at the front, and the matches 12 and 5 follow in list
    // order. In the next check 5 is already chosen, so only 12 is added and no id appears twice.
    expect(chooseByName(['3'], list, 'Käse')).toEqual(['3', '12', '5']);
    expect(chooseByName(['5'], list, 'Käse')).toEqual(['5', '12']);
  });
});

describe('the availability window', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The time is passed in, which
  // keeps these cases independent of the real clock.
  const now = new Date(2026, 11, 26, 9, 30);
  it('the pickers start now within the whole range while the other end is unset', () => {
    expect(startFrame(UNSET, now)).toEqual({ start: now, min: new Date(2010, 2, 5), max: new Date(2050, 0, 1) });
    expect(endFrame(UNSET, now)).toEqual({ start: now, min: new Date(2010, 2, 5), max: new Date(2050, 0, 1) });
  });

  // The step is one calendar day at the same clock time, not 24 hours: 28 March 12:00 must lead to
  // 29 March 12:00, where 24 hours would give 13:00 in a zone that moves its clocks forward that
  // night.
  it('the end opens a day after the start and allows nothing before it; the start a day before the end', () => {
    expect(endFrame('2030-06-01 18:00', now)).toEqual({ start: new Date(2030, 5, 2, 18, 0), min: new Date(2030, 5, 1, 18, 0), max: new Date(2050, 0, 1) });
    // The seconds of the stored end, 45 here, are dropped from both the start and the upper limit.
    expect(startFrame('2030-06-02 18:00:45', now)).toEqual({ start: new Date(2030, 5, 1, 18, 0), min: new Date(2010, 2, 5), max: new Date(2030, 5, 2, 18, 0) });
    // a calendar day across the change to summer time
    expect(endFrame('2026-03-28 12:00', now).start).toEqual(new Date(2026, 2, 29, 12, 0));
  });

  it('a stored text that is no date-time leaves the picker at now', () => {
    // toBe compares identity: the very Date object passed in comes back, not an equal one.
    expect(endFrame('bald', now).start).toBe(now);
  });

  it('confirmed values: the start without seconds, the end with', () => {
    expect(startText(new Date(2030, 5, 1, 18, 0))).toBe('2030-06-01 18:00');
    expect(endText(new Date(2030, 5, 2, 18, 0))).toBe('2030-06-02 18:00:00');
  });

  // An unset value shows the caption passed in, a date-time loses its seconds, and a text that
  // can't be read as one is shown unchanged.
  it.each([
    [UNSET, 'Verfügbar von'],
    ['2030-06-01 18:00', '01.06.2030 18:00 Uhr'],
    ['2030-06-02 18:00:00', '02.06.2030 18:00 Uhr'],
    ['bald', 'bald'],
  ])('the button reads %s as %s', (value, label) => {
    expect(windowLabel(value, 'Verfügbar von')).toBe(label);
  });
});
