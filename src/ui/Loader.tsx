// The waiting animation: a bouncing grid of nine squares in the brand colour.
import { Box } from '@mui/material';
import { keyframes } from '@mui/system';
import { brandColor } from './theme';

/**
 * One cycle lasts 1500ms: a square has shrunk to nothing at 35% (525ms), is whole again at 70%
 * (1050ms) and rests until the end.
 */
const bounce = keyframes`
  0%, 70%, 100% { transform: scale3d(1, 1, 1); }
  35% { transform: scale3d(0, 0, 1); }
`;

/**
 * Row by row from the top left, as shares of a cycle: times 1.5 they become seconds, so 0.4 waits
 * 0.6s. The bottom left square starts first, the top right one last.
 */
const delays = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2];

export function Loader({ size = 40, fullScreen = false }: { size?: number; fullScreen?: boolean }) {
  const grid = (
    <Box
      role="progressbar"
      aria-label="Wird geladen"
      data-testid="loader"
      sx={{ width: size, height: size, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}
    >
      {delays.map((d, i) => (
        <Box key={i} sx={{ bgcolor: brandColor, animation: `${bounce} 1500ms ${d * 1.5}s infinite ease-in-out` }} />
      ))}
    </Box>
  );
  if (!fullScreen) return grid;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#fff' }}>
      {grid}
    </Box>
  );
}

/** The loader centred in the available space. */
export function CenteredLoader() {
  // `flex: 1` takes effect only inside a flex parent.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6, flex: 1 }}>
      <Loader />
    </Box>
  );
}
