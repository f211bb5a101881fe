// Diagnostic lines for developers. Production builds drop them entirely: the replies they show
// carry people's names, residents' allergens and the like, which no device console should keep.

/** Writes `line` to the console in development builds only (not in test runs); `line` is computed only there. */
export function devLog(line: () => string): void {
  // eslint-disable-next-line no-console -- development builds only
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.log(line());
}
