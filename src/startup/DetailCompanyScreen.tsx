// Everything the start page knows about one company, with links to map, mail, web and phone,
// and the favourite heart. The back arrow returns the favourite ids of the company's kind.
import { Box, IconButton, Typography } from '@mui/material';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LockIcon from '@mui/icons-material/Lock';
import DescriptionIcon from '@mui/icons-material/Description';
import BackpackIcon from '@mui/icons-material/Backpack';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import StorefrontIcon from '@mui/icons-material/Storefront';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MailIcon from '@mui/icons-material/Mail';
import LanguageIcon from '@mui/icons-material/Language';
import PhoneIcon from '@mui/icons-material/Phone';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useState, type ReactNode } from 'react';
import { isJsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { useNavigator } from '../nav/navigator';
import { setting } from '../config/settings';
import { Keys } from '../session/keys';
import { getStringList, setPref } from '../session/prefs';
import { mailtoUrl, openUrl, telUrl } from '../platform/urlLauncher';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { brandColor, brandColorLight, brandTextColor } from '../ui/theme';
import { parseDecimal, textOf } from './companies';
import { FitText } from '../ui/FitText';

function favouriteKey(record: JsonObject) {
  return record.has('canteen_ID') ? Keys.favoriteLocationsCanteen : Keys.favoriteLocationsRestaurant;
}

export function detailCompanyId(record: JsonObject): string {
  return textOf(record.get(record.has('canteen_ID') ? 'canteen_ID' : 'restaurant_ID'));
}

/** The map search for "name street number, zip", on the configured map-search address. */
export function mapSearchUrl(record: JsonObject): string | undefined {
  const query = `${textOf(record.get('name'))} ${textOf(record.get('street'))} ${textOf(record.get('street_number'))}, ${textOf(record.get('zip'))}`;
  try {
    const url = new URL(setting('mapSearchUrl'));
    url.searchParams.set('api', '1');
    url.searchParams.set('query', query);
    return url.toString();
  } catch {
    return undefined;
  }
}

/** "https://" + the website text; undefined when that is no plain web address. */
export function websiteUrl(website: string): string | undefined {
  const w = website.trim();
  const control = [...w].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  if (w === '' || control || /[\s\\]/.test(w)) return undefined;
  try {
    const url = new URL(`https://${w}`);
    return url.protocol === 'https:' && url.hostname !== '' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** The first five characters of an "HH:mm:ss" time; a shorter text as it stands. */
const hhmm = (value: JsonValue | undefined) => textOf(value).slice(0, 5);

interface HoursRow {
  key: string;
  weekday: string;
  times: string;
}

function hoursRows(value: JsonValue | undefined): HoursRow[] {
  const items: [string, JsonValue][] = isJsonObject(value) ? [...value] : Array.isArray(value) ? value.map((v, i) => [String(i), v]) : [];
  return items.flatMap(([key, item]) =>
    isJsonObject(item) ? [{ key, weekday: textOf(item.get('weekday_name')), times: `${hhmm(item.get('start'))} - ${hhmm(item.get('end'))}` }] : [],
  );
}

const present = (record: JsonObject, key: string) => record.get(key) !== undefined && record.get(key) !== null;

export function DetailCompanyScreen({ record }: { record: JsonObject }) {
  const nav = useNavigator();
  const key = favouriteKey(record);
  const id = detailCompanyId(record);
  const [favourites, setFavourites] = useState<string[]>(() => getStringList(key) ?? []);
  const isFavourite = favourites.includes(id);

  const toggle = () => {
    const list = [...(getStringList(key) ?? [])];
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    else list.push(id);
    setPref(key, list);
    setFavourites(getStringList(key) ?? []);
  };

  const name = textOf(record.get('name'));
  const mapUrl = mapSearchUrl(record);
  const hoursText = present(record, 'business_hours_text') ? textOf(record.get('business_hours_text')) : undefined;

  const contacts: { label: string; value: string; url: string | undefined; icon: ReactNode }[] = [];
  const mail = textOf(record.get('mail'));
  const website = textOf(record.get('website'));
  const phone = textOf(record.get('phone'));
  if (mail !== '') contacts.push({ label: 'E-Mail schreiben', value: mail, url: mailtoUrl(mail), icon: <MailIcon /> });
  if (website !== '') contacts.push({ label: 'Webseite öffnen', value: website, url: websiteUrl(website), icon: <LanguageIcon /> });
  if (phone !== '') contacts.push({ label: 'Anrufen', value: phone, url: telUrl(phone), icon: <PhoneIcon /> });

  const delivers = parseDecimal(record.get('delivery')) === 1;
  const picksUp = parseDecimal(record.get('pickup')) === 1;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title={
          <FitText maxSize={20} minSize={14} fade sx={{ width: 0, minWidth: '100%' }} textSx={{ fontWeight: 500 }}>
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
        <Box sx={{ border: '1px solid #bdbdbd', borderRadius: 2, p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Adresse</Typography>
              <Typography sx={{ fontSize: 16 }}>{`${textOf(record.get('street'))} ${textOf(record.get('street_number'))}`}</Typography>
              <Typography sx={{ fontSize: 16 }}>{`${textOf(record.get('zip'))} ${textOf(record.get('city'))}`}</Typography>
            </Box>
            <IconButton aria-label="Auf der Karte zeigen" disabled={!mapUrl} onClick={() => mapUrl && openUrl(mapUrl, { external: true })}>
              <OpenInNewIcon />
            </IconButton>
          </Box>
          {hoursText !== undefined && <Typography sx={{ color: brandTextColor, fontSize: 16, mt: 0.5 }}>{hoursText}</Typography>}
        </Box>

        {present(record, 'business_hours') && (
          <Section title="Öffnungszeiten" icon={<AccessTimeIcon />}>
            {hoursRows(record.get('business_hours')).map((row) => (
              <Box key={row.key} sx={{ display: 'flex' }} data-testid="hours-row">
                <Typography sx={{ width: '61%', flexShrink: 0, fontSize: 16 }}>{row.weekday}</Typography>
                <Typography sx={{ minWidth: '24%', fontSize: 16, whiteSpace: 'nowrap' }}>{row.times}</Typography>
              </Box>
            ))}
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
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <LocalShippingIcon
                  data-testid={delivers ? 'delivery-yes' : 'delivery-no'}
                  aria-label={delivers ? 'Lieferung möglich' : 'Keine Lieferung'}
                  sx={{ fontSize: 27, color: delivers ? 'green' : 'red' }}
                />
                {delivers && (
                  <Typography sx={{ fontSize: 13 }}>{`Max. Entferung: ${textOf(record.get('max_delivery_distance'))} km`}</Typography>
                )}
              </Box>
              <StorefrontIcon
                data-testid={picksUp ? 'pickup-yes' : 'pickup-no'}
                aria-label={picksUp ? 'Abholung möglich' : 'Keine Abholung'}
                sx={{ fontSize: 27, color: picksUp ? 'green' : 'red' }}
              />
            </Box>
          </Section>
        )}

        <Section title="Impressum" icon={<MenuBookIcon />}>
          {contacts.map((c) => (
            <Box key={c.label} sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1, fontSize: 16, userSelect: 'text', overflowWrap: 'anywhere' }}>{c.value}</Typography>
              <IconButton aria-label={c.label} disabled={!c.url} onClick={() => c.url && openUrl(c.url)} sx={{ color: brandColor }}>
                {c.icon}
              </IconButton>
            </Box>
          ))}
        </Section>
      </Box>
    </Box>
  );
}

function Section({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ width: '80%', display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: brandColorLight, borderRadius: 2, p: 1.5, minHeight: 24 }}>{children}</Box>
    </Box>
  );
}
