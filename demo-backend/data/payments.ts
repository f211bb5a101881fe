// Payment methods and deposits of the sample canteens. Deposits are placed relative to the
// demo backend's day (`daysAgo`), so lists look the same on any date.

/** Dummy provider keys: the stand-in provider accepts exactly these. */
export const DEMO_PROVIDER = {
  publicKey: 'pk_test_demo_quorvela_0000000000000000',
  secretKey: 'sk_test_demo_quorvela_0000000000000000',
  account: 'acct_demo_technopark',
} as const;

/**
 * Settings travel as one JSON text, so the compiler checks none of their shapes. The same setting
 * occurs as a number, a text or a list: payment_method_service_fee is 0.25, '0' and [0.5] in the
 * entries below, and min_amount is 5, '10', -1 or left out.
 */
export interface MethodSeed {
  /**
   * Identifies a method only together with its canteen: 1 occurs under '12' and '7', and 50 under
   * '12' and '3', with different settings.
   */
  id: number;
  name: string;
  description: string;
  /** Settings written as the JSON text of `additional_information`; undefined gives "". */
  settings?: string;
}

/**
 * Built once when the module loads. The keys come from DEMO_PROVIDER, so they stay equal to the
 * ones the provider accepts when that constant changes.
 */
const card = JSON.stringify({
  min_amount: 5,
  max_amount: 200,
  payment_method_service_fee: 0.25,
  payment_method_service_fee_percent: 1.4,
  payment_method_logo: '@picture:logo-card.svg',
  stripe_public_key: DEMO_PROVIDER.publicKey,
  stripe_api_key: DEMO_PROVIDER.secretKey,
  stripe_account: DEMO_PROVIDER.account,
  payment_method_types: ['card'],
});

/**
 * Keyed by canteen id. Looking up a canteen without an entry gives undefined although the Record
 * type does not say so. Each list keeps its written order, which is not by id, but looping over
 * the canteens visits '3', '7', '12', because JavaScript orders integer-like keys by number.
 */
export const methodSeeds: Record<string, MethodSeed[]> = {
  '12': [
    { id: 1, name: 'Barzahlung', description: 'Bargeld an der Kasse der Kantine einzahlen.' },
    { id: 51, name: 'Kreditkarte', description: 'Sofort gutgeschrieben.', settings: card },
    {
      id: 8,
      name: 'SEPA-Lastschrift',
      description: 'Wird nach 1-3 Tagen gutgeschrieben.',
      settings: JSON.stringify({
        min_amount: -1,
        max_amount: -1,
        payment_method_service_fee: [0.5],
        payment_method_logo: 'https://cdn.example.com/sepa.png',
        stripe_public_key: DEMO_PROVIDER.publicKey,
        stripe_api_key: DEMO_PROVIDER.secretKey,
        stripe_account: DEMO_PROVIDER.account,
        payment_method_types: 'sepa_debit',
      }),
    },
    {
      id: 50,
      name: 'Überweisung',
      description: 'Überweisung auf das Konto der Kantine.',
      settings: JSON.stringify({
        min_amount: '10',
        payment_method_service_fee: '0',
        name: 'Technopark Gastro GmbH',
        iban: 'DE02120300000000202051',
        bic: 'BYLADEM1001',
      }),
    },
    {
      id: 52,
      name: 'Sofortüberweisung',
      description: '',
      settings: JSON.stringify({ max_amount: 150, payment_method_service_fee_percent: '2.5', payment_method_types: ['sofort', 'card'] }),
    },
    { id: 2, name: 'Gutschein', description: 'Gutscheincode an der Kasse einlösen.', settings: '' },
    { id: 120, name: 'Korrekturbuchung', description: 'Nur für die Verwaltung.' },
  ],
  // a canteen whose methods offer no top-up
  '7': [
    { id: 1, name: 'Barzahlung', description: 'Bargeld im Sekretariat einzahlen.' },
    { id: 150, name: 'Korrekturbuchung', description: '' },
  ],
  '3': [
    {
      id: 50,
      name: 'Überweisung',
      description: '',
      settings: JSON.stringify({ name: 'Sonnenhof Pflege gGmbH', iban: 'AT611904300234573201', min_amount: 5, max_amount: 500 }),
    },
  ],
};

/**
 * An account is the pair of userId and canteenId: user 101 has deposits in canteens '12' and '3',
 * so filtering by user alone mixes two accounts.
 */
