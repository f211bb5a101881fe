// The canteen's FAQ entries for its administrator, each an expandable panel with its edit icon;
// the editor hands back the canteen's new map.
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useEffect, useState } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import { useNavigator } from '../../../nav/navigator';
import { showMessageSnack } from '../../../ui/snack';
import { brandColorLight } from '../../../ui/theme';
import { CanteenScaffold } from '../../shell/SideDrawer';
import { EditAddFaq } from './EditAddFaq';
import { getFaq } from './faqApi';

/**
 * Keeps the whole FAQ map as its state. getFaq fills it once after mounting; later it is replaced
 * as a whole by the map with which EditAddFaq closes. A change therefore needs no second list
 * request, and the screen never patches single entries itself.
 */
export function AdminFaq() {
  const nav = useNavigator();
  const [faq, setFaq] = useState<JsonObject>(new Map());
  // Key of the one expanded panel, or undefined when all are closed. With one key for the whole
  // list, opening a panel closes the one open before.
  const [open, setOpen] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Cleared on unmount, so that a reply arriving after the screen has gone neither sets state
    // nor shows a message over another screen.
    let alive = true;
    void getFaq().then((result) => {
      // A result that is not ok ends here: the map stays as it was, which on the first load is
      // empty, and the empty state remains.
      if (!alive || result.kind !== 'ok') return;
      const r = result.value;
      // A lost session also comes as an error with a message. It is left out here because the app
      // then goes to the sign-in screen, where this snack would be out of place.
      if (r.error && r.message !== SESSION_LOST_MARKER) showMessageSnack(r.message);
      if (!r.error && r.map) setFaq(r.map);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The record's size tells the editor what to do: an empty map creates an entry, a filled one
  // edits it.
  const edit = async (record: JsonObject) => {
    const back = await nav.push<JsonObject>(<EditAddFaq record={record} />);
    // Closing without a result leaves the list as it is. An empty Map is truthy, so the deletion
    // of the last entry still gets through and brings up the empty state.
    if (back) setFaq(back);
  };

  // Drops values that are not objects, since the panels call get on each record. A Map iterates in
  // insertion order, so the entries are not sorted here.
  const entries = [...faq].filter(([, v]) => isJsonObject(v)) as [string, JsonObject][];
  return (
    <CanteenScaffold
      title="FAQ bearbeiten"
      actions={
        <Tooltip title="FAQ erstellen">
          <IconButton color="inherit" aria-label="FAQ erstellen" onClick={() => void edit(new Map())}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      }
    >
      {entries.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '33vh', gap: 2 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Keine FAQs verhanden</Typography>
          <Button variant="contained" onClick={() => void edit(new Map())} sx={{ color: '#1F1F1F' }}>
            FAQ erstellen
          </Button>
        </Box>
      ) : (
        <Box>
          {entries.map(([key, record]) => {
            // A missing question becomes an empty text, which keeps the panel and its edit button
            // usable.
            const question = textForm(record.get('question') ?? '');
            return (
              <Accordion
                key={key}
                expanded={open === key}
                onChange={(_, expanded) => setOpen(expanded ? key : undefined)}
                disableGutters
                // an opened answer comes into view, also at the list's end
                slotProps={{ transition: { onEntered: (node: HTMLElement) => node.scrollIntoView?.({ block: 'nearest' }) } }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: '#000' }} />} sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{question}</Typography>
                  </AccordionSummary>
                  <IconButton aria-label={`${question} bearbeiten`} onClick={() => void edit(record)} sx={{ color: '#000', mr: 1 }}>
                    <EditIcon />
                  </IconButton>
                </Box>
                <AccordionDetails onClick={() => setOpen(undefined)} sx={{ bgcolor: brandColorLight, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
                  {textForm(record.get('answer') ?? '')}
                </AccordionDetails>
              </Accordion>
            );
          })}
        </Box>
      )}
    </CanteenScaffold>
  );
}
