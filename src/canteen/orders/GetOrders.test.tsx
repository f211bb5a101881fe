/*
 * Runs the order history screen and the pure helpers of the invoice dialog, and checks what the
 * guest sees, what was sent and what stays in the prefs. A screen test seeds its session and sets
 * its reply overrides before it renders AppRoot, because GetOrders reads the kept list while
 * mounting and starts loading straight after. Replies are steered through demo.backend.overrides,
 * and requests are read back from demo.backend.log. Tests of the export also install a recording
 * file sink before the click, so that names and bytes can be examined without a real download.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { recordingSink, useFileSink } from '../../platform/fileSink';
import { setFeatureMap } from '../../session/featureMap';
import { getString } from '../../session/prefs';
import { seedSession, sessions, type SampleSession } from '../../test/signedIn';
import { useDemoBackend } from '../../test/demo';
import { stackSize } from '../../test/testScreens';
import { Keys } from '../../session/keys';
import { PULL_EVENT } from '../../ui/PullToRefresh';
import { GetOrders } from './GetOrders';
import { calcMonths, initialChoice, isSaveButtonEnabled, type CustomerInvoice } from './InvoiceDialog';

// Vitest hoists this call above the imports, so the factory has to import its helper dynamically;
// a name from a normal import would not be ready yet. The real module is passed in and the helper
// builds the replacement from it.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

/**
 * Shared by all tests here. Those that count log entries or look for the first match depend on
 * starting with an empty log.
 */
const demo = useDemoBackend();

const GUEST = sessions.guest;

/**
 * Must run before render, since the cache is read in the first state of GetOrders. Entries in
 * prefs are seeded along with the session, which is how a test plants a kept list or replaces the
 * token.
 */
function signIn(session: SampleSession = GUEST, prefs: Record<string, string> = {}) {
  seedSession(session, prefs);
  setFeatureMap(jsonObject({ _get_orders: 1, _cancel_order: 1, _rate: 1 }));
}

/**
 * Waits for the list, which replaces the placeholder only when loading has ended, and then for
 * rows. findAllByTestId rejects when there are none, so tests that expect an empty list or a
 * message render the screen themselves.
 */
async function openHistory() {
  render(<AppRoot home={<GetOrders />} />);
  await screen.findByTestId('orders-list');
  return screen.findAllByTestId('order-row');
}

