/*
 * Renders the cart screen inside the app root and drives it with clicks as a guest would. The cart
 * lives in the order model, outside the components: a test puts one in, renders, clicks, and then
 * reads either the shown texts or the stored cart. Steps that change the screen are awaited with
 * findBy queries, while changes within the cart are checked at once. The phone splitting is also
 * tested alone, without rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { setAppValues } from '../session/appValues';
import { resetPrefsForTest } from '../session/prefs';
import { addConfigured, addProduct } from './cart';
import { CartScreen, splitStoredPhone } from './CartScreen';
import { getCart, setCart, type Cart } from './orderModel';
import { extra, product, ticked, openSampleRestaurant } from './testProducts';

const demo = useDemoBackend();

beforeEach(() => {
  openSampleRestaurant();
});

/**
 * Each pizza is reduced by 0.50, and the cheese costs 1.00 more.
 */
const pizza = product({ product_ID: 1, product_name: 'Pizza', normal_price: '5.00', reduced_price: '4.50', extra: [extra('1', 1, '1.00', 'Käse')] });
/**
 * Both prices are equal, so the soup adds nothing to the discount.
 */
const soup = product({ product_ID: 2, product_name: 'Suppe', normal_price: '4.50', reduced_price: '4.50', picture: 'bowl.svg' });

function sample(): Cart {
  // Two pizzas with cheese and one soup. The soup is stored under the key "2", its product ID,
  // which the note test uses to read it back.
  return addProduct(addConfigured(new Map(), ticked(pizza, '1'), 2), soup);
}

const open = (cart: Cart = sample()) => {
  // Set before rendering, so the first render already shows this cart.
  setCart(cart);
  render(<AppRoot home={<CartScreen />} />);
};
/**
 * A section with an aria-label has the role region, so a line is found by its product name. Two
 * lines of the same name would make this throw.
 */
const lineBlock = (name: string) => screen.getByRole('region', { name });
/**
 * Gives labels and values as one flat list in document order, so a row that is missing or
 * misplaced changes the whole result.
 */
const summary = () => within(screen.getByTestId('cart-summary')).getAllByText(/./).map((e) => e.textContent);

