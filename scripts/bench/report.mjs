// @ts-check
// The figures of each app from its samples, set beside the peers' with their targets.
import { initialTransfer, median, spread } from './measures.mjs';

/**
 * @typedef {import('./measures.mjs').Spread} Spread
 * @typedef {import('./lighthouse.mjs').Audit} Audit
 * @typedef {import('./phone.mjs').WalkFigures} WalkFigures
 * @typedef {import('./phone.mjs').NavigationFigures} NavigationFigures
 * @typedef {import('./options.mjs').AppToMeasure} AppToMeasure
 */

/**
 * The targets: ratios to a peer's median in the same sitting, or bounds in ms at the sitting's
 * CPU slowdown.
 */
export const targets = {
  /** Initial transfer, to the starter's. */
  initialTransfer: 0.9,
  /** Cold start to the first screen painted (Home's with its picture), to the starter's. */
  coldStart: 0.8,
  /** Each first navigation to Tools, a category and About, to the same screens' navigation. */
  firstVisit: 0.7,
  /** A tap to the next frame painted, to the same screens' on that navigation. */
  tapToPaint: 0.4,
  /** Lighthouse's largest paint, to the starter's. */
  lighthouseLargestPaint: 0.8,
  /** Lighthouse's score in every run, and above both peers'. */
  lighthouseScore: 97,
  /** Lighthouse's total blocking time, and the sum past 50 ms of the tasks after the first paint. */
  blockingMs: 50,
  /** The longest task after the first paint. */
  longestTaskMs: 50,
  /** The longest frame of a push or pop. */
  transitionFrameMs: 50,
  /** The largest picture shipped. */
  pictureBytes: 40 * 1024,
};

/**
 * One start's figures over the runs.
 *
 * @typedef {object} StartSummary
 * @property {string[]} paths
 * @property {Spread} firstScreenPaintedMs
 * @property {Spread} [picturePaintedMs]
 * @property {Spread} largestPaintMs
 * @property {Spread} longestTaskAfterPaintMs
 * @property {Spread} blockingAfterPaintMs
 * @property {Spread} scriptsAfterPaint
 * @property {string[]} fetchedBeforePicture
 */

/**
 * One navigation's figures over the runs.
 *
 * @typedef {object} NavigationSummary
 * @property {string} name
 * @property {number | 'pop'} rank
 * @property {'Home' | 'link'} from
 * @property {string} [mirrors]
 * @property {Spread} navigationMs
 * @property {Spread} tapToPaintMs
 * @property {Spread} longestFrameMs
 * @property {Spread} framesOver50
 */

/**
 * @typedef {object} AppFigures
 * @property {AppToMeasure} app
 * @property {{ bytes: number, files: string[] }} initialTransfer
 * @property {Partial<Record<'Home' | 'link', StartSummary>>} starts
 * @property {NavigationSummary[]} navigations
 * @property {Spread} heapBytes
 * @property {{ runs: Audit[], score: number, largestPaintMs: number, firstPaintMs: number, totalBlockingMs: number }} lighthouse
 */

/**
 * An app's figures from the samples of its runs and its audits.
 *
 * @param {AppToMeasure} app
 * @param {WalkFigures[][]} runs each run's walks
 * @param {Audit[]} audits
 * @returns {AppFigures}
 */
