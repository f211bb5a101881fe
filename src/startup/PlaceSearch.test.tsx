/*
 * Checks how the start page gets its place: from the device, from a typed address or from the list
 * of recent places. The tests mount the page over a demo backend and a faked location service,
 * then look at the logged requests, the stored preferences and the screen. The first request to
 * a/home.php is the page's own initial load, so a second one shows that a new place was taken up.
 * Tests that need a stored place or list seed the preferences before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDemoBackend } from '../test/demo';
import { AppRoot } from '../app/AppRoot';
import { fakeLocation, useLocationService, type LocationFakeConfig } from '../platform/location';
import { Keys } from '../session/keys';
import { getString, resetPrefsForTest } from '../session/prefs';
import { NETWORK_ERROR_TEXT } from '../ui/toast';
import { closeSnack } from '../ui/snack';
import { StartUpPage } from './StartUpPage';

/**
 * The tests compare absolute request counts, so they depend on a log that starts empty for each
 * test. Replies are altered through the overrides of the same backend.
 */
const demo = useDemoBackend();

/**
 * The address as the device flow joins it from the parts of a place mark, with commas throughout.
 * Typed addresses come back in another form, with postcode and town together.
 */
const HAUPTPLATZ = 'Hauptplatz 1, Linz, 4020, Österreich';
/**
 * Seeds a place but no suggestions, so a test can tell a place that stayed from one that was
 * stored anew.
 */
const LINZ = { lastFormattedLocation: HAUPTPLATZ, lat: '48.3059', long: '14.2862' };
/**
 * Builds the exact stored text, since the assertions compare strings and the key order therefore
 * counts. The address goes in unescaped and must not contain a double quote.
 */
const place = (address: string, lat: string, long: string) => `{"address":"${address}","lat":"${lat}","long":"${long}"}`;

/**
 * The config given to the fake is also where its counters are read: requests, positionsAsked and
 * settingsOpened. A counter stays undefined until its first call. Changing a field later steers
 * the following calls.
 */
let location: LocationFakeConfig;

// A snack bar still open from an earlier test would upset the checks that none is shown.
beforeEach(() => {
  closeSnack();
});

// Both settings outlive a single test. Fake timers left on would also stall settle, which waits on
// setTimeout.
afterEach(() => {
  useLocationService(undefined);
  vi.useRealTimers();
});

/** Opens the start page with a steered device location; by default no position can be had. */
function openPage(config: LocationFakeConfig = { position: null }) {
  // The fake must be in place before rendering, because the page starts the location flow by
  // itself after its first frame.
  location = config;
  useLocationService(fakeLocation(location));
  render(<AppRoot home={<StartUpPage />} />);
}

/**
 * Filters the log anew on each call, so waitFor sees requests that arrive while it polls.
 */
const homeCalls = () => demo.backend.log.filter((r) => r.path === 'a/home.php');
const lookups = () => demo.backend.log.filter((r) => r.path === 'maps/api/geocode/json');
const titleArea = () => screen.getByTestId('place-title');
const field = () => screen.getByRole('textbox', { name: 'Ort suchen' });
const openSearch = () => fireEvent.click(screen.getByRole('button', { name: 'Standortsuche öffnen' }));

/**
 * Returns the names in display order, so the first is the nearest company once a place is set. It
 * waits for any tile, not for new ones, so after a change of place callers first wait for the
 * second home request.
 */
async function tileNames(): Promise<string[]> {
  await waitFor(() => expect(screen.queryAllByTestId('company-tile').length).toBeGreaterThan(0));
  return screen.getAllByTestId('company-tile').map((t) => t.getAttribute('aria-label') ?? '');
}

/** Lets flows that show nothing run to their end. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

/**
 * Needs a closed search, since the button that opens it is gone while the field is shown.
 * Submitting the form stands for pressing Enter.
 */
async function typeAndSubmit(text: string) {
  openSearch();
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
}

