// Code the start page's entry opens but does not carry: the screen registry and the signed-in
// start screen, loaded on the first use, so the first frame carries none of their lazy entries.
// A load that fails (offline, a chunk gone after an update) shows the network-error toast, as a
// screen's own failed load does.
import { showNetworkErrorToast } from '../ui/toast';

export type Screens = typeof import('./screens');

/** Loads a module and hands it to `open`; resolves with whether `open` ran. */
export async function withModule<M>(load: () => Promise<M>, open: (module: M) => void): Promise<boolean> {
  let module: M;
  try {
    module = await load();
  } catch {
    showNetworkErrorToast();
    return false;
  }
  open(module);
  return true;
}

export const withScreens = (open: (screens: Screens) => void): Promise<boolean> => withModule(() => import('./screens'), open);
