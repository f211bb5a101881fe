// The search field that stands as the title of a search screen; it takes the focus when it opens.
import { InputBase } from '@mui/material';
import { useEffect, useRef, type RefObject } from 'react';

export function SearchField({
  value,
  onChange,
  placeholder = 'z.B. Maria Musterfrau',
  label = 'Benutzer suchen',
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  label?: string;
  /** The screen's handle on the field (to blur it), when it needs one. */
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  const own = useRef<HTMLInputElement>(null);
  const ref = inputRef ?? own;
  useEffect(() => ref.current?.focus(), [ref]);
  return (
    <InputBase
      inputRef={ref}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      inputProps={{ 'aria-label': label, enterKeyHint: 'search', type: 'search' }}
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
