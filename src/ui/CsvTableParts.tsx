// The cells a CSV import table is made of: a column's header picker, which shows the field the
// column holds, and the field that edits one cell of a row opened for editing.
import { Select, TextField, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export function CsvColumnSelect({ column, label, onChange, children }: { column: number; label: string | undefined; onChange: (value: string) => void; children: ReactNode }) {
  return (
    <Select
      size="small"
      fullWidth
      value=""
      displayEmpty
      inputProps={{ 'aria-label': `Spalte ${column + 1}: ${label ?? ''}` }}
      renderValue={() => <span style={{ color: '#616161', fontWeight: 700 }}>{label}</span>}
      onChange={(e) => onChange(String(e.target.value))}
    >
      {children}
    </Select>
  );
}

/** Its clicks and presses stay in the field, so they neither mark the row nor end the editing. */
export function CsvCellField({ row, column, value, onChange, sx }: { row: number; column: number; value: string; onChange: (value: string) => void; sx?: SxProps<Theme> }) {
  return (
    <TextField
      size="small"
      value={value}
      slotProps={{ htmlInput: { 'aria-label': `Zeile ${row + 1}, Spalte ${column + 1}` } }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onChange={(e) => onChange(e.target.value)}
      sx={sx}
    />
  );
}
