// Tests: stand-ins for the registry's screens that say which screen opened with which arguments.
// The names come from the registry itself, so a screen added there is covered at once.
import { isInaccessible } from '@testing-library/dom';
import type { ComponentType } from 'react';
import { useNavigator } from '../nav/navigator';

function marker(name: string): ComponentType<Record<string, unknown>> {
  const Marker = (props: Record<string, unknown>) => {
    const nav = useNavigator();
    return (
      <div data-testid={`screen-${name}`} data-props={JSON.stringify(props)}>
        {name}
        <button type="button" onClick={() => nav.pop()}>
          zurück von {name}
        </button>
      </div>
    );
  };
  Marker.displayName = `Marker(${name})`;
  return Marker;
}

/**
 * The registry with every screen replaced by a marker, for a vi.mock factory:
 * `vi.mock('../../app/screens', async (real) => withMarkerScreens(await real()))`.
 * `except` keeps the real screens named.
 */
export function withMarkerScreens(registry: Record<string, unknown>, except: readonly string[] = []): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(registry).map(([name, screen]) => [name, except.includes(name) ? screen : marker(name)]),
  );
}

/** How many screens the whole app's stack holds. */
export function stackSize(): number {
  return document.querySelectorAll('[data-screen-top]').length;
}

/** Whether the element is shown to the user (not hidden by display, visibility or aria-hidden). */
export function shown(element: Element): boolean {
  return !isInaccessible(element);
}
