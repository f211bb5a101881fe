/*
 * Exercises the cart functions by threading a cart through them: every change returns a new Map,
 * so the tests reassign the result and nothing carries over between cases. Line keys come first,
 * since later checks look lines up by the keys '1' and '2' that adding hands out. Then come the
 * two ways of adding, which merge by different rules, and the changes of amount. The price cases
 * at the end follow decimal text into integer cents and back to printed euros.
 */
import { describe, expect, it } from 'vitest';
import {
  addConfigured,
  addProduct,
  basePrice,
  cartTotals,
  discountCents,
  euro,
  lineCents,
  lowerAmount,
  nextLineKey,
  raiseAmount,
  removeLine,
  setNote,
} from './cart';
import type { Cart } from './orderModel';
import { extra, product, ticked } from './testProducts';

/**
 * The extras stand in the order '4', '2', not sorted by key, so a test can tell product order from
 * key order. Equal normal and reduced prices mean no discount.
 */
const pizza = () => product({ product_ID: 7, product_name: 'Pizza', normal_price: '8.50', reduced_price: '8.50', extra: [extra('4', 11, '1.00', 'Käse'), extra('2', 12, '0.20', 'Oliven')] });
const soup = product({ product_ID: 3, product_name: 'Suppe', normal_price: '4.50', reduced_price: '4.50' });

/**
 * Sets the keys directly instead of through nextLineKey, so a case can start from gaps or from
 * keys out of order.
 */
function cartOf(...keys: string[]): Cart {
  let cart: Cart = new Map();
  for (const k of keys) cart = new Map([...cart, [k, addProduct(new Map(), soup).get('1')!]]);
  return cart;
}

describe('line keys', () => {
  // The last inserted key counts, not the highest: '5', '2' gives '3', and the gap in '1', '3' is
  // not filled.
  it.each([
    [[], '1'],
    [['1', '2', '3'], '4'],
    [['1', '3'], '4'],
    [['1', '2'], '3'],
    [['7'], '8'],
    [['5', '2'], '3'],
  ])('after %j the next key is %j', (keys, next) => {
    expect(nextLineKey(cartOf(...keys))).toBe(next);
  });

  it('removing a middle line leaves a gap; removing the last gives its key again', () => {
    const three = cartOf('1', '2', '3');
    expect(nextLineKey(removeLine(three, '2'))).toBe('4');
    expect(nextLineKey(removeLine(three, '3'))).toBe('3');
  });
});

describe('adding', () => {
  it('the same product without extras twice gives one line of 2, in the Part key order', () => {
    const cart = addProduct(addProduct(new Map(), soup), soup);
    expect([...cart.keys()]).toEqual(['1']);
    const line = cart.get('1')!;
    expect(line.amount).toBe(2);
    // Object.keys follows insertion order, so moving a field in newLine fails here even when the
    // values stay the same.
    expect(Object.keys(line)).toEqual(['amount', 'product_name', 'product_ID', 'category_ID', 'picture', 'allergenic', 'reduced_price', 'normal_price', 'note', 'price']);
    expect(line.price).toBe('4.50');
  });

  // addProduct matches on product_ID alone, so the line with extra '4' goes from 1 to 2 and keeps
  // its own price.
  it('a page tap grows the last line of the product, whatever its extras or note', () => {
    let cart = addConfigured(new Map(), ticked(pizza(), '4'), 1);
    cart = setNote(addProduct(cart, { ...pizza(), extra: null }), '1', 'x');
    expect(cart.get('1')!.amount).toBe(2);
  });

  // The first add brings 1 and the second 2, so a merge shows as [3] and separate lines as [1, 2].
  it.each([
    ['equal selections merge', ['4'], ['4'], [3]],
    ['different selections do not', ['4'], ['2'], [1, 2]],
    ['an empty selection merges only with an empty one', [], [], [3]],
    ['empty and chosen stay apart', [], ['4'], [1, 2]],
  ])('%s', (_name, first, second, amounts) => {
    const p = pizza();
    let cart = addConfigured(new Map(), ticked(p, ...first), 1);
    cart = addConfigured(cart, ticked(p, ...second), 2);
    expect([...cart.values()].map((l) => l.amount)).toEqual(amounts);
  });

  // The page line has no extra_IDs at all, while a configured line holds a Map even when nothing
  // is ticked. addConfigured skips lines where it is undefined, and that keeps the two apart.
  it('lines from the page never merge with configured ones, even without extras', () => {
    const p = pizza();
    let cart = addProduct(new Map(), { ...p, extra: null });
    cart = addConfigured(cart, ticked(p), 1);
    expect(cart.size).toBe(2);
    expect(cart.get('2')!.extra_IDs).toEqual(new Map());
    expect(cart.get('1')!.extra_IDs).toBeUndefined();
  });

  it('a configured line keeps the chosen extras in the product order with the short price', () => {
    const cart = addConfigured(new Map(), ticked(pizza(), '2', '4'), 3);
    const line = cart.get('1')!;
    // Ticked as '2', '4' but stored as '4', '2', because selectionOf walks the product's extras.
    // sameSelection compares position by position and relies on this order.
    expect([...line.extra_IDs!]).toEqual([
      ['4', { extra_ID: 11, extra_name: 'Käse' }],
      ['2', { extra_ID: 12, extra_name: 'Oliven' }],
    ]);
    // 850 + 100 + 20 = 970 cents, written in the short form without the trailing zero.
    expect(line.price).toBe('9.7');
    expect(line.amount).toBe(3);
  });
});

