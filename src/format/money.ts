// Exact money in integer cents: prices arrive as decimal texts and binary floating point
// would print sums like 2.3000000000000003.

const DECIMAL = /^([+-]?)(\d+)(?:[.,](\d*))?$/;

/**
 * Cents of a price text ("4.5", "4,50", "12"); undefined when it is no number or carries a
 * non-zero digit past the cents.
 */
export function toCents(text: string): number | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  if (/[1-9]/.test(fraction.slice(2))) return undefined;
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return undefined;
  return sign === '-' ? -cents : cents;
}

/** "4.50" for 450 with two decimals; `decimals` 0 gives whole units, 1 rounds half up. */
export function centsToText(cents: number, decimals = 2): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const scaled = decimals >= 2 ? abs * 10 ** (decimals - 2) : Math.round(abs / 10 ** (2 - decimals));
  const digits = String(scaled).padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(digits.length - decimals)}` : whole;
  return negative && scaled !== 0 ? `-${text}` : text;
}

/** The shortest form with at least one digit after the point: "12.0", "12.5", "12.25". */
export function centsToShortText(cents: number): string {
  return cents % 10 === 0 ? centsToText(cents, 1) : centsToText(cents, 2);
}
