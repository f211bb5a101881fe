import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { dispatchBack } from '../nav/backDispatcher';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import type { JsonObject } from '../lib/json';
import { orientationRequests } from '../platform/orientation';
import { appValues, setAppValues, type CartLine } from '../session/appValues';
import { Keys } from '../session/keys';
import { getString, resetPrefsForTest } from '../session/prefs';
import type { CompanyEntries } from './companies';
import { filterEntries } from './SearchCompaniesScreen';
import { StartUpPage } from './StartUpPage';

useDemoBackend();

const ALL = [
  'Betriebsrestaurant Technopark',
  'Seniorenwohnhaus Sonnenhof',
  'Demo-Schulkantine Steyr',
  'Kantine Campus Nord',
  'Gasthaus Zur Linde',
  'Pizzeria Bella Vista',
  'Imbiss am Markt',
];

async function openSearch() {
  render(<AppRoot home={<StartUpPage />} />);
  await screen.findByRole('button', { name: ALL[0] });
  fireEvent.click(screen.getByRole('button', { name: 'Firma suchen' }));
  return screen.findByRole('searchbox', { name: 'Firma suchen' });
}

const resultNames = () => within(screen.getByTestId('search-results')).getAllByTestId('company-tile').map((t) => t.getAttribute('aria-label'));

describe('filtering by name', () => {
  const entries: CompanyEntries = new Map([
    [3, { key: 'a', canOrRest: 'c', name: 'Kantine am Hafen' }],
    [1, { key: 'b', canOrRest: 'r', name: 'Werkskantine' }],
    [2, { key: 'c', canOrRest: 'r', name: 'Pizzeria Linz' }],
  ]);

  it.each([
    ['kant', [3, 1]],
    ['KANTINE', [3, 1]],
    ['linz', [2]],
    ['hafen ', []],
    ['', [3, 1, 2]],
  ])('%j keeps entries %j with their numbers and order', (query, numbers) => {
    expect([...filterEntries(entries, query).keys()]).toEqual(numbers);
  });
});

describe('company name search', () => {
  it('opens with every company in the start page order and the hint', async () => {
    const field = await openSearch();
    expect(field.getAttribute('placeholder')).toBe('z.B. Muster Kantine');
    // the field takes the focus in an effect after it is drawn
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(resultNames()).toEqual(ALL);
  });

  it('matches any part of a name whatever the case, never the town, and shows all again when cleared', async () => {
    const field = await openSearch();
    fireEvent.change(field, { target: { value: 'kant' } });
    await waitFor(() => expect(resultNames()).toEqual(['Demo-Schulkantine Steyr', 'Kantine Campus Nord']));
    fireEvent.change(field, { target: { value: 'Wels' } });
    expect(await screen.findByText('Keine Ergebnisse gefunden')).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(resultNames()).toEqual(ALL));
  });

  it('keeps the distance order of a start page that had a place', async () => {
    resetPrefsForTest({ lat: '48.30', long: '14.29', lastFormattedLocation: 'Linz' });
    const field = await openSearch();
    fireEvent.change(field, { target: { value: 'a' } });
    await waitFor(() => expect(resultNames()[0]).toBe('Betriebsrestaurant Technopark'));
    expect(resultNames()[1]).toBe('Pizzeria Bella Vista');
    expect(within(screen.getByRole('group', { name: 'Pizzeria Bella Vista' })).getByText(/^\d+\.\d km$/)).toBeTruthy();
  });

  it('asks for portrait on every draw', async () => {
    const field = await openSearch();
    const before = orientationRequests.length;
    fireEvent.change(field, { target: { value: 'p' } });
    fireEvent.change(field, { target: { value: 'pi' } });
    await waitFor(() => expect(orientationRequests.length).toBeGreaterThanOrEqual(before + 2));
    expect(orientationRequests.slice(before).every((r) => r === 'portrait')).toBe(true);
  });

  it('a restaurant chosen here stores what the start page stores and opens its page over the search', async () => {
    await openSearch();
    setAppValues({ basketProducts: new Map([['x', {} as unknown as CartLine]]) });
    fireEvent.click(screen.getByRole('button', { name: 'Pizzeria Bella Vista' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Pizzeria Bella Vista' })).toBeTruthy();
    expect(getString(Keys.canteenOrRestaurant)).toBe('r');
    expect(getString(Keys.currentRestaurantID)).toBe('5');
    expect(appValues.orderMethod).toBe('2');
    expect(appValues.basketProducts.size).toBe(0);
    const stored = (appValues.lastRestaurantData as JsonObject).get('name');
    expect(stored).toBe('Pizzeria Bella Vista');
    // The system back leads to the search, not to the start page.
    act(() => dispatchBack());
    expect(await screen.findByRole('searchbox', { name: 'Firma suchen' })).toBeTruthy();
  });

  it('the back arrow closes the search', async () => {
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull());
    expect(screen.getByRole('button', { name: 'Firma suchen' })).toBeTruthy();
  });
});
