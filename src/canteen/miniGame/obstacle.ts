// A piece of food in the runner's way, its picture drawn at random when it is made.
import type { RandomSource } from '../../platform/randomSource';
import { GameObject, groundLine, PIXELS_PER_UNIT, type Rect, type ScreenSize } from './gameObject';
import { obstcales, type Sprite } from './sprite';

export class Cactus extends GameObject {
  readonly sprite: Sprite;

  constructor(
    /** World x. */
    readonly x: number,
    random: RandomSource,
  ) {
    super();
    this.sprite = obstcales[random.int(0, obstcales.length - 1)];
  }

  render(): Sprite {
    return this.sprite;
  }

  getRect(screen: ScreenSize, runDistance: number): Rect {
    return this.place((this.x - runDistance) * PIXELS_PER_UNIT, groundLine(screen) - this.sprite.imageHeight, this.sprite);
  }
}
