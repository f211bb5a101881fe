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

/** Wraps a picker dialog in the brand picker theme. */
export function brandPickerTheme(dialog: ReactNode): ReactNode {
  return <BrandPickerTheme>{dialog}</BrandPickerTheme>;
}

export function BrandPickerTheme({ children }: { children: ReactNode }) {
  const outer = useTheme();
  return <ThemeProvider theme={pickerTheme(outer)}>{children}</ThemeProvider>;
}
