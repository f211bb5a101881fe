// The automatic menu rules ("Menü-Assistent"): each plans a menu a set number of days ahead.
import { Box, Button, Divider, IconButton, List, ListItemButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EditIcon from '@mui/icons-material/Edit';
import { Fragment, useEffect, useState } from 'react';
import { useNavigator } from '../../../nav/navigator';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { VegetarianMark } from '../../../ui/VegetarianMark';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import { postAutoMenu, type AutoMenuLists, type AutoMenuRecord } from './autoMenuData';
import { EditAddAutoMenuScreen } from './EditAddAutoMenuScreen';

/**
 * Shows the loader first, then either the hint that no rules exist or the list. Rules and
 * categories live in one state value that the first load fills and each editor result replaces as
 * a whole, so the list is not requested again after a save.
 */
export function AutoMenuScreen() {
  const nav = useNavigator();
  // the list loads once as the screen opens
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<AutoMenuLists>({ rules: [], categories: [] });

  useEffect(() => {
    // Turned off when the screen goes away, so that a reply arriving later neither sets state nor
    // shows a message.
    let live = true;
    void postAutoMenu([]).then((result) => {
      if (!live) return;
      setLoading(false);
      // Any other kind leaves the lists empty and shows nothing from here, so the view without
      // rules appears.
      if (result.kind !== 'ok') return;
      // A refusal is shown in the backend's own words, except the lost session marker, since the
      // end of the session brings its own message.
      if (!result.value.error) setLists(result.value.lists);
      else if (result.value.message !== SESSION_LOST_MARKER) showMessageSnack(result.value.message);
    });
    return () => {
      live = false;
    };
  }, []);

  // With a rule the editor changes or deletes it; with undefined it creates a new one.
  const open = async (rule: AutoMenuRecord | undefined) => {
    // The promise settles once the editor is left. The editor works with the categories known at
    // the moment of opening.
    const result = await nav.push<AutoMenuLists>(<EditAddAutoMenuScreen rule={rule} categories={lists.categories} />);
    // Going back without saving gives no result and keeps the list. Lists with zero rules are
    // still an object, hence truthy, so deleting the last rule does empty the screen.
    if (result) setLists(result);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Menü-Assistent"
        actions={
          <IconButton color="inherit" aria-label="Automatisches Menü erstellen" onClick={() => void open(undefined)}>
            <AddIcon />
          </IconButton>
        }
      />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : lists.rules.length === 0 ? (
        <Box sx={{ p: 4, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700 }}>Keine automatischen Menüs erstellt</Typography>
          <Button variant="contained" sx={{ color: '#1F1F1F' }} onClick={() => void open(undefined)}>
            Automatisches Menü erstellen
          </Button>
        </Box>
      ) : (
        <List>
          {lists.rules.map((r, i) => (
            <Fragment key={r.key}>
              {i > 0 && <Divider component="li" />}
              <ListItemButton data-testid="auto-menu" onClick={() => void open(r)} sx={{ gap: 2 }}>
                <CalendarMonthIcon />
                <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  <Typography sx={{ fontWeight: 700 }}>{r.name}</Typography>
                  <Typography>{r.typName}</Typography>
                  {r.allergenic !== '' && <Typography>{`Allergene: ${r.allergenic}`}</Typography>}
                  <Typography>{`Tage im Voraus: ${r.nextDays}`}</Typography>
                </Box>
                {r.vegetarian && <VegetarianMark width={22} height={22} />}
                <EditIcon />
              </ListItemButton>
            </Fragment>
          ))}
        </List>
      )}
    </Box>
  );
}
