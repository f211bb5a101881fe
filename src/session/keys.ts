// Every key of the session store, with its type. Readers supply the default their screen uses.

export type PrefType = 'text' | 'bool' | 'int' | 'list';
export interface PrefKey<T extends PrefType = PrefType> {
  readonly name: string;
  readonly type: T;
}

const text = (name: string): PrefKey<'text'> => ({ name, type: 'text' });
const bool = (name: string): PrefKey<'bool'> => ({ name, type: 'bool' });
const int = (name: string): PrefKey<'int'> => ({ name, type: 'int' });
const list = (name: string): PrefKey<'list'> => ({ name, type: 'list' });

export const Keys = {
  // launch and tenant choice
  canteenOrRestaurant: text('canteenOrRestaurant'),
  isStartScreenShown: bool('isStartScreenShown'),
  introShown: int('introShown'),
  isNoMoneyDialogShown: bool('isNoMoneyDialogShown'),
  lat: text('lat'),
  long: text('long'),
  lastFormattedLocation: text('lastFormattedLocation'),
  suggestions: text('suggestions'),
  favoriteLocationsCanteen: list('favorite_locations_canteen'),
  favoriteLocationsRestaurant: list('favorite_locations_restaurant'),

  // restaurant choice
  lastRestaurantData: text('lastRestaurantData'),
  currentRestaurantID: text('currentRestaurantID'),
  deliveryAvailable: int('deliveryAvailable'),
  pickupAvailable: int('pickupAvailable'),

  // canteen choice and session
  canteenID: text('canteen_ID'),
  company: text('company'),
  pictureUrl: text('pictureUrl'),
  userID: text('user_ID'),
  token: text('token'),
  firstname: text('firstname'),
  surname: text('surname'),
  email: text('email'),
  userLevel: int('user_level'),
  didIChecked: bool('didIChecked'),
  enabledScreens: text('enabled_screens'),
  currentUserIDMulti: text('currentUserID_multi'),
  currentFirstnameMulti: text('currentFirstname_multi'),
  currentLastnameMulti: text('currentLastname_multi'),
  // written by nothing, removed at canteen logout
  id: text('id'),
  mapPayments: text('mapPayments'),

  // sign-in waiting times
  savedTimeResendMail: text('savedTimeResendMail'),
  savedTImePasswordRestore: text('savedTImePasswordRestore'),
  savedTImeCodeButton: text('savedTImeCodeButton'),

  // hints and caches
  introHomeScreen: bool('intro_HomeScreen'),
  introAutoOrder: bool('intro_auto_order'),
  mapGetOrders: text('mapGetOrders'),
  /** Whose orders `mapGetOrders` holds: "user_ID@canteen_ID". */
  mapGetOrdersOwner: text('mapGetOrders_owner'),
  showIntroMiniGame: bool('showIntroMiniGame'),
  highScore: int('highScore'),
  bestUser: text('bestUser'),
  highScoreUser: text('highScoreUser'),
  highScoreFormBestUser: text('highScoreFormBestUser'),
  bestCanteenScore: text('bestCanteenScore'),

  // restaurant session
  userIDR: int('user_ID_r'),
  tokenR: text('token_r'),
  loginStatusR: bool('login_status_r'),
  firstnameR: text('firstname_r'),
  surnameR: text('surname_r'),
  phoneR: text('phone_r'),
  restaurantUser: bool('restaurantUser'),
  emailR: text('email_r'),
  cityR: text('city_r'),
  streetR: text('street_r'),
  streetNumberR: text('street_number_r'),
  floorR: text('floor_r'),
  doorR: text('door_r'),
  companyNameR: text('company_name_r'),
  phoneVerifyR: int('phone_verify_r'),
  saveAccountDataR: bool('save_account_data_r'),
  savePersonalDataR: bool('savePersonalData_r'),
} as const;

/** The encrypted entries; they live in the secure store, never in the plain one. */
export const SecureKeys = {
  securePassword: 'secure_password',
  securePasswordR: 'secure_password_r',
} as const;
export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];

/**
 * Session tokens (a stored push token joins them): read from memory like any entry, but kept
 * in the device's storage only sealed, under `secure.<name>` beside the remembered passwords.
 */
export const sealedPrefNames: ReadonlySet<string> = new Set([Keys.token.name, Keys.tokenR.name]);
