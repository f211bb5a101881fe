/*
 * Plays the runner game without React or a canvas, driving it tick by tick with a stepped clock
 * and scripted random numbers. setUp builds a game at rest and collects the distances of ended and
 * new runs in two arrays; running adds the first tap, which starts a run. The tests then step the
 * clock, some after overwriting the world's public fields, and compare state that follows by
 * arithmetic from the start speed, the fixed screen and the sprite sizes.
 */
import { describe, expect, it } from 'vitest';
import { SteppedFrameClock } from '../../platform/frameClock';
import { fakeRandom } from '../../platform/randomSource';
import { GRAVITY, JUMP_SPEED } from './dino';
import type { ScreenSize } from './gameObject';
import { Cactus } from './obstacle';
import { RunnerGame } from './runnerGame';
import { dino, obstcales } from './sprite';

// Ground line at 400; the figure stands at 39..121 × 312..400.
const SCREEN: ScreenSize = { width: 390, height: 700 };

function setUp(randoms: number[] = [0]) {
  const clock = new SteppedFrameClock();
  // The constructor draws the first number for the obstacle at 200, and the tap that starts a run
  // draws again, since newGame rebuilds that obstacle.
  const random = fakeRandom(randoms);
  const ended: number[] = [];
  const newGames: number[] = [];
  const game = new RunnerGame(clock, random, () => SCREEN, {
    runEnded: (d) => ended.push(d),
    newGame: (d) => newGames.push(d),
    changed: () => undefined,
    ticked: () => undefined,
  });
  game.open();
  return { clock, game, ended, newGames, random };
}

/** Opens and starts a run with the first tap. */
function running(randoms?: number[]) {
  const set = setUp(randoms);
  set.game.tap();
  return set;
}

describe('the opening and the taps', () => {
  it('opens at rest: clock stopped, figure dead, play icon, nothing sent', () => {
    const { clock, game, ended } = setUp();
    expect(clock.running).toBe(false);
    expect(game.dino.state).toBe('dead');
    // The six frames share one picture and size, so identity is what tells frame 5 from the
    // others.
    expect(game.dino.render()).toBe(dino[5]);
    expect(game.playIcon).toBe(true);
    expect(ended).toEqual([]);
  });

  it('the first tap starts a run without a jump; a tap on the running figure jumps, one in the air does nothing', () => {
    const { clock, game, newGames } = setUp();
    game.tap();
    expect(newGames).toEqual([0]);
    expect(game.playIcon).toBe(false);
    expect(clock.running).toBe(true);
    clock.steps(5, 20);
    expect(game.dino.state).toBe('running');
    expect(game.dino.height).toBe(0);

    game.tap();
    expect(game.dino.state).toBe('jumping');
    clock.steps(5, 20);
    // Five ticks of 20 ms have lowered the speed from 850 to 600. A second jump would set it back
    // to 850, so an unchanged speed shows the tap was ignored.
    const speed = game.dino.verticalSpeed;
    game.tap();
    expect(game.dino.verticalSpeed).toBe(speed);
    expect(newGames).toHaveLength(1);
  });

  it('a tap on the dead figure starts a new run from the start values, without a jump', () => {
    const { clock, game, ended, newGames } = running();
    // The hit comes after about 5.8 of these 16 seconds and stops the clock, so the remaining
    // steps add no second end.
    clock.steps(1000, 16);
    expect(ended).toHaveLength(1);
    expect(game.playIcon).toBe(true);
    const endedAt = game.distance;
    game.tap();
    // newGame reports the old distance before it sets the field to 0; in the other order this
    // would read 0.
    expect(newGames).toEqual([0, endedAt]);
    expect(game.dino.state).toBe('running');
    expect(game.dino.verticalSpeed).toBe(0);
    expect(game.distance).toBe(0);
    expect(game.speed).toBe(30);
    expect(game.lastUpdateMs).toBe(0);
    expect(clock.elapsedMs).toBe(0);
    expect(game.obstacles.map((o) => o.x)).toEqual([200]);
    // The second piece starts where the first ends: 2399 px at 10 px a unit make 239.9.
    expect(game.grounds.map((g) => g.x)).toEqual([0, 239.9]);
    expect(game.clouds.map((c) => [c.x, c.offset])).toEqual([[100, 20], [200, 10], [350, -10]]);
  });
});

