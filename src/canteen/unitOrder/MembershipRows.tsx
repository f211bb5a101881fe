// The user rows of the membership lists and the user list: name, the lines below it, one icon.
import type { ReactNode } from 'react';
import type { JsonObject } from '../../lib/json';
import { personName, text } from './userController';
import './MembershipRows.css';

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
      <p key="mail" className="qv-user-row-line">
        {mail}
      </p>,
    );
  if (info !== '')
    out.push(
      <p key="info" className={show.mail && mail !== '' ? 'qv-user-row-line qv-user-row-gap' : 'qv-user-row-line'}>
        {info}
      </p>,
    );
  if (show.unit && unitName !== undefined && unitName !== null)
    out.push(
      <p key="unit" className="qv-user-row-line qv-user-row-gap">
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

// The Material icons' own paths (Add, Remove, Edit), drawn as plain SVG
const ICON_PATH: Record<RowIcon, string> = {
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  minus: 'M19 13H5v-2h14z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
};

export function UserRow({ user, show, icon, onIcon, disabled, large }: UserRowProps) {
  const name = personName(user);
  return (
    <div data-testid="user-row" data-user-id={text(user.get('user_ID'))} data-icon={icon} className={large ? 'qv-user-row-large' : undefined}>
      <div className="qv-user-row-body">
        <div className="qv-user-row-text">
          <p className="qv-user-row-name">{name}</p>
          <div>{lines(user, show)}</div>
        </div>
        <button type="button" className="qv-user-row-icon" aria-label={`${name} ${ICON_LABEL[icon]}`} onClick={onIcon} disabled={disabled}>
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d={ICON_PATH[icon]} />
          </svg>
        </button>
      </div>
      <hr className="qv-user-row-divider" />
    </div>
  );
}