describe('order history', () => {
  it('loads with the session fields in order and shows every order with its status, day, menu and price', async () => {
    signIn();
    const rows = await openHistory();
    const sent = demo.backend.log.find((r) => r.path === 'c/get_orders.php');
    // The fields are name and value pairs in an array, so this comparison fails on a changed order
    // as well as on a changed value.
    expect(sent?.fields).toEqual([
      ['user_ID', '101'],
      ['token', 'demo-token-guest-12'],
      ['canteen_ID', '12'],
    ]);
    expect(rows.length).toBeGreaterThan(30);
    const gulasch = rows.find((r) => r.getAttribute('data-order-id') === '4001');
    expect(gulasch).toBeDefined();
    // price and paid price differ: the price struck, then the paid one
    expect(within(gulasch!).getByText('5.90 €').tagName).toBe('S');
    expect(within(gulasch!).getByText('4.50 €')).toBeTruthy();
    expect(within(gulasch!).getByTestId('order-status').getAttribute('data-icon')).toBe('check');
    expect(within(gulasch!).getByText(/^(Mo|Di|Mi|Do|Fr|Sa|So)\. \d\d\.\d\d\.\d{4}$/)).toBeTruthy();
    // 4.50 and 4.5 are one price
    const spaetzle = rows.find((r) => r.getAttribute('data-order-id') === '4004');
    // Order 4004 has the same amount written in two ways. pricesDiffer treats them as equal, so
    // one unstruck price appears, and the second spelling must not turn up beside it.
    expect(within(spaetzle!).getByText('4.50 €').tagName).not.toBe('S');
    expect(within(spaetzle!).queryByText('4.5 €')).toBeNull();
    // A successful load stores the owner next to the list: user 101 at canteen 12 gives "101@12".
    expect(getString(Keys.mapGetOrdersOwner)).toBe('101@12');
  });

  it('shows the kept list with the toast when the load fails, but never to another account or canteen', async () => {
    signIn();
    const first = await openHistory();
    const count = first.length;
    // Both values are taken from the prefs before the session is seeded again, because the next
    // openings need exactly what the first load stored.
    const kept = getString(Keys.mapGetOrders) ?? '';
    const owner = getString(Keys.mapGetOrdersOwner) ?? '';
    expect(kept).not.toBe('');
    // the next opening, offline
    cleanup();
    // The override is not marked once, so the openings in the loop below fail in the same way.
    demo.backend.overrides.set('c/get_orders.php', { body: 'no json', contentType: 'text/html' });
    seedSession(GUEST, { mapGetOrders: kept, mapGetOrders_owner: owner });
    render(<AppRoot home={<GetOrders />} />);
    expect(await screen.findByTestId('toast')).toBeTruthy();
    expect(await screen.findAllByTestId('order-row')).toHaveLength(count);

    // The stored owner remains that of the guest, "101@12", while the newcomer is "102@12".
    // readOrdersCache then returns undefined and the screen starts with an empty map, so the
    // failed load has nothing to fall back on.
    for (const other of [sessions.newcomer, sessions.guestAtCareHome]) {
      cleanup();
      seedSession(other, { mapGetOrders: kept, mapGetOrders_owner: owner });
      render(<AppRoot home={<GetOrders />} />);
      expect(await screen.findByTestId('toast')).toBeTruthy();
      // queryAllByTestId does not wait, and there are no rows behind the placeholder either. Only
      // once the list is present does a count of zero mean that the list is empty.
      await screen.findByTestId('orders-list');
      expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
    }
  });

  it('a success without orders keeps the list held and writes it again', async () => {
    // kept with blanks, so the rewrite shows in the stored text
    const kept = JSON.stringify({ 7: { order_ID: 7, menues_name: 'Altes Menü', menues_date: '2026-11-02', price: '3.00', paid_price: '3.00' } }, null, 1);
    // The owner has to match the newcomer's session, otherwise the planted list would be ignored
    // and no row would appear.
    signIn(sessions.newcomer, { mapGetOrders: kept, mapGetOrders_owner: '102@12' });
    const rows = await openHistory();
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('Altes Menü')).toBeTruthy();
    await waitFor(() => expect(demo.backend.log.filter((r) => r.path === 'c/get_orders.php')).toHaveLength(1));
    // Parsing and stringifying drops the blanks from the planted text, so equality proves that
    // writeOrdersCache ran although the reply brought no orders. The list it wrote came from
    // ordersRef.
    await waitFor(() => expect(getString(Keys.mapGetOrders)).toBe(JSON.stringify(JSON.parse(kept))));
  });

  it('an error reply shows its message instead of the list, and the download icon follows its invoices', async () => {
    // This account gets an error reply that still carries invoices. The message takes the place of
    // the list, so openHistory would wait in vain, while the icon depends on the invoices and not
    // on the message.
    signIn(sessions.leaving);
    render(<AppRoot home={<GetOrders />} />);
    expect((await screen.findByTestId('orders-message')).textContent).toBe('Ihr Konto wird gelöscht. Bestellungen können nicht mehr angezeigt werden.');
    expect(await screen.findByRole('button', { name: 'Rechnungen herunterladen' })).toBeTruthy();
  });

  it('a lost session pushes the sign-in on top, the history stays beneath', async () => {
    // The seeded token takes the place of the session's own, which makes the backend's reply count
    // as a lost session.
    signIn(GUEST, { token: 'expired' });
    render(<AppRoot home={<GetOrders />} />);
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
    expect((await screen.findByTestId('snack')).textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
    // Two entries mean that the sign-in was pushed above the history; a replacement would leave
    // one.
    expect(stackSize()).toBe(2);
  });

  it('a pull during a running load applies only the latest reply', async () => {
    signIn();
    // the first load answers late with one old order
    demo.backend.overrides.set('c/get_orders.php', {
      once: true,
      delayMs: 600,
      body: '{"error":false,"message":"","data":{"orders":{"1":{"order_ID":1,"menues_name":"Alt","menues_date":"2026-01-02","price":"1.00","paid_price":"1.00"}}}}',
      contentType: 'application/json',
    });
    render(<AppRoot home={<GetOrders />} />);
    // The pull may start only after the first request has reached the backend. The delayed
    // override is valid once, and it has to be used up by the first load, so that the second gets
    // the normal list.
    await waitFor(() => expect(demo.backend.log.filter((r) => r.path === 'c/get_orders.php')).toHaveLength(1));
    screen.getByTestId('pull-to-refresh').dispatchEvent(new Event(PULL_EVENT));
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull(), { timeout: 3000 });
    expect(screen.getAllByTestId('order-row').length).toBeGreaterThan(30);
    // The old reply is held back for 600 ms. Waiting another 700 ms gives it time to arrive, so
    // the checks below would notice if it replaced the newer list.
    await new Promise((r) => setTimeout(r, 700));
    expect(screen.queryByText('Alt')).toBeNull();
    expect(screen.getAllByTestId('order-row').length).toBeGreaterThan(30);
  });

  it('a status other than 200 changes nothing and shows nothing', async () => {
    signIn();
    // A status of 500 yields a result that is not ok, so GetOrders returns before it touches any
    // state. With nothing kept for this session the list is simply empty.
    demo.backend.overrides.set('c/get_orders.php', { status: 500 });
    render(<AppRoot home={<GetOrders />} />);
    await screen.findByTestId('orders-list');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
  });

  // One order for tests that need a kept list. It shows only together with the owner "102@12" and
  // the newcomer's session.
  const KEPT = JSON.stringify({ 7: { order_ID: 7, menues_name: 'Altes Menü', menues_date: '2026-11-02', price: '3.00', paid_price: '3.00' } });

  // Odd values inside an order do not make the reply unreadable. A day such as "2026-13-40", with
  // a month 13, is printed as received, and the number 4.5 against the text "4.50" counts as one
  // price and shows as "4.5 €".
  it('a row whose price or day cannot be read shows the received text', async () => {
    signIn();
    demo.backend.overrides.set('c/get_orders.php', {
      body: '{"error":false,"message":"","data":{"orders":{"1":{"order_ID":1,"menues_name":"Suppe","menues_date":"bald","price":"gratis","paid_price":null},"2":{"order_ID":2,"menues_name":7,"menues_date":"2026-13-40","price":4.5,"paid_price":"4.50"}}}}',
      contentType: 'application/json',
    });
    const rows = await openHistory();
    expect(within(rows[0]).getByText('bald')).toBeTruthy();
    expect(within(rows[0]).getByText('gratis €')).toBeTruthy();
    expect(within(rows[1]).getByText('2026-13-40')).toBeTruthy();
    expect(within(rows[1]).getByText('4.5 €')).toBeTruthy();
    // A missing paid price or a numeric name must not leak into the row as the text of a
    // JavaScript value.
    for (const row of rows) expect(row.textContent).not.toMatch(/NaN|undefined|null|object/);
  });

  it('a status other than 200 keeps the kept list, without the toast', async () => {
    // The kept row is in the state before the request is sent, so it appears as soon as the
    // placeholder goes, whatever the status.
    signIn(sessions.newcomer, { mapGetOrders: KEPT, mapGetOrders_owner: '102@12' });
    demo.backend.overrides.set('c/get_orders.php', { status: 500 });
    const rows = await openHistory();
    expect(rows).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(getString(Keys.mapGetOrders)).toBe(KEPT);
  });

  // These bodies are all valid JSON but break the shape readLoad demands. The reading fails before
  // any state is set or the cache written, so the kept order survives on the screen and in the
  // prefs.
  it.each([
    ['orders as a number', '{"error":false,"message":"","data":{"orders":5}}'],
    ['an order that is no object', '{"error":false,"message":"","data":{"orders":{"1":"Gulasch"}}}'],
    ['data null', '{"error":false,"message":"","data":null}'],
    ['no data', '{"error":false,"message":""}'],
    ['error as text', '{"error":"nein","message":"","data":{"orders":{}}}'],
  ])('a reply with %s shows the toast and the kept list, and keeps the cache', async (_, body) => {
    signIn(sessions.newcomer, { mapGetOrders: KEPT, mapGetOrders_owner: '102@12' });
    demo.backend.overrides.set('c/get_orders.php', { body, contentType: 'application/json' });
    render(<AppRoot home={<GetOrders />} />);
    expect(await screen.findByTestId('toast')).toBeTruthy();
    const rows = await screen.findAllByTestId('order-row');
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('Altes Menü')).toBeTruthy();
    expect(getString(Keys.mapGetOrders)).toBe(KEPT);
  });
});

