/*
 * Drives the extras configurator: opens it for one product, clicks ticks, amount and total, and
 * reads back the displayed sum and the cart. Ticks are written into the product object itself, and
 * a click on the total puts the chosen amount into the shared cart and opens the restaurant page.
 * The setup before a test therefore opens the sample restaurant again, and products are built
 * anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { addConfigured } from './cart';
import { ConfigureExtraScreen } from './ConfigureExtraScreen';
import { getCart, setCart } from './orderModel';
import { extra, product, ticked, openSampleRestaurant } from './testProducts';

useDemoBackend();

/**
 * A function, since ticking changes the isSelected flags on the object; a shared product would be
 * altered from test to test.
 */
const pizza = () =>
  product({ product_ID: 103, product_name: 'Pizza', normal_price: '8.50', reduced_price: '8.50', extra: [extra('4', 11, '1.00', 'Käse'), extra('2', 12, '0.20', 'Oliven')] });

beforeEach(() => {
  openSampleRestaurant();
});

const open = (p = pizza()) => {
  render(<AppRoot home={<ConfigureExtraScreen product={p} />} />);
  return p;
};
const total = () => screen.getByTestId('configure-total');
/**
 * Matches the start only, because the row's accessible name may go on with the price.
 */
const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });

describe('the extras configurator', () => {
  it('opens with no extra ticked, even ones ticked on the last visit, and amount 1', () => {
    open(ticked(pizza(), '4', '2'));
    expect(box('Käse')).not.toBeChecked();
    expect(box('Oliven')).not.toBeChecked();
    expect(screen.getByTestId('configure-amount').textContent).toBe('1');
    expect(screen.getByText('+ 1.00€')).toBeTruthy();
    expect(total().textContent).toBe('8.5€');
  });

  it('the total follows the ticks and the amount; the minus stops at 1', () => {
    const p = open();
    fireEvent.click(screen.getByText('Käse'));
    expect(p.extra![0].isSelected).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Mehr' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mehr' }));
    // (8.50 + 1.00) x 3 = 28.5; with the second extra below, (8.50 + 1.00 + 0.20) x 3 = 29.1.
    expect(total().textContent).toBe('28.5€');
    fireEvent.click(screen.getByText('Oliven'));
    expect(total().textContent).toBe('29.1€');
    // Four clicks from amount 3: two reach 1, the other two must have no effect.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'Weniger' }));
    expect(screen.getByTestId('configure-amount').textContent).toBe('1');
  });

  it.each([
    ['the same extras merge into the last such line', ['4'], [['1', 3]]],
    ['other extras get a line of their own', ['2'], [['1', 1], ['2', 2]]],
  ])('%s', async (_name, chosen, lines) => {
    setCart(addConfigured(new Map(), ticked(pizza(), '4'), 1));
    open();
    for (const key of chosen) fireEvent.click(screen.getByText(key === '4' ? 'Käse' : 'Oliven'));
    fireEvent.click(screen.getByRole('button', { name: 'Mehr' }));
    fireEvent.click(total());
    expect(screen.getByTestId('snack').textContent).toBe('2x Pizza hinzugefügt');
    expect([...getCart()].map(([k, l]) => [k, l.amount])).toEqual(lines);
    // A new restaurant page stands on top.
    expect(await screen.findByRole('heading', { level: 1, name: 'Gasthaus Zur Linde' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Warenkorb' })).toBeTruthy();
  });

  it('a product with an empty extras map shows no rows and adds a line with an empty selection', () => {
    open(product({ product_ID: 104, product_name: 'Kaiserschmarrn', normal_price: '2.10', reduced_price: '', extra: [] }));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.click(total());
    // With an empty reduced_price the normal price counts, and the line holds it without the
    // trailing zero: '2.10' becomes '2.1'.
    expect(getCart().get('1')).toMatchObject({ amount: 1, price: '2.1', extra_IDs: new Map() });
  });

  it('the back arrow opens a new restaurant page and leaves the cart alone', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Gasthaus Zur Linde' })).toBeTruthy();
    expect(getCart().size).toBe(0);
  });
});
