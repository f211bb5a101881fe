// The gender drop-down of the sign-up, the settings and the sub-user editor. The field shows
// `text` (a label, the prompt or "Unbekannt"); a choice reports its label and code.
import { MenuItem, Select } from '@mui/material';
import type { ReactNode } from 'react';
import { GENDERS, genderCode, type GenderCode } from './genders';

export function GenderSelect({
  text,
  onChoose,
  renderText = (t) => t,
}: {
  text: string;
  onChoose: (label: string, code: GenderCode) => void;
  renderText?: (text: string) => ReactNode;
}) {
  return (
    <Select
      value={GENDERS.some((g) => g.label === text) ? text : ''}
      displayEmpty
      renderValue={() => renderText(text)}
      onChange={(e) => onChoose(e.target.value, genderCode(e.target.value))}
      inputProps={{ 'aria-label': 'Geschlecht' }}
      fullWidth
      // the prompt wraps with enlarged text instead of ending in "…"
      SelectDisplayProps={{ style: { whiteSpace: 'normal' } }}
    >
      {GENDERS.map((g) => (
        <MenuItem key={g.code} value={g.label}>
          {g.label}
        </MenuItem>
      ))}
    </Select>
  );
}
