// One piece of the ground strip; two of them follow each other endlessly.
import { GameObject, groundLine, PIXELS_PER_UNIT, type Rect, type ScreenSize } from './gameObject';
import { groundSprite, type Sprite } from './sprite';

/** A ground piece's length in world units. */
export const GROUND_LENGTH = groundSprite.imageWidth / PIXELS_PER_UNIT;

export class Ground extends GameObject {
  constructor(
    /** World x. */
    readonly x: number,
  ) {
    super();
  }

  render(): Sprite {
    return groundSprite;
  }

  getRect(screen: ScreenSize, runDistance: number): Rect {
    return this.place((this.x - runDistance) * PIXELS_PER_UNIT, groundLine(screen) - groundSprite.imageHeight, groundSprite);
  }
}
