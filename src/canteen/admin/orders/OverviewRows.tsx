// The caterer's overview: one row per canteen with its logo, name and counts, its menu
// statistics and the day's preparer, which a circle's menu changes for that canteen and the
// "Überschreiben" list for all canteens at once.
import { Box, Divider, IconButton, ListItemIcon, Menu, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import DiningIcon from '@mui/icons-material/Dining';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useState, type ReactNode } from 'react';
import { isJsonObject, textForm, type JsonObject } from '../../../lib/json';
import { resolvePictureUrl } from '../../../ui/pictureUrl';
import { recordOf } from './adminOrdersApi';

export interface OverviewLine {
  kind: 'done' | 'scan' | 'served' | 'cancel';
  text: string;
  restrictions?: string;
}

const shown = (text: string) => text !== 'null' && text !== '0';

/** A canteen's count lines: each left out at "null" or "0"; the restricted share after a shown order count. */
export function overviewCountLines(entry: JsonObject): OverviewLine[] {
  const lines: OverviewLine[] = [];
  for (const kind of ['done', 'scan', 'served', 'cancel'] as const) {
    const text = textForm(entry.get(kind) ?? null);
    if (!shown(text)) continue;
    const line: OverviewLine = { kind, text };
    const menue = entry.get('menue');
    if (kind === 'done' && isJsonObject(menue) && menue.has('restrictions_amount')) line.restrictions = textForm(menue.get('restrictions_amount'));
    lines.push(line);
  }
  return lines;
}

/** The canteen's preparer of the day: the first `host_date` entry of its canteen and that day. */
export function rowHostName(hostDates: JsonObject, canteenId: string, day: string): string {
  for (const d of hostDates.values()) {
    const e = recordOf(d);
    if (textForm(e.get('canteen_ID')) === canteenId && textForm(e.get('date')) === day) return textForm(e.get('host_name'));
  }
  return '';
}

/** The circle's text: the first two characters, or ".." (the row's circle draws an arrow) for short names. */
export const circleText = (name: string) => ([...name].length > 2 ? [...name].slice(0, 2).join('') : '..');

const ICONS: Record<OverviewLine['kind'], ReactNode> = {
  done: <ShoppingCartIcon aria-label="Bestellt" />,
  scan: <QrCodeScannerIcon aria-label="Gescannt" />,
  served: <DiningIcon aria-label="Ausgegeben" />,
  cancel: <CloseIcon aria-label="Storniert" />,
};

const circleSx = { width: 30, height: 30, borderRadius: '15px', border: '2px solid #000', bgcolor: '#fff', color: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 700, flexShrink: 0 };

export interface OverviewRowProps {
  entry: JsonObject;
  hosts: JsonObject;
  hostDates: JsonObject;
  day: string;
  rangeSet: boolean;
  onStatistics: (menue: JsonObject, shortName: string) => void;
  /** The chosen preparer's `host_ID` for this canteen. */
  onHost: (hostId: string, canteenId: string) => void;
}

export function OverviewRow({ entry, hosts, hostDates, day, rangeSet, onStatistics, onHost }: OverviewRowProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const canteenId = textForm(entry.get('canteen_ID'));
  const name = textForm(entry.get('name'));
  const hostName = rowHostName(hostDates, canteenId, day);
  const menue = entry.get('menue');
  const choices = [...hosts.entries()].filter(([, h]) => {
    const c = textForm(recordOf(h).get('canteen_ID'));
    return c === canteenId || c === '-1';
  });
  return (
    <Box component="li" data-testid="overview-row" data-canteen={canteenId} sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Box
          component="img"
          loading="lazy"
          alt=""
          src={resolvePictureUrl(textForm(entry.get('logo')), 'assets/logo.svg')}
          onError={(e: React.SyntheticEvent<HTMLImageElement>) => {
            const fallback = resolvePictureUrl('', 'assets/logo.svg');
            if (!e.currentTarget.src.endsWith(fallback)) e.currentTarget.src = fallback;
          }}
          sx={{ width: '20vw', maxWidth: 120, aspectRatio: '1', objectFit: 'contain', flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {overviewCountLines(entry).map((line) => (
              <Box key={line.kind} data-kind={line.kind} sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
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
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          {isJsonObject(menue) && (
            <Tooltip title="Menü Statistik">
              <IconButton aria-label={`Menü Statistik ${name}`} onClick={() => onStatistics(menue, textForm(entry.get('short_name')))} sx={{ color: '#000' }}>
                <InfoOutlinedIcon sx={{ fontSize: 31 }} />
              </IconButton>
            </Tooltip>
          )}
          {entry.get('host') === 1 && !rangeSet && (
            <>
              <IconButton
                aria-label={hostName !== '' ? `Zubereiter ${name}: ${hostName}` : `Zubereiter ${name}`}
                aria-haspopup="menu"
                disabled={hosts.size === 0}
                onClick={(e) => setAnchor(e.currentTarget)}
                sx={{ p: 0.5 }}
              >
                <Box sx={circleSx}>{[...hostName].length > 2 ? circleText(hostName) : <ArrowDropDownIcon />}</Box>
              </IconButton>
              <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
                {choices.map(([key, h]) => {
                  const hn = textForm(recordOf(h).get('host_name'));
                  return (
                    <MenuItem
                      key={key}
                      onClick={() => {
                        setAnchor(null);
                        onHost(textForm(recordOf(h).get('host_ID')), canteenId);
                      }}
                      sx={{ color: '#000' }}
                    >
                      <ListItemIcon>
                        <Box sx={circleSx} aria-hidden>
                          {circleText(hn)}
                        </Box>
                      </ListItemIcon>
                      {hn}
                    </MenuItem>
                  );
                })}
              </Menu>
            </>
          )}
        </Box>
      </Box>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </Box>
  );
}

/** "Überschreiben": one preparer for every canteen of the day; each entry stands for its own id. */
export function OverwriteHosts({ hosts, onHost }: { hosts: JsonObject; onHost: (hostId: string) => void }) {
  return (
    <Select
      variant="standard"
      fullWidth
      value=""
      displayEmpty
      onChange={(e) => onHost(textForm(recordOf(hosts.get(e.target.value)).get('host_ID')))}
      inputProps={{ 'aria-label': 'Überschreiben' }}
      renderValue={() => <Typography sx={{ fontWeight: 700, color: '#000', whiteSpace: 'pre' }}>{'  Überschreiben'}</Typography>}
    >
      {[...hosts.entries()].map(([key, h]) => (
        <MenuItem key={key} value={key} sx={{ color: '#000' }}>
          {textForm(recordOf(h).get('host_name'))}
        </MenuItem>
      ))}
    </Select>
  );
}
