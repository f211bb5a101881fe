import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { parseJson } from '../../../../demo-backend/core';
import { AppRoot } from '../../../app/AppRoot';
import { decodeJson } from '../../../lib/json';
import { recordingLauncher, useUrlLauncher } from '../../../platform/urlLauncher';
import { resetPrefsForTest } from '../../../session/prefs';
import { useDemoBackend } from '../../../test/demo';
import { restaurantSessions } from '../../../test/signedIn';
import { stackSize } from '../../../test/testScreens';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { AdminProductsRestaurant, codeOfLabel, getSelectedStatusText, isSavingEnabled } from './AdminProductsRestaurant';
import { readBoardOrder, type BoardOrder } from './boardOrders';

vi.mock('../../../app/screens', async (real) => {
  const { withMarkerScreens } = await import('../../../test/testScreens');
  return withMarkerScreens(await real(), ['SignInRestaurant']);
});

const demo = useDemoBackend();
const calls = () => demo.backend.log.filter((c) => c.path === 'r/admin_orders_products.php');
const launcher = recordingLauncher();

/** A sample order of the board as the demo sends it. */
function sample(overrides: Record<string, unknown> = {}): BoardOrder {
  const record = {
    order_ID: 9100,
    pickup_ID: '300',
    method: 1,
    status: 10,
    time: '18:30:00',
    timestamp: '2026-12-26 17:59:12',
    firstname: 'Anna',
    surname: 'Berger',
    mail: 'anna@demo.quorvela.example',
    phone: '+43 660 110010',
    payment_typ_name: 'Barzahlung',
    note_from_restaurant: '',
    order_product: {
      0: { amount: 2, product_name: 'Wiener Schnitzel', product_price: '12.50', note: 'Ohne Zitrone', extra: { 3: { extra_name: 'Preiselbeeren', price: '0.80' } } },
      7: { amount: 1, product_name: 'Frittatensuppe', product_price: '4.50', note: '', extra: null },
    },
    ...overrides,
  };
  return readBoardOrder('9100', decodeJson(JSON.stringify(record)));
}

function openDetail(order = sample(), saved?: { status?: string; time?: string; note?: string }) {
  resetPrefsForTest({ ...restaurantSessions.operator });
  render(
    <AppRoot
      home={
        <AdminProductsRestaurant
          userId="502"
          token={restaurantSessions.operator.token_r}
          order={order}
          orderId={order.orderId}
          time={saved?.time ?? order.time}
          status={saved?.status ?? order.statusText}
          note={saved?.note ?? order.note}
          day="2026-12-26"
        />
      }
    />,
  );
}

const statusBox = () => screen.getByRole('combobox');
function chooseStatus(label: string, index = 0) {
  fireEvent.mouseDown(statusBox());
  fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option', { name: label })[index]);
}
const note = () => screen.getByRole('textbox', { name: 'Notiz' });
const saved = () => waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

beforeEach(() => useUrlLauncher(launcher));
afterEach(() => {
  launcher.opened.length = 0;
});

describe('the rules', () => {
  it.each([
    ['Bestellung aufgegeben', '0'],
    ['Bestellung durch Kunden bestätigt', '2'],
    ['Bestellung ablehnen', '9'],
    ['Bestellung annehmen', '10'],
    ['Bestellung Abgeholt', '100'],
    ['Unbekannt', undefined],
  ])('the label %j sets %j', (label, code) => {
    expect(codeOfLabel(label)).toBe(code);
  });

  const base = { status: '10', time: '18:30:00', note: '' };
  it.each([
    ['nothing changed', base, false],
    ['another status', { ...base, status: '20' }, true],
    ['the same time of day without its seconds', { ...base, time: '18:30' }, true],
    ['another time', { ...base, time: '19:00:00' }, true],
    ['a note', { ...base, note: 'Danke' }, true],
  ])('isSavingEnabled: %s', (_name, chosen, enabled) => {
    expect(isSavingEnabled(chosen, base)).toBe(enabled);
  });

  it.each([
    ['20', 'Bestellung bereit zur Abholung'],
    ['1', 'Bestellung durch Kunden bestätigt'],
    ['7', 'Keine Status Meldung verhanden'],
    ['x', 'Keine Status Meldung verhanden'],
  ])('getSelectedStatusText(%j)', (status, text) => {
    expect(getSelectedStatusText(status)).toBe(text);
  });
});

