// A calendar in a dialog: resolves with the picked day, or undefined when left without a choice.
import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { deDE } from '@mui/x-date-pickers/locales';
import { de } from 'date-fns/locale';
import { BrandPickerTheme } from './brandPickerTheme';
import { openDialog } from './dialogHost';
import { SHORT_LANDSCAPE, shortLandscapePaper } from './shortScreens';

export interface PickDateOptions {
  initial: Date;
  min: Date;
  max: Date;
  label: string;
}

export function pickDate({ initial, min, max, label }: PickDateOptions): Promise<Date | undefined> {
  let picked: Date | undefined;
  return openDialog((close) => (
    <BrandPickerTheme>
    {/* narrower side margins: the calendar's 320 pixels fit a 360 wide phone; the name goes on
        the paper, which is the dialog a screen reader announces */}
    <Dialog
      open
      onClose={close}
      slotProps={{ paper: { 'aria-label': label, sx: { mx: 2, maxWidth: 'calc(100% - 32px)', [SHORT_LANDSCAPE]: { ...shortLandscapePaper, flexDirection: 'row' } } } }}
    >
      <DialogContent sx={{ p: 0 }}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={de} localeText={deDE.components.MuiLocalizationProvider.defaultProps.localeText}>
          <DateCalendar
            // the calendar's fixed width is more than a dialog leaves on a narrow phone
            sx={{ maxWidth: '100%' }}
            defaultValue={initial < min ? min : initial > max ? max : initial}
            minDate={min}
            maxDate={max}
            onChange={(value: Date | null, state) => {
              if (!value || state !== 'finish') return;
              picked = value;
              close();
            }}
          />
        </LocalizationProvider>
      </DialogContent>
      {/* held sideways the button stands beside the calendar, at its foot */}
      <DialogActions sx={{ [SHORT_LANDSCAPE]: { alignSelf: 'flex-end' } }}>
        <Button onClick={close} sx={{ color: '#A36000' }}>
          Abbrechen
        </Button>
      </DialogActions>
    </Dialog>
    </BrandPickerTheme>
  )).then(() => picked);
}
