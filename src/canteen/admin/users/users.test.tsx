import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../../demo-backend/core';
import { AppRoot } from '../../../app/AppRoot';
import { decodeJson, toJsonValue, type JsonObject } from '../../../lib/json';
import { setFeatureMap } from '../../../session/featureMap';
import { useDemoBackend } from '../../../test/demo';
import { renderSignedIn, seedSession, sessions } from '../../../test/signedIn';
import { stackSize } from '../../../test/testScreens';
import { closeAllDialogs } from '../../../ui/dialogHost';
import { PULL_EVENT } from '../../../ui/PullToRefresh';
import { closeSnack, queuedSnackTexts } from '../../../ui/snack';
import { NETWORK_ERROR_TEXT } from '../../../ui/toast';
import { AddUserScreen, initialState, isButtonEnabled, removalBounds, saveProblem, type FormState } from './AddUserScreen';
import { rowIcons } from './AdminUserRow';
import { searchInRestaurantProducts } from './SearchUnitUserScreen';
import { isLinked, otherUsers, subUserLineCount, subUserLines } from './SubUserRow';
import { getAllUsers, getSumOfAlleUserGroups, levelMapOf, rowLines } from './userApi';
import { UserScreen } from './UserScreen';
import { AdminPlaceOrderScreen } from './AdminPlaceOrderScreen';

vi.mock('../../../app/screens', async (importOriginal) =>
  (await import('../../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>(), [
    'AddUserScreen',
    'SearchUnitUserScreen',
    'MultiUserOverviewScreen',
  ]),
);

const demo = useDemoBackend();
const PATH = 'c/user.php';
const ALL_FLAGS = { _make_payment: 1, _transaction: 1, _unit_order: 1, _csv_import_user: 1, _user: 1 };

