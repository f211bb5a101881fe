// The canteen's users for the unit-order staff, sorted by a column of their choice, with the
// ways into the administration's user form and user search.
import { Box, Divider, FormControl, IconButton, InputLabel, MenuItem, Select, Tooltip } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestLoad } from '../../api/latest';
import * as screens from '../../app/screens';
import { isJsonObject, type JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { EndSentinel } from '../../ui/EndSentinel';
import { DayGestures } from '../../ui/gestures';
import { CenteredLoader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { SearchAppBarAction } from '../../ui/SearchAppBarAction';
import { showMessageSnack } from '../../ui/snack';
import { VirtualRows } from '../../ui/VirtualRows';
import { USER_SORT_COLUMNS } from '../shared/userSortColumns';
import { PAGE } from './membership';
import { UserRow } from './MembershipRows';
import { UnitOrderHomeScreen } from './UnitOrderHomeScreen';
import { getUsers, userRecord, type UserSort } from './userController';

/**
 * The order of the entries matters: the first one is the sort the screen opens with, so putting
 * DESC on top would open the list descending. The const assertion keeps the keys as the literals
 * 'ASC' and 'DESC' instead of plain strings.
 */
export const SORT_ORDERS = [
  { key: 'ASC', label: 'Aufsteigend' },
  { key: 'DESC', label: 'Absteigend' },
] as const;

/** The first entry of each table. */
export function setDropdownDefaultValues(): UserSort {
  return { order: SORT_ORDERS[0].key, column: USER_SORT_COLUMNS[0].key };
}

/**
 * Starting values only: the screen copies both maps into its state and replaces them on each load.
 * If either one is empty on opening, both are fetched, so a caller that wants no request has to
 * pass both filled.
 */
export interface EditUserScreenProps {
  users: JsonObject;
  levels: JsonObject;
}

/**
 * Opening, a new sort choice and a pull to refresh all end in load, which swaps users and levels
 * together. While it runs the loader replaces the whole body, dropdowns included, which is why the
 * choice lives here in state and not in the controls.
 */
export function EditUserScreen({ users: givenUsers, levels: givenLevels }: EditUserScreenProps) {
  const nav = useNavigator();
  const [sort, setSort] = useState<UserSort>(setDropdownDefaultValues);
  const [users, setUsers] = useState<JsonObject>(givenUsers);
  const [levels, setLevels] = useState<JsonObject>(givenLevels);
  // Upper limit for the rows handed to the list. It grows by one page at the list's end while it
  // is below the number of users: with 45 users it goes 20, 40, 60 and then stays. Loading does
  // not reset it, so a refresh keeps the depth reached.
  const [shown, setShown] = useState(PAGE);
  const { loading, run } = useLatestLoad();
  // Mirrors the sort state so that the opening effect and the refresh can read the current choice
  // without depending on it. With sort as a dependency of the effect, a choice could load twice,
  // once there and once in choose.
  const sortRef = useRef(sort);

  const load = useCallback(
    (by: UserSort) => {
      // Empties the list before asking, so a load that fails leaves no rows from the previous sort
      // under the new choice.
      setUsers(new Map());
      void run(
        () => getUsers(by),
        (result) => {
          // The users are already cleared at this point; the levels keep their last value.
          if (result.kind !== 'ok') return;
          const r = result.value;
          // A refusal arrives as an 'ok' result with error set, so it needs its own branch. It
          // clears the levels too, so the form and the search opened afterwards get none from an
          // earlier reply.
          if (r.error) {
            // a refusal is never silent
            if (!r.sessionLost) showMessageSnack(r.message);
            setUsers(new Map());
            setLevels(new Map());
          } else {
            // A reply that lacks one of the maps counts as an empty one.
            setUsers(r.users ?? new Map());
            setLevels(r.levels ?? new Map());
          }
        },
      );
    },
    [run],
  );

  // Holds the maps of the first render. A parent that passes fresh empty maps on a later render
  // therefore does not start another load.
  const opened = useRef({ users: givenUsers, levels: givenLevels });
  useEffect(() => {
    if (opened.current.users.size === 0 || opened.current.levels.size === 0) load(sortRef.current);
  }, [load]);

  const choose = (next: UserSort) => {
    // The ref is set first because setSort shows only in the next render. The dropdowns spread the
    // ref, so changing the column right after the order keeps the new order.
    sortRef.current = next;
    setSort(next);
    load(next);
  };

  // Mode 0 edits the given user, mode 1 starts with an empty one. Both hand over the levels of the
  // latest load.
  const openForm = (user: JsonObject, mode: 0 | 1) =>
    void nav.push(<screens.AddUserScreen levels={levels} user={user} origin={1} mode={mode} />, { transition: 'fromRight' });

  // Filtering comes before slicing, so entries that are not objects take no place in a page. A Map
  // iterates in insertion order, so the rows follow the order in which the users were put in.
  const entries = [...users].filter(([, v]) => isJsonObject(v)).slice(0, shown);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={<Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>Benutzer bearbeiten</Box>}
        onBack={() => void nav.push(<UnitOrderHomeScreen />, { transition: 'fromLeft' })}
        actions={
          <>
            <SearchAppBarAction onClick={() => void nav.push(<screens.SearchUnitUserScreen users={users} levels={levels} />, { transition: 'fromRight' })} />
            <Tooltip title="Benutzer anlegen">
              <IconButton color="inherit" aria-label="Benutzer anlegen" onClick={() => openForm(new Map(), 1)}>
                <AddIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <CenteredLoader />
        ) : (
          <DayGestures onRefresh={() => load(sortRef.current)}>
            <Box sx={{ display: 'flex', justifyContent: 'space-around', pt: 2, pb: 1 }}>
              <FormControl sx={{ width: '40%' }} size="small">
                <InputLabel id="sort-order-label">Reihenfolge</InputLabel>
                <Select
                  labelId="sort-order-label"
                  label="Reihenfolge"
                  value={sort.order}
                  onChange={(e) => choose({ ...sortRef.current, order: e.target.value })}
                >
                  {SORT_ORDERS.map((o) => (
                    <MenuItem key={o.key} value={o.key}>
                      {o.label}
                    </MenuItem>
                  ))}
                </Select>
              </FormControl>
              <FormControl sx={{ width: '40%' }} size="small">
                <InputLabel id="sort-column-label">Sortieren nach</InputLabel>
                <Select
                  labelId="sort-column-label"
                  label="Sortieren nach"
                  value={sort.column}
                  onChange={(e) => choose({ ...sortRef.current, column: e.target.value })}
                >
                  {USER_SORT_COLUMNS.map((c) => (
                    <MenuItem key={c.key} value={c.key}>
                      {c.label}
                    </MenuItem>
                  ))}
                </Select>
              </FormControl>
            </Box>
            <Divider sx={{ borderColor: 'rgba(0,0,0,0.45)' }} />
            <VirtualRows
              count={entries.length}
              estimateSize={88}
              getKey={(i) => entries[i][0]}
              renderRow={(i) => {
                const user = userRecord(entries[i][1]);
                return <UserRow user={user} show={{ mail: true, unit: true }} icon="edit" onIcon={() => openForm(user, 0)} />;
              }}
            />
            {entries.length > 0 && <EndSentinel key={shown} onEnd={() => setShown((n) => (n < users.size ? n + PAGE : n))} />}
          </DayGestures>
        )}
      </Box>
    </Box>
  );
}
