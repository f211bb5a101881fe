// The big screen's room membership: every user of the canteen at once, with a plus or minus for the room.
import { Box } from '@mui/material';
import { useCallback, useEffect, useMemo } from 'react';
import type { JsonObject, JsonValue } from '../../lib/json';
import { isJsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { CenteredLoader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { SearchAppBarAction } from '../../ui/SearchAppBarAction';
import { VirtualRows } from '../../ui/VirtualRows';
import { MembershipRow } from './AddUserRoomScreen';
import { useRoomChange, useUserList } from './membership';
import { SearchBigUnitUserScreen } from './SearchBigUnitUserScreen';
import { UnitOrderHomeScreen } from './UnitOrderHomeScreen';
import { text, userRecord } from './userController';

/** A row as the big screen draws it: the name alone, or with the user's note below. */
const rowHeight = (entries: [string, JsonValue][]) => (i: number) => (text(userRecord(entries[i][1]).get('additional_information')) === '' ? 57 : 83);

/**
 * Works like the phone list but without a row limit: the virtual list gets the full count and
 * draws what is near the view. It keeps no tree, since leaving opens a new home screen instead of
 * handing one back.
 */
export function BigUnitOrderEditAddUser({ roomId }: { roomId: number }) {
  const nav = useNavigator();
  const { users, setUsers, loading, reload } = useUserList();
  useEffect(() => void reload(), [reload]);
  // Ignores the tree a change may supply and only fetches the users again, which updates the
  // icons.
  const onChanged = useCallback(() => void reload(), [reload]);
  const { changing, change } = useRoomChange(roomId, onChanged);

  const search = async () => {
    const result = await nav.push<JsonObject>(<SearchBigUnitUserScreen users={users} roomId={roomId} />, { transition: 'fromRight' });
    // No result means the search was left without handing users back, so the present list stays.
    if (result) setUsers(result);
  };

  // Kept until the users change, so that the key and height functions built on it also keep their
  // identity while scrolling. Entries that are not objects are left out here, which lets the index
  // of a row be used directly below.
  const entries = useMemo(() => [...users].filter(([, v]) => isJsonObject(v)), [users]);
  // The user's key in the map identifies a row, so a row keeps its identity when others before it
  // come or go.
  const keyOf = useCallback((i: number) => entries[i][0], [entries]);
  // Height is worked out per row because a note adds a line: 57 for a user with empty
  // additional_information, 83 otherwise. One fixed estimate would put the scroll length off for
  // rows not drawn yet.
  const estimate = useMemo(() => rowHeight(entries), [entries]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Benutzer hinzufügen"
        onBack={() => void nav.push(<UnitOrderHomeScreen />, { transition: 'fromRight' })}
        actions={
          <SearchAppBarAction onClick={() => void search()} />
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loading || changing ? (
          <CenteredLoader />
        ) : (
          <Box>
            <VirtualRows
              count={entries.length}
              estimateSize={estimate}
              getKey={keyOf}
              renderRow={(i) => <MembershipRow user={userRecord(entries[i][1])} roomId={roomId} onChange={change} large />}
            />
            <Box sx={{ height: '5vh' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
