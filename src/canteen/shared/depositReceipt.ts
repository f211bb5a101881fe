// A deposit's receipt. The session fields go only to an address on the API base's or the
// product site's origin (https, or the loopback demo in local runs); any other address opens
// in the browser without them.
import { InternetChecker } from '../../api/internetChecker';
import { canteenSession, postForBytes } from '../../api/request';
import { apiBase, webBase } from '../../config/settings';
import { openUrl } from '../../platform/urlLauncher';
import { downloadAndOpenPDFFile } from '../../api/pdfDownload';
import { text, type PaymentRecord } from './paymentRecords';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** "" and "0" (and a missing key) mean no receipt. */
export function hasReceipt(payment: PaymentRecord): boolean {
  const url = text(payment, 'receipt_url');
  return url !== '' && url !== '0';
}

export function mayCarrySession(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const trusted = [apiBase(), webBase()].map((b) => new URL(b).origin);
  if (!trusted.includes(url.origin)) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

/** Downloads and opens the receipt; resolves when done. */
export async function downloadReceipt(payment: PaymentRecord): Promise<void> {
  const address = text(payment, 'receipt_url');
  if (!mayCarrySession(address)) {
    openUrl(address);
    return;
  }
  const { userID, token } = canteenSession();
  const id = text(payment, 'payment_ID');
  try {
    const reply = await postForBytes(address, [
      ['user_ID', userID],
      ['token', token],
      ['payment_ID', id],
    ]);
    if (reply.status === 200) await downloadAndOpenPDFFile(reply.bytes, `quorvela_payments_${id}`);
  } catch {
    InternetChecker.returnDialog();
  }
}
