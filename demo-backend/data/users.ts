// Sample accounts. Adding an account is one entry here; its feature map comes from the
// group of each canteen it belongs to.
//
// Every demo account signs in with the password "Demo1234" (sample data, not a secret). The
// code login e-mails a random code that the console of `npm start` shows (see c/auth.ts); the
// fake Google sign-in's token "demo-google-token" signs in the account whose `googleToken` it is.
// Tests use the named `sessions` at the end of this file, never the tokens themselves.
//
// | id  | e-mail                          | canteen (level)        | role                          |
// | 101 | gast@demo.quorvela.example      | 12 (1), 3 (1)          | guest, two canteens, Google   |
// | 102 | neu@demo.quorvela.example       | 12 (1)                 | guest, welcome page unseen    |
// | 103 | lang@demo.quorvela.example      | 12 (1)                 | guest, deletion requested     |
// | 104 | eltern@demo.quorvela.example    | 7 (2)                  | parent with two sub-users     |
// | 105 | kueche@demo.quorvela.example    | 12 (9)                 | canteen administrator         |
// | 106 | ausgabe@demo.quorvela.example   | 12 (5)                 | counter staff, scans          |
// | 107 | station@demo.quorvela.example   | 3 (4)                  | care-home unit orderer        |
// | 108 | offen@demo.quorvela.example     | 12 (1)                 | mail not yet verified         |
// | 109 | caterer@demo.quorvela.example   | 12 (8)                 | caterer, orders of 4 canteens |
// | 110 | campus@demo.quorvela.example    | 21 (9)                 | administrator, every right, 5,000 users |

export interface Membership {
  canteenId: string;
  userLevel: number;
  /** Fixed starting token for this canteen; stays valid, so tests can seed a session. */
  token: string;
  /** 0 while the welcome page has not been seen (default 1). */
  welcomeSeen?: 0 | 1;
}

/** A person the account orders for (a child, a relative). */
export interface SubUserSeed {
  multiUserId: string;
  firstname: string;
  surname: string;
  /** f, m, x or n */
  gender: string;
  /** Portions a day the account may have ordered for this person automatically; 0: not offered (default 1). */
  maxOrders?: number;
}

export interface CanteenUserSeed {
  userId: string;
  firstname: string;
  surname: string;
  mail: string;
  /** Demo password (sample data, not a secret). */
  password: string;
  /** f, m, x or n */
  gender: string;
  /** Date the account's deletion was requested; none by default. */
  deleteCanteen?: string;
  /** In the order the canteen switch offers them. */
  memberships: Membership[];
  /** false while the address awaits its confirmation (login refused); default true. */
  mailVerified?: boolean;
  /** The Google access token that signs this account in (demo only). */
  googleToken?: string;
  subUsers?: SubUserSeed[];
}

export interface RestaurantUserSeed {
  userId: number;
  firstname: string;
  surname: string;
  mail: string;
  password: string;
  phone: string;
  /** The account administers a restaurant. */
  restaurantUser: boolean;
  /** restaurant_ID of the restaurant an operator runs. */
  operates?: string;
  token: string;
  /** The address the sign-in hands back; number or text as the backend stores it. */
  city?: string;
  zip?: string | number;
  street?: string;
  street_number?: string | number;
  floor?: string | number;
  door?: string | number;
  company_name?: string;
  phone_verify?: number;
}

