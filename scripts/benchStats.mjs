// The bench's statistics: per-round paired ratios, their median with a distribution-free
// interval, and a verdict that holds only when the whole interval lies on one side of the target.

export const LEVEL = 0.9;

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values) {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** P(B <= k) for B ~ Binomial(n, 1/2). */
function binomialHalfCdf(n, k) {
  let term = 0.5 ** n;
  let sum = 0;
  for (let i = 0; i <= k; i++) {
    sum += term;
    term = (term * (n - i)) / (i + 1);
  }
  return sum;
}

/**
 * The median with the order-statistic interval: the k-th smallest and k-th largest value, k the
 * largest rank with P(B < k) <= (1 - level) / 2. It needs no assumption about the distribution;
 * `coverage` is the interval's exact confidence (at least `level`).
 */
export function medianInterval(values, level = LEVEL) {
  const n = values.length;
  const sorted = [...values].sort((a, b) => a - b);
  const tail = (1 - level) / 2;
  let k = 0;
  while (k + 1 <= n && binomialHalfCdf(n, k) <= tail) k++;
  if (k === 0) throw new Error(`${n} rounds are too few for a ${level * 100}% interval`);
  return { median: median(values), low: sorted[k - 1], high: sorted[n - k], coverage: 1 - 2 * binomialHalfCdf(n, k - 1), n };
}

/** Ratios of paired values, round by round. */
export function pairedRatios(app, baseline) {
  if (app.length !== baseline.length) throw new Error('unpaired rounds');
  return app.map((a, i) => a / baseline[i]);
}

/** PASS when the interval lies at or below the target, FAIL when above it, else INCONCLUSIVE. */
export function verdict({ low, high }, target) {
  if (high <= target) return 'PASS';
  if (low > target) return 'FAIL';
  return 'INCONCLUSIVE';
}
