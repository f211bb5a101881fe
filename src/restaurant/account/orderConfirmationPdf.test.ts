// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { useDemoBackend } from '../../test/demo';
import { pdfFonts, pdfInfo, pdfText } from '../../test/pdfText';
import { picturePrefix } from '../../config/settings';
import { toJsonValue } from '../../lib/json';
import { recordingSink, useFileSink, type FileSink } from '../../platform/fileSink';
import { buildReportPdf } from '../../report/pdfReportLayout';
import { queuedSnackTexts, closeSnack } from '../../ui/snack';
import { readOrder, type GuestOrder } from './guestOrders';
import { confirmationFileName, generateOrderConfirmationPDF, orderConfirmationDocument, PDF_FAILED, restaurantLogo } from './orderConfirmationPdf';

/**
 * Checks the order confirmation from the parsed order to the written file. The first group builds
 * PDFs directly and reads back their text, fonts and page count; the second runs the whole
 * generation against a recording file sink and looks at the outcome, the written files and the
 * notes shown. The orders pass through readOrder, so the fixtures have the shape of a server
 * reply. A test of the second group must install its sink before it generates.
 */
const demo = useDemoBackend();
/**
 * Months count from 0, so 11 is December; the foot is expected to read "26.12.2026 09:05".
 */
const madeAt = new Date(2026, 11, 26, 9, 5);

/**
 * Covers the variants a line can have: a note with quotes, extra as null, several extras, and a
 * price sent as a number (0.1) beside prices sent as text.
 */
const lines = {
  '0': { amount: 2, product_name: 'Wiener Schnitzel', product_price: '12.50', note: 'Bitte "ohne" Zitrone', extra: { '3': { extra_name: 'Preiselbeeren', price: '0.80' } } },
  '1': { amount: 1, product_name: 'Frittatensuppe', product_price: '4.50', note: '', extra: null },
  '2': { amount: 1, product_name: 'Almdudler', product_price: '3.20', note: '', extra: { '0': { extra_name: 'Eis', price: 0.1 }, '1': { extra_name: 'Zitrone', price: '0.20' } } },
};

/**
 * The overrides are spread last, so a test replaces single reply fields, such as restaurant_name
 * or the whole order_product.
 */
function order(extra: Record<string, unknown> = {}): GuestOrder {
  return readOrder(
    '12',
    toJsonValue({
      order_ID: 8012,
      pickup_ID: 112,
      qr_code: 'QV-8012-112',
      restaurant_name: 'Gasthaus Zur Linde',
      restaurant_logo: '',
      method: 1,
      status: 0,
      time: '11:30:00',
      timestamp: '2026-12-26 10:15:42',
      payment_typs_name: 'Barzahlung',
      order_product: lines,
      ...extra,
    }),
  );
}

/**
 * Passes no logo and a fixed time, so these tests ask for no picture and do not depend on the
 * clock.
 */
const made = async (o: GuestOrder) => buildReportPdf(orderConfirmationDocument(o, undefined, madeAt));

let sink: FileSink & { written: { fileName: string; bytes: Uint8Array; target: string }[] };
/**
 * Assigns a new sink each time, so written holds only what the current test produced. The flags
 * choose a refused permission or a failing write.
 */
function installSink(granted = true, fail = false) {
  sink = recordingSink(granted, { fail });
  useFileSink(sink);
}
afterEach(() => closeSnack());

