/*
 * Runs the supplier screen inside the whole app against the demo backend and checks what it sends,
 * shows and saves. A test signs in by seeding a session, renders the screen, then reads the
 * backend's log for requests and the recording sink for saved files. Overrides set on the backend
 * replace single replies, and they have to be in place before the action that triggers the
 * request. The sink is shared through a module variable and is new for each test. While a request
 * runs the loader replaces the lists, so buttons must be found again after every download.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppRoot } from '../../../app/AppRoot';
import { fileSink, recordingSink, useFileSink } from '../../../platform/fileSink';
import { useDemoBackend } from '../../../test/demo';
import { seedSession, sessions } from '../../../test/signedIn';
import { Obj } from '../../../../demo-backend/core';
import { SUPPLIER_TEXTS } from '../../../../demo-backend/c/supplier';
import { SUPPLIER_INVOICE_PATH, SupplierScreen, sessionAllowed } from './SupplierScreen';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { overrideSettings } from '../../../config/settings';

// Swaps the app's screens for marker versions, which is what lets a test recognise the sign-in by
// a test id such as screen-SignIn.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
let sink: ReturnType<typeof recordingSink>;
/**
 * Taken at load time, before a recording sink is installed, so that afterEach can put the original
 * back.
 */
const realSink = fileSink();
beforeEach(() => {
  sink = recordingSink();
  useFileSink(sink);
});
afterEach(() => useFileSink(realSink));

/**
 * textContent joins the name and the date line without a gap, so "Rechnung März" with "3/2024"
 * reads "Rechnung März3/2024".
 */
const invoiceRows = () => screen.queryAllByTestId('invoice-row').map((r) => r.textContent);

/**
 * Waits for the invoices block, which is rendered once loading has ended without a refusal. Tests
 * that expect a refusal or the sign-in must render for themselves, or this wait would time out.
 */
async function open() {
  seedSession(sessions.admin);
  render(<AppRoot home={<SupplierScreen />} />);
  await screen.findByTestId('invoices');
}

/**
 * The MUI select opens on mouse down, not on click, and its options are mounted only then.
 */
async function chooseYear(year: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Jahr' }));
  fireEvent.click(await screen.findByRole('option', { name: year }));
}

