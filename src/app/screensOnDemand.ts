// The screen registry for the code of the start page's entry: loaded on the first use, so the
// first frame carries none of its lazy entries. A load that fails (offline, a chunk gone after
// an update) shows the network-error toast, as a screen's own failed load does.
import { showNetworkErrorToast } from '../ui/toast';

export type Screens = typeof import('./screens');

/** Resolves with whether `open` ran. */
export async function withScreens(open: (screens: Screens) => void): Promise<boolean> {
  let screens: Screens;
  try {
    screens = await import('./screens');
  } catch {
    showNetworkErrorToast();
    return false;
  }
  open(screens);
  return true;
}
