// Building blocks of the long lists' rows as plain elements (see PlainRow.css): an icon button
// drawn as bare SVG and the Material icons' own paths the rows use.
import type { ReactNode } from 'react';
import './PlainRow.css';

export const ICON_PATH = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  remove: 'M19 13H5v-2h14z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  creditCard: 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m0 14H4v-6h16zm0-10H4V6h16z',
  shoppingBasket:
    'm17.21 9-4.38-6.56c-.19-.28-.51-.42-.83-.42s-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1zM9 9l3-4.4L15 9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2',
  payments: 'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2m-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m13-6v11c0 1.1-.9 2-2 2H4v-2h17V7z',
} as const;

export type IconName = keyof typeof ICON_PATH;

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
    <button type="button" className="qv-row-icon" aria-label={label} onClick={onClick} disabled={disabled} style={color ? { color } : undefined}>
      <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        <path d={ICON_PATH[icon]} />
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
