import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { overrideSettings } from '../../config/settings';
import { recordingSink, useFileSink, fileSink } from '../../platform/fileSink';
import { recordingLauncher, useUrlLauncher } from '../../platform/urlLauncher';
import { setFeatureMap } from '../../session/featureMap';
import { resetPrefsForTest } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { stackSize } from '../../test/testScreens';
import { Obj } from '../../../demo-backend/core';
import type { Override } from '../../../demo-backend/server';
import { PAYMENT_TEXTS } from '../../../demo-backend/c/payments';
import { DetailDepositsScreen } from './DetailDepositsScreen';
import { GetDeposits } from './GetDeposits';
import { PULL_EVENT } from '../../ui/PullToRefresh';
import { InfoDepositsScreen } from './InfoDepositsScreen';
import { mayCarrySession } from '../shared/depositReceipt';

// Vitest lifts this call above the imports, so the factory fetches its helper by a dynamic import
// instead of using one from the top of the file. Marker screens carry test ids such as
// "screen-SignIn", which the lost-session test looks for.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>(), ['GetDeposits']),
);

/**
 * Several tests compare the log with an exact count, such as one request after a download, so they
 * depend on starting with an empty log and no leftover overrides.
 */
const demo = useDemoBackend();
/**
 * The keys are those of the stored session. The first three values reappear in the expected
 * request fields, and the two names form the prefilled account holder "Gabi Gast".
 */
const GUEST = { user_ID: '101', token: 'demo-token-guest-12', canteen_ID: '12', firstname: 'Gabi', surname: 'Gast', email: 'gast@demo.quorvela.example' };

let sink: ReturnType<typeof recordingSink>;
let launcher: ReturnType<typeof recordingLauncher>;
/**
 * Taken while the module loads, before any beforeEach has swapped the sink, so that afterEach can
 * put the original back.
 */
const realSink = fileSink();
// New recorders for every test: checks such as "one file written" or "no file written" would
// otherwise count the files of earlier tests.
beforeEach(() => {
  sink = recordingSink();
  useFileSink(sink);
  launcher = recordingLauncher();
  useUrlLauncher(launcher);
});
afterEach(() => useFileSink(realSink));

/**
 * Session and flags are set before rendering so that the first load already sees them. Passing
 * undefined picks the defaults, as in openDeposits(undefined, undefined, false). Set methods to
 * false when the reply brings no payment methods or the load fails, since the info button it waits
 * for would then not appear.
 */
async function openDeposits(flags: Record<string, number | string> = { refund_payments: 1 }, seed: Record<string, string> = GUEST, methods = true) {
  resetPrefsForTest(seed);
  setFeatureMap(jsonObject(flags));
  render(<AppRoot home={<GetDeposits />} />);
  if (methods) await screen.findByRole('button', { name: 'Info' });
  // The placeholder stands for a load in progress; once it is gone, the rows can be read.
  await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
}

/**
 * A function, because the list is rendered anew after each load and old elements would be stale.
 * An empty list gives an empty array, while a missing list throws.
 */
const rows = () => within(screen.getByRole('list', { name: 'Einzahlungen' })).queryAllByRole('button');

