/*
 * Checks the administrator's deposit overview with its period, totals, paging, filter, export and
 * search, and the detail view of one deposit. The overview runs inside AppRoot against the demo
 * backend: overrides decide the reply, the request log shows which period was asked for, and a
 * recording file sink catches the exported bytes instead of writing them. The helpers for export
 * rows, file names, method names and search are also tested directly on small maps of records.
 * Preferences and sink are set anew before each test, and the real sink and clock are put back
 * afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject } from '../../../lib/json';
import { AppRoot } from '../../../app/AppRoot';
import { fileSink, recordingSink, useFileSink } from '../../../platform/fileSink';
import { recordingLauncher, useUrlLauncher } from '../../../platform/urlLauncher';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { stackSize } from '../../../test/testScreens';
import { Obj, raw, type Json } from '../../../../demo-backend/core';
import type { Override } from '../../../../demo-backend/server';
import { PAYMENT_TEXTS } from '../../../../demo-backend/c/payments';
import { AdminPayments, EXPORT_FAILED_TEXT } from './AdminPayments';
import { PULL_EVENT } from '../../../ui/PullToRefresh';
import { AdminPaymentsDetailScreen } from './AdminPaymentsDetailScreen';
import { exportFileName, methodNames, paymentRows, withTimeUtc } from './adminPaymentsApi';
import { csvExportFormat } from '../../../format/csvExport';
import { searchPayments, SearchAdminPaymentsScreen } from './SearchAdminPaymentsScreen';

// The call is hoisted above the imports, so the overview already gets the marker screens when its
// module loads. Search and detail views are not among the expected markers; the tests see their
// real content.
vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
const ADMIN = { user_ID: '105', token: 'demo-token-admin-12', canteen_ID: '12' };

let sink: ReturnType<typeof recordingSink>;
/**
 * Taken while the module loads, before any test installs a recording sink, so that afterEach has
 * the real one to put back.
 */
const realSink = fileSink();
beforeEach(() => {
  resetPrefsForTest(ADMIN);
  sink = recordingSink();
  useFileSink(sink);
});
afterEach(() => {
  useFileSink(realSink);
  // Several tests fake the date; without this the fixed day would carry over into the next test.
  vi.useRealTimers();
});

/**
 * Odd numbers pay by "Karte" and even ones by "Bank", so four records split two and two. Purchase
 * and confirmation lie on different days so that a search can tell them apart. The extra fields
 * are spread last and win over the defaults.
 */
function record(i: number, extra: Record<string, Json> = {}): Obj {
  return Obj.of({
    payment_ID: i,
    user_ID: 101,
    firstname: 'Anna',
    surname: 'Bär',
    mail: 'anna@example.com',
    amount: '10.00',
    payment_fee: '0.00',
    purchased_at: '2024-05-02 10:00:00',
    purchase_confirmed_at: '2024-05-03 09:00:00',
    timestamp: '2024-05-02 10:00:00',
    status: 'charge.succeeded',
    receipt_url: '',
    payment_method_name: i % 2 ? 'Karte' : 'Bank',
    charged_by: 'Anna Bär',
    description: '',
    ...extra,
  });
}

/**
 * The totals come in different forms on purpose, as a raw number, a text and a plain number, and
 * all have to end up with two decimals on screen. The deposits are keyed from '1' up to the count.
 */
const periodReply = (count: number, unconfirmed: Json = 0): Json =>
  Obj.of({
    error: false,
    message: '',
    data: Obj.of({
      total_amount: raw('12.5'),
      total_without_voucher: '10',
      total_voucher_amount: 2.5,
      total_unconfirmed_amount: unconfirmed,
      payment: new Obj(Array.from({ length: count }, (_, i): [string, Json] => [String(i + 1), record(i + 1)])),
    }),
  });

const requests = () => demo.backend.log.filter((e) => e.path === 'c/admin_get_payments.php');
/**
 * The list itself is fetched with getByRole, so expecting zero rows also demands that the empty
 * list is still on the page.
 */
const rows = () => within(screen.getByRole('list', { name: 'Einzahlungen' })).queryAllByRole('button');
const period = () => screen.getByTestId('period').textContent;

/**
 * Returns once the first request is logged and the placeholder is gone, so that tests start from a
 * finished load with exactly one request behind them.
 */
