// The vegetarian mark: a green leaf of our own.
import { Box } from '@mui/material';

/**
 * The drawing fills the span and keeps its proportions: a 40 by 20 box shows a centred 20 by 20
 * leaf. Neither side shrinks below 14 px.
 */
export function VegetarianMark({ width, height }: { width: number | string; height: number | string }) {
  return (
    <Box component="span" role="img" aria-label="vegetarisch" sx={{ display: 'inline-flex', width, height, minWidth: 14, minHeight: 14 }}>
      <svg viewBox="0 0 24 24" width="100%" height="100%" preserveAspectRatio="xMidYMid meet">
        <path d="M4 20C4 10 10 4 20 4c0 10-6 16-16 16z" fill="#4caf50" />
        <path d="M4 20L15 9" stroke="#fff" strokeWidth="1.6" />
      </svg>
    </Box>
  );
}
