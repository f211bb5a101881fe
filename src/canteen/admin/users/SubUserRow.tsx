// A user of the sub-user editor and its search, with the plus that links it to the main user or
// the minus that unlinks it.
import { Box, Divider, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { isJsonObject, type JsonObject } from '../../../lib/json';
import { fullName, text, userRecord, type UserRecord } from './userApi';

/** Whether `user` is linked to `main` (its id among the main user's `multi_user` keys). */
export function isLinked(main: UserRecord, user: UserRecord): boolean {
  const links = main.get('multi_user');
  return isJsonObject(links) && links.has(text(user.get('user_ID')));
}

/** Every user of the map but the main user, in map order. */
export function otherUsers(users: JsonObject, main: UserRecord): UserRecord[] {
  const mainId = text(main.get('user_ID'));
  return [...users.values()].filter(isJsonObject).map(userRecord).filter((u) => text(u.get('user_ID')) !== mainId);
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

export function SubUserRow({ user, linked, onToggle }: { user: UserRecord; linked: boolean; onToggle: () => void }) {
  const name = fullName(user);
  return (
    <Box role="listitem" data-testid="sub-user-row" data-linked={linked}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography>{name}</Typography>
          {subUserLines(user).map((line, i) => (
            <Typography key={i} variant="body2">
              {line}
            </Typography>
          ))}
        </Box>
        <IconButton aria-label={linked ? `${name} entfernen` : `${name} hinzufügen`} onClick={onToggle} sx={{ color: '#000' }}>
          {linked ? <RemoveIcon /> : <AddIcon />}
        </IconButton>
      </Box>
      <Divider />
    </Box>
  );
}
