// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { recordingSink, useFileSink } from '../platform/fileSink';
import { pdfFonts, pdfInfo, pdfText } from '../test/pdfText';
import { buildReportPdf, columnsLayout, generationLine, reportDefinition, ruledTable, saveReport, toWinAnsi, MARGIN } from './pdfReportLayout';

/**
 * Months count from 0, so 4 is May and the foot reads 06.05.2024 12:00. A fixed time keeps the
 * expected text the same on every run.
 */
const madeAt = new Date(2024, 4, 6, 12, 0);

describe('WinAnsi text', () => {
  it.each([
    ['umlauts and the euro sign stay', 'Grüße Straße 4.50€', 'Grüße Straße 4.50€'],
    ['typographic quotes and dashes of cp1252 stay', '„Menü“ – …', '„Menü“ – …'],
    ['characters outside cp1252 become "?"', 'Łódź → Ő', '?ód? ? ?'],
    ['an emoji is one "?"', 'Suppe 🍲', 'Suppe ?'],
  ])('%s', (_, text, expected) => {
    // toWinAnsi walks code points, not UTF-16 units, so the emoji, two units long, gives a single
    // "?". In "Łódź" the ó lies within Latin-1 and stays, while Ł and ź are replaced.
    expect(toWinAnsi(text)).toBe(expected);
  });
});

describe('a document of its own', () => {
  // The ł shows whether the WinAnsi rule reaches into table cells. The prices are plain strings
  // without "€", since ruledTable adds the sign only to string cells of an amount column.
  const doc = {
    title: 'Übersicht',
    content: [
      ruledTable(
        [{ header: 'Artikel' }, { header: 'Preis', amount: true }],
        [
          ['Suppe ł', '2.20'],
          ['Schnitzel', '4.50'],
        ],
      ),
    ],
    operatorBlock: true,
    madeAt,
  };

  it('is one A4 page with the title, the ruled table, amounts with "€", the operator block and the generation line', async () => {
    const bytes = await buildReportPdf(doc);
    const info = pdfInfo(bytes);
    expect(info.Pages).toBe('1');
    expect(info['Page size']).toMatch(/^595\.2\d? x 841\.8\d? pts \(A4\)/);
    const text = pdfText(bytes);
    for (const line of ['Übersicht', 'Artikel', 'Preis', 'Suppe ?', '2.20€', '4.50€', 'quorvela Demo GmbH', 'www.quorvela.example', 'Generiert am: 06.05.2024 12:00']) {
      expect(text).toContain(line);
    }
    // the generation line is the last line of the page
    expect(pdfText(bytes, { layout: true }).trim().split('\n').at(-1)?.trim()).toBe('Generiert am: 06.05.2024 12:00');
  });

  it('uses Helvetica without embedding it', async () => {
    const fonts = pdfFonts(await buildReportPdf(doc));
    // Helvetica-Bold comes from the title, the header cells and the firm's name. The italic cuts
    // are registered too, but no text uses them, so they stay out of the file.
    expect(fonts.map((f) => f.name).sort()).toEqual(['Helvetica', 'Helvetica-Bold']);
    expect(fonts.every((f) => !f.embedded)).toBe(true);
  });

  it('embeds a TrueType font only for the cells that name it, and keeps their characters', async () => {
    // The path is relative to the working directory, so the tests must be started from the project
    // root.
    const ttf = new Uint8Array(readFileSync('node_modules/open-sans-fonts/open-sans/Regular/OpenSans-Regular.ttf'));
    // The cell's font must equal embeddedFont.name: only then does winAnsiContent leave the cell
    // alone. Under another name the text would become "?ód?".
    const bytes = await buildReportPdf({ ...doc, content: [{ text: 'Łódź', font: 'OpenSans' }], embeddedFont: { name: 'OpenSans', normal: ttf } });
    const fonts = pdfFonts(bytes);
    // The name of an embedded subset usually has a tag and "+" in front, hence endsWith.
    expect(fonts.find((f) => f.name.endsWith('OpenSans'))?.embedded).toBe(true);
    expect(fonts.filter((f) => f.name.startsWith('Helvetica')).every((f) => !f.embedded)).toBe(true);
    expect(pdfText(bytes)).toContain('Łódź');
  });

  it('lays out the page: 2 cm margins, logo box, 1 pt black rules, columns layout without inner horizontal lines', () => {
    const def = reportDefinition(doc);
    expect(def.pageMargins).toEqual([MARGIN, MARGIN, MARGIN, MARGIN]);
    expect(def.defaultStyle).toMatchObject({ font: 'Helvetica', fontSize: 12, color: '#000000' });
    const content = def.content as unknown as Record<string, unknown>[];
    expect(content[0]).toMatchObject({ fit: [100, 100] });
    expect(content[1]).toMatchObject({ text: 'Übersicht', bold: true, fontSize: 20 });
    // The layout reads only the number of rows, so four empty rows are enough.
    const node = { table: { body: [[], [], [], []], widths: ['*', '*'] } } as never;
    const h = columnsLayout.hLineWidth as (i: number, n: never) => number;
    expect([0, 1, 2, 3, 4].map((i) => h(i, node))).toEqual([1, 1, 0, 0, 1]);
    expect(generationLine(madeAt)).toBe('Generiert am: 06.05.2024 12:00');
  });
});

describe('handling', () => {
  it('asks for the permission first and makes nothing when refused', async () => {
    const sink = recordingSink(false);
    useFileSink(sink);
    let made = false;
    const outcome = await saveReport(() => {
      // Set inside the callback, so it stays false only if saveReport returns before calling make.
      made = true;
      return { title: 'x', content: [] };
    }, 'x.pdf', 'external');
    expect(outcome).toBe('denied');
    expect(made).toBe(false);
    expect(sink.written).toHaveLength(0);
  });

  it('writes to the target the caller chose and reports a failed write', async () => {
    // saveReport asks for the current sink at each call, so swapping it just before a call is
    // enough.
    const sink = recordingSink(true);
    useFileSink(sink);
    expect(await saveReport(() => ({ title: 'x', content: [], madeAt }), 'a.pdf', 'external')).toBe('done');
    expect(sink.written[0]).toMatchObject({ fileName: 'a.pdf', mime: 'application/pdf', target: 'external' });
    useFileSink(recordingSink(true, { fail: true }));
    // The error is caught inside saveReport, which resolves to 'failed' instead of rejecting; a
    // caller has to look at the outcome.
    expect(await saveReport(() => ({ title: 'x', content: [] }), 'a.pdf', 'external')).toBe('failed');
  });
});
