// Restaurant ratings: the list of a restaurant, and the signed-in guest's own rating written,
// replaced or deleted (score "9").
import { refuseUnknownApp } from '../checks.ts';
import { Obj, SESSION_LOST, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';
import { getOrAdd, perState } from '../perState.ts';

/**
 * Serves reading, writing and deleting of ratings through one endpoint, where the score field
 * decides which is meant. rate takes the restaurant's list from ratingsOf, which keeps a separate
 * set of lists per state, and changes that list in place. Reading needs no session, while writing
 * and deleting do. ratingsJson writes the list in its present order.
 */
export const NO_RATINGS = 'Noch keine Bewertungen vorhanden';
export const RATING_SAVED = 'Danke für deine Bewertung';
export const RATING_DELETED = 'Bewertung gelöscht';
export const NO_OWN_RATING = 'Keine eigene Bewertung vorhanden';
export const TITLE_MISSING = 'Bitte einen Titel angeben';
export const BAD_SCORE = 'Bitte 1 bis 5 Sterne vergeben';
export const UNKNOWN_RESTAURANT = 'Restaurant nicht gefunden';

interface RatingSeed {
  titel: string;
  text: string;
  /** Some come as text, as the backend stores them. */
  score: number | string;
  user_ID: number;
  firstname: string;
}

/**
 * Keyed by restaurant id as text, the form in which the request field arrives.
 */
const seeds: Record<string, RatingSeed[]> = {
  '14': [
    { titel: 'Bestes Schnitzel in Leonding', text: 'Knusprig, groß und der Erdäpfelsalat "wie bei Oma".\nGerne wieder!', score: 5, user_ID: 510, firstname: 'Bernd' },
    { titel: 'Gut, aber langsam', text: 'Das Essen war gut, die Abholung hat aber 20 Minuten länger gedauert.', score: '3', user_ID: 501, firstname: 'Rita' },
    {
      titel: 'Schöner Gastgarten',
      text: 'Unter der Linde sitzt man im Sommer wunderbar. '.repeat(12).trim(),
      score: 4,
      user_ID: 511,
      firstname: 'Clara',
    },
  ],
  '5': [{ titel: 'Pizza top', text: 'Dünner Boden, heiß geliefert.', score: 4, user_ID: 512, firstname: 'Dario' }],
};

/**
 * The clone keeps changes to a state's lists away from the seeds, which each new state starts
 * from.
 */
const byState = perState(() => new Map(Object.entries(structuredClone(seeds))));

function ratingsOf(state: DemoState, restaurantId: string): RatingSeed[] | undefined {
  const all = byState(state);
  // Undefined means an unknown restaurant; a known one without ratings gets an empty list instead.
  // rate answers the two differently.
  if (!state.restaurants.some((r) => r.id === restaurantId)) return undefined;
  // rate edits the returned array directly, so this must be the array held in the map and not a
  // copy.
  return getOrAdd(all, restaurantId, () => []);
}

/**
 * Keys are list positions as text. The score is passed on in the kind it has, so "3" stays text
 * and 5 stays a number.
 */
function ratingsJson(list: RatingSeed[]): Obj {
  return new Obj([
    [
      'rate',
      new Obj(
        list.map((r, i) => [
          String(i),
          new Obj([
            ['titel', r.titel],
            ['text', r.text],
            ['score', r.score],
            ['user_ID', r.user_ID],
            ['firstname', r.firstname],
          ]),
        ]),
      ),
    ],
  ]);
}

function rate(req: DemoRequest, state: DemoState): DemoReply {
  const unknown = refuseUnknownApp(req, state);
  if (unknown) return unknown;
  const list = ratingsOf(state, field(req, 'restaurant_ID') ?? '');
  const score = field(req, 'score');
  // Only a missing score means reading. An empty one counts as a write and is refused further down
  // as a bad score, once session and restaurant have been checked.
  if (score === undefined) {
    if (!list) return refuse(UNKNOWN_RESTAURANT);
    return list.length === 0 ? ok(null, NO_RATINGS) : ok(ratingsJson(list));
  }
  const user = state.restaurantSession(field(req, 'user_ID') ?? '', field(req, 'token') ?? '');
  if (!user) return refuse(SESSION_LOST);
  // Checked after the session, so a guest with a lost session hears about that first.
  if (!list) return refuse(UNKNOWN_RESTAURANT);
  const own = list.findIndex((r) => r.user_ID === user.userId);
  // Must come before the range check, which would refuse 9.
  if (score === '9') {
    if (own < 0) return refuse(NO_OWN_RATING);
    list.splice(own, 1);
    return ok(null, RATING_DELETED);
  }
  // Exactly one digit from 1 to 5 passes, so "0", "45" and "4.5" are refused and Number below gets
  // a whole number.
  if (!/^[1-5]$/.test(score)) return refuse(BAD_SCORE);
  const titel = field(req, 'titel') ?? '';
  if (titel.trim() === '') return refuse(TITLE_MISSING);
  // a guest keeps one rating per restaurant: writing again replaces it
  const rating: RatingSeed = { titel, text: field(req, 'text') ?? '', score: Number(score), user_ID: user.userId, firstname: user.firstname };
  // A replaced rating keeps its place, a new one goes to the front. User 501 rating restaurant 14
  // again stays at index 1 of the starting list.
  if (own >= 0) list.splice(own, 1, rating);
  else list.unshift(rating);
  return ok(null, RATING_SAVED);
}

export const restaurantRateEndpoints: EndpointTable = [['r/rate.php', post(rate)]];
