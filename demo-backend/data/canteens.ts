// Sample canteens, in the order the backend lists them. Ids are deliberately not sorted.
import type { Json } from '../core.ts';

/**
 * One weekday's span. A canteen has one entry per open day, and a day it doesn't list simply has
 * no entry.
 */
export interface OpeningHours {
  weekday_name: string;
  /** "HH:mm:ss" */
  start: string;
  end: string;
}

export interface CanteenSeed {
  /**
   * Groups refer to this id through canteenId, and the maps in data/account.ts use it as their
   * key, both as text. Changing an id here means changing it there too.
   */
  id: string;
  name: string;
  short_name: string;
  /** File in demo-backend/pictures. */
  logo: string;
  street: string;
  /**
   * Text is needed for numbers with a letter, such as "3a"; plain ones are stored as numbers.
   */
  street_number: number | string;
  /**
   * Both forms occur in the samples, 4020 and "4600", so a reader must not count on either type.
   */
  zip: number | string;
  city: string;
  allowed: string;
  description: string;
  /**
   * Written by hand and not derived from business_hours, so a change of hours has to be made in
   * both.
   */
  business_hours_text: string;
  /**
   * May be empty, as for canteen 21, so don't assume a first entry.
   */
  business_hours: OpeningHours[];
  mail: string;
  website: string;
  phone: string;
  /** "1" = takes online payments. */
  quorvela_payments: Json;
  /** 0 live, 1 demonstration, 2 planned. */
  mode: number;
  lat: number;
  lng: number;
}

/**
 * Gives each name the same hours and keeps the order of the names: MON_FRI with 11:30:00 and
 * 13:45:00 becomes five entries. Days with differing hours need separate calls whose results are
 * joined.
 */
const weekdays = (names: string[], start: string, end: string): OpeningHours[] =>
  names.map((weekday_name) => ({ weekday_name, start, end }));

/**
 * Shared by several canteens. Sonnenhof spreads it into a new array and adds two days, which gives
 * seven entries and leaves this one unchanged.
 */
const MON_FRI = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag'];

/**
 * The entries differ on purpose in shape as well as content: mode takes 0, 1 and 2,
 * quorvela_payments is the text "1" or the number 0, and zip is a number or text. Tidying them
 * into one form would lose those cases.
 */
export const canteens: CanteenSeed[] = [
  {
    id: '12',
    name: 'Betriebsrestaurant Technopark',
    short_name: 'Technopark',
    logo: 'logo-technopark.svg',
    street: 'Am Technopark',
    street_number: 9,
    zip: 4020,
    city: 'Linz',
    allowed: 'Für Mitarbeiterinnen und Mitarbeiter des Technoparks',
    description: 'Jeden Werktag zwei frisch gekochte Menüs und ein Salatbuffet aus regionalen Zutaten.',
    business_hours_text: 'Geöffnet von 11:30 - 13:45 Uhr',
    business_hours: weekdays(MON_FRI, '11:30:00', '13:45:00'),
    mail: 'kantine@technopark.example',
    website: 'www.technopark.example',
    phone: '+43 732 000100',
    quorvela_payments: '1',
    mode: 0,
    lat: 48.309,
    lng: 14.292,
  },
  {
    id: '3',
    name: 'Seniorenwohnhaus Sonnenhof',
    short_name: 'Sonnenhof',
    logo: 'logo-sonnenhof.svg',
    street: 'Sonnenweg',
    street_number: '3a',
    zip: '4600',
    city: 'Wels',
    allowed: 'Für Bewohnerinnen, Bewohner und ihre Angehörigen',
    description: 'Hausmannskost und Schonkost, täglich frisch aus unserer Küche.',
    business_hours_text: 'Täglich von 11:00 - 13:00 Uhr',
    business_hours: weekdays([...MON_FRI, 'Samstag', 'Sonntag'], '11:00:00', '13:00:00'),
    mail: 'kueche@sonnenhof.example',
    website: 'www.sonnenhof.example',
    phone: '+43 7242 000300',
    quorvela_payments: 0,
    mode: 0,
    lat: 48.16,
    lng: 14.03,
  },
  {
    id: '7',
    name: 'Demo-Schulkantine Steyr',
    short_name: 'Schulkantine',
    logo: 'logo-schulkantine.svg',
    street: 'Schulgasse',
    street_number: 14,
    zip: 4400,
    city: 'Steyr',
    allowed: 'Für Schülerinnen, Schüler und Lehrkräfte',
    description: 'Eine Kantine zum Ausprobieren: alle Bestellungen sind Beispiele.',
    business_hours_text: 'Geöffnet von 11:45 - 14:00 Uhr',
    business_hours: weekdays(MON_FRI, '11:45:00', '14:00:00'),
    mail: 'demo@schulkantine.example',
    website: 'www.schulkantine.example',
    phone: '+43 7252 000700',
    quorvela_payments: '1',
    mode: 1,
    lat: 48.04,
    lng: 14.42,
  },
  {
    id: '21',
    name: 'Kantine Campus Nord',
    short_name: 'Campus Nord',
    logo: 'logo-campus-nord.svg',
    street: 'Campusallee',
    street_number: 1,
    zip: 4470,
    city: 'Enns',
    allowed: 'Für Studierende und Mitarbeitende des Campus',
    description: 'Die neue Kantine am Campus Nord eröffnet bald.',
    business_hours_text: 'Eröffnung im Herbst',
    business_hours: [],
    mail: 'info@campus-nord.example',
    website: 'www.campus-nord.example',
    phone: '+43 7223 002100',
    quorvela_payments: 0,
    mode: 2,
    lat: 48.213,
    lng: 14.475,
  },
];
