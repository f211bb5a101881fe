// The big screen's membership search over the users the list handed over.
import { Box, Typography } from '@mui/material';
import { useCallback } from 'react';
import { isJsonObject, type JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { CenteredLoader } from '../../ui/Loader';
import { VirtualRows } from '../../ui/VirtualRows';
import { MembershipRow } from './AddUserRoomScreen';
import { useRoomChange, useUserList } from './membership';
import { SearchAppBar } from '../../ui/SearchAppBar';
import { useUserSearch } from '../shared/userSearch';
import { userRecord } from './userController';

/**
 * Renders all matches without paging, leaving it to the virtual rows to keep the mounted rows few.
 * Every change leads to a full reload of the users, and the loader takes the list's place while
 * either is running.
 */
export function SearchBigUnitUserScreen({ users: given, roomId }: { users: JsonObject; roomId: number }) {
  const nav = useNavigator();
  // A failed reload leaves the previous users in place, because useUserList returns early on any
  // result other than ok.
  const { users, loading, reload } = useUserList(given);
  const { query, setQuery, found: filtered } = useUserSearch(users);
  // The arrow drops the tree that useRoomChange passes. Handing over `reload` itself would make
  // that tree its `apply` argument, which is called as a function once the users arrive.
  const onChanged = useCallback(() => void reload(), [reload]);
  const { changing, change } = useRoomChange(roomId, onChanged);

  // Hands back the bare users map, unlike the phone's search, which returns an object with `user`
  // and `unit`. The screen that opened this one has to expect that shape.
  const back = () => nav.pop(users);

  // Row keys and contents are both read from this array by index, so they have to come from the
  // same filtered list.
  const entries = [...filtered].filter(([, v]) => isJsonObject(v));
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SearchAppBar value={query} onChange={setQuery} onBack={back} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loading || changing ? (
          <CenteredLoader />
        ) : entries.length > 0 ? (
          <Box>
            <VirtualRows
              count={entries.length}
              estimateSize={120}
              getKey={(i) => entries[i][0]}
              renderRow={(i) => <MembershipRow user={userRecord(entries[i][1])} roomId={roomId} onChange={change} mail large />}
            />
            <Box sx={{ height: '5vh' }} />
          </Box>
        ) : (
          <Box sx={{ mt: '40vh', textAlign: 'center' }}>
            <Typography sx={{ fontSize: 17, fontWeight: 700 }}>Keine Ergebnisse gefunden</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
