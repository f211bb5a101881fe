/*
 * Renders the order detail inside the app root against the demo backend and checks what a user
 * sees, which form fields were sent and how the screen stack changed. Each screen test signs in
 * first, builds an order from a raw reply record, renders it and then works the buttons by their
 * accessible names. Other screens are replaced by markers, so a change of screen shows up as a
 * test id such as screen-GetOrders. Failures are staged through the backend's overrides, and its
 * log holds the requests to compare. Two tables at the top check the price text and the star
 * shapes without rendering anything.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, toJsonValue } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { recordingSink, useFileSink } from '../../platform/fileSink';
import { setFeatureMap } from '../../session/featureMap';
import { seedSession, sessions } from '../../test/signedIn';
import { useDemoBackend } from '../../test/demo';
import { canteenState } from '../../../demo-backend/canteenState';
import { stackSize } from '../../test/testScreens';
import { starKind } from '../../ui/RatingStars';
import { DetailGetOrdersScreen, detailPriceText } from './DetailGetOrdersScreen';
import { readOrderRecord, type OrderRecord } from '../shared/orderRecord';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

// pdfmake does not run under jsdom: the document's making fails here, as a broken one would
vi.mock('../../report/pdfReportLayout', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The rejection reaches the caller as an asynchronous failure, while the spread above keeps the
  // module's other exports real.
  buildReportPdf: () => Promise.reject(new Error('no pdf here')),
}));

/**
 * Shared by the whole file. The checks with log.find and log.some take the first match, so they
 * rely on a log without requests from earlier tests.
 */
const demo = useDemoBackend();

/**
 * Stands for a step that has not happened. With it in three places the default order is placed,
 * but not scanned, served or cancelled.
 */
const UNSET = '0000-00-00 00:00:00';

/**
 * Builds the record through readOrderRecord, so a test states what the backend would send and the
 * reading of it is covered too. `extra` is spread last and wins over the defaults; even an
 * undefined value does, which is how the "VAT absent" row gets an order without VAT.
 */
function order(extra: Record<string, unknown> = {}): OrderRecord {
  return readOrderRecord(
    toJsonValue({
      order_ID: 1234,
      menues_ID: 19001,
      menues_name: 'Rindsgulasch mit Semmel',
      menues_date: '2024-05-06',
      typ_name: 'Menü 1',
      price: '4.50',
      paid_price: '3.60',
      vat: '7',
      terminal: 2,
      note: '',
      timestamp_done: '2024-05-01 09:12:00',
      timestamp_scan: UNSET,
      timestamp_served: UNSET,
      timestamp_cancel: UNSET,
      cancel_status: 0,
      cancel_reason: '',
      rating: '3.5',
      multi_user_ID: 0,
      ...extra,
    }),
  );
}

/**
 * Must run before render, because the screen reads the flags while rendering. The default switches
 * on both cancelling and rating; a test passing its own flags names just those it needs.
 */
function signIn(flags: Record<string, number> = { _cancel_order: 1, _rate: 1 }) {
  seedSession(sessions.guest, { company: 'Technopark' });
  setFeatureMap(jsonObject(flags));
}

describe('price line', () => {
  // Each row gives the changed fields, the struck price (undefined when a single price shows) and
  // the paid price joined with the VAT text. "4.50" and "4.5" are equal as numbers, so nothing is
  // struck. The null row passes only if readOrderRecord turns null into undefined or "0", the two
  // values detailPriceText leaves out.
  it.each([
    ['different prices with VAT', { price: '4.50', paid_price: '3.60', vat: '7' }, '4.50 €', '3.60 €  inkl. 7% MwSt.'],
    ['equal numbers written differently', { price: '4.50', paid_price: '4.5', vat: 7 }, undefined, '4.50 € inkl. 7% MwSt.'],
    ['VAT "0"', { price: '4.50', paid_price: '4.50', vat: '0' }, undefined, '4.50 €'],
    ['VAT null', { price: '4.50', paid_price: '4.50', vat: null }, undefined, '4.50 €'],
    ['VAT absent', { price: '2.20', paid_price: '2.20', vat: undefined }, undefined, '2.20 €'],
    ['a price that is no number', { price: 'gratis', paid_price: 'gratis' }, undefined, 'gratis € inkl. 7% MwSt.'],
  ])('%s', (_, extra, struck, shown) => {
    const p = detailPriceText(order(extra));
    expect(p.struck).toBe(struck);
    // Joined the way the screen prints it. With 4.50 and 3.60 the result has two spaces before
    // "inkl.", one ending the price and one starting the VAT text.
    expect(`${p.shown}${p.vat}`).toBe(shown);
  });
});

