// The user rows of the membership lists and the user list: name, the lines below it, one icon.
import { Box, Divider, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import RemoveIcon from '@mui/icons-material/Remove';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../lib/json';
import { personName, text } from './userController';

export interface UserRowLines {
  mail?: boolean;
  /** "Haus A (Zimmer 12)" when the user lives in a room. */
  unit?: boolean;
}

/** The lines below the name, each only when it is not empty. */
function lines(user: JsonObject, show: UserRowLines): ReactNode[] {
  const out: ReactNode[] = [];
  const mail = text(user.get('mail'));
  const info = text(user.get('additional_information'));
  const unitName = user.get('unit_name');
  if (show.mail && mail !== '') out.push(<Typography key="mail" variant="body2">{mail}</Typography>);
  if (info !== '') out.push(<Typography key="info" variant="body2" sx={{ mt: show.mail && mail !== '' ? '8px' : 0 }}>{info}</Typography>);
  if (show.unit && unitName !== undefined && unitName !== null)
    out.push(
      <Typography key="unit" variant="body2" sx={{ mt: '8px' }}>
        {`${text(unitName)} (${text(user.get('room_name'))})`}
      </Typography>,
    );
  return out;
}

export type RowIcon = 'plus' | 'minus' | 'edit';

export interface UserRowProps {
  user: JsonObject;
  show: UserRowLines;
  icon: RowIcon;
  onIcon: () => void;
  disabled?: boolean;
  /** The big screen's larger type. */
  large?: boolean;
}

const ICON_LABEL: Record<RowIcon, string> = { plus: 'in diesen Raum', minus: 'aus diesem Raum entfernen', edit: 'bearbeiten' };

export function UserRow({ user, show, icon, onIcon, disabled, large }: UserRowProps) {
  const name = personName(user);
  return (
    <Box data-testid="user-row" data-user-id={text(user.get('user_ID'))} data-icon={icon}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ fontSize: large ? 24 : 16 }}>{name}</Typography>
          <Box sx={large ? { '& .MuiTypography-root': { fontSize: 21 } } : undefined}>{lines(user, show)}</Box>
        </Box>
        <IconButton aria-label={`${name} ${ICON_LABEL[icon]}`} onClick={onIcon} disabled={disabled} sx={{ color: '#000' }}>
          {icon === 'plus' ? <AddIcon /> : icon === 'minus' ? <RemoveIcon /> : <EditIcon />}
        </IconButton>
      </Box>
      <Divider sx={{ mx: '15px', borderBottomWidth: 1.5 }} />
    </Box>
  );
}
