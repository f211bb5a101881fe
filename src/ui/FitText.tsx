// Text that starts at its full size and shrinks, step by step, until it fits its box
// (one line, or a box of fixed height where it may wrap). Below the smallest size it is cut;
// with `fade` the cut end fades out, with `ellipsis` it ends in "…".
import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, type ElementType, type ReactNode } from 'react';

export interface FitTextProps {
  children: ReactNode;
  maxSize: number;
  minSize: number;
  /** Wrap inside a box whose height `sx` fixes, instead of one line. */
  multiline?: boolean;
  fade?: boolean;
  ellipsis?: boolean;
  /** Wrap onto more lines where even the smallest size does not fit on one, instead of cutting. */
  wrapBelowMin?: boolean;
  sx?: SxProps<Theme>;
  /** Styles of the text itself (weight, colour). */
  textSx?: SxProps<Theme>;
  component?: ElementType;
}

export function FitText({ children, maxSize, minSize, multiline = false, fade = false, ellipsis = false, wrapBelowMin = false, sx, textSx, component = 'span' }: FitTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      const overflows = () =>
        text.scrollWidth > box.clientWidth + 0.5 || (multiline && text.scrollHeight > box.clientHeight + 0.5);
      let size = maxSize;
      text.style.fontSize = `${size}px`;
      text.style.whiteSpace = '';
      text.style.overflowWrap = '';
      while (size > minSize && overflows()) {
        size = Math.max(minSize, size - 1);
        text.style.fontSize = `${size}px`;
      }
      if (wrapBelowMin && overflows()) {
        text.style.whiteSpace = 'normal';
        text.style.overflowWrap = 'anywhere';
      }
      box.style.maskImage = fade && overflows() ? 'linear-gradient(to right, #000 80%, transparent)' : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children, maxSize, minSize, multiline, fade, wrapBelowMin]);

  return (
    <Box
      ref={outer}
      sx={[
        { overflow: 'hidden', minWidth: 0 },
        multiline ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : {},
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        ref={inner}
        component={component}
        sx={[
          { fontSize: maxSize, lineHeight: 1.2 },
          multiline ? { display: 'block', width: '100%' } : { display: 'inline-block', whiteSpace: 'nowrap' },
          ellipsis ? { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' } : {},
          ...(Array.isArray(textSx) ? textSx : [textSx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