export function figuresOf(app, runs, audits) {
  /** @type {AppFigures['starts']} */
  const starts = {};
  for (const kind of /** @type {const} */ (['Home', 'link'])) {
    // Every walk from such a start is a cold start of its own.
    const all = runs.flatMap((run) =>
      run.filter((walk) => walk.start.kind === kind).map((walk) => walk.start),
    );
    if (all.length === 0) {
      continue;
    }
    /** @param {(start: typeof all[number]) => number} read */
    const of = (read) => spread(all.map(read));
    const pictures = all.flatMap((start) => (start.picture === undefined ? [] : [start.picture]));
    starts[kind] = {
      paths: [...new Set(all.map((start) => start.path))],
      firstScreenPaintedMs: of((start) => start.painted),
      ...(pictures.length ? { picturePaintedMs: spread(pictures) } : {}),
      largestPaintMs: of((start) => start.largestPaint),
      longestTaskAfterPaintMs: of((start) => start.longestTaskAfterPaintMs),
      blockingAfterPaintMs: of((start) => start.blockingAfterPaintMs),
      scriptsAfterPaint: of((start) => start.scriptsAfterPaint),
      fetchedBeforePicture: [...new Set(all.flatMap((start) => start.beforePicture))],
    };
  }
  /** @type {Map<string, NavigationFigures[]>} */
  const byStep = new Map();
  for (const run of runs) {
    for (const [walkIndex, walk] of run.entries()) {
      for (const navigation of walk.navigations) {
        const key = `${walkIndex}|${navigation.rank}|${navigation.name}`;
        byStep.set(key, [...(byStep.get(key) ?? []), navigation]);
      }
    }
  }
  const navigations = [...byStep.values()].map((samples) => {
    const { name, rank, from, mirrors } = samples[0];
    /** @param {keyof TapFigures} figure */
    const of = (figure) => spread(samples.map((sample) => sample[figure]));
    return {
      name,
      rank,
      from,
      ...(mirrors ? { mirrors } : {}),
      navigationMs: of('navigationMs'),
      tapToPaintMs: of('tapToPaintMs'),
      longestFrameMs: of('longestFrameMs'),
      framesOver50: of('framesOver50'),
    };
  });
  /** @param {keyof Audit} key */
  const audited = (key) => (audits.length ? median(audits.map((each) => each[key])) : NaN);
  return {
    app,
    initialTransfer: initialTransfer(app.folder),
    starts,
    navigations,
    heapBytes: spread(runs.map((run) => run[0]?.heapBytes ?? NaN)),
    lighthouse: {
      runs: audits,
      score: audited('score'),
      largestPaintMs: audited('largestPaintMs'),
      firstPaintMs: audited('firstPaintMs'),
      totalBlockingMs: audited('totalBlockingMs'),
    },
  };
}

/** @typedef {import('./in-page.mjs').TapFigures} TapFigures */

/**
 * A line of the report: the figure, a cell for each app, and the target with its verdict.
 *
 * @typedef {{ label: string, cells: string[], target: string, met?: boolean }} Row
 */

/** @param {number | undefined} value */
const ms = (value) => (value === undefined || Number.isNaN(value) ? '' : `${value.toFixed(0)} ms`);
/** @param {number} bytes */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * @param {number | undefined} value
 * @param {number | undefined} of
 */
const ratio = (value, of) =>
  value === undefined || of === undefined || !of || Number.isNaN(value) || Number.isNaN(of)
    ? undefined
    : value / of;
/** @param {number | undefined} value */
const times = (value) => (value === undefined ? '–' : `${value.toFixed(2)}×`);

/**
 * The report's rows. Our cells (and each earlier build's) give the value with its ratios to the
 * starter's and to the same screens' (where they were measured); an earlier build's cell also
 * gives ours as a ratio to it. A peer's cell gives its own value.
 *
 * @param {readonly AppFigures[]} figures ours first
 * @param {{ lighthouseRuns: number, largestPicture?: { file: string, bytes: number } }} extra
 * @returns {Row[]}
 */
