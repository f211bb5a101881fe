// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toJsonValue } from '../../lib/json';
import { buildReportPdf } from '../../report/pdfReportLayout';
import { recordingSink, useFileSink } from '../../platform/fileSink';
import { resetPrefsForTest } from '../../session/prefs';
import { pdfFonts, pdfInfo, pdfText } from '../../test/pdfText';
import { generateOrderConfirmationPDF, orderConfirmationDocument } from './orderConfirmation';
import { readOrderRecord } from '../shared/orderRecord';

const UNSET = '0000-00-00 00:00:00';
/**
 * Months count from 0 in Date, so 4 is May. The local time 12:00 comes back in the foot as
 * "Generiert am: 06.05.2024 12:00".
 */
const madeAt = new Date(2024, 4, 6, 12, 0);

/**
 * Goes through readOrderRecord with the backend's own field names, so the tests cover the reading
 * as well. The extra fields are spread last and replace the defaults, which describe an order that
 * is scanned, not served and not cancelled.
 */
const order = (extra: Record<string, unknown> = {}) =>
  readOrderRecord(
    toJsonValue({
      order_ID: 1234,
      menues_ID: 19001,
      menues_name: 'Rindsgulasch mit Semmel',
      menues_date: '2024-05-06',
      typ_name: 'Menü 1',
      price: '4.50',
      paid_price: '3.60',
      terminal: 0,
      note: '',
      timestamp_done: '2024-05-01 09:12:00',
      timestamp_scan: '2024-05-06 12:03:00',
      timestamp_served: '0001-01-01 01:01:01',
      timestamp_cancel: UNSET,
      cancel_status: 0,
      cancel_reason: '',
      ...extra,
    }),
  );

/**
 * Prints an order with the given changes through the whole PDF path and returns the text extracted
 * from it.
 */
const textOf = async (extra: Record<string, unknown> = {}) => pdfText(await buildReportPdf(orderConfirmationDocument(order(extra), 'Technopark', madeAt)));

describe('order confirmation', () => {
  it('prints the head, the set stamps only, the article table with "€", the sum and the foot on one A4 page', async () => {
    const bytes = await buildReportPdf(orderConfirmationDocument(order(), 'Technopark', madeAt));
    expect(pdfInfo(bytes).Pages).toBe('1');
    const text = pdfText(bytes);
    for (const line of [
      'Bestellbestätigung',
      'Technopark',
      'Order-ID: 1234',
      'Menü 1',
      'Buchungsdatum: 06.05.2024',
      'Bestellt am: 01.05.2024 09:12',
      'Gescant am: 06.05.2024 12:03',
      'Bestellte Artikel',
      'Artikel',
      'Preis',
      'Bezahlt',
      '4.50€',
      'Summe',
      'Generiert am: 06.05.2024 12:00',
    ]) {
      expect(text).toContain(line);
    }
    // two blanks in the document; the text extraction shows them as one or more
    expect(JSON.stringify(orderConfirmationDocument(order(), 'Technopark', madeAt).content)).toContain('"Terminal  0"');
    expect(text).toMatch(/Terminal\s+0/);
    // The paid price stands in the article row and again in the sum.
    expect(text.match(/3\.60€/g)).toHaveLength(2);
    // The default served stamp is '0001-01-01 01:01:01', the second form of an unset stamp, so no
    // line may appear for it.
    expect(text).not.toContain('Serviert am');
    // The fonts are the built-in Helvetica family and are not embedded. This goes with the
    // Windows-1252 limit that the next test checks.
    expect(pdfFonts(bytes).every((f) => !f.embedded && f.name.startsWith('Helvetica'))).toBe(true);
  });

  it('prints the cancellation text and reason without a time, the note, and "?" outside Windows-1252', async () => {
    // Here "ł" has no place in Windows-1252 and must come out as "?", while the rest of the note
    // stays. The served stamp is set this time, so its line has to appear.
    const text = await textOf({ timestamp_cancel: '2024-05-05 18:30:00', cancel_status: 101, cancel_reason: 'Dienstreise', note: 'ohne Zwiebeln ł', timestamp_served: '2024-05-06 12:04:00' });
    expect(text).toContain('Bestellung durch Benutzer stoniert');
    expect(text).toContain('Dienstreise');
    expect(text).toContain('ohne Zwiebeln ?');
    expect(text).toContain('Serviert am: 06.05.2024 12:04');
    // The document prints the text for the status code and the reason, but not timestamp_cancel.
    expect(text).not.toContain('05.05.2024 18:30');
  });

  it('an empty note prints no note line', async () => {
    const lines = (await textOf()).split('\n').map((l) => l.trim());
    const at = lines.indexOf('Rindsgulasch mit Semmel');
    expect(lines[at + 1]).not.toBe('ohne Zwiebeln');
  });

  it('is written as "<order_ID>_quorvela.pdf" to the external storage, once per order', async () => {
    // generateOrderConfirmationPDF takes the company from the preferences, not from an argument,
    // so it has to be there before the call.
    resetPrefsForTest({ company: 'Technopark' });
    const sink = recordingSink(true);
    useFileSink(sink);
    expect(await generateOrderConfirmationPDF(order())).toBe('done');
    expect(await generateOrderConfirmationPDF(order())).toBe('done');
    // Both calls use the same file name, and the sink must hold one entry after them, not two.
    expect(sink.written).toHaveLength(1);
    expect(sink.written[0]).toMatchObject({ fileName: '1234_quorvela.pdf', target: 'external', mime: 'application/pdf' });
    expect(pdfText(sink.written[0].bytes)).toContain('Technopark');
  });

  it('a backend id cannot leave the directory', async () => {
    const sink = recordingSink(true);
    useFileSink(sink);
    // The order id becomes part of the file name, so path separators in it must be gone by the
    // time the sink gets the name.
    await generateOrderConfirmationPDF(order({ order_ID: '../../x' }));
    expect(sink.written[0].fileName).not.toContain('/');
  });

  it('a refused permission or a failed write is reported', async () => {
    // A sink made with false refuses the permission, and one with fail breaks on writing. Both
    // must end as a resolved outcome, 'denied' or 'failed', not as a rejected promise.
    useFileSink(recordingSink(false));
    expect(await generateOrderConfirmationPDF(order())).toBe('denied');
    useFileSink(recordingSink(true, { fail: true }));
    expect(await generateOrderConfirmationPDF(order())).toBe('failed');
  });
});
