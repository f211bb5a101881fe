// Building blocks of the long lists' rows as plain elements (see PlainRow.css): an icon button
// drawn as bare SVG (paths in iconPaths.ts) and a row's frame.
import type { ReactNode } from 'react';
import { ICON_PATHS, type IconName } from './iconPaths';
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
      <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        {ICON_PATHS[icon].map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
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
