// The canteen's suppliers and their invoices (c/supplier.php), and the invoice download of the
// product site (quorvela_payments/supplier_invoice.php): a small PDF for the session's canteen only.
import { Obj, SESSION_LOST, field, ok, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import { guard, hasRight, siteSessionOf } from '../guard.ts';
import type { DemoState } from '../state.ts';
import { invoicePdf } from './orders.ts';

export const SUPPLIER_TEXTS = { invoiceNotFound: 'Rechnung nicht gefunden' } as const;

interface SupplierSeed {
  name: string;
  mail: string;
  address: string;
  iban: string;
  vat: string;
  /**
   * Absent and empty differ in the reply: without a list the key is left out, while an empty list
   * is sent as an empty object.
   */
  supplier?: string[];
  delivery?: string[];
}

interface SupplierInvoiceSeed {
  id: number;
  canteenId: string;
  name: string;
  month: number;
  /** A text year arrives as the backend sometimes sends it. */
  year: number | string;
}

const suppliers: Record<string, SupplierSeed[]> = {
  '12': [
    { name: 'Frischküche Berger', mail: 'office@berger.example', address: 'Hauptstraße 1, 1010 Wien', iban: 'AT611904300234573201', vat: 'ATU12345678', supplier: ['Technopark', 'Campus Nord'], delivery: ['Sonnenhof'] },
    { name: 'Bäckerei Kern', mail: 'kern@example.com', address: 'Gasse 4', iban: '', vat: 'ATU87654321', delivery: ['Technopark'] },
    { name: 'Getränke Hofer', mail: 'hofer@example.com', address: 'Weg 9', iban: 'AT022050302101023600', vat: 'ATU11112222', supplier: [] },
  ],
};

/**
 * The ids are deliberately out of order here, and filtering keeps this order: canteen 12 lists 17,
 * 21, 18, 9.
 */
const invoices: SupplierInvoiceSeed[] = [
  { id: 17, canteenId: '12', name: 'Rechnung März', month: 3, year: 2024 },
  { id: 21, canteenId: '12', name: 'Rechnung Jänner', month: 1, year: 2025 },
  { id: 18, canteenId: '12', name: 'Rechnung April', month: 4, year: 2024 },
  { id: 9, canteenId: '12', name: 'Rechnung Dezember', month: 12, year: '2023' },
  { id: 30, canteenId: '7', name: 'Rechnung Mai', month: 5, year: 2025 },
];

/**
 * Numbers the names from 1: Technopark and Campus Nord become "1" and "2", each an object holding
 * a `name`.
 */
const names = (list: string[]) => new Obj(list.map((name, i): [string, Json] => [String(i + 1), new Obj([['name', name]])]));

function supplierList(req: DemoRequest, state: DemoState): DemoReply {
  const g = guard(req, state, { anyOf: ['_supplier'] });
  if (g.refusal) return g.refusal;
  const canteenId = g.session.membership.canteenId;
  const own = suppliers[canteenId];
  const bills = invoices.filter((i) => i.canteenId === canteenId);
  // A canteen with neither suppliers nor invoices gets an empty array instead of an object.
  // Canteen 7 has one invoice and no suppliers, so it passes on and its reply holds
  // `supplier_invoice` without `host`.
  if (!own && bills.length === 0) return ok([]);
  const data = new Obj();
  if (bills.length > 0) {
    data.set(
      'supplier_invoice',
      new Obj(bills.map((i): [string, Json] => [String(i.id), new Obj([['supplier_invoice_ID', i.id], ['name', i.name], ['month', i.month], ['year', i.year]])])),
    );
  }
  if (own) {
    data.set(
      'host',
      new Obj(
        own.map((s, i): [string, Json] => {
          const r = new Obj([['name', s.name], ['mail', s.mail], ['address', s.address], ['iban', s.iban], ['vat', s.vat]]);
          // Tests for presence, not length: an empty array is truthy, so Getränke Hofer gets an
          // empty `supplier` object and no `delivery`.
          if (s.supplier) r.set('supplier', names(s.supplier));
          if (s.delivery) r.set('delivery', names(s.delivery));
          return [String(i + 1), r];
        }),
      ),
    );
  }
  return ok(data);
}

/** POST user_ID, token, supplier_invoice_ID: an invoice of the token's canteen, for a user with the right. */
export function supplierInvoice(req: DemoRequest, state: DemoState): DemoReply {
  // The session comes from the site's own lookup, which leaves the supplier right to be checked
  // separately below.
  const s = siteSessionOf(req, state);
  if (!s) return refuse(SESSION_LOST);
  // Id and canteen must both match, so a session of canteen 12 asking for invoice 30 finds
  // nothing. The ids are compared as texts: "017" does not match 17, and a missing field matches
  // no invoice.
  const invoice = invoices.find((i) => String(i.id) === field(req, 'supplier_invoice_ID') && i.canteenId === s.membership.canteenId);
  // A missing right, an unknown id and another canteen's invoice share one message, so the reply
  // does not tell whether the invoice exists.
  if (!hasRight(state, s.membership, '_supplier') || !invoice) return refuse(SUPPLIER_TEXTS.invoiceNotFound);
  // The year may be a number or a text in the seeds; `String` makes both alike for the PDF.
  return { body: invoicePdf(String(invoice.id), String(invoice.year), String(invoice.month)), contentType: 'application/pdf' };
}

export const supplierEndpoints: EndpointTable = [['c/supplier.php', post(supplierList)]];
