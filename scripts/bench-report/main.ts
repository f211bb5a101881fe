// Makes a 1,000-order document (logo, title, ruled table with header, amounts, foot) through
// the report module and, alternating, a plain pdfmake table of the same rows and columns.
// Publishes the times as globalThis.benchReport.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { buildReportPdf, ruledTable } from '../../src/report/pdfReportLayout';

const ROWS = 1000;
const LOADS = 21;

const rows = Array.from({ length: ROWS }, (_, i) => [
  String(10000 + i),
  `2026-12-${String((i % 28) + 1).padStart(2, '0')}`,
  i % 2 ? 'Wiener Schnitzel mit Erdäpfelsalat' : 'Gemüselasagne',
  i % 2 ? '5.90' : '5.20',
  i % 2 ? '4.50' : '5.20',
]);

const header = ['Order-ID', 'Datum', 'Artikel', 'Preis', 'Bezahlt'];

async function viaReport(): Promise<number> {
  const t0 = performance.now();
  await buildReportPdf({
    title: 'Bestellübersicht',
    operatorBlock: true,
    content: [
      ruledTable(
        header.map((h, i) => ({ header: h, amount: i >= 3, width: i === 2 ? '*' : 'auto' })),
        rows.map((r) => r as Content[]),
      ),
    ],
  });
  return performance.now() - t0;
}

interface PlainPdfMake {
  addFontContainer(c: unknown): void;
  addFonts(f: unknown): void;
  createPdf(d: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}
let plain: PlainPdfMake | undefined;

async function viaPlain(): Promise<number> {
  if (!plain) {
    const mod = (await import('pdfmake')) as unknown as { default?: PlainPdfMake } & PlainPdfMake;
    plain = mod.default ?? mod;
    const helvetica = (await import('pdfmake/build/standard-fonts/Helvetica.js')) as { default?: unknown };
    plain.addFontContainer(helvetica.default ?? helvetica);
  }
  const t0 = performance.now();
  await plain.createPdf({
    pageSize: 'A4',
    defaultStyle: { font: 'Helvetica', fontSize: 12 },
    content: [{ table: { headerRows: 1, widths: ['auto', 'auto', '*', 'auto', 'auto'], body: [header, ...rows] } }],
  }).getBuffer();
  return performance.now() - t0;
}

async function run() {
  // one of each first: neither side pays for loading pdfmake or warming up
  await viaPlain();
  await viaReport();
  const times = { report: [] as number[], plain: [] as number[] };
  for (let i = 0; i < LOADS; i++) {
    times.plain.push(await viaPlain());
    times.report.push(await viaReport());
  }
  return times;
}

(globalThis as { benchReport?: Promise<{ report: number[]; plain: number[] }> }).benchReport = run();
