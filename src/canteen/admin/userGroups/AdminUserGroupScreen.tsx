// The canteen's user groups by name for its administrator; the editor hands back the new map.
import { Divider, IconButton, List, ListItemButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useEffect, useState } from 'react';
import { showMessageSnack } from '../../../ui/snack';
import { isJsonObject, type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { CanteenScaffold } from '../../shell/SideDrawer';
import { EditAdminUserGroup } from './EditAdminUserGroup';
import { getAdminUserGroup, getUserLevel, valueText } from './userGroupApi';

/**
 * Holds the group map that both the list and the editor work on. It is filled by the first load
 * and replaced as a whole by whatever map the editor returns, without loading again.
 */
export function AdminUserGroupScreen() {
  const nav = useNavigator();
  const [groups, setGroups] = useState<JsonObject>(new Map());

  useEffect(() => {
    // Cleared on unmount, so a late reply neither sets state nor shows a message for a screen that
    // is gone.
    let alive = true;
    void getAdminUserGroup().then((result) => {
      if (!alive || result.kind !== 'ok') return;
      const r = result.value;
      if (r.error) {
        // A refusal whose message begins with "Authentifizierung" ends without a snack here; other
        // refusals show theirs.
        if (!r.message.startsWith('Authentifizierung')) showMessageSnack(r.message);
        return;
      }
      if (r.map) setGroups(r.map);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Level -1 marks an existing group. The add button passes an empty map and a number from
  // getUserLevel instead.
  const edit = async (group: JsonObject, level: number) => {
    // Resolves when the editor closes. The value is the map it pops after a save or delete;
    // without one the list stays as it was.
    const back = await nav.push<JsonObject>(<EditAdminUserGroup group={group} groups={groups} newLevel={level} />);
    if (back) setGroups(back);
  };

  // Values that are no objects get no row, but they stay in the map given to the editor.
  const entries = [...groups].filter((e): e is [string, JsonObject] => isJsonObject(e[1]));
  return (
    <CanteenScaffold
      title="Benutzergruppen bearbeiten"
      actions={
        <Tooltip title="Benutzergruppe hinzufügen">
          <IconButton color="inherit" aria-label="Benutzergruppe hinzufügen" onClick={() => void edit(new Map(), getUserLevel(groups))}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <List aria-label="Benutzergruppen" disablePadding>
        {entries.map(([key, group]) => (
          <li key={key}>
            <ListItemButton data-testid="user-group-row" onClick={() => void edit(group, -1)} sx={{ py: 1.5 }}>
              <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 500, overflowWrap: 'anywhere' }}>{valueText(group.get('name'))}</Typography>
              <EditIcon sx={{ color: '#000' }} />
            </ListItemButton>
            <Divider />
          </li>
        ))}
      </List>
    </CanteenScaffold>
  );
}
