import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject } from '../../lib/json';
import { AppRoot } from '../../app/AppRoot';
import { setFeatureMap } from '../../session/featureMap';
import { resetPrefsForTest } from '../../session/prefs';
import { useDemoBackend } from '../../test/demo';
import { Obj } from '../../../demo-backend/core';
import { isButtonEnabled, subUserGenderLabel } from './EditAddMultiUserScreen';
import { listOperation, MultiUserViewScreen } from './MultiUserViewScreen';
import { multiUserFields, operationFields, type SubUserOperation, type SubUserRecord } from './multiUserApi';
import { sessions } from '../../test/signedIn';
import { NETWORK_ERROR_TEXT } from '../../ui/toast';

vi.mock('../../app/screens', async (importOriginal) =>
  (await import('../../test/testScreens')).withMarkerScreens(await importOriginal<Record<string, unknown>>()),
);

const demo = useDemoBackend();

const RESTRICTIONS: JsonObject = new Map([['11', jsonObject({ restriction_ID: 11, name: 'Nussallergie', status: 1 })]]);

describe('c/multi_user.php operations', () => {
  it.each<[string, SubUserOperation, [string, string][]]>([
    ['load', { kind: 'load' }, []],
    [
      'add',
      { kind: 'add', surname: 'Pichler', firstname: 'Mia', gender: 'f' },
      [
        ['todo_edit_multi_user', '1'],
        ['new_surname', 'Pichler'],
        ['new_firstname', 'Mia'],
        ['new_gender', 'f'],
      ],
    ],
    [
      'change names and gender',
      { kind: 'change', subUserId: '1041', surname: 'P', firstname: 'Maximilian', gender: 'x' },
      [
        ['todo_edit_multi_user', '0'],
        ['edit_multi_user_ID', '1041'],
        ['edit_surname', 'P'],
        ['edit_firstname', 'Maximilian'],
        ['edit_gender', 'x'],
      ],
    ],
    [
      'delete',
      { kind: 'delete', subUserId: '1041' },
      [
        ['todo_edit_multi_user', '-1'],
        ['delete_multi_user_ID', '1041'],
      ],
    ],
    [
      'change restrictions',
      { kind: 'restrictions', subUserId: '1041', restrictions: RESTRICTIONS },
      [
        ['todo_edit_multi_user', '0'],
        ['edit_multi_user_ID', '1041'],
        ['edit_restrictions', '{"11":{"restriction_ID":11,"name":"Nussallergie","status":1}}'],
      ],
    ],
    [
      'put into a room',
      { kind: 'putInRoom', subUserId: '1042', roomId: '72' },
      [
        ['new_room_ID', '72'],
        ['new_multi_user_ID', '1042'],
        ['todo_edit_room_user', '1'],
      ],
    ],
    [
      'move to another room',
      { kind: 'moveToRoom', subUserId: '1041', roomId: '73' },
      [
        ['todo_edit_room_user', '0'],
        ['edit_multi_user_ID', '1041'],
        ['edit_room_ID', '73'],
      ],
    ],
    [
      'take out of the room',
      { kind: 'takeOutOfRoom', subUserId: '1041' },
      [
        ['todo_edit_room_user', '-1'],
        ['delete_multi_user_ID', '1041'],
      ],
    ],
  ])('%s', (_, op, fields) => {
    expect(operationFields(op)).toEqual(fields);
  });

  it('starts with the session fields ("" when missing) and sends no verification constant', () => {
    resetPrefsForTest({ user_ID: '104', canteen_ID: '7' });
    expect(multiUserFields({ kind: 'delete', subUserId: '9' })).toEqual([
      ['user_ID', '104'],
      ['token', ''],
      ['canteen_ID', '7'],
      ['todo_edit_multi_user', '-1'],
      ['delete_multi_user_ID', '9'],
    ]);
  });

  it.each<[number, string, JsonObject, SubUserOperation['kind']]>([
    [0, 'null', RESTRICTIONS, 'restrictions'],
    [0, 'null', new Map(), 'load'],
    [1, '72', new Map(), 'putInRoom'],
    [0, '72', new Map(), 'moveToRoom'],
    [-1, 'Null', new Map(), 'takeOutOfRoom'],
    [-2, '', new Map(), 'load'],
  ])('list call (%i, %s) is %s', (operation, roomId, restrictions, kind) => {
    expect(listOperation(operation, '1041', roomId, restrictions).kind).toBe(kind);
  });
});