describe('the order confirmation', () => {
  it('prints the head, the lines with notes and extras, the totals and the foot in Helvetica', async () => {
    const bytes = await made(order());
    expect(pdfInfo(bytes).Pages).toBe('1');
    const text = pdfText(bytes);
    for (const part of [
      'Bestellbestätigung',
      'Pickup-ID: 112',
      'Order-ID: 8012',
      'Firmenname: Gasthaus Zur Linde',
      'Bezahlmethode: Barzahlung',
      'Buchungsdatum: 26.12.2026 10:15',
      'Abholung: 11:30 Uhr',
      'Bestellte Artikel',
      'Preis/Einheit',
      'Bitte "ohne" Zitrone',
      '+ Preiselbeeren',
      '12.50€',
      // 2 × (12.50 + 0.80), 1 × 4.50, 1 × (3.20 + 0.10 + 0.20): exact, in the short form
      '26.6€',
      '4.5€',
      '3.5€',
      'Summe',
      '34.6€',
      'Generiert am: 26.12.2026 09:05',
    ]) {
      // Looks for each text anywhere in the document; position and order are not checked.
      expect(text).toContain(part);
    }
    expect(pdfFonts(bytes).every((f) => !f.embedded && f.name.startsWith('Helvetica'))).toBe(true);
  });

  it('characters outside Windows-1252 become "?"', async () => {
    const text = pdfText(await made(order({ restaurant_name: 'Łódź 🍕 Grill' })));
    // "ó" exists in Windows-1252 and stays, while "Ł" and "ź" do not. The pizza sign takes two
    // UTF-16 units but must give a single "?".
    expect(text).toContain('Firmenname: ?ód? ? Grill');
  });

  it('an order longer than a page repeats the head row and prints the foot once, on the last page', async () => {
    // 70 lines at 1.00 are enough to pass one page and make the expected sum 70.0€.
    const many = Object.fromEntries(Array.from({ length: 70 }, (_, i) => [String(i), { amount: 1, product_name: `Gericht ${i}`, product_price: '1.00', note: '', extra: null }]));
    const bytes = await made(order({ order_product: many }));
    // Pages are separated by form feeds in the extracted text; blank pieces are dropped so that
    // they do not count as pages.
    const pages = pdfText(bytes).split('\f').filter((p) => p.trim() !== '');
    expect(pages.length).toBeGreaterThan(1);
    // Only pages with articles must repeat the head row, since the last page may hold just the sum
    // and the foot.
    const withLines = pages.filter((p) => p.includes('Gericht'));
    expect(withLines.length).toBeGreaterThan(1);
    for (const page of withLines) expect(page).toContain('Preis/Einheit');
    expect(pages.join('')).toMatch(/Summe\s+70\.0€/);
    expect(pages.filter((p) => p.includes('Generiert am'))).toHaveLength(1);
    expect(pages.at(-1)).toContain('Generiert am');
  });

  it('the file name comes from the order id, a path in it made harmless', () => {
    expect(confirmationFileName(order())).toBe('8012_quorvela.pdf');
    const name = confirmationFileName(order({ order_ID: '../../x' }));
    // The exact cleaned name is left open: it must keep its ending and contain no slash, no double
    // dot and no leading dot.
    expect(name).toMatch(/_quorvela\.pdf$/);
    expect(name).not.toMatch(/\/|\.\.|^\./);
  });
});

describe('writing it', () => {
  it('the permission refused: "Keinen Zugriff" and nothing written', async () => {
    installSink(false);
    expect(await generateOrderConfirmationPDF(order())).toBe('denied');
    expect(sink.written).toEqual([]);
    expect(queuedSnackTexts()).toContain('Keinen Zugriff');
  });

  it('the same order twice writes one file of that name in the documents folder', async () => {
    installSink();
    await generateOrderConfirmationPDF(order());
    await generateOrderConfirmationPDF(order());
    // Two runs, one entry: the second write replaces the first under the same name.
    expect(sink.written.map((w) => [w.fileName, w.target])).toEqual([['8012_quorvela.pdf', 'documents']]);
    expect(pdfText(sink.written[0].bytes)).toContain('Order-ID: 8012');
  });

  // The addresses are functions because the table is built while tests are collected;
  // picturePrefix() is thus read only when a row runs.
  it.each([
    ['a logo under the picture prefix', () => `${picturePrefix()}logo-linde.svg`, true],
    ['a logo that answers 404', () => `${picturePrefix()}no-such-logo.svg`, false],
    ['a logo outside the prefix', () => 'https://pictures.elsewhere.example/logo.png', false],
    ['an empty address', () => '', false],
    ['an address that is none', () => 'nicht eine Adresse', false],
  ])('%s: the PDF is written, with the logo only when it could be had', async (_name, address, hasLogo) => {
    expect((await restaurantLogo(address())) !== undefined).toBe(hasLogo);
    installSink();
    // Every row expects "done": a logo that cannot be had never fails the confirmation.
    expect(await generateOrderConfirmationPDF(order({ restaurant_logo: address() }))).toBe('done');
    expect(sink.written).toHaveLength(1);
    // nothing is fetched from outside the product's web site
    expect(demo.backend.log.some((c) => c.path.includes('elsewhere'))).toBe(false);
  });

  it('a file that cannot be written shows the screen\'s note', async () => {
    // Permission granted but the write fails, which must give "failed" and its own note, distinct
    // from "denied".
    installSink(true, true);
    expect(await generateOrderConfirmationPDF(order())).toBe('failed');
    expect(queuedSnackTexts()).toContain(PDF_FAILED);
  });
});
