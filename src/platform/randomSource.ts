// Whole random numbers in a range. Tests and end-to-end runs give a fake its numbers
// (window.__QV_FAKES__.random in the browser).
import { steeredFakes } from './fakes';

export interface RandomSource {
  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number;
}

export const mathRandom: RandomSource = {
  int: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
};

/** Hands out `values` in turn (from the start again after the last), each kept inside the range. */
export function fakeRandom(values: readonly number[]): RandomSource & { asked: number } {
  const fake = {
    asked: 0,
    int(min: number, max: number) {
      const value = values.length === 0 ? min : values[fake.asked % values.length];
      fake.asked++;
      return Math.min(max, Math.max(min, Math.trunc(value)));
    },
  };
  return fake;
}

let override: RandomSource | undefined;

/** Sets the source (tests); undefined returns to the automatic choice. */
export function overrideRandomSource(source: RandomSource | undefined): void {
  override = source;
}

export function randomSource(): RandomSource {
  if (override) return override;
  const steered = steeredFakes()?.random;
  return steered ? fakeRandom(steered) : mathRandom;
}