describe('the cart', () => {
  it('lists the lines with their extras and line prices, and the totals with the discount', () => {
    open();
    expect(within(lineBlock('Pizza')).getByText('Käse')).toBeTruthy();
    expect(within(lineBlock('Pizza')).getByText('11.00€')).toBeTruthy();
    expect(within(lineBlock('Suppe')).getByText('4.50€')).toBeTruthy();
    // Pizza line: 2 × (4.50 + 1.00) = 11.00. With the soup 15.50 is to be paid; the discount is 2
    // × 0.50 = 1.00, and the two make up the 16.50 of "Gesamt".
    expect(summary()).toEqual(['Gesamt', '16.50€', 'Rabatt', '-1.00€', 'Zu Bezahlen', '15.50€']);
    expect(screen.getByRole('button', { name: 'Zur Kassa' })).toBeTruthy();
  });

  it('without a discount there is no "Rabatt", and "Gesamt" equals "Zu Bezahlen"', () => {
    open(addProduct(new Map(), soup));
    expect(summary()).toEqual(['Gesamt', '4.50€', 'Zu Bezahlen', '4.50€']);
  });

  it('the amount control lowers to 1, then removes; the last removal shows the empty cart', () => {
    // Adding the same soup twice raises one line to 2 instead of making a second line.
    open(addProduct(addProduct(new Map(), soup), soup));
    const block = lineBlock('Suppe');
    fireEvent.click(within(block).getByRole('button', { name: 'Weniger' }));
    expect(within(block).getByTestId('line-amount').textContent).toBe('1');
    fireEvent.click(within(block).getByRole('button', { name: 'Mehr' }));
    fireEvent.click(within(block).getByRole('button', { name: 'Weniger' }));
    // At amount 1 the same button is called "Entfernen", so looking for "Weniger" would fail here.
    fireEvent.click(within(block).getByRole('button', { name: 'Entfernen' }));
    expect(screen.getByText('Keine Produkte im Warenkorb')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Produkte hinzufügen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zur Kassa' })).toBeNull();
  });

  it('the bin empties the whole cart at once', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Warenkorb leeren' }));
    expect(getCart().size).toBe(0);
    expect(screen.getByText('Keine Produkte im Warenkorb')).toBeTruthy();
  });

  it.each([
    ['its own picture', 'bowl.svg', 'logo-linde.svg', '/assets/bowl.svg'],
    ['the app logo for a restaurant logo from elsewhere', '', 'https://other.example/x.png', '/assets/logo.svg'],
    ['the app logo without either', '', '', '/assets/logo.svg'],
  ])('a line shows %s', (_name, picture, logo, src) => {
    // The demo server's origin is put in front here, while the test runs; the table row holds only
    // the file name.
    setAppValues({ activeRestaurantLogo: logo === 'logo-linde.svg' ? `${demo.server.origin}/web/images/logo-linde.svg` : logo });
    // A copy, so the shared soup keeps its picture for the other tests.
    open(addProduct(new Map(), { ...soup, picture }));
    expect(lineBlock('Suppe').querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('a line without picture shows the restaurant logo under the picture prefix', () => {
    setAppValues({ activeRestaurantLogo: `${demo.server.origin}/web/images/logo-linde.svg` });
    open(addProduct(new Map(), { ...soup, picture: '' }));
    // A logo from the demo server's own image path is kept, unlike the one from another host in
    // the table above.
    expect(lineBlock('Suppe').querySelector('img')?.getAttribute('src')).toBe(`${demo.server.origin}/web/images/logo-linde.svg`);
  });

  it('a note is written in the editor; an empty one cannot be saved; the back arrow keeps the old note', async () => {
    open();
    fireEvent.click(within(lineBlock('Suppe')).getByRole('button', { name: 'Anmerkung hinzufügen' }));
    expect(await screen.findByText('Anmerkung zu "Suppe" hinzufügen')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Speichern' });
    expect(save).toBeDisabled();
    // Quotes and a line break must reach the cart exactly as typed.
    fireEvent.change(screen.getByRole('textbox', { name: 'Anmerkung' }), { target: { value: 'Ohne "Zwiebeln"\nbitte' } });
    fireEvent.click(save);
    expect(getCart().get('2')!.note).toBe('Ohne "Zwiebeln"\nbitte');
    fireEvent.click(await screen.findByRole('button', { name: 'Anmerkung bearbeiten' }));
    expect(await screen.findByRole('heading', { name: 'Anmerkung bearbeiten' })).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Anmerkung' }), { target: { value: '' } });
    expect(screen.getByRole('button', { name: 'Speichern' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByRole('button', { name: 'Anmerkung bearbeiten' })).toBeTruthy();
    // The cleared text existed only in the editor; going back writes nothing to the cart.
    expect(getCart().get('2')!.note).toBe('Ohne "Zwiebeln"\nbitte');
  });

  it.each([
    ['+43 6601234567', '+43', '6601234567'],
    ['+49 30 1234', '+49', '30 1234'],
    ['6601234567', '', '6601234567'],
    ['', '', ''],
  ])('the stored phone %j splits into %j and %j', (phone, code, number) => {
    // Only the first blank splits: "30 1234" keeps its own.
    expect(splitStoredPhone(phone)).toEqual({ code, number });
  });

  it('"Zur Kassa" opens the checkout alone with the stored data and the split phone', async () => {
    // The stored data is read when "Zur Kassa" is clicked, so it has to be in place before that.
    resetPrefsForTest({ phone_r: '+49 1761234', firstname_r: 'Gabi', surname_r: 'Gast', email_r: 'gabi@example.test' });
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Zur Kassa' }));
    expect(await screen.findByRole('textbox', { name: 'Vorname' })).toHaveValue('Gabi');
    expect(screen.getByRole('textbox', { name: 'Telefonnummer' })).toHaveValue('1761234');
    expect(screen.getByRole('button', { name: 'Ländervorwahl +49' })).toBeTruthy();
  });
});
