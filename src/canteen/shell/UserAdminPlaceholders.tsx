// Stand-in for the user import until it is built: they take the
// arguments their callers pass and go back where they came from.
import { Box, Typography } from '@mui/material';
import { ScreenAppBar } from '../../ui/ScreenAppBar';

const NOT_YET = 'Diese Seite ist in dieser Version noch nicht verfügbar.';

function Page({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title} />
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography>{NOT_YET}</Typography>
      </Box>
    </Box>
  );
}

export function ImportUserCsvPlaceholder() {
  return <Page title="CSV Import" />;
}
