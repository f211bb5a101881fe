// Stands in for a screen that is not built yet: its title and a way back or on.
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useCanPop, useNavigator } from './navigator';
import { goToStartPage } from './startPageLink';

export function Placeholder({ title }: { title: string }) {
  const nav = useNavigator();
  const canPop = useCanPop();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          {canPop && (
            <IconButton color="inherit" edge="start" aria-label="Zurück" onClick={() => nav.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography sx={{ mb: 3 }}>Diese Seite ist in dieser Version noch nicht verfügbar.</Typography>
        {!canPop && (
          <Button variant="contained" onClick={() => goToStartPage()}>
            Zur Startseite
          </Button>
        )}
      </Box>
    </Box>
  );
}
