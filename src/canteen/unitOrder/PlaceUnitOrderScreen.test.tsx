/*
 * Checks ordering for one resident against the demo backend, day by day. One address serves two
 * forms: loading a day, and changing an order, which adds task and menue_ID. Tests pin today's
 * date, wait for the first load and then act on the rows, with overrides standing in for the
 * replies the demo data would not give. Refusals are expected in the snack, failed loads and
 * failed requests in the toast.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UNIT_TEXTS } from '../../../demo-backend/c/unitOrder';
import { useDemoBackend } from '../../test/demo';
import { stackSize } from '../../test/testScreens';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';
import { PlaceUnitOrderScreen } from './PlaceUnitOrderScreen';
import { cleanAfterEach, fieldNames, json, openAsUnitOrderer, requests, top } from './testKit';

// The lost-session test relies on these markers: it finds the sign-in by its test id
// screen-SignIn.
vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();
cleanAfterEach();

const PATH = 'c/place_unit_order.php';
const rows = () => top().queryAllByTestId('unit-menu-row');
const dayRequests = () => requests(demo.backend, PATH);

/**
 * The date is pinned before rendering because the screen loads today's menus as it opens. Waiting
 * for the request comes first, since the loader check alone could pass before the load has begun.
 */
async function openFor(day: string) {
  demo.pinToday(day);
  openAsUnitOrderer(<PlaceUnitOrderScreen userId={3002} firstname="Berta" surname="Fuchs" />);
  await waitFor(() => expect(dayRequests()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/**
 * The extra fields bring their own leading comma, so an empty text still gives valid JSON. They
 * come last on purpose: a repeated key such as "bookable":true has to win over the false written
 * before it.
 */
const menu = (fields: string) =>
  `{"menues_ID":7,"name":"Suppe","typ_name":"Tagessuppe","allergenic":"","vegetarian":0,"bookable":false,"deletable":false${fields}}`;

describe('ordering for a resident', () => {
  it('sends both forms with their fields in order and shows the counts of the reply', async () => {
    await openFor('2026-12-16');
    expect(fieldNames(demo.backend, PATH)).toEqual([['user_ID', 'canteen_ID', 'token', 'unit_user_ID', 'day_from', 'day_to']]);
    expect(dayRequests()[0]).toMatchObject({ user_ID: '107', canteen_ID: '3', unit_user_ID: '3002', day_from: '2026-12-16', day_to: '2026-12-16' });
    expect(top().getByText('Mittwoch 16.12.2026')).toBeInTheDocument();

    const first = rows()[0];
    const name = within(first).getAllByText(/./)[0].textContent ?? '';
    fireEvent.click(within(first).getByRole('button', { name: /bestellen$/ }));
    // The first tap turns the plain name into "1x" and the name, taken from the change's own
    // reply: the request list holds the load and the change.
    await waitFor(() => expect(within(rows()[0]).getAllByText(/./)[0].textContent).toBe(`1x ${name}`));
    expect(fieldNames(demo.backend, PATH)[1]).toEqual(['user_ID', 'canteen_ID', 'token', 'unit_user_ID', 'day_from', 'day_to', 'task', 'menue_ID']);
    expect(dayRequests()[1]).toMatchObject({ task: '1', menue_ID: first.getAttribute('data-menu-key'), day_from: '2026-12-16' });
  });

  it("in a development build writes the day's reply and a done change's data to the console, never a token", async () => {
    // The test run has a mode of its own, so development has to be set before the screen loads.
    vi.stubEnv('MODE', 'development');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await openFor('2026-12-16');
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/^\{"error":false,.*"menue":/);
      fireEvent.click(within(rows()[0]).getByRole('button', { name: /bestellen$/ }));
      await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
      // The key stands without quotes here, unlike in the day's reply above, which is logged as
      // JSON text.
      expect(log.mock.calls[1][0]).toMatch(/^\{menue: /);
      expect(JSON.stringify(log.mock.calls)).not.toContain(String(dayRequests()[0].token));
    } finally {
      // Runs even when an expectation fails, so neither the mode nor the silenced console reaches
      // the next test.
      vi.unstubAllEnvs();
      log.mockRestore();
    }
  });

  // A missing or null count shows the bare name, while 0 is a real count and shows "0x". Buttons
  // follow deletable and bookable alone, whatever the count: 3 portions without bookable offer
  // only the removal.
  it.each([
    ['no orders key', '', 'Suppe', []],
    ['orders null', ',"orders":null', 'Suppe', []],
    ['orders 0, deletable and bookable', ',"orders":0,"deletable":true,"bookable":true', '0x Suppe', ['entfernen', 'bestellen']],
    ['3 portions, only deletable', ',"orders":3,"deletable":true', '3x Suppe', ['entfernen']],
    ['only bookable', ',"bookable":true', 'Suppe', ['bestellen']],
    ['orders as the text "2"', ',"orders":"2"', '2x Suppe', []],
  ])('%s', async (_what, fields, title, buttons) => {
    demo.backend.overrides.set(PATH, { json: json(`{"error":false,"message":"","data":{"menue":{"7":${menu(fields)}}}}`) });
    await openFor('2026-12-16');
    const row = rows()[0];
    expect(within(row).getByText(title)).toBeInTheDocument();
    // Compares the last word of each label, in row order, so removing has to come before ordering.
    expect(within(row).queryAllByRole('button').map((b) => b.getAttribute('aria-label')?.split(' ').at(-1))).toEqual(buttons);
  });

  // Text is accepted as a count only if it is a number: "2" passes above, but "zwei" and the empty
  // text fail the whole reply instead of showing a wrong title.
  it.each([',"orders":"zwei"', ',"orders":""'])('a menu with %s is a failed load: the network-error toast and no NaN', async (fields) => {
    demo.backend.overrides.set(PATH, { json: json(`{"error":false,"message":"","data":{"menue":{"7":${menu(fields)}}}}`) });
    await openFor('2026-12-16');
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    expect(rows()).toHaveLength(0);
    expect(document.body.textContent).not.toContain('NaN');
  });

  it('shows the allergens and the vegetarian mark', async () => {
    // The first replace drops the empty allergenic field, so only "A,C" remains. The second
    // changes just the first 7, which is the menues_ID, and so makes menu 8, with no vegetarian
    // mark for contrast.
    demo.backend.overrides.set(PATH, {
      json: json(`{"error":false,"message":"","data":{"menue":{"7":${menu(',"allergenic":"A,C","vegetarian":1').replace('"allergenic":"",', '')},"8":${menu('').replace('7', '8')}}}}`),
    });
    await openFor('2026-12-16');
    expect(within(rows()[0]).getByText('A,C')).toBeInTheDocument();
    expect(within(rows()[0]).getByTestId('vegetarian')).toBeInTheDocument();
    expect(within(rows()[1]).queryByTestId('vegetarian')).toBeNull();
  });

  // Both steps cross a clock change in Central European time. 25 October has 25 hours, so midnight
  // plus 24 hours would still be the 25th at 23:00. 29 March has 23, so going back 24 hours from
  // midnight on the 30th would land on the 28th.
  it.each([
    ['2026-10-25', 'Nächster Tag', '2026-10-26', 'Montag 26.10.2026'],
    ['2026-03-30', 'Vorheriger Tag', '2026-03-29', 'Sonntag 29.03.2026'],
  ])('from %s the %s is one calendar day', async (start, button, next, label) => {
    await openFor(start);
    fireEvent.click(top().getByRole('button', { name: button }));
    await waitFor(() => expect(dayRequests().at(-1)?.day_from).toBe(next));
    expect(await top().findByText(label)).toBeInTheDocument();
  });

  it('a day without menus shows its message, and the next load clears it even when refused', async () => {
    await openFor('2026-12-16');
    // Each override serves one request: the 17th answers with a message and no menus, the 18th is
    // refused.
    demo.backend.overrides.set(PATH, { json: json(`{"error":false,"message":"${UNIT_TEXTS.noMenus}","data":{}}`), once: true });
    fireEvent.click(top().getByRole('button', { name: 'Nächster Tag' }));
    expect(await top().findByTestId('day-message')).toHaveTextContent(UNIT_TEXTS.noMenus);
    expect(rows()).toHaveLength(0);
    demo.backend.overrides.set(PATH, { json: json('{"error":true,"message":"Keine Berechtigung","data":null}'), once: true });
    fireEvent.click(top().getByRole('button', { name: 'Nächster Tag' }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Keine Berechtigung');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The message belonged to the 17th and must not stay under the 18th, whose date is shown
    // although its load was refused.
    expect(top().queryByTestId('day-message')).toBeNull();
    expect(top().getByText('Freitag 18.12.2026')).toBeInTheDocument();
  });

  it('shows the waiting animation while a change runs, so a second tap sends nothing', async () => {
    await openFor('2026-12-16');
    // Holds the change open for 300 ms, so the loader can be seen and the second tap falls within
    // it.
    demo.backend.overrides.set(PATH, { delayMs: 300, once: true });
    const plus = within(rows()[0]).getByRole('button', { name: /bestellen$/ });
    fireEvent.click(plus);
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    fireEvent.click(plus);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // Only a change carries task, so the day's load is not counted.
    expect(dayRequests().filter((f) => 'task' in f)).toHaveLength(1);
  });

  it('a refused change shows its message and keeps the list', async () => {
    await openFor('2026-12-16');
    // The row texts include the "1x" prefix, so the later comparison also catches a count raised
    // in spite of the refusal.
    const before = rows().map((r) => r.textContent);
    demo.backend.overrides.set(PATH, { json: json('{"error":true,"message":"Dieses Menü kann nicht mehr bestellt werden","data":null}'), once: true });
    fireEvent.click(within(rows()[0]).getByRole('button', { name: /bestellen$/ }));
    expect((await screen.findByTestId('snack')).textContent).toBe('Dieses Menü kann nicht mehr bestellt werden');
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(before));
  });

  it('a change answered with another status shows the network error and keeps the list', async () => {
    await openFor('2026-12-16');
    const before = rows().map((r) => r.textContent);
    // Status 500 brings no message to show, hence the fixed network text in the toast instead of
    // the snack.
    demo.backend.overrides.set(PATH, { status: 500, once: true });
    fireEvent.click(within(rows()[0]).getByRole('button', { name: /bestellen$/ }));
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(before));
  });

  it('a lost session leaves the sign-in alone on the stack', async () => {
    // This refusal ends the session, where "Keine Berechtigung" above only shows a snack. It has
    // to be set before the screen opens, because the first load must meet it.
    demo.backend.overrides.set(PATH, { json: json('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}') });
    demo.pinToday('2026-12-16');
    openAsUnitOrderer(<PlaceUnitOrderScreen userId={3002} firstname="Berta" surname="Fuchs" />);
    await screen.findByTestId('screen-SignIn');
    // A size of 1 means that neither the order screen nor anything below it is left to go back to.
    expect(stackSize()).toBe(1);
  });
});
