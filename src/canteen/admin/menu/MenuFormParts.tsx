// Pieces the menu admin forms share: the brand-coloured submit button, which stays in the
// brand colour (faded) while disabled, and the digits-only terminal field.
import { Button, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { brandColor } from '../../../ui/theme';
import { filterDigits } from './menuDates';

export function SubmitButton({ disabled, children }: { disabled: boolean; children: ReactNode }) {
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={disabled}
      sx={{ color: '#1F1F1F', '&.Mui-disabled': { bgcolor: brandColor, opacity: 0.5, color: '#1F1F1F' } }}
    >
      {children}
    </Button>
  );
}

export function TerminalField({ value, onChange }: { value: string; onChange: (terminal: string) => void }) {
  return (
    <TextField
      label="Terminal"
      placeholder="zb. 1"
      value={value}
      slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      onChange={(e) => onChange(filterDigits(e.target.value))}
    />
  );
}
