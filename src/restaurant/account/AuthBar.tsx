// The transparent app bar, the big title and the send button of the restaurant's account pages.
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { Loader } from '../../ui/Loader';
import { BRAND_TEXT } from '../ProductTile';

export function AuthBar({ onBack }: { onBack: () => void }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', boxShadow: 'none', color: BRAND_TEXT }}>
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="Zurück" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ color: '#1F1F1F', fontSize: 14 }}>Restaurant</Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A line break in the title is kept as text. */
export function AuthHeadline({ text }: { text: string }) {
  return (
    <Typography component="h1" sx={{ fontSize: { xs: 44, sm: 52 }, fontWeight: 700, lineHeight: 1.1, whiteSpace: 'pre-line' }}>
      {text}
      <Box component="span" sx={{ color: BRAND_TEXT }}>
        .
      </Box>
    </Typography>
  );
}

export const FORM_SX = { width: '100%', maxWidth: 560, mx: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 } as const;

const SUBMIT_SX = {
  width: '100%',
  height: 52,
  border: 0,
  borderRadius: 999,
  bgcolor: '#F29900',
  color: '#1F1F1F',
  fontWeight: 700,
  fontSize: 16,
  cursor: 'pointer',
  '&:focus-visible': { outline: '3px solid #1F1F1F', outlineOffset: 2 },
} as const;

/** The form's send button; the loader takes its place while the request runs. */
export function AuthSubmit({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: 52, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {loading ? (
        <Loader />
      ) : (
        <Box component="button" type="submit" sx={SUBMIT_SX}>
          {children}
        </Box>
      )}
    </Box>
  );
}
