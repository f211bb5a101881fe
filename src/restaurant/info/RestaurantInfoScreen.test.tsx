/*
 * Renders the info screen inside AppRoot against a demo backend, drives it with clicks and typed
 * text, and checks both what appears and which r/rate.php calls were logged. Cases that render go
 * through open(), which has to set the session, the prefs and the link recorder before the first
 * render. openRatings() then taps the ratings tab and waits for the boxes, and openEditorOn() goes
 * on from there to an empty editor. Overrides on the backend swap single replies for late, refused
 * or failing ones. checkIfRateIsPossible and editorScore are pure and run on tables without
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDemoBackend } from '../../test/demo';
import { restaurantSessions } from '../../test/signedIn';
import { parseJson } from '../../../demo-backend/core';
import { NO_RATINGS, RATING_DELETED, RATING_SAVED, TITLE_MISSING } from '../../../demo-backend/r/rate';
import { AppRoot } from '../../app/AppRoot';
import { jsonObject, type JsonValue } from '../../lib/json';
import { recordingLauncher, useUrlLauncher } from '../../platform/urlLauncher';
import { setAppValues } from '../../session/appValues';
import { resetPrefsForTest } from '../../session/prefs';
import { overrideSettings } from '../../config/settings';
import { openSampleRestaurant } from '../testProducts';
import { checkIfRateIsPossible, editorScore, type RestaurantRating } from './ratings';
import { RestaurantInfoScreen } from './RestaurantInfoScreen';

const demo = useDemoBackend();
/**
 * Filters the log anew on each call, so it has to be called again after an action. Loads and
 * writes share this path and are told apart by their fields.
 */
const rateCalls = () => demo.backend.log.filter((c) => c.path === 'r/rate.php');

/**
 * extra is spread last, so a case replaces just the field it is about, as linde({ delivery: '0' })
 * does. Numbers and texts are mixed on purpose of the reading code: street_number is 4 but zip is
 * '4060'.
 */
const linde = (extra: Record<string, JsonValue> = {}) =>
  jsonObject({
    restaurant_ID: '14',
    name: 'Gasthaus Zur Linde',
    street: 'Lindenplatz',
    street_number: 4,
    zip: '4060',
    city: 'Leonding',
    business_hours: jsonObject({ '3': jsonObject({ weekday_name: 'Dienstag', start: '11:30:00', end: '22:00:00' }) }),
    delivery: '1',
    max_delivery_distance: 8,
    pickup: '0',
    mail: 'servus@zurlinde.example',
    website: 'www.zurlinde.example',
    phone: '+43 732 000140',
    score: 4,
    ...extra,
  });

/**
 * The screen reads the session once, on its first render, so prefs set after render would not
 * count. restaurantId is separate from the record because loads take the id from appValues; a case
 * for another restaurant passes both.
 */
function open(prefs: Record<string, string | number | boolean> = {}, record = linde(), restaurantId = '14') {
  openSampleRestaurant();
  // The editor hands lastRestaurantData to the info screen it opens after a write, so the same
  // record must be here.
  setAppValues({ activeRestaurantId: restaurantId, lastRestaurantData: record });
  resetPrefsForTest(prefs);
  const launcher = recordingLauncher();
  useUrlLauncher(launcher);
  render(<AppRoot home={<RestaurantInfoScreen record={record} />} />);
  return launcher;
}

/**
 * The screen needs the login flag as well as the user id to offer writing; the flag comes last so
 * that it wins over the session's own.
 */
const signedIn = { ...restaurantSessions.guest, login_status_r: true };

/**
 * Each call taps the tab and so starts another load. It waits for at least one box and would fail
 * on a restaurant without ratings.
 */
async function openRatings() {
  fireEvent.click(screen.getByRole('tab', { name: 'Bewertungen' }));
  return screen.findAllByTestId('rating');
}

