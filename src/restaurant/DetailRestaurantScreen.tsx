// The restaurant's page: header picture, logo, name and description, and the pickup and
// delivery tabs that choose the order method.
import { Box, IconButton, Menu, MenuItem, Tab, Tabs, Typography } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import { textForm, type JsonObject, type JsonValue } from '../lib/json';
import { useNavigator } from '../nav/navigator';
import { appValues, setAppValues } from '../session/appValues';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { brandColor } from '../ui/theme';
import { FallbackPicture } from '../ui/FallbackPicture';
import { resolvePictureUrl } from '../ui/pictureUrl';
import { returnToCompanySelection } from './restaurantSession';

const DEFAULT_LOGO = 'assets/logo.svg';

type Method = '1' | '2';
interface MethodTab {
  method: Method;
  label: string;
}

const text = (value: JsonValue | undefined) => (value === undefined || value === null ? '' : textForm(value));

/**
 * The tabs the restaurant offers: pickup when `pickupAvailable` is 1, delivery when
 * `deliveryAvailable` is 1, so two exactly when both are offered.
 */
export function methodTabs(pickupAvailable: number, deliveryAvailable: number): MethodTab[] {
  const tabs: MethodTab[] = [];
  if (pickupAvailable === 1) tabs.push({ method: '1', label: 'Abholen im Restaurant' });
  if (deliveryAvailable === 1) tabs.push({ method: '2', label: 'Lieblingsessen geliefert' });
  return tabs;
}

export function DetailRestaurantScreen({ record }: { record: JsonObject }) {
  const nav = useNavigator();
  // Read once at opening, as the tenant choice or the launch left them.
  const [tabs] = useState(() => methodTabs(appValues.pickupAvailable, appValues.deliveryAvailable));
  const [restaurantId] = useState(() => appValues.activeRestaurantId);
  const [method, setMethod] = useState<Method>(() => {
    const wanted: Method = appValues.orderMethod === '1' ? '1' : '2';
    return tabs.some((t) => t.method === wanted) || tabs.length === 0 ? wanted : tabs[0].method;
  });
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const name = text(record.get('name'));
  const logo = resolvePictureUrl(text(record.get('logo')), DEFAULT_LOGO);
  const headerText = text(record.get('header'));
  const headerUrl = headerText === '' ? undefined : resolvePictureUrl(headerText, DEFAULT_LOGO);
  // A header text that is no allowed picture address shows no header at all.
  const header = headerUrl === resolvePictureUrl('', DEFAULT_LOGO) ? undefined : headerUrl;
  const description = text(record.get('description'));

  const chooseMethod = (next: Method) => {
    setMethod(next);
    setAppValues({ orderMethod: next });
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title={name}
        actions={
          <>
            <IconButton color="inherit" edge="end" aria-label="Weitere Optionen" aria-haspopup="menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  returnToCompanySelection(nav);
                }}
              >
                Zur Firmenauswahl
              </MenuItem>
            </Menu>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1 }}>
        {header !== undefined && <HeaderPicture key={header} src={header} />}
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', px: 2, pt: 2 }}>
          <Logo key={logo} src={logo} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, minWidth: 0, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
        </Box>
        {description !== '' && (
          <Typography sx={{ px: 2, pt: 1.5, fontSize: 16, color: '#444', whiteSpace: 'pre-line' }}>{description}</Typography>
        )}
        {tabs.length > 0 && (
          <Tabs
            value={tabs.some((t) => t.method === method) ? method : false}
            onChange={(_, next: Method) => chooseMethod(next)}
            variant="fullWidth"
            sx={{ mt: 2, borderBottom: '1px solid #e0e0e0', '& .MuiTab-root': { textTransform: 'none', fontSize: 15 } }}
          >
            {tabs.map((t) => (
              <Tab key={t.method} value={t.method} label={t.label} />
            ))}
          </Tabs>
        )}
        <ProductArea restaurantId={restaurantId} method={method} />
      </Box>
    </Box>
  );
}

/** Where the products of `restaurantId` for the order method will be listed. */
function ProductArea({ restaurantId, method }: { restaurantId: string; method: Method }) {
  return (
    <Box data-testid="product-area" data-restaurant={restaurantId} data-method={method} sx={{ px: 2, py: 6, textAlign: 'center' }}>
      <Typography sx={{ color: '#666', fontSize: 16 }}>Produkte folgen in Kürze.</Typography>
    </Box>
  );
}

function HeaderPicture({ src }: { src: string }) {
  return (
    <FallbackPicture
      sources={[src]}
      alt=""
      sx={{ width: '100%', height: 'min(45vw, 220px)', objectFit: 'cover', bgcolor: 'rgba(242,153,0,0.15)' }}
    />
  );
}

function Logo({ src }: { src: string }) {
  return (
    <FallbackPicture
      sources={[src, resolvePictureUrl('', DEFAULT_LOGO)]}
      alt="Logo"
      sx={{ width: 72, height: 72, objectFit: 'contain', borderRadius: 2, border: `1px solid ${brandColor}33`, flexShrink: 0, bgcolor: '#fff' }}
    />
  );
}
