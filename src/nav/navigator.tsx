// A stack of screens as on a phone: a push resolves with the popped screen's result, lower
// screens stay mounted (hidden) so their state survives, and a session change replaces the
// whole stack. A screen's own calls act on that screen only (see useNavigator).
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { registerBackHandler } from './backDispatcher';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { Loader } from '../ui/Loader';

/** How a pushed screen comes in: slid in from one side while it fades in; none by default. */
export type PushTransition = 'fromLeft' | 'fromRight';

export interface PushOptions {
  transition?: PushTransition;
}

export interface NavigatorApi {
  push<T = unknown>(element: ReactElement, options?: PushOptions): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Puts `element` alone on the whole app's stack (no back arrow). */
  replaceAll(element: ReactElement): void;
  /** Replaces only the top screen; its caller's promise stays pending until the new one pops. */
  replaceTop(element: ReactElement): void;
  canPop(): boolean;
}

interface Entry {
  key: number;
  element: ReactElement;
  resolve?: (value: unknown) => void;
  /** The screen's own back handler, set by useBackHandler. */
  backRef: { current: (() => boolean) | undefined };
  transition?: PushTransition;
  /** Where the page was scrolled when another screen was pushed over this one. */
  scrollRef: { current: number | undefined };
}

const entry = (element: ReactElement, resolve?: (value: unknown) => void, transition?: PushTransition): Entry => ({
  key: nextKey++,
  element,
  resolve,
  backRef: { current: undefined },
  transition,
  scrollRef: { current: undefined },
});

const TRANSITION_CSS = `
@keyframes qv-push-from-left { from { transform: translateX(-30%); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes qv-push-from-right { from { transform: translateX(30%); opacity: 0; } to { transform: none; opacity: 1; } }
@media (prefers-reduced-motion: reduce) { .qv-push { animation: none !important; } }
`;

const TRANSITION_ANIMATION: Record<PushTransition, string> = {
  fromLeft: 'qv-push-from-left 280ms ease-out',
  fromRight: 'qv-push-from-right 280ms ease-out',
};

/** The navigator's calls: `unbound` acts on the top screen, `boundTo` on one screen only. */
interface Stack {
  unbound: NavigatorApi;
  boundTo(entry: Entry): NavigatorApi;
}

interface ScreenInfo {
  isTop: boolean;
  /** The back handler of this screen, set by useBackHandler. */
  backRef: { current: (() => boolean) | undefined };
  canPop: boolean;
}

/**
 * A screen whose code loads on first use: `preload` resolves once it can render and
 * undefined when it already can. A failed load leaves the stack as it was.
 */
export interface LoadableScreen {
  preload(): Promise<unknown> | undefined;
}

