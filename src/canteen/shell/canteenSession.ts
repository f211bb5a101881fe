// The drawer's two session changes: switching to another canteen of the account and logging out.
import { createElement } from 'react';
import { callApi, isCanteenSessionOf } from '../../api/request';
import { asObject, asString, errorFlag, type ApiReply } from '../../api/reply';
import type { JsonObject } from '../../lib/json';
import type { NavigatorApi } from '../../nav/navigator';
import { SignIn, StartUpPage } from '../../app/screens';
import { setAppValues } from '../../session/appValues';
import { clearFeatureMap, storeFeatureMap } from '../../session/featureMap';
import { Keys } from '../../session/keys';
import { getString, removePref, setPref } from '../../session/prefs';
import { isMarkedForDeletion, navigateToStartScreen, showDeleteAccountInformationDialog } from './startScreen';
import { envAsset } from '../../platform/envAsset';
import { signOut } from '../../platform/googleSignIn';
import { showMessageSnack } from '../../ui/snack';

const REFRESH_LIMIT_MS = 5000;

/** One canteen the quick switch offers, its values already in their printed form. */
export interface SwitchTarget {
  canteenID: string;
  logo: string;
  shortName: string;
}

export type SwitchOutcome = 'switched' | 'refused' | 'ignored' | 'failed';

type RefreshReply = { refused: true; message: string } | { refused: false; data: JsonObject; token: string };

function readRefresh(reply: ApiReply): RefreshReply {
  if (errorFlag(reply)) return { refused: true, message: typeof reply.message === 'string' ? reply.message : '' };
  const data = asObject(reply.data, 'data');
  return { refused: false, data, token: asString(data.get('token'), 'token') };
}

/**
 * Refreshes the token for `target` and opens the new canteen's start screen. The chosen canteen
 * is written only once the backend has issued the new token, so a refused, failed or timed-out
 * switch leaves the previous canteen's id, logo and name in place.
 */
export async function switchCanteen(target: SwitchTarget, nav: NavigatorApi): Promise<SwitchOutcome> {
  const token = getString(Keys.token) ?? '';
  const result = await callApi(
    'c/new_token.php',
    [
      ['user_ID', getString(Keys.userID) ?? ''],
      ['token', token],
      ['canteen_ID', target.canteenID],
    ],
    readRefresh,
    { timeoutMs: REFRESH_LIMIT_MS },
  );
  if (result.kind === 'failed') return 'failed';
  if (result.kind === 'status') return 'ignored';
  // logged out (or signed in anew) while the switch ran: its reply must not bring the old session back
  if (!isCanteenSessionOf(token)) return 'ignored';
  const value = result.value;
  if (value.refused) {
    nav.replaceAll(createElement(SignIn));
    showMessageSnack(value.message);
    return 'refused';
  }
  setPref(Keys.canteenID, target.canteenID);
  setPref(Keys.pictureUrl, target.logo);
  setPref(Keys.company, target.shortName);
  setAppValues({ activeCanteenLogo: target.logo });
  setPref(Keys.token, value.token);
  storeFeatureMap(value.data);
  navigateToStartScreen(nav);
  if (isMarkedForDeletion(value.data)) void showDeleteAccountInformationDialog();
  return 'switched';
}

/** Removed at logout, in this order; the canteen, its logo, the user id and the e-mail stay. */
const LOGOUT_KEYS = [
  Keys.company,
  Keys.id,
  Keys.token,
  Keys.surname,
  Keys.firstname,
  Keys.mapPayments,
  Keys.mapGetOrders,
  Keys.mapGetOrdersOwner,
  Keys.currentUserIDMulti,
  Keys.currentFirstnameMulti,
  Keys.currentLastnameMulti,
] as const;

export function canteenLogout(nav: NavigatorApi): void {
  for (const key of LOGOUT_KEYS) removePref(key);
  // removes enabled_screens last and empties the map in memory
  clearFeatureMap();
  signOutOfGoogle();
  nav.replaceAll(createElement(StartUpPage));
}

/** Fire and forget: a failing Google sign-out must not hold up the app's own logout. */
function signOutOfGoogle(): void {
  try {
    signOut(envAsset().CLIENT_ID).catch(() => undefined);
  } catch {
    // ignored likewise
  }
}
