// The folding list of food restrictions ("Unverträglichkeiten"), one tick box per entry, as the
// personal settings and the sub-users' cards show it.
import { Accordion, AccordionDetails, AccordionSummary, Checkbox, FormControlLabel, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { brandColor } from './theme';

export interface RestrictionEntry {
  key: string;
  name: string;
  checked: boolean;
}

export interface FoodRestrictionsAccordionProps {
  entries: readonly RestrictionEntry[];
  onTick: (key: string, checked: boolean) => void;
  /** Controlled folding; left out, the accordion folds by itself and starts closed. */
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
}

export function FoodRestrictionsAccordion({ entries, onTick, expanded, onExpandedChange }: FoodRestrictionsAccordionProps) {
  return (
    <Accordion disableGutters expanded={expanded} onChange={onExpandedChange && ((_, open) => onExpandedChange(open))}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography>Unverträglichkeiten</Typography>
      </AccordionSummary>
      <AccordionDetails>
        {entries.map((entry) => (
          <FormControlLabel
            key={entry.key}
            sx={{ display: 'flex', justifyContent: 'space-between', ml: 0 }}
            labelPlacement="start"
            label={entry.name}
            control={
              <Checkbox
                checked={entry.checked}
                onChange={(e) => onTick(entry.key, e.target.checked)}
                sx={{ color: brandColor, '&.Mui-checked': { color: brandColor } }}
              />
            }
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
