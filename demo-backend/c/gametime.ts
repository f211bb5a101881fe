// The game's bests (c/gametime.php): without `score` the request asks for them, with it it
// reports an ended run. The reply carries the own best (an integer), the canteen's and the
// overall best (printed values) and the names beside the own and the overall best.
//
// The score comes from the device, so the demo takes only a whole number of at least 0, and,
// when the cap is switched on, no more than a run could reach since the same user's previous
// request: 30t + t²/2 world units after t seconds (the game's start speed and its growth).
import { Obj, field, ok, refuse, type DemoReply, type DemoRequest } from '../core.ts';
import { gameScores, type GameScoreSeed } from '../data/gametime.ts';
import type { CanteenUserSeed } from '../data/users.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard } from '../guard.ts';
import type { DemoState } from '../state.ts';
import { perState } from '../perState.ts';

export const GAMETIME_TEXTS = {
  badRequest: 'Ungültige Anfrage',
  unknownGame: 'Unbekanntes Spiel',
  badScore: 'Ungültiger Punktestand',
  noRight: 'Keine Berechtigung für GameTime',
} as const;

const ASK_FIELDS = ['user_ID', 'token', 'canteen_ID', 'game_ID'];
const WHOLE_NUMBER = /^(0|[1-9]\d{0,8})$/;

export interface GameScoreState {
  readonly scores: GameScoreSeed[];
  /** Milliseconds of each user's last request, by "canteen/user". */
  readonly lastRequest: Map<string, number>;
  /** Refuse scores beyond what a run could reach since the previous request. */
  capScores: boolean;
  /** The clock the cap reads (tests move it). */
  now: () => number;
}

// Kept beside each state, so a reset starts from the sample bests again.
export const gameScoreState = perState(
  (): GameScoreState => ({
    scores: structuredClone(gameScores),
    lastRequest: new Map(),
    capScores: process.env.DEMO_GAME_SCORE_CAP === '1',
    now: () => Date.now(),
  }),
);

/** The furthest a run can get in `seconds`. */
export const reachableScore = (seconds: number): number => 30 * seconds + (seconds * seconds) / 2;

const displayName = (user: CanteenUserSeed | undefined): string => (user ? `${user.firstname} ${user.surname.slice(0, 1)}.` : '');

const best = (list: GameScoreSeed[]): GameScoreSeed | undefined =>
  list.reduce<GameScoreSeed | undefined>((top, s) => (top === undefined || s.score > top.score ? s : top), undefined);

function bests(state: DemoState, canteenId: string, user: CanteenUserSeed): Obj {
  const games = gameScoreState(state);
  const own = games.scores.find((s) => s.canteenId === canteenId && s.userId === user.userId);
  const canteen = best(games.scores.filter((s) => s.canteenId === canteenId));
  const overall = best(games.scores);
  return new Obj([
    ['highscore_own', own?.score ?? 0],
    ['highscore_canteen', canteen?.score ?? 0],
    ['highscore_all', String(overall?.score ?? 0)],
    ['highscore_own_user', displayName(user)],
    ['highscore_all_user', overall ? displayName(state.canteenUser(overall.userId)) : ''],
  ]);
}

function gametime(req: DemoRequest, state: DemoState): DemoReply {
  const { session, refusal } = guard(req, state, { anyOf: ['_gametime'], noRight: GAMETIME_TEXTS.noRight });
  if (refusal) return refusal;
  const names = req.fields.map(([name]) => name);
  const reports = names.length === ASK_FIELDS.length + 1;
  if (!ASK_FIELDS.every((name, i) => names[i] === name) || (reports && names[4] !== 'score') || names.length > 5) {
    return refuse(GAMETIME_TEXTS.badRequest);
  }
  if (field(req, 'game_ID') !== '1') return refuse(GAMETIME_TEXTS.unknownGame);
  const { user, membership } = session;
  const games = gameScoreState(state);
  const key = `${membership.canteenId}/${user.userId}`;
  const now = games.now();
  const since = games.lastRequest.get(key);
  games.lastRequest.set(key, now);
  if (reports) {
    const text = field(req, 'score') ?? '';
    if (!WHOLE_NUMBER.test(text)) return refuse(GAMETIME_TEXTS.badScore);
    const score = Number(text);
    if (games.capScores && (since === undefined || score > reachableScore((now - since) / 1000))) return refuse(GAMETIME_TEXTS.badScore);
    const own = games.scores.find((s) => s.canteenId === membership.canteenId && s.userId === user.userId);
    if (!own) games.scores.push({ canteenId: membership.canteenId, userId: user.userId, score });
    else if (score > own.score) own.score = score;
  }
  return ok(bests(state, membership.canteenId, user));
}

export const gametimeEndpoints: EndpointTable = [['c/gametime.php', post(gametime)]];
