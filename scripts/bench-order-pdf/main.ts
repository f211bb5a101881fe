// Makes the order confirmation of a 1,000-line guest order through our layout and, alternating,
// a plain pdfmake table of the same rows and columns in the same fonts.
// Publishes the times as globalThis.benchOrderPdf.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { buildReportPdf, euro } from '../../src/report/pdfReportLayout';
import { calcTotalAmount, moneyText, type GuestOrder, type OrderLine } from '../../src/restaurant/account/guestOrders';
import { orderConfirmationDocument } from '../../src/restaurant/account/orderConfirmationPdf';

/**
 * Rows in both documents: the order's lines for the layout, and the body rows under the header for
 * the plain table.
 */
const LINES = 1000;
/**
 * Timed runs per side. An odd count leaves one middle value when a side's times are sorted.
 */
const LOADS = 21;

const lines: OrderLine[] = Array.from({ length: LINES }, (_, i) => ({
  key: String(i),
  amount: (i % 3) + 1,
  productName: i % 2 ? 'Wiener Schnitzel mit Erdäpfelsalat' : 'Pizza Margherita',
  productPrice: i % 2 ? '12.50' : '9.50',
  note: i % 5 === 0 ? 'Bitte ohne Zwiebeln' : '',
  extras: i % 4 === 0 ? [{ name: 'Preiselbeeren', price: '0.80' }] : [],
}));

const order: GuestOrder = {
  key: '1',
  orderId: '8012',
  pickupId: '112',
  qrCode: 'QV-8012-112',
  restaurantName: 'Gasthaus Zur Linde',
  restaurantLogo: '',
  method: 1,
  status: 0,
  time: '11:30:00',
  timestamp: '2026-12-26 10:15:42',
  paymentName: 'Barzahlung',
  lines,
};

const header = ['Menge', 'Artikel', 'Preis/Einheit', 'Gesamt'];
/**
 * Note and extras share the product's cell, one text line each, so row 0 is three lines high.
 * Built once at load, outside the timed part.
 */
const plainRows = lines.map((l) => [
  String(l.amount),
  [l.productName, ...(l.note ? [l.note] : []), ...l.extras.map((e) => ` + ${e.name}`)].join('\n'),
  euro(l.productPrice),
  euro(moneyText(calcTotalAmount(l))),
]);

async function viaLayout(): Promise<number> {
  // The timed span covers making the document definition as well as the PDF.
  const t0 = performance.now();
  await buildReportPdf(orderConfirmationDocument(order, undefined));
  return performance.now() - t0;
}

interface PlainPdfMake {
  addFontContainer(c: unknown): void;
  addFonts(f: unknown): void;
  createPdf(d: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}
/**
 * Kept between runs so that the import and the font registration happen once.
 */
let plain: PlainPdfMake | undefined;

async function viaPlain(): Promise<number> {
  if (!plain) {
    const mod = (await import('pdfmake')) as unknown as { default?: PlainPdfMake } & PlainPdfMake;
    // The import may give the API as its default export or as the module itself.
    plain = mod.default ?? mod;
    const helvetica = (await import('pdfmake/build/standard-fonts/Helvetica.js')) as { default?: unknown };
    plain.addFontContainer(helvetica.default ?? helvetica);
  }
  // Started after the loading above, so even a first call times only the PDF.
  const t0 = performance.now();
  await plain
    .createPdf({
      pageSize: 'A4',
      defaultStyle: { font: 'Helvetica', fontSize: 12 },
      content: [{ table: { headerRows: 1, widths: [65, '*', 105, 85], body: [header, ...plainRows] } }],
    })
    .getBuffer();
  return performance.now() - t0;
}

async function run() {
  // one of each first: neither side pays for loading pdfmake or warming up
  await viaPlain();
  await viaLayout();
  const times = { layout: [] as number[], plain: [] as number[] };
  for (let i = 0; i < LOADS; i++) {
    // Swapping who goes first keeps one side from always running in the other's wake: plain leads
    // 11 times, the layout 10.
    if (i % 2) {
      times.layout.push(await viaLayout());
      times.plain.push(await viaPlain());
    } else {
      times.plain.push(await viaPlain());
      times.layout.push(await viaLayout());
    }
  }
  return times;
}

// The promise is published at once, before any result, so a reader can await it; a failed run
// rejects it.
(globalThis as { benchOrderPdf?: Promise<{ layout: number[]; plain: number[] }> }).benchOrderPdf = run();
