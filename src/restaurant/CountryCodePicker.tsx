// The country calling-code picker: a bottom sheet with a search field, Austria first as the
// favourite, then every country with its calling code and its German name.
import { Box, Drawer, InputAdornment, List, ListItem, ListItemButton, ListItemText, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useState } from 'react';
import { CenteredLoader } from '../ui/Loader';

/**
 * `iso` is the country's key in the library's table. It serves as the React key of a row, finds
 * the favourite and can be searched for, so it has to stay unique.
 */
export interface CallingCode {
  iso: string;
  name: string;
  /** Digits without "+". */
  code: string;
}

/**
 * Holds the promise and not the finished list, so callers that arrive while the import is still
 * running share that one load.
 */
let loaded: Promise<CallingCode[]> | undefined;

/** Every country with its first calling code, by German name; loaded on first use. */
export function callingCodes(): Promise<CallingCode[]> {
  loaded ??= import('countries-list').then(({ countries }) => {
    // Without `Intl.DisplayNames` in the engine, `names` stays undefined and each country falls
    // back to the library's own name.
    const names = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames('de', { type: 'region' }) : undefined;
    // Countries without a calling code are dropped first, so `c.phone[0]` exists in the next step.
    // The code becomes text because the search compares prefixes. Sorting by German rules puts
    // "Österreich" among the names with O, where a plain comparison would put it after Z.
    return Object.entries(countries)
      .filter(([, c]) => c.phone.length > 0)
      .map(([iso, c]) => ({ iso, name: names?.of(iso) ?? c.name, code: String(c.phone[0]) }))
      .sort((a, b) => a.name.localeCompare(b.name, 'de'));
  });
  return loaded;
}

export function matchesCountry(entry: CallingCode, query: string): boolean {
  // " +43 " becomes "43", the form in which the codes are stored. A lone "+" becomes empty and
  // therefore matches every country.
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  // Names match anywhere, codes from their start and the ISO code only as a whole. So "4" finds 43
  // and 49 but not 14, and "at" finds Austria by its ISO code as well as names containing "at".
  return q === '' || entry.name.toLowerCase().includes(q) || entry.code.startsWith(q) || entry.iso.toLowerCase() === q;
}

export function CountryCodePicker({ open, onClose, onChoose }: { open: boolean; onClose: () => void; onChoose: (code: string) => void }) {
  // Undefined means not loaded yet and shows the loader. Once set, the list outlives closing the
  // sheet, so opening it again needs no wait.
  const [list, setList] = useState<CallingCode[] | undefined>();
  const [query, setQuery] = useState('');

  useEffect(() => {
    // Nothing is loaded until the sheet is first opened, and nothing again once the list is there.
    if (!open || list) return;
    let live = true;
    // Closing or unmounting clears `live`, so a late answer no longer sets state here. The shared
    // promise still completes and serves the next opening.
    void callingCodes().then((codes) => live && setList(codes));
    return () => {
      live = false;
    };
  }, [open, list]);

  const choose = (entry: CallingCode) => {
    // The stored code has no plus sign, so it is put in front here: the caller receives "+43" for
    // "43".
    onChoose(`+${entry.code}`);
    onClose();
  };
  // Austria is only looked up and not taken out of the list, so it appears on top and again at its
  // alphabetical place. The search applies to both rows.
  const austria = list?.find((c) => c.iso === 'AT');
  const shown = (list ?? []).filter((c) => matchesCountry(c, query));

  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Ländervorwahl', sx: { maxHeight: '80vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 } } }}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          label="Suchen"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          fullWidth
          size="small"
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> } }}
        />
      </Box>
      {!list ? (
        <CenteredLoader />
      ) : (
        <List aria-label="Länder" sx={{ overflowY: 'auto' }}>
          {austria && matchesCountry(austria, query) && (
            <CountryRow entry={austria} onChoose={choose} divider />
          )}
          {shown.map((c) => (
            <CountryRow key={c.iso} entry={c} onChoose={choose} />
          ))}
        </List>
      )}
    </Drawer>
  );
}

function CountryRow({ entry, onChoose, divider = false }: { entry: CallingCode; onChoose: (e: CallingCode) => void; divider?: boolean }) {
  return (
    <ListItem disablePadding divider={divider} sx={divider ? { borderBottomWidth: 2 } : undefined}>
      <ListItemButton onClick={() => onChoose(entry)}>
        <ListItemText primary={`${entry.name} (+${entry.code})`} slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }} />
      </ListItemButton>
    </ListItem>
  );
}
