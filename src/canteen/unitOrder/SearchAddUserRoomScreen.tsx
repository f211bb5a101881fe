// The membership list narrowed to the users whose whole record holds the typed text.
import { Box, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { isJsonObject, type JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { EndSentinel } from '../../ui/EndSentinel';
import { CenteredLoader } from '../../ui/Loader';
import { VirtualRows } from '../../ui/VirtualRows';
import { MembershipRow } from './AddUserRoomScreen';
import { PAGE, useRoomChange, useUserList } from './membership';
import { SearchAppBar } from '../../ui/SearchAppBar';
import { useUserSearch } from '../shared/userSearch';
import { userRecord, type UnitTree } from './userController';

/** What the search's back arrow hands back: the full users and the tree of its last change. */
export interface SearchRoomResult {
  /**
   * The whole users map as the last applied load left it, not just the entries that match the
   * query.
   */
  user: JsonObject;
  /**
   * Still an empty map when no change succeeded during this search, so emptiness here says nothing
   * about the canteen having units.
   */
  unit: UnitTree;
}

/**
 * Narrows the list in the client: typing filters the map already held, and a request goes out only
 * when a membership changes. `given` merely seeds the state, so a later prop value would not
 * replace users that are already loaded.
 */
export function SearchAddUserRoomScreen({ users: given, roomId }: { users: JsonObject; roomId: number }) {
  const nav = useNavigator();
  // Grows by PAGE each time the list end comes into view, until it covers the matches: with 45
  // matches it goes 20, 40, 60 and stops there, the slice below yielding all 45.
  const [shown, setShown] = useState(PAGE);
  const [tree, setTree] = useState<UnitTree>(() => new Map());
  const { users, loading, reload } = useUserList(given);
  const { query, setQuery, found: filtered } = useUserSearch(users);

  // Runs only for a reply without an error. The tree comes from that reply, but the users must be
  // fetched again because the reply carries room rows and no user list; paging restarts since the
  // reload replaces the list.
  const onChanged = useCallback(
    (next: UnitTree | undefined) => {
      if (next) setTree(next);
      setShown(PAGE);
      void reload();
    },
    [reload],
  );
  const { changing, change } = useRoomChange(roomId, onChanged);

  const back = () => nav.pop({ user: users, unit: tree } satisfies SearchRoomResult);

  // Filtering comes before slicing, so a value that is no object cannot use up a place on the
  // page.
  const entries = [...filtered].filter(([, v]) => isJsonObject(v)).slice(0, shown);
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
              estimateSize={72}
              getKey={(i) => entries[i][0]}
              renderRow={(i) => <MembershipRow user={userRecord(entries[i][1])} roomId={roomId} onChange={change} />}
            />
            <EndSentinel key={shown} onEnd={() => setShown((n) => (n < filtered.size ? n + PAGE : n))} />
            <Box sx={{ height: '5vh' }} />
          </Box>
        ) : (
          <Box sx={{ height: '10vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ fontSize: 17, fontWeight: 700 }}>Keine Ergebnisse gefunden</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
