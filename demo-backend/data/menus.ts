// Sample menus: about a month around the day the demo backend starts, computed from that day,
// so the demo always has yesterday's, today's and the coming weeks' menus.
//
// Booking windows, by calendar day (the clock time does not count, so tests do not depend on it):
// | day                    | book                        | cancel |
// | before today           | no                          | no     |
// | today                  | late order: needs a reason  | no     |
// | tomorrow .. +14 days   | yes                         | yes    |
// | later                  | not yet                     | no     |

export interface MenuTypeSeed {
  typId: number;
  name: string;
  /** 1: offered for booking in the pre-order. */
  bookable: 0 | 1;
  /** ARGB as the backend keeps it: decimal or "0x" hexadecimal text. */
  color: string;
  /** Picture file in demo-backend/pictures, or a bare app icon name. */
  picture: string;
  vegetarian: 0 | 1;
  terminal: number;
  /** Prices in cents. */
  price: number;
  priceWithDiscount: number;
  vat: string;
  consumeFrom: string | null;
  consumeTo: string | null;
  /** Dishes in rotation, with their allergen codes. */
  dishes: readonly (readonly [name: string, allergenic: string])[];
  /** Weekdays (1 Monday .. 7 Sunday) it is served; all when missing. */
  weekdays?: readonly number[];
}

export interface HolidaySeed {
  /** Starts on this weekday (1 Monday .. 7 Sunday) of the week `weeksAhead` weeks after the current one. */
  weekday: number;
  weeksAhead: number;
  /** Calendar days, the first included. */
  days: number;
  name: string;
  picture: string;
}

/** A preparer ("Zubereiter") of the canteen's kitchen. */
export interface HostSeed {
  hostId: number;
  hostName: string;
}

export interface CanteenMenuSeed {
  canteenId: string;
  hosts?: HostSeed[];
  /** Days with a preparer, counted like holidays from the current week's Monday. */
  hostDays?: { weekday: number; weeksAhead: number; hostId: number }[];
  types: MenuTypeSeed[];
  /** Weekdays without kitchen (1 Monday .. 7 Sunday); also sent as `not_visible_days`. */
  closedWeekdays: number[];
  /** null: the canteen sends `not_visible_days` as null. */
  sendsHiddenDays: boolean;
  holidays: HolidaySeed[];
}

/** Days before and after today that carry menus. */
export const DAYS_BEFORE = 14;
export const DAYS_AFTER = 21;
/** Bookings open this many days ahead. */
export const BOOKING_AHEAD_DAYS = 14;

const MAIN: MenuTypeSeed['dishes'] = [
  ['Wiener Schnitzel mit Erdäpfelsalat', 'A,C,G,M'],
  ['Schweinsbraten mit Serviettenknödel', 'A,C,G,L'],
  ['Gebratenes Lachsfilet mit Zitronenreis', 'D,G'],
  ['Rindsgulasch mit Semmel', 'A,L'],
  ['Hühnercurry mit Basmatireis', 'F,G,H'],
  ['Faschierter Braten mit Erdäpfelpüree', 'A,C,G'],
  ['Backhendl mit Vogerlsalat', 'A,C,M,O'],
];

const VEGGIE: MenuTypeSeed['dishes'] = [
  ['Gemüselasagne', 'A,C,G'],
  ['Kaspressknödel mit Sauerkraut', 'A,C,G'],
  ['Spinatstrudel mit Schnittlauchsauce', 'A,C,G'],
  ['Käsespätzle mit Röstzwiebeln', 'A,C,G'],
  ['Gemüsecurry mit Kichererbsen', 'F,H'],
  ['Eierschwammerl mit Semmelknödel', 'A,C,G,L'],
];

const SOUP: MenuTypeSeed['dishes'] = [
  ['Frittatensuppe', 'A,C,G,L'],
  ['Kürbiscremesuppe', 'G,L'],
  ['Grießnockerlsuppe', 'A,C,G,L'],
  ['Tomatensuppe', 'G'],
  ['Linsensuppe', 'L'],
];

const KIDS: MenuTypeSeed['dishes'] = [
  ['Spaghetti Bolognese', 'A,L'],
  ['Fischstäbchen mit Erdäpfeln', 'A,D'],
  ['Hühnerkeule mit Reis', ''],
  ['Topfenpalatschinken', 'A,C,G'],
  ['Grießschmarrn mit Apfelmus', 'A,C,G'],
];