describe('amounts', () => {
  it('raise, lower and lower at 1 removes', () => {
    let cart = addProduct(new Map(), soup);
    cart = raiseAmount(cart, '1');
    expect(cart.get('1')!.amount).toBe(2);
    cart = lowerAmount(cart, '1');
    expect(cart.get('1')!.amount).toBe(1);
    expect(lowerAmount(cart, '1').size).toBe(0);
  });
});

describe('prices', () => {
  it.each([
    ['5.00', '5.00', '5.00'],
    ['5.00', '4.50', '4.50'],
    ['5.00', '', '5.00'],
    ['5.00', 'gratis', '5.00'],
  ])('normal %j, reduced %j → base %j', (normal_price, reduced_price, base) => {
    expect(basePrice({ normal_price, reduced_price })).toBe(base);
    const cart = addProduct(new Map(), product({ product_ID: 1, normal_price, reduced_price }));
    expect(cart.get('1')!.price).toBe(base);
    // With a valid reduced price the discount is 500 - 450 = 50 cents for one unit. Text that is
    // no number leaves the normal price and no discount.
    expect(discountCents(cart)).toBe(base === normal_price ? 0 : 50);
  });

  it('the example line: 5.00 reduced to 4.50, an extra at 1.00, amount 2', () => {
    const p = product({ product_ID: 1, normal_price: '5.00', reduced_price: '4.50', extra: [extra('1', 1, '1.00')] });
    const cart = addConfigured(new Map(), ticked(p, '1'), 2);
    const line = cart.get('1')!;
    expect(line.price).toBe('5.5');
    expect(euro(lineCents(line))).toBe('11.00€');
    // One unit is 450 + 100 = 550 cents, so two cost 1100. The discount is (500 - 450) * 2 = 100
    // and is added back to give the total of 1200; extras are never discounted.
    expect(cartTotals(cart)).toEqual({ total: 1200, discount: 100, toPay: 1100 });
  });

  it('sums that binary floating point gets wrong stay exact', () => {
    const p = product({ product_ID: 1, normal_price: '2.10', reduced_price: '2.10', extra: [extra('1', 1, '0.20'), extra('2', 2, '0.10')] });
    let cart = addConfigured(new Map(), ticked(p, '1', '2'), 3);
    expect(cart.get('1')!.price).toBe('2.4');
    cart = addProduct(cart, product({ product_ID: 2, normal_price: '0.30', reduced_price: '0.10' }));
    cart = raiseAmount(cart, '2', 2);
    const totals = cartTotals(cart);
    // To pay: 3 * 240 + 3 * 10 = 750 cents. Discount: 3 * (30 - 10) = 60, from the second line
    // only. Total: 810.
    expect([euro(totals.total), euro(totals.discount), euro(totals.toPay)]).toEqual(['8.10€', '0.60€', '7.50€']);
  });
});
