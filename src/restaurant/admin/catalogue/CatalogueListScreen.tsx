// The frame of the category and extra lists: an app bar whose back arrow opens a freshly loaded
// product list, a "+" and, below, the entries with an edit mark or the empty text with its button.
import { Box, Button, IconButton, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useNavigator } from '../../../nav/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { brandColor, onBrandText } from '../../../ui/theme';
import { AdminProductsScreen } from './AdminProductsScreen';

export interface ListEntry {
  id: number;
  title: string;
  /** Further lines below the title. */
  lines?: string[];
}

interface Props {
  title: string;
  /** The "+" button's name, also the empty list's button text. */
  addLabel: string;
  emptyText: string;
  entries: readonly ListEntry[];
  onAdd: () => void;
  onOpen: (index: number) => void;
}

export function CatalogueListScreen({ title, addLabel, emptyText, entries, onAdd, onOpen }: Props) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title={title}
        onBack={() => void nav.push(<AdminProductsScreen />, { transition: 'fromLeft' })}
        actions={
          <IconButton color="inherit" aria-label={addLabel} onClick={onAdd}>
            <AddIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {entries.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px', p: 2 }}>
            <Typography sx={{ fontSize: 17, textAlign: 'center' }}>{emptyText}</Typography>
            <Button variant="contained" onClick={onAdd} sx={{ bgcolor: brandColor, color: onBrandText }}>
              {addLabel}
            </Button>
          </Box>
        ) : (
          <List aria-label={title}>
            {entries.map((entry, i) => (
              // a grey rule between two entries, with a gap on both sides
              <ListItem key={entry.id} disablePadding sx={i > 0 ? { borderTop: '2px solid', borderColor: 'divider', mt: '5px', pt: '5px' } : undefined}>
                <ListItemButton onClick={() => onOpen(i)}>
                  <ListItemText
                    primary={entry.title}
                    secondary={entry.lines?.map((line, n) => (
                      <Typography key={n} component="span" sx={{ display: 'block', color: '#000', overflowWrap: 'anywhere' }}>
                        {line}
                      </Typography>
                    ))}
                    slotProps={{ primary: { sx: { fontWeight: 600, overflowWrap: 'anywhere' } } }}
                  />
                  <EditIcon sx={{ color: '#000' }} aria-hidden />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
