// Every other user of the canteen with a plus to link it to the main user as a sub-user, or a
// minus to unlink it; the marks follow the users list of each reply.
import { Box } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import * as screens from '../../../app/screens';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import { type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { CenteredLoader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { SearchAppBarAction } from '../../../ui/SearchAppBarAction';
import { useStableCallback } from '../../../ui/useStableCallback';
import { showMessageSnack } from '../../../ui/snack';
import { SearchUsersScreen } from './SearchUsersScreen';
import { isLinked, SubUserRows } from './SubUserRow';
import { addMultiUser, getAllUsers, text, type UsersReply } from './userApi';

export interface EditAddMultiUserScreenProps {
  user: JsonObject;
  mode: number;
  origin: number;
}

/** The main user's record in the reply's users, or undefined when the reply lacks it. */
export function mainUserIn(users: JsonObject | undefined, main: JsonObject): JsonObject | undefined {
  if (!users) return undefined;
  const id = text(main.get('user_ID'));
  return [...users.values()].find((u): u is JsonObject => u instanceof Map && text(u.get('user_ID')) === id);
}

/** A link or unlink from a row: the reply's users, or undefined when nothing changed. */
export async function toggleLink(main: JsonObject, user: JsonObject): Promise<UsersReply | undefined> {
  const result = await addMultiUser(!isLinked(main, user), text(main.get('user_ID')), text(user.get('user_ID')));
  if (result.kind !== 'ok') return undefined;
  const r = result.value;
  if (r.error && !r.message.startsWith('Authentifizierung')) showMessageSnack(r.message);
  return r;
}

export function EditAddMultiUserScreen({ user: givenUser, mode, origin }: EditAddMultiUserScreenProps) {
  const nav = useNavigator();
  const [main, setMain] = useState(givenUser);
  const [users, setUsers] = useState<JsonObject>(new Map());
  const [levels, setLevels] = useState<JsonObject>(new Map());
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    void getAllUsers().then((result) => {
      if (!alive) return;
      setLoading(false);
      if (result.kind !== 'ok') return;
      // a refusal says why, a lost session has its own notice
      if (result.value.error && result.value.message !== SESSION_LOST_MARKER) showMessageSnack(result.value.message);
      if (!result.value.users) return;
      setUsers(result.value.users);
      setLevels(result.value.levels ?? new Map());
    });
    return () => {
      alive = false;
    };
  }, []);

  const toggle = async (user: JsonObject) => {
    setLoading(true);
    const r = await toggleLink(main, user);
    setLoading(false);
    if (!r) return;
    if (r.users) setUsers(r.users);
    if (r.levels) setLevels(r.levels);
    const next = mainUserIn(r.users, givenUser);
    if (next) setMain(next);
  };

  const onToggle = useStableCallback((user: JsonObject) => void toggle(user));
  // the bar stays the same element when the list loads, so it is not drawn again
  const onBack = useStableCallback(() => void nav.push(<screens.MultiUserOverviewScreen user={main} levels={levels} mode={mode} origin={origin} />));
  const onSearch = useStableCallback(() => void nav.push(<SearchUsersScreen users={users} user={main} mode={mode} origin={origin} />));
  const bar = useMemo(() => <ScreenAppBar title="Unterbenutzer hinzufügen" onBack={onBack} actions={<SearchAppBarAction onClick={onSearch} />} />, [onBack, onSearch]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {bar}
      <Box component="main" sx={{ flex: 1 }}>
        {loading ? (
          <CenteredLoader />
        ) : (
          <SubUserRows users={users} main={main} label="Benutzer" onToggle={onToggle} />
        )}
      </Box>
    </Box>
  );
}