describe('the world', () => {
  it('speed and distance grow with steady play', () => {
    const { clock, game } = running();
    clock.steps(100, 50);
    expect(game.speed).toBeCloseTo(35, 9);
    // 30 a second plus the growth: 150 + 0.0025 × (0 + 1 + … + 99)
    expect(game.distance).toBeCloseTo(162.375, 9);
    expect(game.lastUpdateMs).toBe(5000);
  });

  it('counts whole milliseconds between frames', () => {
    const { clock, game } = running();
    // The fraction is cut off, not rounded: 16.9 ms count as 16.
    clock.step(16.9);
    expect(game.distance).toBeCloseTo(30 * 0.016, 9);
  });

  it('a jump rises at 850 px/s under 2500 px/s² and lands running', () => {
    const { clock, game } = running();
    game.tap();
    let peak = 0;
    let frames = 0;
    while (game.dino.state === 'jumping' && frames < 200) {
      clock.step(10);
      peak = Math.max(peak, game.dino.height);
      frames++;
    }
    // about v²/2g = 144.5 px high and 2v/g = 0.68 s long
    expect(peak).toBeGreaterThan(140);
    // Height moves before gravity lowers the speed, so 10 ms ticks overshoot the exact 144.5: the
    // rises 8.5, 8.25, 8 and so on add up to 148.75, just under this bound of 149.5.
    expect(peak).toBeLessThan((JUMP_SPEED * JUMP_SPEED) / (2 * GRAVITY) + 5);
    expect(frames).toBeGreaterThanOrEqual(68);
    expect(frames).toBeLessThanOrEqual(70);
    expect(game.dino.height).toBe(0);
    expect(game.dino.verticalSpeed).toBe(0);
  });

  it('frames 2 and 3 take turns every 100 ms while running', () => {
    const { clock, game } = running();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      clock.step(100);
      // Elapsed 100 gives floor(1) % 2 + 2 = 3 and 200 gives 2, so the first frame seen is 3.
      seen.push(dino.indexOf(game.dino.render()));
    }
    expect(seen).toEqual([3, 2, 3, 2]);
  });

  it('the background is black while the thousands of the distance are odd', () => {
    const { game } = setUp();
    const at = (d: number) => {
      game.distance = d;
      return game.dark;
    };
    expect([at(0), at(999.9), at(1000), at(1999.9), at(2000), at(3000)]).toEqual([false, false, true, true, false, true]);
  });

  it('replaces what leaves the screen: always one obstacle, two ground pieces and three clouds', () => {
    const { clock, game } = running([7]);
    game.dino.height = 500;
    game.distance = 240;
    // A step of 0 ms leaves the distance at 240 but still runs the removal loops. The first ground
    // piece now ends at (0 − 240) × 10 + 2399 = −1 px, just off the screen.
    clock.step(0);
    expect(game.obstacles.map((o) => o.x)).toEqual([240 + 7 + 50]);
    // the first obstacle was drawn with the same number, kept inside the table
    expect(game.obstacles[0].render()).toBe(obstcales[4]);
    expect(game.grounds.map((g) => g.x)).toEqual([239.9, 479.8]);
    // Clouds move 2 px a unit: the one at 100 ends at −280 + 92 = −188 and goes, the one at 200
    // ends at 12 and stays.
    expect(game.clouds.map((c) => [c.x, c.offset])).toEqual([[200, 10], [350, -10], [350 + 7 + 50, 7 - 20]]);
  });

  it('one long frame moves the world in one step, past the obstacle', () => {
    const { clock, game, ended } = running([0]);
    clock.step(7000);
    expect(game.distance).toBeCloseTo(210, 9);
    // Hits are tested at the end position alone. There the obstacle spans −100 to −8, left of the
    // figure, so it is replaced at 210 + 0 + 50.
    expect(ended).toEqual([]);
    expect(game.obstacles[0].x).toBeCloseTo(260, 9);
  });
});

describe('collisions', () => {
  // The first obstacle picture is 92 × 82 and stands at top 318; shrunk by 25 it spans
  // left + 25 .. left + 67 × 343..375.
  it.each([
    ['overlapping by exactly 25 px from the right', 9.6, 0, false],
    ['overlapping by 26 px from the right', 9.5, 0, true],
    ['the figure above by exactly 25 px', 5, 57, false],
    ['the figure 26 px into it from above', 5, 56, true],
    ['behind the figure by exactly 25 px', (39 - 92 + 25) / 10, 0, false],
    ['behind the figure by 26 px', (39 - 92 + 26) / 10, 0, true],
  ])('%s', (_, x, height, dies) => {
    const { clock, game, ended, random } = running([0]);
    // Set after the run has started, because newGame would replace it. The random number 0 selects
    // the 92 × 82 picture the table counts on.
    game.obstacles = [new Cactus(x, random)];
    game.dino.height = height;
    // No time passes, so the hit test sees exactly the position and height set above. Touching
    // edges do not count: at x 9.6 the shrunk left edge equals the figure's right edge, 121; at
    // 9.5 it is 120 and hits.
    clock.step(0);
    expect(ended.length).toBe(dies ? 1 : 0);
    expect(game.dino.state === 'dead').toBe(dies);
  });

  it('running into the first obstacle ends the run once, stops the clock and reports the distance', () => {
    const { clock, game, ended } = running();
    clock.steps(1000, 16);
    expect(clock.running).toBe(false);
    expect(ended).toHaveLength(1);
    expect(ended[0]).toBe(game.distance);
    // the figure's right edge (121) passes the shrunk left edge: (200 − d) × 10 + 25 < 121
    expect(game.distance).toBeGreaterThan(190.4);
    // Near 36 units a second a 16 ms tick covers about 0.6, so the hit is noticed less than one
    // unit after 190.4.
    expect(game.distance).toBeLessThan(192);
  });
});

describe('the lifecycle', () => {
  it('ends a running game once and sends nothing at rest', () => {
    const { clock, game, ended } = running();
    clock.steps(10, 16);
    game.lifecycleChanged();
    expect(ended).toEqual([game.distance]);
    expect(game.playIcon).toBe(true);
    // The figure is dead by now, so running is false and the second change is ignored.
    game.lifecycleChanged();
    expect(ended).toHaveLength(1);
  });

  it('the opening sends nothing when the app changes state', () => {
    const { game, ended } = setUp();
    game.lifecycleChanged();
    expect(ended).toEqual([]);
  });

  it('a covered game holds still and goes on from where it stood', () => {
    const { clock, game, ended } = running();
    clock.steps(10, 16);
    const at = game.distance;
    game.covered = true;
    // These 8 seconds still tick, and update moves lastUpdateMs along with them. Without that the
    // first uncovered tick would cover them all at once.
    clock.steps(500, 16);
    expect(game.distance).toBe(at);
    game.covered = false;
    clock.step(16);
    expect(game.distance).toBeCloseTo(at + game.speed * 0.016, 1);
    expect(ended).toEqual([]);
  });

  it('closing releases the clock', () => {
    const { clock, game } = running();
    game.close();
    expect(clock.disposed).toBe(true);
    expect(clock.running).toBe(false);
  });
});
