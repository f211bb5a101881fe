// The facts a company record carries, as the company detail and the restaurant info show them:
// the address box with its map link, the opening hours, pickup and delivery, and the imprint
// rows with their mail, web and phone links.
import { Box, IconButton, Typography } from '@mui/material';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import StorefrontIcon from '@mui/icons-material/Storefront';
import MailIcon from '@mui/icons-material/Mail';
import LanguageIcon from '@mui/icons-material/Language';
import PhoneIcon from '@mui/icons-material/Phone';
import type { ReactNode } from 'react';
import { setting } from '../config/settings';
import { isJsonObject, type JsonObject, type JsonValue, textOrEmpty } from '../lib/json';
import { mailtoUrl, openUrl, telUrl } from '../platform/urlLauncher';
import { brandColor, brandColorLight, brandTextColor } from './theme';

/** A value in its text form; missing and null read as "". */
export const factText = textOrEmpty;

export const hasFact = (record: JsonObject, key: string): boolean => record.get(key) !== undefined && record.get(key) !== null;

/** The map search for "name street number, zip", on the configured map-search address. */
export function mapSearchUrl(record: JsonObject): string | undefined {
  const query = `${factText(record.get('name'))} ${factText(record.get('street'))} ${factText(record.get('street_number'))}, ${factText(record.get('zip'))}`;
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

export function FactsSection({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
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

/** "Adresse", street and number, zip and city, the map button and the hours note when present. */
export function AddressBox({ record }: { record: JsonObject }) {
  const mapUrl = mapSearchUrl(record);
  const hoursText = hasFact(record, 'business_hours_text') ? factText(record.get('business_hours_text')) : undefined;
  return (
    <Box sx={{ border: '1px solid #bdbdbd', borderRadius: 2, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Adresse</Typography>
          <Typography sx={{ fontSize: 16 }}>{`${factText(record.get('street'))} ${factText(record.get('street_number'))}`}</Typography>
          <Typography sx={{ fontSize: 16 }}>{`${factText(record.get('zip'))} ${factText(record.get('city'))}`}</Typography>
        </Box>
        <IconButton aria-label="Auf der Karte zeigen" disabled={!mapUrl} onClick={() => mapUrl && openUrl(mapUrl, { external: true })}>
          <OpenInNewIcon />
        </IconButton>
      </Box>
      {hoursText !== undefined && <Typography sx={{ color: brandTextColor, fontSize: 16, mt: 0.5, whiteSpace: 'pre-line' }}>{hoursText}</Typography>}
    </Box>
  );
}

interface HoursRow {
  key: string;
  weekday: string;
  times: string;
}

/** The first five characters of an "HH:mm:ss" time; a shorter text as it stands. */
const hhmm = (value: JsonValue | undefined) => factText(value).slice(0, 5);

export function hoursRows(value: JsonValue | undefined): HoursRow[] {
  const items: [string, JsonValue][] = isJsonObject(value) ? [...value] : Array.isArray(value) ? value.map((v, i) => [String(i), v]) : [];
  return items.flatMap(([key, item]) =>
    isJsonObject(item) ? [{ key, weekday: factText(item.get('weekday_name')), times: `${hhmm(item.get('start'))} - ${hhmm(item.get('end'))}` }] : [],
  );
}

export function OpeningHours({ value }: { value: JsonValue | undefined }) {
  return (
    <>
      {hoursRows(value).map((row) => (
        // the times drop below the weekday when enlarged text leaves them no room beside it
        <Box key={row.key} sx={{ display: 'flex', flexWrap: 'wrap' }} data-testid="hours-row">
          <Typography sx={{ width: '61%', flexShrink: 0, fontSize: 16, overflowWrap: 'anywhere' }}>{row.weekday}</Typography>
          <Typography sx={{ minWidth: '24%', fontSize: 16, whiteSpace: 'nowrap' }}>{row.times}</Typography>
        </Box>
      ))}
    </>
  );
}

/** The delivery symbol (with the radius when the company delivers) and the shop symbol, green or red. */
export function PickupAndDelivery({ delivers, picksUp, distance }: { delivers: boolean; picksUp: boolean; distance: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LocalShippingIcon
          data-testid={delivers ? 'delivery-yes' : 'delivery-no'}
          aria-label={delivers ? 'Lieferung möglich' : 'Keine Lieferung'}
          sx={{ fontSize: 27, color: delivers ? 'green' : 'red' }}
        />
        {delivers && <Typography sx={{ fontSize: 13 }}>{`Max. Entferung: ${distance} km`}</Typography>}
      </Box>
      <StorefrontIcon
        data-testid={picksUp ? 'pickup-yes' : 'pickup-no'}
        aria-label={picksUp ? 'Abholung möglich' : 'Keine Abholung'}
        sx={{ fontSize: 27, color: picksUp ? 'green' : 'red' }}
      />
    </Box>
  );
}

interface Contact {
  label: string;
  value: string;
  url: string | undefined;
  icon: ReactNode;
}

/** Mail, web and phone rows: a selectable text and a button that opens its link (none for an unsafe value). */
export function ImprintRows({ record, keepEmpty = false }: { record: JsonObject; keepEmpty?: boolean }) {
  const mail = factText(record.get('mail'));
  const website = factText(record.get('website'));
  const phone = factText(record.get('phone'));
  const contacts: Contact[] = [
    { label: 'E-Mail schreiben', value: mail, url: mailtoUrl(mail), icon: <MailIcon /> },
    { label: 'Webseite öffnen', value: website, url: websiteUrl(website), icon: <LanguageIcon /> },
    { label: 'Anrufen', value: phone, url: telUrl(phone), icon: <PhoneIcon /> },
  ].filter((c) => keepEmpty || c.value !== '');
  return (
    <>
      {contacts.map((c) => (
        <Box key={c.label} sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          <Typography sx={{ flex: 1, fontSize: 16, userSelect: 'text', overflowWrap: 'anywhere' }}>{c.value}</Typography>
          <IconButton aria-label={c.label} disabled={!c.url} onClick={() => c.url && openUrl(c.url, { external: true })} sx={{ color: brandColor }}>
            {c.icon}
          </IconButton>
        </Box>
      ))}
    </>
  );
}
