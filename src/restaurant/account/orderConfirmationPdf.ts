// The order confirmation ("Bestellbestätigung") of a guest order, made on the device with the
// app's and the restaurant's logo and written as "<order_ID>_quorvela.pdf" to the app's
// documents folder.
import type { Content, TableCell } from 'pdfmake/interfaces';
import { safeFileName } from '../../format/fileName';
import { columnsLayout, euro, frameLayout, LOGO_BOX, saveReport, type ReportDocument, type ReportOutcome } from '../../report/pdfReportLayout';
import { webAddress } from '../../ui/pictureUrl';
import { calcTotalAmount, calcTotalBill, moneyText, orderedAt, type GuestOrder, type OrderLine } from './guestOrders';

export const PDF_FAILED = 'Ups etwas ist schiefgelaufen ...';
const LOGO_TIMEOUT_MS = 10000;

export const confirmationFileName = (order: GuestOrder): string => safeFileName(`${order.orderId}_quorvela.pdf`);

/** The picture's bytes; rejects ("Failed to load image") on any status but 200. */
export async function fetchRestaurantImage(url: string): Promise<Uint8Array> {
  // the wait ends: a picture that does not come is left out
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOGO_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) throw new Error('Failed to load image');
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A PNG, JPEG or SVG picture as a node scaled to the logo box's width; undefined for anything else. */
export function logoNode(bytes: Uint8Array): Content | undefined {
  const fit: [number, number] = [LOGO_BOX, LOGO_BOX];
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return { image: `data:image/png;base64,${base64(bytes)}`, fit };
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { image: `data:image/jpeg;base64,${base64(bytes)}`, fit };
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 4096)).trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/.test(text)) return { svg: new TextDecoder().decode(bytes), fit };
  return undefined;
}

/** The restaurant's logo, or undefined when it cannot be had: the PDF is then made without it. */
export async function restaurantLogo(address: string): Promise<Content | undefined> {
  const url = webAddress(address.trim());
  if (url === undefined) return undefined;
  try {
    return logoNode(await fetchRestaurantImage(url));
  } catch {
    return undefined;
  }
}

const head = (text: string): TableCell => ({ text, bold: true, margin: [10, 10, 10, 0] });

function articleCell(line: OrderLine): TableCell {
  const stack: Content[] = [{ text: line.productName }];
  if (line.note !== '') stack.push({ text: line.note, margin: [5, 0, 0, 0] });
  for (const e of line.extras) stack.push({ text: ` + ${e.name}`, margin: [5, 0, 0, 0] });
  return { stack, margin: [10, 0, 5, 10] };
}

export function orderConfirmationDocument(order: GuestOrder, logo: Content | undefined, madeAt?: Date): ReportDocument {
  const lines = order.lines ?? [];
  const body: TableCell[][] = [
    [head('Menge'), head('Artikel'), head('Preis/Einheit'), head('Gesamt')],
    ...lines.map((line): TableCell[] => [
      { text: String(line.amount), alignment: 'center' },
      articleCell(line),
      { text: euro(line.productPrice), alignment: 'right', margin: [0, 0, 10, 0] },
      { text: euro(moneyText(calcTotalAmount(line))), alignment: 'right', margin: [0, 0, 10, 0] },
    ]),
  ];
  return {
    title: 'Bestellbestätigung',
    operatorBlock: true,
    madeAt,
    headerRight: logo ?? { text: '' },
    content: [
      { stack: [`Pickup-ID: ${order.pickupId}`, `Order-ID: ${order.orderId}`, `Firmenname: ${order.restaurantName}`] },
      {
        columns: [
          { width: '*', text: `Bezahlmethode: ${order.paymentName}` },
          { width: 'auto', alignment: 'right', stack: [`Buchungsdatum: ${orderedAt(order.timestamp)}`, `Abholung: ${order.time.slice(0, 5)} Uhr`] },
        ],
      },
      { text: 'Bestellte Artikel', bold: true, margin: [0, 20, 0, 10] },
      { table: { headerRows: 1, widths: [65, '*', 105, 85], body }, layout: columnsLayout },
      {
        table: {
          widths: ['*', 'auto'],
          body: [
            [
              { text: 'Summe', bold: true, margin: [10, 10, 10, 0] },
              { text: euro(moneyText(calcTotalBill(lines))), bold: true, alignment: 'right', margin: [10, 10, 10, 0] },
            ],
          ],
        },
        layout: frameLayout,
      },
    ],
  };
}

/** Asks for the permission, fetches the restaurant's logo, makes, writes (overwriting) and opens the confirmation. */
export function generateOrderConfirmationPDF(order: GuestOrder): Promise<ReportOutcome> {
  return saveReport(async () => orderConfirmationDocument(order, await restaurantLogo(order.restaurantLogo)), confirmationFileName(order), 'documents', PDF_FAILED);
}
