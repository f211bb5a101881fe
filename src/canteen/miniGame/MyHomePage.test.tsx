/*
 * Runs the game screen inside the real app root against the demo backend, with the frame clock,
 * random source and app lifecycle replaced by fakes. The fakes must be in place before rendering,
 * because the screen fetches them in its mount effect. Taps, keys and lifecycle events drive the
 * game, stepped frames move the world, and the results are read from the screen texts, the stored
 * preferences and the backend's request log. Requests are counted from the opening one, so the
 * position of a call in the log tells which event sent it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Obj } from '../../../demo-backend/core';
import { AppRoot } from '../../app/AppRoot';
import { dispatchBack } from '../../nav/backDispatcher';
import { useNavigator } from '../../nav/navigator';
import { fakeAppLifecycle, overrideAppLifecycle } from '../../platform/appLifecycle';
import { overrideFrameClock, SteppedFrameClock } from '../../platform/frameClock';
import { orientationRequests } from '../../platform/orientation';
import { fakeRandom, overrideRandomSource } from '../../platform/randomSource';
import { Keys } from '../../session/keys';
import { getPref } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { seedSession, sessions, type ExtraPrefs } from '../../test/signedIn';
import { stackSize } from '../../test/testScreens';
import { MiniGame } from './MiniGame';
import { INTRO_TEXT } from './MyHomePage';
import { ERROR_SNACK, OFFLINE_SNACK, requestScore } from './scores';
import { queuedSnackTexts } from '../../ui/snack';

// Vitest hoists this call above the imports, so the app root already gets the wrapped screens and
// a test can find one by its marker, such as screen-SignIn.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
const PATH = 'c/gametime.php';

let clock: SteppedFrameClock;
let lifecycle: ReturnType<typeof fakeAppLifecycle>;

beforeEach(() => {
  // The factory keeps the clock it hands out, so clock belongs to the current test only after the
  // screen has mounted.
  overrideFrameClock(() => (clock = new SteppedFrameClock()));
  overrideRandomSource(fakeRandom([0]));
  lifecycle = fakeAppLifecycle();
  overrideAppLifecycle(lifecycle);
  // jsdom draws nothing; the field's pictures are checked end to end
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  overrideFrameClock(undefined);
  overrideRandomSource(undefined);
  overrideAppLifecycle(undefined);
  vi.restoreAllMocks();
  // Needed for the test that sets MODE to development; the other tests must not inherit it.
  vi.unstubAllEnvs();
});

const calls = () => demo.backend.log.filter((e) => e.path === PATH);
const text = (id: string) => screen.getByTestId(id).textContent;
const field = () => screen.getByTestId('game-field');
/**
 * The fields of a request for the bests, in the order they are sent, since the comparisons are
 * order-sensitive. A sent score has the same four and then a score pair.
 */
const ask = (token = sessions.guest.token) => [
  ['user_ID', '101'],
  ['token', token],
  ['canteen_ID', '12'],
  ['game_ID', '1'],
];

function open(prefs: ExtraPrefs = {}) {
  seedSession(sessions.guest, prefs);
  render(<AppRoot home={<MiniGame />} />);
}

/** Steps the clock in frames of 16 ms until the run ends. */
function runIntoTheObstacle() {
  // 2000 frames of 16 ms are 32 s of world time, far more than the roughly 6 s the figure needs to
  // reach the first obstacle.
  act(() => clock.steps(2000, 16));
  expect(clock.running).toBe(false);
}

/**
 * Takes the total number of requests since the test began, not the number of new ones. The log
 * shows a request before its reply has been handled, hence the extra 50 ms of real time.
 */
