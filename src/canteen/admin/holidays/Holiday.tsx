// The canteen's holidays for its administrator; a row opens the editor, which hands back the
// canteen's new map.
import { Box, Button, IconButton, List, ListItemButton, ListItemText, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useEffect, useState } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import { useNavigator } from '../../../nav/navigator';
import { showMessageSnack } from '../../../ui/snack';
import { CanteenScaffold } from '../../shell/SideDrawer';
import { EditAddHoliday } from './EditAddHoliday';
import { getHolidays } from './holidayApi';

/**
 * Rearranges the digits of the text without building a Date, so no time zone can shift the day.
 * The pattern is not anchored at its end: anything after the day is cut off, and text without such
 * a beginning is returned unchanged.
 */
const shownDay = (day: string): string => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : day;
};

/** One date for a one-day holiday, else "first - last". */
export function getDateText(record: JsonObject): string {
  const from = textForm(record.get('from_date') ?? '');
  const to = textForm(record.get('to_date') ?? '');
  // Compares the raw texts, so equal days print once: 2024-12-24 twice gives 24.12.2024. If both
  // are missing, the two empty texts are equal and the result is empty, without a dash.
  return from === to ? shownDay(from) : `${shownDay(from)} - ${shownDay(to)}`;
}

/**
 * Loads the map once after mounting and from then on takes over the map each closed editor
 * returns, so a change is shown without asking for the list again.
 */
export function Holiday() {
  const nav = useNavigator();
  const [holidays, setHolidays] = useState<JsonObject>(new Map());

  useEffect(() => {
    // Stops a late reply from touching state or showing a snack once the screen is unmounted.
    let alive = true;
    void getHolidays().then((result) => {
      if (!alive || result.kind !== 'ok') return;
      const r = result.value;
      // The marker for a lost session is passed over, because the app answers it with the sign-in
      // screen; other refusals show their own message.
      if (r.error && r.message !== SESSION_LOST_MARKER) showMessageSnack(r.message);
      // An accepted reply without a map leaves the current rows alone.
      if (!r.error && r.map) setHolidays(r.map);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Called with an empty map from the two create buttons and with the row's record from the list;
  // the editor tells the cases apart by size.
  const edit = async (record: JsonObject) => {
    const back = await nav.push<JsonObject>(<EditAddHoliday record={record} />);
    // Leaving the editor without a result gives undefined and keeps the rows. An empty map is
    // still truthy and clears them.
    if (back) setHolidays(back);
  };

  // Keeps the order of the map's keys, so a later holiday can stand above an earlier one; values
  // that are not objects are left out because the rows read fields from them.
  const entries = [...holidays].filter(([, v]) => isJsonObject(v)) as [string, JsonObject][];
  return (
    <CanteenScaffold
      title="Feiertage bearbeiten"
      actions={
        <Tooltip title="Feiertag erstellen">
          <IconButton color="inherit" aria-label="Feiertag erstellen" onClick={() => void edit(new Map())}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      }
    >
      {entries.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '33vh', gap: 2 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Keine Feiertage verhanden</Typography>
          <Button variant="contained" onClick={() => void edit(new Map())} sx={{ color: '#1F1F1F' }}>
            Feiertag erstellen
          </Button>
        </Box>
      ) : (
        <List aria-label="Feiertage">
          {entries.map(([key, record]) => (
            <ListItemButton key={key} divider onClick={() => void edit(record)}>
              <ListItemText primary={textForm(record.get('name') ?? '')} secondary={getDateText(record)} sx={{ overflowWrap: 'anywhere' }} />
              <EditIcon sx={{ color: '#000' }} aria-hidden />
            </ListItemButton>
          ))}
        </List>
      )}
    </CanteenScaffold>
  );
}
