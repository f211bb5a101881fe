// Colours that carry text must stand out from the page by at least 4.5:1 (WCAG AA). A colour the
// backend sends (a category colour) is kept for marks; where it colours text it is darkened in
// its own hue until it passes.

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
export const MIN_TEXT_CONTRAST = 4.5;

/** `#rgb`, `#rrggbb`, `rgb(r, g, b)` or `rgba(r, g, b, a)`; undefined for anything else. */
function parse(css: string): { rgb: Rgb; alpha: number } | undefined {
  const text = css.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return { rgb: [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as unknown as Rgb, alpha: 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (!fn) return undefined;
  const [r, g, b] = [fn[1], fn[2], fn[3]].map((v) => Math.min(255, Number(v)));
  return { rgb: [r, g, b], alpha: fn[4] === undefined ? 1 : Math.min(1, Number(fn[4])) };
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour as text on white: as it stands when it passes, else the
 * same hue darkened (all channels scaled down together) until it does. A colour that cannot be
 * read as CSS stays as it is.
 */
export function readableTextColor(css: string): string {
  const color = parse(css);
  const ground = WHITE;
  if (!color) return css;
  // what the eye sees: a translucent colour over the background
  const seen = color.rgb.map((c, i) => c * color.alpha + ground[i] * (1 - color.alpha)) as unknown as Rgb;
  if (contrastRatio(seen, ground) >= MIN_TEXT_CONTRAST) return css;
  let factor = 1;
  let shade: Rgb = seen;
  while (factor > 0 && contrastRatio(shade, ground) < MIN_TEXT_CONTRAST) {
    factor -= 0.02;
    shade = seen.map((c) => Math.max(0, Math.round(c * factor))) as unknown as Rgb;
  }
  return `rgb(${shade[0]}, ${shade[1]}, ${shade[2]})`;
}
