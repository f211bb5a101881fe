// The yardstick for the benchmark: a bare React + MUI page with an app bar, a list and a dialog.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppBar,
  Button,
  CssBaseline,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';

/**
 * The primary colour also tints the app bar, which takes it by default. Created once at module
 * level, so the provider gets one stable theme object.
 */
const theme = createTheme({ palette: { primary: { main: '#F29900' } } });
/**
 * The numbered texts are all different, which lets them double as React keys in the list.
 */
const rows = Array.from({ length: 12 }, (_, i) => `Eintrag ${i + 1}`);

/**
 * One flag drives the whole page: the search button and any of the twelve rows open the same
 * dialog, and its button, the Escape key or a click on the backdrop closes it. The dialog's
 * content does not depend on which row was clicked.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>
            Baseline
          </Typography>
          <IconButton color="inherit" aria-label="Suchen" onClick={() => setOpen(true)}>
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <List>
        {rows.map((row) => (
          <div key={row}>
            <ListItemButton onClick={() => setOpen(true)}>
              <ListItemText primary={row} secondary="Musterstraße 1, 4020 Linz" />
            </ListItemButton>
            <Divider />
          </div>
        ))}
      </List>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogTitle>INFO</DialogTitle>
        <DialogContent>Ein Dialog</DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Schließen</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/**
 * Without a root element in the page, nothing is rendered and no error is thrown.
 */
const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Page />
    </ThemeProvider>,
  );
