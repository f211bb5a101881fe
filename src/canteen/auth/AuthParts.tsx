// Pieces the sign-in screens share: the big title with its brand-coloured full stop, the bold
// underlined links, the rounded brand button, the page column.
import { Box, Button, Link, Typography, type ButtonProps, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { brandColor, brandTextColor, onBrandText } from '../../ui/theme';
import { SubmitForm } from '../../ui/SubmitForm';

export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

export function AuthColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', maxWidth: 560, mx: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {children}
    </Box>
  );
}

/** A line break inside the title is kept (pre-line), never turned into markup. */
export function AuthTitle({ text }: { text: string }) {
  return (
    <Typography component="h1" sx={{ fontSize: { xs: 40, sm: 48 }, fontWeight: 700, lineHeight: 1.1, whiteSpace: 'pre-line' }}>
      {text}
      <Box component="span" sx={{ color: brandTextColor }}>
        .
      </Box>
    </Typography>
  );
}

export function AuthLink({
  children,
  onClick,
  inactive = false,
  sx,
}: {
  children: ReactNode;
  onClick: () => void;
  /** Drawn as usual but announced as disabled; the caller ignores the tap. */
  inactive?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      aria-disabled={inactive || undefined}
      sx={[
        { color: brandTextColor, fontWeight: 700, textDecoration: 'underline', textDecorationColor: brandTextColor, fontSize: 'inherit', whiteSpace: 'pre-line', cursor: inactive ? 'default' : 'pointer' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Link>
  );
}

export function BrandButton(props: ButtonProps) {
  const { sx, ...rest } = props;
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      {...rest}
      sx={[
        { bgcolor: brandColor, color: onBrandText, fontWeight: 700, textTransform: 'none', borderRadius: 3, height: 52, '&.Mui-disabled': { bgcolor: brandColor, color: onBrandText } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/** The height of a login button, kept while another login's loader shows. */
export const BUTTON_AREA_HEIGHT = 52;

/** The place of a button that gives way to its loader, centred and as high as the button. */
export function ButtonArea({ children }: { children: ReactNode }) {
  return <Box sx={{ minHeight: BUTTON_AREA_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{children}</Box>;
}

/** The fields and button of an auth screen as one form, so Enter in a field acts as the button. */
export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <SubmitForm onSubmit={onSubmit} sx={{ display: 'contents' }}>
      {children}
    </SubmitForm>
  );
}