describe('the info tab', () => {
  it('shows the address, the hours cut to minutes, the symbols and opens the four links', () => {
    overrideSettings({ mapSearchUrl: 'https://maps.example/search/' });
    const launcher = open();
    expect(screen.getByText('Lindenplatz 4')).toBeTruthy();
    expect(screen.getByText('4060 Leonding')).toBeTruthy();
    expect(screen.getByText('11:30 - 22:00')).toBeTruthy();
    expect(screen.getByText('Max. Entferung: 8 km')).toBeTruthy();
    expect(screen.getByTestId('pickup-no')).toBeTruthy();
    // The order of the clicks matters, since the opened links are compared as an ordered list.
    for (const name of ['Auf der Karte zeigen', 'E-Mail schreiben', 'Webseite öffnen', 'Anrufen']) fireEvent.click(screen.getByRole('button', { name }));
    expect(launcher.opened).toEqual([
      'https://maps.example/search/?api=1&query=Gasthaus+Zur+Linde+Lindenplatz+4%2C+4060',
      'mailto:servus@zurlinde.example',
      'https://www.zurlinde.example/',
      'tel:+43732000140',
    ]);
  });

  it('a restaurant that does not deliver: a red symbol without a distance, no hours note', () => {
    // The record still holds a distance of 8, so its absence on screen follows from delivery
    // alone.
    open({}, linde({ delivery: '0' }));
    expect(screen.getByTestId('delivery-no')).toBeTruthy();
    expect(screen.queryByText(/Max. Entferung/)).toBeNull();
    expect(screen.queryByText(/Geöffnet/)).toBeNull();
  });

  // Each row changes one field of the record and names the button that belongs to it.
  it.each([
    ['a mail address that adds a header', { mail: 'a@b.example?bcc=x@y.example' }, 'E-Mail schreiben'],
    ['a web site with another scheme', { website: 'javascript:alert(1)//x' }, 'Webseite öffnen'],
    ['a web site with a blank', { website: 'evil.example /x' }, 'Webseite öffnen'],
    ['a phone with letters', { phone: '+43 732 ABC' }, 'Anrufen'],
  ])('%s is shown as text but not opened', (_name, extra, button) => {
    const launcher = open({}, linde(extra));
    // A row's extra has a single field, so its first value is the text that must still be
    // readable.
    expect(screen.getByText(Object.values(extra)[0])).toBeTruthy();
    const b = screen.getByRole('button', { name: button });
    expect(b).toHaveProperty('disabled', true);
    // The click is made in spite of the disabled state, to show that nothing reaches the launcher.
    fireEvent.click(b);
    expect(launcher.opened).toEqual([]);
  });
});

/**
 * Only userId matters to checkIfRateIsPossible; the other fields just fill the type.
 */
const rating = (userId: number): RestaurantRating => ({ key: String(userId), titel: 't', text: 'x', score: '3', userId, firstname: 'F' });

describe('checkIfRateIsPossible', () => {
  // The third row fails because 501 is in the list. The fourth lacks the login flag, and the fifth
  // has the flag but the id -1, which stands for no stored account.
  it.each([
    [true, 501, [], true],
    [true, 501, [rating(7), rating(8)], true],
    [true, 501, [rating(7), rating(501)], false],
    [false, 501, [rating(7)], false],
    [true, -1, [rating(7)], false],
  ])('signed in %s, user %i, %j: %s', (signed, user, list, possible) => {
    expect(checkIfRateIsPossible(signed, user, list)).toBe(possible);
  });

  // Number() ignores the blanks around 4, the 9 is cut to the top of the range, and x gives NaN
  // and therefore 0.
  it.each([
    ['3', 3],
    [' 4 ', 4],
    ['9', 5],
    ['x', 0],
  ])('the editor starts score %j at %i stars', (score, stars) => expect(editorScore(score)).toBe(stars));
});

