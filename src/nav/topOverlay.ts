// The overlay a back press closes before it reaches any screen: the topmost open one, sent the
// Escape key a keyboard would send. MUI's modals (dialogs, drawers, menus, a select's list, the
// pickers' dialogs) close on Escape through their own onClose, so each screen's close logic runs
// as it does for the key; an overlay that ignores Escape takes the press and stays.

/** Marks an overlay of our own (no MUI modal) that a back press ends as Escape does. */
export const BACK_AS_ESCAPE = 'data-back-as-escape';

const OPEN_OVERLAYS = `.MuiModal-root:not(.MuiModal-hidden), [${BACK_AS_ESCAPE}]`;

/** A modal on its way out keeps its root until the fade ends; its backdrop fades to 0 at once. */
function closing(root: Element): boolean {
  const backdrop = Array.from(root.children).find((c) => c.classList.contains('MuiBackdrop-root'));
  return backdrop instanceof HTMLElement && backdrop.style.opacity === '0';
}

function stackLevel(el: Element): number {
  const z = Number.parseInt(getComputedStyle(el).zIndex, 10);
  return Number.isNaN(z) ? 0 : z;
}

/** The open overlay drawn on top: the highest z-index, and among equals the last in the page. */
export function topOverlay(): HTMLElement | undefined {
  const open = Array.from(document.querySelectorAll<HTMLElement>(OPEN_OVERLAYS)).filter((el) => !closing(el));
  return open
    .map((el, order) => ({ el, order, level: stackLevel(el) }))
    .sort((a, b) => a.level - b.level || a.order - b.order)
    .at(-1)?.el;
}

/** Sends Escape to the topmost open overlay (to its focused element when it holds the focus); false when none is open. */
export function escapeTopOverlay(): boolean {
  const top = topOverlay();
  if (!top) return false;
  const focused = document.activeElement;
  const target = focused instanceof HTMLElement && top.contains(focused) ? focused : top;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', keyCode: 27, bubbles: true, cancelable: true }));
  return true;
}
