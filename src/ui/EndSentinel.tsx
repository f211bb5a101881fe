// A mark after a list's last row that reports when the list is scrolled to its very end.
import { useEffect, useRef } from 'react';

/** Calls `onEnd` each time the mark comes into view (the list has no extent left below). */
export function EndSentinel({ onEnd }: { onEnd: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const el = mark.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} data-testid="list-end" style={{ height: 1 }} />;
}