export function reportRows(figures, { lighthouseRuns, largestPicture }) {
  const [ours] = figures;
  const starter = figures.find((each) => each.app.kind === 'starter');
  const same = figures.find((each) => each.app.kind === 'sameScreens');
  const measured = figures.filter((each) => each.app.kind === 'ours' || each.app.kind === 'before');
  const peers = [starter, same].filter((each) => each !== undefined);
  /** @type {Row[]} */
  const rows = [];

  /**
   * A row of one figure: `read` gives it for each of ours, `beside` the starter's and the same
   * screens' values that it is set beside; `target` checks ours.
   *
   * @param {string} label
   * @param {object} how
   * @param {(app: AppFigures) => number | undefined} how.read
   * @param {(value: number) => string} [how.show]
   * @param {boolean} [how.ratios] whether our cells give the ratios to the peers
   * @param {{ starter?: number, sameScreens?: number }} [how.beside]
   * @param {{ text: string, met: (value: number, beside: { starter?: number, sameScreens?: number }) => boolean }} [how.target]
   */
  const row = (label, { read, show = ms, ratios = true, beside = {}, target }) => {
    const ourValue = read(ours);
    const cells = measured.map((app) => {
      const value = read(app);
      if (value === undefined || Number.isNaN(value)) {
        return '';
      }
      const against = ratios
        ? [
            ...(starter ? [times(ratio(value, beside.starter))] : []),
            ...(same ? [times(ratio(value, beside.sameScreens))] : []),
          ]
        : [];
      const vsOurs = app === ours ? [] : [`ours ${times(ratio(ourValue, value))}`];
      const said = [...against, ...vsOurs];
      return said.length ? `${show(value)} (${said.join(', ')})` : show(value);
    });
    cells.push(
      ...peers.map((peer) => {
        const value = peer === starter ? beside.starter : beside.sameScreens;
        return value === undefined || Number.isNaN(value) ? '' : show(value);
      }),
    );
    if (!target || ourValue === undefined || Number.isNaN(ourValue)) {
      rows.push({ label, cells, target: '' });
      return;
    }
    const met = target.met(ourValue, beside);
    rows.push({ label, cells, target: `${target.text}: ${met ? 'ok' : 'MISSED'}`, met });
  };
  /**
   * @param {number} limit
   * @param {'starter' | 'sameScreens'} peer
   */
  const atMost = (limit, peer) => ({
    text: `≤ ${limit}× ${peer === 'starter' ? 'the starter' : 'the same screens'}`,
    /** @param {number} value @param {{ starter?: number, sameScreens?: number }} beside */
    met: (value, beside) => {
      const of = beside[peer];
      return of !== undefined && value <= limit * of;
    },
  });
  /** @param {number} limit */
  const below = (limit) => ({
    text: `≤ ${limit} ms`,
    met: (/** @type {number} */ value) => value <= limit,
  });

  row('initial JS+CSS (gzip)', {
    read: (app) => app.initialTransfer.bytes,
    show: kB,
    beside: { starter: starter?.initialTransfer.bytes, sameScreens: same?.initialTransfer.bytes },
    target: starter ? atMost(targets.initialTransfer, 'starter') : undefined,
  });
  for (const kind of /** @type {const} */ (['Home', 'link'])) {
    const start = (/** @type {AppFigures | undefined} */ app) => app?.starts[kind];
    const firstPainted = (/** @type {AppFigures | undefined} */ app) =>
      start(app)?.firstScreenPaintedMs.median;
    const beside = { starter: firstPainted(starter), sameScreens: firstPainted(same) };
    const from =
      kind === 'Home' ? 'from the first screen' : `from a link (${start(ours)?.paths.join(', ')})`;
    row(`cold start ${from}: first screen painted`, {
      read: firstPainted,
      beside,
      target: kind === 'link' && starter ? atMost(targets.coldStart, 'starter') : undefined,
    });
    if (kind === 'Home') {
      row('  with its picture painted', {
        read: (app) => start(app)?.picturePaintedMs?.median,
        beside,
        target: starter ? atMost(targets.coldStart, 'starter') : undefined,
      });
    }
    const afterPaint = {
      starter: start(starter)?.longestTaskAfterPaintMs.median,
      sameScreens: start(same)?.longestTaskAfterPaintMs.median,
    };
    row('  longest task after the first paint', {
      read: (app) => start(app)?.longestTaskAfterPaintMs.median,
      beside: afterPaint,
      target: below(targets.longestTaskMs),
    });
    row('  blocking after the first paint (Σ task − 50 ms)', {
      read: (app) => start(app)?.blockingAfterPaintMs.median,
      beside: {
        starter: start(starter)?.blockingAfterPaintMs.median,
        sameScreens: start(same)?.blockingAfterPaintMs.median,
      },
      target: below(targets.blockingMs),
    });
  }
  for (const kind of /** @type {const} */ (['Home', 'link'])) {
    const scripts = (/** @type {AppFigures | undefined} */ app) =>
      app?.starts[kind]?.scriptsAfterPaint.median;
    row(`scripts fetched after the first paint (${kind === 'Home' ? 'first screen' : 'a link'})`, {
      read: scripts,
      show: (value) => `${value}`,
      beside: { starter: scripts(starter), sameScreens: scripts(same) },
    });
  }
  for (const navigation of ours.navigations) {
    /** @param {AppFigures | undefined} app */
    const same_ = (app) =>
      app?.navigations.find(
        (each) =>
          each.from === navigation.from &&
          each.rank === navigation.rank &&
          each.name === navigation.name &&
          each.mirrors === navigation.mirrors,
      );
    const starterPair =
      typeof navigation.rank === 'number' && navigation.rank <= 2
        ? starter?.navigations.find(
            (each) => each.from === navigation.from && each.rank === navigation.rank,
          )
        : undefined;
    const mirror = navigation.mirrors
      ? same?.navigations.find(
          (each) => each.from === navigation.from && each.mirrors === navigation.mirrors,
        )
      : undefined;
    const rank =
      navigation.rank === 'pop'
        ? 'pop'
        : `${navigation.rank}${['st', 'nd', 'rd'][navigation.rank - 1] ?? 'th'}`;
    const startName = navigation.from === 'Home' ? 'Home start' : 'link start';
    const label = `${startName}, ${rank}: ${navigation.name}${mirror ? ` (${mirror.name})` : ''}`;
    row(label, {
      read: (app) => same_(app)?.navigationMs.median,
      beside: {
        starter: starterPair?.navigationMs.median,
        sameScreens: mirror?.navigationMs.median,
      },
      target: mirror ? atMost(targets.firstVisit, 'sameScreens') : undefined,
    });
    row('  tap to next paint', {
      read: (app) => same_(app)?.tapToPaintMs.median,
      beside: {
        starter: starterPair?.tapToPaintMs.median,
        sameScreens: mirror?.tapToPaintMs.median,
      },
      target: mirror ? atMost(targets.tapToPaint, 'sameScreens') : undefined,
    });
    const longest = same_(ours)?.longestFrameMs.max;
    row('  longest frame in the transition', {
      read: (app) => same_(app)?.longestFrameMs.median,
      ratios: false,
      beside: {
        starter: starterPair?.longestFrameMs.median,
        sameScreens: mirror?.longestFrameMs.median,
      },
      target: {
        text: `≤ ${targets.transitionFrameMs} ms (ours at most ${ms(longest)})`,
        met: (value) => value <= targets.transitionFrameMs,
      },
    });
  }
  if (lighthouseRuns > 0) {
    const scores = (/** @type {AppFigures} */ app) => app.lighthouse.runs.map((run) => run.score);
    const peerBest = Math.max(...peers.map((peer) => peer.lighthouse.score));
    row(`Lighthouse performance (median of ${lighthouseRuns}; every run)`, {
      read: (app) => app.lighthouse.score,
      show: (value) => `${value}`,
      beside: { starter: starter?.lighthouse.score, sameScreens: same?.lighthouse.score },
      target: {
        text: `≥ ${targets.lighthouseScore} in every run${peers.length ? ' and above the peers' : ''} [${figures
          .map((each) => `${each.app.name} ${scores(each).join(',')}`)
          .join('; ')}]`,
        met: () =>
          scores(ours).every((score) => score >= targets.lighthouseScore) &&
          (peers.length === 0 || Math.min(...scores(ours)) > peerBest),
      },
    });
    row('Lighthouse LCP', {
      read: (app) => app.lighthouse.largestPaintMs,
      beside: {
        starter: starter?.lighthouse.largestPaintMs,
        sameScreens: same?.lighthouse.largestPaintMs,
      },
      target: starter ? atMost(targets.lighthouseLargestPaint, 'starter') : undefined,
    });
    row('Lighthouse FCP', {
      read: (app) => app.lighthouse.firstPaintMs,
      beside: {
        starter: starter?.lighthouse.firstPaintMs,
        sameScreens: same?.lighthouse.firstPaintMs,
      },
    });
    row('Lighthouse TBT', {
      read: (app) => app.lighthouse.totalBlockingMs,
      beside: {
        starter: starter?.lighthouse.totalBlockingMs,
        sameScreens: same?.lighthouse.totalBlockingMs,
      },
      target: below(targets.blockingMs),
    });
  }
  if (largestPicture) {
    const met = largestPicture.bytes <= targets.pictureBytes;
    rows.push({
      label: 'largest picture',
      cells: [`${(largestPicture.bytes / 1024).toFixed(1)} KB ${largestPicture.file}`],
      target: `≤ 40 KB: ${met ? 'ok' : 'MISSED'}`,
      met,
    });
  }
  const fetched = ours.starts.Home?.fetchedBeforePicture;
  if (fetched) {
    rows.push({
      label: 'JS fetched after Home built, before its picture',
      cells: [fetched.length ? fetched.join(' ') : 'nothing'],
      target: `nothing: ${fetched.length === 0 ? 'ok' : 'MISSED'}`,
      met: fetched.length === 0,
    });
  }
  row('JS heap after the first walk', {
    read: (app) => app.heapBytes.median,
    show: (bytes) => `${(bytes / 1e6).toFixed(1)} MB`,
    beside: { starter: starter?.heapBytes.median, sameScreens: same?.heapBytes.median },
  });
  return rows;
}

