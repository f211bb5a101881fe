// User groups: each canteen's groups carry the settings and feature flags of their users.
import type { Json } from '../core.ts';

/** The group settings in the order the backend keeps them. */
export const GROUP_SETTING_KEYS = [
  'name',
  'discount',
  'scan_without_booking',
  'max_orders',
  'start_screen',
  'welcome_text',
  'welcome_button_1',
  'welcome_button_2',
  'welcome_button_3',
  'price_with_discount',
  '_home',
  '_welcome',
  '_room_user',
  '_multi_user',
  '_order',
  '_multiple_order',
  '_unit_order',
  '_scan_app',
  '_get_orders',
  '_get_payments',
  '_settings',
  '_gametime',
  '_auto_order',
  '_cancel_order',
  '_get_information_about_change_user_level',
  '_change_user_level',
  '_rate',
  '_user',
  '_admin_get_orders',
  '_admin_get_payments',
  '_make_payment',
  '_transaction',
  '_admin_create_menue',
  '_admin_create_menue_excel',
  '_admin_create_menues_typ',
  '_admin_user_group',
  '_holidays',
  '_faq',
  '_admin_faq',
  '_csv_import_menues',
  '_csv_import_user',
  'host',
  '_auto_menue',
  // Kept by the backend beside the catalogue.
  '_supplier',
  'refund_payments',
] as const;

/**
 * Derived from the array above, so a key added there is at once allowed in seeds, and a misspelt
 * key in a settings literal fails to compile.
 */
export type GroupSettingKey = (typeof GROUP_SETTING_KEYS)[number];

/** What a setting holds when a group does not say otherwise. */
export function defaultSetting(key: GroupSettingKey): Json {
  // Only keys whose default isn't 0 need a case. A new flag can be left to the default branch, but
  // a new text setting needs its own case or it would start as the number 0.
  switch (key) {
    case 'name':
    case 'welcome_text':
      return '';
    case 'discount':
      // A price factor kept as text, where 1.00 leaves the price as it is. Seeds may hold a number
      // such as 0.9 or even an empty string, so readers meet all three forms.
      return '1.00';
    case 'max_orders':
      // The groups below without the _order flag set this to 0 themselves, since leaving it out
      // would give them 1.
      return 1;
    case 'start_screen':
      // A start screen is named by a flag key. Each group below also switches on the flag of the
      // screen it starts with, so change the two together.
      return '_home';
    case 'welcome_button_1':
    case 'welcome_button_2':
    case 'welcome_button_3':
      // The four-letter text, not a JSON null: writeJson sends it in quotes. A test against null
      // would take it for a button that is set.
      return 'null';
    default:
      // Reached by the flags and also by scan_without_booking, price_with_discount and
      // refund_payments, which therefore start switched off.
      return 0;
  }
}

/**
 * A group is identified by canteen and level together. Level 1 exists at canteens 12, 3 and 21
 * with different names and rights, so neither value is enough alone. The levelGroups in
 * data/account.ts have this shape too.
 */
export interface GroupSeed {
  /**
   * Must equal a CanteenSeed id exactly, as text: "12", not 12.
   */
  canteenId: string;
  userLevel: number;
  /** Settings that differ from the defaults. */
  settings: Partial<Record<GroupSettingKey, Json>>;
}

/**
 * Sets each given key to 1, so on('_home', '_order') gives _home: 1 and _order: 1. It is spread
 * last in the settings below, and a later spread wins: a flag that needs another value, like
 * _admin_get_orders: 2 for Catering, must stay out of the list or it would turn back into 1.
 */
const on = (...keys: GroupSettingKey[]): Partial<Record<GroupSettingKey, Json>> =>
  Object.fromEntries(keys.map((key) => [key, 1]));

/**
 * No two entries share canteen and level, and a new one should keep it that way, also against
 * levelGroups, which holds level 3 of canteen 12. A key left out stands for its default: Eltern
 * names neither discount nor _rate, which means "1.00" and 0. Every group here switches on _home,
 * _settings and _faq.
 */
