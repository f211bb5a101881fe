// The big screen's membership search over the users the list handed over.
import { Box, Typography } from '@mui/material';
import { useCallback, useMemo, useRef, useState } from 'react';
import { isJsonObject, type JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { CenteredLoader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { VirtualRows } from '../../ui/VirtualRows';
import { MembershipRow } from './AddUserRoomScreen';
import { useRoomChange, useUserList } from './membership';
import { SearchField } from '../../ui/SearchField';
import { searchIndex, searchInUsers, userRecord } from './userController';

export function SearchBigUnitUserScreen({ users: given, roomId }: { users: JsonObject; roomId: number }) {
  const nav = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const { users, loading, reload } = useUserList(given);
  const index = useMemo(() => searchIndex(users), [users]);
  const filtered = useMemo(() => searchInUsers(users, query, index), [users, query, index]);
  const onChanged = useCallback(() => void reload(), [reload]);
  const { changing, change } = useRoomChange(roomId, onChanged);

  const back = () => {
    input.current?.blur();
    nav.pop(users);
  };

  const entries = [...filtered].filter(([, v]) => isJsonObject(v));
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
