// A one-time tutorial: marks one element after the other, darkens the rest of the screen and
// explains the marked element in a white box beside it. A tap anywhere goes on; by keyboard the
// overlay holds the focus while it shows (Enter, Space, Escape and back go on) and gives it back after.
import { Box, Portal, Typography } from '@mui/material';
import { BACK_AS_ESCAPE } from '../nav/topOverlay';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

export interface CoachMark {
  target: RefObject<HTMLElement | null>;
  title: string;
  text: string;
}

interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

const PAD = 6;
const BOX_WIDTH = 280;

function measure(el: HTMLElement | null): Rect | undefined {
  if (!el) return undefined;
  const r = el.getBoundingClientRect();
  return { top: r.top - PAD, left: r.left - PAD, width: r.width + 2 * PAD, height: r.height + 2 * PAD };
}

export interface CoachMarksProps {
  marks: readonly CoachMark[];
  /** Called after the last mark. */
  onFinish: () => void;
  /** While a screen lies above its own, the overlay steps aside and keeps its place. */
  hidden?: boolean;
}

/** Shows the marks in order while mounted; unmount it (or let it finish) to end. */
export function CoachMarks({ marks, onFinish, hidden = false }: CoachMarksProps) {
  const [index, setIndex] = useState(0);
  const [rect, setRect] = useState<Rect | undefined>();
  const mark = marks[index];
  const overlayRef = useRef<HTMLDivElement>(null);
  const shown = mark !== undefined && !hidden;

  // takes the focus while it shows and hands it back to where it was
  useEffect(() => {
    if (!shown) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      if (before && before.isConnected && before !== document.body) before.focus();
    };
  }, [shown]);
  useEffect(() => {
    if (shown) overlayRef.current?.focus();
  }, [index, shown]);
  // the portal attaches the overlay a moment after the first effects have run
  const attach = useCallback((el: HTMLDivElement | null) => {
    overlayRef.current = el;
    el?.focus();
  }, []);

  useLayoutEffect(() => {
    if (!mark) return;
    const update = () => setRect(measure(mark.target.current));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [mark]);
  // the note's own height, read before the screen is painted, keeps it inside the screen
  const noteRef = useRef<HTMLDivElement>(null);
  const [noteHeight, setNoteHeight] = useState(0);
  useLayoutEffect(() => {
    setNoteHeight(noteRef.current?.offsetHeight ?? 0);
  }, [mark, rect, hidden]);

  if (!mark || hidden) return null;

  const next = () => {
    if (index + 1 < marks.length) setIndex(index + 1);
    else onFinish();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'Escape') {
      e.preventDefault();
      next();
    } else if (e.key === 'Tab') {
      // the controls beneath wait until the marks are through
      e.preventDefault();
    }
  };

  const viewportHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
  const viewportWidth = typeof window === 'undefined' ? 400 : window.innerWidth;
  const hole = rect ?? { top: viewportHeight / 2, left: viewportWidth / 2, width: 0, height: 0 };
  // the box goes below the mark when there is room, else on the side with more room
  const below = hole.top + hole.height + 160 < viewportHeight || viewportHeight - (hole.top + hole.height) >= hole.top;
  const boxLeft = Math.max(12, Math.min(hole.left, viewportWidth - BOX_WIDTH - 12));
  // a mark as tall as a phone held sideways leaves no room on either side: the note then
  // covers part of the mark rather than leaving the screen
  const noteTop = below ? hole.top + hole.height + 12 : hole.top - 12 - noteHeight;
  const fits = noteTop >= 12 && noteTop + noteHeight <= viewportHeight - 12;
  let notePlace: { top: number } | { bottom: number } = { top: Math.max(12, Math.min(noteTop, viewportHeight - 12 - noteHeight)) };
  if (fits) notePlace = below ? { top: noteTop } : { bottom: viewportHeight - hole.top + 12 };
  const titleId = `coach-mark-title-${index}`;

  return (
    <Portal>
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="coach-mark"
        ref={attach}
        tabIndex={-1}
        onClick={next}
        onKeyDown={onKeyDown}
        // a back press goes on as Escape does
        {...{ [BACK_AS_ESCAPE]: '' }}
        // below dialogs: a notice opened over the start screen (account deletion) stays reachable
        sx={{ position: 'fixed', inset: 0, zIndex: (t) => t.zIndex.modal - 1, cursor: 'pointer', outline: 'none' }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: hole.top,
            left: hole.left,
            width: hole.width,
            height: hole.height,
            borderRadius: 2,
            boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.8)',
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={noteRef}
          aria-live="polite"
          sx={{
            position: 'absolute',
            left: boxLeft,
            width: BOX_WIDTH,
            maxWidth: 'calc(100vw - 24px)',
            ...notePlace,
            bgcolor: '#fff',
            color: '#000',
            borderRadius: 2,
            p: 2,
            boxShadow: 3,
          }}
        >
          <Typography id={titleId} sx={{ fontWeight: 700, fontSize: 18, mb: 0.5 }}>
            {mark.title}
          </Typography>
          <Typography sx={{ fontSize: 15 }}>{mark.text}</Typography>
        </Box>
      </Box>
    </Portal>
  );
}