export const groups: GroupSeed[] = [
  {
    canteenId: '12',
    userLevel: 1,
    settings: {
      name: 'Mitarbeiter',
      // the backend writes the price factor as a number or as text
      discount: 0.9,
      start_screen: '_home',
      // The backend keeps line breaks of this text as a backslash and "n".
      welcome_text:
        'Willkommen im Betriebsrestaurant Technopark!\\nHier bestellst du dein Mittagessen und holst es mit deinem QR-Code ab.',
      welcome_button_1: '_order',
      welcome_button_2: '_get_payments',
      welcome_button_3: 'null',
      max_orders: 1,
      ...on(
        '_home',
        '_welcome',
        '_multi_user',
        '_order',
        '_multiple_order',
        '_get_orders',
        '_get_payments',
        '_settings',
        '_cancel_order',
        '_get_information_about_change_user_level',
        '_change_user_level',
        '_rate',
        '_make_payment',
        '_faq',
        '_gametime',
        'refund_payments',
      ),
    },
  },
  {
    canteenId: '3',
    userLevel: 1,
    settings: {
      name: 'Angehörige',
      start_screen: '_order',
      max_orders: 2,
      ...on('_home', '_order', '_auto_order', '_get_orders', '_settings', '_cancel_order', '_faq'),
    },
  },
  {
    canteenId: '7',
    userLevel: 2,
    settings: {
      name: 'Eltern',
      start_screen: '_multi_user',
      max_orders: 1,
      ...on('_home', '_multi_user', '_order', '_multiple_order', '_auto_order', '_get_orders', '_get_payments', '_make_payment', '_settings', '_cancel_order', '_faq'),
    },
  },
  {
    canteenId: '12',
    userLevel: 9,
    settings: {
      name: 'Küchenleitung',
      start_screen: '_admin_get_orders',
      max_orders: 1,
      ...on(
        '_home',
        '_order',
        '_settings',
        '_scan_app',
        '_user',
        '_admin_get_orders',
        '_admin_get_payments',
        '_transaction',
        '_make_payment',
        '_admin_create_menue',
        '_admin_create_menue_excel',
        '_admin_create_menues_typ',
        '_admin_user_group',
        '_holidays',
        '_faq',
        '_admin_faq',
        '_csv_import_menues',
        '_csv_import_user',
        'host',
        '_auto_menue',
        '_supplier',
        'refund_payments',
      ),
    },
  },
  {
    canteenId: '12',
    userLevel: 8,
    settings: {
      name: 'Catering',
      start_screen: '_admin_get_orders',
      max_orders: 0,
      // 2: the orders of the canteens without user data, so the overview of all of them
      _admin_get_orders: 2,
      ...on('_home', '_settings', '_faq'),
    },
  },
  {
    canteenId: '12',
    userLevel: 5,
    settings: {
      name: 'Ausgabe',
      discount: '',
      start_screen: '_home',
      max_orders: 0,
      ...on('_home', '_scan_app', '_settings', '_get_information_about_change_user_level', '_faq'),
    },
  },
  {
    canteenId: '21',
    userLevel: 1,
    settings: {
      name: 'Studierende',
      start_screen: '_home',
      max_orders: 1,
      ...on('_home', '_order', '_get_orders', '_settings', '_cancel_order', '_rate', '_faq'),
    },
  },
  {
    canteenId: '21',
    userLevel: 9,
    settings: {
      name: 'Verwaltung',
      start_screen: '_home',
      max_orders: 1,
      // every right the administration screens read, for trying them all at once
      ...on(
        '_home',
        '_order',
        '_settings',
        '_rate',
        '_unit_order',
        '_user',
        '_admin_get_orders',
        '_admin_get_payments',
        '_transaction',
        '_make_payment',
        '_admin_user_group',
        '_holidays',
        '_faq',
        '_admin_faq',
        '_csv_import_user',
      ),
    },
  },
  {
    canteenId: '3',
    userLevel: 4,
    settings: {
      name: 'Stationsleitung',
      start_screen: '_home',
      max_orders: 0,
      ...on('_home', '_unit_order', '_room_user', '_settings', '_faq'),
    },
  },
];
