// Exact money: amounts are integer cents, read from text by a strict pattern (never Number or
// parseFloat on the typed text), so sums and fees never pick up binary rounding.

const AMOUNT = /^([+-]?)(\d+)(?:[.,](\d+))?$/;

/**
 * Cents of an amount text ("4.5", "4,50", "12", "-3"); undefined when it is not a number.
 * More than two decimals round half up (away from zero).
 */
export function toCents(text: string): number | undefined {
  const m = AMOUNT.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole, frac = ''] = m;
  const padded = frac.padEnd(3, '0');
  let cents = BigInt(whole) * 100n + BigInt(padded.slice(0, 2));
  if (Number(padded[2]) >= 5) cents += 1n;
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  const n = Number(cents);
  return sign === '-' && n !== 0 ? -n : n;
}

/** "4.50" for 450; `decimals` 0..2. */
export function centsToText(cents: number, decimals = 2): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.trunc(cents));
  const whole = Math.floor(abs / 100);
  const frac = String(abs % 100).padStart(2, '0');
  const body = decimals <= 0 ? String(whole) : `${whole}.${frac.slice(0, decimals)}`;
  return negative ? `-${body}` : body;
}

/** The shortest decimal form with at least one decimal: 1000 → "10.0", 1050 → "10.5", 1051 → "10.51". */
export function centsToShortText(cents: number): string {
  const text = centsToText(cents);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** A non-negative fraction of cents, kept exact until it is rounded for display or charging. */
export interface CentsFraction {
  num: bigint;
  den: bigint;
}

/** Rounds half up to whole cents. */
export function roundCents(value: CentsFraction): number {
  const { num, den } = value;
  const negative = num < 0n !== den < 0n && num !== 0n;
  const n = num < 0n ? -num : num;
  const d = den < 0n ? -den : den;
  const rounded = Number((2n * n + d) / (2n * d));
  return negative ? -rounded : rounded;
}

/** A decimal text times 10^decimals as an exact integer ("1.4", 4 → 14000n); undefined when it is not a number or has more decimals. */
export function toScaled(text: string, decimals: number): bigint | undefined {
  const m = AMOUNT.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole, frac = ''] = m;
  if (frac.length > decimals) return undefined;
  const value = BigInt(whole) * 10n ** BigInt(decimals) + BigInt(frac.padEnd(decimals, '0') || '0');
  return sign === '-' ? -value : value;
}

const DECIMAL = /^\s*([+-]?)(\d+)(?:\.(\d+))?\s*$/;

/** A decimal text as sign, digits and scale with trailing zeros dropped ("4.50" and "4.5" alike). */
function decimalParts(text: string): { value: bigint; scale: number } | undefined {
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const frac = (m[3] ?? '').replace(/0+$/, '');
  const value = BigInt(m[2] + frac);
  return { value: m[1] === '-' ? -value : value, scale: frac.length };
}

/** How two decimal texts compare, exactly: -1, 0 or 1 as a is below, equal to or above b; undefined when either is none. */
export function compareDecimal(a: string, b: string): -1 | 0 | 1 | undefined {
  const x = decimalParts(a);
  const y = decimalParts(b);
  if (!x || !y) return undefined;
  const scale = Math.max(x.scale, y.scale);
  const l = x.value * 10n ** BigInt(scale - x.scale);
  const r = y.value * 10n ** BigInt(scale - y.scale);
  return l < r ? -1 : l > r ? 1 : 0;
}

/** Whether two decimal texts hold the same number, compared exactly; undefined when either is none. */
export function sameDecimal(a: string, b: string): boolean | undefined {
  const order = compareDecimal(a, b);
  return order === undefined ? undefined : order === 0;
}

/** A decimal text rounded half up to `digits` places ("3.45" → "3.5", "4" → "4.0"); undefined when it is none. */
export function roundDecimalText(text: string, digits: number): string | undefined {
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const frac = (m[3] ?? '').padEnd(digits + 1, '0');
  let scaled = BigInt(m[2] + frac.slice(0, digits));
  if (Number(frac[digits]) >= 5) scaled += 1n;
  const body = scaled.toString().padStart(digits + 1, '0');
  const out = digits === 0 ? body : `${body.slice(0, -digits)}.${body.slice(-digits)}`;
  return m[1] === '-' && scaled !== 0n ? `-${out}` : out;
}