describe('SupplierScreen', () => {
  // The fields are compared as an ordered list, so a change in their order fails too. The years
  // come as 2024, 2025, 2023, which shows that they are not sorted.
  it('sends the session and offers the years in reply order, the first chosen', async () => {
    await open();
    expect(demo.backend.log.find((e) => e.path === 'c/supplier.php')?.fields).toEqual([
      ['user_ID', sessions.admin.user_ID],
      ['token', sessions.admin.token],
      ['canteen_ID', sessions.admin.canteen_ID],
    ]);
    expect(invoiceRows()).toEqual(['Rechnung März3/2024', 'Rechnung April4/2024']);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Jahr' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['2024', '2025', '2023']);
    fireEvent.click(screen.getByRole('option', { name: '2025' }));
    expect(invoiceRows()).toEqual(['Rechnung Jänner1/2025']);
    // a year sent as text matches no chosen year
    await chooseYear('2023');
    // The year 2023 is offered because the menu shows text forms, but the text "2023" is not
    // strictly equal to the parsed number 2023, so no row is left.
    expect(screen.getAllByText('Keine Rechnungen vorhanden')).toHaveLength(1);
  });

  it('shows the contact box only with all four fields, and "Gastronomie" before deliveries', async () => {
    await open();
    const panels = within(screen.getByTestId('suppliers'));
    fireEvent.click(panels.getByText('Frischküche Berger'));
    // The body of a closed panel is not mounted, so its content has to be awaited after the click.
    expect(await panels.findByText('AT611904300234573201')).toBeTruthy();
    expect(panels.getByText('Gastronomie')).toBeTruthy();
    expect(panels.queryByText('Essensauslieferung')).toBeNull();
    fireEvent.click(panels.getByText('Bäckerei Kern'));
    expect(await panels.findByText('Essensauslieferung')).toBeTruthy();
    // Asked after the second panel's body has appeared; before that, the missing address would
    // prove nothing.
    expect(panels.queryByText('kern@example.com')).toBeNull();
  });

  it('an opened entry scrolls into view, and a tap on its body closes it', async () => {
    const scrolled = vi.fn();
    const jsdomScroll = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scrolled;
    // Registered before the screen is opened, so the prototype is restored even if a later check
    // throws.
    onTestFinished(() => {
      Element.prototype.scrollIntoView = jsdomScroll;
    });
    await open();
    const header = within(screen.getByTestId('suppliers')).getByRole('button', { name: /Frischküche Berger/ });
    fireEvent.click(header);
    await waitFor(() => expect(scrolled).toHaveBeenCalled());
    // The click lands on a text inside the body and bubbles up to the handler that closes the
    // panel.
    fireEvent.click(await screen.findByText('AT611904300234573201'));
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
  });

  it('saves an invoice under its name and refuses a body that is no PDF', async () => {
    await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'Rechnung herunterladen' })[0]);
    await waitFor(() => expect(sink.written).toHaveLength(1));
    // Year 2024, month 3 and ID 17 make up the name. The screen passes it on without an extension,
    // so .pdf is added further down.
    expect([sink.written[0].fileName, sink.written[0].target]).toEqual(['2024_3_17_quorvela_supplier.pdf', 'downloads']);
    // The last log entry is the invoice request. The session fields in it show that the demo's web
    // base passes sessionAllowed.
    expect(demo.backend.log.at(-1)?.fields).toEqual([
      ['user_ID', sessions.admin.user_ID],
      ['token', sessions.admin.token],
      ['supplier_invoice_ID', '17'],
    ]);
    // The screen has no branch for a refused invoice; it hands the body to the PDF helper, so the
    // message seen here comes from there. The sink must still hold just the first file.
    demo.backend.overrides.set('quorvela_payments/supplier_invoice.php', { json: Obj.of({ error: true, message: SUPPLIER_TEXTS.invoiceNotFound }), once: true });
    fireEvent.click((await screen.findAllByRole('button', { name: 'Rechnung herunterladen' }))[0]);
    expect(await screen.findByText(SUPPLIER_TEXTS.invoiceNotFound)).toBeTruthy();
    expect(sink.written).toHaveLength(1);
  });

  it('an empty list as data leaves both blocks empty; a refusal shows its message', async () => {
    // The list is no JSON object, so readSupplierReply returns its two empty maps and the screen
    // shows both empty texts.
    demo.backend.overrides.set('c/supplier.php', { json: Obj.of({ error: false, message: '', data: [] }), once: true });
    await open();
    expect(screen.getByText('Keine Lieferanten vorhanden')).toBeTruthy();
    expect(screen.getByText('Keine Rechnungen vorhanden')).toBeTruthy();
  });

  // The third value of a row is the text to wait for and also tells the last check whether the
  // network toast is expected.
  it.each([
    ['a refusal shows its message', { json: Obj.of({ error: true, message: 'Keine Berechtigung', data: null }) }, 'Keine Berechtigung'],
    ['status 500 leaves both blocks empty', { status: 500 }, 'Keine Lieferanten vorhanden'],
    ['an HTML body gives the toast', { body: '<html></html>' }, NETWORK_ERROR_TEXT],
    ['a wrong type gives the toast', { json: Obj.of({ error: false, message: '', data: Obj.of({ host: [] }) }) }, NETWORK_ERROR_TEXT],
  ])('load: %s, and the loader ends', async (_, override, text) => {
    demo.backend.overrides.set('c/supplier.php', override);
    seedSession(sessions.admin);
    render(<AppRoot home={<SupplierScreen />} />);
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Holds in both directions: the toast must show in the rows that name it and must be absent in
    // the refusal and status 500 rows.
    expect(screen.queryByText(NETWORK_ERROR_TEXT) !== null).toBe(text === NETWORK_ERROR_TEXT);
  });

  it('a session loss, also with error true, opens the sign-in', async () => {
    // The reply is a refusal and a session loss at once; the sign-in has to win over showing the
    // message.
    demo.backend.overrides.set('c/supplier.php', { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
    seedSession(sessions.admin);
    render(<AppRoot home={<SupplierScreen />} />);
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
  });

  it('an invoice answered with status 500 saves nothing; no connection shows the toast; the list comes back', async () => {
    await open();
    // Answers one request only, so the second click below meets the changed web base and not this
    // status.
    demo.backend.overrides.set(SUPPLIER_INVOICE_PATH, { status: 500, once: true });
    fireEvent.click(screen.getAllByRole('button', { name: 'Rechnung herunterladen' })[0]);
    // Without waiting for the logged request and then for the returned list, the final count of
    // zero could be read before the download had run.
    await waitFor(() => expect(demo.backend.log.at(-1)?.path).toBe(SUPPLIER_INVOICE_PATH));
    await screen.findAllByRole('button', { name: 'Rechnung herunterladen' });
    // Points the download at a loopback address that is expected to give no connection, so the
    // request itself fails and the catch branch shows the toast.
    overrideSettings({ webBase: 'http://127.0.0.1:9/web/' });
    fireEvent.click(screen.getAllByRole('button', { name: 'Rechnung herunterladen' })[0]);
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    await screen.findAllByRole('button', { name: 'Rechnung herunterladen' });
    expect(sink.written).toHaveLength(0);
  });

  it('an invoice name with path parts stays one file in the downloads; a refused permission shows "Keinen Zugriff"', async () => {
    // The month is a text holding path parts and goes unchanged into the file name the screen
    // builds. The year is a number equal to the chosen 2024, otherwise the row would not be shown.
    const invoice = Obj.of({ supplier_invoice_ID: 17, name: 'Rechnung', month: '../../3', year: 2024 });
    demo.backend.overrides.set('c/supplier.php', { json: Obj.of({ error: false, message: '', data: Obj.of({ supplier_invoice: Obj.of({ '17': invoice }) }) }), once: true });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Rechnung herunterladen' }));
    await waitFor(() => expect(sink.written).toHaveLength(1));
    expect(sink.written[0].fileName).not.toMatch(/[/\\]/);
    // Leaves open what replaces the separators, but fixes the start, the ID and the ending.
    expect(sink.written[0].fileName).toMatch(/^2024_.*3_17_quorvela_supplier\.pdf$/);
    expect(sink.written[0].target).toBe('downloads');
    // A sink made with false plays the refused permission. It replaces the first sink after the
    // successful save, so the same invoice now ends in the message.
    useFileSink(recordingSink(false));
    fireEvent.click(await screen.findByRole('button', { name: 'Rechnung herunterladen' }));
    expect(await screen.findByText('Keinen Zugriff')).toBeTruthy();
  });

  it('a plain http web base gets the invoice request without the session', async () => {
    await open();
    overrideSettings({ webBase: 'http://www.quorvela.example/web/' });
    // Installed after open, so the list is loaded by the real fetch and the single counted call is
    // the invoice request.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"error":true,"message":"Nein"}', { status: 200 }));
    onTestFinished(() => fetched.mockRestore());
    fireEvent.click(screen.getAllByRole('button', { name: 'Rechnung herunterladen' })[0]);
    await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    expect(fetched.mock.calls[0][0]).toBe(`http://www.quorvela.example/web/${SUPPLIER_INVOICE_PATH}`);
    // The whole body is compared, so a user_ID or token sent along would fail the test.
    expect(String(fetched.mock.calls[0][1]?.body)).toBe('supplier_invoice_ID=17');
  });

  it.each([
    ['https://www.quorvela.example/web/', true],
    ['http://127.0.0.1:5173/web/', true],
    ['http://www.quorvela.example/web/', false],
  ])('the session goes to %s: %s', (base, allowed) => {
    expect(sessionAllowed(base)).toBe(allowed);
  });
});
