// The extras configurator: ticks on the page's own extra records, the amount, and the total
// that puts the configured line into the cart and opens a new restaurant page.
import { Box, ButtonBase, Checkbox, FormControlLabel, IconButton, List, ListItem, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { useEffect, useReducer, useState } from 'react';
import { useIsTopScreen, useNavigator } from '../nav/navigator';
import { centsToShortText } from '../format/money';
import { lockPortrait } from '../platform/orientation';
import { appValues } from '../session/appValues';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { closeSnack, showSnack } from '../ui/snack';
import { brandColor } from '../ui/theme';
import { addConfigured, unitWithExtrasCents } from './cart';
import { DetailRestaurantScreen } from './DetailRestaurantScreen';
import { getCart, setCart, setShowBasket } from './orderModel';
import { BRAND_TEXT } from './ProductTile';
import { clearExtraSelection, setExtraSelected, type RestaurantProduct } from './products';

/** The add button's total: `amount` pieces of the unit price with the chosen extras. */
export function calculatePrice(product: RestaurantProduct, amount: number): string {
  // The sum stays in whole cents until it is formatted, so no rounding error builds up. A product
  // whose `extra` is null counts as having none chosen. If the unit with its ticked extras comes
  // to 1250 cents, an amount of 3 hands 3750 to the formatter.
  return centsToShortText(amount * unitWithExtrasCents(product, (product.extra ?? []).filter((e) => e.isSelected)));
}

/** A part of the screen's height, but a phone held sideways keeps the small upright phone's size. */
const BAR_CONTROL_HEIGHT = 'max(6vh, 38px)';

/**
 * A product with an empty list of extras works here too: the list stays blank, and the bar below
 * still sets the amount and adds the product.
 */
export function ConfigureExtraScreen({ product }: { product: RestaurantProduct }) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  // Each visit starts with no extra chosen; the flags live on the page's records.
  useState(() => {
    // The state initializer runs during the first render, before the checkboxes and the total read
    // the flags. In an effect it would come after that render, and ticks from the last visit could
    // show for a moment. The returned value itself is not used.
    clearExtraSelection(product);
    return true;
  });
  // Starts at 1 and never goes below it, because the minus button leaves 1 unchanged. There is no
  // upper limit here.
  const [amount, setAmount] = useState(1);
  // A tick changes the extra record in place, which React cannot notice. Raising this counter
  // forces the render in which the checkboxes and the total read the flags again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Runs again when this screen returns to the top, since a screen above it may have changed the
    // orientation in between.
    if (isTop) void lockPortrait();
  }, [isTop]);

  // Back and a finished add both lead here. It pushes a fresh page instead of popping, and reads
  // the restaurant record at the moment of the call.
  const openPage = () => void nav.push(<DetailRestaurantScreen record={appValues.lastRestaurantData} />);

  const add = () => {
    // The cart is read at the tap and stored before the restaurant page opens, so that page
    // already counts the new line when it decides whether to show its cart button.
    setCart(addConfigured(getCart(), product, amount));
    closeSnack();
    showSnack(`${amount}x ${product.product_name} hinzugefügt`);
    // The flag is shared with the restaurant page, where scrolling down may have switched it off.
    // Without this line the guest could return to a page that hides the cart just filled.
    setShowBasket(true);
    openPage();
  };

  // The bar at the bottom is fixed and takes no space in the flow, so the list carries bottom
  // padding that lets the last extra scroll clear of it.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title="Extras konfigurieren" onBack={openPage} />
      <List sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
        {(product.extra ?? []).map((e) => (
          <ListItem key={e.key} sx={{ py: 0.5 }}>
            <FormControlLabel
              sx={{ m: 0, width: '100%', alignItems: 'center' }}
              control={
                <Checkbox
                  checked={e.isSelected}
                  onChange={(_, checked) => {
                    setExtraSelected(e, checked);
                    redraw();
                  }}
                  sx={{ '&.Mui-checked': { color: brandColor } }}
                />
              }
              label={
                <Box component="span" sx={{ display: 'block', pl: 1 }}>
                  <Typography component="span" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
                    {e.extra_name}
                  </Typography>
                  <Typography component="span" sx={{ display: 'block', fontSize: 14, color: '#555' }}>{`+ ${e.extra_price}€`}</Typography>
                </Box>
              }
            />
          </ListItem>
        ))}
      </List>
      <Box
        sx={{
          position: 'fixed',
          bottom: 0,
          left: 0,
          right: 0,
          bgcolor: '#fff',
          borderTop: '1px solid #eee',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          px: 2,
          py: 1.5,
        }}
      >
        <Box
          sx={{
            width: '32vw',
            minHeight: BAR_CONTROL_HEIGHT,
            border: '1px solid #bdbdbd',
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <IconButton aria-label="Weniger" size="small" onClick={() => setAmount((a) => (a > 1 ? a - 1 : a))}>
            <RemoveIcon />
          </IconButton>
          <Typography data-testid="configure-amount" sx={{ color: BRAND_TEXT, fontSize: 18, fontWeight: 600 }}>
            {amount}
          </Typography>
          <IconButton aria-label="Mehr" size="small" onClick={() => setAmount((a) => a + 1)}>
            <AddIcon />
          </IconButton>
        </Box>
        <ButtonBase
          onClick={add}
          data-testid="configure-total"
          focusRipple
          sx={{
            width: '32vw',
            minHeight: BAR_CONTROL_HEIGHT,
            bgcolor: brandColor,
            color: '#1F1F1F',
            borderRadius: 2,
            fontSize: 18,
            fontWeight: 600,
            '&.Mui-focusVisible': { outline: `2px solid ${BRAND_TEXT}`, outlineOffset: 2 },
          }}
        >
          {`${calculatePrice(product, amount)}€`}
        </ButtonBase>
      </Box>
    </Box>
  );
}
