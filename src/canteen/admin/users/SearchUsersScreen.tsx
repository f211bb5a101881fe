// The sub-user editor's search: filters the users as typed and links or unlinks from a row;
// after a change a new editor opens with the current links.
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { CenteredLoader } from '../../../ui/Loader';
import { useStableCallback } from '../../../ui/useStableCallback';
import { SearchAppBar } from '../../../ui/SearchAppBar';
import { useUserSearch } from '../../shared/userSearch';
import { EditAddMultiUserScreen, mainUserIn, toggleLink } from './EditAddMultiUserScreen';
import { SubUserRows } from './SubUserRow';

export interface SearchUsersScreenProps {
  users: JsonObject;
  user: JsonObject;
  mode: number;
  origin: number;
}

export function SearchUsersScreen({ users: givenUsers, user, mode, origin }: SearchUsersScreenProps) {
  const nav = useNavigator();
  const [users, setUsers] = useState(givenUsers);
  // the marks follow the latest links known here, so no user is linked twice
  const [main, setMain] = useState(user);
  const { query, setQuery, found } = useUserSearch(users);
  // after a link or unlink every user of the reply is listed, the query staying in the field
  // until the next keystroke
  const [unfiltered, setUnfiltered] = useState(false);
  const result = unfiltered ? users : found;
  const [loading, setLoading] = useState(false);
  const type = (text: string) => {
    setUnfiltered(false);
    setQuery(text);
  };

  const toggle = async (row: JsonObject) => {
    setLoading(true);
    const r = await toggleLink(main, row);
    setLoading(false);
    if (!r?.users) return;
    setUsers(r.users);
    setUnfiltered(true);
    const next = mainUserIn(r.users, user);
    if (!next) return;
    setMain(next);
    void nav.push(<EditAddMultiUserScreen user={next} mode={mode} origin={origin} />);
  };

  const onToggle = useStableCallback((user: JsonObject) => void toggle(user));

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SearchAppBar value={query} onChange={type} onBack={() => nav.pop()} />
      <Box component="main" sx={{ flex: 1 }}>
        {loading ? (
          <CenteredLoader />
        ) : result.size === 0 ? (
          <Typography sx={{ fontWeight: 700, textAlign: 'center', mt: 4 }}>Keine Ergebnisse gefunden</Typography>
        ) : (
          <SubUserRows users={result} main={main} label="Suchergebnisse" onToggle={onToggle} />
        )}
      </Box>
    </Box>
  );
}
