import { createTheme } from '@mui/material/styles';

/** For surfaces, icons and marks; text on it is `onBrandText`. */
export const brandColor = '#F29900';
/** The brand colour at 20 % opacity, for highlighted boxes. */
export const brandColorLight = 'rgba(242, 153, 0, 0.2)';
/** Text on the brand colour: white would give 2.25:1, this gives 7.3:1. */
export const onBrandText = '#1F1F1F';
/** Brand-coloured text on a light background (5.0:1 on white). */
export const brandTextColor = '#A36000';

/** The focus mark of every control: a dark ring with a white halo, seen on light and brand surfaces alike. */
const focusRing = {
  outline: `3px solid ${onBrandText}`,
  outlineOffset: '2px',
  boxShadow: '0 0 0 2px #fff',
} as const;

export const theme = createTheme({
  palette: {
    primary: { main: brandColor, contrastText: onBrandText },
    // the MUI grey for secondary texts is 4.6:1 on white; the lighter greys of some parts are raised to it
    text: { secondary: 'rgba(0, 0, 0, 0.62)' },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // a word longer than the line (a 5,000-character name) breaks instead of widening the page
        body: { overflowWrap: 'anywhere' },
        ':focus-visible': focusRing,
      },
    },
    MuiAppBar: { defaultProps: { elevation: 0, color: 'primary' } },
    // a dialog's text that scrolls can be reached and scrolled by keyboard
    MuiDialogContent: { defaultProps: { tabIndex: 0 } },
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
    },
    MuiLink: { defaultProps: { color: brandTextColor } },
    // a chosen tab names itself in the brand's text shade; its underline keeps the brand colour
    MuiTab: { styleOverrides: { root: { '&.Mui-selected': { color: brandTextColor } } } },
    // a focused field's label, text on white, reads in the brand's text shade (an error keeps its red)
    MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: brandTextColor } } } },
  },
});
