/*
 * Renders the order screen inside the app root and checks when its download icon exists and how a
 * failed download ends. The PDF builder is replaced by one that rejects, and the file sink decides
 * whether permission is granted. Each failure must leave a note, bring the order back and free the
 * icon.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppRoot } from '../../app/AppRoot';
import { toJsonValue } from '../../lib/json';
import { recordingSink, useFileSink } from '../../platform/fileSink';
import { DetailUserOrdersScreen } from './DetailUserOrdersScreen';
import { readOrder } from './guestOrders';

// pdfmake does not run under jsdom: the document's making fails here, as a broken one would
vi.mock('../../report/pdfReportLayout', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Only this export is replaced; the layout module's others stay real.
  buildReportPdf: () => Promise.reject(new Error('no pdf here')),
}));

/**
 * Builds an order through the real reader, so only the lines vary between tests; null stands for
 * an order without any.
 */
const order = (lines: unknown) =>
  readOrder(
    '1',
    toJsonValue({ order_ID: 8012, pickup_ID: 112, qr_code: 'QV', restaurant_name: 'Gasthaus Zur Linde', restaurant_logo: '', method: 1, status: 0, time: '11:30:00', timestamp: '2026-12-26 10:15:42', payment_typs_name: 'Bar', order_product: lines }),
  );
/**
 * Returns null when the icon is missing, which the first test relies on.
 */
const download = () => screen.queryByRole('button', { name: 'Bestellbestätigung herunterladen' });

describe('the download icon', () => {
  it('is there only for an order with lines', () => {
    render(<AppRoot home={<DetailUserOrdersScreen order={order(null)} />} />);
    expect(download()).toBeNull();
  });

  // With false the download stops at the permission; with true it gets as far as the rejecting
  // builder.
  it.each([
    ['the permission refused', false, 'Keinen Zugriff'],
    ['a document that cannot be made', true, 'Ups etwas ist schiefgelaufen ...'],
  ])('%s: its note, and the wait ends', async (_name, granted, note) => {
    useFileSink(recordingSink(granted));
    render(<AppRoot home={<DetailUserOrdersScreen order={order({ '0': { amount: 1, product_name: 'Suppe', product_price: '4.50', note: '', extra: null } })} />} />);
    fireEvent.click(download()!);
    expect((await screen.findByTestId('snack')).textContent).toBe(note);
    // This group is not rendered while the loader shows, so finding it proves the wait is over.
    await waitFor(() => expect(screen.getByRole('group', { name: 'Abholung' })).toBeTruthy());
    expect(download()).toHaveProperty('disabled', false);
  });
});
