// The sub-users of the user being edited; the plus leads to the editor that links and unlinks.
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import PersonIcon from '@mui/icons-material/Person';
import * as screens from '../../../app/screens';
import { isJsonObject, type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { brandColorLight } from '../../../ui/theme';
import { EditAddMultiUserScreen } from './EditAddMultiUserScreen';
import { text, userRecord } from './userApi';

export interface MultiUserOverviewScreenProps {
  user: JsonObject;
  levels: JsonObject;
  mode: number;
  origin: number;
  offset?: number;
}

export function MultiUserOverviewScreen({ user, levels, mode, origin, offset }: MultiUserOverviewScreenProps) {
  const nav = useNavigator();
  const links = user.get('multi_user');
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Unterbenutzer"
        onBack={() => void nav.push(<screens.AddUserScreen levels={levels} user={user} origin={origin} mode={mode} offset={offset} />)}
        actions={
          <Tooltip title="Unterbenutzer hinzufügen">
            <IconButton color="inherit" aria-label="Unterbenutzer hinzufügen" onClick={() => void nav.push(<EditAddMultiUserScreen user={user} mode={mode} origin={origin} />)}>
              <AddIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, p: 2 }}>
        {!isJsonObject(links) ? (
          <Typography sx={{ fontWeight: 700, textAlign: 'center', mt: '30vh' }}>Keine Unterbenutzer vorhanden</Typography>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <PersonIcon />
              <Typography sx={{ fontWeight: 700 }}>Benutzer</Typography>
            </Box>
            <Box role="list" aria-label="Unterbenutzer">
              {[...links].map(([key, value]) => {
                const entry = userRecord(value);
                const mail = text(entry.get('multi_user_mail'));
                return (
                  <Box role="listitem" key={key} sx={{ bgcolor: brandColorLight, p: 1.5, mb: 1, fontWeight: 700, overflowWrap: 'anywhere' }}>
                    <Typography sx={{ fontWeight: 700 }}>{text(entry.get('multi_user_firstname'))}</Typography>
                    <Typography sx={{ fontWeight: 700 }}>{text(entry.get('multi_user_surname'))}</Typography>
                    {mail !== '' && <Typography sx={{ fontWeight: 700 }}>{mail}</Typography>}
                  </Box>
                );
              })}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
