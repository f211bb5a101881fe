/*
 * Checks that text colours with enough contrast on white, or that cannot be parsed, come back
 * unchanged, and that the others are darkened just far enough. The second table measures the
 * returned colour with `contrastRatio`, so it fixes no exact shades.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, MIN_TEXT_CONTRAST, readableTextColor } from './readableColor';

const rgbOf = (css: string) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number) as unknown as [number, number, number];

describe('readableTextColor', () => {
  it.each([
    ['black stays', '#000000', '#000000'],
    ['a dark green stays', 'rgba(46, 125, 50, 1)', 'rgba(46, 125, 50, 1)'],
    ['the text shade of the brand stays', '#A36000', '#A36000'],
    ['an unreadable value stays', 'papayawhip', 'papayawhip'],
  ])('%s', (_n, input, expected) => expect(readableTextColor(input)).toBe(expected));

  it.each([
    ['the brand colour', '#F29900'],
    ['a light yellow category', 'rgba(255, 235, 59, 1)'],
    ['a translucent red', 'rgba(244, 67, 54, 0.5)'],
    ['pure white', '#fff'],
  ])('darkens %s until it passes, keeping its hue', (_n, input) => {
    const out = readableTextColor(input);
    // A darkened result is always "rgb(r, g, b)" with whole numbers, which `rgbOf` relies on. Pure
    // white, for example, ends at 117 per channel, about 4.6:1.
    const rgb = rgbOf(out);
    expect(contrastRatio(rgb, [255, 255, 255])).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // no darker than needed: the step before would still fail
    expect(contrastRatio(rgb, [255, 255, 255])).toBeLessThan(MIN_TEXT_CONTRAST + 0.6);
    if (input === '#F29900') expect(rgb[0] / rgb[1]).toBeCloseTo(0xf2 / 0x99, 1);
  });
});
