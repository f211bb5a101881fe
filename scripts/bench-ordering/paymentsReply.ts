// The c/admin_get_payments.php reply of the payments benchmark: 5,000 deposits of one range.
import { Obj, type Json } from '../../demo-backend/core.ts';

/**
 * Builds the same deposits on each call, since a record depends only on its row index.
 * paymentsReply collects pairs of ID text and record, wraps them in an Obj and nests that under
 * data. The totals beside them are constants, so a change to the row count or the amounts leaves
 * them as they are.
 */
export const PAYMENT_ROWS = 5000;

const METHODS = ['Kreditkarte', 'SEPA-Lastschrift', 'Überweisung', 'Gutschein'];
const PEOPLE = [
  ['Anna', 'Bär'],
  ['Bernd', 'Berg'],
  ['Clara', 'Czerny'],
  ['David', 'Dorn'],
];

export function paymentsReply(): Json {
  const payments: [string, Json][] = [];
  for (let i = 0; i < PAYMENT_ROWS; i++) {
    const [firstname, surname] = PEOPLE[i % PEOPLE.length];
    // The modulo keeps the day within 01 to 28: index 27 gives 2026-11-28 and index 28 starts
    // again at 2026-11-01.
    const day = `2026-11-${String(1 + (i % 28)).padStart(2, '0')}`;
    // Rows whose index divides by 7 (0, 7, 14) are pending and carry the zero date as their
    // confirmation time.
    payments.push([
      String(100000 + i),
      new Obj([
        ['payment_ID', 100000 + i],
        ['user_ID', 100 + (i % 50)],
        ['firstname', firstname],
        ['surname', surname],
        ['mail', `${firstname.toLowerCase()}${i}@example.com`],
        ['amount', `${5 + (i % 40)}.50`],
        ['payment_fee', '0.00'],
        ['purchased_at', `${day} 10:00:00`],
        ['purchase_confirmed_at', i % 7 === 0 ? '0000-00-00 00:00:00' : `${day} 10:00:30`],
        ['timestamp', `${day} 10:00:00`],
        ['status', i % 7 === 0 ? 'charge.pending' : 'charge.succeeded'],
        ['receipt_url', ''],
        ['payment_method_name', METHODS[i % METHODS.length]],
        ['charged_by', `${firstname} ${surname}`],
        ['description', ''],
      ]),
    ]);
  }
  return new Obj([
    ['error', false],
    ['message', ''],
    [
      'data',
      new Obj([
        ['total_amount', 127500],
        ['total_without_voucher', '100000.00'],
        ['total_voucher_amount', 27500],
        ['total_unconfirmed_amount', '18000.00'],
        ['payment', new Obj(payments)],
      ]),
    ],
  ]);
}
