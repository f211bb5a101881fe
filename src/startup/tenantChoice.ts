// Making a company the tenant: what the start page and the name search record when a tile is
// tapped, and the screen each choice leads to. The next launch reads these values.
import { createElement } from 'react';
import { encodeJson, type JsonObject } from '../lib/json';
import type { NavigatorApi } from '../nav/navigator';
import { withScreens } from '../app/screensOnDemand';
import { appValues, setAppValues } from '../session/appValues';
import { Keys } from '../session/keys';
import { loadPrefs, setPref } from '../session/prefs';
import { parseInteger, textOf } from './companies';

/**
 * The canteen choice. `introFlag` is `introShown` as the calling page read it (-1 while
 * unread): 0 leads through the onboarding pages, anything else straight to the sign-in.
 */
export async function canteenButtonClick(record: JsonObject, introFlag: number, nav: NavigatorApi): Promise<void> {
  await loadPrefs();
  const logo = textOf(record.get('logo'));
  setPref(Keys.canteenOrRestaurant, 'c');
  setPref(Keys.company, textOf(record.get('short_name')));
  setPref(Keys.canteenID, textOf(record.get('canteen_ID')));
  setAppValues({ activeCanteenLogo: logo });
  setPref(Keys.pictureUrl, logo);
  // Not awaited: the promise stays pending until the pushed screen pops.
  await withScreens((s) => void nav.push(createElement(introFlag === 0 ? s.Onbording : s.SignIn)));
}

/** The restaurant choice: empties the cart, records the restaurant and opens its page. */
export async function restaurantButtonClick(record: JsonObject, nav: NavigatorApi): Promise<void> {
  await loadPrefs();
  // A `pickup` or `delivery` that is no integer counts as "not offered".
  const delivery = parseInteger(record.get('delivery')) ?? 0;
  const pickup = parseInteger(record.get('pickup')) ?? 0;
  setAppValues({ basketProducts: new Map() });
  setPref(Keys.canteenOrRestaurant, 'r');
  setAppValues({
    activeRestaurantLogo: textOf(record.get('logo')),
    activeRestaurantId: textOf(record.get('restaurant_ID')),
    lastRestaurantData: record,
    deliveryAvailable: delivery,
    pickupAvailable: pickup,
  });
  setPref(Keys.lastRestaurantData, encodeJson(record));
  setPref(Keys.currentRestaurantID, appValues.activeRestaurantId);
  setPref(Keys.deliveryAvailable, delivery);
  setPref(Keys.pickupAvailable, pickup);
  setAppValues({ orderMethod: pickup === 1 ? '1' : '2' });
  await withScreens((s) => void nav.push(createElement(s.DetailRestaurantScreen, { record })));
}