async function open() {
  render(<AppRoot home={<AdminPayments />} />);
  await waitFor(() => expect(requests()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
}

/**
 * The test page has no layout, so height and position are set by hand: 3000 less the window's
 * height, plus that height, is exactly the end. Both properties are configurable so that a second
 * call can define them again.
 */
function scrollToEnd() {
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(window, 'scrollY', { value: 3000 - window.innerHeight, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('scroll'));
  });
}

describe('AdminPayments', () => {
  it('loads today with the fields in order and shows the totals', async () => {
    // Only Date is faked. The timers stay real, because waitFor and the delayed replies need them
    // to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 6 May 2024, a Monday, in local time.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0));
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(3, '3.5') });
    await open();
    expect(requests()[0].fields).toEqual([
      ['user_ID', '105'],
      ['token', 'demo-token-admin-12'],
      ['canteen_ID', '12'],
      ['day_from', '2024-05-06'],
      ['day_to', '2024-05-06'],
    ]);
    expect(period()).toBe('Mo 06.05.2024');
    const totals = screen.getByTestId('totals');
    expect(totals).toHaveTextContent('Gesamte Einzahlungen: 12.50€');
    expect(totals).toHaveTextContent('Netto: 10.00€');
    expect(totals).toHaveTextContent('Gutscheine: 2.50€');
    expect(totals).toHaveTextContent('Noch nicht bestätigt: 3.50€');
  });

  // The number 0 and the text '0.00' both count as nothing unconfirmed, so the check goes by value
  // and not by form.
  it.each([0, '0.00'])('hides the unconfirmed total %j', async (value) => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(1, value) });
    await open();
    expect(screen.getByTestId('totals')).not.toHaveTextContent('Noch nicht bestätigt');
  });

  it('pages by 20 rows at the end of the scroll extent', async () => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(45) });
    await open();
    // The attribute tells how many rows the list holds, which the drawn buttons cannot, since rows
    // far from the view are left out.
    const shownRows = () => screen.getByRole('list', { name: 'Einzahlungen' }).getAttribute('data-rows');
    expect(shownRows()).toBe('20');
    // only the rows near the view are drawn
    expect(rows().length).toBeLessThan(20);
    scrollToEnd();
    expect(shownRows()).toBe('40');
    scrollToEnd();
    // The third step would reach 60 but stops at the 45 deposits there are.
    expect(shownRows()).toBe('45');
  });

  it('filters by method, keeps the totals, and a new period resets the filter', async () => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(4) });
    await open();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Einzahlungsmethode' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The methods follow the order of the records, where number 1 is "Karte" and number 2 is
    // "Bank".
    expect(options.map((o) => o.textContent)).toEqual(['Alles anzeigen', 'Karte', 'Bank']);
    fireEvent.click(options[1]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // An open menu hides the rest of the page from role queries, so it has to be gone before the
    // export button can be found.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // The totals are the backend's sums for the period and do not follow the filter.
    expect(screen.getByTestId('totals')).toHaveTextContent('12.50€');
    fireEvent.click(screen.getByRole('button', { name: 'Excel Export' }));
    await waitFor(() => expect(sink.written).toHaveLength(1));
    // One heading and the two "Karte" rows make three lines, so the export holds what the filter
    // shows and not all four deposits.
    expect(new TextDecoder().decode(sink.written[0].bytes).split('\r\n')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The same four records are replied for the next day, so seeing all of them again, with the
    // hint back in place, shows that the filter was dropped.
    expect(screen.getByRole('combobox', { name: 'Einzahlungsmethode' })).toHaveTextContent('Sortieren nach');
  });

  it('"Alles anzeigen" brings every deposit back and the hint reads "Sortieren nach" again', async () => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(4) });
    await open();
    // Waiting for the menu to close matters here as well, as the next choice has to find the
    // combobox again.
    const choose = async (name: string) => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Einzahlungsmethode' }));
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    };
    await choose('Bank');
    await waitFor(() => expect(rows()).toHaveLength(2));
    await choose('Alles anzeigen');
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getByRole('combobox', { name: 'Einzahlungsmethode' })).toHaveTextContent('Sortieren nach');
  });

  it('a new period keeps the grown row limit', async () => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(45) });
    await open();
    const shownRows = () => screen.getByRole('list', { name: 'Einzahlungen' }).getAttribute('data-rows');
    scrollToEnd();
    expect(shownRows()).toBe('40');
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(requests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
    // The limit had grown from 20 to 40 by scrolling; a reset on the new day would show 20 here.
    expect(shownRows()).toBe('40');
  });

  // The cases cross the end of a month, the end of a year in both directions and the days around
  // the change of the clocks. The shown and the sent date are checked separately, as they have
  // different forms.
  it.each([
    [new Date(2024, 0, 31), 1, 'Do 01.02.2024', '2024-02-01'],
    [new Date(2024, 11, 31), 1, 'Mi 01.01.2025', '2025-01-01'],
    [new Date(2025, 0, 1), -1, 'Di 31.12.2024', '2024-12-31'],
    // the change to summer time
    [new Date(2024, 2, 30), 1, 'So 31.03.2024', '2024-03-31'],
    [new Date(2024, 2, 31), 1, 'Mo 01.04.2024', '2024-04-01'],
  ])('steps from %s by %i day to %s', async (today, days, shown, wire) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight lies close to the edge of the day. In a time zone ahead of UTC it is
    // still the day before in UTC, so a date sent in UTC would be wrong by one.
    vi.setSystemTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 30));
    await open();
    fireEvent.click(screen.getByRole('button', { name: days > 0 ? 'Nächster Tag' : 'Vorheriger Tag' }));
    await waitFor(() => expect(period()).toBe(shown));
    // The newest request counts, and slice(3) skips the sign-in fields to leave the two days.
    await waitFor(() => expect(requests().at(-1)?.fields.slice(3)).toEqual([['day_from', wire], ['day_to', wire]]));
  });

  it('a failed load empties list and totals, and hides the export; the period row shows the new day', async () => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(3) });
    await open();
    expect(rows()).toHaveLength(3);
    // Replaced only after the first load has succeeded, so that there are rows and totals which
    // the failure has to clear.
    demo.backend.overrides.set('c/admin_get_payments.php', { status: 500 });
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(requests()).toHaveLength(2));
    // The list stays on the page but is empty; the old day's deposits must not stand under the new
    // date.
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.queryByTestId('totals')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Excel Export' })).toBeNull();
  });

  // These replies all arrive with a good status but cannot be read as a period: no JSON at all, a
  // total that is no number, a deposit that is a text, and missing data.
  it.each<[string, Override]>([
    ['an HTML page', { body: '<!DOCTYPE html><html><body>Wartung</body></html>' }],
    ['a total that is no number', { json: Obj.of({ error: false, message: '', data: Obj.of({ total_amount: 'viel', total_without_voucher: '1', total_voucher_amount: 0, total_unconfirmed_amount: 0, payment: new Obj([]) }) }) }],
    ['a deposit that is no object', { json: Obj.of({ error: false, message: '', data: Obj.of({ total_amount: 1, total_without_voucher: 1, total_voucher_amount: 0, total_unconfirmed_amount: 0, payment: new Obj([['1', 'x']]) }) }) }],
    ['no data', { json: Obj.of({ error: false, message: '', data: null }) }],
  ])('%s is the toast, with list, totals and export emptied and no spinner left', async (_, override) => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(3) });
    await open();
    demo.backend.overrides.set('c/admin_get_payments.php', override);
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    expect(await screen.findByTestId('toast')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('totals')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Excel Export' })).toBeNull();
    // Guards against half-read values being printed, such as a total that turned into NaN.
    expect(document.body.textContent).not.toMatch(/NaN|undefined|object Object/);
  });

  it('a lost session leaves the sign-in alone on the stack', async () => {
    // The expired token is refused on the first load, and the overview has to leave the stack with
    // it.
    resetPrefsForTest({ ...ADMIN, token: 'abgelaufen' });
    render(<AppRoot home={<AdminPayments />} />);
    expect(await screen.findByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeInTheDocument();
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
  });

  it('an error reply shows its message instead of filter, totals and list', async () => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: Obj.of({ error: true, message: PAYMENT_TEXTS.badPeriod, data: null }) });
    await open();
    // Search is missing along with filter and list, but the period row stays, so the administrator
    // can still move to another day.
    expect(screen.getByText(PAYMENT_TEXTS.badPeriod)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Suchen' })).toBeNull();
    expect(screen.getByTestId('period')).toBeInTheDocument();
    // the message belongs to its day: a failed load of the next day does not show it again
    demo.backend.overrides.set('c/admin_get_payments.php', { status: 500 });
    // Remembered so that the check below can prove the step was taken and the missing message
    // belongs to the new day.
    const before = period();
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    await waitFor(() => expect(requests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
    expect(period()).not.toBe(before);
    expect(screen.queryByText(PAYMENT_TEXTS.badPeriod)).toBeNull();
  });

  it('a chosen range is loaded and the arrows step on from the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Zeitraum wählen' }));
    const dialog = await screen.findByRole('dialog');
    // The calendar takes its accent colour from this CSS variable, which has to carry the app's
    // brand colour.
    expect(within(dialog).getByTestId('range-picker').style.getPropertyValue('--rdp-accent-color')).toBe('#F29900');
    // The first day clicked starts the range, the second ends it, and nothing is loaded until
    // "Speichern".
    fireEvent.click(within(dialog).getByRole('button', { name: /Samstag, 4\. Mai 2024/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: /Mittwoch, 8\. Mai 2024/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(period()).toBe('04.05.2024 - 08.05.2024'));
    expect(requests().at(-1)?.fields.slice(3)).toEqual([['day_from', '2024-05-04'], ['day_to', '2024-05-08']]);
    fireEvent.click(screen.getByRole('button', { name: 'Nächster Tag' }));
    // The day was 10 May before the range was chosen and is kept behind it, so the next day is the
    // 11th and not the 9th that follows the range's end.
    await waitFor(() => expect(period()).toBe('Sa 11.05.2024'));
  });

  it('a range chosen while the day still loads wins over the late reply of the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
    // The day's reply is held back for 2.5 seconds and has three rows, while the range's reply has
    // five, so the row count tells whose data ended up on screen.
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(3), delayMs: 2500, once: true });
    render(<AppRoot home={<AdminPayments />} />);
    await waitFor(() => expect(requests()).toHaveLength(1));
    // Set after the first request was logged, so the slow reply is already taken and this one
    // answers the range.
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(5) });
    fireEvent.click(screen.getByRole('button', { name: 'Zeitraum wählen' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /Samstag, 4\. Mai 2024/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: /Mittwoch, 8\. Mai 2024/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(requests()).toHaveLength(2));
    // the list shows once both loads have ended, the late one included
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull(), { timeout: 5000 });
    expect(period()).toBe('04.05.2024 - 08.05.2024');
    // Three rows here would mean that the late reply of the day had overwritten the range.
    expect(rows()).toHaveLength(5);
  });

  it('exports a chosen range under the range name', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(2) });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Zeitraum wählen' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /Samstag, 4\. Mai 2024/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: /Mittwoch, 8\. Mai 2024/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(period()).toBe('04.05.2024 - 08.05.2024'));
    fireEvent.click(screen.getByRole('button', { name: 'Excel Export' }));
    await waitFor(() => expect(sink.written).toHaveLength(1));
    // While a range is set its two days form the name, not the 10 May that is still kept as the
    // day.
    expect(sink.written[0].fileName).toBe('Einzahlungen_2024-05-04_2024-05-08.csv');
  });

  it('a pull reloads the range while one is set, else the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
    await open();
    // Sends the finished pull as an event to the element, without acting out the touches, and
    // returns the two days of the request it caused. The count has to rise by exactly one, so a
    // double reload would fail.
    const pull = async () => {
      const before = requests().length;
      fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
      await waitFor(() => expect(requests()).toHaveLength(before + 1));
      await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
      return requests().at(-1)?.fields.slice(3);
    };
    expect(await pull()).toEqual([['day_from', '2024-05-10'], ['day_to', '2024-05-10']]);
    fireEvent.click(screen.getByRole('button', { name: 'Zeitraum wählen' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /Samstag, 4\. Mai 2024/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: /Mittwoch, 8\. Mai 2024/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(period()).toBe('04.05.2024 - 08.05.2024'));
    expect(await pull()).toEqual([['day_from', '2024-05-04'], ['day_to', '2024-05-08']]);
    // Stepping a day ends the range: the day goes from the 10th to the 9th, and the next pull asks
    // for the 9th alone.
    fireEvent.click(screen.getByRole('button', { name: 'Vorheriger Tag' }));
    await waitFor(() => expect(period()).toBe('Do 09.05.2024'));
    expect(await pull()).toEqual([['day_from', '2024-05-09'], ['day_to', '2024-05-09']]);
  });

  it('lists the demo deposits of today and exports them byte for byte under the day name', async () => {
    await open();
    expect(rows()).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Excel Export' }));
    await waitFor(() => expect(sink.written).toHaveLength(1));
    // Taken from the request so that the file name is compared with the same day the overview
    // asked for.
    const today = requests()[0].fields[3][1];
    expect(sink.written[0].fileName).toBe(`Einzahlungen_${today}.csv`);
    // the payments CSV goes to the external storage directory, as the order overview's does
    expect(sink.written[0].target).toBe('external');
    const text = new TextDecoder().decode(sink.written[0].bytes);
    expect(text.split('\r\n')[0]).toBe('Payment-ID;User-ID;Vorname;Nachname;E-Mail;Datum;Betrag;Eingezahlt von;Beschreibung;Einzahlungsmethode;Status');
    expect(text).toContain(`9007;103;Lukas;Lang;lang@demo.quorvela.example;${today} 10:00:00;10.00;'@Lukas;'-Minus;;Zahlung erfolgreich`);
    // Line breaks stand between the rows and not after the last, so splitting the file gives no
    // empty line at the end.
    expect(text.endsWith('\r\n')).toBe(false);
  });

  it('the search finds a deposit by its confirmation day (time_UTC)', async () => {
    demo.backend.overrides.set('c/admin_get_payments.php', { json: periodReply(2) });
    await open();
    // The search gets the loaded records with time_UTC already added to them.
    fireEvent.click(screen.getByRole('button', { name: 'Suchen' }));
    // only time_UTC holds the confirmation day in this form; purchased_at and timestamp are the day before
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Einzahlungen durchsuchen' }), { target: { value: '03.05.2024' } });
    expect(within(screen.getByRole('list', { name: 'Suchergebnisse' })).getAllByRole('button')).toHaveLength(2);
  });

  it('shows "Keinen Zugriff" when the media permission is refused', async () => {
    // Replaces the sink from beforeEach with one that refuses the permission; it has to happen
    // before the export is started.
    useFileSink(recordingSink(false));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Excel Export' }));
    expect(await screen.findByText('Keinen Zugriff')).toBeInTheDocument();
  });
});

