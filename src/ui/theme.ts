import { createTheme } from '@mui/material/styles';

export const brandColor = '#F29900';
/** The brand colour at 20 % opacity, for highlighted boxes. */
export const brandColorLight = 'rgba(242, 153, 0, 0.2)';

export const theme = createTheme({
  palette: { primary: { main: brandColor, contrastText: '#ffffff' } },
  components: {
    MuiAppBar: { defaultProps: { elevation: 0, color: 'primary' } },
  },
});
