// The waiting list of the history screens: placeholder rows under a shimmer that runs from
// the brand colour to white, in a box as large as the screen.
import { Box, Divider, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import { keyframes } from '@mui/system';
import { brandColor } from './theme';
import { useWindowSize } from './useWindowSize';

// The gradient moves by transform, which the compositor runs: a moving background would be
// painted again on the main thread every frame and hold up the reply the screen waits for.
// Every bar starts at the same x, so the bars' gradients line up and the rows shimmer as one.
const sweep = keyframes`
  0% { transform: translateX(-100vw); }
  100% { transform: translateX(100vw); }
`;

const barBox = { position: 'relative', overflow: 'hidden', backgroundColor: brandColor } as const;
// two tiles of the 200vw-wide gradient, so the bar is covered at every step of the sweep
const shimmer = {
  position: 'absolute',
  top: 0,
  left: '-200vw',
  width: '400vw',
  height: '100%',
  background: `linear-gradient(90deg, ${brandColor} 0%, #fff 50%, ${brandColor} 100%)`,
  backgroundSize: '50% 100%',
  animation: `${sweep} 1500ms linear infinite`,
  willChange: 'transform',
} as const;

const Bar = ({ width, height }: { width: number | string; height: number }) => (
  <Box sx={{ width, height, ...barBox }}>
    <Box sx={shimmer} />
  </Box>
);

/** One row for a screen of width W and height H: icon, a bar H/60 high, bars W/2 and W/3, divider 2. */
export function LoadingPlaceholderRow({ width, height }: { width: number; height: number }) {
  const bar = Math.max(4, height / 60);
  return (
    <>
      <ListItem>
        <ListItemIcon>
          <FastfoodIcon sx={{ color: brandColor }} />
        </ListItemIcon>
        <ListItemText
          disableTypography
          primary={<Bar width="100%" height={bar} />}
          secondary={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', mt: '2px' }}>
              <Bar width={width / 2} height={bar} />
              <Bar width={width / 3} height={bar} />
            </Box>
          }
        />
      </ListItem>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </>
  );
}

/** Ten placeholder rows filling the screen. */
export function LoadingPlaceholderList({ rows = 10 }: { rows?: number }) {
  const { width, height } = useWindowSize();
  return (
    <Box
      role="progressbar"
      aria-label="Wird geladen"
      data-testid="placeholder-list"
      sx={{
        width: '100%',
        minHeight: height,
        overflow: 'hidden',
      }}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {Array.from({ length: rows }, (_, i) => (
          <LoadingPlaceholderRow key={i} width={width} height={height} />
        ))}
      </Box>
    </Box>
  );
}
