// Stand-ins for a user's orders and the user import until they are built: they take the
// arguments their callers pass and go back where they came from.
import { Box, Typography } from '@mui/material';
import type { JsonObject } from '../../lib/json';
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

export function AdminViewUserOrdersPlaceholder({ title }: { user: JsonObject; title: string; users: JsonObject }) {
  return <Page title={title} />;
}

export function ImportUserCsvPlaceholder() {
  return <Page title="CSV Import" />;
}
