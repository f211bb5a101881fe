// The play itself, without React: the world, its clock and the tap rules. The screen draws
// what this holds after every tick and hears when a run ends or a new one starts.
import type { FrameClock } from '../../platform/frameClock';
import type { RandomSource } from '../../platform/randomSource';
import { Cloud } from './cloud';
import { Dino } from './dino';
import { rightOf, stepSeconds, type ScreenSize } from './gameObject';
import { Ground, GROUND_LENGTH } from './ground';
import { Cactus } from './obstacle';

/** Pixels an obstacle's rectangle is shrunk by on every side before it counts as a hit. */
export const HIT_MARGIN = 25;
export const START_SPEED = 30;

export interface RunnerEvents {
  /** A run ended at this distance; its score goes to the backend. */
  runEnded(distance: number): void;
  /** A new run starts; `lastDistance` is where the previous one ended. */
  newGame(lastDistance: number): void;
  /** The play icon or the figure's state changed. */
  changed(): void;
  /** Called after every tick, to draw. */
  ticked(): void;
}

export class RunnerGame {
  readonly dino = new Dino();
  /** World units per second. */
  speed = START_SPEED;
  /** World units. */
  distance = 0;
  lastUpdateMs = 0;
  obstacles: Cactus[];
  grounds: Ground[];
  clouds: Cloud[];
  playIcon = true;
  /** While another screen covers the game, its world holds still. */
  covered = false;

  constructor(
    private readonly clock: FrameClock,
    private readonly random: RandomSource,
    private readonly screen: () => ScreenSize,
    private readonly events: RunnerEvents,
  ) {
    this.obstacles = [new Cactus(200, random)];
    this.grounds = this.firstGrounds();
    this.clouds = this.firstClouds();
  }

  private firstGrounds(): Ground[] {
    return [new Ground(0), new Ground(GROUND_LENGTH)];
  }

  private firstClouds(): Cloud[] {
    return [new Cloud(100, 20), new Cloud(200, 10), new Cloud(350, -10)];
  }

  /** A run is under way: the clock ticks and the figure lives. */
  get running(): boolean {
    return this.clock.running && this.dino.state !== 'dead';
  }

  /** Black while the thousands of the distance are odd. */
  get dark(): boolean {
    return Math.floor(this.distance / 1000) % 2 === 1;
  }

  /** The opening: the clock is made running and stopped at once, the figure rests dead. */
  open(): void {
    this.clock.setListener(this.update);
    this.clock.start();
    this.dieForFirst();
  }

  /** Leaving the screen releases the clock's frame source. */
  close(): void {
    this.clock.dispose();
  }

  /** A tap on the field (the intro is the screen's): a living figure jumps, a dead one starts a new run. */
  tap(): void {
    this.playIcon = false;
    if (this.dino.state !== 'dead') this.dino.jump();
    else this.newGame();
    this.events.changed();
  }

  /** The app went to the background or came back: a running game ends there. */
  lifecycleChanged(): void {
    if (this.running) this.die();
  }

  newGame(): void {
    const lastDistance = this.distance;
    this.events.newGame(lastDistance);
    this.obstacles = [new Cactus(200, this.random)];
    this.grounds = this.firstGrounds();
    this.clouds = this.firstClouds();
    this.distance = 0;
    this.lastUpdateMs = 0;
    this.speed = START_SPEED;
    this.dino.state = 'running';
    this.clock.reset();
    this.clock.start();
    this.events.changed();
  }

  die(): void {
    this.events.runEnded(this.distance);
    this.playIcon = true;
    this.clock.stop();
    this.dino.die();
    this.events.changed();
  }

  dieForFirst(): void {
    this.clock.stop();
    this.dino.die();
    this.events.changed();
  }

  /** One tick of the world clock; bound once, so a frame allocates nothing. */
  readonly update = (): void => {
    const elapsed = this.clock.elapsedMs;
    if (this.covered) {
      this.lastUpdateMs = elapsed;
      return;
    }
    const screen = this.screen();
    this.dino.update(this.lastUpdateMs, elapsed);
    const dt = stepSeconds(this.lastUpdateMs, elapsed);
    this.distance += this.speed * dt;
    this.speed += dt;

    const figure = this.dino.getRect(screen);
    const figureLeft = figure.left;
    const figureTop = figure.top;
    const figureRight = figure.left + figure.width;
    const figureBottom = figure.top + figure.height;

    for (let i = 0, n = this.obstacles.length; n > 0; n--) {
      const obstacle = this.obstacles[i];
      const rect = obstacle.getRect(screen, this.distance);
      const left = rect.left + HIT_MARGIN;
      const top = rect.top + HIT_MARGIN;
      const right = rect.left + rect.width - HIT_MARGIN;
      const bottom = rect.top + rect.height - HIT_MARGIN;
      if (figureRight > left && figureLeft < right && figureBottom > top && figureTop < bottom) this.die();
      if (rightOf(rect) < 0) {
        this.obstacles.splice(i, 1);
        this.obstacles.push(new Cactus(this.distance + this.random.int(0, 99) + 50, this.random));
      } else i++;
    }

    for (let i = 0, n = this.grounds.length; n > 0; n--) {
      if (rightOf(this.grounds[i].getRect(screen, this.distance)) < 0) {
        this.grounds.splice(i, 1);
        this.grounds.push(new Ground(this.grounds[this.grounds.length - 1].x + GROUND_LENGTH));
      } else i++;
    }

    for (let i = 0, n = this.clouds.length; n > 0; n--) {
      if (rightOf(this.clouds[i].getRect(screen, this.distance)) < 0) {
        this.clouds.splice(i, 1);
        const last = this.clouds[this.clouds.length - 1];
        const x = last.x + this.random.int(0, 99) + 50;
        this.clouds.push(new Cloud(x, this.random.int(0, 39) - 20));
      } else i++;
    }

    this.lastUpdateMs = elapsed;
    this.events.ticked();
  };
}
