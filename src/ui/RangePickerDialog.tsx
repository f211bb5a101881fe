// The date-range picker: react-day-picker's range mode in a dialog wearing the brand picker
// theme (MUI's own range picker is not free). German, 2020-01-01 to 2040-12-31, today marked,
// nothing preselected. Resolves with the first and last day, or undefined when cancelled.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { de } from 'react-day-picker/locale/de';
import 'react-day-picker/style.css';
import { formatDate } from '../format/dates';
import { BrandPickerTheme } from './brandPickerTheme';
import { openDialog } from './dialogHost';
import { SHORT_LANDSCAPE, shortLandscapePaper } from './shortScreens';

export const RANGE_FIRST = new Date(2020, 0, 1);
export const RANGE_LAST = new Date(2040, 11, 31);

export interface ChosenRange {
  from: Date;
  to: Date;
}

interface RangePickerProps {
  open: boolean;
  onClose: (range: ChosenRange | undefined) => void;
}

function RangePickerBody({ open, onClose }: RangePickerProps) {
  const theme = useTheme();
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const label = (d: Date | undefined) => (d ? formatDate(d, 'dd.MM.yyyy') : 'Datum');
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      aria-labelledby="range-picker-title"
      fullWidth
      maxWidth="xs"
      // a month of seven 44px days needs 308px: on a narrow phone the margins give way so it fits
      // held sideways the title band and the buttons stand at the month's left, as a landscape picker does
      slotProps={{
        paper: {
          sx: {
            mx: { xs: 2, sm: 4 },
            width: { xs: 'calc(100% - 32px)', sm: 'calc(100% - 64px)' },
            [SHORT_LANDSCAPE]: {
              ...shortLandscapePaper,
              width: 'auto',
              maxWidth: 'calc(100% - 32px)',
              display: 'grid',
              gridTemplateColumns: 'minmax(0, auto) auto',
              gridTemplateRows: '1fr auto',
              gridTemplateAreas: '"title month" "actions month"',
            },
          },
        },
      }}
    >
      <DialogTitle id="range-picker-title" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', gridArea: 'title' }}>
        Zeitraum auswählen
        <Typography component="div" variant="h6" sx={{ fontWeight: 500 }}>
          {label(range?.from)} – {label(range?.to)}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ px: { xs: 1, sm: 3 }, gridArea: 'month', [SHORT_LANDSCAPE]: { py: 1 } }}>
        <Box
          data-testid="range-picker"
          style={{
            ['--rdp-accent-color' as string]: theme.palette.primary.main,
            ['--rdp-accent-background-color' as string]: `${theme.palette.primary.main}33`,
            // today is marked in a dark brand shade that passes on white and on the brand tint of a focused day
            ['--rdp-today-color' as string]: '#7A4800',
          }}
          sx={{
            display: 'flex',
            justifyContent: 'center',
            pt: 1,
            '& .rdp-today:not(.rdp-outside), & .rdp-today .rdp-day_button': { color: '#7A4800', fontWeight: 700 },
            // on the brand-coloured marks of a chosen day the text is dark, today included
            '& .rdp-selected .rdp-day_button, & .rdp-today.rdp-selected .rdp-day_button': { color: '#1F1F1F' },
            // a month of six weeks fits the short height with slightly lower rows
            [SHORT_LANDSCAPE]: { '& .rdp-root': { '--rdp-day-height': '40px', '--rdp-day_button-height': '38px' } },
          }}
        >
          <DayPicker
            mode="range"
            locale={de}
            selected={range}
            onSelect={setRange}
            startMonth={RANGE_FIRST}
            endMonth={RANGE_LAST}
            disabled={[{ before: RANGE_FIRST }, { after: RANGE_LAST }]}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ gridArea: 'actions' }}>
        <Button onClick={() => onClose(undefined)}>Abbrechen</Button>
        <Button disabled={!range?.from} onClick={() => range?.from && onClose({ from: range.from, to: range.to ?? range.from })}>
          Speichern
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function RangePickerDialog(props: RangePickerProps) {
  return (
    <BrandPickerTheme>
      <RangePickerBody {...props} />
    </BrandPickerTheme>
  );
}

/** Opens the picker; resolves once it closes. */
export async function pickDateRange(): Promise<ChosenRange | undefined> {
  let chosen: ChosenRange | undefined;
  await openDialog((close) => (
    <RangePickerDialog
      open
      onClose={(range) => {
        chosen = range;
        close();
      }}
    />
  ));
  return chosen;
}
