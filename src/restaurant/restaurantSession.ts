// Leaving a restaurant: the logout ends the restaurant session; the way back to the company
// selection only forgets the chosen restaurant. Both put a fresh start page alone on the stack.
import { createElement } from 'react';
import type { NavigatorApi } from '../nav/navigator';
import { StartUpPage } from '../app/screens';
import { setAppValues } from '../session/appValues';
import { Keys } from '../session/keys';
import { removePref, setPref } from '../session/prefs';

/** The restaurant choice; `canteenOrRestaurant` stays "r". */
const CHOSEN_RESTAURANT = [Keys.lastRestaurantData, Keys.deliveryAvailable, Keys.pickupAvailable, Keys.currentRestaurantID] as const;

// The login e-mail, the remember-me choice and its stored password stay.
const RESTAURANT_SESSION = [
  Keys.userIDR,
  Keys.firstnameR,
  Keys.surnameR,
  Keys.cityR,
  Keys.streetR,
  Keys.streetNumberR,
  Keys.floorR,
  Keys.doorR,
  Keys.companyNameR,
  Keys.phoneR,
  Keys.phoneVerifyR,
  Keys.tokenR,
  Keys.savePersonalDataR,
  Keys.restaurantUser,
] as const;

function forgetAvailability(): void {
  setAppValues({ deliveryAvailable: -1, pickupAvailable: -1 });
}

export function restaurantLogout(nav: NavigatorApi): void {
  setPref(Keys.loginStatusR, false);
  for (const key of [...RESTAURANT_SESSION, ...CHOSEN_RESTAURANT]) removePref(key);
  forgetAvailability();
  nav.replaceAll(createElement(StartUpPage));
}

export function returnToCompanySelection(nav: NavigatorApi): void {
  for (const key of CHOSEN_RESTAURANT) removePref(key);
  forgetAvailability();
  nav.replaceAll(createElement(StartUpPage));
}