/**
 * The report as text: a table of the rows, then the targets missed.
 *
 * @param {readonly AppFigures[]} figures
 * @param {readonly Row[]} rows
 */
export function reportText(figures, rows) {
  const hasStarter = figures.some((each) => each.app.kind === 'starter');
  const hasSame = figures.some((each) => each.app.kind === 'sameScreens');
  const ratios = [hasStarter ? 'to the starter' : '', hasSame ? 'to the same screens' : '']
    .filter(Boolean)
    .join(', ');
  const header = [
    'figure',
    ...figures.map((each) =>
      each.app.kind === 'ours' || each.app.kind === 'before'
        ? `${each.app.name}${ratios ? ` (ratios ${ratios})` : ''}`
        : each.app.name,
    ),
    'target',
  ];
  /** @param {Row} each */
  const line = (each) => [
    each.label,
    ...figures.map((_, column) => each.cells[column] ?? ''),
    each.target,
  ];
  const lines = [header, ...rows.map(line)];
  const columns = Math.max(...lines.map((line) => line.length));
  const widths = Array.from({ length: columns }, (_, column) =>
    Math.max(...lines.map((line) => String(line[column] ?? '').length)),
  );
  /** @param {readonly string[]} cells */
  const text = (cells) =>
    widths.map((width, column) => String(cells[column] ?? '').padEnd(width)).join(' | ');
  const missed = rows.filter((each) => each.met === false);
  const checked = rows.filter((each) => each.met !== undefined);
  return [
    text(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map((each) => text(line(each))),
    '',
    `Targets met: ${checked.length - missed.length} of ${checked.length}.`,
    ...missed.map((each) => `  missed: ${each.label.trim()} (${each.target})`),
  ].join('\n');
}
