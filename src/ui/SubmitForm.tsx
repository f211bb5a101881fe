// A form whose submit (Enter in a field, or its submit button) goes to one handler, never a page load.
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export function SubmitForm({ onSubmit, id, sx, children }: { onSubmit: () => void; id?: string; sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      component="form"
      id={id}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
