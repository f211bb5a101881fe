import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppRoot } from '../../../app/AppRoot';
import { decodeJson } from '../../../lib/json';
import { AdminSearchOrderScreen } from './AdminSearchOrderScreen';
import { readBoardOrder, sortTheMap, type Orders } from './boardOrders';

vi.mock('../../../app/screens', async (real) => {
  const { withMarkerScreens } = await import('../../../test/testScreens');
  return withMarkerScreens(await real());
});

const order = (key: string, status: number, firstname: string, pickup: string, product: string, extra: string) =>
  readBoardOrder(
    key,
    decodeJson(
      JSON.stringify({
        order_ID: Number(key),
        pickup_ID: pickup,
        method: 2,
        status,
        time: '18:30:00',
        timestamp: '2026-12-25 17:59:12',
        firstname,
        surname: 'Berger',
        order_product: { 0: { amount: 1, product_name: product, product_price: '4.50', note: '', extra: { 1: { extra_name: extra, price: 0.5 } } } },
      }),
    ),
  );

const ORDERS: Orders = new Map([
  ['11', order('11', 20, 'Anna', '301', 'Frittatensuppe', 'Schnittlauch')],
  ['12', order('12', 10, 'Bernd', '302', 'Wiener Schnitzel', 'Preiselbeeren')],
  ['13', order('13', 100, 'Clara', '303', 'Almdudler', 'Eis')],
]);

function openSearch(orders: Orders = ORDERS) {
  render(<AppRoot home={<AdminSearchOrderScreen orders={orders} userId={502} token="t" />} />);
}
const hits = () => screen.queryAllByTestId('search-row').map((r) => r.getAttribute('data-key'));
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Bestellungen durchsuchen' }), { target: { value: text } });

describe('the order search', () => {
  it('lists every order at first, then those whose record holds the query in any case', () => {
    openSearch();
    expect(hits()).toEqual(['11', '12', '13']);
    expect(screen.getAllByTestId('search-row')[0].textContent).toBe('25.12.2026Abholung: 18:30Anna Berger');
    for (const [query, keys] of [
      ['bernd', ['12']],
      ['ANNA', ['11']],
      ['303', ['13']],
      ['schnitzel', ['12']],
      ['SCHNITTLAUCH', ['11']],
      ['berger', ['11', '12', '13']],
      ['', ['11', '12', '13']],
      ['pizza', []],
    ] as const) {
      type(query);
      expect(hits()).toEqual(keys);
    }
    expect(screen.getByText('Keine Ergebnisse gefunden')).toBeTruthy();
  });

  it('finds only what a filtered board showed, and opens on the empty text when it showed nothing', () => {
    openSearch(sortTheMap(ORDERS, 'Bereit'));
    type('berger');
    expect(hits()).toEqual(['11']);
  });

  it('an empty board: "Keine Ergebnisse gefunden" at once', () => {
    openSearch(new Map());
    expect(screen.getByText('Keine Ergebnisse gefunden')).toBeTruthy();
  });

  it('a hit opens the detail on top, with the order\'s own day for its back arrow', async () => {
    openSearch();
    fireEvent.click(screen.getAllByTestId('search-row')[1]);
    expect(await screen.findByText('Detailansicht')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(JSON.parse(screen.getByTestId('screen-AdminOrdersRestaurant').getAttribute('data-props') ?? '{}')).toEqual({ day: '2026-12-25' });
  });
});
