import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonObject } from '../../../lib/json';
import { AppRoot } from '../../../app/AppRoot';
import { seedSession, sessions } from '../../../test/signedIn';
import { SearchAdminOrderScreen } from './SearchAdminOrderScreen';

vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const U = '0000-00-00 00:00:00';
const orders = decodeJson(
  `{"9":${JSON.stringify({ order_ID: 9, firstname: 'anna', surname: 'Zeller', mail: 'a@x', multi_user_ID: 0, room_name: 'Zimmer 3', menues_name: 'Gulasch', menues_date: '2026-12-22', timestamp_scan: U, timestamp_served: U, timestamp_cancel: U })},` +
    `"2":${JSON.stringify({ order_ID: 2, firstname: 'Dora', surname: 'Weiß', multi_user_ID: 41, multi_user_firstname: 'Fritz', multi_user_surname: 'Weiß', multi_user_room_name: null, room_name: 'Zimmer 3', menues_name: 'Suppe', timestamp_scan: U, timestamp_cancel: U })}}`,
) as JsonObject;
const filter = { dayFrom: '2026-12-22', dayTo: '2026-12-22', sortOrder: 'ASC', sortColumn: 'user.firstname', canteenId: '', roomId: '' };
const hits = () => screen.queryAllByTestId('search-hit').map((h) => h.getAttribute('data-key'));

function open() {
  seedSession(sessions.admin);
  render(<AppRoot home={<SearchAdminOrderScreen orders={orders} filter={filter} />} />);
  return screen.getByRole('textbox', { name: 'Bestellungen durchsuchen' });
}

describe('SearchAdminOrderScreen', () => {
  it('opens focused with no hits', () => {
    const field = open();
    expect(document.activeElement).toBe(field);
    expect(screen.getByText('Keine Ergebnisse gefunden')).toBeTruthy();
  });

  it.each([
    ['ANNA', ['9']],
    ['menues_name', ['9', '2']],
    ['2026-12-22', ['9']],
    ['22.12.2026', []],
    ['fritz', ['2']],
    ['', ['9', '2']],
  ])('"%s" finds %j in the list order', (query, keys) => {
    const field = open();
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.change(field, { target: { value: query } });
    expect(hits()).toEqual(keys);
  });

  it('a hit shows the sub-user with the own room only, and opens the detail', async () => {
    const field = open();
    fireEvent.change(field, { target: { value: 'e' } });
    const [own, sub] = screen.getAllByTestId('search-hit');
    expect(own.textContent).toBe('Gulasch22.12.2026Zimmer 3anna Zeller');
    expect(sub.textContent).toBe('SuppeFritz Weiß');
    fireEvent.click(sub);
    expect(await screen.findByTestId('section-Unterbenutzer')).toBeTruthy();
  });
});