describe('the screen', () => {
  it('shows the lines, extras, notes, the facts and the status; mail and phone through the launcher', () => {
    openDetail();
    const order = screen.getByRole('region', { name: 'Bestellung' });
    expect(within(order).getAllByTestId('detail-line').map((l) => l.textContent)).toEqual([
      '2x Wiener Schnitzel  Preiselbeeren (+0.80€)  Anmerkung: Ohne Zitrone',
      '1x Frittatensuppe',
    ]);
    expect(screen.getByText('Pickup-ID: 300')).toBeTruthy();
    expect(screen.getByText('order-ID: 9100')).toBeTruthy();
    expect(screen.getByTestId('detail-when').textContent).toBe('Abholung am: 18:30');
    expect(screen.getByTestId('detail-status').textContent).toBe('Bestellung angenommen');
    expect(screen.getByText('26.12.2026 17:59')).toBeTruthy();
    expect(statusBox().textContent).toBe('Bestellung angenommen');
    expect(screen.getByRole('button', { name: '18:30' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /E-Mail an/ }));
    fireEvent.click(screen.getByRole('button', { name: /Anrufen/ }));
    expect(launcher.opened).toEqual(['mailto:anna@demo.quorvela.example', 'tel:+43660110010']);
  });

  it('no lines: no "Bestellung"; a delivery shows its loaded time; an unknown status its text; a mail with a blank is not offered', () => {
    openDetail(sample({ order_product: null, method: 2, status: 7, mail: 'a b@x.at', time: '' }));
    expect(screen.queryByRole('region', { name: 'Bestellung' })).toBeNull();
    expect(screen.getByTestId('detail-when').textContent).toBe('Lieferung am: ');
    expect(statusBox().textContent).toBe('Keine Status Meldung verhanden');
    expect(screen.getByRole('button', { name: 'Neue Abholzeit auswählen' })).toBeTruthy();
    expect((screen.getByRole('button', { name: /E-Mail an/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a status choice sends the three values in order; after success the same choice sends nothing', async () => {
    demo.backend.setToday('2026-12-26');
    openDetail();
    chooseStatus('Bestellung bereit zur Abholung');
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect(calls()[0].fields.map(([k, v]) => [k, k === 'token' || k === 'app_verification_hash' ? '*' : v])).toEqual([
      ['user_ID', '502'],
      ['token', '*'],
      ['app_verification_hash', '*'],
      ['order_ID', '9100'],
      ['status', '20'],
      ['time', '18:30:00'],
      ['note_from_restaurant', ''],
    ]);
    expect(await screen.findByText('Bestellung aktualisiert')).toBeTruthy();
    await saved();
    chooseStatus('Bestellung bereit zur Abholung');
    await new Promise((r) => setTimeout(r, 100));
    expect(calls()).toHaveLength(1);
  });

  it('the label shared by 1 and 2 sends 2, whichever of the two entries is chosen', async () => {
    demo.backend.setToday('2026-12-26');
    openDetail();
    chooseStatus('Bestellung durch Kunden bestätigt', 0);
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect(Object.fromEntries(calls()[0].fields).status).toBe('2');
  });

  it('the note goes on Enter; leaving the field sends nothing, a later choice takes the note along', async () => {
    demo.backend.setToday('2026-12-26');
    openDetail();
    fireEvent.change(note(), { target: { value: 'Kommt später' } });
    fireEvent.blur(note());
    await new Promise((r) => setTimeout(r, 50));
    expect(calls()).toHaveLength(0);
    fireEvent.submit(note());
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect(Object.fromEntries(calls()[0].fields).note_from_restaurant).toBe('Kommt später');
    await saved();
    expect(note()).toHaveProperty('value', 'Kommt später');
  });

  it('a picked time of the saved time of day sends it without the seconds; the caption follows', async () => {
    demo.backend.setToday('2026-12-26');
    openDetail();
    fireEvent.click(screen.getByRole('button', { name: '18:30' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect(Object.fromEntries(calls()[0].fields).time).toBe('18:30');
    await saved();
    expect(screen.getByTestId('detail-when').textContent).toBe('Abholung am: 18:30');
  });

  it('a refusal shows its message and keeps the change, so the next action sends it again', async () => {
    demo.backend.setToday('2026-12-26');
    openDetail();
    demo.backend.overrides.set('r/admin_orders_products.php', { json: parseJson('{"error":true,"message":"Nicht erlaubt","data":null}'), once: true });
    chooseStatus('Bestellung in Arbeit');
    expect(await screen.findByText('Nicht erlaubt')).toBeTruthy();
    await saved();
    fireEvent.submit(note());
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(Object.fromEntries(calls()[1].fields).status).toBe('15');
  });

  it('a status other than 200 shows the network-error toast and keeps the choice', async () => {
    openDetail();
    demo.backend.overrides.set('r/admin_orders_products.php', { status: 500, once: true });
    chooseStatus('Bestellung in Arbeit');
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    await saved();
    expect(statusBox().textContent).toBe('Bestellung in Arbeit');
  });

  it('a lost session replaces every screen by the sign-in', async () => {
    openDetail();
    demo.backend.overrides.set('r/admin_orders_products.php', { json: parseJson('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}'), once: true });
    chooseStatus('Bestellung in Arbeit');
    expect(await screen.findByText('Fehler - Sie wurden automatisch ausgeloggt')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(stackSize()).toBe(1);
  });

  it('the back arrow opens a fresh board on the handed-in day', () => {
    openDetail();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(JSON.parse(screen.getByTestId('screen-AdminOrdersRestaurant').getAttribute('data-props') ?? '{}')).toEqual({ day: '2026-12-26' });
    expect(stackSize()).toBe(1);
  });
});