export const canteenUsers: CanteenUserSeed[] = [
  {
    userId: '101',
    firstname: 'Gabi',
    surname: 'Gast',
    mail: 'gast@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'f',
    memberships: [
      { canteenId: '12', userLevel: 1, token: 'demo-token-guest-12' },
      { canteenId: '3', userLevel: 1, token: 'demo-token-guest-3' },
    ],
    googleToken: 'demo-google-token',
  },
  {
    userId: '102',
    firstname: 'Nina',
    surname: 'Neu',
    mail: 'neu@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'f',
    memberships: [{ canteenId: '12', userLevel: 1, token: 'demo-token-new-12', welcomeSeen: 0 }],
  },
  {
    userId: '103',
    firstname: 'Lukas',
    surname: 'Lang',
    mail: 'lang@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'm',
    deleteCanteen: '2026-05-31',
    memberships: [{ canteenId: '12', userLevel: 1, token: 'demo-token-leaving-12' }],
  },
  {
    userId: '104',
    firstname: 'Paula',
    surname: 'Pichler',
    mail: 'eltern@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'f',
    memberships: [{ canteenId: '7', userLevel: 2, token: 'demo-token-parent-7' }],
    subUsers: [
      { multiUserId: '1041', firstname: 'Max', surname: 'Pichler', gender: 'm' },
      { multiUserId: '1042', firstname: 'Lena', surname: 'Pichler', gender: 'f', maxOrders: 0 },
    ],
  },
  {
    userId: '105',
    firstname: 'Karl',
    surname: 'Koch',
    mail: 'kueche@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'm',
    memberships: [{ canteenId: '12', userLevel: 9, token: 'demo-token-admin-12' }],
  },
  {
    userId: '106',
    firstname: 'Sandra',
    surname: 'Stein',
    mail: 'ausgabe@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'f',
    memberships: [{ canteenId: '12', userLevel: 5, token: 'demo-token-scan-12' }],
  },
  {
    userId: '107',
    firstname: 'Helga',
    surname: 'Huber',
    mail: 'station@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'f',
    memberships: [{ canteenId: '3', userLevel: 4, token: 'demo-token-unit-3' }],
  },
  {
    userId: '108',
    firstname: 'Otto',
    surname: 'Offen',
    mail: 'offen@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'm',
    mailVerified: false,
    memberships: [{ canteenId: '12', userLevel: 1, token: 'demo-token-unverified-12' }],
  },
  {
    userId: '109',
    firstname: 'Carla',
    surname: 'Catering',
    mail: 'caterer@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'f',
    memberships: [{ canteenId: '12', userLevel: 8, token: 'demo-token-caterer-12' }],
  },
  {
    userId: '110',
    firstname: 'Clara',
    surname: 'Campus',
    mail: 'campus@demo.quorvela.example',
    password: 'Demo1234',
    gender: 'f',
    memberships: [{ canteenId: '21', userLevel: 9, token: 'demo-token-campus-21' }],
  },
];

export const restaurantUsers: RestaurantUserSeed[] = [
  {
    userId: 501,
    firstname: 'Rita',
    surname: 'Rast',
    mail: 'rita@demo.quorvela.example',
    password: 'Demo1234',
    phone: '+43 660 0000501',
    restaurantUser: false,
    token: 'demo-token-restaurant',
    city: 'Linz',
    zip: '4020',
    street: 'Landstraße',
    street_number: '12a',
    floor: '',
    door: '',
    company_name: '',
    phone_verify: 1,
  },
  {
    // operates Gasthaus Zur Linde (14), which offers pickup and delivery
    userId: 502,
    firstname: 'Otto',
    surname: 'Ober',
    mail: 'otto@demo.quorvela.example',
    password: 'Demo1234',
    phone: '+43 660 0000502',
    restaurantUser: true,
    operates: '14',
    token: 'demo-token-restaurant-operator',
    city: 'Linz',
    zip: '4020',
    street: 'Hauptplatz',
    street_number: '1',
    floor: '',
    door: '',
    company_name: 'Gasthaus Zur Linde',
    phone_verify: 1,
  },
  {
    // numbers where others send texts, and no phone
    userId: 503,
    firstname: 'Nora',
    surname: 'Nummer',
    mail: 'nora@demo.quorvela.example',
    password: 'Demo1234',
    phone: '',
    restaurantUser: false,
    token: 'demo-token-restaurant-numbers',
    city: 'Wels',
    zip: 4600,
    street: 'Ringstraße',
    street_number: 7,
    floor: 2,
    door: 5,
    company_name: '',
    phone_verify: 0,
  },
  {
    // operates another restaurant (5): the board and catalogue of 14 stay closed to her
    userId: 504,
    firstname: 'Paula',
    surname: 'Pfanne',
    mail: 'paula@demo.quorvela.example',
    password: 'Demo1234',
    phone: '+43 660 0000504',
    restaurantUser: true,
    operates: '5',
    token: 'demo-token-restaurant-operator-2',
    city: 'Steyr',
    zip: '4400',
    street: 'Stadtplatz',
    street_number: '3',
    floor: '',
    door: '',
    company_name: '',
    phone_verify: 1,
  },
];

