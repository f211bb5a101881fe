/*
 * Runs the checkout inside the app root against a demo backend and follows an order from the first
 * load to the thank-you page, or back to the form. A helper renders the screen and waits for it to
 * load; the tests then click and type as a guest would and compare the backend's call log, the
 * stored preferences, the cart and the visible texts. All of these live outside the screen, so the
 * setup before a test refills the cart, and replies or preferences are replaced at a point that
 * depends on the request they should affect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { restaurantSessions } from '../test/signedIn';
import { parseJson } from '../../demo-backend/core';
import { AppRoot } from '../app/AppRoot';
import { dispatchBack } from '../nav/backDispatcher';
import { overrideSettings } from '../config/settings';
import { setAppValues } from '../session/appValues';
import { Keys } from '../session/keys';
import { getBool, getString, resetPrefsForTest } from '../session/prefs';
import { addConfigured, addProduct } from './cart';
import { ORDER_TAKEN_TEXT, SMS_SENT_TEXT } from './checkout';
import { CheckoutScreen, type CheckoutTexts } from './CheckoutScreen';
import { callingCodes } from './CountryCodePicker';
import { checkoutChoice, getCart, setCart } from './orderModel';
import { extra, product, ticked, openSampleRestaurant } from './testProducts';

/**
 * The call log and the reply overrides are reached through this. Some tests expect exactly one
 * order call, so they rely on a log without entries from earlier tests.
 */
const demo = useDemoBackend();

const soup = product({ product_ID: 102, product_name: 'Frittatensuppe', normal_price: '4.50', reduced_price: '4.50' });
/**
 * The extra has two numbers: '4' is the key by which it gets ticked, 11 the ID that the order
 * sends.
 */
const pizza = product({ product_ID: 103, product_name: 'Pizza Margherita', normal_price: '9.50', reduced_price: '9.50', extra: [extra('4', 11, '1.00', 'Käse')] });

/**
 * Passes the checks made before sending, so a test that wants a refusal changes just the values it
 * is about. The phone has no calling code; joined with codeSent it becomes '+43 6601234567'.
 */
const TYPED: CheckoutTexts = { firstname: 'Gabi', surname: 'Gast', email: 'gabi@example.test', phone: '6601234567', codeShown: '+43', codeSent: '+43' };
const EMPTY: CheckoutTexts = { firstname: '', surname: '', email: '', phone: '', codeShown: '', codeSent: '' };

beforeEach(() => {
  openSampleRestaurant();
  // Two cart lines: one soup, and two pizzas with the ticked extra. Tests that expect an untouched
  // cart therefore look for size 2, which counts lines and not the three portions.
  setCart(addConfigured(addProduct(new Map(), soup), ticked(pizza, '4'), 2));
});

/**
 * The heading is part of the form, which stays away while the checkout information loads, so
 * finding it means the first request is over. It also shows with an empty cart, but not when the
 * restaurant takes no orders; that test renders the screen by itself.
 */
async function open(texts: CheckoutTexts = TYPED) {
  render(<AppRoot home={<CheckoutScreen {...texts} />} />);
  await screen.findByText('Persönliche Daten');
}
const orderButton = () => screen.queryByRole('button', { name: 'Jetzt bestellen' });
const orderCalls = () => demo.backend.log.filter((c) => c.path === 'r/order.php');

