// The waiting list of the history screens: placeholder rows under a shimmer that runs from
// the brand colour to white, in a box as large as the screen.
import { Box, Divider, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import { keyframes } from '@mui/system';
import { brandColor } from './theme';
import { useWindowSize } from './useWindowSize';

const sweep = keyframes`
  0% { background-position: 100% 0; }
  100% { background-position: -100% 0; }
`;

// Every bar shows the same moving gradient (fixed to the viewport), so the rows shimmer as one.
const shimmer = {
  background: `linear-gradient(90deg, ${brandColor} 0%, #fff 50%, ${brandColor} 100%)`,
  backgroundSize: '200% 100%',
  backgroundAttachment: 'fixed',
  animation: `${sweep} 1500ms linear infinite`,
} as const;

const Bar = ({ width, height }: { width: number | string; height: number }) => <Box sx={{ width, height, ...shimmer }} />;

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
