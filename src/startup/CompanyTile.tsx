// Pieces the company tiles of the start page and of the name search share.
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';
import InfoIcon from '@mui/icons-material/Info';
import NavigationIcon from '@mui/icons-material/Navigation';
import type { ReactNode } from 'react';
import type { JsonValue } from '../lib/json';
import { brandColor } from '../ui/theme';
import { FallbackPicture } from '../ui/FallbackPicture';
import { resolvePictureUrl } from '../ui/pictureUrl';
import { distanceText, textOf } from './companies';

export const DEFAULT_LOGO = 'assets/logo.svg';

/** A logo from the record's `logo`: a spinner until it has loaded, the app's logo when it fails. */
export function CompanyLogo({ logo, width, favourite = false }: { logo: JsonValue | undefined; width: string; favourite?: boolean }) {
  const src = resolvePictureUrl(textOf(logo), DEFAULT_LOGO);
  return (
    <Box sx={{ position: 'relative', width, flexShrink: 0, aspectRatio: '1' }}>
      <LogoPicture key={src} src={src} />
      {favourite && (
        <FavoriteIcon
          data-testid="favourite-heart"
          aria-label="Favorit"
          sx={{ position: 'absolute', right: -4, bottom: -4, color: 'red', fontSize: 22, filter: 'drop-shadow(0 0 1px #fff)' }}
        />
      )}
    </Box>
  );
}

function LogoPicture({ src }: { src: string }) {
  return (
    <FallbackPicture
      sources={[src, resolvePictureUrl('', DEFAULT_LOGO)]}
      alt=""
      loading={
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} sx={{ color: brandColor }} aria-label="Logo wird geladen" />
        </Box>
      }
      sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** The info icon that opens the company detail; it never counts as a tap on the tile. */
export function InfoButton({ onClick, name }: { onClick: () => void; name: string }) {
  return (
    <IconButton
      size="small"
      aria-label={`Info zu ${name}`}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      sx={{ p: 0.5, mr: 0.5, position: 'relative', zIndex: 1 }}
    >
      <InfoIcon sx={{ fontSize: 20, color: '#000' }} />
    </IconButton>
  );
}

/** The navigation arrow and the distance rounded to one decimal; nothing without a distance. */
export function Distance({ value }: { value: JsonValue | undefined }) {
  const text = distanceText(value);
  if (text === undefined) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <NavigationIcon sx={{ color: brandColor, fontSize: 20 }} />
      <Typography component="span" sx={{ fontSize: 16 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * A whole tile that reacts to a tap, and by keyboard through its own button that spans it.
 * The info button lies beside that button, never inside it.
 */
export function TileButton({ onPress, children, label }: { onPress: () => void; children: ReactNode; label: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      data-testid="company-tile"
      onClick={onPress}
      sx={{ cursor: 'pointer', position: 'relative', overflow: 'hidden', '&:hover': { bgcolor: 'rgba(0,0,0,0.03)' } }}
    >
      {/* a click reaches the tile by bubbling; Enter and Space click a native button */}
      <ButtonBase
        aria-label={label}
        sx={{ position: 'absolute', inset: 0, '&.Mui-focusVisible': { outlineOffset: '-3px' } }}
      />
      {children}
    </Box>
  );
}
