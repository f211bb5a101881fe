import { describe, expect, it } from 'vitest';
import { centsToShortText, centsToText, roundCents, toCents } from './money';

describe('money', () => {
  it.each([
    ['4.5', 450],
    ['4,50', 450],
    ['12', 1200],
    ['-3', -300],
    ['0.005', 1],
    ['0.004', 0],
    ['', undefined],
    ['1.2.3', undefined],
    ['1e3', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [' 5 ', 500],
  ])('toCents(%j) is %j', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });

  it('prints cents with a point', () => {
    expect(centsToText(450)).toBe('4.50');
    expect(centsToText(-5)).toBe('-0.05');
    expect(centsToText(1234, 0)).toBe('12');
    expect(centsToShortText(1000)).toBe('10.0');
    expect(centsToShortText(1050)).toBe('10.5');
    expect(centsToShortText(1051)).toBe('10.51');
  });

  it('rounds fractions of cents half up', () => {
    expect(roundCents({ num: 5n, den: 2n })).toBe(3);
    expect(roundCents({ num: 49n, den: 20n })).toBe(2);
  });
});