describe('invoice choice', () => {
  const inv = (year: string, month: string, id: string): CustomerInvoice => ({ year, month, id });
  // Months are plain numbers as text, without a leading zero, and 2023 has two while 2024 has one.
  // The cases below need that difference.
  const list = [inv('2023', '11', 'a'), inv('2023', '12', 'b'), inv('2024', '1', 'c')];
  it('opens on the first month of the first year', () => {
    expect(initialChoice(list)).toEqual({ year: '2023', month: '11', months: ['11', '12'] });
  });
  // Changing the year keeps the month if the new year has it and otherwise takes that year's
  // first. From month 11, the year 2024 offers only "1", so "1" is chosen; from month 1, the year
  // 2023 falls to "11".
  it.each([
    ['2024', '11', { months: ['1'], month: '1' }],
    ['2023', '1', { months: ['11', '12'], month: '11' }],
    ['2023', '12', { months: ['11', '12'], month: '12' }],
  ])('year %s after month %s', (year, month, expected) => {
    expect(calcMonths(list, year, month)).toEqual(expected);
  });
  // The prompt texts of the two selects and empty text count as no choice, and both parts must be
  // chosen before saving is possible.
  it.each([
    ['2023', '11', true],
    ['Jahr auswählen', '11', false],
    ['2023', 'Monat auswählen', false],
    ['', '11', false],
    ['2023', '', false],
  ])('save with %s / %s: %s', (year, month, enabled) => {
    expect(isSaveButtonEnabled(year, month)).toBe(enabled);
  });
});

