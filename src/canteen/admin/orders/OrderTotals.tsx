// The totals block above the order list: ordered (with the restricted share), scanned, served,
// cancelled, then one line per preparer.
import { PlainIcon } from './PlainIcons';
import type { ReactNode } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';

/**
 * One line of the block: `kind` picks the icon, and `restrictions` left undefined means that no
 * bracket is drawn.
 */
export interface TotalsLine {
  kind: 'done' | 'scan' | 'served' | 'cancel' | 'host';
  text: string;
  /** The restricted share, shown as "(davon ⚠ n)". */
  restrictions?: string;
}

/** The block's lines from the order amounts, the selected amount and the menu statistics. */
export function totalsLines(amounts: JsonObject | undefined, selectedAmount: string, menuStats: JsonObject | undefined): TotalsLine[] {
  const sum = amounts?.get('sum');
  // Without a sum there are no lines at all, not even for preparers.
  if (!isJsonObject(sum)) return [];
  const done = textForm(sum.get('done'));
  // The restricted total comes from the menu statistics, not from the sum beside the other counts.
  const restricted = menuStats?.get('restrictions_amount');
  // The ordered line is there even at 0. With 3 selected out of 12 it reads "3 (12)", with nothing
  // selected "12".
  const lines: TotalsLine[] = [
    {
      kind: 'done',
      text: selectedAmount !== '' ? `${selectedAmount} (${done})` : done,
      restrictions: restricted === undefined ? undefined : textForm(restricted),
    },
  ];
  for (const kind of ['scan', 'served', 'cancel'] as const) {
    const value = textForm(sum.get(kind));
    // A count of 0 gets no line, unlike the ordered count above.
    if (value !== '0') lines.push({ kind, text: value });
  }
  for (const [key, entry] of amounts ?? []) {
    if (key === 'sum' || !isJsonObject(entry)) continue;
    const id = textForm(entry.get('host_ID'));
    const name = textForm(entry.get('host_name'));
    // Ids 0 and -1 get no preparer line, nor does an entry whose name comes out as the text
    // "null".
    if (id === '0' || id === '-1' || name === 'null') continue;
    const r = textForm(entry.get('restrictions'));
    // Reads like "Küche Nord: 12". A restricted count of 0 is hidden here, while the ordered line
    // shows whatever total it is given.
    lines.push({ kind: 'host', text: `${name}: ${textForm(entry.get('done'))}`, restrictions: r !== '0' ? r : undefined });
  }
  return lines;
}

/**
 * Typed over all kinds, so a new kind without an icon does not compile.
 */
const ICONS: Record<TotalsLine['kind'], ReactNode> = {
  done: <PlainIcon icon="cart" aria-label="Bestellt" />,
  scan: <PlainIcon icon="qrScanner" aria-label="Gescannt" />,
  served: <PlainIcon icon="dining" aria-label="Ausgegeben" />,
  cancel: <PlainIcon icon="close" aria-label="Storniert" />,
  host: <PlainIcon icon="person" aria-label="Zubereiter" />,
};

/**
 * Draws the lines in the order given; the position can serve as key because a line keeps no state
 * of its own.
 */
export function OrderTotals({ lines }: { lines: TotalsLine[] }) {
  return (
    <div data-testid="order-totals" className="qv-order-totals">
      {lines.map((line, i) => (
        <div key={i} data-kind={line.kind} className="qv-order-totals-line">
          {ICONS[line.kind]}
          <p className="qv-order-totals-text">{line.text}</p>
          {line.restrictions !== undefined && (
            <>
              <p className="qv-order-totals-text">(davon</p>
              <PlainIcon icon="warning" color="#D50000" aria-label="Einschränkungen" />
              <p className="qv-order-totals-text">{`${line.restrictions})`}</p>
            </>
          )}
        </div>
      ))}
    </div>
  );
}
