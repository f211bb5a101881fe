import { describe, expect, it } from 'vitest';
import { centsToShortText, centsToText, roundCents, roundDecimalText, sameDecimal, toCents } from './money';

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

describe('exact decimal texts', () => {
  it.each([
    ['5.20', '5.2', true],
    ['3.50', '2.80', false],
    ['0.1', '0.10000000000000001', false],
    ['-0', '0.00', true],
    ['abc', '1', undefined],
  ])('%s and %s', (a, b, same) => {
    expect(sameDecimal(a, b)).toBe(same);
  });

  it.each([
    ['3.45', 1, '3.5'],
    ['1.15', 1, '1.2'],
    ['4', 1, '4.0'],
    ['0.04', 1, '0.0'],
    ['9.96', 1, '10.0'],
    ['x', 1, undefined],
  ])('%s rounded to %i', (text, digits, out) => {
    expect(roundDecimalText(text, digits)).toBe(out);
  });
});
