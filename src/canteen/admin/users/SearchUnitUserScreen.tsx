// The administrator's search over the users a list has loaded: each keystroke filters the whole
// given map anew; the rows carry the list's actions. It sends no request.
import { Box, Typography } from '@mui/material';
import * as screens from '../../../app/screens';
import { type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { SearchAppBar } from '../../../ui/SearchAppBar';
import { searchInUsers, useUserSearch } from '../../shared/userSearch';
import { useUserRowActions } from './AdminUserRow';
import { PagedUserRows } from './PagedUserRows';

export interface SearchUnitUserScreenProps {
  users: JsonObject;
  levels: JsonObject;
}

/** The users whose printed record holds the query; an empty query keeps all. */
export function searchInRestaurantProducts(users: JsonObject, query: string, index?: Map<string, string>): JsonObject {
  return searchInUsers(users, query, index);
}

export function SearchUnitUserScreen({ users, levels }: SearchUnitUserScreenProps) {
  const nav = useNavigator();
  const { query, setQuery, found: result } = useUserSearch(users, searchInRestaurantProducts);
  const rowActions = useUserRowActions(result, (user) => void nav.push(<screens.AddUserScreen levels={levels} user={user} origin={0} mode={0} />));

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SearchAppBar value={query} onChange={setQuery} onBack={() => nav.pop(users)} />
      <Box component="main" sx={{ flex: 1 }}>
        {result.size === 0 && <Typography sx={{ fontWeight: 700, textAlign: 'center', mt: 4 }}>Keine Ergebnisse gefunden</Typography>}
        {/* one list for every query: the rows shown so far stay shown when the query changes */}
        <Box role="list" aria-label="Suchergebnisse" hidden={result.size === 0}>
          <PagedUserRows users={result} withRemoval={false} actions={rowActions} />
        </Box>
      </Box>
    </Box>
  );
}