/** A signed-in canteen session as the app stores it (the store's own key names). */
export interface SampleSession {
  readonly user_ID: string;
  readonly token: string;
  readonly canteen_ID: string;
  readonly firstname: string;
  readonly surname: string;
  readonly email: string;
}

function sampleSession(userId: string, canteenId: string): SampleSession {
  const user = canteenUsers.find((u) => u.userId === userId);
  const membership = user?.memberships.find((m) => m.canteenId === canteenId);
  if (!user || !membership) throw new Error(`no sample account ${userId} at canteen ${canteenId}`);
  return { user_ID: userId, token: membership.token, canteen_ID: canteenId, firstname: user.firstname, surname: user.surname, email: user.mail };
}

/** The sample accounts' sessions with their fixed starting tokens, for tests and the README's table. */
export const sessions = {
  /** 101, a guest of the Technopark (12) */
  guest: sampleSession('101', '12'),
  /** 101 again, as a relative at the Sonnenhof care home (3), which cooks every day */
  guestAtCareHome: sampleSession('101', '3'),
  /** 102 at the Technopark: welcome page unseen, too little credit */
  newcomer: sampleSession('102', '12'),
  /** 103 at the Technopark: deletion requested */
  leaving: sampleSession('103', '12'),
  /** 104, a parent at the school (7) with two sub-users */
  parent: sampleSession('104', '7'),
  /** 105, the Technopark's canteen administrator */
  admin: sampleSession('105', '12'),
  /** 106, counter staff at the Technopark (scans) */
  counter: sampleSession('106', '12'),
  /** 107, the care home's unit orderer */
  unit: sampleSession('107', '3'),
  /** 108 at the Technopark: mail not yet verified */
  unverified: sampleSession('108', '12'),
  /** 109, a caterer who sees the orders of several canteens (data/adminOrders.ts) */
  caterer: sampleSession('109', '12'),
  /** 110, the administrator of Campus Nord (21): every administration right, 5,000 users */
  campusAdmin: sampleSession('110', '21'),
} as const satisfies Record<string, SampleSession>;

export type SessionName = keyof typeof sessions;

/** A signed-in restaurant session as the app stores it (the store's own key names). */
export interface SampleRestaurantSession {
  readonly user_ID_r: number;
  readonly token_r: string;
  readonly firstname_r: string;
  readonly surname_r: string;
  readonly email_r: string;
}

function sampleRestaurantSession(userId: number): SampleRestaurantSession {
  const user = restaurantUsers.find((u) => u.userId === userId);
  if (!user) throw new Error(`no sample restaurant account ${userId}`);
  return { user_ID_r: userId, token_r: user.token, firstname_r: user.firstname, surname_r: user.surname, email_r: user.mail };
}

export const restaurantSessions = {
  /** 501, a restaurant guest */
  guest: sampleRestaurantSession(501),
  /** 502, the operator of Gasthaus Zur Linde (14) */
  operator: sampleRestaurantSession(502),
  /** 503, address numbers as numbers, no phone */
  numbers: sampleRestaurantSession(503),
} as const satisfies Record<string, SampleRestaurantSession>;
