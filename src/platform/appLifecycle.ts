// The app's lifecycle as two states: resumed (in front) and inactive (leaving the front).
// Android: Capacitor App's appStateChange. Web: visibilitychange, with pagehide and focus.
// A state is reported only when it differs from the last one.
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'inactive';
export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` at every change; returns the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void;
}

function deduped(listener: LifecycleListener, initial: LifecycleState): LifecycleListener {
  let last = initial;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}

const webLifecycle: AppLifecycle = {
  subscribe(listener) {
    const report = deduped(listener, document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    const onVisibility = () => report(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    const onPageHide = () => report('inactive');
    const onFocus = () => report('resumed');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('focus', onFocus);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('focus', onFocus);
    };
  },
};

const androidLifecycle: AppLifecycle = {
  subscribe(listener) {
    const report = deduped(listener, 'resumed');
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'inactive'));
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
};

/** A lifecycle that changes when a test says so. */
export function fakeAppLifecycle(): AppLifecycle & { emit(state: LifecycleState): void; readonly listeners: number } {
  const listeners = new Set<LifecycleListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      for (const l of [...listeners]) l(state);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

let override: AppLifecycle | undefined;

/** Sets the source (tests); undefined returns to the automatic choice. */
export function overrideAppLifecycle(source: AppLifecycle | undefined): void {
  override = source;
}

export function appLifecycle(): AppLifecycle {
  if (override) return override;
  return Capacitor.isNativePlatform() ? androidLifecycle : webLifecycle;
}
