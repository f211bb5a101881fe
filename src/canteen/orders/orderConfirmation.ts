// The order confirmation ("Bestellbestätigung") of one order, made on the device and written
// as "<order_ID>_quorvela.pdf" to the app's external storage.
import type { Content } from 'pdfmake/interfaces';
import { safeFileName } from '../../format/fileName';
import { columnsLayout, euro, frameLayout, ruledTable, saveReport, type ReportDocument, type ReportOutcome } from '../../report/pdfReportLayout';
import { Keys } from '../../session/keys';
import { getString } from '../../session/prefs';
import { dateText, dateTimeText, getCancelStatusText, isStampSet, type OrderRecord } from '../shared/orderRecord';

/**
 * The id comes from the backend, so the complete name goes through safeFileName: order 1234 gives
 * "1234_quorvela.pdf".
 */
export const confirmationFileName = (order: OrderRecord): string => safeFileName(`${order.orderID}_quorvela.pdf`);

/**
 * Builds only the description of the page and reads no preferences. The company and the time come
 * in as arguments, so a caller can fix both.
 */
export function orderConfirmationDocument(order: OrderRecord, company: string, madeAt?: Date): ReportDocument {
  // These five lines are printed for every order. Terminal 0 is a value like the others and gives
  // "Terminal  0".
  const left: Content[] = [company, `Order-ID: ${order.orderID}`, `Terminal  ${order.terminal}`, order.typName, `Buchungsdatum: ${dateText(order.menuesDate)}`];
  const right: Content[] = [];
  if (isStampSet(order.timestampDone)) right.push(`Bestellt am: ${dateTimeText(order.timestampDone)}`);
  if (isStampSet(order.timestampScan)) right.push(`Gescant am: ${dateTimeText(order.timestampScan)}`);
  if (isStampSet(order.timestampServed)) right.push(`Serviert am: ${dateTimeText(order.timestampServed)}`);
  // The status code decides about the cancellation lines, not the cancel stamp. A reason stored
  // with status 0 is therefore not printed.
  if (order.cancelStatus !== 0) {
    // a code outside the table prints an empty line
    right.push(getCancelStatusText(order.cancelStatus) || ' ');
    if (order.cancelReason !== '') right.push(order.cancelReason);
  }
  // Name and note are stacked in one table cell, so the note stands under its article and needs no
  // row of its own.
  const article: Content[] = [{ text: order.menuesName }];
  if (order.note !== '') article.push({ text: order.note });
  // The article table takes the bare prices, and its amount columns add the "€". The sum is a
  // plain table and must call euro itself. With a single article row, the sum is simply its paid
  // price.
  return {
    title: 'Bestellbestätigung',
    operatorBlock: true,
    madeAt,
    content: [
      {
        columns: [
          { width: '*', stack: left, alignment: 'left' },
          { width: '*', stack: right, alignment: 'right' },
        ],
      },
      { text: 'Bestellte Artikel', bold: true, alignment: 'left', margin: [0, 20, 0, 10] },
      ruledTable(
        [{ header: 'Artikel' }, { header: 'Preis', amount: true, width: 'auto' }, { header: 'Bezahlt', amount: true, width: 'auto' }],
        [[{ stack: article }, order.price, order.paidPrice]],
        columnsLayout,
      ),
      {
        table: {
          widths: ['*', 'auto'],
          body: [[{ text: 'Summe', bold: true }, { text: euro(order.paidPrice), bold: true, alignment: 'right' }]],
        },
        layout: frameLayout,
      },
    ],
  };
}

/** Asks for the permission, makes, writes and opens the confirmation; an existing file is overwritten. */
export function generateOrderConfirmationPDF(order: OrderRecord): Promise<ReportOutcome> {
  // A company that is not stored becomes an empty first line and does not stop the document.
  const company = getString(Keys.company) ?? '';
  // The document is passed as a function, so saveReport decides when it is built. The promise
  // resolves to an outcome such as 'done', 'denied' or 'failed'.
  return saveReport(
    () => orderConfirmationDocument(order, company),
    confirmationFileName(order),
    'external',
    'Die Bestellbestätigung konnte nicht erstellt werden.',
  );
}
