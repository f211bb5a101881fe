// The account's sub-users with gender, room and food restrictions. Rooms and restrictions are
// changed here at once; names and gender in the editor.
import {
  Box,
  IconButton,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../lib/json';
import { at, isSessionLost } from '../../api/reply';
import { useNavigator } from '../../nav/navigator';
import { flagOn } from '../../session/featureMap';
import { CenteredLoader } from '../../ui/Loader';
import { FoodRestrictionsAccordion } from '../../ui/FoodRestrictionsAccordion';
import { showMessageSnack } from '../../ui/snack';
import { brandColor } from '../../ui/theme';
import { CanteenScaffold } from '../shell/SideDrawer';
import { EditAddMultiUserScreen, subUserGenderLabel, type EditorResult } from './EditAddMultiUserScreen';
import { multiUser, type RoomMap, type SubUserMap, type SubUserOperation, type SubUserRecord } from './multiUserApi';

const NO_ROOM = '-1';
const CARD_COLOUR = `${brandColor}33`;

/**
 * The list's operations by the arguments the list passes: a room id "null" marks a sub-user
 * operation (0 with restrictions changes them), any other room id a room operation (1 puts in,
 * 0 moves, -1 takes out); anything else only loads.
 */
export function listOperation(operation: number, subUserId: string, roomId: string, restrictions: JsonObject): SubUserOperation {
  if (roomId === 'null') {
    return operation === 0 && restrictions.size > 0 ? { kind: 'restrictions', subUserId, restrictions } : { kind: 'load' };
  }
  switch (operation) {
    case 1:
      return { kind: 'putInRoom', subUserId, roomId };
    case 0:
      return { kind: 'moveToRoom', subUserId, roomId };
    case -1:
      return { kind: 'takeOutOfRoom', subUserId };
    default:
      return { kind: 'load' };
  }
}

const withStatus = (entry: JsonValue | undefined, status: number): JsonObject => {
  const copy: JsonObject = isJsonObject(entry) ? new Map(entry) : new Map();
  copy.set('status', status);
  return copy;
};

const replaceRecord = (map: SubUserMap, record: SubUserRecord): SubUserMap => new Map([...map].map(([k, r]) => [k, k === record.key ? record : r]));

export function MultiUserViewScreen() {
  const nav = useNavigator();
  const [subUsers, setSubUsers] = useState<SubUserMap>(new Map());
  const [rooms, setRooms] = useState<RoomMap>(new Map());
  const [loading, setLoading] = useState(false);
  const [openPanels, setOpenPanels] = useState<ReadonlySet<string>>(new Set());
  const running = useRef(false);
  const started = useRef(false);

  /** One request; `undo` puts back a local change the backend did not take. */
  const run = async (op: SubUserOperation, undo?: () => void) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    const result = await multiUser(op);
    if (result.kind === 'ok') {
      const { refused, message, subUsers: list, rooms: roomList } = result.value;
      if (refused) {
        if (!isSessionLost(result.reply)) showMessageSnack(message);
        undo?.();
      } else {
        if (list) setSubUsers(list);
        if (roomList) setRooms(roomList);
      }
    } else {
      undo?.();
    }
    running.current = false;
    setLoading(false);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run(listOperation(-2, '', '', new Map()));
  }, []);

  const mayEdit = flagOn('_multi_user');
  const showRooms = flagOn('_room_user');

  const openEditor = async (record?: SubUserRecord) => {
    const result = await nav.push<EditorResult>(<EditAddMultiUserScreen record={record} />);
    if (!result) return;
    if (result.kind === 'list') setSubUsers(result.subUsers);
    else void run({ kind: 'load' });
  };

  const tick = (record: SubUserRecord, key: string, checked: boolean) => {
    if (!record.restrictions || running.current) return;
    const restrictions: JsonObject = new Map(record.restrictions);
    restrictions.set(key, withStatus(record.restrictions.get(key), checked ? 1 : 0));
    setSubUsers((map) => replaceRecord(map, { ...record, restrictions }));
    void run(listOperation(0, record.id, 'null', restrictions), () => setSubUsers((map) => replaceRecord(map, record)));
  };

  const chooseRoom = (record: SubUserRecord, value: string) => {
    if (value === NO_ROOM) {
      // "Null", not "null": a room operation
      void run(listOperation(-1, record.id, 'Null', new Map()));
      return;
    }
    const room = rooms.get(value);
    if (!room) return;
    void run(listOperation(record.roomId === 'null' ? 1 : 0, record.id, room.id, new Map()));
  };

  const togglePanel = (id: string, open: boolean) =>
    setOpenPanels((set) => {
      const next = new Set(set);
      if (open) next.add(id);
      else next.delete(id);
      return next;
    });

  const roomOptions: { value: string; label: string }[] = [
    { value: NO_ROOM, label: 'Raum nicht zugewiesen' },
    ...[...rooms.values()].map((r) => ({ value: r.id, label: r.name })),
  ];
  const stop = (e: SyntheticEvent) => e.stopPropagation();

  return (
    <CanteenScaffold
      title="Unterbenutzer"
      actions={
        !loading && mayEdit ? (
          <IconButton color="inherit" edge="end" aria-label="Unterbenutzer hinzufügen" onClick={() => void openEditor()}>
            <AddIcon />
          </IconButton>
        ) : undefined
      }
    >
      {loading ? (
        <CenteredLoader />
      ) : subUsers.size === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ textAlign: 'center' }}>Keine Unterbenutzer vorhanden</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, overflowY: 'auto', maxWidth: 700, mx: 'auto', width: '100%' }}>
          {[...subUsers.values()].map((record) => {
            const selected = record.roomId === 'null' ? NO_ROOM : record.roomId;
            return (
              <Box
                key={record.key}
                data-testid="sub-user-card"
                // a tap anywhere opens the editor; by keyboard the pencil does (the card holds other controls)
                role="group"
                aria-label={`${record.firstname} ${record.surname}`}
                onClick={mayEdit ? () => void openEditor(record) : undefined}
                sx={{ bgcolor: CARD_COLOUR, borderRadius: 2, p: 2, display: 'flex', gap: 1, cursor: mayEdit ? 'pointer' : 'default' }}
              >
                <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                  <Typography>{`ID: ${record.id}`}</Typography>
                  <Typography>{subUserGenderLabel(record.gender)}</Typography>
                  <Typography sx={{ fontWeight: 'bold' }}>{`${record.firstname} ${record.surname}`}</Typography>
                  {showRooms && (
                    <Box onClick={stop} sx={{ mt: 1 }}>
                      <Select
                        size="small"
                        value={roomOptions.some((o) => o.value === selected) ? selected : ''}
                        onChange={(e) => chooseRoom(record, e.target.value)}
                        inputProps={{ 'aria-label': `Raum von ${record.firstname} ${record.surname}` }}
                        fullWidth
                        sx={{ bgcolor: '#fff' }}
                      >
                        {roomOptions.map((o) => (
                          <MenuItem key={o.value} value={o.value}>
                            {o.label}
                          </MenuItem>
                        ))}
                      </Select>
                    </Box>
                  )}
                  {record.restrictions && (
                    <Box onClick={stop} sx={{ mt: 1 }}>
                      <FoodRestrictionsAccordion
                        entries={[...record.restrictions].map(([key, entry]) => ({
                          key,
                          name: textForm(at(entry, 'name')),
                          checked: at(entry, 'status') === 1,
                        }))}
                        onTick={(key, checked) => tick(record, key, checked)}
                        expanded={openPanels.has(record.id)}
                        onExpandedChange={(open) => togglePanel(record.id, open)}
                      />
                    </Box>
                  )}
                </Box>
                <Box sx={{ width: 40, flex: 'none', display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
                  {mayEdit && (
                    <IconButton
                      aria-label={`${record.firstname} ${record.surname} bearbeiten`}
                      onClick={(e) => {
                        e.stopPropagation();
                        void openEditor(record);
                      }}
                      sx={{ color: brandColor, p: 0.5 }}
                    >
                      <EditIcon />
                    </IconButton>
                  )}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </CanteenScaffold>
  );
}
