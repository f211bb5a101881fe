// The totals block above the order list: ordered (with the restricted share), scanned, served,
// cancelled, then one line per preparer.
import { Box, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import DiningIcon from '@mui/icons-material/Dining';
import PersonIcon from '@mui/icons-material/Person';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { ReactNode } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';

export interface TotalsLine {
  kind: 'done' | 'scan' | 'served' | 'cancel' | 'host';
  text: string;
  /** The restricted share, shown as "(davon ⚠ n)". */
  restrictions?: string;
}

/** The block's lines from the order amounts, the selected amount and the menu statistics. */
export function totalsLines(amounts: JsonObject | undefined, selectedAmount: string, menuStats: JsonObject | undefined): TotalsLine[] {
  const sum = amounts?.get('sum');
  if (!isJsonObject(sum)) return [];
  const done = textForm(sum.get('done'));
  const restricted = menuStats?.get('restrictions_amount');
  const lines: TotalsLine[] = [
    {
      kind: 'done',
      text: selectedAmount !== '' ? `${selectedAmount} (${done})` : done,
      restrictions: restricted === undefined ? undefined : textForm(restricted),
    },
  ];
  for (const kind of ['scan', 'served', 'cancel'] as const) {
    const value = textForm(sum.get(kind));
    if (value !== '0') lines.push({ kind, text: value });
  }
  for (const [key, entry] of amounts ?? []) {
    if (key === 'sum' || !isJsonObject(entry)) continue;
    const id = textForm(entry.get('host_ID'));
    const name = textForm(entry.get('host_name'));
    if (id === '0' || id === '-1' || name === 'null') continue;
    const r = textForm(entry.get('restrictions'));
    lines.push({ kind: 'host', text: `${name}: ${textForm(entry.get('done'))}`, restrictions: r !== '0' ? r : undefined });
  }
  return lines;
}

const ICONS: Record<TotalsLine['kind'], ReactNode> = {
  done: <ShoppingCartIcon aria-label="Bestellt" />,
  scan: <QrCodeScannerIcon aria-label="Gescannt" />,
  served: <DiningIcon aria-label="Ausgegeben" />,
  cancel: <CloseIcon aria-label="Storniert" />,
  host: <PersonIcon aria-label="Zubereiter" />,
};

export function OrderTotals({ lines }: { lines: TotalsLine[] }) {
  return (
    <Box data-testid="order-totals" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {lines.map((line, i) => (
        <Box key={i} data-kind={line.kind} sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {ICONS[line.kind]}
          <Typography sx={{ fontSize: 17, fontWeight: 600 }}>{line.text}</Typography>
          {line.restrictions !== undefined && (
            <>
              <Typography sx={{ fontSize: 17, fontWeight: 600 }}>(davon</Typography>
              <WarningAmberIcon sx={{ color: '#D50000' }} aria-label="Einschränkungen" />
              <Typography sx={{ fontSize: 17, fontWeight: 600 }}>{`${line.restrictions})`}</Typography>
            </>
          )}
        </Box>
      ))}
    </Box>
  );
}
