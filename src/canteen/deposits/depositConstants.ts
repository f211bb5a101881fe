// The top-up rules of a payment method: borders, their text, the proposed amount and the
// service fee. Amounts are exact cents; a fee stays an exact fraction until it is rounded.
import { centsToText, compareDecimal, roundCents, toCents, toScaled, type CentsFraction } from '../../format/money';
import { methodSettings, settingText, type PaymentMethodRecord } from '../shared/paymentRecords';
import { isJsonObject, textForm } from '../../lib/json';

/** Percent values keep up to this many decimals. */
const PERCENT_DECIMALS = 6;
const PERCENT_SCALE = 10n ** BigInt(PERCENT_DECIMALS);

interface Border {
  cents: number;
  printed: string;
}

/** A border of the method; -1 (and anything that is not a number) counts as absent. */
function border(method: PaymentMethodRecord | undefined, key: 'min_amount' | 'max_amount'): Border | undefined {
  const printed = settingText(methodSettings(method), key);
  if (printed === undefined) return undefined;
  const cents = toCents(printed);
  if (cents === undefined || cents === -100) return undefined;
  return { cents, printed };
}

/** The typed amount in cents: digits with "," as decimal separator; undefined when no number. */
export function amountCents(amountText: string): number | undefined {
  if (!/^[\d,]+$/.test(amountText)) return undefined;
  return toCents(amountText.replace(/,/g, '.'));
}

export function isBetweenBorders(amountText: string, method: PaymentMethodRecord | undefined): boolean {
  if (amountText === '') return false;
  if (!methodSettings(method)) return true;
  // digits with at most one decimal comma, neither first nor last
  if (!/^\d+(,\d+)?$/.test(amountText)) return false;
  // the borders take the typed value as it stands, not rounded to cents
  const value = amountText.replace(',', '.');
  const min = border(method, 'min_amount')?.printed;
  const max = border(method, 'max_amount')?.printed;
  return (min === undefined || compareDecimal(min, value) !== 1) && (max === undefined || compareDecimal(value, max) !== 1);
}

export function borderText(method: PaymentMethodRecord | undefined): string {
  if (!methodSettings(method)) return '';
  const min = border(method, 'min_amount');
  const max = border(method, 'max_amount');
  if (min && max) return `Bitte wählen sie einen Betrag zwischen ${min.printed}€ und ${max.printed}€`;
  if (min) return `Mindestens ${min.printed}€`;
  if (max) return `Maximal ${max.printed}€`;
  return '';
}

/** The proposed amount in cents. */
export function getDefaultAmount(method: PaymentMethodRecord | undefined): number {
  if (!methodSettings(method)) return 1000;
  return border(method, 'min_amount')?.cents ?? border(method, 'max_amount')?.cents ?? 1000;
}

/** Cents written with two decimals and a comma: 1000 → "10,00". */
export function amountFieldText(cents: number): string {
  return centsToText(cents).replace('.', ',');
}

interface FeeParts {
  fixedCents: number;
  /** Percent times 10^6, or undefined without a percentage. */
  percent: bigint | undefined;
}

/** The fee settings, or undefined when they make the method unusable (no finite fee). */
function feeParts(method: PaymentMethodRecord | undefined): FeeParts | undefined {
  const settings = methodSettings(method);
  if (!settings) return { fixedCents: 0, percent: undefined };
  let fixed = settings.get('payment_method_service_fee');
  if (Array.isArray(fixed)) fixed = fixed[0];
  let fixedCents = 0;
  if (fixed !== undefined && fixed !== null) {
    if (isJsonObject(fixed) || Array.isArray(fixed)) return undefined;
    const cents = toCents(textForm(fixed));
    if (cents === undefined) return undefined;
    fixedCents = cents;
  }
  const p = settingText(settings, 'payment_method_service_fee_percent');
  if (p === undefined) return { fixedCents, percent: undefined };
  const percent = toScaled(p, PERCENT_DECIMALS);
  // 100 % or more has no finite fee
  if (percent === undefined || percent >= 100n * PERCENT_SCALE) return undefined;
  return { fixedCents, percent };
}

/** A method whose fee settings give no finite fee cannot be used for a top-up. */
export function isUsableMethod(method: PaymentMethodRecord | undefined): boolean {
  return feeParts(method) !== undefined;
}

/**
 * The service fee in cents, unrounded: f, or (a + f) / (1 − p / 100) − a with a percentage.
 * 0 for an empty or unreadable amount or a method without settings; undefined when unusable.
 */
export function getCalculatedServiceFeeAmount(method: PaymentMethodRecord | undefined, amountText: string): CentsFraction | undefined {
  const zero = { num: 0n, den: 1n };
  const a = amountCents(amountText);
  if (amountText === '' || a === undefined || !methodSettings(method)) return zero;
  const parts = feeParts(method);
  if (!parts) return undefined;
  if (parts.percent === undefined) return { num: BigInt(parts.fixedCents), den: 1n };
  const total = BigInt(a + parts.fixedCents) * 100n * PERCENT_SCALE;
  const den = 100n * PERCENT_SCALE - parts.percent;
  return { num: total - BigInt(a) * den, den };
}

/** The fee as shown: two decimals and a point ("0.40"). */
export function feeText(fee: CentsFraction): string {
  return centsToText(roundCents(fee));
}

export const isZeroFee = (fee: CentsFraction) => fee.num === 0n;

/** Amount plus fee to the nearest cent (half up): the card charge and the bank total. */
export function chargeCents(amountText: string, method: PaymentMethodRecord | undefined): number | undefined {
  const a = amountCents(amountText);
  const fee = getCalculatedServiceFeeAmount(method, amountText);
  if (a === undefined || !fee) return undefined;
  return roundCents({ num: BigInt(a) * fee.den + fee.num, den: fee.den });
}

/** The method's logo address when it has one. */
export function paymentLogo(method: PaymentMethodRecord | undefined): string | undefined {
  return settingText(methodSettings(method), 'payment_method_logo');
}
