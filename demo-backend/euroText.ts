// Amounts go out as euro texts with two decimals ("7.50", "-0.40"), as the backend prints them.

/** Cents as a euro text with two decimals, the sign in front. */
export function euroText(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
