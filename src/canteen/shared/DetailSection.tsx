// A section of a detail page: a heading (icon and bold title) over a box in the brand tint.
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { brandColorLight } from '../../ui/theme';

export function DetailSection({ icon, title, children }: { icon?: ReactNode; title?: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: 2 }}>
      {title && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          {icon}
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        </Box>
      )}
      <Box sx={{ bgcolor: title ? brandColorLight : undefined, borderRadius: 2, p: title ? 2 : 0, overflowWrap: 'anywhere' }}>{children}</Box>
    </Box>
  );
}