describe('the ratings tab', () => {
  it('a guest without a session sees every author and neither a write nor an edit button', async () => {
    open();
    const boxes = await openRatings();
    // An own rating has the edit icon in place of the "von" line and would yield undefined here,
    // so three names prove that no box counts as own.
    expect(boxes.map((b) => within(b).queryByText(/^von /)?.textContent)).toEqual(['von Bernd', 'von Rita', 'von Clara']);
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bewertung schreiben' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bewertung bearbeiten' })).toBeNull();
    // Loading sends neither user_ID nor token, which is why a guest without a session can read the
    // list.
    expect(rateCalls()[0].fields.map(([k]) => k)).toEqual(['restaurant_ID', 'app_verification_hash']);
  });

  it('the own rating has the edit icon and opens the editor filled; no write button', async () => {
    open(signedIn);
    const boxes = await openRatings();
    expect(within(boxes[0]).getByText('von Bernd')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bewertung schreiben' })).toBeNull();
    fireEvent.click(within(boxes[1]).getByRole('button', { name: 'Bewertung bearbeiten' }));
    await screen.findByText('Bewertung für Gasthaus Zur Linde');
    expect(screen.getByRole('textbox', { name: 'Titel' })).toHaveProperty('value', 'Gut, aber langsam');
    // The pattern matches the five star buttons by the end of their labels; three pressed ones
    // stand for a score of 3.
    expect(screen.getAllByRole('button', { name: /Sterne$/ }).map((s) => s.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(screen.getByRole('button', { name: 'Bearbeiten' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bewertung löschen' })).toBeTruthy();
  });

  it('a long text opens and closes with a tap and keeps that across a reload', async () => {
    open();
    // Asking for the expanded state picks the text's button, as the edit and tab buttons carry
    // none.
    const text = within((await openRatings())[2]).getByRole('button', { expanded: false });
    fireEvent.click(text);
    expect(text.getAttribute('aria-expanded')).toBe('true');
    // The loader takes the place of the boxes during a load, so the old element is gone and must
    // be looked up again. The open state survives because the screen holds it, not the box.
    await openRatings();
    await waitFor(() => expect(rateCalls()).toHaveLength(2));
    const again = within((await screen.findAllByTestId('rating'))[2]).getByRole('button', { expanded: true });
    expect(again).toBeTruthy();
  });

  it('a restaurant without ratings shows the message and no write button', async () => {
    open(signedIn, linde({ restaurant_ID: '9' }), '9');
    fireEvent.click(screen.getByRole('tab', { name: 'Bewertungen' }));
    expect(await screen.findByText(NO_RATINGS)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bewertung schreiben' })).toBeNull();
  });

  it('only the latest of overlapping loads is applied', async () => {
    open();
    const stale = parseJson('{"error":false,"message":"","data":{"rate":{"0":{"titel":"Veraltet","text":"","score":1,"user_ID":9,"firstname":"X"}}}}');
    // Only the first call gets this reply, 400 ms late. The second tap's call is answered normally
    // and overtakes it.
    demo.backend.overrides.set('r/rate.php', { json: stale, delayMs: 400, once: true });
    fireEvent.click(screen.getByRole('tab', { name: 'Bewertungen' }));
    await openRatings();
    await waitFor(() => expect(rateCalls()).toHaveLength(2));
    // Waits past the 400 ms, so that the late reply has arrived by the time its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.getByText('Bestes Schnitzel in Leonding')).toBeTruthy();
    expect(screen.queryByText('Veraltet')).toBeNull();
  });

  it('a refused load shows its message and keeps the list', async () => {
    open();
    await openRatings();
    // Set after the first load, so it hits the second one. A reply with error true leaves the view
    // as it was, hence still three boxes.
    demo.backend.overrides.set('r/rate.php', { json: parseJson('{"error":true,"message":"Gerade nicht möglich","data":null}'), once: true });
    fireEvent.click(screen.getByRole('tab', { name: 'Bewertungen' }));
    expect(await screen.findByText('Gerade nicht möglich')).toBeTruthy();
    expect(screen.getAllByTestId('rating')).toHaveLength(3);
  });
});

describe('the rating editor', () => {
  // The restaurant needs at least one rating, or openRatings finds no box, and none by this guest,
  // or there is no write button.
  async function openEditorOn(restaurantId: string, session: Record<string, string | number | boolean> = { ...restaurantSessions.numbers, login_status_r: true }) {
    open(session, linde({ restaurant_ID: restaurantId }), restaurantId);
    await openRatings();
    fireEvent.click(screen.getByRole('button', { name: 'Bewertung schreiben' }));
    await screen.findByText('Bewertung für Gasthaus Zur Linde');
  }
  // Looked up on each use, because the loader replaces the button during a call and a new one is
  // mounted afterwards.
  const send = () => screen.getByRole('button', { name: 'Senden' });

  it('sends only with a title, a reason and a star; a write replaces the stack by the info screen', async () => {
    await openEditorOn('14');
    expect(screen.queryByRole('button', { name: 'Bewertung löschen' })).toBeNull();
    expect(send()).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Titel' }), { target: { value: 'Fein' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Begründung' }), { target: { value: 'Alles "gut"' } });
    // Both texts are filled, so the missing star alone keeps the button disabled.
    expect(send()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '4 Sterne' }));
    // A tap sets the score and does not add to it: 4 and then 2 leaves two stars lit.
    fireEvent.click(screen.getByRole('button', { name: '2 Sterne' }));
    expect(screen.getAllByRole('button', { name: /Sterne$/ }).map((s) => s.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false', 'false', 'false']);
    fireEvent.click(send());
    expect(await screen.findByText(RATING_SAVED)).toBeTruthy();
    expect(await screen.findByRole('tab', { name: 'Info', selected: true })).toBeTruthy();
    // The write is the last call here, since the new info screen loads nothing before its ratings
    // tab is tapped.
    const write = rateCalls().at(-1)!;
    expect(write.fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'score', 'titel', 'text', 'restaurant_ID', 'app_verification_hash']);
    // slice(2, 6) takes score, titel, text and restaurant_ID, leaving out the session fields and
    // the hash. The quotes must arrive unchanged.
    expect(write.fields.slice(2, 6).map(([, v]) => v)).toEqual(['2', 'Fein', 'Alles "gut"', '14']);
    // the new rating leads the list and carries the edit icon
    const boxes = await openRatings();
    expect(within(boxes[0]).getByText('Fein')).toBeTruthy();
    expect(within(boxes[0]).getByRole('button', { name: 'Bewertung bearbeiten' })).toBeTruthy();
  });

  it('a refusal keeps the editor and its texts; a status 500 shows the network toast', async () => {
    await openEditorOn('5');
    // Three blanks are not an empty text, so the button is enabled and the refusal comes from the
    // backend.
    fireEvent.change(screen.getByRole('textbox', { name: 'Titel' }), { target: { value: '   ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Begründung' }), { target: { value: 'Grund' } });
    fireEvent.click(screen.getByRole('button', { name: '1 Sterne' }));
    fireEvent.click(send());
    expect(await screen.findByText(TITLE_MISSING)).toBeTruthy();
    // Sending again relies on the button being back after the refusal. The override is used up by
    // this one call.
    demo.backend.overrides.set('r/rate.php', { status: 500, once: true });
    fireEvent.click(send());
    expect(await screen.findByText(/Netzerkfehler/)).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Begründung' })).toHaveProperty('value', 'Grund');
  });

  it('the delete icon sends "9" with the texts as they stand and returns to the info screen', async () => {
    open(signedIn);
    const boxes = await openRatings();
    fireEvent.click(within(boxes[1]).getByRole('button', { name: 'Bewertung bearbeiten' }));
    await screen.findByText('Bewertung für Gasthaus Zur Linde');
    // An empty title would disable "Bearbeiten"; deleting has no such condition and sends the
    // title as it is.
    fireEvent.change(screen.getByRole('textbox', { name: 'Titel' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Bewertung löschen' }));
    expect(await screen.findByText(RATING_DELETED)).toBeTruthy();
    expect(rateCalls().at(-1)!.fields.slice(2, 5).map(([, v]) => v)).toEqual(['9', '', 'Das Essen war gut, die Abholung hat aber 20 Minuten länger gedauert.']);
    // With the own rating gone from the list of three, two are left and writing is offered again.
    const after = await openRatings();
    expect(after).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Bewertung schreiben' })).toBeTruthy();
  });

  it('a lost session shows the message like any other', async () => {
    // The write button depends only on the stored id and flag and on the list, and loading needs
    // no token. So this session gets as far as the editor, and the refusal comes with the write.
    await openEditorOn('14', { user_ID_r: 503, token_r: 'abgelaufen', login_status_r: true });
    fireEvent.change(screen.getByRole('textbox', { name: 'Titel' }), { target: { value: 'T' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Begründung' }), { target: { value: 'B' } });
    fireEvent.click(screen.getByRole('button', { name: '5 Sterne' }));
    fireEvent.click(send());
    expect(await screen.findByText('Authentifizierung Fehlgeschlagen')).toBeTruthy();
    expect(screen.getByText('Bewertung für Gasthaus Zur Linde')).toBeTruthy();
  });
});
