// Shared steps of the unit-order screen tests.
import { within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { parseJson } from '../../../demo-backend/core';
import type { DemoBackend } from '../../../demo-backend/server';
import { AppRoot } from '../../app/AppRoot';
import { renderSignedIn, sessions } from '../../test/signedIn';
import { closeAllDialogs } from '../../ui/dialogHost';
import { closeSnack } from '../../ui/snack';

/** Pretends the window has this size (jsdom's own is a landscape 1024 × 768). */
export function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

export const PHONE = [390, 844] as const;
export const TABLET = [1280, 800] as const;

/** Hosts and the window are reset after every test. */
export function cleanAfterEach(): void {
  afterEach(() => {
    closeAllDialogs();
    closeSnack();
    setWindow(1024, 768);
    vi.unstubAllGlobals();
  });
}

/** Signed in as the care home's unit orderer, on a phone unless a size is given. */
export function openAsUnitOrderer(element: ReactElement, size: readonly [number, number] = PHONE) {
  setWindow(size[0], size[1]);
  return renderSignedIn(<AppRoot home={element} />, sessions.unit);
}

/** Queries within the visible screen only; lower screens stay mounted. */
export function top() {
  const shown = [...document.querySelectorAll<HTMLElement>('[data-screen-top="true"]')].at(-1);
  if (!shown) throw new Error('no screen shown');
  return within(shown);
}

/** The fields of every request to `path`, in order, as objects. */
export function requests(backend: DemoBackend, path: string): Record<string, string>[] {
  return backend.log.filter((e) => e.path === path).map((e) => Object.fromEntries(e.fields));
}

/** The field names of every request to `path`, in the order sent. */
export function fieldNames(backend: DemoBackend, path: string): string[][] {
  return backend.log.filter((e) => e.path === path).map((e) => e.fields.map(([k]) => k));
}

/** A reply written as JSON text, for an override. */
export const json = (text: string) => parseJson(text);

/**
 * IntersectionObserver stand-in: `reachEnd()` tells every observed list end that it came into
 * view, as a scroll to the very end does.
 */
export function stubListEnds(): { reachEnd: () => void } {
  const observers = new Set<{ cb: IntersectionObserverCallback; targets: Element[] }>();
  class FakeObserver {
    private readonly entry: { cb: IntersectionObserverCallback; targets: Element[] };
    constructor(cb: IntersectionObserverCallback) {
      this.entry = { cb, targets: [] };
      observers.add(this.entry);
    }
    observe(el: Element) {
      this.entry.targets.push(el);
    }
    disconnect() {
      observers.delete(this.entry);
    }
    unobserve() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    reachEnd() {
      for (const o of [...observers]) {
        const shown = o.targets.filter((t) => t.isConnected);
        if (shown.length > 0) o.cb(shown.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), {} as IntersectionObserver);
      }
    },
  };
}
