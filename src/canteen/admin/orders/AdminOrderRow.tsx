// One order of the administrator's list: status icon, menu, the lines below it, the restrictions
// and the arrow, drawn as plain elements (AdminOrderRow.css) and left alone by the list's redraws.
import { memo, type KeyboardEvent } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { ORDER_STATUS_COLORS } from '../../../ui/orderStatus';
import { brandColor } from '../../../ui/theme';
import { adminOrderStatus, recordOf, shownDay } from './adminOrdersApi';
import './AdminOrderRow.css';

/** The Material icons' own paths, so a row draws bare SVG. */
const PATHS = {
  none: ['M18.06 22.99h1.66c.84 0 1.53-.64 1.63-1.46L23 5.05h-5V1h-1.97v4.05h-4.97l.3 2.34c1.71.47 3.31 1.32 4.27 2.26 1.44 1.42 2.43 2.89 2.43 5.29zM1 21.99V21h15.03v.99c0 .55-.45 1-1.01 1H2.01c-.56 0-1.01-.45-1.01-1m15.03-7c0-8-15.03-8-15.03 0zM1.02 17h15v2h-15z'],
  close: ['M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'],
  qrScanner: [
    'M9.5 6.5v3h-3v-3zM11 5H5v6h6zm-1.5 9.5v3h-3v-3zM11 13H5v6h6zm6.5-6.5v3h-3v-3zM19 5h-6v6h6zm-6 8h1.5v1.5H13zm1.5 1.5H16V16h-1.5zM16 13h1.5v1.5H16zm-3 3h1.5v1.5H13zm1.5 1.5H16V19h-1.5zM16 16h1.5v1.5H16zm1.5-1.5H19V16h-1.5zm0 3H19V19h-1.5zM22 7h-2V4h-3V2h5zm0 15v-5h-2v3h-3v2zM2 22h5v-2H4v-3H2zM2 2v5h2V4h3V2z',
  ],
  check: ['M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'],
  clock: ['M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8', 'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z'],
  warning: ['M12 5.99 19.53 19H4.47zM12 2 1 21h22z', 'M13 16h-2v2h2zm0-6h-2v5h2z'],
  arrow: ['M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z'],
} as const;

function Icon({ paths, size, color, ...data }: { paths: readonly string[]; size: number; color?: string; [attr: `data-${string}` | `aria-${string}`]: string | undefined }) {
  return (
    <svg className="qv-order-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={{ fontSize: size, color }} {...data}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** The row's status icon: a plain icon without `timestamp_served`, else the status in its colour. */
function StatusIcon({ order }: { order: JsonObject }) {
  const status = adminOrderStatus(order);
  if (status.icon === 'none') return <Icon paths={PATHS.none} size={40} data-testid="order-status" data-icon="none" />;
  return <Icon paths={PATHS[status.icon]} size={40} color={ORDER_STATUS_COLORS[status.color]} data-testid="order-status" data-icon={status.icon} data-color={status.color} />;
}

/** The lines under a row's title, in their order. */
export function orderRowLines(o: JsonObject): string[] {
  const lines: string[] = [];
  if (o.has('menues_date')) lines.push(shownDay(textForm(o.get('menues_date'))));
  if (textForm(o.get('room_name')) !== 'null') lines.push(`${textForm(o.get('unit_name'))} (${textForm(o.get('room_name'))})`);
  lines.push(
    o.get('multi_user_ID') === 0
      ? `${textForm(o.get('firstname'))} ${textForm(o.get('surname'))}`
      : `${textForm(o.get('multi_user_firstname'))} ${textForm(o.get('multi_user_surname'))}`,
  );
  if (o.has('host_name') && textForm(o.get('host_ID')) !== '0') lines.push(`Zubereiter: ${textForm(o.get('host_name'))}`);
  return lines;
}

const LINE = 25.5;

/** The restriction names of an order (none: no block). */
const restrictionNames = (o: JsonObject): string[] | undefined => {
  const r = o.get('restrictions');
  return isJsonObject(r) ? [...r.values()].map((e) => textForm(recordOf(e).get('name'))) : undefined;
};

/** A row's height as AdminOrderRow.css lays it out while no text wraps: padding, lines beside the 40px icon, the divider. */
export function orderRowHeight(o: JsonObject): number {
  // counted as orderRowLines builds them, without building their texts (this runs for every order)
  const lines = 2 + (o.has('menues_date') ? 1 : 0) + (textForm(o.get('room_name')) !== 'null' ? 1 : 0) + (o.has('host_name') && textForm(o.get('host_ID')) !== '0' ? 1 : 0);
  const r = o.get('restrictions');
  const text = LINE * lines + (isJsonObject(r) ? Math.max(25, LINE * r.size) : 0);
  return 16 + Math.max(40, text) + 2;
}

export interface AdminOrderRowProps {
  orderKey: string;
  order: JsonObject;
  /** Keep its identity: the row is drawn again only when its order or this handler changes. */
  onOpen: (key: string) => void;
}

export const AdminOrderRow = memo(function AdminOrderRow({ orderKey, order, onOpen }: AdminOrderRowProps) {
  const names = restrictionNames(order);
  // a keyboard opens it as a button does: Enter at once, Space when released
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === ' ') e.preventDefault();
    else if (e.key === 'Enter') {
      e.preventDefault();
      e.currentTarget.click();
    }
  };
  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.key === ' ' && !e.defaultPrevented) e.currentTarget.click();
  };
  return (
    <>
      <div role="button" tabIndex={0} className="qv-order-row" data-testid="admin-order-row" data-key={orderKey} onClick={() => onOpen(orderKey)} onKeyDown={onKeyDown} onKeyUp={onKeyUp}>
        <div className="qv-order-status">
          <StatusIcon order={order} />
        </div>
        <div className="qv-order-text">
          <p className="qv-order-line">{textForm(order.get('menues_name'))}</p>
          {orderRowLines(order).map((line, i) => (
            <p key={i} className="qv-order-line">
              {line}
            </p>
          ))}
          {names && (
            <div className="qv-order-restrictions">
              <Icon paths={PATHS.warning} size={25} color="#D50000" aria-label="Einschränkungen" />
              <div>
                {names.map((name, i) => (
                  <p key={i} className="qv-order-line">
                    {name}
                  </p>
                ))}
              </div>
            </div>
          )}
        </div>
        <Icon paths={PATHS.arrow} size={24} color={brandColor} />
      </div>
      <hr className="qv-order-divider" />
    </>
  );
});
