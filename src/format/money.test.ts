import { describe, expect, it } from 'vitest';
import { centsToShortText, centsToText, toCents } from './money';

describe('money', () => {
  it.each([
    ['4.5', 450],
    ['4,50', 450],
    ['12', 1200],
    ['0.20', 20],
    [' 2.10 ', 210],
    ['5.500', 550],
    ['-1.25', -125],
    ['', undefined],
    ['abc', undefined],
    ['4.555', undefined],
    ['1.2.3', undefined],
    ['.5', undefined],
  ])('toCents(%j) = %j', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });

  it.each([
    [1100, 2, '11.00'],
    [5, 2, '0.05'],
    [-100, 2, '-1.00'],
    [1250, 1, '12.5'],
    [1200, 0, '12'],
    [450, 3, '4.500'],
  ])('centsToText(%i, %i) = %j', (cents, decimals, text) => {
    expect(centsToText(cents, decimals)).toBe(text);
  });

  it.each([
    [1200, '12.0'],
    [1250, '12.5'],
    [1225, '12.25'],
    [230, '2.3'],
    [0, '0.0'],
  ])('centsToShortText(%i) = %j', (cents, text) => {
    expect(centsToShortText(cents)).toBe(text);
  });
});
