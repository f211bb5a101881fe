import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { parseJson } from '../../../../demo-backend/core';
import { AppRoot } from '../../../app/AppRoot';
import { parseLocalDate } from '../../../format/dates';
import { decodeJson } from '../../../lib/json';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { restaurantSessions } from '../../../test/signedIn';
import { AdminOrdersRestaurant } from './AdminOrdersRestaurant';
import { calculateTotalAmount, getBorderColor, readBoardOrder, totalText } from './boardOrders';
import { isBigScreen } from './OrderCards';

const demo = useDemoBackend();
const TODAY = '2026-12-26';
const loads = () => demo.backend.log.filter((c) => c.path === 'r/admin_get_orders.php');
const updates = () => demo.backend.log.filter((c) => c.path === 'r/admin_orders_products.php');
const cards = () => screen.queryAllByTestId('order-card');
const card = (pickup: string) => screen.getByRole('article', { name: `Pickup-ID ${pickup}` });

function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}
// a tablet held sideways, high enough that the grid draws all ten cards of the day (four rows)
beforeEach(() => setWindow(1280, 1024));
afterEach(() => {
  vi.useRealTimers();
  setWindow(1024, 768);
});

async function openGrid() {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(parseLocalDate(`${TODAY} 09:00`) ?? new Date());
  demo.backend.setToday(TODAY);
  resetPrefsForTest({ ...restaurantSessions.operator });
  render(<AppRoot home={<AdminOrdersRestaurant />} />);
  await waitFor(() => expect(cards()).toHaveLength(10));
  expect(loads()).toHaveLength(1);
}

const lines = (json: string) => readBoardOrder('1', decodeJson(`{"status":1,"order_product":${json}}`)).lines ?? [];

describe('the sum', () => {
  it.each([
    ['an extra counted per unit', '{"0":{"amount":2,"product_price":"4.50","extra":{"1":{"price":"0.50"}}}}', '10.0 €'],
    ['extras priced as numbers', '{"0":{"amount":3,"product_price":"2.10","extra":{"1":{"price":0.2}}}}', '6.9 €'],
    ['several lines', '{"0":{"amount":1,"product_price":"12.50","extra":null},"1":{"amount":2,"product_price":"3.25","extra":{"0":{"price":"0.1"},"1":{"price":1}}}}', '21.2 €'],
  ])('%s', (_name, json, text) => {
    const total = calculateTotalAmount(lines(json));
    expect(total === undefined ? undefined : totalText(total)).toBe(text);
  });

  it.each([['"4,50"'], ['"gratis"']])('a price of %s shows no sum', (price) => {
    expect(calculateTotalAmount(lines(`{"0":{"amount":1,"product_price":${price},"extra":null}}`))).toBeUndefined();
  });
});

describe('the grid', () => {
  it.each([
    [1280, 800, true],
    [800, 1280, false],
    [900, 600, false],
    [601, 601, false],
  ])('%d × %d draws cards: %s', (w, h, big) => {
    expect(isBigScreen(w, h)).toBe(big);
  });

  it.each([
    [9, '#F44336'],
    [20, '#F29900'],
    [100, '#4CAF50'],
    [10, '#000000'],
    [7, '#000000'],
  ])('status %d has the border %s', (status, colour) => {
    expect(getBorderColor(status)).toBe(colour);
  });

  it('shows each order with its buttons by status; turning the screen upright shows the list and the search', async () => {
    await openGrid();
    const first = card('300');
    expect(first.textContent).toContain('Abholung');
    expect(first.textContent).toContain('Zahlungsmethode Barzahlung');
    expect(within(first).getByTestId('card-total').textContent).toBe('37.9 €');
    const buttons = (pickup: string) => within(card(pickup)).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(buttons('300')).toEqual(['Bereit', 'Ablehnen', 'Neue Zeit']);
    expect(buttons('303')).toEqual(['Bereit', 'Neue Zeit']); // 9
    expect(buttons('306')).toEqual(['Ablehnen', 'Neue Zeit']); // 20
    expect(buttons('307')).toEqual(['Bereit', 'Ablehnen', 'Neue Zeit']); // 100
    expect(buttons('305')).toEqual([]); // no lines
    expect(screen.queryByRole('button', { name: 'Suchen' })).toBeNull();
    setWindow(800, 1280);
    await waitFor(() => expect(screen.getAllByTestId('board-row').length).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: 'Suchen' })).toBeTruthy();
  });

  it.each([
    ['Bereit', '20', '18:30:00'],
    ['Ablehnen', '9', '18:30:00'],
  ])('%s sends status %s with the record\'s time and note, then reloads', async (button, status, time) => {
    await openGrid();
    fireEvent.click(within(card('300')).getByRole('button', { name: button }));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].fields.slice(3)).toEqual([
      ['order_ID', '9100'],
      ['status', status],
      ['time', time],
      ['note_from_restaurant', ''],
    ]);
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(await screen.findByText('Bestellung aktualisiert')).toBeTruthy();
  });

  it('the clock sends the picked time with the record\'s status; a dismissed picker sends nothing', async () => {
    await openGrid();
    fireEvent.click(within(card('304')).getByRole('button', { name: 'Neue Zeit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(updates()).toHaveLength(0);
    fireEvent.click(within(card('304')).getByRole('button', { name: 'Neue Zeit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].fields.slice(3)).toEqual([
      ['order_ID', '9072'],
      ['status', '10'],
      ['time', '16:30'],
      ['note_from_restaurant', 'Etwas später, danke!'],
    ]);
    await waitFor(() => expect(loads()).toHaveLength(2));
  });

  it('a refusal shows its message and does not reload; a ready order leaves the kitchen filter after the reload', async () => {
    await openGrid();
    demo.backend.overrides.set('r/admin_orders_products.php', { json: parseJson('{"error":true,"message":"Nicht erlaubt","data":null}'), once: true });
    fireEvent.click(within(card('300')).getByRole('button', { name: 'Bereit' }));
    expect(await screen.findByText('Nicht erlaubt')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 100));
    expect(loads()).toHaveLength(1);

    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Sortieren nach' }));
    fireEvent.click(screen.getByRole('option', { name: 'Küche' }));
    const before = cards().length;
    const pickup = cards()[0].getAttribute('aria-label')?.replace('Pickup-ID ', '') ?? '';
    fireEvent.click(within(card(pickup)).getByRole('button', { name: 'Bereit' }));
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(before - 1));
  });
});