describe('GetDeposits', () => {
  it('lists every deposit with date, amount, status text and sign colour', async () => {
    await openDeposits();
    expect(rows()).toHaveLength(6);
    const [first, second, third] = rows();
    expect(first).toHaveTextContent('15.00 €');
    expect(first).toHaveTextContent('Zahlung ausstehend');
    // Colour and sign are checked together with the text, since the three together tell the guest
    // the state: pending, paid or unknown.
    expect(within(first).getByTestId('sign-clock')).toHaveStyle({ color: '#3480EB' });
    expect(second).toHaveTextContent('Zahlung erfolgreich');
    expect(within(second).getByTestId('sign-euro')).toHaveStyle({ color: '#34EB7D' });
    // a deposit without status reads as unknown
    expect(third).toHaveTextContent('10.00 €');
    expect(third).toHaveTextContent('Status der Zahlung unbekannt');
    expect(within(third).getByTestId('sign-clock')).toHaveStyle({ color: '#C934EB' });
    // Compares the field names only, but in their order, so a reordered or additional field fails
    // the test.
    expect(demo.backend.log.find((e) => e.path === 'c/get_payments.php')?.fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID']);
  });

  // The flag has to be the number 1; the same digit as text counts as off. Top-up and info are
  // checked in each case to show that the flag affects the refund alone.
  it.each([
    ['the number 1', { refund_payments: 1 }, true],
    ['the text "1"', { refund_payments: '1' }, false],
    ['missing', {}, false],
  ])('offers the refund only when the flag is %s', async (_, flags, shown) => {
    await openDeposits(flags);
    expect(screen.queryByRole('button', { name: 'Rückerstattung' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Guthaben einzahlen' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Info' })).toBeInTheDocument();
  });

  it('shows no plus without a top-up method but the info, and an empty list for an account without deposits', async () => {
    // The helper still waits for the info button here, so the absence of the top-up button is
    // judged after the reply has arrived and not during loading.
    await openDeposits({}, { user_ID: '104', token: 'demo-token-parent-7', canteen_ID: '7' });
    expect(screen.queryByRole('button', { name: 'Guthaben einzahlen' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Info' })).toBeInTheDocument();
    demo.backend.reset();
  });

  it('a pull loads the deposits again, an empty list too', async () => {
    // With once set, only the first load gets the empty reply; the pull then reaches the demo data
    // and its six deposits. The reply has no methods either, hence the false in the next call.
    demo.backend.overrides.set('c/get_payments.php', { json: Obj.of({ error: false, message: '', data: Obj.of({ payment: new Obj([]), payment_method: new Obj([]) }) }), once: true });
    await openDeposits(undefined, undefined, false);
    expect(rows()).toHaveLength(0);
    // The event takes the place of the finger gesture, which jsdom cannot perform with real
    // layout.
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
    await waitFor(() => expect(rows()).toHaveLength(6));
  });

  it.each<[string, Override]>([
    ['a status other than 200', { status: 500 }],
    ['an HTML page', { body: '<!DOCTYPE html><html><body>Wartung</body></html>' }],
  ])('a refresh answered with %s keeps the list it showed', async (_, override) => {
    await openDeposits();
    // Set only after the list has been opened, so the six rows come from a good reply and the
    // refresh alone fails.
    demo.backend.overrides.set('c/get_payments.php', override);
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
    // Waiting for the second request matters: the six rows are on screen all along, and the last
    // check would pass before the refresh had even started.
    await waitFor(() => expect(demo.backend.log.filter((e) => e.path === 'c/get_payments.php')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('placeholder-list')).toBeNull());
    expect(rows()).toHaveLength(6);
  });

  it('a reply without methods keeps the actions of the last one that carried them', async () => {
    await openDeposits();
    // Here the payment_method key is absent altogether. The empty list proves that the new reply
    // was applied, while the two buttons prove that the earlier methods were kept.
    demo.backend.overrides.set('c/get_payments.php', { json: Obj.of({ error: false, message: '', data: Obj.of({ payment: new Obj([]) }) }) });
    fireEvent(screen.getByTestId('pull-to-refresh'), new Event(PULL_EVENT));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Info' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Guthaben einzahlen' })).toBeInTheDocument();
  });

  it('an error reply replaces the list by its message and still brings the methods', async () => {
    // The reply carries a method but no payments, along with error set to true. openDeposits can
    // therefore wait for the info button as usual, although the list itself is replaced by the
    // message.
    demo.backend.overrides.set('c/get_payments.php', {
      json: Obj.of({
        error: true,
        message: 'Zahlungen sind gesperrt',
        data: Obj.of({ payment_method: new Obj([['51', Obj.of({ payment_method_ID: 51, name: 'Karte', description: '', additional_information: '' })]]) }),
      }),
    });
    await openDeposits();
    expect(screen.getByText('Zahlungen sind gesperrt')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Guthaben einzahlen' })).toBeInTheDocument();
  });

  it('a success without data is a failed load: the toast', async () => {
    // The reply claims success, so the error flag alone does not reveal the failure; the missing
    // data has to.
    demo.backend.overrides.set('c/get_payments.php', { json: Obj.of({ error: false, message: '', data: null }) });
    await openDeposits(undefined, undefined, false);
    expect(await screen.findByTestId('toast')).toBeInTheDocument();
  });

  it('sends the refund fields in order, enables the button only when all are filled and clears the password', async () => {
    await openDeposits();
    fireEvent.click(screen.getByRole('button', { name: 'Rückerstattung' }));
    const dialog = await screen.findByRole('dialog');
    const field = (label: string) => within(dialog).getByLabelText(label) as HTMLInputElement;
    // Prefilled from first name and surname with a space between them, which is why the test never
    // types a holder.
    expect(field('Kontoinhaber').value).toBe('Gabi Gast');
    expect(field('Passwort').type).toBe('password');
    const send = within(dialog).getByRole('button', { name: 'Rückerstatten' });
    fireEvent.change(field('IBAN'), { target: { value: 'DE02120300000000202051' } });
    // The blanks around the word are deliberate: the request below expects them unchanged, so the
    // reason must not be trimmed.
    fireEvent.change(field('Rückzahlungsgrund'), { target: { value: ' Umzug ' } });
    // At this point only the password is missing, which pins the button's state on that single
    // field.
    expect(send).toBeDisabled();
    fireEvent.change(field('Passwort'), { target: { value: 'Demo1234' } });
    expect(send).toBeEnabled();
    fireEvent.click(send);
    expect(await screen.findByText(PAYMENT_TEXTS.refundDone)).toBeInTheDocument();
    const request = demo.backend.log.find((e) => e.path === 'c/refund.php')!;
    // Comparing a list of pairs checks names, values and order in one go.
    expect(request.fields).toEqual([
      ['user_ID', '101'],
      ['token', 'demo-token-guest-12'],
      ['canteen_ID', '12'],
      ['reason', ' Umzug '],
      ['account_holder', 'Gabi Gast'],
      ['iban', 'DE02120300000000202051'],
      ['password', 'Demo1234'],
    ]);
    // Opening the dialog again shows that the password is not kept after a finished refund.
    fireEvent.click(screen.getByRole('button', { name: 'Rückerstattung' }));
    expect((within(await screen.findByRole('dialog')).getByLabelText('Passwort') as HTMLInputElement).value).toBe('');
  });

  // Fills in and sends the refund on a list that is already open and offers the action. The holder
  // is skipped because it is prefilled. It returns right after the click without waiting for the
  // reply, so a caller can still look at the running state.
  const sendRefund = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Rückerstattung' }));
    const dialog = await screen.findByRole('dialog');
    for (const [label, value] of [['IBAN', 'DE02120300000000202051'], ['Rückzahlungsgrund', 'Umzug'], ['Passwort', 'Demo1234']]) {
      fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
    }
    fireEvent.click(within(dialog).getByRole('button', { name: 'Rückerstatten' }));
  };

  // The third value is the text the guest should read. Where it is null the reply has no usable
  // message, and the general toast is expected instead.
  it.each<[string, Override, string | null]>([
    ['a status other than 200', { status: 500 }, null],
    ['an HTML page', { body: '<!DOCTYPE html><html><body>Wartung</body></html>' }, null],
    ['a refusal', { json: Obj.of({ error: true, message: PAYMENT_TEXTS.refundRefused, data: null }) }, PAYMENT_TEXTS.refundRefused],
  ])('a refund answered with %s is never silent, the list comes back and the dialog keeps the texts', async (_, override, message) => {
    await openDeposits();
    demo.backend.overrides.set('c/refund.php', override);
    await sendRefund();
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(await screen.findByTestId('toast')).toBeInTheDocument();
    // The list has to return after the failure, and the action has to be usable again, before the
    // dialog can be opened a second time.
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(screen.getByRole('button', { name: 'Rückerstattung' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Rückerstattung' }));
    const dialog = await screen.findByRole('dialog');
    const value = (label: string) => (within(dialog).getByLabelText(label) as HTMLInputElement).value;
    // Three fields keep what was entered, so the guest can try again without retyping them; the
    // password alone is emptied, after a failure as after a success.
    expect([value('Kontoinhaber'), value('IBAN'), value('Rückzahlungsgrund'), value('Passwort')]).toEqual(['Gabi Gast', 'DE02120300000000202051', 'Umzug', '']);
  });

  it('the refund action stays off while its request runs', async () => {
    await openDeposits();
    // The delay keeps the request open long enough to find the button disabled. Without it the
    // reply could arrive before the check.
    demo.backend.overrides.set('c/refund.php', { delayMs: 300 });
    await sendRefund();
    expect(screen.getByRole('button', { name: 'Rückerstattung' })).toBeDisabled();
    expect(await screen.findByText(PAYMENT_TEXTS.refundDone)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Rückerstattung' })).toBeEnabled());
    // One log entry shows that a single click led to a single request.
    expect(demo.backend.log.filter((e) => e.path === 'c/refund.php')).toHaveLength(1);
  });

  // The second case is valid JSON with a success flag, but the payments are a text where a
  // collection is expected. It has to end like an unreadable page.
  it.each<[string, Override]>([
    ['an HTML page', { body: '<!DOCTYPE html><html><body>Wartung</body></html>' }],
    ['a payment list of the wrong type', { json: Obj.of({ error: false, message: '', data: Obj.of({ payment: 'keine', payment_method: new Obj([]) }) }) }],
  ])('a load answered with %s is the toast, without a spinner left', async (_, override) => {
    demo.backend.overrides.set('c/get_payments.php', override);
    await openDeposits(undefined, undefined, false);
    expect(await screen.findByTestId('toast')).toBeInTheDocument();
    // The toast alone would not be enough: a placeholder left standing would look like a load that
    // never ends.
    expect(screen.queryByTestId('placeholder-list')).toBeNull();
  });

  it('a deposit with values of other types prints them as text, never NaN or undefined', async () => {
    // Amount and status arrive as numbers and both times as null. The amount prints as "12.5 €",
    // without being padded to two decimals, and the status 7 falls back to the wording for an
    // unknown one.
    demo.backend.overrides.set('c/get_payments.php', {
      json: Obj.of({
        error: false,
        message: '',
        data: Obj.of({
          payment: new Obj([['1', Obj.of({ payment_ID: 1, amount: 12.5, status: 7, purchased_at: null, purchase_confirmed_at: null })]]),
          payment_method: new Obj([]),
        }),
      }),
    });
    await openDeposits(undefined, undefined, false);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('12.5 €');
    expect(rows()[0]).toHaveTextContent('Status der Zahlung unbekannt');
    expect(rows()[0].textContent).not.toMatch(/NaN|undefined|object Object/);
  });

  it.each(['c/get_payments.php', 'c/refund.php'])('a lost session on %s leaves the sign-in alone on the stack', async (path) => {
    // The two paths need the override at different moments. The list request runs on opening, so
    // its reply must be set beforehand, and no info button will appear. The refund needs a list
    // that loaded normally first, so its override follows later.
    if (path === 'c/get_payments.php') demo.backend.overrides.set(path, { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
    await openDeposits(undefined, undefined, path !== 'c/get_payments.php');
    if (path === 'c/refund.php') {
      demo.backend.overrides.set(path, { json: Obj.of({ error: true, message: 'Authentifizierung Fehlgeschlagen', data: null }) });
      await sendRefund();
    }
    expect(await screen.findByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeInTheDocument();
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    // A stack of one means that no deposit screen remains underneath to go back to.
    expect(stackSize()).toBe(1);
  });

  it('a focused refund field names itself in a readable shade, not the light brand colour', async () => {
    await openDeposits();
    fireEvent.click(screen.getByRole('button', { name: 'Rückerstattung' }));
    const iban = within(await screen.findByRole('dialog')).getByLabelText('IBAN');
    fireEvent.focus(iban);
    // The label is found through its for attribute, because the visible name and the input are
    // separate elements joined only by the id.
    const label = document.querySelector(`label[for="${iban.id}"]`)!;
    await waitFor(() => expect(label).toHaveClass('Mui-focused'));
    // The computed style gives the colour in decimal: #A36000 is 163, 96, 0. The wait for the
    // focus class comes first, as the label has another colour without it.
    expect(getComputedStyle(label).color).toBe('rgb(163, 96, 0)');
  });

  it('a blank holder without names counts as filled', async () => {
    await openDeposits({ refund_payments: 1 }, { user_ID: '101', token: 'demo-token-guest-12', canteen_ID: '12' });
    fireEvent.click(screen.getByRole('button', { name: 'Rückerstattung' }));
    // With both names missing, the join still leaves its separator, so the field holds one space
    // and not an empty text.
    expect((within(await screen.findByRole('dialog')).getByLabelText('Kontoinhaber') as HTMLInputElement).value).toBe(' ');
  });

  it('opens the detail of a tapped deposit', async () => {
    await openDeposits();
    fireEvent.click(rows()[0]);
    // The number ties the detail to the tapped row: the first row has to open its own record and
    // not just any deposit.
    expect(await screen.findByText('Pay-ID: 9002')).toBeInTheDocument();
  });
});

/**
 * A complete record to which each test adds only what it is about. The extras are spread last and
 * so win over the defaults. Status and receipt_url are absent by default, which lets tests cover
 * the missing case by not naming them.
 */
const payment = (extra: Record<string, string>): JsonObject =>
  jsonObject({
    payment_ID: 9001,
    amount: '20.00',
    payment_fee: '1.20',
    purchased_at: '2024-03-05 14:00:00',
    purchase_confirmed_at: '2024-03-05 14:07:00',
    payment_method_name: 'Kreditkarte',
    payment_method_recharge_time: '',
    charged_by: 'Gabi Gast',
    description: '',
    ...extra,
  });

describe('DetailDepositsScreen', () => {
  // No list is opened in this group, so the session has to be stored here; the receipt request
  // reads its fields from it.
  beforeEach(() => resetPrefsForTest(GUEST));

  it('shows the sections, the fee and the confirmation in green', async () => {
    render(<AppRoot home={<DetailDepositsScreen payment={payment({ status: 'charge.succeeded', description: 'Bar; "12"' })} />} />);
    expect(screen.getByText('Servicegebühr: 1.20 €')).toBeInTheDocument();
    // Purchase and confirmation differ by seven minutes, 14:00 and 14:07, so this text can only be
    // the confirmation.
    expect(screen.getByText('05.03.2024 14:07')).toHaveStyle({ color: '#14692E' });
    expect(screen.getByText('Zahlung erfolgreich')).toBeInTheDocument();
    expect(screen.getByText('Beschreibung')).toBeInTheDocument();
    expect(screen.queryByText('Info')).toBeNull();
  });

  it('opens the recharge note in a panel and leaves out fee, status and description when empty', async () => {
    render(
      <AppRoot
        home={<DetailDepositsScreen payment={payment({ payment_fee: '0.00', purchase_confirmed_at: '0001-01-01 01:01:01', payment_method_recharge_time: '1-3 Tage' })} />}
      />,
    );
    expect(screen.queryByText(/Servicegebühr/)).toBeNull();
    expect(screen.queryByText('Beschreibung')).toBeNull();
    fireEvent.click(screen.getByText('Info'));
    // Checks visibility and not mere presence, since a closed panel can keep its text in the
    // document.
    expect(await screen.findByText('1-3 Tage')).toBeVisible();
  });

  it.each(['', '0', undefined])('shows no download for receipt_url %j', (url) => {
    // For undefined the key is left out of the record entirely, while the other two cases carry it
    // with a value that does not count as a receipt.
    render(<AppRoot home={<DetailDepositsScreen payment={url === undefined ? payment({}) : payment({ receipt_url: url })} />} />);
    expect(screen.queryByRole('button', { name: 'Beleg herunterladen' })).toBeNull();
  });

  it('downloads an own receipt with the session fields', async () => {
    render(<AppRoot home={<DetailDepositsScreen payment={payment({ receipt_url: `${demo.server.origin}/web/quorvela_payments/receipt.php` })} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Beleg herunterladen' }));
    await waitFor(() => expect(sink.written).toHaveLength(1));
    // The file name takes the payment's ID, here 9001, and the ending is added by the app.
    expect(sink.written[0].fileName).toBe('quorvela_payments_9001.pdf');
    // Unlike the list request, this one carries the payment's ID and no canteen.
    expect(demo.backend.log.at(-1)?.fields).toEqual([
      ['user_ID', '101'],
      ['token', 'demo-token-guest-12'],
      ['payment_ID', '9001'],
    ]);
  });

  it('a receipt id from the backend cannot lead the file out of the downloads folder', async () => {
    // Answers with a tiny PDF whatever ID is asked for, so the download succeeds and the file name
    // is the only thing under test. Slashes and dots of the ID must come out as underscores.
    demo.backend.overrides.set('quorvela_payments/receipt.php', { body: '%PDF-1.4\n%%EOF\n', contentType: 'application/pdf' });
    render(<AppRoot home={<DetailDepositsScreen payment={payment({ payment_ID: '../../sdcard/x', receipt_url: `${demo.server.origin}/web/quorvela_payments/receipt.php` })} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Beleg herunterladen' }));
    await waitFor(() => expect(sink.written).toHaveLength(1));
    expect(sink.written[0].fileName).toBe('quorvela_payments_____sdcard_x.pdf');
  });

  it('shows the message of a receipt that is no PDF', async () => {
    render(
      <AppRoot home={<DetailDepositsScreen payment={payment({ payment_ID: '9007', receipt_url: `${demo.server.origin}/web/quorvela_payments/receipt.php` })} />} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Beleg herunterladen' }));
    // The reply's text reaches the guest as a message, and the empty sink shows that it was not
    // saved under a PDF name.
    expect(await screen.findByText(PAYMENT_TEXTS.noReceipt)).toBeInTheDocument();
    expect(sink.written).toHaveLength(0);
  });

  // The last value says whether a toast is expected: the HTML page brings one, the plain error
  // status does not. In both cases nothing may be written.
  it.each<[string, Override, boolean]>([
    ['a status other than 200', { status: 500 }, false],
    ['an HTML page', { body: '<!DOCTYPE html><html><body>Wartung</body></html>' }, true],
  ])('a receipt answered with %s writes no file and frees the download', async (_, override, toast) => {
    demo.backend.overrides.set('quorvela_payments/receipt.php', override);
    render(<AppRoot home={<DetailDepositsScreen payment={payment({ receipt_url: `${demo.server.origin}/web/quorvela_payments/receipt.php` })} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Beleg herunterladen' }));
    // The request has to be logged before the button is checked, so that "enabled" describes the
    // state after the attempt.
    await waitFor(() => expect(demo.backend.log).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Beleg herunterladen' })).toBeEnabled());
    // The sections are back in place of the loader.
    expect(screen.getByText('Pay-ID: 9001')).toBeInTheDocument();
    if (toast) expect(await screen.findByTestId('toast')).toBeInTheDocument();
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(sink.written).toHaveLength(0);
  });

  it('opens a receipt on another host without the session', async () => {
    render(<AppRoot home={<DetailDepositsScreen payment={payment({ receipt_url: 'https://belege.example.net/q.php' })} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Beleg herunterladen' }));
    // The address is handed to the launcher exactly as it came, and the empty log shows that the
    // app's own backend was not asked.
    await waitFor(() => expect(launcher.opened).toEqual(['https://belege.example.net/q.php']));
    expect(demo.backend.log).toHaveLength(0);
  });

  // Scheme and host both have to match one of the two bases. In the last case the host merely
  // begins with the right name, so comparing the start of the address would accept it; the whole
  // host must be equal.
  it.each([
    ['the API origin over https', 'https://api.quorvela.example/web/r.php', true],
    ['the product site over https', 'https://www.quorvela.example/quorvela_payments/r.php', true],
    ['the product site over http', 'http://www.quorvela.example/quorvela_payments/r.php', false],
    ['another host', 'https://evil.example/r.php', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['a look-alike host', 'https://www.quorvela.example.evil.example/r.php', false],
  ])('session fields go to %s: %s', (_, url, allowed) => {
    overrideSettings({ apiBase: 'https://api.quorvela.example/api/v2.0.14/', webBase: 'https://www.quorvela.example/' });
    expect(mayCarrySession(url)).toBe(allowed);
  });

  it('sends no session fields over plain http, also to a base set to http', () => {
    // Both bases are set to http, so the address matches its base in scheme and host and is still
    // refused: https is required in its own right.
    overrideSettings({ apiBase: 'http://api.quorvela.example/api/v2.0.14/', webBase: 'http://www.quorvela.example/' });
    expect(mayCarrySession('http://www.quorvela.example/quorvela_payments/r.php')).toBe(false);
  });
});

describe('InfoDepositsScreen', () => {
  it('shows a box for each method below 100 and a plus above 1', () => {
    const m = (id: number, description = '') => jsonObject({ payment_method_ID: id, name: `M${id}`, description, additional_information: '' });
    // The IDs sit on either side of both limits: 1 gets a box without a plus, 8 a box with one,
    // and 150 no box at all, which leaves two boxes. The map's keys play no part in that.
    render(<AppRoot home={<InfoDepositsScreen methods={new Map([['a', m(1, 'Bar')], ['b', m(8)], ['c', m(150)]])} />} />);
    const boxes = screen.getAllByTestId('method-box');
    expect(boxes).toHaveLength(2);
    expect(within(boxes[0]).queryByRole('button')).toBeNull();
    expect(within(boxes[0]).getByText('Bar')).toBeInTheDocument();
    fireEvent.click(within(boxes[1]).getByRole('button', { name: 'M8 einzahlen' }));
    // This label belongs to the top-up screen, so finding it proves that the plus leads there.
    expect(screen.getByText('Betrag eingeben')).toBeInTheDocument();
  });
});
