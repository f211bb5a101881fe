// The e-mail field of the sign-in and account forms: the address keyboard and the address autofill.
import { TextField } from '@mui/material';

export function EmailField({
  label,
  value,
  onChange,
  variant,
}: {
  label: string;
  value: string;
  /** The text as typed; the screen decides whether blanks stay. */
  onChange: (text: string) => void;
  variant?: 'standard';
}) {
  return (
    <TextField
      label={label}
      autoComplete="email"
      slotProps={{ htmlInput: { inputMode: 'email' } }}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      variant={variant}
    />
  );
}
