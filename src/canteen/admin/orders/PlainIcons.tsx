// The order list's icons and round icon buttons as bare SVG (src/ui/BareIcon.tsx): the list's
// rows and bars mount them after every load.
import type { ComponentPropsWithRef } from 'react';
import { BareIcon, type DataOrAria } from '../../../ui/BareIcon';
import type { IconName } from '../../../ui/iconPaths';
import '../../../ui/RoundIconButton.css';
import './AdminOrderRow.css';

/** An icon as the toolkit draws it (hidden from assistive technology): `size` in pixels, 24 unless given. */
export function PlainIcon({ icon, size, color, ...attrs }: { icon: IconName; size?: number; color?: string } & DataOrAria) {
  return <BareIcon icon={icon} className="qv-order-icon" style={{ fontSize: size ?? 24, color }} {...attrs} />;
}

/** A round icon button as the toolkit's, without the press ripple (a tooltip can wrap it: the ref reaches the button). */
export function PlainIconBtn({ icon, size, color, className, style, ...button }: { icon: IconName; size?: number; color?: string } & ComponentPropsWithRef<'button'>) {
  return (
    <button type="button" {...button} className={className ? `qv-round-button qv-order-button ${className}` : 'qv-round-button qv-order-button'} style={color ? { ...style, color } : style}>
      <PlainIcon icon={icon} size={size} />
    </button>
  );
}
