// A cloud in the sky; clouds drift at a fifth of the ground's speed.
import { GameObject, PIXELS_PER_UNIT, type Rect, type ScreenSize } from './gameObject';
import { cloudSprite, type Sprite } from './sprite';

export class Cloud extends GameObject {
  constructor(
    /** World x. */
    readonly x: number,
    /** Pixels, upwards positive. */
    readonly offset: number,
  ) {
    super();
  }

  render(): Sprite {
    return cloudSprite;
  }

  getRect(screen: ScreenSize, runDistance: number): Rect {
    return this.place(((this.x - runDistance) * PIXELS_PER_UNIT) / 5, screen.height / 3 - cloudSprite.imageHeight - this.offset, cloudSprite);
  }
}
