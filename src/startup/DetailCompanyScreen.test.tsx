/*
 * Renders the company detail inside the app's root and checks it from the outside: the favourite
 * heart, the sections a record yields and the links it opens. Most tests build a record, mount it
 * behind a small opener page and tap through to the detail, so its return value ends up as text on
 * that page. Favourites are read straight from the session store, which answers synchronously from
 * memory, so an assertion may follow a tap without waiting. Opened links are collected by a
 * recording launcher instead of leaving the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { useNavigator } from '../nav/navigator';
import { dispatchBack } from '../nav/backDispatcher';
import { jsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { recordingLauncher, useUrlLauncher } from '../platform/urlLauncher';
import { Keys } from '../session/keys';
import { getStringList, resetPrefsForTest } from '../session/prefs';
import { DetailCompanyScreen } from './DetailCompanyScreen';
import { websiteUrl } from '../ui/companyFacts';
import { StartUpPage } from './StartUpPage';

useDemoBackend();

/**
 * Rows are keyed "1", "2" and so on in the order given. JavaScript walks such integer-like keys in
 * ascending order, so the rows keep the caller's order.
 */
const hours = (rows: [string, string, string][]) =>
  jsonObject(Object.fromEntries(rows.map(([weekday_name, start, end], i) => [String(i + 1), jsonObject({ weekday_name, start, end })])));

/**
 * `extra` is spread last, so a test can override a default as well as add a field. The id is a
 * number here, while the favourites list holds strings: 12 has to match "12".
 */
const canteen = (extra: Record<string, JsonValue> = {}) =>
  jsonObject({
    canteen_ID: 12,
    name: 'Betriebsrestaurant Technopark',
    street: 'Am Technopark',
    street_number: 9,
    zip: 4020,
    city: 'Linz',
    ...extra,
  });

/**
 * Unlike the canteen, this record carries its id and zip as strings, so both forms run through the
 * same tests.
 */
const restaurant = (extra: Record<string, JsonValue> = {}) =>
  jsonObject({ restaurant_ID: '14', name: 'Gasthaus Zur Linde', street: 'Lindenplatz', street_number: 4, zip: '4060', city: 'Leonding', ...extra });

/** Opens the detail over a stand-in page and shows what its back arrow returned. */
function Opener({ record }: { record: JsonObject }) {
  const nav = useNavigator();
  const [result, setResult] = useState('nichts');
  // `JSON.stringify(undefined)` gives no text at all, so `?? null` turns a missing result into a
  // visible "null", distinct from the initial "nichts".
  return (
    <div>
      <button onClick={() => void nav.push<string[]>(<DetailCompanyScreen record={record} />).then((r) => setResult(JSON.stringify(r ?? null)))}>
        öffnen
      </button>
      <output aria-label="Ergebnis">{result}</output>
    </div>
  );
}

async function openDetail(record: JsonObject) {
  render(<AppRoot home={<Opener record={record} />} />);
  fireEvent.click(screen.getByRole('button', { name: 'öffnen' }));
  // The heart's label contains "Favorit" in either state, so finding it means the detail is up,
  // whatever the seeded favourites are.
  await screen.findByRole('button', { name: /Favorit/ });
}

const heart = () => screen.getByRole('button', { name: /Favorit/ });
/**
 * An `output` element has the implicit role `status`; `hidden: true` finds it even while it is
 * outside the accessibility tree.
 */
const result = () => screen.getByRole('status', { name: 'Ergebnis', hidden: true }).textContent;

