// Tests: stand-ins for the registry's screens that say which screen opened with which arguments.
import { isInaccessible } from '@testing-library/dom';
import type { ComponentType } from 'react';
import { useNavigator } from '../../app/navigator';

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

const NAMES = [
  'SignIn',
  'StartUpPage',
  'WelcomeScreen',
  'MultiUserViewScreen',
  'Home',
  'Day',
  'GetOrders',
  'AutoOrderScreen',
  'Scan',
  'GetDeposits',
  'AdminPayments',
  'CreateMenuScreen',
  'AdminOrders',
  'SupplierScreen',
  'UserScreen',
  'AdminUserGroupScreen',
  'AdminFaq',
  'Holiday',
  'UnitOrderHomeScreen',
  'MiniGame',
  'Settings',
  'ChangeUserLevel',
  'ContactScreen',
  'Faq',
] as const;

/** Spread over the real registry in a vi.mock factory; `except` keeps the real screens named. */
export function markerScreens(except: readonly string[] = []): Record<string, ComponentType<Record<string, unknown>>> {
  return Object.fromEntries(NAMES.filter((n) => !except.includes(n)).map((n) => [n, marker(n)]));
}

/** How many screens the whole app's stack holds. */
export function stackSize(): number {
  return document.querySelectorAll('[data-screen-top]').length;
}

/** Whether the element is shown to the user (not hidden by display, visibility or aria-hidden). */
export function shown(element: Element): boolean {
  return !isInaccessible(element);
}
