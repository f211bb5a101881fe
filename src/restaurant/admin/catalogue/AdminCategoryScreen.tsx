// The restaurant's categories as the product list or the last change handed them over; loads
// nothing itself. Its back arrow opens a freshly loaded product list.
import { Box, Button, IconButton, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useNavigator } from '../../../nav/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { brandColor, onBrandText } from '../../../ui/theme';
import { AdminCategoryEditScreen } from './AdminCategoryEditScreen';
import { AdminProductsScreen } from './AdminProductsScreen';
import type { CategoryRecord } from './catalogue';

export function AdminCategoryScreen({ categoryMap }: { categoryMap: readonly CategoryRecord[] }) {
  const nav = useNavigator();
  const add = () => void nav.push(<AdminCategoryEditScreen mode={0} />);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title="Kategorien"
        onBack={() => void nav.push(<AdminProductsScreen />, { transition: 'fromLeft' })}
        actions={
          <IconButton color="inherit" aria-label="Kategorie hinzufügen" onClick={add}>
            <AddIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {categoryMap.length === 0 ? (
          <EmptyList text="Keine Kategorien vorhanden" action="Kategorie hinzufügen" onAdd={add} />
        ) : (
          <List aria-label="Kategorien">
            {categoryMap.map((c, i) => (
              <ListItem key={c.id} disablePadding sx={i > 0 ? RULE_ABOVE : undefined}>
                <ListItemButton onClick={() => void nav.push(<AdminCategoryEditScreen categoryRecord={c} mode={1} />)}>
                  <ListItemText primary={c.name} slotProps={{ primary: { sx: { fontWeight: 600, overflowWrap: 'anywhere' } } }} />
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

/** The grey rule between two entries of a category or extra list, with a gap on both sides. */
export const RULE_ABOVE = { borderTop: '2px solid', borderColor: 'divider', mt: '5px', pt: '5px' } as const;

/** The centred text and add button of an empty category or extra list. */
export function EmptyList({ text, action, onAdd }: { text: string; action: string; onAdd: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px', p: 2 }}>
      <Typography sx={{ fontSize: 17, textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" onClick={onAdd} sx={{ bgcolor: brandColor, color: onBrandText }}>
        {action}
      </Button>
    </Box>
  );
}
