// Lets code outside React (the error boundary, the session-loss rule) reach the root stack.
import type { ReactElement } from 'react';

let replaceAll: ((element: ReactElement) => void) | undefined;
let startPage: (() => ReactElement) | undefined;

export function bindRootStack(replace: (element: ReactElement) => void, makeStartPage: () => ReactElement): void {
  replaceAll = replace;
  startPage = makeStartPage;
}

export function replaceRootStack(element: ReactElement): void {
  replaceAll?.(element);
}

export function goToStartPage(): void {
  if (replaceAll && startPage) replaceAll(startPage());
}
