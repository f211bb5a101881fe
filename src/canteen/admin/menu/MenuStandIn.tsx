// Stand-in for the planner's screens not built yet: their title and a back arrow.
import { Box, Typography } from '@mui/material';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';

export function MenuStandIn({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title} />
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography>Diese Seite ist in dieser Version noch nicht verfügbar.</Typography>
      </Box>
    </Box>
  );
}