const RECORD: SubUserRecord = { key: '0', id: '1041', firstname: 'Max', surname: 'Pichler', gender: 'm', roomId: '71' };

describe('editor button', () => {
  it.each<[string, SubUserRecord | undefined, { firstname: string; surname: string; gender: string }, boolean]>([
    ['add: names but no gender', undefined, { firstname: 'Mia', surname: 'Pichler', gender: '-1' }, false],
    ['add: all given', undefined, { firstname: 'Mia', surname: 'Pichler', gender: 'f' }, true],
    ['add: a blank first name', undefined, { firstname: '  ', surname: 'Pichler', gender: 'f' }, false],
    ['edit: nothing changed', RECORD, { firstname: 'Max', surname: 'Pichler', gender: 'm' }, false],
    ['edit: only the gender changed', RECORD, { firstname: 'Max', surname: 'Pichler', gender: 'x' }, true],
    ['edit: surname emptied', RECORD, { firstname: 'Max', surname: '', gender: 'm' }, false],
    ['edit: first name blank', RECORD, { firstname: ' ', surname: 'Pichler', gender: 'x' }, false],
  ])('%s', (_, record, state, enabled) => {
    expect(isButtonEnabled(record, state)).toBe(enabled);
  });

  it.each([
    ['f', 'Weiblich'],
    ['n', 'Keine Angabe'],
    ['q', 'Unbekannt'],
  ])('gender %s shows %s', (code, label) => expect(subUserGenderLabel(code)).toBe(label));
});

const PARENT = { ...sessions.parent };
const ops = () => demo.backend.log.filter((e) => e.path === 'c/multi_user.php');

async function openList(flags: { multiUser?: number; roomUser?: number } = {}) {
  const roomUser = flags.roomUser ?? 1;
  const group = demo.backend.state.group('7', 2);
  if (group) group.settings._room_user = roomUser;
  resetPrefsForTest(PARENT);
  setFeatureMap(jsonObject({ _multi_user: flags.multiUser ?? 1, _room_user: roomUser }));
  render(<AppRoot home={<MultiUserViewScreen />} />);
  await screen.findByText('Max Pichler');
}

const card = (name: string) => screen.getByText(name).closest('[data-testid="sub-user-card"]') as HTMLElement;

async function chooseRoom(name: string, room: string) {
  fireEvent.mouseDown(within(card(name)).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: room }));
}