export const menuSeeds: CanteenMenuSeed[] = [
  {
    canteenId: '12',
    closedWeekdays: [6, 7],
    sendsHiddenDays: true,
    types: [
      {
        typId: 1,
        name: 'Menü 1',
        bookable: 1,
        color: '4294088960',
        picture: '0.png',
        vegetarian: 0,
        terminal: 1,
        price: 590,
        priceWithDiscount: 450,
        vat: '10',
        consumeFrom: '11:30:00',
        consumeTo: '13:45:00',
        dishes: MAIN,
      },
      {
        typId: 2,
        name: 'Menü 2 vegetarisch',
        bookable: 1,
        color: '0xFF4CAF50',
        picture: '1000.png',
        vegetarian: 1,
        terminal: 2,
        price: 520,
        priceWithDiscount: 520,
        vat: '10',
        consumeFrom: '11:30:00',
        consumeTo: '13:45:00',
        dishes: VEGGIE,
      },
      {
        typId: 3,
        name: 'Tagessuppe',
        bookable: 1,
        color: '0xFF8D6E63',
        picture: '1.png',
        vegetarian: 0,
        terminal: 0,
        price: 220,
        priceWithDiscount: 220,
        vat: '10',
        consumeFrom: '11:00:00',
        consumeTo: '14:00:00',
        dishes: SOUP,
      },
      {
        typId: 4,
        name: 'Salatbuffet',
        bookable: 0,
        color: '4280391411',
        picture: '1000.png',
        vegetarian: 1,
        terminal: 3,
        price: 390,
        priceWithDiscount: 350,
        vat: '10',
        consumeFrom: null,
        consumeTo: null,
        dishes: [['Salatteller vom Buffet', 'M,O']],
        weekdays: [5],
      },
    ],
    holidays: [
      // Friday to Monday, across a week's end
      { weekday: 5, weeksAhead: 1, days: 4, name: 'Betriebsurlaub', picture: 'holiday.png' },
      // one day, on a Saturday without kitchen
      { weekday: 6, weeksAhead: 2, days: 1, name: 'Tag der offenen Tür', picture: 'holiday.png' },
    ],
    hosts: [
      { hostId: 1, hostName: 'Küche Nord' },
      { hostId: 2, hostName: 'Küche Süd' },
    ],
    hostDays: [
      { weekday: 1, weeksAhead: 1, hostId: 1 },
      { weekday: 3, weeksAhead: 1, hostId: 2 },
      { weekday: 2, weeksAhead: 2, hostId: 1 },
    ],
  },
  {
    canteenId: '3',
    closedWeekdays: [],
    sendsHiddenDays: false,
    types: [
      {
        typId: 11,
        name: 'Mittagsmenü',
        bookable: 1,
        color: '0xFF3F51B5',
        picture: '0.png',
        vegetarian: 0,
        terminal: 0,
        price: 650,
        priceWithDiscount: 650,
        vat: '10',
        consumeFrom: '11:45:00',
        consumeTo: '13:00:00',
        dishes: MAIN,
      },
      {
        typId: 12,
        name: 'Schonkost',
        bookable: 1,
        color: '4288585374',
        picture: '1.png',
        vegetarian: 1,
        terminal: 0,
        price: 600,
        priceWithDiscount: 600,
        vat: '10',
        consumeFrom: '11:45:00',
        consumeTo: '13:00:00',
        dishes: VEGGIE,
      },
    ],
    holidays: [],
  },
  {
    canteenId: '7',
    closedWeekdays: [6, 7],
    sendsHiddenDays: true,
    types: [
      {
        typId: 21,
        name: 'Kindermenü',
        bookable: 1,
        color: '0xFFE91E63',
        picture: '0.png',
        vegetarian: 0,
        terminal: 1,
        price: 420,
        priceWithDiscount: 360,
        vat: '10',
        consumeFrom: '12:00:00',
        consumeTo: '13:30:00',
        dishes: KIDS,
      },
      {
        typId: 22,
        name: 'Vegetarisch',
        bookable: 1,
        color: '0xFF4CAF50',
        picture: '1000.png',
        vegetarian: 1,
        terminal: 1,
        price: 420,
        priceWithDiscount: 360,
        vat: '10',
        consumeFrom: '12:00:00',
        consumeTo: '13:30:00',
        dishes: VEGGIE,
      },
    ],
    holidays: [{ weekday: 3, weeksAhead: 1, days: 1, name: 'Schulautonomer Tag', picture: 'holiday.png' }],
    // the same name as one of the Technopark's preparers
    hosts: [{ hostId: 3, hostName: 'Küche Nord' }],
  },
];

/** Credit balances in cents, keyed "userId@canteenId"; missing accounts hold 0. */
export const balanceSeeds: Record<string, number> = {
  '101@12': 2450,
  '101@3': 1500,
  '102@12': 210,
  '103@12': 1000,
  '104@7': 1840,
  '105@12': 5000,
};

/** Bookings at start: the person (user or sub-user id), the canteen, the day and the category. */
export interface OrderSeed {
  canteenId: string;
  personId: string;
  /** -1: the last kitchen day before today (picked up); 1: the first kitchen day after today. */
  when: -1 | 1;
  typId: number;
  portions: number;
}

export const orderSeeds: OrderSeed[] = [
  { canteenId: '12', personId: '101', when: -1, typId: 1, portions: 1 },
  { canteenId: '12', personId: '101', when: 1, typId: 1, portions: 1 },
  { canteenId: '7', personId: '1041', when: 1, typId: 21, portions: 1 },
  { canteenId: '3', personId: '101', when: 1, typId: 12, portions: 2 },
];

/** Ratings of the categories' dishes (text as the backend keeps it); none for the rest. */
export const ratingSeeds: Record<number, string> = { 1: '4.5', 2: '3.5', 21: '4.0' };
