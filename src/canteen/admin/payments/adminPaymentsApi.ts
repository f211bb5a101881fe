// The deposits of a period with its totals (c/admin_get_payments.php), and the export rows.
import { textForm, type JsonObject, type JsonValue } from '../../../lib/json';
import { callApi, canteenSessionFields, type CallResult } from '../../../api/request';
import { asObject, dataObject, errorFlag, messageText, ReplyShapeError } from '../../../api/reply';
import { freeText, type CsvCell } from '../../../format/csvExport';
import { centsToText, toCents } from '../../../format/money';
import { getPaymentStatusText } from '../../../format/paymentStatus';
import { isConfirmed, recordsOf, shownTime } from '../../shared/paymentRecords';

export interface Totals {
  total: string;
  net: string;
  vouchers: string;
  unconfirmed: string;
}

export const NO_TOTALS: Totals = { total: '', net: '', vouchers: '', unconfirmed: '' };

export type PeriodReply = { error: true; message: string } | { error: false; totals: Totals; payments: JsonObject };

/** A total as a decimal with two places ("12.50"); a value that reads as no number is a failure. */
function total(data: JsonObject, key: string): string {
  const cents = toCents(textForm(data.get(key)));
  if (cents === undefined) throw new ReplyShapeError(`${key} is not a number`);
  return centsToText(cents);
}

/**
 * Each record gets `time_UTC`: the confirmation date as "dd.MM.yyyy", "" while unconfirmed. The
 * records are set in place (a reply's records are decoded for this one load), so a reply of
 * thousands is not copied record by record. Only the search reads it, so it is set when the
 * search opens, not while the list waits for its first screen.
 */
export function withTimeUtc(payments: JsonObject): JsonObject {
  for (const value of payments.values()) {
    const record = asObject(value, 'payment');
    if (!record.has('time_UTC')) record.set('time_UTC', isConfirmed(record) ? shownTime(record, 'purchase_confirmed_at', 'dd.MM.yyyy') : '');
  }
  return payments;
}

/** The reply's deposits, each of which must be an object. */
function paymentsOf(value: JsonValue | undefined): JsonObject {
  const payments = asObject(value, 'payment');
  for (const record of payments.values()) asObject(record, 'payment');
  return payments;
}

export function loadPeriod(dayFrom: string, dayTo: string): Promise<CallResult<PeriodReply>> {
  return callApi(
    'c/admin_get_payments.php',
    [
      ...canteenSessionFields(),
      ['day_from', dayFrom],
      ['day_to', dayTo],
    ],
    (reply): PeriodReply => {
      if (errorFlag(reply)) return { error: true, message: messageText(reply) };
      const data = dataObject(reply);
      const totals = {
        total: total(data, 'total_amount'),
        net: total(data, 'total_without_voucher'),
        vouchers: total(data, 'total_voucher_amount'),
        unconfirmed: total(data, 'total_unconfirmed_amount'),
      };
      return { error: false, totals, payments: paymentsOf(data.get('payment')) };
    },
    { sessionLoss: true },
  );
}

/** The distinct method names in order of first occurrence, without "". */
export function methodNames(payments: JsonObject): string[] {
  const names: string[] = [];
  for (const p of recordsOf(payments)) {
    const name = textForm(p.get('payment_method_name'));
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

export const ALL_METHODS = 'Sortieren nach';

export function filterByMethod(all: JsonObject, label: string): JsonObject {
  if (label === ALL_METHODS) return new Map(all);
  return new Map([...all].filter(([, p]) => textForm((p as JsonObject).get('payment_method_name')) === label));
}

const CSV_HEADER = ['Payment-ID', 'User-ID', 'Vorname', 'Nachname', 'E-Mail', 'Datum', 'Betrag', 'Eingezahlt von', 'Beschreibung', 'Einzahlungsmethode', 'Status'];

const value = (p: JsonObject, key: string): CsvCell => {
  const v = p.get(key);
  return v === undefined || v === null ? null : typeof v === 'string' || typeof v === 'number' ? v : textForm(v);
};
const free = (p: JsonObject, key: string): CsvCell => {
  const v = p.get(key);
  return freeText(v === undefined || v === null ? null : textForm(v));
};

export function paymentRows(payments: JsonObject): CsvCell[][] {
  return [
    CSV_HEADER,
    ...recordsOf(payments).map((p) => [
      value(p, 'payment_ID'),
      value(p, 'user_ID'),
      free(p, 'firstname'),
      free(p, 'surname'),
      free(p, 'mail'),
      value(p, 'purchased_at'),
      value(p, 'amount'),
      free(p, 'charged_by'),
      free(p, 'description'),
      free(p, 'payment_method_name'),
      getPaymentStatusText(textForm(p.get('status'))),
    ]),
  ];
}

export function exportFileName(day: string, rangeStart: string, rangeEnd: string): string {
  return rangeStart !== '' && rangeEnd !== '' ? `Einzahlungen_${rangeStart}_${rangeEnd}.csv` : `Einzahlungen_${day}.csv`;
}
