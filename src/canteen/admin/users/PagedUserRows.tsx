// The administration's user rows twenty at a time, the next twenty at the list's end. The page
// count lives here, so growing it redraws only the rows, not the screen's bar and filters.
// The pages are plain rows in the page: a few dozen rows cost less drawn as they come than
// placed by measure, of thousands of users only those shown so far are read, and a new page
// draws only its own rows. A page scrolled out of view is skipped by the browser's rendering
// (content-visibility), so hundreds of shown rows scroll as lightly as one page.
import { memo, useMemo, useState } from 'react';
import { everyValueIsObject, isJsonObject, type JsonObject } from '../../../lib/json';
import { EndSentinel } from '../../../ui/EndSentinel';
import { useTextScale } from '../../../ui/textScale';
import { AdminUserRow, rowHeight, type AdminUserRowProps } from './AdminUserRow';
import { PAGE, userRecord } from './userApi';

type RowActions = Pick<AdminUserRowProps, 'onEdit' | 'onCredit' | 'onOrder' | 'onOrders'>;

export interface PagedUserRowsProps {
  /** The users by key (values other than records are left out). Key the component by the list it shows where a new list starts at its first page. */
  users: JsonObject;
  withRemoval: boolean;
  actions: RowActions;
}

interface UserPageProps {
  users: JsonObject;
  /** The keys of the users' records, in the map's order. */
  keys: string[];
  from: number;
  withRemoval: boolean;
  actions: RowActions;
  /** The reader's text size, which the rows' heights grow with. */
  scale: number;
}

/** One page of rows; drawn again only when the list or its handlers change, not when a page is added. */
const UserPage = memo(function UserPage({ users, keys, from, withRemoval, actions, scale }: UserPageProps) {
  const records = keys.slice(from, from + PAGE).map((key) => [key, userRecord(users.get(key))] as const);
  // the page's height while the browser skips it, until it has been laid out once
  const height = records.reduce((sum, [, user]) => sum + rowHeight(user, withRemoval, scale), 0);
  return (
    <div style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }}>
      {records.map(([key, user]) => (
        <div key={key} role="listitem">
          <AdminUserRow user={user} withRemoval={withRemoval} {...actions} />
        </div>
      ))}
    </div>
  );
});

export function PagedUserRows({ users, withRemoval, actions }: PagedUserRowsProps) {
  const [shown, setShown] = useState(PAGE);
  // a reply's records are not read one by one to find them all records
  const keys = useMemo(() => (everyValueIsObject(users) ? [...users.keys()] : [...users].filter(([, v]) => isJsonObject(v)).map(([k]) => k)), [users]);
  const count = Math.min(shown, keys.length);
  const scale = useTextScale();
  const pages = [];
  for (let from = 0; from < count; from += PAGE) pages.push(<UserPage key={from} users={users} keys={keys} from={from} withRemoval={withRemoval} actions={actions} scale={scale} />);
  return (
    <>
      <div data-testid="user-rows" data-count={count}>
        {pages}
      </div>
      {keys.length > 0 && <EndSentinel key={shown} onEnd={() => setShown((n) => (n < keys.length ? n + PAGE : n))} />}
    </>
  );
}
