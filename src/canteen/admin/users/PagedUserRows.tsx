// The administration's user rows twenty at a time, the next twenty at the list's end. The page
// count lives here, so growing it redraws only the rows, not the screen's bar and filters.
import { useCallback, useState } from 'react';
import type { JsonValue } from '../../../lib/json';
import { EndSentinel } from '../../../ui/EndSentinel';
import { useTextScale } from '../../../ui/textScale';
import { VirtualRows } from '../../../ui/VirtualRows';
import { AdminUserRow, rowHeight, type AdminUserRowProps } from './AdminUserRow';
import { PAGE, userRecord } from './userApi';

export interface PagedUserRowsProps {
  /** The users as [key, record] pairs. Key the component by the list it shows where a new list starts at its first page. */
  entries: [string, JsonValue][];
  withRemoval: boolean;
  actions: Pick<AdminUserRowProps, 'onEdit' | 'onCredit' | 'onOrder' | 'onOrders'>;
}

export function PagedUserRows({ entries, withRemoval, actions }: PagedUserRowsProps) {
  const [shown, setShown] = useState(PAGE);
  const keyOf = useCallback((i: number) => entries[i][0], [entries]);
  const scale = useTextScale();
  const estimate = useCallback((i: number) => rowHeight(userRecord(entries[i][1]), withRemoval, scale), [entries, withRemoval, scale]);
  const renderRow = useCallback(
    (i: number) => (
      <div role="listitem">
        <AdminUserRow user={userRecord(entries[i][1])} withRemoval={withRemoval} {...actions} />
      </div>
    ),
    [entries, withRemoval, actions],
  );
  return (
    <>
      {/* a page's worth of rows beyond the view: the page that grows at the end is drawn in the same pass */}
      <VirtualRows count={Math.min(shown, entries.length)} estimateSize={estimate} getKey={keyOf} renderRow={renderRow} overscan={PAGE} />
      {entries.length > 0 && <EndSentinel key={shown} onEnd={() => setShown((n) => (n < entries.length ? n + PAGE : n))} />}
    </>
  );
}