describe('export failure', () => {
  it('a file that cannot be written shows its snack bar and the list comes back', async () => {
    // Here the permission is granted and the writing itself fails, which needs a different message
    // from a refusal.
    useFileSink(recordingSink(true, { fail: true }));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Excel Export' }));
    expect(await screen.findByText(EXPORT_FAILED_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // A failed export must not leave the view busy: the button works again for another attempt.
    expect(screen.getByRole('button', { name: 'Excel Export' })).toBeEnabled();
  });
});

describe('export rows and file names', () => {
  it('quotes and guards the free text, leaves amounts and ids alone', () => {
    const payments = new Map([
      ['1', jsonObject({ payment_ID: 7, user_ID: '101', firstname: '=Anna', surname: 'Bär', mail: '', purchased_at: '2024-05-02 10:00:00', amount: '-5.00', charged_by: 'Kasse; 2', description: 'sagt "hallo"\nja', payment_method_name: '+Karte', status: 'charge.failed' })],
    ]);
    // A semicolon, a quote or a line break puts the field in quotes, and inner quotes are doubled.
    // The leading "=" and "+" get an apostrophe, while the amount -5.00 keeps its minus bare so
    // that it stays a number.
    expect(csvExportFormat(paymentRows(payments)).split('\r\n')[1]).toBe(
      `7;101;'=Anna;Bär;;2024-05-02 10:00:00;-5.00;"Kasse; 2";"sagt ""hallo""\nja";'+Karte;Zahlung fehlgeschlagen`,
    );
    // Missing fields are written as the word null, unlike an empty mail, which stays empty. A
    // status that is missing gets the text for an unknown one.
    expect(csvExportFormat(paymentRows(new Map([['1', jsonObject({ payment_ID: 8 })]]))).split('\r\n')[1]).toBe(
      '8;null;null;null;null;null;null;null;null;null;Status der Zahlung unbekannt',
    );
  });

  it('offers each method name once, without the empty one, in the order of the records', () => {
    // The repeated "Karte" keeps its first place, and the empty names at both ends are dropped.
    const payments = new Map(['', 'Karte', 'Bank', 'Karte', ''].map((name, i) => [String(i), jsonObject({ payment_ID: i, payment_method_name: name })]));
    expect(methodNames(payments)).toEqual(['Karte', 'Bank']);
  });

  it('names a day and a range', () => {
    // Two empty texts mean that no range is set; otherwise the range wins over the day, as the
    // next case shows with 10 May.
    expect(exportFileName('2024-05-02', '', '')).toBe('Einzahlungen_2024-05-02.csv');
    expect(exportFileName('2024-05-10', '2024-04-01', '2024-04-30')).toBe('Einzahlungen_2024-04-01_2024-04-30.csv');
  });
});

describe('search', () => {
  // Passing through withTimeUtc matters, as the search for '05.2024' can match only the added
  // confirmation time: the other stamps are from April or have the year first.
  const payments = withTimeUtc(
    new Map<string, JsonObject>([
      ['1', jsonObject({ payment_ID: 1, firstname: 'Anna', surname: 'Größe', mail: 'a@x', purchase_confirmed_at: '2024-05-03 09:00:00', timestamp: '2024-04-30 10:00:00', status: 'charge.succeeded', payment_method_name: 'Karte' })],
      ['2', jsonObject({ payment_ID: 2, firstname: 'Bernd', surname: 'Berg', mail: 'b@x', purchase_confirmed_at: '0000-00-00 00:00:00', timestamp: '2024-04-30 11:00:00', status: 'charge.pending', payment_method_name: 'Bank' })],
    ]),
  );
  // The query is compared without regard to case against the whole printed record, field names
  // included, so 'mail' finds both. Lower case turns 'GRÖSSE' into 'grösse', which is not 'größe',
  // so it finds nothing. An empty query matches all.
  it.each([
    ['ANNA', ['1']],
    ['GRÖSSE', []],
    ['GRÖßE', ['1']],
    ['charge.succeeded', ['1']],
    ['05.2024', ['1']],
    ['mail', ['1', '2']],
    ['', ['1', '2']],
    // an unconfirmed deposit's time_UTC is "" and stands last in its printed form
    ['time_utc: }', ['2']],
  ])('%j finds %j', (query, keys) => {
    expect([...searchPayments(payments, query).keys()]).toEqual(keys);
  });

  // Both unset forms have to give an empty text, or a deposit still open would show a confirmation
  // in the year 0 or 1.
  it.each(['0000-00-00 00:00:00', '0001-01-01 01:01:01'])('a deposit unconfirmed at %s gets an empty time_UTC', (at) => {
    const [record] = withTimeUtc(new Map([['1', jsonObject({ payment_ID: 1, purchase_confirmed_at: at })]])).values();
    expect((record as JsonObject).get('time_UTC')).toBe('');
  });

  it('shows matches and "Keine Ergebnisse gefunden", and opens the detail', async () => {
    render(<AppRoot home={<SearchAdminPaymentsScreen payments={payments} />} />);
    const field = screen.getByRole('searchbox', { name: 'Einzahlungen durchsuchen' });
    // The field takes the focus on opening, so that typing can begin at once.
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'zzz' } });
    expect(screen.getByText('Keine Ergebnisse gefunden')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'bernd' } });
    // The first record pays by "Karte", so this text can come only from the one match left.
    fireEvent.click(screen.getByText('Bank'));
    // The name stands in the list as well, so the selector for the heading makes sure that the
    // detail view is meant.
    expect(await screen.findByText('Bernd Berg', { selector: 'h1' })).toBeInTheDocument();
  });
});

