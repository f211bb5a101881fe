// Everything the start page knows about one company, with links to map, mail, web and phone,
// and the favourite heart. The back arrow returns the favourite ids of the company's kind.
import { Box, IconButton, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LockIcon from '@mui/icons-material/Lock';
import DescriptionIcon from '@mui/icons-material/Description';
import BackpackIcon from '@mui/icons-material/Backpack';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useState } from 'react';
import type { JsonObject } from '../lib/json';
import { useNavigator } from '../nav/navigator';
import { Keys } from '../session/keys';
import { getStringList, setPref } from '../session/prefs';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { AddressBox, FactsSection as Section, hasFact as present, ImprintRows, OpeningHours, PickupAndDelivery } from '../ui/companyFacts';
import { parseDecimal, textOf } from './companies';
import { FitText } from '../ui/FitText';

/**
 * Whether the canteen_ID key exists decides the list, not its value, so every other record counts
 * as a restaurant. detailCompanyId makes the same test. If the two ever differed, an id would land
 * in the list of the other kind.
 */
function favouriteKey(record: JsonObject) {
  return record.has('canteen_ID') ? Keys.favoriteLocationsCanteen : Keys.favoriteLocationsRestaurant;
}

/**
 * The id comes back as text because the favourites are a list of strings searched by includes and
 * indexOf, and a number would match none of them.
 */
export function detailCompanyId(record: JsonObject): string {
  return textOf(record.get(record.has('canteen_ID') ? 'canteen_ID' : 'restaurant_ID'));
}

export function DetailCompanyScreen({ record }: { record: JsonObject }) {
  const nav = useNavigator();
  const key = favouriteKey(record);
  const id = detailCompanyId(record);
  // The initialiser runs on mount only, and a list never stored counts as empty. This state is
  // also what the back arrow hands over, so the caller gets the list without reading it again.
  const [favourites, setFavourites] = useState<string[]>(() => getStringList(key) ?? []);
  const isFavourite = favourites.includes(id);

  const toggle = () => {
    // Starts from the stored list rather than the state, and edits a copy so that splice and push
    // leave the array returned by the preferences untouched.
    const list = [...(getStringList(key) ?? [])];
    const at = list.indexOf(id);
    // With ['3', '7'] stored and id '3', the first tap stores ['7'] and the next one ['7', '3']. A
    // favourite that is taken back therefore moves to the end.
    if (at >= 0) list.splice(at, 1);
    else list.push(id);
    setPref(key, list);
    // Reading the list back keeps the heart and the value for the back arrow equal to what the
    // preferences now hold.
    setFavourites(getStringList(key) ?? []);
  };

  const name = textOf(record.get('name'));
  // Only a value that parses to exactly 1 means yes. Both flags matter only when the record has
  // both facts, as the section below is left out otherwise.
  const delivers = parseDecimal(record.get('delivery')) === 1;
  const picksUp = parseDecimal(record.get('pickup')) === 1;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title={
          <FitText maxSize={20} minSize={14} fade wrapBelowMin sx={{ width: 0, minWidth: '100%' }} textSx={{ fontWeight: 500 }}>
            {name}
          </FitText>
        }
        onBack={() => nav.pop(favourites)}
        actions={
          <IconButton color="inherit" edge="end" aria-label={isFavourite ? 'Favorit entfernen' : 'Als Favorit merken'} aria-pressed={isFavourite} onClick={toggle}>
            {isFavourite ? <FavoriteIcon data-testid="heart-filled" /> : <FavoriteBorderIcon data-testid="heart-outline" />}
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2.5, overflowY: 'auto' }}>
        <AddressBox record={record} />

        {present(record, 'business_hours') && (
          <Section title="Öffnungszeiten" icon={<AccessTimeIcon />}>
            <OpeningHours value={record.get('business_hours')} />
          </Section>
        )}

        {present(record, 'allowed') && (
          <Section title="Zugang" icon={<LockIcon />}>
            <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line' }}>{textOf(record.get('allowed'))}</Typography>
          </Section>
        )}

        {present(record, 'description') && (
          <Section title="Beschreibung" icon={<DescriptionIcon />}>
            <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line' }}>{textOf(record.get('description'))}</Typography>
          </Section>
        )}

        {present(record, 'delivery') && present(record, 'pickup') && (
          <Section title="Abholung & Lieferung" icon={<BackpackIcon />}>
            <PickupAndDelivery delivers={delivers} picksUp={picksUp} distance={textOf(record.get('max_delivery_distance'))} />
          </Section>
        )}

        <Section title="Impressum" icon={<MenuBookIcon />}>
          <ImprintRows record={record} />
        </Section>
      </Box>
    </Box>
  );
}
