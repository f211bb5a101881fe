// An icon of ICON_PATHS as bare SVG, hidden from assistive technology unless labelled: the long
// lists mount these at every scroll step, where an icon component costs several times more.
import type { CSSProperties } from 'react';
import { ICON_PATHS, type IconName } from './iconPaths';

export type DataOrAria = { [attr: `data-${string}` | `aria-${string}`]: string | undefined };

export function BareIcon({ icon, className, style, ...attrs }: { icon: IconName; className?: string; style?: CSSProperties } & DataOrAria) {
  return (
    <svg className={className} viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={style} {...attrs}>
      {ICON_PATHS[icon].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