describe('favourite heart', () => {
  it.each([
    ['a canteen', canteen(), Keys.favoriteLocationsCanteen, Keys.favoriteLocationsRestaurant, '12'],
    ['a restaurant', restaurant(), Keys.favoriteLocationsRestaurant, Keys.favoriteLocationsCanteen, '14'],
  ])('%s toggles its id in its own list only; toggling twice moves it to the end', async (_n, record, own, other, id) => {
    // The same id sits in both lists, so a toggle that touched the wrong one would show. For the
    // canteen its own list goes from ["12","x"] to ["x"] and then to ["x","12"].
    resetPrefsForTest({ [own.name]: [id, 'x'], [other.name]: [id] });
    await openDetail(record);
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
    fireEvent.click(heart());
    expect(getStringList(own)).toEqual(['x']);
    expect(screen.getByTestId('heart-outline')).toBeTruthy();
    fireEvent.click(heart());
    expect(getStringList(own)).toEqual(['x', id]);
    expect(getStringList(other)).toEqual([id]);
  });

  it('the back arrow returns the list even when nothing was toggled; the system back returns nothing', async () => {
    // The seeded "3" is not this canteen's id 12, so the returned list proves that the arrow hands
    // back the stored favourites untouched.
    resetPrefsForTest({ favorite_locations_canteen: ['3'] });
    await openDetail(canteen());
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(result()).toBe('["3"]'));

    // The output still reads ["3"] from the first round, so the later change to "null" can only
    // come from this second visit.
    fireEvent.click(screen.getByRole('button', { name: 'öffnen' }));
    await screen.findByRole('button', { name: /Favorit/ });
    fireEvent.click(heart());
    dispatchBack();
    await waitFor(() => expect(result()).toBe('null'));
    // The tap itself stores the favourite; leaving by the system back loses only the return value.
    expect(getStringList(Keys.favoriteLocationsCanteen)).toEqual(['3', '12']);
  });

  it('a favourite set in the detail moves the company to the top of the start page with the heart', async () => {
    render(<AppRoot home={<StartUpPage />} />);
    const tile = await screen.findByRole('group', { name: 'Pizzeria Bella Vista' });
    fireEvent.click(within(tile).getByRole('button', { name: 'Info zu Pizzeria Bella Vista' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Als Favorit merken' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(screen.getAllByTestId('company-tile')[0].getAttribute('aria-label')).toBe('Pizzeria Bella Vista'));
    expect(within(screen.getAllByTestId('company-tile')[0]).getByTestId('favourite-heart')).toBeTruthy();
  });
});

describe('sections', () => {
  it('shows address, opening hours in object order, access, description and delivery radius', async () => {
    await openDetail(
      restaurant({
        business_hours_text: 'Geöffnet von 11:00 - 22:00 Uhr',
        business_hours: hours([
          ['Freitag', '11:30:00', '14:00:00'],
          ['Montag', '9:00', '17:00:00'],
        ]),
        allowed: 'Alle Gäste',
        description: '<b>Wirtshaus</b>',
        delivery: '1',
        pickup: '0',
        max_delivery_distance: 8,
      }),
    );
    const address = screen.getByText('Adresse').parentElement!;
    expect(within(address).getByText('Lindenplatz 4')).toBeTruthy();
    expect(within(address).getByText('4060 Leonding')).toBeTruthy();
    expect(screen.getByText('Geöffnet von 11:00 - 22:00 Uhr')).toBeTruthy();
    // Friday stays ahead of Monday because the rows are not sorted by weekday. Seconds are
    // dropped, "11:30:00" becoming "11:30", while "9:00" gets no leading zero.
    expect(screen.getAllByTestId('hours-row').map((r) => r.textContent)).toEqual(['Freitag11:30 - 14:00', 'Montag9:00 - 17:00']);
    expect(screen.getByText('Alle Gäste')).toBeTruthy();
    // Backend text stays text.
    expect(screen.getByText('<b>Wirtshaus</b>')).toBeTruthy();
    expect(screen.getByText('Max. Entferung: 8 km')).toBeTruthy();
    expect(screen.getByTestId('delivery-yes')).toBeTruthy();
    expect(screen.getByTestId('pickup-no')).toBeTruthy();
  });

  it('leaves out what the record lacks; an empty mail gives no mail row', async () => {
    await openDetail(canteen({ mail: '', phone: '+43 732 000100' }));
    // `queryByText` returns null for a missing text where `getByText` would throw, so it suits
    // checks for absence.
    for (const title of ['Öffnungszeiten', 'Zugang', 'Beschreibung', 'Abholung & Lieferung']) expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Impressum')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'E-Mail schreiben' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Anrufen' })).toBeTruthy();
  });

  it('a pickup-only record shows the delivery sign red and no radius', async () => {
    // The record does carry a radius of 5, so its absence below comes from delivery being "0", not
    // from missing data.
    await openDetail(canteen({ delivery: '0', pickup: '1', max_delivery_distance: 5 }));
    expect(screen.getByTestId('delivery-no')).toBeTruthy();
    expect(screen.getByTestId('pickup-yes')).toBeTruthy();
    expect(screen.queryByText(/Max. Entferung/)).toBeNull();
  });
});

describe('links', () => {
  let launcher: ReturnType<typeof recordingLauncher>;
  // A new launcher for each test starts with an empty list, so links opened earlier cannot leak
  // into an expectation.
  beforeEach(() => {
    launcher = recordingLauncher();
    useUrlLauncher(launcher);
  });

  it('opens the map search, mail, web site and phone with encoded parts', async () => {
    await openDetail(canteen({ mail: 'kantine@technopark.example', website: 'www.technopark.example', phone: '+43 732 000100' }));
    for (const name of ['Auf der Karte zeigen', 'E-Mail schreiben', 'Webseite öffnen', 'Anrufen']) fireEvent.click(screen.getByRole('button', { name }));
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Betriebsrestaurant+Technopark+Am+Technopark+9%2C+4020',
      'mailto:kantine@technopark.example',
      'https://www.technopark.example/',
      'tel:+43732000100',
    ]);
  });

  it('offers no link for a mail address that would add headers', async () => {
    // In a mailto link everything after "?" is read as header fields, so this address would add a
    // bcc recipient. The text stays visible, but its button is disabled.
    await openDetail(canteen({ mail: 'a@b.example?bcc=all@evil.example' }));
    expect((screen.getByRole('button', { name: 'E-Mail schreiben' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('a@b.example?bcc=all@evil.example')).toBeTruthy();
  });

  it.each([
    ['www.x.example', 'https://www.x.example/'],
    ['x.example/speisen', 'https://x.example/speisen'],
    ['javascript:alert(1)', undefined],
    ['x.example\nevil', undefined],
    ['', undefined],
  ])('website %j → %j', (website, url) => {
    // The line break case matters because URL parsing drops line breaks silently:
    // "x.example\nevil" would otherwise turn into the host "x.exampleevil".
    expect(websiteUrl(website)).toBe(url);
  });
});
