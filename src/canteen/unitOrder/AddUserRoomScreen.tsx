// Who lives in a room: every user of the canteen with a plus or minus for this room.
import { Box } from '@mui/material';
import { memo, useCallback, useEffect, useState } from 'react';
import { isJsonObject, type JsonObject } from '../../lib/json';
import { useNavigator } from '../../nav/navigator';
import { EndSentinel } from '../../ui/EndSentinel';
import { CenteredLoader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { SearchAppBarAction } from '../../ui/SearchAppBarAction';
import { VirtualRows } from '../../ui/VirtualRows';
import { PAGE, useRoomChange, useUserList } from './membership';
import { UserRow } from './MembershipRows';
import { SearchAddUserRoomScreen, type SearchRoomResult } from './SearchAddUserRoomScreen';
import { UnitOrderRoomScreen } from './UnitOrderRoomScreen';
import { membershipAction, unitById, unitRooms, userRecord, type UnitTree } from './userController';

export interface AddUserRoomScreenProps {
  roomId: number;
  tree: UnitTree;
  unitId: number;
}

/**
 * Loads the canteen's users, draws them page by page, and sends a change when an icon is tapped.
 * The tree is not drawn here; it is kept current so the room screen opened on leaving shows the
 * new occupancy.
 */
export function AddUserRoomScreen({ roomId, tree: given, unitId }: AddUserRoomScreenProps) {
  const nav = useNavigator();
  // The prop is only the starting value; afterwards the tree comes from a change or from the
  // search.
  const [tree, setTree] = useState(given);
  // Upper limit of rows, raised by PAGE while it is below the user count: with 45 users 20, 40,
  // 60, then no further. Each raise also changes the sentinel's key, so a fresh one watches the
  // new end.
  const [shown, setShown] = useState(PAGE);
  const { users, setUsers, loading, reload } = useUserList();

  const load = useCallback(() => {
    setShown(PAGE);
    void reload();
  }, [reload]);
  // The void keeps the promise from being returned, as React accepts only a cleanup function from
  // an effect.
  useEffect(() => void reload(), [reload]);

  const onChanged = useCallback(
    (next: UnitTree | undefined) => {
      // Without a new tree the old one stays, but the users are still loaded again.
      if (next) setTree(next);
      load();
    },
    [load],
  );
  const { changing, change } = useRoomChange(roomId, onChanged);

  // Pushes a new room screen instead of popping, so its rooms are taken from the current tree.
  const back = () =>
    void nav.push(<UnitOrderRoomScreen rooms={unitRooms(unitById(tree, unitId))} tree={tree} unitId={unitId} />, { transition: 'fromLeft' });

  const search = async () => {
    const result = await nav.push<SearchRoomResult>(<SearchAddUserRoomScreen users={users} roomId={roomId} />);
    // Leaving the search by the system back gives no result, and the list stays as it was.
    if (!result) return;
    setUsers(result.user);
    // An empty map means the search has no tree to offer; taking it would leave the way back
    // without rooms.
    if (result.unit.size > 0) setTree(result.unit);
  };

  // Entries that are not objects are dropped before slicing, so they do not use up places on a
  // page.
  const entries = [...users].filter(([, v]) => isJsonObject(v)).slice(0, shown);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Benutzer hinzufügen"
        onBack={back}
        actions={
          <SearchAppBarAction onClick={() => void search()} />
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loading || changing ? (
          <CenteredLoader />
        ) : (
          <Box>
            <VirtualRows
              count={entries.length}
              estimateSize={72}
              getKey={(i) => entries[i][0]}
              renderRow={(i) => <MembershipRow user={userRecord(entries[i][1])} roomId={roomId} onChange={change} />}
            />
            {entries.length > 0 && <EndSentinel key={shown} onEnd={() => setShown((n) => (n < users.size ? n + PAGE : n))} />}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** One user's row; drawn again only when its user or the room changes, not on every scroll step. */
export const MembershipRow = memo(function MembershipRow({
  user,
  roomId,
  onChange,
  mail,
  large,
}: {
  user: JsonObject;
  roomId: number;
  /**
   * Has to keep its identity between draws, as must the user object; a new one each time would
   * defeat memo's shallow comparison.
   */
  onChange: (user: JsonObject) => void;
  mail?: boolean;
  large?: boolean;
}) {
  const { icon } = membershipAction(user, roomId);
  // The unit is shown on phone rows, and on large rows only when the mail is shown too: large
  // without mail gives a falsy value.
  return <UserRow user={user} show={{ mail, unit: !large || mail }} icon={icon} onIcon={() => onChange(user)} large={large} />;
});
