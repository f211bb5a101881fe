// The runner: it stays in place at the left while the world moves past, and jumps on a tap.
import { GameObject, groundLine, stepSeconds, type Rect, type ScreenSize } from './gameObject';
import { dino, type Sprite } from './sprite';

export type DinoState = 'running' | 'jumping' | 'dead';

/** Upwards, pixels per second. */
export const JUMP_SPEED = 850;
/** Pixels per second squared. */
export const GRAVITY = 2500;

export class Dino extends GameObject {
  frame: Sprite = dino[0];
  /** Pixels above the ground, upwards positive. */
  height = 0;
  /** Pixels per second, upwards positive. */
  verticalSpeed = 0;
  state: DinoState = 'running';

  render(): Sprite {
    return this.frame;
  }

  getRect(screen: ScreenSize): Rect {
    return this.place(screen.width / 10, groundLine(screen) - this.frame.imageHeight - this.height, this.frame);
  }

  jump(): void {
    if (this.state === 'jumping') return;
    this.state = 'jumping';
    this.verticalSpeed = JUMP_SPEED;
  }

  die(): void {
    this.frame = dino[5];
    this.state = 'dead';
  }

  update(lastUpdateMs: number, elapsedMs: number): void {
    const index = (Math.floor(elapsedMs / 100) % 2) + 2;
    this.frame = Number.isFinite(index) ? dino[index] : dino[0];
    const dt = stepSeconds(lastUpdateMs, elapsedMs);
    this.height += this.verticalSpeed * dt;
    if (this.height <= 0) {
      this.height = 0;
      this.verticalSpeed = 0;
      this.state = 'running';
    } else {
      this.verticalSpeed -= GRAVITY * dt;
    }
  }
}
