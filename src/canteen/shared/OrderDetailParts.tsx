// Building blocks of the two order detail pages (the guest's and the administrator's): a tinted
// box and a section heading with an icon.
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { brandColorLight } from '../../ui/theme';

export function TintedBox({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: brandColorLight, p: '10px', borderRadius: 1, display: 'flex', flexDirection: 'column', gap: 0.5, overflowWrap: 'anywhere' }}>
      {children}
    </Box>
  );
}

export function SectionHeading({ icon, children, end }: { icon?: ReactNode; children: ReactNode; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
        {children}
      </Typography>
      {end}
    </Box>
  );
}