describe('the device-location flow after the first frame', () => {
  type Outcome = 'located' | 'snack' | 'settings';
  // Columns are the device's answers, the number of permission requests expected, and the outcome.
  // Only 'denied' leads to a request. An undeterminable permission goes on like a granted one, and
  // a permanent refusal is not asked about again.
  it.each<[string, LocationFakeConfig, number, Outcome]>([
    ['granted while in use', { permission: 'whileInUse' }, 0, 'located'],
    ['granted always', { permission: 'always' }, 0, 'located'],
    ['undeterminable', { permission: 'unableToDetermine' }, 0, 'located'],
    ['denied, then granted on request', { permission: 'denied', request: 'whileInUse' }, 1, 'located'],
    ['denied, then undeterminable on request', { permission: 'denied', request: 'unableToDetermine' }, 1, 'located'],
    ['denied, and denied again', { permission: 'denied', request: 'denied' }, 1, 'snack'],
    ['denied, then permanently denied', { permission: 'denied', request: 'deniedForever' }, 1, 'snack'],
    ['permanently denied before any request', { permission: 'deniedForever' }, 0, 'snack'],
    ['location service off', { service: 'off' }, 0, 'settings'],
  ])('%s', async (_n, config, requests, outcome) => {
    openPage(config);
    if (outcome === 'located') {
      await waitFor(() => expect(homeCalls()).toHaveLength(2));
      // Skips the first field and compares the coordinates, which must be the only fields after
      // it.
      expect(homeCalls()[1].fields.slice(1)).toEqual([
        ['lat', '48.3059'],
        ['lng', '14.2862'],
      ]);
      // A place mark with an empty sub-locality gives four parts.
      expect(within(titleArea()).getByText(HAUPTPLATZ)).toBeTruthy();
      expect([getString(Keys.lastFormattedLocation), getString(Keys.lat), getString(Keys.long)]).toEqual([HAUPTPLATZ, '48.3059', '14.2862']);
      // Recent places are stored as one JSON object with running numbers as keys, so the first
      // place gets "0".
      expect(getString(Keys.suggestions)).toBe(`{"0":${place(HAUPTPLATZ, '48.3059', '14.2862')}}`);
      expect((await tileNames())[0]).toBe('Betriebsrestaurant Technopark');
      expect(screen.getAllByText(/ km$/)).toHaveLength(7);
    } else {
      // A refused permission only offers the settings through the snack bar, whereas a
      // switched-off location service opens them directly without a message.
      if (outcome === 'snack') {
        expect((await screen.findByTestId('snack')).textContent).toBe('Tippe um Einstellungen zu öffnen, um die Berechtigung freizugeben.');
      } else {
        await waitFor(() => expect(location.settingsOpened).toBe(1));
        expect(screen.queryByTestId('snack')).toBeNull();
      }
      // The checks below are about things that must not happen. Without this pause they would pass
      // before the flow had a chance to do them.
      await settle();
      expect(location.positionsAsked).toBeUndefined();
      expect(homeCalls()).toHaveLength(1);
      expect(getString(Keys.lat)).toBeUndefined();
      expect(within(titleArea()).getByText('Deinen Standort auswählen')).toBeTruthy();
    }
    // The counter is unset when the permission was never requested, which counts as 0 here.
    expect(location.requests ?? 0).toBe(requests);
  });

  it('the no-permission snack bar opens the location settings on a tap and goes after 7 seconds', async () => {
    // The fake clock also moves along with real time, so the polling of findBy and waitFor keeps
    // working between the explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openPage({ permission: 'deniedForever' });
    const snack = await screen.findByTestId('snack');
    fireEvent.click(within(snack).getByRole('button'));
    await waitFor(() => expect(location.settingsOpened).toBe(1));
    await act(async () => {
      // 6500 ms stays below the 7 seconds and leaves half a second for time already passed while
      // waiting. The next 1500 ms bring the total to at least 8000. That the bar is still there
      // also shows that the tap did not close it.
      await vi.advanceTimersByTimeAsync(6500);
    });
    expect(screen.queryByTestId('snack')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    await waitFor(() => expect(screen.queryByTestId('snack')).toBeNull());
  });

  // The three rows end the flow at successive steps: no position, no answer from reverse
  // geocoding, and an answer with no entries.
  it.each<[string, LocationFakeConfig]>([
    ['no position', { position: null }],
    ['no reverse geocoding', { placeMarks: null }],
    ['no place mark', { placeMarks: [] }],
  ])('%s: ends without a message; nothing stored, no second load', async (_n, config) => {
    resetPrefsForTest(LINZ);
    openPage(config);
    // Seeing the position asked for proves that the flow got past the permission, so the silence
    // checked afterwards really belongs to the later steps.
    await waitFor(() => expect(location.positionsAsked).toBe(1));
    await settle();
    expect(homeCalls()).toHaveLength(1);
    expect(getString(Keys.suggestions)).toBeUndefined();
    expect(within(titleArea()).getByText(HAUPTPLATZ)).toBeTruthy();
    expect(screen.queryByTestId('snack')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a refusal that comes after the page was left shows no message over the next screen', async () => {
    // Keeps the resolver of the permission request, so the test itself decides when the answer
    // arrives, here only after another screen has opened.
    let answer: ((a: 'denied') => void) | undefined;
    const config: LocationFakeConfig = { permission: 'denied' };
    const fake = fakeLocation(config);
    // Set by hand because openPage is not used here; the last assertion reads the counter from
    // this config.
    location = config;
    useLocationService({ ...fake, requestPermission: () => new Promise((resolve) => (answer = resolve)) });
    render(<AppRoot home={<StartUpPage />} />);
    fireEvent.click((await screen.findAllByTestId('company-tile'))[0]);
    // Passes whether the start page was removed or merely lies under another screen: the
    // expression is undefined in the first case and null in the second.
    await waitFor(() => expect(screen.queryByTestId('place-title')?.closest('[data-screen-top="true"]')).toBeFalsy());
    // The resolver exists only once the page has asked, so answering earlier would do nothing.
    await waitFor(() => expect(answer).toBeDefined());
    answer?.('denied');
    await settle();
    expect(screen.queryByTestId('snack')).toBeNull();
    expect(location.positionsAsked).toBeUndefined();
  });

  it('"Deinen Standort auswählen" and the list\'s first row run the flow again; an address is remembered once', async () => {
    openPage({ position: null });
    // This first request comes from the automatic run on opening. The tap below must raise the
    // count to 2.
    await waitFor(() => expect(location.positionsAsked).toBe(1));
    fireEvent.click(within(titleArea()).getByRole('button', { name: 'Deinen Standort auswählen' }));
    await waitFor(() => expect(location.positionsAsked).toBe(2));
    expect(screen.queryByTestId('place-list')).toBeNull();

    // In the config null means that no position can be had, while undefined falls back to the
    // fake's own coordinates.
    location.position = undefined; // the fake's position from now on
    openSearch();
    fireEvent.click(screen.getByRole('button', { name: 'Finde meinen aktuellen Standort' }));
    await waitFor(() => expect(screen.queryByTestId('place-list')).toBeNull());
    await waitFor(() => expect(homeCalls()).toHaveLength(2));
    openSearch();
    fireEvent.click(screen.getByRole('button', { name: 'Finde meinen aktuellen Standort' }));
    // Choosing the same position again still reloads the list, but the address keeps its single
    // entry in the recent places.
    await waitFor(() => expect(homeCalls()).toHaveLength(3));
    expect(getString(Keys.suggestions)).toBe(`{"0":${place(HAUPTPLATZ, '48.3059', '14.2862')}}`);
  });
});

describe('a typed address', () => {
  // Columns are the typed text, the address the lookup returns, its coordinates as text, and the
  // company that must then come first.
  it.each<[string, string, [string, string], string]>([
    ['Stadtplatz 27, Steyr', 'Stadtplatz 27, 4400 Steyr, Österreich', ['48.0389', '14.4191'], 'Demo-Schulkantine Steyr'],
    ['Sonnenweg 3a, Wels', 'Sonnenweg 3a, 4600 Wels, Österreich', ['48.1601', '14.0302'], 'Seniorenwohnhaus Sonnenhof'],
    ['Lindenplatz 4', 'Lindenplatz 4, 4060 Leonding, Österreich', ['48.2601', '14.2402'], 'Gasthaus Zur Linde'],
    ['Enns', '4470 Enns, Österreich', ['48.2134', '14.4757'], 'Kantine Campus Nord'],
  ])('"%s" is found: the list reloads ordered from there, the place is stored and remembered', async (typed, formatted, [lat, lng], nearest) => {
    resetPrefsForTest(LINZ);
    openPage();
    // Fixes the order as seen from Linz first, so that the different first tile further down
    // proves a reordering.
    expect((await tileNames())[0]).toBe('Betriebsrestaurant Technopark');
    await typeAndSubmit(typed);
    await waitFor(() => expect(homeCalls()).toHaveLength(2));
    // The country is appended to what was typed, so "Enns" is looked up as "Enns Austria". The key
    // only has to be some string.
    expect(lookups()[0].fields).toEqual([
      ['address', `${typed} Austria`],
      ['key', expect.any(String)],
    ]);
    expect(homeCalls()[1].fields.slice(1)).toEqual([
      ['lat', lat],
      ['lng', lng],
    ]);
    await waitFor(() => expect(screen.queryByTestId('place-list')).toBeNull());
    expect(within(titleArea()).getByText(formatted)).toBeTruthy();
    expect((await tileNames())[0]).toBe(nearest);
    expect([getString(Keys.lastFormattedLocation), getString(Keys.lat), getString(Keys.long)]).toEqual([formatted, lat, lng]);
    // The address returned by the lookup is remembered, not the text that was typed.
    expect(getString(Keys.suggestions)).toBe(`{"0":${place(formatted, lat, lng)}}`);
  });

  // The first row needs no preparation because the demo backend does not know the address. An
  // error status gives the snack bar, while an address not found and an unreadable reply both give
  // the toast.
  it.each<[string, () => void, 'toast' | 'snack']>([
    ['an address the API cannot find', () => undefined, 'toast'],
    ['status 500', () => demo.backend.overrides.set('maps/api/geocode/json', { status: 500 }), 'snack'],
    ['a reply that is no JSON', () => demo.backend.overrides.set('maps/api/geocode/json', { body: '<html></html>' }), 'toast'],
  ])('%s: a message, the place and the list stay, the search closes', async (_n, prepare, message) => {
    resetPrefsForTest(LINZ);
    openPage();
    await tileNames();
    prepare();
    await typeAndSubmit('Nirgendwo 99');
    if (message === 'toast') expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    else expect((await screen.findByTestId('snack')).textContent).toBe('Ups, ein Fehler ist aufgetreten');
    await waitFor(() => expect(screen.queryByTestId('place-list')).toBeNull());
    expect(within(titleArea()).getByText(HAUPTPLATZ)).toBeTruthy();
    // Still only the initial load: a failed lookup must not reload the list or touch the stored
    // place.
    expect(homeCalls()).toHaveLength(1);
    expect(getString(Keys.lat)).toBe(LINZ.lat);
    expect(getString(Keys.suggestions)).toBeUndefined();
  });

  it('a second Enter while the address is looked up sends no second lookup', async () => {
    // The delay keeps the first lookup open while the second submit arrives. The search is still
    // showing then, so the field can be found again.
    demo.backend.overrides.set('maps/api/geocode/json', { once: true, delayMs: 300 });
    openPage();
    await tileNames();
    await typeAndSubmit('Enns');
    fireEvent.submit(field().closest('form')!);
    await waitFor(() => expect(homeCalls()).toHaveLength(2));
    // Counted only after the list has reloaded, when a second lookup would already be in the log.
    expect(lookups()).toHaveLength(1);
  });

  it('an empty field sends nothing and closes the search', async () => {
    openPage();
    await tileNames();
    await typeAndSubmit('');
    await waitFor(() => expect(screen.queryByTestId('place-list')).toBeNull());
    expect(lookups()).toEqual([]);
  });
});

describe('the app bar controls', () => {
  it('open: the field replaces the arrow and the search icon; clear empties, then closes; the text is kept', async () => {
    openPage();
    await tileNames();
    expect(screen.getByRole('button', { name: 'Firma suchen' })).toBeTruthy();
    openSearch();
    expect(screen.getByTestId('place-list')).toBeTruthy();
    // The list of places takes the room of the company tiles, so the two are not shown together.
    expect(screen.queryAllByTestId('company-tile')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Firma suchen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Standortsuche öffnen' })).toBeNull();
    expect(field()).toHaveAttribute('placeholder', 'Ort suchen');

    fireEvent.change(field(), { target: { value: 'Linz' } });
    fireEvent.click(screen.getByRole('button', { name: 'Leeren' }));
    expect(field()).toHaveValue('');
    // The same button has two stages: with text it empties the field and leaves the search open,
    // and with an empty field it closes the search.
    fireEvent.click(screen.getByRole('button', { name: 'Leeren' }));
    expect(screen.queryByTestId('place-list')).toBeNull();
    expect(screen.getAllByTestId('company-tile').length).toBeGreaterThan(0);

    // A tap on the title area switches; a tap inside the field does not.
    fireEvent.click(titleArea());
    fireEvent.change(field(), { target: { value: 'Wels' } });
    // The field lies inside the title area, so its click would bubble up and close the search if
    // it were not held back.
    fireEvent.click(field());
    expect(screen.getByTestId('place-list')).toBeTruthy();
    fireEvent.click(titleArea());
    expect(screen.queryByTestId('place-list')).toBeNull();
    openSearch();
    // Closing through the title area keeps the typed text, unlike the clear button, which empties
    // it before it closes.
    expect(field()).toHaveValue('Wels');
  });
});

describe('recent places', () => {
  // Three places under the keys "0" to "2", oldest first, in the same text form that the page
  // writes. This lets the tests compare the stored string as a whole.
  const STORED = `{"0":${place('Am Technopark 9, 4020 Linz, Österreich', '48.3091', '14.2923')},"1":${place(
    'Stadtplatz 27, 4400 Steyr, Österreich',
    '48.0389',
    '14.4191',
  )},"2":${place('Sonnenweg 3a, 4600 Wels, Österreich', '48.1601', '14.0302')}}`;
  const rows = () => screen.getAllByTestId('recent-place').map((r) => r.textContent);

  it('are listed oldest first; a tap chooses one without adding or moving it', async () => {
    resetPrefsForTest({ suggestions: STORED });
    openPage();
    await tileNames();
    openSearch();
    expect(rows()).toEqual(['Am Technopark 9, 4020 Linz, Österreich', 'Stadtplatz 27, 4400 Steyr, Österreich', 'Sonnenweg 3a, 4600 Wels, Österreich']);
    fireEvent.click(screen.getByRole('button', { name: 'Stadtplatz 27, 4400 Steyr, Österreich' }));
    expect(screen.queryByTestId('place-list')).toBeNull();
    await waitFor(() => expect(homeCalls()).toHaveLength(2));
    expect(homeCalls()[1].fields.slice(1)).toEqual([
      ['lat', '48.0389'],
      ['lng', '14.4191'],
    ]);
    expect((await tileNames())[0]).toBe('Demo-Schulkantine Steyr');
    expect(within(titleArea()).getByText('Stadtplatz 27, 4400 Steyr, Österreich')).toBeTruthy();
    expect([getString(Keys.lastFormattedLocation), getString(Keys.lat), getString(Keys.long)]).toEqual([
      'Stadtplatz 27, 4400 Steyr, Österreich',
      '48.0389',
      '14.4191',
    ]);
    // Choosing the middle entry leaves the stored text identical, so a tap does not move a place
    // to the end.
    expect(getString(Keys.suggestions)).toBe(STORED);
  });

  it('a removed place goes from the list and the store; a new one is added at the end', async () => {
    resetPrefsForTest({ suggestions: STORED });
    openPage();
    await tileNames();
    openSearch();
    fireEvent.click(screen.getByRole('button', { name: 'Sonnenweg 3a, 4600 Wels, Österreich entfernen' }));
    expect(rows()).toHaveLength(2);
    // The pattern cuts everything from the entry "2" to the end and puts the closing brace back,
    // leaving "0" and "1" as they were.
    expect(getString(Keys.suggestions)).toBe(STORED.replace(/,"2":.*}$/, '}'));

    // The search is still open after the removal, so the field is filled directly; typeAndSubmit
    // would look for the opening button and fail.
    fireEvent.change(field(), { target: { value: 'Enns' } });
    fireEvent.submit(field().closest('form')!);
    await waitFor(() => expect(homeCalls()).toHaveLength(2));
    await tileNames();
    openSearch();
    expect(rows()).toEqual(['Am Technopark 9, 4020 Linz, Österreich', 'Stadtplatz 27, 4400 Steyr, Österreich', '4470 Enns, Österreich']);
    // The new place takes the number 2 that the removal freed, so the keys run on without a gap.
    expect(getString(Keys.suggestions)).toBe(STORED.replace(/,"2":.*}$/, `,"2":${place('4470 Enns, Österreich', '48.2134', '14.4757')}}`));
  });
});
