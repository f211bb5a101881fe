// A 24-hour time picker in a dialog (hours, then minutes; German labels, "Abbrechen" and "OK"):
// resolves with the picked "HH:mm", or undefined when dismissed.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { deDE } from '@mui/x-date-pickers/locales';
import { de } from 'date-fns/locale';
import { formatDate } from '../format/dates';
import { BrandPickerTheme } from './brandPickerTheme';
import { openDialog } from './dialogHost';
import { sidewaysShort } from './shortScreens';

/** The picker's start: hours from the first two characters, minutes from the fourth and fifth; now when unreadable. */
export function timeStart(time: string, now = new Date()): Date {
  const h = Number(time.slice(0, 2));
  const m = Number(time.slice(3, 5));
  if (time.length < 5 || !/^\d\d$/.test(time.slice(0, 2)) || !/^\d\d$/.test(time.slice(3, 5)) || h > 23 || m > 59) return now;
  const at = new Date(now.getTime());
  at.setHours(h, m, 0, 0);
  return at;
}

export function pickTime(initial: Date, label = 'Uhrzeit auswählen'): Promise<string | undefined> {
  let picked: string | undefined;
  return openDialog((close) => (
    <BrandPickerTheme>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={de} localeText={deDE.components.MuiLocalizationProvider.defaultProps.localeText}>
        <MobileTimePicker
          open
          orientation={sidewaysShort() ? 'landscape' : undefined}
          ampm={false}
          views={['hours', 'minutes']}
          defaultValue={initial}
          label={label}
          onAccept={(value: Date | null) => {
            if (value) picked = formatDate(value, 'HH:mm');
          }}
          onClose={close}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] }, textField: { sx: { display: 'none' } }, dialog: { 'aria-label': label } as object }}
        />
      </LocalizationProvider>
    </BrandPickerTheme>
  )).then(() => picked);
}
