// The membership list narrowed to the users whose whole record holds the typed text.
import { Box, Typography } from '@mui/material';
import { useCallback, useMemo, useRef, useState } from 'react';
import { isJsonObject, type JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { EndSentinel } from '../../ui/EndSentinel';
import { CenteredLoader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { VirtualRows } from '../../ui/VirtualRows';
import { MembershipRow } from './AddUserRoomScreen';
import { PAGE, useRoomChange, useUserList } from './membership';
import { SearchField } from '../../ui/SearchField';
import { searchIndex, searchInUsers, userRecord, type UnitTree } from './userController';

/** What the search's back arrow hands back: the full users and the tree of its last change. */
export interface SearchRoomResult {
  user: JsonObject;
  unit: UnitTree;
}

export function SearchAddUserRoomScreen({ users: given, roomId }: { users: JsonObject; roomId: number }) {
  const nav = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(PAGE);
  const [tree, setTree] = useState<UnitTree>(() => new Map());
  const { users, loading, reload } = useUserList(given);
  const index = useMemo(() => searchIndex(users), [users]);
  const filtered = useMemo(() => searchInUsers(users, query, index), [users, query, index]);

  const onChanged = useCallback(
    (next: UnitTree | undefined) => {
      if (next) setTree(next);
      setShown(PAGE);
      void reload();
    },
    [reload],
  );
  const { changing, change } = useRoomChange(roomId, onChanged);

  const back = () => {
    input.current?.blur();
    nav.pop({ user: users, unit: tree } satisfies SearchRoomResult);
  };

  const entries = [...filtered].filter(([, v]) => isJsonObject(v)).slice(0, shown);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={<SearchField value={query} onChange={setQuery} inputRef={input} />} onBack={back} />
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
