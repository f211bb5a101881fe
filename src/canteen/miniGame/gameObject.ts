// What every object on the playing field offers: its picture, where it is drawn, how it moves.
import type { Sprite } from './sprite';

/** Screen pixels from the playing field's top-left corner. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The whole screen's size in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** World x to screen x: ten pixels a world unit. */
export const PIXELS_PER_UNIT = 10;

/** The ground line every object stands on. */
export const groundLine = (screen: ScreenSize): number => screen.height / 1.75;

export abstract class GameObject {
  /** Reused by every getRect, so a frame allocates nothing. */
  protected readonly rect: Rect = { left: 0, top: 0, width: 0, height: 0 };

  abstract render(): Sprite;

  /** Where the picture is drawn at this run distance; the same object each call. */
  abstract getRect(screen: ScreenSize, runDistance: number): Rect;

  /** Most objects stand still; the world moves past them. */
  update(_lastUpdateMs: number, _elapsedMs: number): void {}

  protected place(left: number, top: number, sprite: Sprite): Rect {
    this.rect.left = left;
    this.rect.top = top;
    this.rect.width = sprite.imageWidth;
    this.rect.height = sprite.imageHeight;
    return this.rect;
  }
}

export const rightOf = (rect: Rect): number => rect.left + rect.width;

/** Whole milliseconds between two clock readings, in seconds. */
export const stepSeconds = (lastUpdateMs: number, elapsedMs: number): number => {
  const ms = Math.trunc(elapsedMs - lastUpdateMs);
  return Number.isFinite(ms) ? ms / 1000 : 0;
};
