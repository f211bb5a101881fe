// The look of a date picker's dialog: the surrounding theme with a light scheme in the brand
// colour, so MUI's pickers and the range picker read the same.
import { ThemeProvider, createTheme, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { brandColor } from './theme';

export function pickerTheme(outer: Theme): Theme {
  return createTheme(outer, {
    palette: {
      mode: 'light',
      primary: { main: brandColor, contrastText: '#1F1F1F' },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: { main: '#B00020', contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      text: { primary: '#000000' },
    },
    components: {
      // text buttons in black, so "Abbrechen"/"OK" pass the contrast rule on white
      MuiButton: { styleOverrides: { text: { color: '#000000' } } },
    },
  });
}

/**
 * A phone (or small tablet) held sideways, where a picker's upright form (toolbar above the views,
 * about 620 px) would push "OK" off screen. The pickers' own guess goes by the sensor's angle
 * and misses a phone turned the other way (270°).
 */
export const SIDEWAYS_SHORT = '(orientation: landscape) and (max-height: 639.95px)';

export const sidewaysShort = (): boolean => typeof window !== 'undefined' && window.matchMedia?.(SIDEWAYS_SHORT).matches === true;

/** Wraps a picker dialog in the brand picker theme. */
export function brandPickerTheme(dialog: ReactNode): ReactNode {
  return <BrandPickerTheme>{dialog}</BrandPickerTheme>;
}

export function BrandPickerTheme({ children }: { children: ReactNode }) {
  const outer = useTheme();
  return <ThemeProvider theme={pickerTheme(outer)}>{children}</ThemeProvider>;
}