describe('invoice download', () => {
  // Exports without touching the selects, so the dialog's initial choice decides which invoice is
  // requested. The sink must be installed beforehand, because the click starts the request at
  // once.
  async function exportFirst() {
    signIn();
    await openHistory();
    fireEvent.click(await screen.findByRole('button', { name: 'Rechnungen herunterladen' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Bestellungen exportieren')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Export' }));
  }

  it('sends user, token and invoice id, and saves "Rechnung_<id>.pdf" in the downloads', async () => {
    // The argument is the answer to the permission question: true lets the write through, false
    // refuses it.
    const sink = recordingSink(true);
    useFileSink(sink);
    await exportFirst();
    await waitFor(() => expect(sink.written).toHaveLength(1));
    // GetOrders passes the name without an ending, so ".pdf" is added on the way to the sink.
    expect(sink.written[0]).toMatchObject({ fileName: 'Rechnung_9001.pdf', target: 'downloads' });
    expect(new TextDecoder().decode(sink.written[0].bytes.slice(0, 5))).toBe('%PDF-');
    const sent = demo.backend.log.find((r) => r.path === 'quorvela_payments/customer_invoice.php');
    expect(sent?.fields).toEqual([
      ['user_ID', '101'],
      ['token', 'demo-token-guest-12'],
      ['customer_invoice_ID', '9001'],
    ]);
  });

  it('while the invoice loads the list shows the placeholder and the download icon is gone', async () => {
    const sink = recordingSink(true);
    useFileSink(sink);
    // The delay keeps the download running long enough to observe the placeholder. The error body
    // ends it without a file.
    demo.backend.overrides.set('quorvela_payments/customer_invoice.php', { once: true, delayMs: 500, body: '{"error":true,"message":"Rechnung nicht gefunden","data":null}', contentType: 'application/json' });
    await exportFirst();
    expect(await screen.findByTestId('placeholder-list')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Rechnungen herunterladen' })).toBeNull();
    // The longer timeout leaves room for the delayed reply. The icon returns because a download
    // does not clear the invoices, and the rows return because the orders were not touched.
    expect(await screen.findByRole('button', { name: 'Rechnungen herunterladen' }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getAllByTestId('order-row').length).toBeGreaterThan(30);
  });

  it('an invoice id from the backend cannot lead the file out of the downloads', async () => {
    const sink = recordingSink(true);
    useFileSink(sink);
    // The orders are empty here, so the test waits for the icon and not for rows. The invoice id
    // contains path parts, which would point to another folder if used in a file name unchanged.
    demo.backend.overrides.set('c/get_orders.php', {
      body: '{"error":false,"message":"","data":{"orders":{},"customer_invoice":{"1":{"year":2025,"month":11,"customer_invoice_ID":"../../x/9001"}}}}',
      contentType: 'application/json',
    });
    demo.backend.overrides.set('quorvela_payments/customer_invoice.php', { body: '%PDF-1.4 Rechnung', contentType: 'application/pdf' });
    signIn();
    render(<AppRoot home={<GetOrders />} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Rechnungen herunterladen' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(sink.written).toHaveLength(1));
    expect(sink.written[0].fileName).not.toMatch(/[/\\]|\.\./);
    // The pattern leaves open what stands in for the removed characters and fixes only the start
    // and the end of the name.
    expect(sink.written[0].fileName).toMatch(/^Rechnung_.*9001\.pdf$/);
    // Only the file name is altered; the backend has to receive the id exactly as it sent it, or
    // it could not find the invoice.
    expect(demo.backend.log.find((r) => r.path === 'quorvela_payments/customer_invoice.php')?.fields.at(-1)).toEqual(['customer_invoice_ID', '../../x/9001']);
  });

  it('a refused permission shows "Keinen Zugriff" and writes nothing', async () => {
    const sink = recordingSink(false);
    useFileSink(sink);
    await exportFirst();
    // The invoice has been fetched by then; the refusal comes at the saving step and is reported
    // in a snack.
    expect((await screen.findByTestId('snack')).textContent).toBe('Keinen Zugriff');
    expect(sink.written).toHaveLength(0);
  });

  // Only the bytes and a name are handed to the PDF step, so a reply that is no PDF has to be
  // recognised by its content. A readable JSON message is shown as it is, anything else leads to
  // the general network text.
  it.each([
    ['a JSON body shows its message', { body: '{"error":true,"message":"Rechnung nicht gefunden","data":null}', contentType: 'application/json' }, 'snack', 'Rechnung nicht gefunden'],
    ['an HTML body shows the toast', { body: '<html>Fehler</html>' }, 'toast', 'Netzerkfehler. Bitte Versuchen Sie es später nocheinmal.'],
  ])('%s instead of a PDF', async (_, override, where, text) => {
    const sink = recordingSink(true);
    useFileSink(sink);
    // The rows have differently shaped overrides, and the cast switches off type checking for
    // them, so a misspelt field would not be reported here.
    demo.backend.overrides.set('quorvela_payments/customer_invoice.php', override as never);
    await exportFirst();
    expect((await screen.findByTestId(where)).textContent).toBe(text);
    expect(sink.written).toHaveLength(0);
  });

  it('the backend gives no invoice of another account', async () => {
    // Talks to the backend directly, without a session or a screen. User 101 asks with a valid
    // token for invoice 9101, which is not theirs, and gets the same answer as for one that does
    // not exist.
    demo.backend.reset();
    const res = await fetch(`${demo.server.origin}/web/quorvela_payments/customer_invoice.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'user_ID=101&token=demo-token-guest-12&customer_invoice_ID=9101',
    });
    expect(await res.json()).toMatchObject({ error: true, message: 'Rechnung nicht gefunden' });
    const broken = await fetch(`${demo.server.origin}/web/quorvela_payments/customer_invoice.php`, { method: 'POST', body: '' });
    expect(await broken.text()).toContain('<html>');
  });
});
