// The shimmering placeholder list shown while a list loads: ten rows under a shimmer that runs
// from the brand colour to white, filling the screen.
import { Box, Divider } from '@mui/material';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import { keyframes } from '@mui/system';
import { brandColor } from './theme';

const shimmer = keyframes`
  0% { background-position: 100% 0; }
  100% { background-position: -100% 0; }
`;

const bar = (width: string, height: string) => (
  <Box sx={{ width, height, minHeight: 8, bgcolor: 'currentColor', borderRadius: 0.5, mb: 0.75 }} />
);

/** One row: a fast-food icon, a full-width bar H/60 high, bars W/2 and W/3 wide, a divider. */
export function LoadingPlaceholderRow() {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <FastfoodIcon sx={{ color: 'currentColor' }} />
        <Box sx={{ flex: 1 }}>
          {bar('100%', 'calc(100dvh / 60)')}
          {bar('50vw', 'calc(100dvh / 60)')}
          {bar('33vw', 'calc(100dvh / 60)')}
        </Box>
      </Box>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </Box>
  );
}

export function LoadingPlaceholderList() {
  return (
    <Box
      data-testid="loading-placeholder"
      aria-busy="true"
      aria-label="Wird geladen"
      role="progressbar"
      sx={{
        minHeight: '100dvh',
        overflow: 'hidden',
        // the rows draw in currentColor; the shimmer paints through them
        color: brandColor,
        backgroundImage: `linear-gradient(90deg, ${brandColor} 0%, #fff 50%, ${brandColor} 100%)`,
        backgroundSize: '200% 100%',
        WebkitBackgroundClip: 'text',
        animation: `${shimmer} 1.5s linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <LoadingPlaceholderRow key={i} />
      ))}
    </Box>
  );
}
