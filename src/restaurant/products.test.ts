/*
 * Checks the product reader, the category order, the name search and the status labels against
 * fixed inputs. Reply texts pass through `decodeJson` and `toApiReply` before `readProducts` sees
 * them, so key order and repeated keys count just as they stand in the text. The category and
 * search cases skip parsing and share one list built with the `product` helper, which none of them
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../lib/json';
import { ReplyShapeError, toApiReply } from '../api/reply';
import { allStatusCodes, getStatusText } from './orderModel';
import { categoryMap, readProducts, searchInRestaurantProducts } from './products';
import { product } from './testProducts';

const reply = (text: string) => toApiReply(decodeJson(text));

describe('the product reply', () => {
  // Splices `fields` in behind `extra`, the last member of a good record, so each argument starts
  // with a comma and may repeat a key that is already there.
  const record = (fields: string) =>
    `{"error":false,"message":"","data":{"product":{"9":{"product_ID":4,"product_name":"A","description":"d","normal_price":"5.00","reduced_price":"4.50","picture":null,"allergenic":"A","category_ID":2,"category_name":"K","extra":null${fields}}}}}`;

  // A plain JavaScript object would list such keys in ascending order, "7" before "31" and "2"
  // before "4". The expected order holds because the decoded objects are maps.
  it('keeps the reply order of keys that are not in numeric order, and the extras in theirs', () => {
    const products = readProducts(
      reply(
        '{"error":false,"message":"","data":{"product":{"31":{"product_ID":"101","product_name":"B","normal_price":"1.00","reduced_price":"1.00","category_ID":3,"category_name":"K","extra":{"4":{"extra_ID":"11","extra_name":"E","extra_price":"0.50"},"2":{"extra_ID":12,"extra_name":"F","extra_price":"0.20"}}},"7":{"product_ID":102,"product_name":"C","normal_price":"2.00","reduced_price":"","category_ID":0,"category_name":"S","extra":{}}}}}',
      ),
    )!;
    expect(products.map((p) => p.key)).toEqual(['31', '7']);
    // The id came as the text "101" and is compared as a number: `wholeNumber` accepts both forms,
    // as with the extras "11" and 12 below.
    expect(products[0].product_ID).toBe(101);
    expect(products[0].extra!.map((e) => [e.key, e.extra_ID])).toEqual([
      ['4', 11],
      ['2', 12],
    ]);
    // An empty extras object becomes an empty list, not null. The difference matters to
    // `tapProduct`, which opens the configurator for anything but null.
    expect(products[1].extra).toEqual([]);
    // The reduced price is read loosely, so an empty text passes here, while the strict reading of
    // an extra's price refuses it in the table below.
    expect(products[1].reduced_price).toBe('');
  });

  // Near misses rather than plain nonsense: -4 is an integer but below zero, 5 is a number where a
  // decimal text is required, and "1 OR 1" starts with a digit but is not made of digits alone.
  it.each([
    ['a product id that is no whole number', ',"product_ID":"4a"'],
    ['a negative id', ',"product_ID":-4'],
    ['a price that is no decimal text', ',"normal_price":"fünf"'],
    ['a price as a number', ',"normal_price":5'],
    ['an extra id that is no whole number', ',"extra":{"1":{"extra_ID":"1 OR 1","extra_name":"x","extra_price":"1.00"}}'],
    ['an extra price that is no decimal', ',"extra":{"1":{"extra_ID":1,"extra_name":"x","extra_price":""}}'],
  ])('%s is a reply of the wrong shape', (_name, fields) => {
    // The later key wins in the ordered map, so the field replaces the good one.
    expect(() => readProducts(reply(record(fields)))).toThrow(ReplyShapeError);
  });

  it('a refusal gives no products', () => {
    // The error flag is tested before `data` is opened; otherwise the null here would throw a
    // shape error instead of giving undefined.
    expect(readProducts(reply('{"error":true,"message":"Restaurant nicht gefunden","data":null}'))).toBeUndefined();
  });
});

describe('categories and search', () => {
  // Category 5 is split around category 3, so ordering by first and by last product give different
  // results. Keys are not set, so they are the product ids as text.
  const list = [
    product({ product_ID: 1, category_ID: 5, category_name: 'Fünf', product_name: 'Schnitzel' }),
    product({ product_ID: 2, category_ID: 3, category_name: 'Drei', product_name: 'suppe', description: 'Schnitzel-Suppe' }),
    product({ product_ID: 3, category_ID: 5, category_name: 'Fünf', product_name: 'Strudel' }),
    product({ product_ID: 4, category_ID: 0, category_name: 'Null', product_name: 'Wasser' }),
  ];

  it('orders the categories by their last products, under those keys', () => {
    // Product 1 puts category 5 at the end, product 2 puts 3 behind it, then product 3 takes 5 out
    // and appends it again under key "3". That leaves 3, 5 and, after product 4, 0.
    expect(categoryMap(list).map((c) => [c.key, c.category_ID])).toEqual([
      ['2', 3],
      ['3', 5],
      ['4', 0],
    ]);
    expect(categoryMap([])).toEqual([]);
  });

  // The empty query is contained in every name and so returns the whole list in order.
  // "Schnitzel-Suppe" stands only in the description of product 2 and finds nothing.
  it.each([
    ['SCHNITZEL', ['Schnitzel']],
    ['Suppe', ['suppe']],
    ['', ['Schnitzel', 'suppe', 'Strudel', 'Wasser']],
    ['Schnitzel-Suppe', []],
  ])('the query %j finds %j, by name only', (query, names) => {
    expect(searchInRestaurantProducts(list, query).map((p) => p.product_name)).toEqual(names);
  });
});

describe('status texts', () => {
  // The last five codes have no entry and get the fallback text; a code between two known ones,
  // such as 11, is not rounded to a neighbour.
  it.each([
    [0, 'Bestellung aufgegeben'],
    [1, 'Bestellung durch Kunden bestätigt'],
    [2, 'Bestellung durch Kunden bestätigt'],
    [9, 'Bestellung abgelehnt'],
    [10, 'Bestellung angenommen'],
    [15, 'Bestellung in Arbeit'],
    [20, 'Bestellung bereit zur Abholung'],
    [100, 'Bestellung Abgeholt'],
    [3, 'Keine Status Meldung verhanden'],
    [11, 'Keine Status Meldung verhanden'],
    [99, 'Keine Status Meldung verhanden'],
    [101, 'Keine Status Meldung verhanden'],
    [-1, 'Keine Status Meldung verhanden'],
  ])('getStatusText(%i) = %j', (code, text) => {
    expect(getStatusText(code)).toBe(text);
  });

  it('the labels to choose from, in code order', () => {
    // A map iterates in insertion order, so this fixes the order in which the table is written,
    // not a sort made on reading.
    expect([...allStatusCodes.keys()]).toEqual([0, 1, 2, 9, 10, 15, 20, 100]);
    expect(allStatusCodes.get(9)).toBe('Bestellung ablehnen');
    expect(allStatusCodes.get(10)).toBe('Bestellung annehmen');
  });
});
