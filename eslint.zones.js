// The import directions, kept by the core no-restricted-imports rule. The rule sees only the
// written specifier, so each zone is stated as the relative paths that leave a folder upwards;
// every import in src/ is relative. Tests and the test kit are exempt. Where two
// blocks match a file, the later one's patterns replace the earlier's (lib/ and config/ are
// stricter than the ground's zone, so they hold it too).
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];

/** The layers under the screens: they never reach the app, startup, canteen or restaurant code. */
export const GROUND_LAYERS = ['lib', 'config', 'nav', 'api', 'session', 'ui', 'platform', 'format', 'report'];
const TOP = '(app|canteen|startup|restaurant)';
/** Canteen folders every canteen area may import. */
const OPEN_TO_ALL = ['shell', 'shared'];

export const GROUND_MESSAGE = 'A ground layer never imports app/, canteen/, startup/ or restaurant/: move the shared part down.';
export const AREA_MESSAGE =
  'One canteen area never imports another: share through canteen/shell or canteen/shared, open a screen through src/app/screens.tsx.';
export const LOW_MESSAGE = 'lib/ and config/ sit at the bottom: they import no other folder of src/ (config may use lib/).';

const up = (levels) => `(\\.\\./){${levels}}`;

function restrict(regex, message) {
  return { regex, message };
}

/**
 * For a file directly inside an area k folders below src/canteen (ordering: 1, admin/payments: 2):
 * going up fewer than k levels lands in a neighbouring area; exactly k levels lands in canteen/,
 * where only shell/ and shared/ are open; k + 1 levels is src/, where canteen/ is closed again
 * but for those two.
 */
function areaPatterns(k) {
  const open = OPEN_TO_ALL.map((name) => `${name}/`).join('|');
  const patterns = [
    restrict(`^${up(k)}(?!${open}|\\.)`, AREA_MESSAGE),
    restrict(`^${up(k + 1)}canteen/(?!${open})`, AREA_MESSAGE),
  ];
  if (k > 1) patterns.push(restrict(`^(\\.\\./){1,${k - 1}}(?!\\.)`, AREA_MESSAGE));
  return patterns;
}

/** Every folder below src/canteen that holds code is one area, up to three levels deep. */
const AREA_DEPTHS = [1, 2, 3];

export function importZones() {
  const zones = [
    {
      files: GROUND_LAYERS.map((layer) => `src/${layer}/**/*.{ts,tsx}`),
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [restrict(`^(\\.\\./)+${TOP}(/|$)`, GROUND_MESSAGE)] }] },
    },
    {
      files: ['src/lib/**/*.{ts,tsx}'],
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [restrict('^\\.\\./', LOW_MESSAGE)] }] },
    },
    {
      files: ['src/config/**/*.{ts,tsx}'],
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [restrict('^\\.\\./(?!lib/)', LOW_MESSAGE)] }] },
    },
    {
      // startup and restaurant reach canteen code only through the screen registry
      files: ['src/startup/**/*.{ts,tsx}', 'src/restaurant/**/*.{ts,tsx}'],
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [restrict('^(\\.\\./)+canteen/', AREA_MESSAGE)] }] },
    },
  ];
  for (const k of AREA_DEPTHS) {
    zones.push({
      files: [`src/canteen/${'*/'.repeat(k)}*.{ts,tsx}`],
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: areaPatterns(k) }] },
    });
  }
  return zones;
}
