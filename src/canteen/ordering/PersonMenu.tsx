// The person button of the ordering screens' app bars and its menu of persons.
import { Box, ButtonBase, ListSubheader, Menu, MenuItem, Typography } from '@mui/material';
import { useState, type MouseEvent } from 'react';
import { brandColor, onBrandText } from '../../ui/theme';
import { isCompletePerson, personInitials, setCurrentUser, type Person, type PersonEntry } from './orderingPerson';

/**
 * Draws the same badge for the button and for the menu rows. It is hidden from assistive
 * technology because the button's label or the full name beside it already says what is needed.
 * The border counts towards the 30 px, which leaves 26 px inside.
 */
function Circle({ firstname }: { firstname: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        bgcolor: brandColor,
        border: '2px solid #fff',
        color: onBrandText,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {personInitials(firstname)}
    </Box>
  );
}

export interface PersonMenuProps {
  current: Person;
  persons: PersonEntry[];
  loading: boolean;
  /** After the choice is stored: load again for the new person. */
  onChoose: (person: Person) => void;
}

/** Shown for a complete current person while nothing loads; opens only when persons are listed. */
export function PersonMenu({ current, persons, loading, onChoose }: PersonMenuProps) {
  // Holds the element the menu hangs from and doubles as the open flag: null means closed. The
  // hook has to stay above the early return, since React needs the same hooks on every render.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (!isCompletePerson(current) || loading) return null;
  // Splits by id. If the current person is not listed, this part is empty and its heading is left
  // out too.
  const selected = persons.filter((p) => p.person.id === current.id);
  const others = persons.filter((p) => p.person.id !== current.id);
  // The order matters: closing first means the menu does not reopen when the button returns after
  // a load, and storing before `onChoose` lets the new load run for the chosen person. Tapping the
  // current person takes the same path and loads again.
  const choose = (entry: PersonEntry) => {
    setAnchor(null);
    setCurrentUser(entry.person.id, entry.person.firstname, entry.person.surname);
    onChoose(entry.person);
  };
  const row = (entry: PersonEntry) => (
    <MenuItem key={`p-${entry.key}`} sx={{ minHeight: 48, gap: 1.5, whiteSpace: 'normal' }} onClick={() => choose(entry)}>
      <Circle firstname={entry.person.firstname} />
      <Typography>{`${entry.person.firstname} ${entry.person.surname}`}</Typography>
    </MenuItem>
  );
  const heading = (text: string) => (
    <ListSubheader key={`h-${text}`} sx={{ fontWeight: 500, color: '#000', lineHeight: '32px' }}>
      {text}
    </ListSubheader>
  );
  return (
    <Box sx={{ mr: '7px', display: 'flex' }}>
      <ButtonBase
        aria-label="Person wählen"
        disabled={persons.length === 0}
        onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}
        // a finger-sized target around the 30 px circle, in the circle's own place
        sx={{ borderRadius: '50%', p: '5px', m: '-5px' }}
      >
        <Circle firstname={current.firstname} />
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {selected.length > 0 && heading('Ausgewählt')}
        {selected.map(row)}
        {others.length > 0 && heading('Verfügbar')}
        {others.map(row)}
      </Menu>
    </Box>
  );
}
