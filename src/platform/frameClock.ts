// A clock that calls its listener once per display frame while it runs and tells the time
// elapsed since its last start. The browser and the Android shell take requestAnimationFrame;
// tests step a fake, and end-to-end runs steer one through window.__QV_FAKES__.frameClock.
import { steeredFakes } from './fakes';

export interface FrameClock {
  /** The one listener, called on every frame while the clock runs. */
  setListener(listener: (() => void) | undefined): void;
  /** Runs from an elapsed time of zero. */
  start(): void;
  /** Stops the frames; the elapsed time keeps its last value. */
  stop(): void;
  /** Stops and sets the elapsed time to zero. */
  reset(): void;
  /** Milliseconds from the last start to the latest frame. */
  readonly elapsedMs: number;
  readonly running: boolean;
  /** Releases the frame source; the clock stays stopped. */
  dispose(): void;
}

class AnimationFrameClock implements FrameClock {
  private listener: (() => void) | undefined;
  private handle: number | undefined;
  private startedAt: number | undefined;
  private elapsed = 0;

  // One bound callback for the clock's whole life, so a frame allocates nothing.
  private readonly onFrame = (now: number) => {
    this.handle = requestAnimationFrame(this.onFrame);
    if (this.startedAt === undefined) this.startedAt = now;
    this.elapsed = now - this.startedAt;
    this.listener?.();
  };

  get elapsedMs() {
    return this.elapsed;
  }

  get running() {
    return this.handle !== undefined;
  }

  setListener(listener: (() => void) | undefined) {
    this.listener = listener;
  }

  start() {
    this.stop();
    this.elapsed = 0;
    this.startedAt = undefined;
    this.handle = requestAnimationFrame(this.onFrame);
  }

  stop() {
    if (this.handle !== undefined) cancelAnimationFrame(this.handle);
    this.handle = undefined;
  }

  reset() {
    this.stop();
    this.elapsed = 0;
  }

  dispose() {
    this.stop();
    this.listener = undefined;
  }
}

/** A clock that moves only when stepped. */
export class SteppedFrameClock implements FrameClock {
  private listener: (() => void) | undefined;
  private elapsed = 0;
  private isRunning = false;
  disposed = false;

  get elapsedMs() {
    return this.elapsed;
  }

  get running() {
    return this.isRunning;
  }

  setListener(listener: (() => void) | undefined) {
    this.listener = listener;
  }

  start() {
    this.elapsed = 0;
    this.isRunning = true;
  }

  stop() {
    this.isRunning = false;
  }

  reset() {
    this.isRunning = false;
    this.elapsed = 0;
  }

  dispose() {
    this.isRunning = false;
    this.listener = undefined;
    this.disposed = true;
  }

  /** One frame `ms` after the previous one; nothing while stopped. */
  step(ms: number): void {
    if (!this.isRunning) return;
    this.elapsed += ms;
    this.listener?.();
  }

  /** `count` frames of `ms` each; stops early when the clock stops. */
  steps(count: number, ms: number): void {
    for (let i = 0; i < count && this.isRunning; i++) this.step(ms);
  }
}

/** What an end-to-end run reads: the fake that the game runs on, once it is made. */
export interface FrameClockSteering {
  clock?: SteppedFrameClock;
}

let override: (() => FrameClock) | undefined;

/** Sets how clocks are made (tests); undefined returns to the automatic choice. */
export function overrideFrameClock(make: (() => FrameClock) | undefined): void {
  override = make;
}

export function createFrameClock(): FrameClock {
  if (override) return override();
  const steering = steeredFakes()?.frameClock;
  if (steering) {
    const clock = new SteppedFrameClock();
    steering.clock = clock;
    return clock;
  }
  return new AnimationFrameClock();
}
