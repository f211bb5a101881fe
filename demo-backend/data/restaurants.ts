// Sample restaurants, in the order the backend lists them. Ids are deliberately not sorted.
import type { OpeningHours } from './canteens.ts';

/**
 * One restaurant as the list sends it. Several fields allow both number and text because the
 * samples mix the two on purpose, so a reader has to accept either form. Optional fields may be
 * missing altogether: restaurant 9 has no hours, mail, website or phone.
 */
export interface RestaurantSeed {
  /** restaurant_ID */
  id: string;
  name: string;
  logo: string;
  /** Header picture file, or "" for none. */
  header: string;
  street: string;
  street_number: number | string;
  /**
   * Text in one entry ('4060') and a number in another (4040), so comparing two zips needs a
   * conversion first.
   */
  zip: number | string;
  city: string;
  /**
   * Fixed wording, not worked out from `business_hours` or the clock: restaurant 5 says it is
   * closed until 17:00 at any time of day.
   */
  business_hours_text?: string;
  /**
   * One entry per open weekday. A closed day simply has no entry, as Montag for restaurant 14.
   */
  business_hours?: OpeningHours[];
  /** "1" or "0" */
  pickup: '1' | '0';
  delivery: '1' | '0';
  /** "0" live, "1" demonstration, "2" planned */
  mode: string;
  max_delivery_distance: number | string;
  description: string;
  score: number | string;
  allowed?: string;
  mail?: string;
  website?: string;
  phone?: string;
  lat: number;
  lng: number;
}

/**
 * Restaurant accounts in users.ts point here through `operates` ('14' and '5'), so changing one of
 * these ids means changing the account too.
 */
export const restaurants: RestaurantSeed[] = [
  {
    id: '14',
    name: 'Gasthaus Zur Linde',
    logo: 'logo-linde.svg',
    header: 'header-linde.svg',
    street: 'Lindenplatz',
    street_number: 4,
    zip: '4060',
    city: 'Leonding',
    business_hours_text: 'Geöffnet von 11:00 - 22:00 Uhr',
    business_hours: ['Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'].map((weekday_name) => ({
      weekday_name,
      start: '11:00:00',
      end: '22:00:00',
    })),
    pickup: '1',
    delivery: '1',
    mode: '0',
    max_delivery_distance: 8,
    description: 'Traditionelle Wirtshausküche mit Schanigarten unter der alten Linde.',
    score: 4.5,
    mail: 'servus@zurlinde.example',
    website: 'www.zurlinde.example',
    phone: '+43 732 000140',
    lat: 48.26,
    lng: 14.24,
  },
  {
    id: '5',
    name: 'Pizzeria Bella Vista',
    logo: 'logo-bella-vista.svg',
    header: '',
    street: 'Hauptstraße',
    street_number: '27b',
    zip: 4040,
    city: 'Linz',
    business_hours_text: 'Geschlossen - öffnet heute um 17:00 Uhr',
    business_hours: ['Montag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'].map((weekday_name) => ({
      weekday_name,
      start: '17:00:00',
      end: '23:00:00',
    })),
    pickup: '0',
    delivery: '1',
    mode: '0',
    max_delivery_distance: '5',
    description: 'Pizza aus dem Steinofen, direkt zu dir nach Hause.',
    score: '3.8',
    mail: 'ciao@bellavista.example',
    phone: '+43 732 000050',
    lat: 48.318,
    lng: 14.285,
  },
  {
    id: '9',
    name: 'Imbiss am Markt',
    logo: 'logo-imbiss.svg',
    header: '',
    street: 'Marktplatz',
    street_number: 2,
    zip: 4050,
    city: 'Traun',
    pickup: '1',
    delivery: '0',
    mode: '2',
    max_delivery_distance: 0,
    description: 'Bald am Wochenmarkt: Würstel, Leberkäse und Getränke zum Mitnehmen.',
    score: 0,
    lat: 48.22,
    lng: 14.235,
  },
];
