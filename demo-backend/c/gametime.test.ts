// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Obj, parseJson, SESSION_LOST } from '../core.ts';
import { sessions, type SampleSession } from '../data/users.ts';
import { startDemoBackend, type RunningDemoBackend } from '../server.ts';
import { GAMETIME_TEXTS, gameScoreState, reachableScore } from './gametime.ts';

let demo: RunningDemoBackend;

beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo.close());
beforeEach(() => demo.backend.reset());

/**
 * The order matters, because the endpoint compares field names by position. Without a score the
 * request asks for the bests, and with one it reports a run.
 */
const fieldsOf = (s: SampleSession, score?: string): [string, string][] => [
  ['user_ID', s.user_ID],
  ['token', s.token],
  ['canteen_ID', s.canteen_ID],
  ['game_ID', '1'],
  ...(score === undefined ? [] : [['score', score] as [string, string]]),
];

/**
 * Returns the raw text, so tests can tell a printed "5120" from the number 5120. Refusals also
 * come with status 200, which is why it is checked for every request.
 */
async function post(fields: [string, string][]): Promise<string> {
  const res = await fetch(`${demo.apiBase}c/gametime.php`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(res.status).toBe(200);
  return res.text();
}

const refusal = (message: string) => `{"error":true,"message":${JSON.stringify(message)},"data":null}`;

describe('c/gametime.php', () => {
  it('answers the bests: own as an integer, canteen and overall as printed values, the two names', async () => {
    expect(await post(fieldsOf(sessions.guest))).toBe(
      '{"error":false,"message":"","data":{"highscore_own":0,"highscore_canteen":2431,"highscore_all":"5120","highscore_own_user":"Gabi G.","highscore_all_user":"Helga H."}}',
    );
  });

  it('keeps a reported score as the best per user and canteen, never a lower one', async () => {
    // Reports a score as the guest and returns the data part. The three calls build on each other:
    // 3000 beats the canteen's 2431 but not the overall 5120, 10 is accepted without lowering the
    // best, and 6000 takes the overall lead.
    const own = async (score: string) => (parseJson(await post(fieldsOf(sessions.guest, score))) as Obj).get('data');
    let data = (await own('3000')) as Obj;
    expect([data.get('highscore_own'), data.get('highscore_canteen'), data.get('highscore_all')]).toEqual([3000, 3000, '5120']);
    data = (await own('10')) as Obj;
    expect(data.get('highscore_own')).toBe(3000);
    data = (await own('6000')) as Obj;
    expect([data.get('highscore_all'), data.get('highscore_all_user')]).toEqual(['6000', 'Gabi G.']);
    // the same guest at another canteen starts from nothing (and has no right there)
    expect(await post(fieldsOf(sessions.guestAtCareHome))).toBe(refusal(GAMETIME_TEXTS.noRight));
  });

  // Each case breaks one rule and leaves the rest of the request valid, so the message shows which
  // check refused it. The slice drops the usual game_ID so that the other game's id takes its
  // position.
  it.each([
    ['a negative score', fieldsOf(sessions.guest, '-1'), GAMETIME_TEXTS.badScore],
    ['a decimal score', fieldsOf(sessions.guest, '1.5'), GAMETIME_TEXTS.badScore],
    ['an exponent', fieldsOf(sessions.guest, '1e3'), GAMETIME_TEXTS.badScore],
    ['an empty score', fieldsOf(sessions.guest, ''), GAMETIME_TEXTS.badScore],
    ['a score with blanks', fieldsOf(sessions.guest, ' 12'), GAMETIME_TEXTS.badScore],
    ['canteen_ID before token', [['user_ID', '101'], ['canteen_ID', '12'], ['token', sessions.guest.token], ['game_ID', '1']], GAMETIME_TEXTS.badRequest],
    ['a further field', [...fieldsOf(sessions.guest, '5'), ['extra', '1']], GAMETIME_TEXTS.badRequest],
    ['another game', [...fieldsOf(sessions.guest).slice(0, 3), ['game_ID', '2']], GAMETIME_TEXTS.unknownGame],
    ['a wrong token', fieldsOf({ ...sessions.guest, token: 'falsch' }), SESSION_LOST],
    ['a group without the game', fieldsOf(sessions.admin), GAMETIME_TEXTS.noRight],
  ] as [string, [string, string][], string][])('refuses %s', async (_, fields, message) => {
    expect(await post(fields)).toBe(refusal(message));
    // The guest is user 101 and has no sample score, so any entry found here would come from a
    // refused request.
    expect(gameScoreState(demo.backend.state).scores.some((s) => s.userId === '101')).toBe(false);
  });

  it('with the cap on, takes no more than a run could reach since the previous request', async () => {
    // This is the same object the running backend reads, so switching on the cap and replacing the
    // clock take effect at once.
    const games = gameScoreState(demo.backend.state);
    games.capScores = true;
    let now = 1_000_000;
    games.now = () => now;
    // Without an earlier request there is no time span to measure, so even 10 is refused. The
    // plain request that follows sets the starting time for the next report.
    expect(await post(fieldsOf(sessions.guest, '10'))).toBe(refusal(GAMETIME_TEXTS.badScore));
    await post(fieldsOf(sessions.guest));
    now += 6000;
    // Six seconds allow 30 × 6 + 36 / 2 = 198, so 199 is one too many and 198 just passes.
    expect(reachableScore(6)).toBe(198);
    expect(await post(fieldsOf(sessions.guest, '199'))).toBe(refusal(GAMETIME_TEXTS.badScore));
    // The refused report also counted as the previous request. Without moving the clock again, the
    // span would be zero and 198 would be refused too.
    now += 6000;
    expect(await post(fieldsOf(sessions.guest, '198'))).toContain('"highscore_own":198');
  });
});
