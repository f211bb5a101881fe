// A user of the sub-user editor and its search, with the plus that links it to the main user or
// the minus that unlinks it.
import { Box } from '@mui/material';
import { memo, useCallback, useMemo } from 'react';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../lib/json';
import { PlainIconButton, PlainRowFrame } from '../../../ui/PlainRow';
import { useTextScale } from '../../../ui/textScale';
import { VirtualRows } from '../../../ui/VirtualRows';
import { fullName, text, type UserRecord } from './userApi';

/** Whether `user` is linked to `main` (its id among the main user's `multi_user` keys). */
export function isLinked(main: UserRecord, user: UserRecord): boolean {
  const links = main.get('multi_user');
  return isJsonObject(links) && links.has(text(user.get('user_ID')));
}

/** Every user of the map but the main user, in map order. */
export function otherUsers(users: JsonObject, main: UserRecord): UserRecord[] {
  return listOf(users, main).users;
}

/** The rows of a list: the users, their ids as row keys, and how many lines each shows below its name. */
interface SubUserList {
  users: UserRecord[];
  ids: string[];
  lines: number[];
}

/** The other users with what the list places them by, read in one pass over thousands of users. */
function listOf(users: JsonObject, main: UserRecord): SubUserList {
  const mainId = text(main.get('user_ID'));
  const list: SubUserList = { users: [], ids: [], lines: [] };
  for (const value of users.values()) {
    if (!isJsonObject(value)) continue;
    const id = text(value.get('user_ID'));
    if (id === mainId) continue;
    list.users.push(value);
    list.ids.push(id);
    list.lines.push(subUserLineCount(value));
  }
  return list;
}

/** The lines under the name: mail, additional information, unit and room. */
export function subUserLines(user: UserRecord): string[] {
  const lines: string[] = [];
  const mail = text(user.get('mail'));
  if (mail !== '') lines.push(mail);
  const info = text(user.get('additional_information'));
  if (info !== '') lines.push(info);
  const unit = user.get('unit_name');
  if (unit !== undefined && unit !== null) lines.push(`${text(unit)} (${text(user.get('room_name'))})`);
  return lines;
}

/** Whether a value's text is not empty (as `text` gives it), without writing it out. */
const hasText = (value: JsonValue | undefined): boolean => value !== undefined && value !== null && value !== '';
const isSet = (value: JsonValue | undefined): boolean => value !== undefined && value !== null;

/** How many lines `subUserLines` gives, without building them. */
export const subUserLineCount = (user: UserRecord): number => Number(hasText(user.get('mail'))) + Number(hasText(user.get('additional_information'))) + Number(isSet(user.get('unit_name')));

/** A row's height in pixels as PlainRow.css lays it out: the name and `lines` beside the icon, the padding and the divider; the rem-sized lines and icon grow by `scale`. */
const rowHeight = (lines: number, scale: number): number => Math.max(24 + 20 * scale * lines, 16 + 24 * scale) + 16 + 1;

/** Drawn again only when its user, its mark or its handler changes. */
export const SubUserRow = memo(function SubUserRow({ user, linked, onToggle }: { user: UserRecord; linked: boolean; onToggle: (user: UserRecord) => void }) {
  const name = fullName(user);
  return (
    <div role="listitem" data-testid="sub-user-row" data-linked={linked}>
      <PlainRowFrame
        aside={<PlainIconButton icon={linked ? 'remove' : 'add'} label={linked ? `${name} entfernen` : `${name} hinzufügen`} onClick={() => onToggle(user)} />}
      >
        <p className="qv-row-name">{name}</p>
        {subUserLines(user).map((line, i) => (
          <p key={i} className="qv-row-line">
            {line}
          </p>
        ))}
      </PlainRowFrame>
    </div>
  );
});

export interface SubUserRowsProps {
  users: JsonObject;
  main: UserRecord;
  /** The list's accessible name. */
  label: string;
  /** Keep it the same function between draws, so the rows are not drawn again. */
  onToggle: (user: UserRecord) => void;
}

/** Every user but the main one with its mark; thousands of users and no paging, so only the rows near the visible part are drawn. */
export function SubUserRows({ users, main, label, onToggle }: SubUserRowsProps) {
  const list = useMemo(() => listOf(users, main), [users, main]);
  const keyOf = useCallback((i: number) => list.ids[i], [list]);
  const scale = useTextScale();
  const estimate = useCallback((i: number) => rowHeight(list.lines[i], scale), [list, scale]);
  return (
    <Box role="list" aria-label={label}>
      <VirtualRows
        count={list.users.length}
        estimateSize={estimate}
        // a jump through thousands of users mounts a screen of rows anew: few more than it shows
        overscan={3}
        getKey={keyOf}
        renderRow={(i) => <SubUserRow user={list.users[i]} linked={isLinked(main, list.users[i])} onToggle={onToggle} />}
      />
    </Box>
  );
}
