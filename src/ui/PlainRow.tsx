// Building blocks of the long lists' rows as plain elements (see PlainRow.css): an icon button
// drawn as bare SVG (paths in iconPaths.ts) and a row's frame.
import type { ReactNode } from 'react';
import { BareIcon } from './BareIcon';
import type { IconName } from './iconPaths';
import './RoundIconButton.css';
import './PlainRow.css';

export interface PlainIconButtonProps {
  icon: IconName;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** The icon's colour; black unless given. */
  color?: string;
}

export function PlainIconButton({ icon, label, onClick, disabled, color }: PlainIconButtonProps) {
  return (
    <button type="button" className="qv-round-button qv-row-icon" aria-label={label} onClick={onClick} disabled={disabled} style={color ? { color } : undefined}>
      <BareIcon icon={icon} />
    </button>
  );
}

/** A row's frame: its text column, what stands right of it, and the divider below (full width, or inset). */
export function PlainRowFrame({ children, aside, insetDivider }: { children: ReactNode; aside: ReactNode; insetDivider?: boolean }) {
  return (
    <>
      <div className="qv-row-body">
        <div className="qv-row-text">{children}</div>
        {aside}
      </div>
      <hr className={insetDivider ? 'qv-row-divider qv-row-divider-inset' : 'qv-row-divider'} />
    </>
  );
}
