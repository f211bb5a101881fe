// What the room-membership lists share: the users load and one user's move into or out of the room.
import { useCallback, useState } from 'react';
import { useLatestLoad } from '../../api/latest';
import type { JsonObject } from '../../lib/json';
import { closeSnack, showMessageSnack } from '../../ui/snack';
import { changeMembership, getUsers, membershipAction, text, type UnitTree } from './userController';

/** The canteen's users; `reload` applies only the latest reply. */
export function useUserList(initial: JsonObject = new Map()) {
  const [users, setUsers] = useState<JsonObject>(initial);
  const { loading, run } = useLatestLoad();
  const reload = useCallback(
    (apply?: (users: JsonObject) => void) =>
      run(getUsers, (result) => {
        if (result.kind !== 'ok') return;
        const r = result.value;
        // a refusal is never silent
        if (r.error && !r.sessionLost) showMessageSnack(r.message);
        const next = r.users ?? new Map();
        setUsers(next);
        apply?.(next);
      }),
    [run],
  );
  return { users, setUsers, loading, reload };
}

/**
 * Puts a user into the room, moves them here or takes them out, as the row's icon says. Each
 * reply's message replaces the snack on screen; a change made hands back the new tree.
 */
export function useRoomChange(roomId: number, onChanged: (tree: UnitTree | undefined) => void) {
  const [running, setRunning] = useState(0);
  const change = useCallback(
    async (user: JsonObject) => {
      const { todo } = membershipAction(user, roomId);
      setRunning((n) => n + 1);
      try {
        const result = await changeMembership(text(user.get('user_ID')), String(roomId), todo);
        if (result.kind !== 'ok') return;
        const r = result.value;
        if (!r.error) onChanged(r.tree);
        closeSnack();
        if (!r.sessionLost) showMessageSnack(r.message);
      } finally {
        setRunning((n) => n - 1);
      }
    },
    [roomId, onChanged],
  );
  return { changing: running > 0, change };
}

/** Rows shown on a phone list at first and added at each scroll to its end. */
export const PAGE = 20;