describe('AdminPaymentsDetailScreen', () => {
  // A fee of zero hides its line. Both '0' and an empty text stand for no receipt, and then the
  // button is missing.
  it.each([
    ['0.50', 'https://www.quorvela.example/r.pdf', true],
    ['0.00', '0', false],
    ['0.00', '', false],
  ])('fee %s, receipt %j', async (fee, url, download) => {
    // Records the addresses to open instead of leaving the page, and has to be installed before
    // the button is clicked.
    const launcher = recordingLauncher();
    useUrlLauncher(launcher);
    const p = jsonObject({ firstname: 'Anna', surname: 'Bär', mail: '', payment_method_name: 'Karte', amount: '10.00', payment_fee: fee, purchased_at: '2024-05-02 10:00:00', purchase_confirmed_at: '2024-05-03 09:05:00', status: 'charge.succeeded', receipt_url: url });
    render(<AppRoot home={<AdminPaymentsDetailScreen payment={p} />} />);
    expect(screen.queryByText('Servicegebühr: 0.50€') !== null).toBe(fee !== '0.00');
    // The confirmation time is shown day first and without seconds.
    expect(screen.getByText('03.05.2024 09:05')).toBeInTheDocument();
    const button = screen.queryByRole('button', { name: 'Beleg öffnen' });
    expect(button !== null).toBe(download);
    if (button) {
      fireEvent.click(button);
      // The address has to reach the launcher unchanged and exactly once.
      expect(launcher.opened).toEqual([url]);
    }
  });
});
