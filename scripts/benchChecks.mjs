// The bench's exact start-up checks on one recorded page load. None of them depends on how fast
// the machine is: each holds or fails for the build itself.
//
// A record: `firstPaint` and `firstContentfulPaint` (ms, from the paint timing entries),
// `commits` (one entry per React commit, in order: whether the start page was in the DOM),
// `scripts` (every script the page requested: url, startTime in ms, and the DevTools
// initiator type: "parser" for the HTML's own tags, "script" for a request made by code).

/** The scripts requested before the first paint. */
export function scriptsBeforePaint(record) {
  const paint = record.firstPaint ?? record.firstContentfulPaint ?? Infinity;
  return record.scripts.filter((s) => s.startTime < paint);
}

const fileName = (url) => {
  try {
    return new URL(url).pathname.split('/').pop() || url;
  } catch {
    return url;
  }
};

/** Each check with its outcome and what was seen. */
export function startChecks(record) {
  const { firstPaint, firstContentfulPaint, commits } = record;
  const early = scriptsBeforePaint(record);
  const byScript = early.filter((s) => s.initiator !== 'parser');
  const firstStart = commits.findIndex((c) => c.startPage);
  return [
    {
      name: 'first paint is the first contentful paint',
      ok: firstPaint !== undefined && firstContentfulPaint !== undefined && firstPaint === firstContentfulPaint,
      seen: `first paint ${firstPaint?.toFixed(1) ?? 'none'} ms, first contentful paint ${firstContentfulPaint?.toFixed(1) ?? 'none'} ms`,
    },
    {
      name: "the start page is in React's first commit",
      ok: commits.length > 0 && commits[0].startPage,
      seen:
        commits.length === 0
          ? 'no React commit seen'
          : firstStart === 0
            ? 'first commit holds the start page'
            : firstStart < 0
              ? `none of ${commits.length} commits holds the start page`
              : `the start page arrives in commit ${firstStart + 1}${commits[0].loader ? ', a loader before it' : ''}`,
    },
    {
      name: 'every script before the first paint is requested by the HTML',
      ok: early.length > 0 && byScript.length === 0,
      seen:
        early.length === 0
          ? 'no script before the first paint'
          : byScript.length === 0
            ? `${early.length} script(s), all from the HTML`
            : `${byScript.length} of ${early.length} requested by code: ${byScript.map((s) => fileName(s.url)).join(', ')}`,
    },
  ];
}

/** Gzip bytes of every script requested before the first paint; `sizeOf(url)` gives one file's. */
export function bytesBeforePaint(record, sizeOf) {
  return scriptsBeforePaint(record).reduce((sum, s) => sum + sizeOf(s.url), 0);
}
