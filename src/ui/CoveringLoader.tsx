// The loader laid over a form while it loads or saves; the parent box is `position: relative`.
import { Box } from '@mui/material';
import { Loader } from './Loader';

export function CoveringLoader() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Loader />
    </Box>
  );
}
