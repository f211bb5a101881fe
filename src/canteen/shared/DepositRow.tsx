// One deposit in a list: the status sign, title and lines below, the forward arrow.
import { Divider, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EuroIcon from '@mui/icons-material/Euro';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { brandColor } from '../../ui/theme';

export interface DepositRowProps {
  confirmed: boolean;
  signColor: string;
  title: string;
  lines: ReactNode[];
  onOpen: () => void;
  titleBold?: boolean;
  /** A virtualised list places and measures the row itself. */
  rowRef?: Ref<HTMLLIElement>;
  rowStyle?: CSSProperties;
  index?: number;
}

export function DepositRow({ confirmed, signColor, title, lines, onOpen, titleBold = true, rowRef, rowStyle, index }: DepositRowProps) {
  return (
    <li ref={rowRef} style={rowStyle} data-index={index}>
      <ListItemButton onClick={onOpen}>
        <ListItemIcon sx={{ color: signColor, minWidth: 40 }}>
          {confirmed ? <EuroIcon data-testid="sign-euro" /> : <AccessTimeIcon data-testid="sign-clock" />}
        </ListItemIcon>
        <ListItemText
          primary={<Typography sx={{ fontWeight: titleBold ? 700 : 400, overflowWrap: 'anywhere' }}>{title}</Typography>}
          secondary={lines.map((line, i) => (
            <Typography key={i} component="span" variant="body2" sx={{ display: 'block', color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          ))}
          slotProps={{ secondary: { component: 'div' } }}
        />
        <ArrowForwardIosIcon fontSize="small" sx={{ color: brandColor }} />
      </ListItemButton>
      <Divider component="div" />
    </li>
  );
}
