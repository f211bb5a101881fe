// The canteen's menu categories as cards tinted by their colour; each opens the editor.
import { Box, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import { useEffect, useState } from 'react';
import { SESSION_LOST_MARKER } from '../../../api/reply';
import { useNavigator } from '../../../nav/navigator';
import * as screens from '../../../app/screens';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { loadCategories, type CategoryRecord } from './categoryData';
import { cssColor } from './categoryRules';
import { EditAddCategoryScreen } from './EditAddCategoryScreen';

/**
 * A failed load ends as an empty list under the same app bar, so a category can still be created.
 */
export function MenuCategoriesScreen() {
  const nav = useNavigator();
  // the list loads once as the screen opens
  const [isLoading, setLoading] = useState(true);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);

  // Runs once per mount, so going back from the editor to this same instance shows the categories
  // it already holds.
  useEffect(() => {
    let live = true;
    void loadCategories().then((result) => {
      // Comes before the state updates and the snack, so a reply arriving after the screen is gone
      // has no effect here.
      if (!live) return;
      // Cleared before the result is examined; otherwise a failed load would leave the loader
      // turning for good.
      setLoading(false);
      if (result.kind !== 'ok') return;
      // An empty array is truthy, so a canteen without categories gets an empty list and no snack.
      // Without categories the reply's message is shown, unless it is the lost-session marker or
      // not a text.
      if (result.value.categories) setCategories(result.value.categories);
      else if (result.reply.message !== SESSION_LOST_MARKER && typeof result.reply.message === 'string') showMessageSnack(result.reply.message);
    });
    return () => {
      live = false;
    };
  }, []);

  // Mode 1 goes with the tapped record, mode 0 with undefined. `categoryCount` is the number of
  // loaded categories: 4 with four cards, 0 after a failed load.
  const open = (mode: 0 | 1, category: CategoryRecord | undefined) =>
    void nav.push(<EditAddCategoryScreen mode={mode} category={category} categoryCount={categories.length} />);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Kategorien"
        onBack={() => nav.replaceAll(<screens.CreateMenuScreen date="" />)}
        actions={
          <IconButton color="inherit" aria-label="Kategorie erstellen" onClick={() => open(0, undefined)}>
            <AddIcon />
          </IconButton>
        }
      />
      {isLoading ? (
        <Box sx={{ pt: '35vmax', display: 'flex', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box sx={{ overflowY: 'auto', p: 1 }}>
          {categories.map((c) => (
            // a tap anywhere opens the editor; the pencil is its keyboard road
            <Box
              key={c.key}
              data-testid="category-card"
              onClick={() => open(1, c)}
              sx={{ bgcolor: cssColor(c.color, 51), borderRadius: 1, p: 1.5, mb: 1, cursor: 'pointer', overflowWrap: 'anywhere' }}
            >
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
                {/* a long name wraps, the price stays on one line */}
                <Typography sx={{ flexShrink: 0 }}>{`${c.standardPrice}€`}</Typography>
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <Typography>{`Terminal ${c.terminal}`}</Typography>
                <IconButton
                  aria-label={`${c.name} bearbeiten`}
                  onClick={(e) => {
                    // The pencil sits inside the clickable card. If the click bubbled up, the
                    // card's handler would run as well and push a second editor.
                    e.stopPropagation();
                    open(1, c);
                  }}
                  sx={{ color: '#000' }}
                >
                  <EditIcon />
                </IconButton>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
