// The reader's text size against the 16px the rem sizes are drawn for: 2 when the system's or
// browser's text size is doubled. Lists that know their rows' heights before drawing them scale
// the rem-sized parts by it.
import { useState } from 'react';

export function textScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

/** The text scale read once, when the list mounts: not per row, not per draw. */
export function useTextScale(): number {
  const [scale] = useState(textScale);
  return scale;
}
