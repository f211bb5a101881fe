// A QR code (the pickup code, the bank transfer's payment code), drawn as one SVG path from the
// code's module matrix.
import { Box, ButtonBase, Skeleton, Typography } from '@mui/material';
import QRCode from 'qrcode';
import { memo, useMemo } from 'react';

export const QR_FALLBACK_TEXT = 'Ups etwas ist schiefgelaufen ...';

/** Quiet zone around the code, in modules, so scanners find its edges. */
const DEFAULT_QUIET = 2;

interface Matrix {
  size: number;
  path: string;
}

/** The dark modules as an SVG path; undefined when the text cannot be a QR code. */
export function qrMatrix(text: string, quiet = DEFAULT_QUIET): Matrix | undefined {
  let modules: { size: number; get(row: number, col: number): number };
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    // empty or too long for any QR version
    return undefined;
  }
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col++;
      path += `M${start + quiet} ${row + quiet}h${col - start}v1h${start - col}z`;
    }
  }
  return { size: modules.size + 2 * quiet, path };
}

export interface QrCodeProps {
  text: string;
  loading?: boolean;
  size?: number;
  /** Quiet zone in modules (0: drawn without a margin). */
  margin?: number;
  /** Tap on the code (not while loading, not on the fallback text). */
  onTap?: () => void;
}

function QrCodeView({ text, loading = false, size = 191, margin = DEFAULT_QUIET, onTap }: QrCodeProps) {
  const matrix = useMemo(() => (loading ? undefined : qrMatrix(text, margin)), [text, loading, margin]);
  if (loading) {
    return (
      <Skeleton
        variant="rectangular"
        animation="wave"
        width={size}
        height={size}
        data-testid="qr-loading"
        sx={{ bgcolor: '#000', '&::after': { background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.7), transparent)' } }}
      />
    );
  }
  if (!matrix) {
    return (
      <Box sx={{ width: '100%', textAlign: 'center' }}>
        <Typography data-testid="qr-fallback">{QR_FALLBACK_TEXT}</Typography>
      </Box>
    );
  }
  const svg = (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${matrix.size} ${matrix.size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR-Code"
      data-testid="qr-code"
      data-qr-text={text}
      data-payload={text}
      style={{ display: 'block', background: '#fff' }}
    >
      <path d={matrix.path} fill="#000" />
    </svg>
  );
  if (!onTap) return svg;
  return (
    <ButtonBase onClick={onTap} aria-label="QR-Code vergrößern" sx={{ display: 'block' }}>
      {svg}
    </ButtonBase>
  );
}

export const QrCode = memo(QrCodeView);
