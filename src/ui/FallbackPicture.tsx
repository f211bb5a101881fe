// A picture that tries its addresses in order and, once all of them failed, draws a stand-in
// (nothing unless given). `loading` takes the picture's place until it has loaded.
import { Box, type SxProps, type Theme } from '@mui/material';
import { useState, type ReactNode } from 'react';

export interface FallbackPictureProps {
  /** Addresses tried in order; a repeated one is tried once. */
  sources: readonly string[];
  alt: string;
  loading?: ReactNode;
  failed?: ReactNode;
  sx?: SxProps<Theme>;
}

export function FallbackPicture({ sources, alt, loading, failed, sx }: FallbackPictureProps) {
  const list = [...new Set(sources)];
  const key = list.join('\n');
  const [state, setState] = useState({ key, index: 0, loaded: false });
  // new addresses start afresh
  const current = state.key === key ? state : { key, index: 0, loaded: false };
  if (current.index >= list.length) return <>{failed ?? null}</>;
  const waiting = loading !== undefined && !current.loaded;
  return (
    <>
      {waiting && loading}
      <Box
        component="img"
        src={list[current.index]}
        alt={alt}
        onLoad={() => setState({ ...current, loaded: true })}
        onError={() => setState({ ...current, index: current.index + 1, loaded: false })}
        sx={[{ display: 'block' }, ...(Array.isArray(sx) ? sx : [sx]), waiting ? { display: 'none' } : {}]}
      />
    </>
  );
}
