// The search field that stands as the title of the user searches.
import { InputBase } from '@mui/material';
import { useEffect, type RefObject } from 'react';

export function SearchField({ value, onChange, inputRef }: { value: string; onChange: (text: string) => void; inputRef: RefObject<HTMLInputElement | null> }) {
  // the field takes the focus when the search opens
  useEffect(() => inputRef.current?.focus(), [inputRef]);
  return (
    <InputBase
      inputRef={inputRef}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder="z.B. Maria Musterfrau"
      inputProps={{ 'aria-label': 'Benutzer suchen', enterKeyHint: 'search', type: 'search' }}
      sx={{
        width: '100%',
        fontSize: 20,
        color: '#1F1F1F',
        borderBottom: '1px solid #1F1F1F',
        '&.Mui-focused': { borderBottomColor: 'transparent' },
        '& input': { caretColor: '#1F1F1F' },
        '& input::placeholder': { color: '#3d3d3d', opacity: 1 },
      }}
    />
  );
}