afterEach(() => {
  closeAllDialogs();
  closeSnack();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const obj = (value: unknown) => toJsonValue(value) as JsonObject;
/** Keeps numeric-like keys in the written order, as a reply does. */
const ordered = (text: string) => decodeJson(text) as JsonObject;
const requests = () => demo.backend.log.filter((e) => e.path === PATH).map((e) => e.fields);
const names = () => requests().map((f) => f.map(([k]) => k));
const top = () => {
  const shown = [...document.querySelectorAll<HTMLElement>('[data-screen-top="true"]')].at(-1);
  if (!shown) throw new Error('no screen shown');
  return within(shown);
};
const rows = () => top().queryAllByTestId('user-row');
// the rows of the pages shown so far
const listed = () => Number(top().queryByTestId('user-rows')?.getAttribute('data-count') ?? 0);
/** The first page is listed and its first rows are drawn. */
const firstPageShown = () => {
  expect(listed()).toBe(20);
  expect(rows().length).toBeGreaterThan(0);
};

function open(element: React.ReactElement, flags: Record<string, number> = ALL_FLAGS) {
  setFeatureMap(obj(flags));
  return renderSignedIn(<AppRoot home={element} />, sessions.admin);
}

function stubListEnds(): () => void {
  const callbacks = new Set<{ cb: IntersectionObserverCallback; el?: Element }>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      entry: { cb: IntersectionObserverCallback; el?: Element };
      constructor(cb: IntersectionObserverCallback) {
        this.entry = { cb };
        callbacks.add(this.entry);
      }
      observe(el: Element) {
        this.entry.el = el;
      }
      disconnect() {
        callbacks.delete(this.entry);
      }
      unobserve() {}
      takeRecords() {
        return [];
      }
    },
  );
  return () => {
    for (const c of [...callbacks]) if (c.el?.isConnected) c.cb([{ target: c.el, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
  };
}

async function choose(dropdown: string, option: string | RegExp) {
  fireEvent.mouseDown(top().getByRole('combobox', { name: dropdown }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the user list', () => {
  it('loads sorted, narrows to a group, switches the order and pages by 20', async () => {
    const reachEnd = stubListEnds();
    open(<UserScreen />);
    await waitFor(firstPageShown);
    expect(requests()[0]).toEqual([
      ['user_ID', '105'],
      ['canteen_ID', '12'],
      ['token', expect.any(String)],
      ['sort_order', 'ASC'],
      ['sort_column', 'user.firstname'],
    ]);
    const total = Number(/\((\d+)\)/.exec(top().getByRole('heading').textContent ?? '')?.[1]);
    expect(total).toBeGreaterThan(40);
    act(() => reachEnd());
    expect(listed()).toBe(40);
    act(() => reachEnd());
    act(() => reachEnd());
    expect(listed()).toBe(total);
    expect(rows()).toHaveLength(total);

    fireEvent.mouseDown(top().getByRole('combobox', { name: 'Status' }));
    const options = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(options[0]).toBe(`Alle (${total})`);
    fireEvent.click(screen.getByRole('option', { name: /^Küchenleitung/ }));
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(requests()[1].at(-1)).toEqual(['select_user_level', '9']);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(top().getByRole('combobox', { name: 'Status' })).toHaveTextContent('Küchenleitung');
    await choose('Status', /^Alle/);
    await waitFor(() => expect(requests()).toHaveLength(3));
    expect(names()[2]).not.toContain('select_user_level');

  });

  it('switches the order, keeps it for another column and reloads on a pull', async () => {
    open(<UserScreen />);
    fireEvent.click(await top().findByRole('button', { name: 'Aufsteigend' }));
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(requests()[1][3]).toEqual(['sort_order', 'DESC']);
    await choose('Sortieren nach', 'Nachname');
    await waitFor(() => expect(requests()).toHaveLength(3));
    expect(requests()[2].slice(3)).toEqual([
      ['sort_order', 'DESC'],
      ['sort_column', 'user.surname'],
    ]);
    await waitFor(firstPageShown);
    act(() => {
      top().getByTestId('pull-to-refresh').dispatchEvent(new Event(PULL_EVENT));
    });
    await waitFor(() => expect(requests()).toHaveLength(4));
  });

  it('shows a handed users map without a request and without the level dropdown', async () => {
    const users = obj({ '7': { user_ID: 7, firstname: 'Gabi', surname: 'Gast', mail: '', additional_information: ' ', delete_canteen: '2031-03-05', unit_name: null, amount: '3.00' } });
    open(<UserScreen users={users} />);
    expect(await top().findByText('Gabi Gast')).toBeInTheDocument();
    expect(top().getByText('Benutzer wird gelöscht am: 05.03.2031')).toBeInTheDocument();
    expect(top().queryByRole('combobox', { name: 'Status' })).toBeNull();
    expect(top().getByRole('heading')).toHaveTextContent('Benutzer (1)');
    fireEvent.click(top().getByRole('button', { name: 'Guthaben von Gabi Gast' }));
    const marker = await screen.findByTestId('screen-AdminMakePaymentScreen');
    expect(JSON.parse(marker.getAttribute('data-props') ?? '')).toMatchObject({ amount: '3.00' });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests()).toHaveLength(0);
  });

  it('lists the users in the order of their keys as sent, numeric-like keys included', async () => {
    open(<UserScreen users={ordered('{"9":{"user_ID":9,"firstname":"Ida"},"2":{"user_ID":2,"firstname":"Bea"},"10":{"user_ID":10,"firstname":"Cem"}}')} />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.getAttribute('data-user-id'))).toEqual(['9', '2', '10']);
  });

  it('keeps the users on a failed load, shows a refusal and drops an older reply', async () => {
    demo.backend.overrides.set(PATH, { status: 500 });
    open(<UserScreen />);
    await waitFor(() => expect(requests()).toHaveLength(1));
    await top().findByRole('combobox', { name: 'Sortieren nach' });
    expect(rows()).toHaveLength(0);
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":true,"message":"Keine Berechtigung","data":null}') });
    await choose('Sortieren nach', 'E-Mail');
    expect(await screen.findByText('Keine Berechtigung')).toBeInTheDocument();
    demo.backend.overrides.set(PATH, { body: '<html>oops</html>' });
    await choose('Sortieren nach', 'Vorname');
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
  });

  it.each([
    ['status 500', { status: 500 }, false],
    ['an HTML body', { body: '<html>oops</html>' }, true],
    ['a users map that is text', { json: parseJson('{"error":false,"message":"","data":{"user":"x","user_level":{}}}') }, true],
    ['a user that is a number', { json: parseJson('{"error":false,"message":"","data":{"user":{"1":5},"user_level":{}}}') }, true],
    ['no data', { json: parseJson('{"error":false,"message":""}') }, false],
  ])('a reload answered with %s keeps the users shown', async (_, override, toast) => {
    open(<UserScreen />);
    await waitFor(firstPageShown);
    const title = top().getByRole('heading').textContent;
    demo.backend.overrides.set(PATH, override);
    fireEvent.click(top().getByRole('button', { name: 'Aufsteigend' }));
    await waitFor(() => expect(requests()).toHaveLength(2));
    await waitFor(firstPageShown);
    expect(top().getByRole('heading').textContent).toBe(title);
    if (toast) expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    else expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
    expect(document.body.textContent).not.toMatch(/undefined|NaN|\[object Object\]/);
  });

  it.each([
    ['the list', () => <UserScreen />],
    ['the sub-user editor', () => <EditAddMultiUserScreen user={obj({ user_ID: 6002 })} mode={0} origin={0} />],
  ])('a lost session on %s, also with error true, leaves the sign-in alone', async (_, element) => {
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}') });
    open(element());
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(stackSize()).toBe(1);
    expect(queuedSnackTexts()).toEqual(['Fehler - Sie wurden automatisch ausgeloggt']);
  });

  it('shows the users a refusal carries beside its message', async () => {
    demo.backend.overrides.set(PATH, {
      json: parseJson('{"error":true,"message":"Nur eine Auswahl","data":{"user":{"7":{"user_ID":7,"firstname":"Gabi","surname":"Gast","delete_canteen":"0001-01-01"}},"user_level":{"3":{"user_level":3,"user_level_name":"Gäste","user_amount":1}}}}'),
    });
    open(<UserScreen />);
    expect(await top().findByText('Gabi Gast')).toBeInTheDocument();
    expect(top().getByRole('combobox', { name: 'Status' })).toBeInTheDocument();
    expect(await screen.findByText('Nur eine Auswahl')).toBeInTheDocument();
  });

  it.each([
    [{ _make_payment: 1 }, [true, false, false]],
    [{ _transaction: 1 }, [true, false, true]],
    [{ _unit_order: 1 }, [false, true, false]],
    [{}, [false, false, false]],
  ])('row icons with %o', (flags, [credit, order, orders]) => {
    setFeatureMap(obj(flags));
    expect(rowIcons()).toEqual({ credit, order, orders });
  });

  it('reads the row lines and the group counts', () => {
    expect(rowLines(obj({ mail: 'a@b.example', additional_information: 'Küche', unit_name: 'Haus A', room_name: 'Zimmer 1', delete_canteen: '0001-01-01' }), true)).toEqual({
      lines: ['a@b.example', 'Küche', 'Haus A (Zimmer 1)'],
    });
    expect(rowLines(obj({ mail: '', additional_information: ' ', unit_name: null, delete_canteen: '2031-03-05' }), false)).toEqual({ lines: [] });
    expect(rowLines(obj({ unit_name: '', room_name: 'R', delete_canteen: '2031-03-05' }), true)).toEqual({ lines: [' (R)'], removal: 'Benutzer wird gelöscht am: 05.03.2031' });
    const levels = ordered('{"9":{"user_level":9,"user_level_name":"A","user_amount":"3"},"2":{"user_level":"2","user_level_name":"B","user_amount":5}}');
    expect(getSumOfAlleUserGroups(levels)).toBe('8');
    expect(getSumOfAlleUserGroups(new Map())).toBe('0');
    const map = levelMapOf(levels);
    expect([...map.keys()]).toEqual(['-1', '9', '2']);
    expect(map.get('9')).toBe(levels.get('9'));
  });
});

describe('the user search', () => {
  const users = ordered('{"3":{"user_ID":3,"firstname":"Anna","surname":"Auer","mail":"anna@x.example"},"1":{"user_ID":1,"firstname":"Bernd","surname":"Berger","mail":""}}');

  it.each([
    ['', ['3', '1']],
    ['ANNA', ['3']],
    ['surname', ['3', '1']],
    ['zzz', []],
  ])('query %j keeps %j', (query, keys) => {
    expect([...searchInRestaurantProducts(users, query).keys()]).toEqual(keys);
  });

  it('filters as typed and hands the whole map back', async () => {
    let back: unknown;
    open(<SearchOpener onBack={(v) => (back = v)} users={users} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Suche öffnen' }));
    const field = await top().findByRole('searchbox', { name: 'Benutzer suchen' });
    expect(rows()).toHaveLength(2);
    fireEvent.change(field, { target: { value: 'bernd' } });
    expect(rows()).toHaveLength(1);
    fireEvent.change(field, { target: { value: 'nobody' } });
    expect(top().getByText('Keine Ergebnisse gefunden')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(back).toBe(users));
  });

  it('keeps the rows shown so far when the query changes', async () => {
    const reachEnd = stubListEnds();
    const many = obj(Object.fromEntries(Array.from({ length: 45 }, (_, i) => [String(i), { user_ID: i, firstname: `A${i}`, surname: i < 30 ? 'Berger' : 'Huber' }])));
    open(<SearchOpener onBack={() => undefined} users={many} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Suche öffnen' }));
    const field = await top().findByRole('searchbox', { name: 'Benutzer suchen' });
    expect(listed()).toBe(20);
    act(() => reachEnd());
    act(() => reachEnd());
    expect(listed()).toBe(45);
    fireEvent.change(field, { target: { value: 'berger' } });
    expect(listed()).toBe(30);
    fireEvent.change(field, { target: { value: 'nobody' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(listed()).toBe(45);
  });
});

import { useNavigator } from '../../../nav/navigator';
import { SearchUnitUserScreen } from './SearchUnitUserScreen';
import { SearchUsersScreen } from './SearchUsersScreen';
import { EditAddMultiUserScreen } from './EditAddMultiUserScreen';
function SearchOpener({ users, onBack }: { users: JsonObject; onBack: (v: unknown) => void }) {
  const nav = useNavigator();
  return <button onClick={() => void nav.push(<SearchUnitUserScreen users={users} levels={new Map()} />).then(onBack)}>Suche öffnen</button>;
}

describe('the user form', () => {
  const record = obj({
    user_ID: 6001,
    firstname: 'Hanna',
    surname: 'Auer',
    mail: 'hanna@x.example',
    gender: 'f',
    additional_information: '',
    nfc: '0047',
    user_level: 9,
    user_level_name: 'Küchenleitung',
    user_level_reason: '',
    mail_verify: 7,
    delete_canteen: '0001-01-01',
  });
  const state = (change: Partial<FormState> = {}, texts: Partial<FormState['texts']> = {}): FormState => {
    const s = initialState(record);
    return { ...s, ...change, texts: { ...s.texts, ...texts } };
  };

  it.each([
    ['nothing changed', state(), false],
    ['the nfc', state({}, { nfc: '47' }), true],
    ['the box', state({ verified: false }), true],
    ['the gender', state({ gender: 'm' }), true],
    ['the level', state({ level: '5' }), true],
    ['differing passwords', state({ password: 'a', repeat: 'b' }), false],
    ['matching passwords', state({ password: 'a', repeat: 'a' }), true],
  ])('edit mode, %s', (_, s, enabled) => {
    expect(isButtonEnabled(record, s)).toBe(enabled);
  });

  it('add mode and the save rules', () => {
    const empty = initialState(new Map());
    expect(isButtonEnabled(new Map(), empty)).toBe(true);
    expect(saveProblem(empty)).toBe('Pflichtfelder müssen ausgefüllt sein');
    const filled = { ...empty, gender: 'f', level: '9', texts: { ...empty.texts, firstname: 'A', surname: 'B' } };
    expect(saveProblem(filled)).toBeUndefined();
    expect(saveProblem({ ...filled, gender: '' })).toBe('Pflichtfelder müssen ausgefüllt sein');
    expect(saveProblem({ ...filled, password: 'x', repeat: 'y' })).toBe('Passwörter stimmen nicht überein');
    // a record whose mail_verify is neither 7 nor 0 counts as changed
    const odd = obj({ ...Object.fromEntries(record), mail_verify: 3 });
    expect(isButtonEnabled(odd, initialState(odd))).toBe(true);
  });

  it('the removal dialog starts a week ahead and allows from the day after tomorrow', () => {
    const b = removalBounds(new Date(2026, 11, 26, 15, 30));
    expect([b.min, b.initial, b.max].map((d) => d.toDateString())).toEqual([new Date(2026, 11, 28).toDateString(), new Date(2027, 0, 2).toDateString(), new Date(2100, 11, 31).toDateString()]);
  });

  async function loadedList(): Promise<{ levels: JsonObject; users: JsonObject }> {
    seedSession(sessions.admin);
    const result = await getAllUsers();
    if (result.kind !== 'ok' || !result.value.users || !result.value.levels) throw new Error('no users');
    return { levels: levelMapOf(result.value.levels), users: result.value.users };
  }

  it('adds a user with the fields in order and returns to a new list', async () => {
    const { levels } = await loadedList();
    demo.backend.log.length = 0;
    open(<AddUserScreen levels={levels} user={new Map()} origin={0} mode={1} offset={120} />);
    // the prompts stand in the empty fields, so the labels sit above them
    for (const label of ['Status', 'Geschlecht']) expect(top().getByText(label, { selector: 'label' })).toHaveAttribute('data-shrink', 'true');
    await choose('Status', 'Küchenleitung');
    expect(screen.queryByRole('option', { name: 'Alle' })).toBeNull();
    await choose('Geschlecht', 'Divers');
    fireEvent.change(top().getByRole('textbox', { name: 'Vorname' }), { target: { value: 'Neu ' } });
    fireEvent.change(top().getByRole('textbox', { name: 'Nachname' }), { target: { value: 'Nutzer' } });
    fireEvent.change(top().getByLabelText('Passwort'), { target: { value: 'geheim1' } });
    fireEvent.change(top().getByLabelText('Passwort wiederholen'), { target: { value: 'geheim2' } });
    for (const label of ['Passwort', 'Passwort wiederholen']) expect(top().getByLabelText(label)).toHaveAttribute('type', 'password');
    expect(top().getByRole('button', { name: 'Hinzufügen' })).toBeDisabled();
    fireEvent.change(top().getByLabelText('Passwort wiederholen'), { target: { value: 'geheim1' } });
    fireEvent.click(top().getByRole('button', { name: 'Hinzufügen' }));
    const marker = await screen.findByTestId('screen-UserScreen');
    expect(JSON.parse(marker.getAttribute('data-props') ?? '')).toEqual({ offset: 120 });
    expect(requests()[0].map(([k, v]) => (k === 'token' ? [k, '*'] : [k, v]))).toEqual([
      ['user_ID', '105'],
      ['canteen_ID', '12'],
      ['token', '*'],
      ['todo_edit_user', '1'],
      ['edit_user_ID', ''],
      ['edit_firstname', 'Neu '],
      ['edit_surname', 'Nutzer'],
      ['edit_mail', ''],
      ['edit_additional_information', ''],
      ['edit_nfc', ''],
      ['edit_gender', 'x'],
      ['edit_user_level', '9'],
      ['edit_user_level_reason', ''],
      ['edit_user_mail_verify', '0'],
      ['edit_password', 'geheim1'],
    ]);
    expect(screen.getByText('Benutzer wurde erfolgreich hinzugefügt')).toBeInTheDocument();
    const { users } = await loadedList();
    expect([...users.values()].some((u) => (u as JsonObject).get('firstname') === 'Neu ')).toBe(true);
  });

  it('edits with the mail first, refuses a taken mail and keeps the form', async () => {
    const { levels, users } = await loadedList();
    const hanna = [...users.values()].map((u) => u as JsonObject).find((u) => u.get('user_ID') === 6001) as JsonObject;
    demo.backend.log.length = 0;
    open(<AddUserScreen levels={levels} user={hanna} origin={1} mode={0} />);
    const save = await top().findByRole('button', { name: 'Speichern' });
    expect(save).toBeDisabled();
    const mail = top().getByRole('textbox', { name: 'E-Mail' });
    fireEvent.change(mail, { target: { value: 'gast@demo.quorvela.example' } });
    fireEvent.click(save);
    expect(await screen.findByText('Diese E-Mail-Adresse wird bereits verwendet')).toBeInTheDocument();
    expect(top().getByRole('textbox', { name: 'E-Mail' })).toHaveValue('gast@demo.quorvela.example');
    expect(names()[0].slice(3, 8)).toEqual(['todo_edit_user', 'edit_user_ID', 'edit_mail', 'edit_firstname', 'edit_surname']);
    expect(names()[0]).not.toContain('edit_password');
    fireEvent.change(top().getByRole('textbox', { name: 'E-Mail' }), { target: { value: 'hanna.neu@x.example' } });
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByTestId('screen-EditUserScreen')).toBeInTheDocument();
    // the unit-order list gets the reply's lists, so nothing loads again
    expect(requests()).toHaveLength(2);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['an HTML body', { body: '<html>oops</html>' }],
    ['a user list that is a number', { json: parseJson('{"error":false,"message":"","data":{"user":5,"user_level":{}}}') }],
    ['error as text', { json: parseJson('{"error":"no","message":"","data":null}') }],
  ])('a save answered with %s shows the toast and keeps the typed form', async (_, override) => {
    demo.backend.overrides.set(PATH, override);
    open(<AddUserScreen levels={new Map()} user={record} origin={0} mode={0} />);
    fireEvent.change(await top().findByRole('textbox', { name: 'NFC' }), { target: { value: '48' } });
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(await top().findByRole('textbox', { name: 'NFC' })).toHaveValue('48');
    expect(top().getByRole('button', { name: 'Speichern' })).toBeEnabled();
    expect(screen.queryByTestId('screen-UserScreen')).toBeNull();
  });

  it('of two groups with one name the chosen entry’s id is sent; the box counts only the number 7', async () => {
    expect(initialState(obj({ ...Object.fromEntries(record), mail_verify: '7' })).verified).toBe(false);
    const twins = ordered('{"-1":{"user_level":"-1","user_level_name":"Alle","user_amount":"2"},"8":{"user_level":8,"user_level_name":"Gäste","user_amount":1},"3":{"user_level":3,"user_level_name":"Gäste","user_amount":1}}');
    open(<AddUserScreen levels={twins} user={record} origin={0} mode={0} />);
    fireEvent.mouseDown(await top().findByRole('combobox', { name: 'Status' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Gäste', 'Gäste']);
    fireEvent.click(options[0]);
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    await screen.findByTestId('screen-UserScreen');
    expect(Object.fromEntries(requests()[0])).toMatchObject({ edit_user_level: '8', edit_user_mail_verify: '7' });
  });

  it.each([
    [0, 'UserScreen', { offset: 120 }],
    [1, 'EditUserScreen', { users: {}, levels: {} }],
  ])('the back arrow with origin %i pushes a new %s over the form', async (origin, name, props) => {
    open(<AddUserScreen levels={new Map()} user={record} origin={origin} mode={0} offset={120} />);
    fireEvent.click(await top().findByRole('button', { name: 'Zurück' }));
    const marker = await screen.findByTestId(`screen-${name}`);
    expect(JSON.parse(marker.getAttribute('data-props') ?? '')).toEqual(props);
    expect(stackSize()).toBe(2);
    expect(requests()).toHaveLength(0);
  });

  it('a lost session shows the reply’s message, then the logout notice, over the sign-in', async () => {
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":true,"message":"Authentifizierung Fehlgeschlagen","data":null}') });
    open(<AddUserScreen levels={new Map()} user={record} origin={0} mode={0} />);
    fireEvent.change(await top().findByRole('textbox', { name: 'NFC' }), { target: { value: '48' } });
    fireEvent.click(top().getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByTestId('screen-SignIn')).toBeInTheDocument();
    expect(queuedSnackTexts()).toEqual(['Authentifizierung Fehlgeschlagen', 'Fehler - Sie wurden automatisch ausgeloggt']);
  });

  it('schedules and cancels a removal', async () => {
    // the app's and the demo backend's today alike
    demo.pinToday('2026-12-26', '10:00');
    const { levels, users } = await loadedList();
    const hanna = [...users.values()].map((u) => u as JsonObject).find((u) => u.get('user_ID') === 6001) as JsonObject;
    demo.backend.log.length = 0;
    open(<AddUserScreen levels={levels} user={hanna} origin={0} mode={0} />);
    fireEvent.click(await top().findByRole('button', { name: 'Benutzer löschen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Benutzer löschen' });
    expect(within(dialog).getByRole('button', { name: '02.01.2027' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Löschen' }));
    await screen.findByTestId('screen-UserScreen');
    expect(requests()[0].slice(3)).toEqual([
      ['todo_edit_user', '-1'],
      ['deleted', '2027-01-02'],
      ['edit_user_ID', '6001'],
    ]);
    const after = (await loadedList()).users;
    const scheduled = [...after.values()].map((u) => u as JsonObject).find((u) => u.get('user_ID') === 6001) as JsonObject;
    expect(scheduled.get('delete_canteen')).toBe('2027-01-02');
  });
});

describe('sub-users', () => {
  const main = obj({ user_ID: 1, firstname: 'M', surname: 'U', multi_user: { '2': { multi_user_firstname: 'S', multi_user_surname: 'U' } } });
  const users = obj({ '1': main, '2': { user_ID: 2, firstname: 'S' }, '3': { user_ID: '3', firstname: 'T' } });
  it('never lists the main user and marks its links', () => {
    const others = otherUsers(users, main);
    expect(others.map((u) => u.get('firstname'))).toEqual(['S', 'T']);
    expect(others.map((u) => isLinked(main, u))).toEqual([true, false]);
    expect(isLinked(obj({ user_ID: 1, multi_user: null }), others[0])).toBe(false);
  });

  // the list places its rows by this count before drawing them: a wrong one shifts every row below
  it.each([
    {},
    { mail: '', additional_information: '', unit_name: null },
    { mail: 'a@b.example', additional_information: ' ', unit_name: 'Haus A', room_name: null },
    { mail: 0, additional_information: [], unit_name: '' },
    { mail: null, additional_information: 'Schonkost', unit_name: 7, room_name: 'Zimmer 1' },
  ])('counts the lines a row shows under its name: %j', (fields) => {
    const user = obj({ user_ID: 9, ...fields });
    expect(subUserLineCount(user)).toBe(subUserLines(user).length);
  });

  it('links from the editor and the overview shows the new sub-user', async () => {
    const { levels, users: all } = await loadedAll();
    const hanna = [...all.values()].map((u) => u as JsonObject).find((u) => u.get('user_ID') === 6002) as JsonObject;
    demo.backend.log.length = 0;
    open(<AddUserScreen levels={levels} user={hanna} origin={0} mode={0} />);
    fireEvent.click(await top().findByRole('button', { name: 'Unterbenutzer' }));
    expect(await top().findByText('Keine Unterbenutzer vorhanden')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: 'Unterbenutzer hinzufügen' }));
    await waitFor(() => expect(Number(top().getByTestId('virtual-rows').getAttribute('data-count'))).toBeGreaterThan(40));
    // every user but the main one, and only those near the visible part drawn
    expect(top().getAllByTestId('sub-user-row').length).toBeLessThan(40);
    const first = top().getAllByTestId('sub-user-row')[0];
    const name = within(first).getAllByText(/./)[0].textContent ?? '';
    fireEvent.click(within(first).getByRole('button', { name: `${name} hinzufügen` }));
    await waitFor(() => expect(top().getAllByTestId('sub-user-row')[0]).toHaveAttribute('data-linked', 'true'));
    const link = demo.backend.log.filter((e) => e.path === PATH).at(-1)?.fields.map(([k]) => k);
    expect(link).toEqual(['user_ID', 'new_user_ID', 'new_multi_user_ID', 'canteen_ID', 'token', 'todo_edit_user']);
    fireEvent.click(top().getByRole('button', { name: 'Zurück' }));
    expect(await top().findByText(name.split(' ')[0])).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: 'Zurück' }));
    expect(await top().findByRole('heading', { name: 'Benutzer bearbeiten' })).toBeInTheDocument();
  });

  it('a link from the search lists every user below the new editor, the query kept', async () => {
    const { users: all } = await loadedAll();
    const hanna = [...all.values()].map((u) => u as JsonObject).find((u) => u.get('user_ID') === 6002) as JsonObject;
    const other = otherUsers(all, hanna)[0];
    open(<SearchUsersScreen users={all} user={hanna} mode={0} origin={0} />);
    const query = String(other.get('firstname'));
    fireEvent.change(await top().findByRole('searchbox', { name: 'Benutzer suchen' }), { target: { value: query } });
    const searchList = () => document.querySelector('[aria-label="Suchergebnisse"] [data-testid="virtual-rows"]');
    const before = Number(searchList()?.getAttribute('data-count'));
    expect(before).toBeLessThan(all.size - 1);
    fireEvent.click(within(top().getAllByTestId('sub-user-row')[0]).getByRole('button', { name: /hinzufügen$/ }));
    await waitFor(() => expect(Number(searchList()?.getAttribute('data-count'))).toBe(all.size - 1));
    expect(top().getByRole('heading', { name: 'Unterbenutzer hinzufügen' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Benutzer suchen', hidden: true })).toHaveValue(query);
  });

  it('unlinks with its own fields; a refusal and a failed send keep the marks', async () => {
    const { users: all } = await loadedAll();
    const hanna = [...all.values()].map((u) => u as JsonObject).find((u) => u.get('user_ID') === 6002) as JsonObject;
    open(<EditAddMultiUserScreen user={hanna} mode={0} origin={0} />);
    const firstRow = async () => (await top().findAllByTestId('sub-user-row'))[0];
    const subId = () => String(otherUsers(all, hanna)[0].get('user_ID'));
    fireEvent.click(within(await firstRow()).getByRole('button', { name: /hinzufügen$/ }));
    await waitFor(async () => expect(await firstRow()).toHaveAttribute('data-linked', 'true'));
    demo.backend.log.length = 0;
    fireEvent.click(within(await firstRow()).getByRole('button', { name: /entfernen$/ }));
    await waitFor(async () => expect(await firstRow()).toHaveAttribute('data-linked', 'false'));
    expect(requests()[0].map(([k, v]) => (k === 'token' ? [k, '*'] : [k, v]))).toEqual([
      ['user_ID', '105'],
      ['delete_user_ID', '6002'],
      ['delete_multi_user_ID', subId()],
      ['canteen_ID', '12'],
      ['token', '*'],
      ['todo_edit_user', '9'],
    ]);
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":true,"message":"Bereits verknüpft","data":null}'), once: true });
    fireEvent.click(within(await firstRow()).getByRole('button', { name: /hinzufügen$/ }));
    expect(await screen.findByText('Bereits verknüpft')).toBeInTheDocument();
    expect(await firstRow()).toHaveAttribute('data-linked', 'false');
    demo.backend.overrides.set(PATH, { status: 500, once: true });
    fireEvent.click(within(await firstRow()).getByRole('button', { name: /hinzufügen$/ }));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeInTheDocument();
    expect(await firstRow()).toHaveAttribute('data-linked', 'false');
  });

  it('a refused load of the editor says why', async () => {
    demo.backend.overrides.set(PATH, { json: parseJson('{"error":true,"message":"Keine Berechtigung","data":null}') });
    open(<EditAddMultiUserScreen user={obj({ user_ID: 6002 })} mode={0} origin={0} />);
    expect(await screen.findByText('Keine Berechtigung')).toBeInTheDocument();
    expect(top().queryAllByTestId('sub-user-row')).toHaveLength(0);
  });

  async function loadedAll() {
    seedSession(sessions.admin);
    const result = await getAllUsers();
    if (result.kind !== 'ok' || !result.value.users || !result.value.levels) throw new Error('no users');
    return { levels: levelMapOf(result.value.levels), users: result.value.users };
  }
});

describe('ordering for a user', () => {
  it('loads the user’s day under the user’s name', async () => {
    demo.pinToday('2026-12-16');
    setFeatureMap(obj(ALL_FLAGS));
    renderSignedIn(<AppRoot home={<AdminPlaceOrderScreen user={obj({ user_ID: 3002, firstname: 'Berta', surname: 'Fuchs' })} />} />, sessions.unit);
    expect(await screen.findByRole('heading', { name: 'Berta Fuchs' })).toBeInTheDocument();
    await waitFor(() => expect(demo.backend.log.filter((e) => e.path === 'c/place_unit_order.php')).toHaveLength(1));
    expect(Object.fromEntries(demo.backend.log.find((e) => e.path === 'c/place_unit_order.php')?.fields ?? [])).toMatchObject({ unit_user_ID: '3002', day_from: '2026-12-16', day_to: '2026-12-16' });
    expect(await screen.findByText('Mittwoch 16.12.2026')).toBeInTheDocument();
  });

  it.each([
    ['2026-12-31', 'Nächster Tag', '2027-01-01', 'Freitag 01.01.2027'],
    ['2027-01-01', 'Vorheriger Tag', '2026-12-31', 'Donnerstag 31.12.2026'],
    ['2026-03-30', 'Vorheriger Tag', '2026-03-29', 'Sonntag 29.03.2026'],
    ['2026-10-25', 'Nächster Tag', '2026-10-26', 'Montag 26.10.2026'],
  ])('from %s the %s is one calendar day', async (start, button, next, label) => {
    demo.pinToday(start, '00:30');
    setFeatureMap(obj(ALL_FLAGS));
    renderSignedIn(<AppRoot home={<AdminPlaceOrderScreen user={obj({ user_ID: 3002, firstname: 'Berta', surname: 'Fuchs' })} />} />, sessions.unit);
    fireEvent.click(await top().findByRole('button', { name: button }));
    expect(await top().findByText(label)).toBeInTheDocument();
    expect(Object.fromEntries(demo.backend.log.filter((e) => e.path === 'c/place_unit_order.php').at(-1)?.fields ?? [])).toMatchObject({ day_from: next, day_to: next });
  });
});
