// The administrator's search over the users a list has loaded: each keystroke filters the whole
// given map anew; the rows carry the list's actions. It sends no request.
import { Box, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import * as screens from '../../../app/screens';
import { isJsonObject, type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { EndSentinel } from '../../../ui/EndSentinel';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { SearchField } from '../../../ui/SearchField';
import { searchIndex, searchInUsers } from '../../shared/userSearch';
import { AdminUserRow } from './AdminUserRow';
import { fullName, PAGE, text, userRecord } from './userApi';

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
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(PAGE);
  const input = useRef<HTMLInputElement>(null);
  const index = useMemo(() => searchIndex(users), [users]);
  const result = useMemo(() => searchInRestaurantProducts(users, query, index), [users, query, index]);
  const entries = [...result].filter(([, v]) => isJsonObject(v));

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={<SearchField value={query} onChange={setQuery} inputRef={input} />}
        onBack={() => {
          input.current?.blur();
          nav.pop(users);
        }}
      />
      <Box component="main" sx={{ flex: 1 }}>
        {result.size === 0 ? (
          <Typography sx={{ fontWeight: 700, textAlign: 'center', mt: 4 }}>Keine Ergebnisse gefunden</Typography>
        ) : (
          <>
            <Box role="list" aria-label="Suchergebnisse">
              {entries.slice(0, shown).map(([key, value]) => {
                const user = userRecord(value);
                return (
                  <Box role="listitem" key={key}>
                    <AdminUserRow
                      user={user}
                      withRemoval={false}
                      onEdit={() => void nav.push(<screens.AddUserScreen levels={levels} user={user} origin={0} mode={0} />)}
                      onCredit={() => {
                        const amount = user.get('amount');
                        void nav.push(<screens.AdminMakePaymentScreen user={user} users={result} amount={amount === undefined || amount === null ? null : text(amount)} />);
                      }}
                      onOrder={() => void nav.push(<screens.AdminPlaceOrderScreen user={user} />)}
                      onOrders={() => void nav.push(<screens.AdminViewUserOrdersScreen user={user} title={fullName(user)} users={result} />)}
                    />
                  </Box>
                );
              })}
            </Box>
            <EndSentinel key={shown} onEnd={() => setShown((n) => (n < entries.length ? n + PAGE : n))} />
          </>
        )}
      </Box>
    </Box>
  );
}
