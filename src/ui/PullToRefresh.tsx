// Pull the list down from its top to load it again (touch and mouse): the day screens' gesture
// area without the swipe. Tests dispatch PULL_EVENT on the element with test id "pull-to-refresh".
import type { ReactNode } from 'react';
import { DayGestures, PULL_TEST_EVENT } from './gestures';

export const PULL_EVENT = PULL_TEST_EVENT;

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return <DayGestures onRefresh={onRefresh}>{children}</DayGestures>;
}
