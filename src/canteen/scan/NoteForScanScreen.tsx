// A note per portion of one group ("Anmerkung hinzufügen"), kept in the scan's menusMap until
// the next submit.
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { useRef, useState } from 'react';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { SlideRoute } from '../../ui/SlideRoute';
import { brandColor } from '../../ui/theme';
import { noteKey, touchMenusMap, type PortionGroup } from './menusMap';

const DARK = '#1F1F1F';

/**
 * Works directly on the group of the scan and not on a copy: a saved note is in group.notes at
 * once, while typed text lives only in this screen's state.
 */
export function NoteForScanScreen({ group, groupKey }: { group: PortionGroup; groupKey: string }) {
  // Portions count from 1, the note keys from 0: in a group received with three portions, portion
  // 2 belongs to "note1". A group of one uses the plain key "note".
  const [portion, setPortion] = useState(1);
  const [text, setText] = useState(() => group.notes.get(noteKey(group, 1)) ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const stored = group.notes.get(noteKey(group, portion)) ?? '';
  // The button follows the difference from the stored note. Typing a change and taking it back
  // disables it again.
  const enabled = text !== stored;

  // another portion shows its stored note; unsaved text is dropped
  const go = (n: number) => {
    setPortion(n);
    setText(group.notes.get(noteKey(group, n)) ?? '');
  };

  const save = () => {
    // The text is stored as typed, including any ";", which turns into "," only in the submitted
    // lists.
    group.notes.set(noteKey(group, portion), text);
    // The Map is changed in place, which React cannot notice by itself, so the touch has to come
    // after the set.
    touchMenusMap();
    field.current?.blur();
  };

  // The upper end is the current count, not the received one. With 3 received and 2 counted,
  // portion 2 is the last one reachable, and the third note stays in the map untouched.
  const arrows =
    group.orders !== 1 ? (
      <InputAdornment position="end" sx={{ flexDirection: 'column', height: 'auto' }}>
        {portion > 1 && (
          <IconButton aria-label="Vorherige Portion" onClick={() => go(portion - 1)} sx={{ color: 'grey.600' }}>
            <KeyboardArrowUpIcon sx={{ fontSize: 30 }} />
          </IconButton>
        )}
        {portion < group.orders && (
          <IconButton aria-label="Nächste Portion" onClick={() => go(portion + 1)} sx={{ color: 'grey.600' }}>
            <KeyboardArrowDownIcon sx={{ fontSize: 30 }} />
          </IconButton>
        )}
      </InputAdornment>
    ) : undefined;

  // The portion number is given only in the field's aria-label; on screen, just the arrows that
  // are present hint at the position.
  return (
    <SlideRoute>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }} data-group-key={groupKey}>
        <ScreenAppBar title="Anmerkung hinzufügen" />
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>{`Anmerkung zu "${group.name}"`}</Typography>
          <TextField
            inputRef={field}
            multiline
            maxRows={5}
            minRows={1}
            placeholder="z.B Ohne Zwiebeln"
            value={text}
            onChange={(e) => setText(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': `Anmerkung zu "${group.name}", Portion ${portion}` }, input: { endAdornment: arrows } }}
            sx={{ '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: brandColor } }}
          />
          <Button
            variant="contained"
            disabled={!enabled}
            onClick={save}
            sx={{ bgcolor: brandColor, color: DARK, '&.Mui-disabled': { bgcolor: 'rgba(242, 153, 0, 0.5)', color: DARK } }}
          >
            Speichern
          </Button>
        </Box>
      </Box>
    </SlideRoute>
  );
}
