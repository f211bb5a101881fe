// The restaurant's extras as the product list or the last change handed them over; loads
// nothing itself. Its back arrow opens a freshly loaded product list.
import { Box, IconButton, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useNavigator } from '../../../nav/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { EmptyList, RULE_ABOVE } from './AdminCategoryScreen';
import { AdminExtraEditScreen } from './AdminExtraEditScreen';
import { AdminProductsScreen } from './AdminProductsScreen';
import type { ExtraRecord } from './catalogue';

export function AdminExtraScreen({ extraMap }: { extraMap: readonly ExtraRecord[] }) {
  const nav = useNavigator();
  const add = () => void nav.push(<AdminExtraEditScreen mode={0} />);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title="Extras"
        onBack={() => void nav.push(<AdminProductsScreen />, { transition: 'fromLeft' })}
        actions={
          <IconButton color="inherit" aria-label="Extra hinzufügen" onClick={add}>
            <AddIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {extraMap.length === 0 ? (
          <EmptyList text="Keine Extras vorhanden" action="Extra hinzufügen" onAdd={add} />
        ) : (
          <List aria-label="Extras">
            {extraMap.map((x, i) => (
              <ListItem key={x.id} disablePadding sx={i > 0 ? RULE_ABOVE : undefined}>
                <ListItemButton onClick={() => void nav.push(<AdminExtraEditScreen extraRecord={x} mode={1} />)}>
                  <ListItemText
                    primary={x.name}
                    secondary={
                      <>
                        <Typography component="span" sx={{ display: 'block', color: '#000' }}>{`${x.price}€`}</Typography>
                        <Typography component="span" sx={{ display: 'block', color: '#000', overflowWrap: 'anywhere' }}>{`Allergene: ${x.allergenic}`}</Typography>
                      </>
                    }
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