function loadingOf(element: ReactElement): Promise<unknown> | undefined {
  const type = element.type as Partial<LoadableScreen> | string;
  return typeof type === 'string' ? undefined : type.preload?.();
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RootNavigatorContext = createContext<NavigatorApi | null>(null);
const ScreenContext = createContext<ScreenInfo>({ isTop: true, backRef: { current: undefined }, canPop: false });

let nextKey = 1;

export function Navigator({ initial }: { initial: ReactElement }) {
  const parentScreen = useContext(ScreenContext);
  const root = useContext(RootNavigatorContext);
  const [entries, setEntries] = useState<Entry[]>(() => [entry(initial)]);
  // The stack as last committed; routines read it between renders.
  const entriesRef = useRef(entries);

  const stack = useMemo<Stack>(() => {
    const commit = (next: Entry[]) => {
      entriesRef.current = next;
      setEntries(next);
    };
    const isTop = (e: Entry) => entriesRef.current[entriesRef.current.length - 1] === e;
    // A replacement waits for its screen's code; only the latest one requested is applied.
    let replacements = 0;
    const whenLoaded = (element: ReactElement, apply: () => void) => {
      const loading = loadingOf(element);
      const ticket = ++replacements;
      if (!loading) apply();
      else void loading.then(() => ticket === replacements && apply(), () => undefined);
    };
    // `from`: the screen that asks; without it the call acts on whatever is on top.
    const push = <T,>(from: Entry | undefined, element: ReactElement, options?: PushOptions) =>
      new Promise<T | undefined>((resolve) => {
        // a screen already taken off the stack opens nothing
        if (from && !entriesRef.current.includes(from)) {
          resolve(undefined);
          return;
        }
        const pushed = entry(element, resolve as (v: unknown) => void, options?.transition);
        // read before the new screen changes the page's height
        const covered = entriesRef.current[entriesRef.current.length - 1];
        if (covered) covered.scrollRef.current = window.scrollY;
        commit([...entriesRef.current, pushed]);
        // shown under the loader at once; a load that fails takes it off again
        void loadingOf(element)?.catch(() => {
          if (!entriesRef.current.includes(pushed)) return;
          commit(entriesRef.current.filter((e) => e !== pushed));
          resolve(undefined);
        });
      });
    const pop = (from: Entry | undefined, result?: unknown) => {
      const list = entriesRef.current;
      if (list.length <= 1) return;
      const top = list[list.length - 1];
      if (from && from !== top) return;
      commit(list.slice(0, -1));
      top.resolve?.(result);
    };
    const replaceTop = (from: Entry | undefined, element: ReactElement) => {
      if (from && !isTop(from)) return;
      whenLoaded(element, () => {
        // the asking screen may have gone while the new one's code loaded
        if (from && !isTop(from)) return;
        const list = entriesRef.current;
        const top = list[list.length - 1];
        commit([...list.slice(0, -1), entry(element, top.resolve)]);
      });
    };
    const unbound: NavigatorApi = {
      push: (element, options) => push(undefined, element, options),
      pop: (result) => pop(undefined, result),
      replaceAll(element: ReactElement) {
        if (root && root !== unbound) {
          root.replaceAll(element);
          return;
        }
        whenLoaded(element, () => {
          const old = entriesRef.current;
          commit([entry(element)]);
          for (const e of old) e.resolve?.(undefined);
        });
      },
      replaceTop: (element) => replaceTop(undefined, element),
      canPop: () => entriesRef.current.length > 1,
    };
    // one object per screen, so hooks that depend on it keep their identity across renders
    const bound = new WeakMap<Entry, NavigatorApi>();
    const boundTo = (from: Entry): NavigatorApi => {
      let api = bound.get(from);
      if (!api) {
        api = {
          push: (element, options) => push(from, element, options),
          pop: (result) => pop(from, result),
          replaceAll: unbound.replaceAll,
          replaceTop: (element) => replaceTop(from, element),
          canPop: unbound.canPop,
        };
        bound.set(from, api);
      }
      return api;
    };
    return { unbound, boundTo };
  }, [root]);
  const api = stack.unbound;

  // This navigator takes a back press only while its own host screen is the visible one.
  const visible = useRef(parentScreen.isTop);
  useEffect(() => {
    visible.current = parentScreen.isTop;
  }, [parentScreen.isTop]);
  useEffect(
    () =>
      registerBackHandler(() => {
        if (!visible.current) return false;
        const list = entriesRef.current;
        const top = list[list.length - 1];
        const own = top.backRef.current;
        if (own && own()) return true;
        if (list.length > 1) {
          api.pop();
          return true;
        }
        return false;
      }),
    [api],
  );

  const tree = (
    <>
      {entries.map((e, index) => (
        <ScreenSlot
          key={e.key}
          isTop={index === entries.length - 1 && parentScreen.isTop}
          backRef={e.backRef}
          canPop={index > 0}
          transition={e.transition}
          scrollRef={e.scrollRef}
          stack={stack}
          entry={e}
        >
          {e.element}
        </ScreenSlot>
      ))}
      {!root && <style>{TRANSITION_CSS}</style>}
    </>
  );
  return root ? tree : <RootNavigatorContext.Provider value={api}>{tree}</RootNavigatorContext.Provider>;
}

function ScreenSlot({
  isTop,
  backRef,
  canPop,
  transition,
  scrollRef,
  stack,
  entry,
  children,
}: ScreenInfo & { transition?: PushTransition; scrollRef: Entry['scrollRef']; stack: Stack; entry: Entry; children: ReactNode }) {
  const nav = stack.boundTo(entry);
  const info = useMemo(() => ({ isTop, backRef, canPop }), [isTop, backRef, canPop]);
  // All screens share the window's scroll: a new screen starts at its top, and a screen that
  // comes back goes to where it was left. A screen uncovered by another navigator's pop is put
  // back by that navigator's own slot.
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!isTop) return;
    const first = !shown.current;
    shown.current = true;
    const y = scrollRef.current;
    scrollRef.current = undefined;
    if (y === undefined && !first) return;
    const target = y ?? 0;
    if (window.scrollY !== target) window.scrollTo(0, target);
  }, [isTop, scrollRef]);
  // an animated screen needs a box of its own; the others leave the layout to their content
  const style = transition
    ? { display: isTop ? 'block' : 'none', animation: TRANSITION_ANIMATION[transition] }
    : { display: isTop ? 'contents' : 'none' };
  return (
    <NavigatorContext.Provider value={nav}>
      <ScreenContext.Provider value={info}>
        <div style={style} className={transition ? 'qv-push' : undefined} aria-hidden={!isTop} data-screen-top={isTop}>
          <ScreenErrorBoundary>
            <Suspense fallback={<Loader fullScreen />}>{children}</Suspense>
          </ScreenErrorBoundary>
        </div>
      </ScreenContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * The navigator as the calling screen may use it: `pop` and `replaceTop` act only while this
 * screen is the top of its stack, `push` only while it is still on the stack (otherwise it
 * resolves with nothing at once). A reply that comes in after the user went back thus leaves
 * the screens beneath alone.
 */
export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator outside a Navigator');
  return api;
}

export function useRootNavigator(): NavigatorApi {
  const api = useContext(RootNavigatorContext);
  if (!api) throw new Error('useRootNavigator outside a Navigator');
  return api;
}

/** Whether this screen lies above another one (shows a back arrow). */
export function useCanPop(): boolean {
  return useContext(ScreenContext).canPop;
}

export function useIsTopScreen(): boolean {
  return useContext(ScreenContext).isTop;
}

/** A screen's own back handler; return true when it took the press. */
export function useBackHandler(handler: () => boolean): void {
  const { backRef } = useContext(ScreenContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const call = useCallback(() => latest.current(), []);
  useEffect(() => {
    backRef.current = call;
    return () => {
      if (backRef.current === call) backRef.current = undefined;
    };
  }, [backRef, call]);
}