describe('stars', () => {
  // A half shows on the star that the rating reaches only partly: 3.5 fills stars 1 to 3, halves
  // star 4 and leaves star 5 empty.
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [1, ['full', 'empty', 'empty', 'empty', 'empty']],
  ])('%s', (r, kinds) => {
    // Star positions count from 1, matching the number a tap on the star sends as the rating.
    expect([1, 2, 3, 4, 5].map((i) => starKind(i, r))).toEqual(kinds);
  });
});

describe('order detail', () => {
  // Both conditions have to hold: a cancel status of 0 and the flag as the number 1. The text "1"
  // does not switch the icon on.
  it.each([
    ['cancel_status 0 and the flag 1', { _cancel_order: 1 }, 0, true],
    ['cancel_status 101', { _cancel_order: 1 }, 101, false],
    ['the flag as text "1"', { _cancel_order: '1' }, 0, false],
    ['the flag 0', { _cancel_order: 0 }, 0, false],
  ])('delete icon with %s', (_, flags, cancelStatus, shown) => {
    // The cast lets the row with the text flag through signIn's type, which asks for numbers.
    signIn(flags as Record<string, number>);
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ cancel_status: cancelStatus })} />} />);
    expect(screen.queryByRole('button', { name: 'Bestellung stonieren' }) !== null).toBe(shown);
  });

  // The flag follows the same strict rule as for cancelling: neither the text "1" nor true counts.
  // A null rating hides the whole section even with the flag on.
  it.each([
    ['the flag 1 and a rating', { _rate: 1 }, '3.5', true],
    ['the flag as text "1"', { _rate: '1' }, '3.5', false],
    ['the flag true', { _rate: true }, '3.5', false],
    ['a rating null', { _rate: 1 }, null, false],
  ])('rating with %s', (_, flags, rating, shown) => {
    signIn(flags as unknown as Record<string, number>);
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ rating })} />} />);
    expect(screen.queryByText('Bewertung') !== null).toBe(shown);
    // Counting the star buttons as well catches a heading without stars, or stars left behind
    // without their heading. The pattern accepts both "Stern" and "Sterne" at the end of the
    // label.
    expect(screen.queryAllByRole('button', { name: /Sterne?$/ }).length).toBe(shown ? 5 : 0);
  });

  // Scan and serving stamps are set on purpose: a missing scan line then comes from the
  // cancellation and not from an empty stamp.
  it('shows the course of a cancelled order without its scan and serving lines, with text and reason', () => {
    signIn();
    render(
      <AppRoot
        home={
          <DetailGetOrdersScreen
            order={order({
              timestamp_scan: '2024-05-06 12:03:00',
              timestamp_served: '2024-05-06 12:04:00',
              timestamp_cancel: '2024-05-05 18:30:00',
              cancel_status: 101,
              cancel_reason: 'Dienstreise',
              multi_user_ID: 1041,
              multi_user_firstname: 'Max',
              multi_user_surname: 'Pichler',
              multi_user_mail: null,
            })}
          />
        }
      />,
    );
    const status = screen.getByTestId('detail-status');
    expect(within(status).queryByText('06.05.2024 12:03')).toBeNull();
    expect(within(status).getByText('05.05.2024 18:30')).toBeTruthy();
    expect(within(status).getByText('Bestellung durch Benutzer stoniert')).toBeTruthy();
    expect(within(status).getByText('Beschreibung: Dienstreise')).toBeTruthy();
    // textContent joins all lines of the box, so the exact match also proves that the null mail
    // adds no text of its own.
    expect(screen.getByTestId('detail-sub-user').textContent).toBe('Max Pichler');
    expect(screen.getByText(/^Mo\. 06\.05\.2024$/)).toBeTruthy();
    expect(screen.getByText('Terminal 2')).toBeTruthy();
  });

  // The order carries a cancel stamp and status because the reason is rendered only inside the
  // cancelled part of the course.
  it('shows backend texts as text, never as markup', () => {
    signIn();
    const markup = '<img src=x onerror="window.__hit=1">';
    const { container } = render(
      <AppRoot home={<DetailGetOrdersScreen order={order({ menues_name: markup, cancel_reason: `<b>${markup}</b>`, timestamp_cancel: '2024-05-05 18:30:00', cancel_status: 101 })} />} />,
    );
    expect(screen.getByText(markup)).toBeTruthy();
    expect(screen.getByText(`Beschreibung: <b>${markup}</b>`)).toBeTruthy();
    // Had either text been parsed as HTML, an img or b element would exist. The two checks above
    // prove that the characters themselves are on show.
    expect(container.querySelector('img, b')).toBeNull();
  });

  // "gut" is present, so the section appears, but it gives no number. The heading then falls back
  // to the raw text and the stars are left out.
  it('an unreadable rating shows its text and no stars', () => {
    signIn();
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ rating: 'gut' })} />} />);
    expect(screen.getByTestId('rating-value').textContent).toBe('gut');
    expect(screen.queryByRole('button', { name: '1 Sterne' })).toBeNull();
  });

  // The dialog starts with an empty reason here, so pressing send straight away reaches the check
  // in submit, which stops before closing or sending.
  it('an empty reason keeps the dialog open and sends nothing', async () => {
    signIn();
    render(<AppRoot home={<DetailGetOrdersScreen order={order()} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung stonieren' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Stonieren' }));
    expect(await screen.findByText('Begründung eingeben')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(demo.backend.log.some((r) => r.path === 'c/cancel_order.php')).toBe(false);
  });

  it('cancels a coming order: fields in order, the dialog closes at once, a new history replaces the stack', async () => {
    signIn();
    // Kept as a reference to the backend's state, so the check at the end can read the same
    // booking after the cancellation.
    const ms = canteenState(demo.backend.state);
    // the guest's booking on the first kitchen day after today
    const [key] = [...ms.bookings].find(([k, b]) => k.startsWith('101#') && b.portions > 0 && !b.scannedAt) ?? [];
    // The booking key starts with the user and has the menu as its second part, separated by "#".
    // If no booking matched, key is undefined and the final portions check cannot pass.
    const menuId = Number(key?.split('#')[1]);
    // The booking key names no order, so the order id is fetched from the backend's own list and
    // then matched by menu id.
    const res = await fetch(`${demo.server.apiBase}c/get_orders.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'user_ID=101&token=demo-token-guest-12&canteen_ID=12',
    });
    const orders = (await res.json()) as { data: { orders: Record<string, { order_ID: number; menues_ID: number }> } };
    const coming = Object.values(orders.data.orders).find((o) => o.menues_ID === menuId);
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ order_ID: coming?.order_ID, menues_ID: menuId })} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung stonieren' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Grund'), { target: { value: 'Dienstreise' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Stonieren' }));
    // The dialog closes before the request is sent, so its disappearance says nothing yet about
    // the reply. The marker and snack checks below wait for that.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByTestId('screen-GetOrders')).toBeTruthy();
    // One screen left means the detail was replaced together with the rest, so going back cannot
    // reach the cancelled order.
    expect(stackSize()).toBe(1);
    expect((await screen.findByTestId('snack')).textContent).toBe('Ihre Bestellung wurde storniert');
    const sent = demo.backend.log.find((r) => r.path === 'c/cancel_order.php');
    // The fields are compared as a list of pairs, so a changed order fails as well as a changed
    // value. The session fields come first, then the order and the reason.
    expect(sent?.fields).toEqual([
      ['user_ID', '101'],
      ['token', 'demo-token-guest-12'],
      ['canteen_ID', '12'],
      ['order_ID', String(coming?.order_ID)],
      ['reason', 'Dienstreise'],
    ]);
    // The entry stays in the map with zero portions; this proves that the backend acted, beyond
    // the message on screen.
    expect(ms.bookings.get(key ?? '')?.portions).toBe(0);
  });

  // The reply is a valid one that says no, so its own message shows in the snack and the screen
  // does not change.
  it('a refused cancellation shows its message and stays', async () => {
    signIn();
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ order_ID: 4001 })} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung stonieren' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Grund'), { target: { value: 'x' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Stonieren' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Eine Stornierung ist nicht mehr möglich');
    expect(screen.queryByTestId('screen-GetOrders')).toBeNull();
  });

  // The field is multiline, where Enter by itself adds a line and submits no form. This covers the
  // screen's own key handler.
  it('Enter in the reason field sends the cancellation', async () => {
    signIn();
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ order_ID: 4001 })} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung stonieren' }));
    const field = within(await screen.findByRole('dialog')).getByLabelText('Grund');
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect((await screen.findByTestId('snack')).textContent).toBe('Eine Stornierung ist nicht mehr möglich');
  });

  it('a rating sends its fields in order and pushes a new history on top', async () => {
    signIn();
    // Takes a menu of canteen 12, the canteen the session sends along, so that the backend accepts
    // the rating.
    const menuId = canteenState(demo.backend.state).menus.find((m) => m.canteenId === '12')?.id;
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ menues_ID: menuId })} />} />);
    fireEvent.click(screen.getByRole('button', { name: '4 Sterne' }));
    expect(await screen.findByTestId('screen-GetOrders')).toBeTruthy();
    // Two screens: unlike a cancellation, a rating keeps the detail underneath the new history.
    expect(stackSize()).toBe(2);
    const sent = demo.backend.log.find((r) => r.path === 'c/rate.php');
    expect(sent?.fields).toEqual([
      ['user_ID', '101'],
      ['token', 'demo-token-guest-12'],
      ['canteen_ID', '12'],
      ['rating', '4'],
      ['menues_ID', String(menuId)],
    ]);
  });

  // The sink grants access here, so the failure comes from the mocked document. The loader must go
  // away all the same and the order must show again.
  it('a failed PDF shows a clear text and leaves the loading state', async () => {
    signIn();
    useFileSink(recordingSink(true));
    render(<AppRoot home={<DetailGetOrdersScreen order={order()} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung exportieren' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Die Bestellbestätigung konnte nicht erstellt werden.');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('detail-head')).toBeTruthy();
  });

  // buildReportPdf rejects throughout this file, so seeing this text instead of the failure text
  // shows that the refusal is met before the document is made.
  it('a refused permission shows "Keinen Zugriff"', async () => {
    signIn();
    useFileSink(recordingSink(false));
    render(<AppRoot home={<DetailGetOrdersScreen order={order()} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung exportieren' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Keinen Zugriff');
    await waitFor(() => expect(screen.getByTestId('detail-head')).toBeTruthy());
  });

  // Returns right after the click, without waiting for the dialog or the reply. The default reason
  // is not empty, as the dialog would otherwise hold the request back.
  async function sendCancellation(reason = 'x') {
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung stonieren' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Grund'), { target: { value: reason } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Stonieren' }));
  }

  it('the delete icon is off while its cancellation runs', async () => {
    signIn();
    // The delay leaves a window in which the icon can be seen disabled; without it the reply could
    // arrive before the check.
    demo.backend.overrides.set('c/cancel_order.php', { once: true, delayMs: 600, body: '{"error":true,"message":"Eine Stornierung ist nicht mehr möglich","data":[]}', contentType: 'application/json' });
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ order_ID: 4001 })} />} />);
    await sendCancellation();
    // Has to come first: role queries skip content that an open MUI dialog marks as hidden, and
    // the icon lies behind it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Bestellung stonieren' })).toBeDisabled();
    expect((await screen.findByTestId('snack')).textContent).toBe('Eine Stornierung ist nicht mehr möglich');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bestellung stonieren' })).toBeEnabled());
  });

  // The first column picks the action, the last one the staged reply. The final row has error
  // false but a number as its message: the reply counts as failed as a whole, so no history opens.
  it.each([
    ['cancellation', 'status 500', 'c/cancel_order.php', { status: 500 }],
    ['rating', 'status 500', 'c/rate.php', { status: 500 }],
    ['cancellation', 'an HTML page', 'c/cancel_order.php', { body: '<html>Wartung</html>', contentType: 'text/html' }],
    ['rating', 'a message that is no text', 'c/rate.php', { body: '{"error":false,"message":5,"data":[]}', contentType: 'application/json' }],
  ])('a %s answered with %s shows the toast and the detail stays', async (what, _, path, override) => {
    signIn();
    demo.backend.overrides.set(path, override);
    render(<AppRoot home={<DetailGetOrdersScreen order={order()} />} />);
    if (what === 'rating') fireEvent.click(screen.getByRole('button', { name: '4 Sterne' }));
    else await sendCancellation();
    expect(await screen.findByTestId('toast')).toBeTruthy();
    expect(await screen.findByTestId('detail-head')).toBeTruthy();
    expect(screen.queryByTestId('screen-GetOrders')).toBeNull();
    expect(stackSize()).toBe(1);
  });

  // Covers both kinds of failure, a reply that cannot be used and a proper refusal; each has to
  // keep the typed reason.
  it.each([
    ['status 500', { status: 500 }],
    ['an HTML page', { body: '<html>Wartung</html>', contentType: 'text/html' }],
    ['a refusal', { body: '{"error":true,"message":"Eine Stornierung ist nicht mehr möglich","data":[]}', contentType: 'application/json' }],
  ])('a cancellation answered with %s opens the dialog again with the typed reason', async (_, override) => {
    signIn();
    demo.backend.overrides.set('c/cancel_order.php', override);
    render(<AppRoot home={<DetailGetOrdersScreen order={order()} />} />);
    await sendCancellation('Termin verschoben');
    // The icon is enabled again only once the cancellation has ended, and the reason has been kept
    // by then. An earlier click would hit a disabled button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bestellung stonieren' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Bestellung stonieren' }));
    expect((within(await screen.findByRole('dialog')).getByLabelText('Grund') as HTMLTextAreaElement).value).toBe('Termin verschoben');
  });

  // The loss is recognised by its message whatever the error flag says: one row sends true, the
  // other false.
  it.each([
    ['cancellation', 'c/cancel_order.php', true],
    ['rating', 'c/rate.php', false],
  ])('a lost session on a %s replaces the whole stack by the sign-in', async (what, path, error) => {
    signIn();
    demo.backend.overrides.set(path, { body: `{"error":${error},"message":"Authentifizierung Fehlgeschlagen","data":[]}`, contentType: 'application/json' });
    render(<AppRoot home={<DetailGetOrdersScreen order={order()} />} />);
    if (what === 'rating') fireEvent.click(screen.getByRole('button', { name: '4 Sterne' }));
    else await sendCancellation();
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
    expect((await screen.findByTestId('snack')).textContent).toBe('Fehler - Sie wurden automatisch ausgeloggt');
    // With error false the rating would normally push a history; a single screen shows that the
    // sign-in was not covered by it.
    expect(stackSize()).toBe(1);
  });

  // The menu id is unknown to the backend, which answers with a refusal. The message shows and no
  // history is pushed.
  it('a refused rating shows its message', async () => {
    signIn();
    render(<AppRoot home={<DetailGetOrdersScreen order={order({ menues_ID: 999999 })} />} />);
    fireEvent.click(screen.getByRole('button', { name: '2 Sterne' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Menü nicht gefunden');
    expect(screen.queryByTestId('screen-GetOrders')).toBeNull();
  });
});