export interface DepositSeed {
  id: number;
  userId: string;
  canteenId: string;
  /** Days before the demo backend's day. */
  daysAgo: number;
  /**
   * Wall-clock text that belongs to the day given by daysAgo. With daysAgo 0 it can still lie
   * ahead of the real clock: 16:20:00 does when the backend starts in the morning.
   */
  time: string;
  /** Cents. */
  amount: number;
  /**
   * Decimal text in whole currency units, unlike amount: deposit 9001 pairs 2000 cents with
   * '0.54'. It is a literal, so changing a method's fee settings does not change it.
   */
  fee: string;
  /**
   * Independent of status: the refunded 9004 and the failed 9006 are both 'yes', so neither field
   * can be derived from the other.
   */
  confirmed: 'yes' | 'zero' | 'one';
  /**
   * May be missing, as in 9003. As a plain string, a misspelt value passes the compiler.
   */
  status?: string;
  /**
   * Missing (9005), 'none' (9006), '' and '0' are four separate cases. A truthiness test would
   * merge '' with missing, yet let '0' through, since that is a non-empty string.
   */
  receipt?: 'site' | '' | '0' | 'other' | 'none';
  /**
   * The method's name as text, not its id, so renaming an entry in methodSeeds leaves the deposits
   * behind. It can be empty, as in 9007.
   */
  method: string;
  rechargeTime: string;
  /**
   * Free text: 9006 begins with "=" and 9007 with "@", characters a spreadsheet may read as the
   * start of a formula.
   */
  chargedBy: string;
  /**
   * Can hold semicolons and double quotes (9004) or a line break (9006), so delimited output has
   * to quote it.
   */
  description: string;
}

/**
 * Not sorted by time: 9001 from 09:15 stands before 9002 from 11:40 of the same day. Code that
 * needs newest first has to sort by daysAgo and time.
 */
export const depositSeeds: DepositSeed[] = [
  { id: 9001, userId: '101', canteenId: '12', daysAgo: 0, time: '09:15:00', amount: 2000, fee: '0.54', confirmed: 'yes', status: 'charge.succeeded', receipt: 'site', method: 'Kreditkarte', rechargeTime: '', chargedBy: 'Gabi Gast', description: '' },
  { id: 9002, userId: '101', canteenId: '12', daysAgo: 0, time: '11:40:00', amount: 1500, fee: '0.00', confirmed: 'zero', status: 'charge.pending', receipt: '', method: 'Überweisung', rechargeTime: 'Überweisungen brauchen 1-3 Bankarbeitstage.', chargedBy: 'Gabi Gast', description: '' },
  { id: 9003, userId: '101', canteenId: '12', daysAgo: 3, time: '08:05:00', amount: 1000, fee: '0.50', confirmed: 'one', receipt: '0', method: 'SEPA-Lastschrift', rechargeTime: 'Lastschriften brauchen 1-3 Tage.', chargedBy: 'Gabi Gast', description: '' },
  { id: 9004, userId: '101', canteenId: '12', daysAgo: 10, time: '14:07:00', amount: 500, fee: '0.00', confirmed: 'yes', status: 'charge.refunded', receipt: 'other', method: 'Barzahlung', rechargeTime: '', chargedBy: 'Karl Koch', description: 'Bar an der Kasse; Beleg "12"' },
  { id: 9005, userId: '101', canteenId: '12', daysAgo: 20, time: '12:00:00', amount: 3000, fee: '1.20', confirmed: 'yes', status: 'charge.dispute.created', method: 'Kreditkarte', rechargeTime: '', chargedBy: 'Gabi Gast', description: '' },
  { id: 9006, userId: '101', canteenId: '12', daysAgo: 40, time: '10:30:00', amount: 800, fee: '0.00', confirmed: 'yes', status: 'charge.failed', receipt: 'none', method: 'Gutschein', rechargeTime: '', chargedBy: '=Kasse', description: '+Gutschein\nzweite Zeile' },
  { id: 9007, userId: '103', canteenId: '12', daysAgo: 0, time: '10:00:00', amount: 1000, fee: '0.00', confirmed: 'yes', status: 'charge.succeeded', receipt: 'site', method: '', rechargeTime: '', chargedBy: '@Lukas', description: '-Minus' },
  { id: 9008, userId: '106', canteenId: '12', daysAgo: 0, time: '16:20:00', amount: 2500, fee: '0.00', confirmed: 'yes', status: 'checkout.session.async_payment_succeeded', receipt: 'site', method: 'Überweisung', rechargeTime: '', chargedBy: 'Sandra Stein', description: '' },
  { id: 9009, userId: '101', canteenId: '3', daysAgo: 2, time: '09:00:00', amount: 1500, fee: '0.00', confirmed: 'yes', status: 'charge.succeeded', receipt: 'site', method: 'Überweisung', rechargeTime: '', chargedBy: 'Gabi Gast', description: '' },
  { id: 9010, userId: '104', canteenId: '7', daysAgo: 5, time: '09:00:00', amount: 1840, fee: '0.00', confirmed: 'yes', status: 'charge.dispute.funds_withdrawn', receipt: '', method: 'Barzahlung', rechargeTime: '', chargedBy: 'Sekretariat', description: '' },
];

/** A quiet month long ago with thousands of deposits, for paging and the bench. */
export const BULK = { canteenId: '12', userIds: ['103', '106'], fromDaysAgo: 90, days: 30, perDay: 100, firstId: 100000 } as const;
