// The tablet layout of unit ordering: units | rooms of the chosen unit | persons of the chosen
// room | the chosen person's menus of one day, in four columns of one area.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { useLatestLoad } from '../../api/latest';
import { dayText } from '../../format/dates';
import { isJsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { FitText } from '../../ui/FitText';
import { CenteredLoader } from '../../ui/Loader';
import { brandColorLight } from '../../ui/theme';
import { DayRow, getUnitOrders, placeUnitOrder, showUnitDay, stepDay, UnitMenuRow, type UnitMenu, type UnitTask } from '../shared/unitOrder';
import { BigUnitOrderEditAddUser } from './BigUnitOrderEditAddUser';
import { asRow, getUnitOrder, idNumber, personName, roomPersons, text, unitRooms, type UnitTree } from './userController';

/**
 * The place the user has reached in the tree. The keys are those of the tree's maps and find the
 * entries again; the ids are what requests need. An empty string means nothing is chosen at that
 * level.
 */
interface Choice {
  unitKey: string;
  roomKey: string;
  roomId: string;
  personId: string;
}

const NO_CHOICE: Choice = { unitKey: '', roomKey: '', roomId: '', personId: '' };

/** Marks the chosen unit and room, and the person under `personKey` when it is not empty. */
export function selectedDefaultValues(tree: UnitTree, choice: Choice, personKey: string): void {
  // An unknown key gives no unit and no rooms, and the marking then does nothing.
  const unit = tree.get(choice.unitKey);
  const rooms = unitRooms(unit);
  // Only the rooms of this unit are cleared. Flags of other units are the caller's task, so a
  // caller changing units must clear them first.
  for (const room of rooms.values()) asRow(room).set('isRoomSelected', false);
  unit?.set('isUnitRoomSelected', true);
  const row = rooms.get(choice.roomKey);
  if (isJsonObject(row)) row.set('isRoomSelected', true);
  // Without a person key the person flags stay untouched; the room is still marked.
  if (personKey === '' || !isJsonObject(row)) return;
  const persons = roomPersons(row);
  if (!persons) return;
  // Cleared before one is set, so that a room has at most one marked person.
  for (const p of persons.values()) if (isJsonObject(p)) p.set('isUserSelected', false);
  const person = persons.get(personKey);
  if (isJsonObject(person)) person.set('isUserSelected', true);
}

/** The first room of a unit and, when it has persons, its first person. */
function firstOf(tree: UnitTree, unitKey: string): { choice: Choice; personKey: string } {
  const rooms = unitRooms(tree.get(unitKey));
  // Maps keep insertion order, so this is the first room in the order of the tree. A unit without
  // rooms falls back to an empty key and no room.
  const [roomKey, room] = [...rooms][0] ?? ['', undefined];
  const row = asRow(room);
  const persons = roomPersons(row);
  // Two cases end in an empty key: a room without persons and an empty person map. A room with id
  // 5 and no residents thus gives roomId '5' and personId '', which later prevents a day load.
  const [personKey, person] = persons ? ([...persons][0] ?? ['', undefined]) : ['', undefined];
  return {
    choice: { unitKey, roomKey, roomId: room === undefined ? '' : text(row.get('room_ID')), personId: isJsonObject(person) ? text(person.get('user_ID')) : '' },
    personKey: isJsonObject(person) ? personKey : '',
  };
}

/**
 * Keeps the tree, the choice and one day's menus. When the tree arrives, its first unit, room and
 * person are chosen and their day is loaded; a tap repeats this from its own level down.
 * Highlights are flags inside the tree, while requests use the ids in the choice, so each handler
 * has to update both.
 */
export function BigUnitOrderHome() {
  const nav = useNavigator();
  // Changed in place when flags move, so React sees the same map and needs the redraw below.
  const [tree, setTree] = useState<UnitTree>(() => new Map());
  const [menus, setMenus] = useState<UnitMenu[]>([]);
  const [message, setMessage] = useState('');
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);
  // Stays as it is when another unit, room or person is tapped, so one day can be gone through
  // person by person.
  const [day, setDay] = useState(() => dayText(new Date()));
  // the flags live in the tree's own objects; a change of them redraws through this
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const treeLoad = useLatestLoad();
  // Also runs the bookings, so a booking shows the same loader as a day load.
  const dayLoad = useLatestLoad();
  // Either load hides the columns. As the day load starts from the tree's result, no tile can be
  // tapped between the two.
  const loading = treeLoad.loading || dayLoad.loading;

  const loadDay = useCallback(
    (shown: string, personId: string) => {
      // Cleared before the request, so a refused load leaves an empty column instead of the menus
      // of another day or person.
      setMenus([]);
      setMessage('');
      void dayLoad.run(
        () => getUnitOrders(personId, shown),
        (result) => showUnitDay(result, setMenus, setMessage),
      );
    },
    [dayLoad],
  );

  /** Loads the day when unit, room and person are all chosen. */
  const checkToGetUnitOrder = useCallback((c: Choice, d: string) => {
    // Takes the choice as an argument because the state set just before is not readable until the
    // next draw.
    if (c.unitKey !== '' && c.roomId !== '' && c.roomKey !== '' && c.personId !== '') loadDay(d, c.personId);
  }, [loadDay]);

  useEffect(() => {
    void treeLoad.run(getUnitOrder, (result) => {
      // After a failed request the tree stays empty and nothing is chosen.
      if (result.kind !== 'ok') return;
      const r = result.value;
      // The message appears in the menu column, the only place that can still say something when
      // there are no units.
      if (r.error || !r.tree) {
        setTree(new Map());
        setMessage(r.message);
        return;
      }
      setMessage('');
      const next = r.tree;
      setTree(next);
      const [unitKey] = [...next.keys()];
      // A tree without units leaves the empty choice in place, and the columns are drawn without
      // tiles.
      if (unitKey === undefined) return;
      const { choice: first, personKey } = firstOf(next, unitKey);
      setChoice(first);
      // Writes into the tree already handed to setTree; the flags are there when it is drawn, as
      // that happens after this callback.
      selectedDefaultValues(next, first, personKey);
      checkToGetUnitOrder(first, day);
    });
    // the tree loads once, when the layout is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Moves to the first room and person of the unit, even when the unit tapped is the chosen one.
  const tapUnit = (unitKey: string) => {
    const { choice: first, personKey } = firstOf(tree, unitKey);
    setChoice(first);
    if (first.personId !== '') checkToGetUnitOrder(first, day);
    // Has to come before the marking; the other way round it would wipe the flag just set and no
    // unit would be highlighted.
    for (const unit of tree.values()) unit.set('isUnitRoomSelected', false);
    selectedDefaultValues(tree, first, personKey);
    // the day's menus and message belong to the person left behind
    setMenus([]);
    setMessage('');
    redraw();
  };

  // Goes to the room's first person. Tapping the chosen room again therefore returns to that
  // person from any other.
  const tapRoom = (roomKey: string) => {
    setMenus([]);
    setMessage('');
    const row = asRow(unitRooms(tree.get(choice.unitKey)).get(roomKey));
    const persons = roomPersons(row);
    const [personKey, person] = persons ? ([...persons][0] ?? ['', undefined]) : ['', undefined];
    // The person is emptied first, so a room without residents cannot keep the former room's
    // person and order for them.
    const next: Choice = { ...choice, roomKey, roomId: text(row.get('room_ID')), personId: '' };
    if (persons && isJsonObject(person)) {
      next.personId = text(person.get('user_ID'));
      setChoice(next);
      selectedDefaultValues(tree, next, personKey);
      checkToGetUnitOrder(next, day);
    } else {
      // No load starts here, and the empty personId also hides the day row.
      setChoice(next);
    }
    // The branch without a person does not mark the room, so the room flags are set here for both
    // branches: all off first, then the tapped one on.
    for (const room of unitRooms(tree.get(choice.unitKey)).values()) asRow(room).set('isRoomSelected', false);
    row.set('isRoomSelected', true);
    redraw();
  };

  const tapPerson = (personKey: string) => {
    const persons = roomPersons(asRow(unitRooms(tree.get(choice.unitKey)).get(choice.roomKey)));
    if (!persons) return;
    // Clearing before marking keeps one person highlighted; two would otherwise light up after the
    // second tap.
    for (const p of persons.values()) if (isJsonObject(p)) p.set('isUserSelected', false);
    const person = persons.get(personKey);
    if (!isJsonObject(person)) return;
    person.set('isUserSelected', true);
    const next = { ...choice, personId: text(person.get('user_ID')) };
    setChoice(next);
    redraw();
    // Runs with the new choice, since the one in state still names the former person. The load
    // also clears the former person's menus and message.
    checkToGetUnitOrder(next, day);
  };

  // Works on the computed day because the state still holds the old one: from 2026-12-16 a step of
  // 1 loads 2026-12-17. The day row is drawn only with a person chosen, so a person id is present
  // here.
  const step = (by: -1 | 1) => {
    const next = stepDay(day, by);
    setDay(next);
    loadDay(next, choice.personId);
  };

  // Books or changes a portion for the person and day shown.
  const change = (menu: UnitMenu, task: UnitTask) => {
    void dayLoad.run(
      () => placeUnitOrder(choice.personId, day, task, menu.menuId),
      (result) => {
        // A successful answer brings the day's menus with it, so no second load is needed.
        // Otherwise the menus shown before stay.
        if (result.kind === 'ok' && !result.value.error && result.value.menus) setMenus(result.value.menus);
      },
    );
  };

  // Placed after the hooks, because React needs the same hooks to run on each draw, loading or
  // not.
  if (loading)
    return (
      <Box sx={{ flex: 1, display: 'flex' }} data-testid="big-unit-order">
        <CenteredLoader />
      </Box>
    );

  const unit = tree.get(choice.unitKey);
  const rooms = unitRooms(unit);
  const roomRow = asRow(rooms.get(choice.roomKey));
  // Undefined both when no room is chosen and when the room has no residents. The first tile below
  // uses this to offer adding instead of editing.
  const persons = choice.roomKey === '' ? undefined : roomPersons(roomRow);

  return (
    <Box data-testid="big-unit-order" sx={{ flex: 1, display: 'flex', alignItems: 'flex-start', height: 'calc(100dvh - 64px)', overflow: 'hidden' }}>
      <Column label="Wohnbereiche">
        {[...tree].map(([key, u]) => (
          <BigTile key={key} selected={u.get('isUnitRoomSelected') === true} onClick={() => tapUnit(key)} name={text(u.get('unit_name'))}>
            <FitText maxSize={25} minSize={10} sx={{ width: '100%', textAlign: 'center' }}>
              {text(u.get('unit_name'))}
            </FitText>
          </BigTile>
        ))}
      </Column>
      <ColumnDivider />
      {rooms.size === 0 ? (
        <Box sx={{ width: '15vw', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 30, writingMode: 'vertical-rl', transform: 'rotate(180deg)' }}>Keine Räume vorhanden</Typography>
        </Box>
      ) : (
        <Column label="Räume">
          {[...rooms].map(([key, value]) => {
            // The value is plain JSON, so it is turned into a row before its fields are read.
            const row = asRow(value);
            return (
              <BigTile key={key} selected={row.get('isRoomSelected') === true} onClick={() => tapRoom(key)} name={text(row.get('room_name'))}>
                <Typography sx={{ fontSize: 25, textAlign: 'center', overflowWrap: 'anywhere' }}>{text(row.get('room_name'))}</Typography>
              </BigTile>
            );
          })}
        </Column>
      )}
      <ColumnDivider />
      <Column label="Bewohner">
        {choice.roomKey !== '' && (
          <BigTile
            selected={false}
            name={persons ? 'Bewohner bearbeiten' : 'Bewohner hinzufügen'}
            onClick={() => void nav.push(<BigUnitOrderEditAddUser roomId={idNumber(roomRow.get('room_ID'))} />, { transition: 'fromRight' })}
          >
            {persons ? <EditIcon sx={{ fontSize: 40 }} /> : <AddIcon sx={{ fontSize: 40 }} />}
          </BigTile>
        )}
        {persons &&
          [...persons].map(([key, p]) =>
            isJsonObject(p) ? (
              <BigTile key={key} selected={p.get('isUserSelected') === true} onClick={() => tapPerson(key)} name={personName(p)}>
                <Typography sx={{ fontSize: 25, textAlign: 'center', overflowWrap: 'anywhere' }}>{personName(p)}</Typography>
              </BigTile>
            ) : null,
          )}
      </Column>
      <ColumnDivider />
      <Box sx={{ width: 'calc(55vw - 120px)', height: '100%', overflowY: 'auto' }} data-testid="menu-column">
        {choice.personId !== '' && (
          <Box sx={{ mt: '15px' }}>
            <DayRow day={day} short onStep={step} />
          </Box>
        )}
        {message !== '' ? (
          <Typography sx={{ mt: '30vh', fontSize: 25, textAlign: 'center', px: 2, whiteSpace: 'pre-line' }} data-testid="day-message">
            {message}
          </Typography>
        ) : (
          <Box sx={{ mt: '40px' }}>
            {menus.map((menu) => (
              <UnitMenuRow key={menu.key} menu={menu} onTask={change} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Each column scrolls by itself, so a long list of residents does not move the units or rooms. The
 * group role with its label gives it a name for screen readers, and the tests find it by that
 * name.
 */
function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ height: '100%', overflowY: 'auto', flexShrink: 0 }}>
      {children}
    </Box>
  );
}

/**
 * The width is part of the layout's sum. Three tile columns take 15vw plus 20px of margins each
 * and three dividers take 20px each, together 45vw + 120px, which leaves the menu column its 55vw
 * - 120px. Changing this width or a tile's margin means changing that formula too.
 */
function ColumnDivider() {
  return (
    <Box sx={{ width: 20, height: '100%', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <Divider orientation="vertical" sx={{ borderColor: '#000', borderRightWidth: 1 }} />
    </Box>
  );
}

/**
 * The name becomes the accessible label, which the icon-only tile needs, as its content has no
 * text. The selected state is also given as aria-pressed, so it does not depend on the colour
 * alone.
 */
function BigTile({ selected, onClick, name, children }: { selected: boolean; onClick: () => void; name: string; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={name}
      aria-pressed={selected}
      data-testid="big-tile"
      data-selected={selected}
      sx={{
        width: '15vw',
        // a long room or resident name makes its tile taller instead of being cut
        minHeight: '10vh',
        m: '10px',
        borderRadius: '20px',
        border: '1px solid #000',
        bgcolor: selected ? brandColorLight : '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 1,
        py: 1,
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: '3px solid #1F1F1F', outlineOffset: 2 },
      }}
    >
      {children}
    </ButtonBase>
  );
}
