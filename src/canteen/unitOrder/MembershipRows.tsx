// The user rows of the membership lists and the user list: name, the lines below it, one icon.
import type { ReactNode } from 'react';
import type { JsonObject } from '../../lib/json';
import { personName, text } from './userController';
import type { IconName } from '../../ui/iconPaths';
import { PlainIconButton, PlainRowFrame } from '../../ui/PlainRow';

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
  if (show.mail && mail !== '')
    out.push(
      <p key="mail" className="qv-row-line">
        {mail}
      </p>,
    );
  if (info !== '')
    out.push(
      <p key="info" className={show.mail && mail !== '' ? 'qv-row-line qv-row-gap' : 'qv-row-line'}>
        {info}
      </p>,
    );
  if (show.unit && unitName !== undefined && unitName !== null)
    out.push(
      <p key="unit" className="qv-row-line qv-row-gap">
        {`${text(unitName)} (${text(user.get('room_name'))})`}
      </p>,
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
const ICON: Record<RowIcon, IconName> = { plus: 'add', minus: 'remove', edit: 'edit' };

export function UserRow({ user, show, icon, onIcon, disabled, large }: UserRowProps) {
  const name = personName(user);
  return (
    <div data-testid="user-row" data-user-id={text(user.get('user_ID'))} data-icon={icon} className={large ? 'qv-row-large' : undefined}>
      <PlainRowFrame insetDivider aside={<PlainIconButton icon={ICON[icon]} label={`${name} ${ICON_LABEL[icon]}`} onClick={onIcon} disabled={disabled} />}>
        <p className="qv-row-name">{name}</p>
        <div>{lines(user, show)}</div>
      </PlainRowFrame>
    </div>
  );
}
