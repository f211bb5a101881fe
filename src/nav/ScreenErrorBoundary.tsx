// A crash inside one screen shows a message with a way back instead of a blank page.
import { Component, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { goToStartPage } from './startPageLink';

interface State {
  failed: boolean;
}

/**
 * Nothing sets failed back to false, so a crashed boundary recovers only by being unmounted. The
 * navigator gives each new entry its own key, so a replacing screen gets a fresh boundary.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // A thrown value that is not an Error, such as a string, is logged as 'unknown error'.
    console.error('screen crashed', error instanceof Error ? error.message : 'unknown error');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 4, textAlign: 'center' }}>
        <Typography variant="h6" gutterBottom>
          Leider ist ein Fehler aufgetreten.
        </Typography>
        <Typography sx={{ mb: 3 }}>Diese Seite konnte nicht angezeigt werden.</Typography>
        <Button variant="contained" onClick={() => goToStartPage()}>
          Zur Startseite
        </Button>
      </Box>
    );
  }
}
