/*
 * Renders the statistics screen from a small hand-made menu map and checks the cards, the reading
 * of ratings and the PDF export. `stats` gives one menu with nearly everything filled in and one
 * that is almost all zeros, and `open` renders them and returns the cards. The export tests put a
 * font source and a recording file sink in place before they press the button, then look at what
 * the sink has received.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject, type JsonValue } from '../../../lib/json';
import { AppRoot } from '../../../app/AppRoot';
import { recordingSink, useFileSink } from '../../../platform/fileSink';
import { useFontSource } from '../../../report/pdfReportLayout';
import { MenuStatisticsScreen, ratingValue } from './MenuStatisticsScreen';
import { EXPORT_FAILED_TEXT } from './exportTexts';

// pdfmake does not run under jsdom; the document itself is read back in orderPdfs.test.ts
vi.mock('../../../report/pdfReportLayout', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The other exports of the module stay real, so `useFontSource` still works. The document head
  // goes into the bytes as JSON, which lets a test search the written file for the date range.
  buildReportPdf: async (doc: { head?: unknown }) => new TextEncoder().encode(`%PDF-${JSON.stringify(doc.head)}`),
}));

const obj = (r: Record<string, JsonValue>): JsonObject => jsonObject(r);
/**
 * A function, so that each call builds a fresh map and no test sees another's changes. The
 * restricted total sits beside the menus under its own key and must not become a card.
 */
const stats = () =>
  obj({
    restrictions_amount: 2,
    '501': obj({
      menues_name: 'Schnitzel',
      typ_name: 'Menü 1',
      host_ID: 1,
      host_name: 'Küche Nord',
      date: '2026-12-21',
      done: 12,
      scan: 0,
      served: 4,
      cancel: 1,
      order_restrictions: obj({ amount: 2, '0': obj({ restrictions: obj({ 1: obj({ name: 'Laktosefrei' }), 2: obj({ name: 'Ohne Nüsse' }) }) }), '1': obj({ restrictions: obj({ 1: obj({ name: 'Vegan' }) }) }) }),
      rating: '3.2',
      rated_orders: 5,
    }),
    '502': obj({ menues_name: 'Suppe', typ_name: 'Vorspeise', host_ID: 0, host_name: 'Kein Zubereiter', date: '2026-12-22', done: 0, scan: 0, served: 0, cancel: 0, rating: 0, rated_orders: 0 }),
  });

function open(menue = stats()) {
  render(<AppRoot home={<MenuStatisticsScreen menue={menue} shortName="Technopark" />} />);
  return screen.getAllByTestId('statistics-card');
}

describe('MenuStatisticsScreen', () => {
  it('draws one card per menu with its counts, restrictions, day and rating', () => {
    const [first, second] = open();
    expect(within(first).getByText('Zubereiter: Küche Nord')).toBeTruthy();
    expect(within(first).getByText('(davon')).toBeTruthy();
    // The scanned count of this menu is 0, so its line is left out.
    expect(within(first).queryByLabelText('Gescannt')).toBeNull();
    expect(within(first).getByLabelText('Ausgegeben')).toBeTruthy();
    // Two persons have restrictions, so there are two "1x", even though the first person has two
    // of them. The `amount` key beside them is not a person.
    expect(within(first).getAllByText('1x')).toHaveLength(2);
    expect(within(first).getByText('Ohne Nüsse')).toBeTruthy();
    expect(within(first).getByText('Mo 21.12.2026')).toBeTruthy();
    expect(within(first).getByText('Bewertungen: 5')).toBeTruthy();
    // any fraction gives one half star
    expect([...first.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual(['full', 'full', 'full', 'half', 'empty']);
    // no preparer line for "0", the ordered count also at 0, no cancel part
    expect(within(second).queryByText(/Zubereiter/)).toBeNull();
    // `getByText` fails on a second match, so this also shows that the zero counts for scanned,
    // served and cancelled are not drawn.
    expect(within(second).getByText('0')).toBeTruthy();
    expect(within(second).queryByLabelText('Storniert')).toBeNull();
    expect([...second.querySelectorAll('[data-star]')].every((s) => s.getAttribute('data-star') === 'empty')).toBe(true);
  });

  // Text and number give the same value, and text that holds no number counts as 0.
  it.each([
    [0, 0],
    ['4.5', 4.5],
    [4, 4],
    ['kaputt', 0],
  ])('reads the rating %j as %d', (rating, value) => expect(ratingValue(rating)).toBe(value));

  it('asks for the permission: refused shows "Keinen Zugriff"; granted writes the PDF and leaves the map as it was', async () => {
    // Eight empty bytes are enough as a font here, because the mocked builder never reads one.
    useFontSource(async () => new Uint8Array(8));
    // The sink answers the permission request with no, so nothing may be written to it.
    const refused = recordingSink(false);
    useFileSink(refused);
    const menue = stats();
    open(menue);
    fireEvent.click(screen.getByRole('button', { name: 'Statistik als PDF speichern' }));
    expect(await screen.findByText('Keinen Zugriff')).toBeTruthy();
    expect(refused.written).toHaveLength(0);
    const sink = recordingSink();
    // Swapped while the screen is still open; the next export has to pick up the new sink.
    useFileSink(sink);
    fireEvent.click(await screen.findByRole('button', { name: 'Statistik als PDF speichern' }));
    await waitFor(() => expect(sink.written).toHaveLength(1));
    expect([sink.written[0].fileName, sink.written[0].target]).toEqual(['Bestellungen_Technopark.pdf', 'external']);
    // The range runs from the earliest to the latest day of the two menus.
    expect(new TextDecoder().decode(sink.written[0].bytes)).toContain('21.12.2026 - 22.12.2026');
    // The screen leaves the restricted total out of its own copy, so the opener's map must still
    // have it.
    expect(menue.get('restrictions_amount')).toBe(2);
  });

  it('the download icon stays disabled until the PDF is written, so a second cannot start', async () => {
    // The delay keeps the export running long enough for the disabled state to be seen and for a
    // second click to fall into it.
    useFontSource(async () => {
      await new Promise((r) => setTimeout(r, 300));
      return new Uint8Array(8);
    });
    const sink = recordingSink();
    useFileSink(sink);
    open();
    const button = screen.getByRole('button', { name: 'Statistik als PDF speichern' });
    fireEvent.click(button);
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(true));
    fireEvent.click(button);
    await waitFor(() => expect(sink.written).toHaveLength(1));
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(false));
    // Counted again once the button is back, so that a write started by the second click would be
    // noticed.
    expect(sink.written).toHaveLength(1);
  });

  it('a failed write shows the export message and the button comes back', async () => {
    useFontSource(async () => new Uint8Array(8));
    // Permission is given but the write itself fails, unlike the refusal above.
    useFileSink(recordingSink(true, { fail: true }));
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Statistik als PDF speichern' }));
    expect(await screen.findByText(EXPORT_FAILED_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Statistik als PDF speichern' }).hasAttribute('disabled')).toBe(false));
    // The cards were replaced by the loader during the export and have to return after a failure
    // too.
    expect(screen.getAllByTestId('statistics-card')).toHaveLength(2);
  });
});
