// Stand-ins for the administration's user form and user search until they are built: they take
// the arguments their callers pass and leave as the real screens will.
import { Box, Typography } from '@mui/material';
import type { JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { EditUserScreen } from '../../app/screens';
import { ScreenAppBar } from '../../ui/ScreenAppBar';

const NOT_YET = 'Diese Seite ist in dieser Version noch nicht verfügbar.';

export interface AddUserScreenProps {
  levels: JsonObject;
  /** An empty map for a new user. */
  user: JsonObject;
  /** 1: opened from the unit-order user list. */
  origin: number;
  /** 1 add, 0 edit. */
  mode: number;
}

export function AddUserPlaceholder({ origin, mode }: AddUserScreenProps) {
  const nav = useNavigator();
  // from the unit-order list the back arrow opens a new list, which loads
  const back = origin === 1 ? () => void nav.push(<EditUserScreen users={new Map()} levels={new Map()} />, { transition: 'fromRight' }) : undefined;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={mode === 1 ? 'Benutzer hinzufügen' : 'Benutzer bearbeiten'} onBack={back} />
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography>{NOT_YET}</Typography>
      </Box>
    </Box>
  );
}

export interface SearchUnitUserScreenProps {
  users: JsonObject;
  levels: JsonObject;
}

export function SearchUnitUserPlaceholder({ users }: SearchUnitUserScreenProps) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Benutzer suchen" onBack={() => nav.pop(users)} />
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography>{NOT_YET}</Typography>
      </Box>
    </Box>
  );
}
