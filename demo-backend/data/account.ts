// Sample data of the account screens: personal settings, food restrictions, rooms and the
// sub-users' extras, FAQs and the offers to change the user level.
import type { GroupSeed } from './groups.ts';

/** Tables keyed by ids the app sends are maps, so no id can reach an object's prototype. */
const byId = <T>(record: Record<string, T>): ReadonlyMap<string, T> => new Map(Object.entries(record));

/** A canteen's food restrictions, in the order it lists them; keyed by restriction id. */
export interface RestrictionSeed {
  id: string;
  name: string;
}

export const restrictionCatalogue: ReadonlyMap<string, RestrictionSeed[]> = byId({
  '12': [
    { id: '1', name: 'Glutenunverträglichkeit' },
    { id: '2', name: 'Laktoseintoleranz' },
    { id: '3', name: 'Vegetarisch' },
  ],
  '7': [
    { id: '11', name: 'Nussallergie' },
    { id: '12', name: 'Laktoseintoleranz' },
    { id: '13', name: 'Kein Schweinefleisch' },
  ],
  // canteen 3 keeps none
});

/** Personal settings beside the account's names; `restrictions` lists the ids that apply. */
export interface ProfileSeed {
  nfc: string;
  /** null: none stored. */
  additionalInformation: string | null;
  restrictions: Record<string, string[]>;
}

export const profiles: Record<string, ProfileSeed> = {
  '101': { nfc: '04A1B2C3', additionalInformation: 'Abteilung Entwicklung', restrictions: { '12': ['2'] } },
  '102': { nfc: '', additionalInformation: null, restrictions: {} },
  '104': { nfc: '', additionalInformation: 'Elternverein', restrictions: { '7': [] } },
  '105': { nfc: '1234567890', additionalInformation: '', restrictions: {} },
};

export const defaultProfile = (): ProfileSeed => ({ nfc: '', additionalInformation: null, restrictions: {} });

/** Rooms (school classes, care-home rooms) by canteen, keyed by room id. */
export const rooms: ReadonlyMap<string, { id: string; name: string }[]> = byId({
  '7': [
    { id: '71', name: 'Klasse 1a' },
    { id: '72', name: 'Klasse 2b' },
    { id: '73', name: 'Nachmittagsbetreuung' },
  ],
  '3': [
    { id: '31', name: 'Zimmer 101' },
    { id: '32', name: 'Zimmer 102' },
  ],
});

/** Room and restrictions of the sample sub-users (data/users.ts), by `multiUserId`. */
export const subUserExtras: Record<string, { roomId: string | null; restrictions: string[] }> = {
  '1041': { roomId: '71', restrictions: ['11'] },
  '1042': { roomId: null, restrictions: [] },
};

/** The first id the demo gives a new sub-user. */
export const FIRST_NEW_SUB_USER_ID = 2001;

export interface FaqSeed {
  question: string;
  answer: string;
}

export const faqs: ReadonlyMap<string, FaqSeed[]> = byId({
  '12': [
    {
      question: 'Bis wann kann ich bestellen?',
      answer: 'Menüs sind bis 9:30 Uhr am Ausgabetag buchbar.\nDanach hilft dir das Küchenteam an der Ausgabe weiter.',
    },
    { question: 'Wie hole ich mein Essen ab?', answer: 'Zeige an der Ausgabe den QR-Code auf der Seite „Abholung“.' },
    { question: 'Wie lade ich Guthaben auf?', answer: 'Unter „Einzahlungen“ mit Karte oder per Überweisung.' },
  ],
  '7': [{ question: 'Kann ich für mehrere Kinder bestellen?', answer: 'Ja, lege jedes Kind als Unterbenutzer an.' }],
  '3': [],
});

/** Who may ask for another user level, and what they become. */
export interface LevelOffer {
  canteenId: string;
  fromLevel: number;
  toLevel: number;
  description: string;
  example: string;
  fieldLabel: string;
}

export const levelOffers: LevelOffer[] = [
  {
    canteenId: '12',
    fromLevel: 1,
    toLevel: 3,
    description: 'Lehrlinge essen im Betriebsrestaurant Technopark günstiger. Gib deine Lehrlingsausweis-Nummer ein, um in die Gruppe Lehrlinge zu wechseln.',
    example: 'z.B. L-2025-0042',
    fieldLabel: 'Lehrlingsausweis-Nummer',
  },
];

/** The discount of each group in percent, by canteen and level. */
export const groupDiscounts: ReadonlyMap<string, Record<number, number>> = byId<Record<number, number>>({
  '12': { 1: 0, 3: 20, 5: 0, 9: 0 },
  '3': { 1: 0, 4: 0 },
  '7': { 2: 10 },
});

/** Groups that only a change of user level leads into. */
export const levelGroups: GroupSeed[] = [
  {
    canteenId: '12',
    userLevel: 3,
    settings: {
      name: 'Lehrlinge',
      start_screen: '_home',
      max_orders: 1,
      ...Object.fromEntries(
        ['_home', '_order', '_multiple_order', '_get_orders', '_get_payments', '_settings', '_cancel_order', '_rate', '_make_payment', '_faq'].map(
          (k) => [k, 1],
        ),
      ),
    },
  },
];
