// How many lines a text takes, and how high it is, when laid out at a width in a font.
// Browsers measure with a canvas and wrap at word boundaries; Vitest's jsdom lays out nothing,
// so tests use a fake that counts characters.
export interface TextMeasure {
  /** Lines of `text` at `width` CSS pixels in `font` (a CSS font shorthand), at most 1000. */
  lineCount(text: string, font: string, width: number): number;
}

const MAX_LINES = 1000;

function canvasMeasure(): TextMeasure {
  let context: CanvasRenderingContext2D | null | undefined;
  const ctx = () => {
    if (context === undefined) context = document.createElement('canvas').getContext('2d');
    return context;
  };
  return {
    lineCount(text, font, width) {
      const c = ctx();
      if (!c || width <= 0) return fallbackMeasure.lineCount(text, font, width);
      c.font = font;
      const fits = (s: string) => c.measureText(s).width <= width;
      let lines = 0;
      for (const paragraph of text.split('\n')) {
        let line = '';
        for (const word of paragraph.split(/ +/)) {
          const candidate = line === '' ? word : `${line} ${word}`;
          if (fits(candidate)) {
            line = candidate;
            continue;
          }
          if (line !== '') lines++;
          // A word wider than the line breaks between characters.
          line = '';
          for (const ch of word) {
            if (line !== '' && !fits(line + ch)) {
              lines++;
              line = '';
            }
            line += ch;
          }
        }
        lines++;
        if (lines >= MAX_LINES) return MAX_LINES;
      }
      return lines;
    },
  };
}

/** Counts characters at a fixed average width: 0.5 of the font size. */
export const fallbackMeasure: TextMeasure = {
  lineCount(text, font, width) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
    const perLine = Math.max(1, Math.floor(width / (size * 0.5)));
    const lines = text.split('\n').reduce((sum, p) => sum + Math.max(1, Math.ceil(p.length / perLine)), 0);
    return Math.min(MAX_LINES, lines);
  },
};

let current: TextMeasure = import.meta.env.MODE === 'test' ? fallbackMeasure : canvasMeasure();

export function setTextMeasure(next: TextMeasure): void {
  current = next;
}

export function getLineCount(text: string, font: string, width: number): number {
  return current.lineCount(text, font, width);
}

/** The laid-out height, raised to the next whole pixel. */
export function calculateTextHeight(text: string, font: string, lineHeight: number, width: number): number {
  return Math.ceil(getLineCount(text, font, width) * lineHeight);
}
