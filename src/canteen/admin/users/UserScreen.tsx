// The canteen's users for its administrator: sorted, narrowed to a group, twenty rows at a
// time, with the ways into the form, the credit, ordering for a user and the user's orders.
import { Box, Divider, FormControl, IconButton, InputLabel, MenuItem, Select, Tooltip } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLatestLoad } from '../../../api/latest';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import * as screens from '../../../app/screens';
import { type JsonObject } from '../../../lib/json';
import { useNavigator } from '../../../nav/navigator';
import { CenteredLoader } from '../../../ui/Loader';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { SearchAppBarAction } from '../../../ui/SearchAppBarAction';
import { showMessageSnack } from '../../../ui/snack';
import { useStableCallback } from '../../../ui/useStableCallback';
import { USER_SORT_COLUMNS, type UserSortColumn } from '../../shared/userSortColumns';
import { CanteenScaffold } from '../../shell/SideDrawer';
import { useUserRowActions } from './AdminUserRow';
import { PagedUserRows } from './PagedUserRows';
import { ALL_LEVELS, getUsers, levelMapOf, text, userRecord, type SortOrder } from './userApi';

export interface UserScreenProps {
  users?: JsonObject;
  offset?: number;
}

interface Choice {
  order: SortOrder;
  column: UserSortColumn;
  level: number;
}

/** The first sort column and order. */
export function setDropdownDefaultValues(): Choice {
  return { order: 'ASC', column: USER_SORT_COLUMNS[0].key, level: ALL_LEVELS };
}

export function UserScreen({ users: givenUsers, offset }: UserScreenProps) {
  const nav = useNavigator();
  const [users, setUsers] = useState<JsonObject>(givenUsers ?? new Map());
  const [levels, setLevels] = useState<JsonObject>(new Map());
  const [choice, setChoice] = useState<Choice>(setDropdownDefaultValues);
  const choiceRef = useRef(choice);
  const { loading, run } = useLatestLoad();
  const pendingOffset = useRef(offset);
  const [restoreTick, setRestoreTick] = useState(givenUsers ? 1 : 0);

  const load = useCallback(
    (c: Choice) => {
      setLevels(new Map());
      void run(
        () => getUsers(c.order, c.column, c.level),
        (result) => {
          if (result.kind !== 'ok') return;
          const r = result.value;
          // a refusal says why; a list it carries is shown all the same
          if (r.error && r.message !== SESSION_LOST_MARKER) showMessageSnack(r.message);
          if (!r.users) return;
          setUsers(r.users);
          if (r.levels) setLevels(levelMapOf(r.levels));
          setRestoreTick((n) => n + 1);
        },
      );
    },
    [run],
  );

  useEffect(() => {
    if (!givenUsers) load(choiceRef.current);
    // opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the offset handed over comes back once, after the list is drawn again: in the next frame,
  // before it is painted, when the rows have taken their place and the page its height
  useLayoutEffect(() => {
    if (restoreTick === 0 || loading || pendingOffset.current === undefined) return;
    const y = pendingOffset.current;
    const frame = requestAnimationFrame(() => {
      pendingOffset.current = undefined;
      window.scrollTo(0, y);
    });
    return () => cancelAnimationFrame(frame);
  }, [restoreTick, loading]);

  const choose = (next: Choice) => {
    choiceRef.current = next;
    setChoice(next);
    load(next);
  };

  const scrollOffset = () => (loading ? undefined : window.scrollY);
  const openForm = (user: JsonObject, mode: 0 | 1) =>
    void nav.push(<screens.AddUserScreen levels={levels} user={user} origin={0} mode={mode} offset={scrollOffset()} />);

  const openSearch = async () => {
    const back = await nav.push<JsonObject>(<screens.SearchUnitUserScreen users={users} levels={levels} />);
    if (back) setUsers(back);
  };

  const rowActions = useUserRowActions(users, (user) => openForm(user, 0));
  // the bar's buttons stay the same elements when the list loads, so they are not drawn again
  const onSearch = useStableCallback(() => void openSearch());
  const onAdd = useStableCallback(() => openForm(new Map(), 1));
  const actions = useMemo(
    () => (
      <>
        <SearchAppBarAction onClick={onSearch} />
        <Tooltip title="Benutzer hinzufügen">
          <IconButton color="inherit" aria-label="Benutzer hinzufügen" onClick={onAdd}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      </>
    ),
    [onSearch, onAdd],
  );
  const chosenLevel = [...levels.values()].map(userRecord).find((e) => Number.parseInt(text(e.get('user_level')), 10) === choice.level);
  return (
    <CanteenScaffold
      title={users.size > 0 ? `Benutzer (${users.size})` : 'Benutzer'}
      actions={actions}
    >
      {loading ? (
        <CenteredLoader />
      ) : (
        <>
          {/* with a large text size the filters take a line each rather than cut their texts short */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, px: 1, pt: 2, pb: 1 }}>
            <FormControl sx={{ flex: 1, minWidth: '7.5rem' }} size="small">
              <InputLabel id="user-sort-label">Sortieren nach</InputLabel>
              <Select
                labelId="user-sort-label"
                label="Sortieren nach"
                value={choice.column}
                onChange={(e) => choose({ ...choiceRef.current, column: e.target.value as UserSortColumn })}
              >
                {USER_SORT_COLUMNS.map((c) => (
                  <MenuItem key={c.key} value={c.key}>
                    {c.label}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
            {levels.size > 0 && (
              <FormControl sx={{ flex: 1, minWidth: '7.5rem' }} size="small">
                <InputLabel id="user-level-label">Status</InputLabel>
                <Select
                  labelId="user-level-label"
                  label="Status"
                  value={String(choice.level)}
                  renderValue={() => text(chosenLevel?.get('user_level_name')) || 'Alle'}
                  onChange={(e) => choose({ ...choiceRef.current, level: Number.parseInt(e.target.value, 10) })}
                >
                  {[...levels.values()].map(userRecord).map((entry) => {
                    const id = String(Number.parseInt(text(entry.get('user_level')), 10));
                    return (
                      <MenuItem key={id} value={id}>
                        {`${text(entry.get('user_level_name'))} (${text(entry.get('user_amount'))})`}
                      </MenuItem>
                    );
                  })}
                </Select>
              </FormControl>
            )}
            <IconButton
              aria-label={choice.order === 'ASC' ? 'Aufsteigend' : 'Absteigend'}
              onClick={() => choose({ ...choiceRef.current, order: choiceRef.current.order === 'ASC' ? 'DESC' : 'ASC' })}
              sx={{ color: '#000' }}
            >
              {choice.order === 'ASC' ? <ArrowUpwardIcon /> : <ArrowDownwardIcon />}
            </IconButton>
          </Box>
          <Divider />
          <PullToRefresh onRefresh={() => load(choiceRef.current)}>
            <Box role="list" aria-label="Benutzer">
              <PagedUserRows key={restoreTick} users={users} withRemoval actions={rowActions} />
            </Box>
          </PullToRefresh>
        </>
      )}
    </CanteenScaffold>
  );
}
