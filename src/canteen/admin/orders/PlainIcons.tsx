// The order list's icons as bare SVG (paths in src/ui/iconPaths.ts): the list's rows and bars
// mount them after every load, where an icon component costs several times more.
import type { ComponentPropsWithRef } from 'react';
import { ICON_PATHS, type IconName } from '../../../ui/iconPaths';
import '../../../ui/RoundIconButton.css';
import './AdminOrderRow.css';

type DataOrAria = { [attr: `data-${string}` | `aria-${string}`]: string | undefined };

/** An icon as the toolkit draws it (hidden from assistive technology): `size` in pixels, 24 unless given. */
export function PlainIcon({ icon, size, color, ...attrs }: { icon: IconName; size?: number; color?: string } & DataOrAria) {
  return (
    <svg className="qv-order-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={{ fontSize: size ?? 24, color }} {...attrs}>
      {ICON_PATHS[icon].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** A round icon button as the toolkit's, without the press ripple (a tooltip can wrap it: the ref reaches the button). */
export function PlainIconBtn({ icon, size, color, className, style, ...button }: { icon: IconName; size?: number; color?: string } & ComponentPropsWithRef<'button'>) {
  return (
    <button type="button" {...button} className={className ? `qv-round-button qv-order-button ${className}` : 'qv-round-button qv-order-button'} style={color ? { ...style, color } : style}>
      <PlainIcon icon={icon} size={size} />
    </button>
  );
}