describe('opening', () => {
  it('loads the checkout information without the verification constant and takes the first slot and payment type', async () => {
    await open();
    expect(demo.backend.log.map((c) => [c.path, c.fields])).toEqual([['r/checkout_informations.php', [['restaurant_ID', '14'], ['method', '1']]]]);
    expect(screen.getByRole('button', { name: /^Abholzeit 11:30 - 11:45/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Bezahlmethode Barzahlung/ })).toBeTruthy();
    expect(screen.getByText('Hast du ein Konto?')).toBeTruthy();
    expect(orderButton()).toBeTruthy();
  });

  it('an empty calling code starts on +43; a prefilled number with a blank is flagged at once', async () => {
    await open({ ...TYPED, phone: '660 123', codeShown: '', codeSent: '' });
    expect(screen.getByRole('button', { name: 'Ländervorwahl +43' })).toBeTruthy();
    expect(screen.getByText('Bitte keine Leerzeichen')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Jetzt bestellen' }));
    // The check runs before any request, so the snack is there right after the click and the order
    // log stays empty.
    expect(screen.getByTestId('snack').textContent).toBe('Bitte korrekte Telefonnummer eingeben');
    expect(orderCalls()).toHaveLength(0);
  });

  // Two roads to the same notice: restaurant 9 gets the demo backend's own answer, while the
  // second case says bookable but has no slots, which leaves nothing to order.
  it.each([
    ['a restaurant that is not bookable', () => setAppValues({ activeRestaurantId: '9' })],
    ['an empty list of slots', () => demo.backend.overrides.set('r/checkout_informations.php', { json: parseJson('{"error":false,"message":"","data":{"bookable":true,"payment_typs":{"1":{"payment_typ_ID":1,"name":"Bar"}},"times":{}}}') })],
  ])('%s shows "Keine Bestellung mehr möglich" and no order button', async (_name, arrange) => {
    arrange();
    render(<AppRoot home={<CheckoutScreen {...TYPED} />} />);
    expect(await screen.findByText('Keine Bestellung mehr möglich')).toBeTruthy();
    expect(orderButton()).toBeNull();
  });

  it('an empty cart offers no order button', async () => {
    setCart(new Map());
    await open();
    expect(orderButton()).toBeNull();
  });

  it('a stored phone hides the sign-in offer', async () => {
    resetPrefsForTest({ phone_r: '+43 660' });
    await open();
    expect(screen.queryByText('Hast du ein Konto?')).toBeNull();
  });
});

describe('ordering', () => {
  it('a guest order sends the guest form, stores the phone, empties the cart and thanks with the SMS text', async () => {
    await open();
    fireEvent.click(screen.getByRole('switch', { name: 'Speichern für deine nächste Bestellung' }));
    fireEvent.click(orderButton()!);
    expect(await screen.findByText(SMS_SENT_TEXT)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Danke für deine Bestellung!' })).toBeTruthy();
    const [call] = orderCalls();
    expect(call.fields).toEqual([
      ['firstname', 'Gabi'],
      ['surname', 'Gast'],
      ['mail', 'gabi@example.test'],
      ['sms_verify_number_app', '+43 6601234567'],
      ['phone', '+43 6601234567'],
      ['time', '11:30 - 11:45'],
      ['method', '1'],
      ['payment_typ', '3'],
      ['restaurant_ID', '14'],
      ['app_verification_hash', expect.any(String)],
      ['products', '{"1":[{"product_ID":102,"note":"","amount":1}],"2":[{"product_ID":103,"note":"","amount":2},{"extra_ID":11}]}'],
    ]);
    expect(getCart().size).toBe(0);
    expect([getString(Keys.phoneR), getString(Keys.firstnameR), getBool(Keys.savePersonalDataR)]).toEqual(['+43 6601234567', 'Gabi', true]);
    // The guest order waits for its SMS; the choices stay for the next order.
    expect(checkoutChoice.selectedTime).toBe('11:30 - 11:45');
  });

  it('an account order sends the token and shows the other text; without the switch only the phone is stored', async () => {
    // The session's own names stay; the typed ones are sent but not stored.
    resetPrefsForTest({ ...restaurantSessions.guest, phone_r: '+43 660' });
    await open();
    fireEvent.click(orderButton()!);
    expect(await screen.findByText(ORDER_TAKEN_TEXT)).toBeTruthy();
    expect(orderCalls()[0].fields.map(([k]) => k).slice(0, 5)).toEqual(['firstname', 'surname', 'user_ID', 'token', 'mail']);
    expect(new Map(orderCalls()[0].fields).get('firstname')).toBe('Gabi');
    // The typed phone replaces '+43 660', while 'Rita' survives because names are written only
    // with the switch on.
    expect([getString(Keys.phoneR), getString(Keys.firstnameR), getBool(Keys.savePersonalDataR)]).toEqual(['+43 6601234567', 'Rita', false]);
  });

  // The first case arranges nothing: its outcome hangs on the number 6600000000, for which the
  // demo backend reports that the SMS failed. The second replaces the order reply itself.
  it.each([
    ['a failed SMS', () => undefined, 'SMS Senden fehlgeschlagen', '6600000000'],
    ['a refusal', () => demo.backend.overrides.set('r/order.php', { json: parseJson('{"error":true,"message":"Küche geschlossen","data":null}') }), 'Küche geschlossen', TYPED.phone],
  ])('%s shows its snack and keeps cart, fields and screen', async (_name, arrange, snack, phone) => {
    await open({ ...TYPED, phone });
    arrange();
    fireEvent.click(orderButton()!);
    await waitFor(() => expect(screen.getByTestId('snack').textContent).toBe(snack));
    expect(getCart().size).toBe(2);
    expect(screen.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Gabi');
    // The phone is stored before the request goes out, so it is kept even though the order failed.
    expect(getString(Keys.phoneR)).toBe(`+43 ${phone}`);
  });

  it.each([
    ['status 500', () => demo.backend.overrides.set('r/order.php', { status: 500 })],
    ['no connection', () => overrideSettings({ apiBase: 'http://127.0.0.1:9/api/' })],
    ['a reply that is no JSON', () => demo.backend.overrides.set('r/order.php', { body: 'oops' })],
  ])('%s gives the network toast; cart and fields stay', async (_name, arrange) => {
    await open();
    // Comes after open(): an unreachable apiBase set earlier would already spoil the request for
    // the checkout information.
    arrange();
    fireEvent.click(orderButton()!);
    expect(await screen.findByTestId('toast')).toBeTruthy();
    // While the order is being sent a loader replaces form and button, so the button's return
    // marks the end of the attempt.
    await waitFor(() => expect(orderButton()).toBeTruthy());
    expect(getCart().size).toBe(2);
    expect(screen.getByRole('textbox', { name: 'Telefonnummer' })).toHaveValue('6601234567');
  });

  it('an unexpected sms_send changes nothing', async () => {
    await open();
    demo.backend.overrides.set('r/order.php', { json: parseJson('{"error":false,"message":"","data":{"sms_send":"vielleicht"}}') });
    fireEvent.click(orderButton()!);
    // First the request must have gone out, then the button must be back; looking at the cart
    // sooner could pass before the reply is handled.
    await waitFor(() => expect(orderCalls()).toHaveLength(1));
    await waitFor(() => expect(orderButton()).toBeTruthy());
    expect(getCart().size).toBe(2);
    expect(screen.getByText('Persönliche Daten')).toBeTruthy();
  });

  it('a lost session shows its snack and the restaurant sign-in alone; cart and keys stay', async () => {
    resetPrefsForTest({ token_r: 'stale-token', user_ID_r: 501, phone_r: '+43 660' });
    await open();
    fireEvent.click(orderButton()!);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.getByTestId('snack').textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
    expect(getCart().size).toBe(2);
    expect(getString(Keys.tokenR)).toBe('stale-token');
    // Alone on the stack: its back arrow leads to the restaurant page.
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Gasthaus Zur Linde' })).toBeTruthy();
  });

  it('an empty number is "Bitte alle Felder ausfüllen" first, and nothing is stored', async () => {
    await open({ ...TYPED, phone: '' });
    fireEvent.click(orderButton()!);
    // An empty phone is invalid too, but the missing field is reported first. The stop comes
    // before anything is stored, hence the undefined preference below.
    expect(screen.getByTestId('snack').textContent).toBe('Bitte alle Felder ausfüllen');
    expect(getString(Keys.phoneR)).toBeUndefined();
  });
});

describe('choices and ways back', () => {
  it('a chosen slot and payment type open a new checkout that keeps the typed texts', async () => {
    // Starts from empty texts, so 'Rita' in the new checkout can only have travelled through the
    // selection screen.
    await open(EMPTY);
    fireEvent.change(screen.getByRole('textbox', { name: 'Vorname' }), { target: { value: 'Rita' } });
    fireEvent.click(screen.getByRole('button', { name: /^Abholzeit/ }));
    fireEvent.click(await screen.findByText('12:00 - 12:15'));
    // The new checkout loads its information and picks defaults again; the chosen slot has to win
    // over the first one.
    expect(await screen.findByRole('button', { name: /^Abholzeit 12:00 - 12:15/ })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Vorname' })).toHaveValue('Rita');
    fireEvent.click(screen.getByRole('button', { name: /^Bezahlmethode/ }));
    const card = await screen.findByRole('button', { name: /Kartenzahlung/ });
    expect(card.querySelector('img')?.getAttribute('src')).toBe(`${demo.server.origin}/web/images/payment-card.svg`);
    expect(within(screen.getByRole('button', { name: /Barzahlung/ })).getByLabelText('ausgewählt')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Barzahlung/ }).querySelector('img')?.getAttribute('src')).toBe('/assets/logo.svg');
    fireEvent.click(card);
    expect(await screen.findByRole('button', { name: /^Bezahlmethode Kartenzahlung/ })).toBeTruthy();
    expect(checkoutChoice).toEqual({ selectedTime: '12:00 - 12:15', selectedPaymentTypeId: '1', selectedPaymentName: 'Kartenzahlung' });
  });

  it('the back arrow leads to the cart, the system back to the restaurant page', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByRole('heading', { name: 'Warenkorb' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Zur Kassa' }));
    await screen.findByText('Persönliche Daten');
    // dispatchBack changes the navigation from outside React's own events, so act() is needed to
    // have the updates applied.
    act(() => dispatchBack());
    expect(await screen.findByRole('heading', { level: 1, name: 'Gasthaus Zur Linde' })).toBeTruthy();
    // Waits for the tiles so that the page's own loading ends within the test.
    await screen.findAllByTestId('product-tile');
  });

  it('the calling-code picker lists Austria first and sets both codes', async () => {
    // The country list loads once per run; a busy machine should not count it against the test.
    await callingCodes();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ländervorwahl +43' }));
    const list = await screen.findByRole('list', { name: 'Länder' });
    expect(within(list).getAllByRole('button')[0].textContent).toBe('Österreich (+43)');
    fireEvent.change(screen.getByRole('textbox', { name: 'Suchen' }), { target: { value: 'deutsch' } });
    fireEvent.click(within(list).getByRole('button', { name: 'Deutschland (+49)' }));
    expect(await screen.findByRole('button', { name: 'Ländervorwahl +49' })).toBeTruthy();
  });
});