describe('MultiUserViewScreen', () => {
  it('lists the sub-users with gender and room', async () => {
    await openList();
    expect(within(card('Max Pichler')).getByText('ID: 1041')).toBeInTheDocument();
    expect(within(card('Max Pichler')).getByText('Männlich')).toBeInTheDocument();
    expect(within(card('Max Pichler')).getByRole('combobox')).toHaveTextContent('Klasse 1a');
    expect(within(card('Lena Pichler')).getByRole('combobox')).toHaveTextContent('Raum nicht zugewiesen');
    expect(ops()[0].fields.map(([k]) => k)).toEqual(['user_ID', 'token', 'canteen_ID']);
  });

  it.each<[string, string, string, [string, string][]]>([
    ['puts a sub-user without a room into one', 'Lena Pichler', 'Klasse 2b', [['new_room_ID', '72'], ['new_multi_user_ID', '1042'], ['todo_edit_room_user', '1']]],
    ['moves a sub-user to another room', 'Max Pichler', 'Nachmittagsbetreuung', [['todo_edit_room_user', '0'], ['edit_multi_user_ID', '1041'], ['edit_room_ID', '73']]],
    ['takes a sub-user out of its room', 'Max Pichler', 'Raum nicht zugewiesen', [['todo_edit_room_user', '-1'], ['delete_multi_user_ID', '1041']]],
  ])('%s', async (_, name, room, fields) => {
    await openList();
    await chooseRoom(name, room);
    await waitFor(() => expect(ops()).toHaveLength(2));
    expect(ops()[1].fields.slice(3)).toEqual(fields);
    await waitFor(() => expect(within(card(name)).getByRole('combobox')).toHaveTextContent(room));
  });

  it('a restriction the backend refused is unticked again; the open panel stays open', async () => {
    await openList();
    fireEvent.click(within(card('Max Pichler')).getByText('Unverträglichkeiten'));
    const box = () => within(card('Max Pichler')).getByLabelText('Laktoseintoleranz') as HTMLInputElement;
    expect(box().checked).toBe(false);
    demo.backend.overrides.set('c/multi_user.php', {
      once: true,
      json: new Obj([
        ['error', true],
        ['message', 'Änderung nicht erlaubt'],
        ['data', null],
      ]),
    });
    fireEvent.click(box());
    expect(await screen.findByText('Änderung nicht erlaubt')).toBeInTheDocument();
    await waitFor(() => expect(box().checked).toBe(false));
    expect(ops()[1].fields.map(([k]) => k).slice(3)).toEqual(['todo_edit_multi_user', 'edit_multi_user_ID', 'edit_restrictions']);

    fireEvent.click(box());
    await waitFor(() => expect(ops()).toHaveLength(3));
    await waitFor(() => expect(box().checked).toBe(true));
  });

  it.each([
    ['a room change', async () => chooseRoom('Max Pichler', 'Klasse 2b')],
    ['a restriction', async () => {
      fireEvent.click(within(card('Max Pichler')).getByText('Unverträglichkeiten'));
      fireEvent.click(within(card('Max Pichler')).getByLabelText('Laktoseintoleranz'));
    }],
  ])('%s answered with another status shows the network-error toast and keeps what the backend has', async (_case, change) => {
    await openList();
    demo.backend.overrides.set('c/multi_user.php', { once: true, status: 500 });
    await change();
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    expect(within(card('Max Pichler')).getByRole('combobox')).toHaveTextContent('Klasse 1a');
    fireEvent.click(within(card('Max Pichler')).getByText('Unverträglichkeiten'));
    await waitFor(() => expect((within(card('Max Pichler')).getByLabelText('Laktoseintoleranz') as HTMLInputElement).checked).toBe(false));
  });

  it('without the sub-user right: no "+", no editor, rooms still change', async () => {
    await openList({ multiUser: 0 });
    expect(screen.queryByRole('button', { name: 'Unterbenutzer hinzufügen' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Max Pichler'));
    expect(screen.queryByText('Unterbenutzer bearbeiten')).not.toBeInTheDocument();
    await chooseRoom('Lena Pichler', 'Klasse 1a');
    await waitFor(() => expect(within(card('Lena Pichler')).getByRole('combobox')).toHaveTextContent('Klasse 1a'));
  });

  it('hides the room lists without the room right', async () => {
    await openList({ roomUser: 0 });
    expect(within(card('Max Pichler')).queryByRole('combobox')).not.toBeInTheDocument();
  });

  it.each([
    ['status 500', { status: 500 }, false],
    ['an HTML page', { body: '<html><body>Fehler</body></html>' }, true],
    ['a number for a first name', { json: Obj.of({ error: false, message: '', data: Obj.of({ multi_user: Obj.of({ '0': Obj.of({ multi_user_ID: 1, firstname: 5, surname: 'P', gender: 'm', room_ID: null }) }), room: '' }) }) }, true],
  ] as const)('a list load answered with %s ends the loader and shows no list', async (_case, override, toast) => {
    demo.backend.overrides.set('c/multi_user.php', { ...override, once: true });
    resetPrefsForTest(PARENT);
    setFeatureMap(jsonObject({ _multi_user: 1 }));
    render(<AppRoot home={<MultiUserViewScreen />} />);
    expect(await screen.findByText('Keine Unterbenutzer vorhanden')).toBeInTheDocument();
    expect(screen.queryByTestId('loader')).not.toBeInTheDocument();
    if (toast) expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    else expect(screen.queryByTestId('toast')).not.toBeInTheDocument();
    expect(screen.queryAllByTestId('sub-user-card')).toHaveLength(0);
    expect(document.body.textContent).not.toMatch(/NaN|undefined|\[object /);
  });

  it('an empty "multi_user" shows the empty list text', async () => {
    demo.backend.overrides.set('c/multi_user.php', {
      once: true,
      json: new Obj([
        ['error', false],
        ['message', ''],
        ['data', new Obj([['multi_user', ''], ['room', '']])],
      ]),
    });
    resetPrefsForTest(PARENT);
    setFeatureMap(jsonObject({ _multi_user: 1 }));
    render(<AppRoot home={<MultiUserViewScreen />} />);
    expect(await screen.findByText('Keine Unterbenutzer vorhanden')).toBeInTheDocument();
  });
});

describe('EditAddMultiUserScreen', () => {
  it('adds a sub-user and returns the new list with the message', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Unterbenutzer hinzufügen' }));
    expect(await screen.findByText('Unterbenutzer erstellen')).toBeInTheDocument();
    const add = () => screen.getByRole('button', { name: 'Hinzufügen' });
    fireEvent.change(screen.getByLabelText('Vorname'), { target: { value: 'Mia' } });
    fireEvent.change(screen.getByLabelText('Nachname'), { target: { value: 'Pichler' } });
    expect(add()).toBeDisabled();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Geschlecht' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Weiblich' }));
    // dark text on the brand colour: white would not be readable
    expect(getComputedStyle(add()).color).toBe('rgb(31, 31, 31)');
    fireEvent.click(add());
    expect(await screen.findByText('Mia Pichler')).toBeInTheDocument();
    expect(screen.getByText('Unterbenutzer wurde hinzugefügt')).toBeInTheDocument();
    expect(ops().at(-1)?.fields.slice(3)).toEqual([
      ['todo_edit_multi_user', '1'],
      ['new_surname', 'Pichler'],
      ['new_firstname', 'Mia'],
      ['new_gender', 'f'],
    ]);
    // the editor's list came back: no second load
    expect(ops()).toHaveLength(2);
  });

  it('Enter in a name field saves like the button', async () => {
    await openList();
    fireEvent.click(screen.getByText('Max Pichler'));
    await screen.findByText('Unterbenutzer bearbeiten');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Vorname'), 'imilian{Enter}');
    expect(await screen.findByText('Maximilian Pichler')).toBeInTheDocument();
    expect(ops().at(-1)?.fields.slice(3)).toEqual([
      ['todo_edit_multi_user', '0'],
      ['edit_multi_user_ID', '1041'],
      ['edit_surname', 'Pichler'],
      ['edit_firstname', 'Maximilian'],
      ['edit_gender', 'm'],
    ]);
  });

  it('a double click adds the sub-user once', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Unterbenutzer hinzufügen' }));
    await screen.findByText('Unterbenutzer erstellen');
    fireEvent.change(screen.getByLabelText('Vorname'), { target: { value: 'Mia' } });
    fireEvent.change(screen.getByLabelText('Nachname'), { target: { value: 'Pichler' } });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Geschlecht' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Weiblich' }));
    demo.backend.overrides.set('c/multi_user.php', { once: true, delayMs: 300 });
    fireEvent.click(screen.getByRole('button', { name: 'Hinzufügen' }));
    fireEvent.click(screen.queryByRole('button', { name: 'Hinzufügen' }) ?? document.body);
    expect(await screen.findByText('Mia Pichler')).toBeInTheDocument();
    expect(ops().filter((e) => e.fields.some(([k, v]) => k === 'todo_edit_multi_user' && v === '1'))).toHaveLength(1);
    expect(demo.backend.state.canteenUser('104')?.subUsers?.filter((u) => u.firstname === 'Mia')).toHaveLength(1);
  });

  it.each(['{Enter}', ' '])('the card holds no button inside a button; its pencil opens the editor with "%s"', async (key) => {
    await openList();
    const user = userEvent.setup();
    expect(card('Max Pichler').getAttribute('role')).toBe('group');
    const pencil = within(card('Max Pichler')).getByRole('button', { name: 'Max Pichler bearbeiten' });
    pencil.focus();
    await user.keyboard(key);
    expect(await screen.findByText('Unterbenutzer bearbeiten')).toBeInTheDocument();
  });

  it('edits: emptied names keep the button off; a success without a list makes the list reload', async () => {
    await openList();
    fireEvent.click(screen.getByText('Max Pichler'));
    expect(await screen.findByText('Unterbenutzer bearbeiten')).toBeInTheDocument();
    const save = () => screen.getByRole('button', { name: 'Speichern' });
    expect(save()).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Vorname'), { target: { value: '' } });
    expect(save()).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Vorname'), { target: { value: 'Maximilian' } });
    expect(save()).toBeEnabled();
    demo.backend.overrides.set('c/multi_user.php', {
      once: true,
      json: new Obj([
        ['error', false],
        ['message', 'Gespeichert'],
        ['data', null],
      ]),
    });
    fireEvent.click(save());
    expect(await screen.findByText('Gespeichert')).toBeInTheDocument();
    await waitFor(() => expect(ops()).toHaveLength(3));
    expect(ops()[2].fields).toHaveLength(3);
    expect(await screen.findByText('Max Pichler')).toBeInTheDocument();
    expect(screen.getByText('Lena Pichler')).toBeInTheDocument();
  });

  it('deletes at once and returns the list without the sub-user', async () => {
    await openList();
    fireEvent.click(screen.getByText('Lena Pichler'));
    fireEvent.click(await screen.findByRole('button', { name: 'Unterbenutzer löschen' }));
    expect(await screen.findByText('Unterbenutzer wurde gelöscht')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Lena Pichler')).not.toBeInTheDocument());
    expect(screen.getByText('Max Pichler')).toBeInTheDocument();
    expect(demo.backend.state.canteenUser('104')?.subUsers?.map((s) => s.multiUserId)).toEqual(['1041']);
  });

  it('a save answered with another status shows the network-error toast and keeps the editor with the typed entries', async () => {
    await openList();
    fireEvent.click(screen.getByText('Max Pichler'));
    await screen.findByText('Unterbenutzer bearbeiten');
    fireEvent.change(screen.getByLabelText('Nachname'), { target: { value: 'Huber' } });
    demo.backend.overrides.set('c/multi_user.php', { once: true, status: 500 });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect((await screen.findByTestId('toast')).textContent).toBe(NETWORK_ERROR_TEXT);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Speichern' })).toBeEnabled());
    expect(screen.getByText('Unterbenutzer bearbeiten')).toBeInTheDocument();
    expect((screen.getByLabelText('Nachname') as HTMLInputElement).value).toBe('Huber');
  });

  it('a refused operation keeps the editor open with the typed entries', async () => {
    await openList();
    fireEvent.click(screen.getByText('Max Pichler'));
    await screen.findByText('Unterbenutzer bearbeiten');
    fireEvent.change(screen.getByLabelText('Nachname'), { target: { value: 'Huber' } });
    demo.backend.overrides.set('c/multi_user.php', {
      once: true,
      json: new Obj([
        ['error', true],
        ['message', 'Nicht erlaubt'],
        ['data', null],
      ]),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Nicht erlaubt')).toBeInTheDocument();
    expect(screen.getByText('Unterbenutzer bearbeiten')).toBeInTheDocument();
    expect((screen.getByLabelText('Nachname') as HTMLInputElement).value).toBe('Huber');
  });
});