async function repliesSettled(count: number) {
  await waitFor(() => expect(calls()).toHaveLength(count));
  // the reply of the last one reaches the screen
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

describe('the bests', () => {
  it('first opening: the intro, own best 0 and empty bests until the reply, which is shown and stored', async () => {
    // The delay keeps the reply away long enough to check the screen as it looks before any bests
    // arrive.
    demo.backend.overrides.set(PATH, { once: true, delayMs: 200 });
    open();
    expect(screen.getByText(INTRO_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('play-icon')).toBeInTheDocument();
    expect([text('best-own'), text('best-canteen'), text('best-overall'), text('run-distance')]).toEqual(['0', '', '', '0']);
    await waitFor(() => expect(text('best-canteen')).toBe('2431'));
    expect(text('best-overall')).toBe('5120');
    expect(text('best-own')).toBe('0');
    expect(calls().map((c) => c.fields)).toEqual([ask()]);
    // The own best is stored as a number, the overall best as text.
    expect([getPref(Keys.highScore), getPref(Keys.highScoreFormBestUser), getPref(Keys.bestUser), getPref(Keys.highScoreUser)]).toEqual([
      0,
      '5120',
      'Helga H.',
      'Gabi G.',
    ]);
  });

  it("in a development build writes the bests' reply data to the console, never a sent score's reply or the token", async () => {
    vi.stubEnv('MODE', 'development');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    await waitFor(() => expect(text('best-canteen')).toBe('2431'));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('5120');
    // Sends a score directly, without a run; the log count must stay at the one entry written for
    // the opening request.
    await act(() => requestScore({ alive: () => true, apply: () => undefined }, 42));
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain(sessions.guest.token);
  });

  it('shows the stored bests at once, and a reply below the own best shown does not lower it', async () => {
    open({ highScore: 300, highScoreFormBestUser: '9000', showIntroMiniGame: false });
    expect(screen.queryByText(INTRO_TEXT)).not.toBeInTheDocument();
    expect([text('best-own'), text('best-overall')]).toEqual(['300', '9000']);
    await waitFor(() => expect(text('best-overall')).toBe('5120'));
    // The reply's own best is 0, so the line shows max(300, 0) = 300, while the stored value below
    // does follow the reply and becomes 0.
    expect(text('best-own')).toBe('300');
    expect(getPref(Keys.highScore)).toBe(0);
  });

  // Each row gives the reply, the expected note and the expected overall best; an empty best means
  // that nothing of the reply was taken, neither shown nor stored.
  it.each<[string, { error: boolean; data: boolean; own?: number }, string, string]>([
    ['error true with data: the values are taken and stored, then the error', { error: true, data: true }, ERROR_SNACK, '777'],
    ['error true without data counts as a failure', { error: true, data: false }, OFFLINE_SNACK, ''],
    ['an own best that is no whole number counts as a failure', { error: false, data: true, own: 12.5 }, OFFLINE_SNACK, ''],
  ])('%s', async (_, reply, snack, overall) => {
    const data = new Obj([
      ['highscore_own', reply.own ?? 40],
      ['highscore_canteen', 77],
      ['highscore_all', '777'],
      ['highscore_own_user', 'Gabi G.'],
      ['highscore_all_user', 'Karl K.'],
    ]);
    demo.backend.overrides.set(PATH, { json: new Obj([['error', reply.error], ['message', 'kaputt'], ['data', reply.data ? data : null]]) });
    open();
    expect((await screen.findByTestId('snack')).textContent).toBe(snack);
    expect(text('best-overall')).toBe(overall);
    expect(getPref(Keys.highScoreFormBestUser)).toBe(overall === '' ? undefined : overall);
  });

  it('a status other than 200 changes nothing and shows nothing', async () => {
    demo.backend.overrides.set(PATH, { status: 500 });
    open({ highScore: 12 });
    await repliesSettled(1);
    expect(text('best-own')).toBe('12');
    expect(screen.queryByTestId('snack')).not.toBeInTheDocument();
    expect(screen.queryByTestId('toast')).not.toBeInTheDocument();
  });

  it('a lost session shows its note and puts the sign-in alone on the stack', async () => {
    // The demo backend does not know this token, so the opening request itself is refused as a
    // lost session.
    open({ token: 'abgelaufen' });
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
    // the refusal's note first, then the session-loss note: queued, neither is lost
    expect(screen.getByTestId('snack').textContent).toBe(ERROR_SNACK);
    expect(queuedSnackTexts()).toEqual([ERROR_SNACK, 'Fehler - Sie wurden automatisch ausgeloggt']);
  });

  // The distance is rounded to the nearest whole number. A distance of 0 must still be sent as a
  // score, because a request without the score field only asks for the bests.
  it.each([
    [1234.6, '1235'],
    [1234.4, '1234'],
    [0, '0'],
  ])('a run ended at %d is sent as %s', async (distance, sent) => {
    seedSession(sessions.guest);
    await requestScore({ alive: () => true, apply: () => undefined }, distance);
    expect(calls().map((c) => c.fields)).toEqual([[...ask(), ['score', sent]]]);
  });
});

describe('the play', () => {
  it('a run: the first tap starts it without a jump and hides the intro for good; the collision sends the distance', async () => {
    open();
    // Three requests are expected in this test: one on opening, one when the tap starts a run, and
    // one with the score at the collision. That is why the score is read from calls()[2].
    await repliesSettled(1);
    fireEvent.pointerDown(field());
    expect(screen.queryByText(INTRO_TEXT)).not.toBeInTheDocument();
    expect(screen.queryByTestId('play-icon')).not.toBeInTheDocument();
    expect(getPref(Keys.showIntroMiniGame)).toBe(false);
    await repliesSettled(2);
    runIntoTheObstacle();
    expect(screen.getByTestId('play-icon')).toBeInTheDocument();
    // Solving (200 − d) × 10 + 25 = 184.4 gives d ≈ 184.06, so the line shows 184.
    const shown = Number(text('run-distance'));
    // jsdom's window is 1024 wide: the figure's right edge at 184.4 meets (200 − d) × 10 + 25
    expect(shown).toBe(184);
    await repliesSettled(3);
    const score = calls()[2].fields;
    expect(score.slice(0, 4)).toEqual(ask());
    expect(score[4][0]).toBe('score');
    // The screen cuts the decimals off while the sent score is rounded, so the two may differ by
    // one: 184.6 would show 184 and send 185.
    expect(Number(score[4][1]) - shown).toBeGreaterThanOrEqual(0);
    expect(Number(score[4][1]) - shown).toBeLessThanOrEqual(1);
    // the demo keeps it as this guest's best
    await waitFor(() => expect(text('best-own')).toBe(score[4][1]));
  });

  it('without a connection it plays on, says so at each request, and the own best still rises at the next tap', async () => {
    // Without once the override stays, so all four requests of this test fail.
    demo.backend.overrides.set(PATH, { body: 'kein JSON' });
    open({ showIntroMiniGame: false });
    expect((await screen.findByTestId('snack')).textContent).toBe(OFFLINE_SNACK);
    fireEvent.pointerDown(field());
    runIntoTheObstacle();
    const shown = text('run-distance');
    await repliesSettled(3);
    expect(screen.getByTestId('snack').textContent).toBe(OFFLINE_SNACK);
    // The end of a run only sends the score. The own best shown is raised by a reply or by the
    // start of the next run, and here no reply can be read.
    expect(text('best-own')).toBe('0');
    fireEvent.pointerDown(field());
    expect(text('best-own')).toBe(shown);
    expect(clock.running).toBe(true);
    await repliesSettled(4);
  });

  it('the keyboard plays too: Space starts a run and jumps', async () => {
    open({ showIntroMiniGame: false });
    fireEvent.keyDown(field(), { key: ' ' });
    expect(clock.running).toBe(true);
    // The opening request and the one for the new run; a key press that started nothing would
    // leave the count at 1.
    await repliesSettled(2);
  });

  it('a lifecycle change ends a running game and sends its distance once; at rest nothing is sent', async () => {
    open({ showIntroMiniGame: false });
    await repliesSettled(1);
    // No run is on yet, so this event must send nothing; otherwise the count of 2 after the tap
    // would be 3.
    act(() => lifecycle.emit('inactive'));
    fireEvent.pointerDown(field());
    await repliesSettled(2);
    act(() => clock.steps(20, 16));
    act(() => lifecycle.emit('inactive'));
    // The run has already ended with the event before, so this one must not send the distance a
    // second time.
    act(() => lifecycle.emit('resumed'));
    expect(clock.running).toBe(false);
    await repliesSettled(3);
    // Speed starts at 30 and grows by 0.016 with each 16 ms frame. Twenty frames give 30 × 0.32 =
    // 9.6 plus 0.016 × 0.016 × (0 + 1 + … + 19) = 0.04864, together 9.64864, sent as 10.
    expect(calls()[2].fields[4]).toEqual(['score', String(Math.round(30 * 0.32 + 0.016 * 0.016 * 190))]);
  });

  it('the background turns black over 5 seconds at 1000', async () => {
    open({ showIntroMiniGame: false });
    expect(getComputedStyle(field()).transition).toContain('5s');
    fireEvent.pointerDown(field());
    // one long frame carries the world past the obstacle to 1020
    act(() => clock.step(34000));
    expect(clock.running).toBe(true);
    // The whole frame is moved at the starting speed: 30 × 34 s = 1020, which is beyond the 1000
    // where the field turns dark.
    expect(text('run-distance')).toBe('1020');
    // jsdom does not animate transitions, so the final colour can be read at once.
    expect(getComputedStyle(field()).backgroundColor).toBe('rgb(0, 0, 0)');
    await repliesSettled(2);
  });
});

describe('opening and leaving', () => {
  // Gives the stack a screen below the game, so that going back really closes the game.
  function Opener() {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => void nav.push(<MiniGame />)}>
        spielen
      </button>
    );
  }

  it('keeps portrait while shown, gives back all orientations and releases the clock when it closes', async () => {
    seedSession(sessions.guest);
    render(<AppRoot home={<Opener />} />);
    fireEvent.click(screen.getByRole('button', { name: 'spielen' }));
    await screen.findByTestId('game-field');
    expect(orientationRequests.at(-1)).toBe('portrait');
    expect(lifecycle.listeners).toBe(1);
    act(() => dispatchBack());
    await waitFor(() => expect(screen.queryByTestId('game-field')).not.toBeInTheDocument());
    expect(orientationRequests.at(-1)).toBe('all');
    // Unmounting must release both the clock and the lifecycle listener, or a closed game would go
    // on reacting.
    expect(clock.disposed).toBe(true);
    expect(lifecycle.listeners).toBe(0);
    // Lets the opening request finish here, so its late reply does not run into another test.
    await repliesSettled(1);
  });
});
