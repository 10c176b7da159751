// The app's benchmark: builds the production app, serves www/ gzipped on loopback and drives
// Chromium at a phone viewport with the CPU slowed four times, over several runs.
//   npm run bench [-- --runs 7] [-- --skip-build] [-- --cpu 4] [-- --root <built app>]
//                 [-- --peer <another built app>] [-- --before <an earlier build of ours>]
//                 [-- --port 4399] [-- --lighthouse 3]
// With --peer it serves a second built app (Ionic's side-menu starter) on the next port and
// measures it beside ours in the same sitting, app by app within each run, the order changed from
// one run to the next: its cold starts, from its first screen and from a deep link, its first and
// second menu navigations from each, and its Lighthouse score. Each of our navigations is set
// beside the peer's of the same rank from the same kind of start. With --before, an earlier build
// of ours walks the same walks in the same sitting, so that a change is measured against what it
// replaces. Prints min, median and max of each figure, the ratios to the peer, checks them against
// the targets, and writes the figures to bench-results/bench.json. It is a benchmark, not a
// test: CI does not run it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const flag = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
};
// Another build than www/ (say, of an earlier commit) can be measured as it stands.
const www = resolve(root, flag('--root', 'www'));
const peerRoot = flag('--peer') && resolve(process.cwd(), flag('--peer'));
const beforeRoot = flag('--before') && resolve(process.cwd(), flag('--before'));
const runs = Number(flag('--runs', 7));
const lighthouseRuns = Number(flag('--lighthouse', 3));
const port = Number(flag('--port', 4399));
const cpuSlowdown = Number(flag('--cpu', 4));

const targets = {
  pictureBytes: 40 * 1024,
  lighthouseScore: 97,
  // Ratios to the peer in the same sitting.
  initialTransfer: 0.9,
  coldStart: 0.9,
  navigation: 1.0,
  tapToPaint: 0.6,
  lighthouseLargestPaint: 0.9,
  // At the CPU slowdown of the sitting.
  blockingAfterFirstPaintMs: 50,
  longestTaskMs: 50,
  transitionFrameMs: 50,
};

if (!process.argv.includes('--skip-build') && !process.argv.includes('--root')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

/** The JS and CSS that index.html loads before the first screen, gzipped as served. */
function initialTransfer(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(
    /<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g,
  )) {
    files.add(match[1]);
  }
  // With the build's own content security policy, an inline loader adds the main script.
  for (const match of html.matchAll(/\[\s*'([^']+\.js)',\s*'module'/g)) {
    files.add(match[1]);
  }
  // And what those import statically, which the browser fetches before the first screen too.
  for (const file of files) {
    if (file.endsWith('.js')) {
      const code = readFileSync(join(folder, file), 'utf8');
      for (const match of code.matchAll(
        /(?:^|[;}])\s*import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
      )) {
        files.add(match[1]);
      }
    }
  }
  let bytes = 0;
  for (const file of files) {
    bytes += gzipSync(readFileSync(join(folder, file))).length;
  }
  return { bytes, files: [...files] };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const summary = (values) => ({
  min: Math.min(...values),
  median: median(values),
  max: Math.max(...values),
});

/**
 * In the page, before a tap: watches until `done` holds, checking after every change to the DOM,
 * every loaded picture and every frame, and leaves in `window.benchTap` a promise of its figures,
 * counted from the finger's release (the `pointerup` of the tap):
 * - `navigationMs`, to the end of the next frame painted once `done` holds: a frame, then a task
 *   queued behind its paint. Where `done` first holds while a frame is being prepared, this counts
 *   up to one frame more than the truth, never less;
 * - `tapToPaintMs`, to the end of the first frame painted after the release: the frame that shows
 *   the pressed state, unless the tap's own work holds it back;
 * - `longestFrameMs` and `framesOver50`, the frames from the moment the next screen shows until
 *   its transition has ended (no animation left running, at most 1.5 s): the smoothness of the
 *   push or pop.
 */
function watchTap(done) {
  const checks = {
    // The screen counts as shown once Ionic has made it visible, at the start of the transition;
    // a leaving screen may still be on its way out above it. Titles compare as read (the peer's
    // are capitalised by its style sheet).
    screen: (title) =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].some(
        (element) =>
          !element.classList.contains('ion-page-hidden') &&
          !element.classList.contains('ion-page-invisible') &&
          element.querySelector('ion-title')?.textContent?.trim().toLowerCase() ===
            title.toLowerCase() &&
          !!element.querySelector('ion-content'),
      ),
    // The picture can arrive before its screen is shown; it counts once both are there.
    firstCardPicture: () => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
      const screen = pages.at(-1);
      const image = screen?.querySelector('.image-and-text img, .imageAndText img');
      return (
        !!image &&
        image.complete &&
        image.naturalWidth > 0 &&
        !screen.classList.contains('ion-page-hidden') &&
        !screen.classList.contains('ion-page-invisible')
      );
    },
  };
  /** Runs `then` with the time at the end of the next frame painted from now. */
  const afterNextPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
  window.benchTap = new Promise((resolve, reject) => {
    let tapAt;
    let tapToPaintMs;
    let navigationMs;
    let frames;
    let finished = false;
    const observer = new MutationObserver(() => check());
    const deadline = performance.now() + 10_000;
    const settle = () => {
      if (tapToPaintMs !== undefined && navigationMs !== undefined && frames !== undefined) {
        resolve({
          navigationMs,
          tapToPaintMs,
          longestFrameMs: Math.max(0, ...frames),
          framesOver50: frames.filter((frame) => frame > 50).length,
        });
      }
    };
    const stop = () => {
      finished = true;
      observer.disconnect();
      document.removeEventListener('load', check, true);
    };
    /** Frame lengths from now until no animation runs any more. */
    const watchTransition = () => {
      const lengths = [];
      const until = performance.now() + 1500;
      let last = performance.now();
      const frame = (now) => {
        lengths.push(now - last);
        last = now;
        const running = document
          .getAnimations()
          .some((animation) => animation.playState === 'running');
        if (running && now < until) {
          requestAnimationFrame(frame);
        } else {
          frames = lengths;
          settle();
        }
      };
      requestAnimationFrame(frame);
    };
    const check = () => {
      if (finished || tapAt === undefined) {
        return;
      }
      if (checks[done.check](done.argument)) {
        stop();
        watchTransition();
        afterNextPaint((now) => {
          navigationMs = now - tapAt;
          settle();
        });
      } else if (performance.now() > deadline) {
        stop();
        reject(new Error(`timed out waiting for ${done.check} ${done.argument ?? ''}`));
      }
    };
    const everyFrame = () => {
      check();
      if (!finished) {
        requestAnimationFrame(everyFrame);
      }
    };
    addEventListener(
      'pointerup',
      (event) => {
        tapAt = event.timeStamp;
        afterNextPaint((now) => {
          tapToPaintMs = now - tapAt;
          settle();
        });
      },
      { capture: true, once: true },
    );
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    document.addEventListener('load', check, true);
    everyFrame();
  });
}

/** Taps the middle of `target` with a finger and gives the figures of `watchTap`. */
async function tap(page, target, done) {
  await target.waitFor();
  await page.evaluate(watchTap, done);
  const box = await target.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.benchTap);
}

/**
 * In the page, from its start: the times at which the first screen was in the DOM, and at which
 * it (and on our Home its picture) was painted (the end of the first frame after each condition
 * held), the largest paint, and the long tasks (over 50 ms) that ran after the first paint.
 */
function watchStart({ title, picture }) {
  const afterNextPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
  const shownPage = () =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')].find(
      (element) =>
        !element.classList.contains('ion-page-hidden') &&
        !element.classList.contains('ion-page-invisible') &&
        element.getBoundingClientRect().width > 0,
    );
  // A screen's title is its header's, or on our Home its `h1`.
  const titleOf = (page) =>
    (page?.querySelector('ion-title') ?? page?.querySelector('h1'))?.textContent
      ?.trim()
      .toLowerCase();
  const conditions = {
    inDom: () => !!document.querySelector('ion-router-outlet ion-title, ion-router-outlet h1'),
    painted: () => titleOf(shownPage()) === title.toLowerCase(),
    ...(picture
      ? {
          picture: () => {
            const image = shownPage()?.querySelector(picture);
            return !!image && image.complete && image.naturalWidth > 0;
          },
        }
      : {}),
  };
  window.benchStart = { longTasks: [] };
  // The first screen counts as built when its elements arrive, not at the frame after.
  const built = new MutationObserver(() => {
    if (conditions.inDom()) {
      window.benchStart.inDom = performance.now();
      built.disconnect();
    }
  });
  built.observe(document, { subtree: true, childList: true });
  for (const [name, condition] of Object.entries(conditions).filter(([key]) => key !== 'inDom')) {
    const watch = () => {
      if (condition()) {
        afterNextPaint((now) => (window.benchStart[name] = now));
      } else {
        requestAnimationFrame(watch);
      }
    };
    requestAnimationFrame(watch);
  }
  new PerformanceObserver((list) => {
    window.benchStart.largestPaint = list.getEntries().at(-1).startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchStart.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function newPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Loads the app from cold at `path` and waits for its first screen (titled `title`, with the
 * picture `picture` where named) and the background work after it: the preparation of the other
 * screens, and whatever the app does while the user reads.
 */
async function coldStart(page, baseURL, { path, title, picture }) {
  await page.addInitScript(watchStart, { title, picture });
  const names = picture ? ['inDom', 'painted', 'picture'] : ['inDom', 'painted'];
  // Now and then a first load is never seen to build its screen (seen with the peer, first in a
  // fresh browser); that start is taken again rather than the run lost.
  for (let attempt = 1; ; attempt++) {
    await page.goto(baseURL + path);
    try {
      await page.waitForFunction(
        (names) => names.every((name) => window.benchStart[name] !== undefined),
        names,
        { timeout: 10_000 },
      );
      break;
    } catch (error) {
      if (attempt === 2) {
        throw error;
      }
      process.stdout.write(`${baseURL}${path}: first screen not seen, starting again\n`);
      await page.goto('about:blank');
    }
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  const start = await page.evaluate(() => window.benchStart);
  // The code fetched once the first screen was built and before its picture was painted, in
  // the way of the picture: route preloading would show here, and so do Ionic's own lazy parts.
  const beforePicture = picture
    ? await page.evaluate(
        ({ inDom, picture }) =>
          performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                /\.(js|css)$/.test(new URL(entry.name).pathname) &&
                entry.startTime > inDom &&
                entry.startTime < picture,
            )
            .map((entry) => new URL(entry.name).pathname),
        start,
      )
    : [];
  const afterPaint = start.longTasks.filter((task) => task.start + task.duration > start.painted);
  return {
    inDom: start.inDom,
    painted: start.painted,
    picture: start.picture,
    largestPaint: start.largestPaint,
    beforePicture,
    longestTaskAfterPaintMs: Math.max(0, ...afterPaint.map((task) => task.duration)),
    blockingAfterPaintMs: afterPaint.reduce((sum, task) => sum + task.duration - 50, 0),
  };
}

const shownPage = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Opens the side menu with the shown screen's menu button and waits until it stands open. */
async function openMenu(page) {
  await page.touchscreen.tap(
    ...(await shownPage(page)
      .locator('ion-menu-button')
      .last()
      .boundingBox()
      .then((box) => [box.x + box.width / 2, box.y + box.height / 2])),
  );
  await page.waitForFunction(() => document.querySelector('ion-menu')?.isOpen());
  await page.waitForTimeout(400);
}

const menuEntry = (page, label) =>
  page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

/**
 * Taps through `steps` from a cold start at `start`: each step names its navigation (`name`), its
 * rank among the walk's navigations (1 and 2 are set beside the peer's of the same rank), what it
 * taps (`button` on the shown screen, `menu` entry, or `back`) and what ends it (`done`).
 */
async function walk(browser, baseURL, { start, steps }) {
  const { context, page, cdp } = await newPhone(browser);
  const started = await coldStart(page, baseURL, start);
  const navigations = [];
  for (const [index, step] of steps.entries()) {
    if (index > 0) {
      await settle();
    }
    let target;
    if (step.menu) {
      await openMenu(page);
      target = menuEntry(page, step.menu);
    } else if (step.back) {
      target = shownPage(page).locator('ion-back-button').last();
    } else {
      target = shownPage(page).locator(step.button.selector, { hasText: step.button.text });
    }
    navigations.push({
      name: step.name,
      rank: step.rank ?? index + 1,
      from: start.kind,
      ...(await tap(page, target, step.done)),
    });
  }
  await settle();
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { start: { ...started, kind: start.kind, path: start.path }, navigations, heapBytes };
}

const screen = (title) => ({ check: 'screen', argument: title });
const homeButton = (text) => ({ selector: 'ion-button', text });
const category = 'Counseling for Adults';
const categoryItem = { selector: 'ion-item', text: category };
const categoryShown = { check: 'firstCardPicture' };

/**
 * Our walks: from Home (the app opened from its icon) and from screens opened by their address
 * (links, restored state), so that Tools, a category, Favorite Tools and About are each timed as
 * a first and as a second navigation.
 */
const ourWalks = [
  {
    start: { kind: 'Home', path: '/', title: 'Velor Tools', picture: 'img.welcome-image' },
    steps: [
      { name: 'Home → Tools', button: homeButton('Tools'), done: screen('Tools') },
      { name: 'Tools → category', button: categoryItem, done: categoryShown },
      { name: 'menu → Favorite Tools', menu: 'Favorite Tools', done: screen('Favorite Tools') },
      { name: 'back (pop)', back: true, rank: 'pop', done: screen(category) },
      { name: 'menu → About', menu: 'About', done: screen('About') },
    ],
  },
  {
    start: { kind: 'Home', path: '/', title: 'Velor Tools', picture: 'img.welcome-image' },
    steps: [
      {
        name: 'Home → Favorite Tools',
        button: homeButton('Favorites'),
        done: screen('Favorite Tools'),
      },
      { name: 'menu → Tools', menu: 'Tools', done: screen('Tools') },
    ],
  },
  {
    start: { kind: 'Home', path: '/', title: 'Velor Tools', picture: 'img.welcome-image' },
    steps: [
      { name: 'Home → About', button: homeButton('About'), done: screen('About') },
      { name: 'menu → Favorite Tools', menu: 'Favorite Tools', done: screen('Favorite Tools') },
    ],
  },
  {
    start: { kind: 'link', path: '/tool-list', title: 'Tools' },
    steps: [
      { name: 'Tools → category', button: categoryItem, done: categoryShown },
      { name: 'menu → About', menu: 'About', done: screen('About') },
    ],
  },
  {
    start: { kind: 'link', path: '/about', title: 'About' },
    steps: [
      { name: 'menu → Tools', menu: 'Tools', done: screen('Tools') },
      { name: 'Tools → category', button: categoryItem, done: categoryShown },
    ],
  },
];

/** The peer's: its first screen, and a screen opened by its address, then two menu entries. */
const peerWalks = [
  { start: { kind: 'Home', path: '/', title: 'Inbox' } },
  { start: { kind: 'link', path: '/folder/Trash', title: 'Trash' } },
].map((walk) => ({
  ...walk,
  steps: [
    { name: 'menu → Outbox', menu: 'Outbox', done: screen('Outbox') },
    { name: 'menu → Favorites', menu: 'Favorites', done: screen('Favorites') },
  ],
}));

/** One run of an app: each of its walks from a cold start of its own. */
async function runWalks(browser, baseURL, walks) {
  const result = [];
  for (const each of walks) {
    result.push(await walk(browser, baseURL, each));
  }
  return result;
}

/** The pictures each category screen shows, read from the screen itself. */
async function categoryPictures(browser, baseURL) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const categories = [
    'Counseling for Adults',
    'Counseling for Children',
    'Professional Development',
    'Academics',
    'Adults',
    'Children and Young Adults',
  ];
  const result = {};
  for (const category of categories) {
    await page.goto(`${baseURL}/tool-card/${encodeURIComponent(category)}`);
    await page
      .locator('.image-and-text img, .imageAndText img')
      .first()
      .waitFor({ state: 'attached' });
    // The screen makes its cards below the first view one a frame once it shows.
    await page.waitForFunction(
      () =>
        new Promise((resolve) => {
          const count = () =>
            document.querySelectorAll('.image-and-text img, .imageAndText img').length;
          const before = count();
          setTimeout(() => resolve(count() === before), 300);
        }),
    );
    const sources = await page.$$eval(
      'ion-router-outlet > .ion-page:last-child :is(.image-and-text, .imageAndText) img',
      (images) => images.map((image) => new URL(image.currentSrc || image.src).pathname),
    );
    result[category] = sources.map(
      (source) => statSync(join(www, decodeURIComponent(source))).size,
    );
  }
  await page.close();
  return result;
}

/** Every picture the app ships, by its path under assets/imgs. */
function allPictures() {
  const folder = join(www, 'assets/imgs');
  return readdirSync(folder, { recursive: true })
    .filter((file) => /\.(jpe?g|png|webp|avif)$/.test(file))
    .map((file) => ({ file, bytes: statSync(join(folder, file)).size }));
}

/**
 * Lighthouse's mobile performance audit (simulated slow 4G, 4× CPU) of the app at `url`. A
 * browser that does not come up (its debugging port refused) is started once more.
 */
async function lighthouseRun(url, attempt = 1) {
  try {
    return await lighthouseAudit(url);
  } catch (error) {
    if (attempt > 1 || !String(error?.message).includes('webSocket')) {
      throw error;
    }
    process.stdout.write('Lighthouse: the browser did not come up, starting it again\n');
    return lighthouseRun(url, attempt + 1);
  }
}

async function lighthouseAudit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    port: port + 2,
    // As root (CI, containers) Chromium starts only without its sandbox, as Playwright runs it.
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const audit = (id) => lhr.audits[id]?.numericValue;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      largestPaintMs: audit('largest-contentful-paint'),
      firstPaintMs: audit('first-contentful-paint'),
      totalBlockingMs: audit('total-blocking-time'),
      speedIndexMs: audit('speed-index'),
    };
  } finally {
    await chrome.kill();
  }
}

function serve(folder, servePort) {
  return spawn(
    process.execPath,
    [join(root, 'scripts/serve-www.mjs'), '--root', folder, '--port', String(servePort)],
    { stdio: 'ignore' },
  );
}

const apps = [{ name: 'ours', folder: www, port, walks: ourWalks }];
if (beforeRoot) {
  apps.push({ name: 'before', folder: beforeRoot, port: port + 3, walks: ourWalks });
}
if (peerRoot) {
  apps.push({ name: 'peer', folder: peerRoot, port: port + 1, walks: peerWalks });
}
/** The apps in a different order in each run, so that none always goes first. */
const inTurn = (run) => apps.map((_, index) => apps[(index + run) % apps.length]);
const servers = apps.map((app) => serve(app.folder, app.port));
try {
  await new Promise((resolve) => setTimeout(resolve, 500));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples = Object.fromEntries(apps.map((app) => [app.name, []]));
  for (let run = 0; run < runs; run++) {
    for (const app of inTurn(run)) {
      samples[app.name].push(await runWalks(browser, `http://127.0.0.1:${app.port}`, app.walks));
    }
    process.stdout.write(`run ${run + 1}/${runs} done\n`);
  }
  const pictures = await categoryPictures(browser, `http://127.0.0.1:${port}`);
  await browser.close();

  const audits = Object.fromEntries(apps.map((app) => [app.name, []]));
  for (let run = 0; run < lighthouseRuns; run++) {
    for (const app of inTurn(run)) {
      audits[app.name].push(await lighthouseRun(`http://127.0.0.1:${app.port}/`));
    }
    process.stdout.write(`Lighthouse ${run + 1}/${lighthouseRuns} done\n`);
  }

  const figuresOf = (name) => {
    const list = samples[name];
    const starts = {};
    const navigations = {};
    for (const kind of ['Home', 'link']) {
      // Every walk from such a start is a cold start of its own.
      const all = list.flatMap((run) =>
        run.filter((w) => w.start.kind === kind).map((w) => w.start),
      );
      const of = (key) => summary(all.map((start) => start[key]));
      starts[kind] = {
        path: [...new Set(all.map((start) => start.path))],
        firstScreenPaintedMs: of('painted'),
        ...(all[0]?.picture !== undefined ? { picturePaintedMs: of('picture') } : {}),
        largestPaintMs: of('largestPaint'),
        longestTaskAfterPaintMs: of('longestTaskAfterPaintMs'),
        blockingAfterPaintMs: of('blockingAfterPaintMs'),
        preloadedBeforePicture: [...new Set(all.flatMap((start) => start.beforePicture))],
      };
    }
    for (const run of list) {
      for (const navigation of run.flatMap((w) => w.navigations)) {
        const key = `${navigation.from}|${navigation.rank}|${navigation.name}`;
        (navigations[key] ??= { ...navigation, all: [] }).all.push(navigation);
      }
    }
    for (const value of Object.values(navigations)) {
      for (const figure of ['navigationMs', 'tapToPaintMs', 'longestFrameMs', 'framesOver50']) {
        value[figure] = summary(value.all.map((sample) => sample[figure]));
      }
      delete value.all;
    }
    const lighthouseMedian = (key) => median(audits[name].map((audit) => audit[key]));
    return {
      initialTransfer: initialTransfer(apps.find((app) => app.name === name).folder),
      starts,
      navigations: Object.values(navigations),
      heapBytes: summary(list.map((run) => run[0].heapBytes)),
      lighthouse: {
        runs: audits[name],
        score: lighthouseMedian('score'),
        largestPaintMs: lighthouseMedian('largestPaintMs'),
        firstPaintMs: lighthouseMedian('firstPaintMs'),
        totalBlockingMs: lighthouseMedian('totalBlockingMs'),
      },
    };
  };
  const figures = Object.fromEntries(apps.map((app) => [app.name, figuresOf(app.name)]));
  const { ours, before, peer } = figures;
  const picturesShipped = allPictures();
  const largestPicture = picturesShipped.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  /** The peer's navigation of the same rank from the same kind of start. */
  const peerPair = (navigation) =>
    peer?.navigations.find(
      (each) => each.from === navigation.from && each.rank === navigation.rank,
    );

  const rows = [];
  const ratios = {};
  const verdict = (ok) => (ok ? 'ok' : 'MISSED');
  const ms = (value) => (value === undefined ? '' : `${value.toFixed(0)} ms`);
  const range = (value) =>
    value ? `${ms(value.median)} (${value.min.toFixed(0)}–${value.max.toFixed(0)})` : '';
  const ratioText = (a, b) => (a !== undefined && b ? ` ${(a / b).toFixed(2)}×` : '');
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  /**
   * One figure for ours (and the earlier build) and the peer: `read` takes an app's figures and
   * gives the value shown, `compare` the peer's value that ours is set beside (a ratio is printed
   * and, with `limit`, checked against it), `absolute` an upper bound of ours.
   */
  const figure = (label, { read, show = ms, peerValue, limit, absolute, key }) => {
    const cell = (app) => {
      const value = app && read(app);
      if (value === undefined) {
        return '';
      }
      return `${show(value)}${peerValue !== undefined ? ratioText(value, peerValue) : ''}`;
    };
    const ourValue = read(ours);
    let target = '';
    if (limit !== undefined && peerValue !== undefined) {
      target = `≤ ${limit}× peer: ${verdict(ourValue <= limit * peerValue)}`;
    } else if (absolute !== undefined) {
      target = `≤ ${absolute}: ${verdict(ourValue <= absolute)}`;
    }
    if (key && peerValue) {
      ratios[key] = { ours: ourValue / peerValue, before: before && read(before) / peerValue };
    }
    rows.push([
      label,
      cell(ours),
      ...(before ? [cell(before)] : []),
      peer ? cell(peer) : '',
      target,
    ]);
  };
  const median_ = (value) => value?.median;

  figure('initial JS+CSS (gzip)', {
    read: (app) => app.initialTransfer.bytes,
    show: kB,
    peerValue: peer?.initialTransfer.bytes,
    limit: targets.initialTransfer,
    key: 'initialTransfer',
  });
  for (const kind of ['Home', 'link']) {
    const from = kind === 'Home' ? 'from the first screen' : 'from a link';
    const peerStart = peer?.starts[kind].firstScreenPaintedMs.median;
    figure(`cold start ${from}: first screen painted`, {
      read: (app) => app.starts[kind].firstScreenPaintedMs.median,
      show: (value) => ms(value),
      peerValue: peerStart,
      limit: kind === 'link' ? targets.coldStart : undefined,
      key: `coldStart.${kind}`,
    });
    if (kind === 'Home') {
      figure('cold start: Home picture painted', {
        read: (app) => median_(app.starts.Home.picturePaintedMs),
        peerValue: peerStart,
        limit: targets.coldStart,
        key: 'coldStart.HomePicture',
      });
    }
    figure(`  longest task after first paint`, {
      read: (app) => app.starts[kind].longestTaskAfterPaintMs.median,
      absolute: targets.longestTaskMs,
    });
    figure(`  blocking after first paint (Σ task − 50 ms)`, {
      read: (app) => app.starts[kind].blockingAfterPaintMs.median,
      absolute: targets.blockingAfterFirstPaintMs,
    });
  }
  for (const navigation of ours.navigations) {
    const pair = peerPair(navigation);
    const rank =
      navigation.rank === 'pop'
        ? 'pop'
        : `${navigation.rank}${['st', 'nd', 'rd'][navigation.rank - 1] ?? 'th'}`;
    const same = (app) =>
      app.navigations.find(
        (each) =>
          each.from === navigation.from &&
          each.rank === navigation.rank &&
          each.name === navigation.name,
      );
    const label = `${navigation.from === 'Home' ? 'Home start' : 'link start'}, ${rank}: ${navigation.name}`;
    figure(label, {
      read: (app) => median_(same(app)?.navigationMs),
      peerValue: pair?.navigationMs.median,
      limit: pair ? targets.navigation : undefined,
      key: `navigation.${label}`,
    });
    figure('  tap to next paint', {
      read: (app) => median_(same(app)?.tapToPaintMs),
      peerValue: pair?.tapToPaintMs.median,
      limit: pair ? targets.tapToPaint : undefined,
      key: `tapToPaint.${label}`,
    });
    figure('  longest frame in the transition', {
      read: (app) => median_(same(app)?.longestFrameMs),
      absolute: targets.transitionFrameMs,
    });
  }
  for (const navigation of peer?.navigations ?? []) {
    const label = `peer, ${navigation.from === 'Home' ? 'Home start' : 'link start'}, ${navigation.rank}: ${navigation.name}`;
    rows.push([label, '', ...(before ? [''] : []), `${range(navigation.navigationMs)}`, '']);
    rows.push([
      '  tap to next paint / longest frame',
      '',
      ...(before ? [''] : []),
      `${ms(navigation.tapToPaintMs.median)} / ${ms(navigation.longestFrameMs.median)}`,
      '',
    ]);
  }
  if (lighthouseRuns > 0) {
    figure(`Lighthouse performance (median of ${lighthouseRuns})`, {
      read: (app) => app.lighthouse.score,
      show: (value) => String(value),
    });
    rows.at(-1)[rows.at(-1).length - 1] =
      `≥ ${targets.lighthouseScore}${peer ? ' and above the peer' : ''}: ${verdict(
        ours.lighthouse.score >= targets.lighthouseScore &&
          (!peer || ours.lighthouse.score > peer.lighthouse.score),
      )} [${apps.map((app) => `${app.name} ${audits[app.name].map((a) => a.score).join(',')}`).join('; ')}]`;
    figure('Lighthouse LCP', {
      read: (app) => app.lighthouse.largestPaintMs,
      peerValue: peer?.lighthouse.largestPaintMs,
      limit: targets.lighthouseLargestPaint,
      key: 'lighthouseLargestPaint',
    });
    figure('Lighthouse FCP', { read: (app) => app.lighthouse.firstPaintMs });
    figure('Lighthouse TBT', {
      read: (app) => app.lighthouse.totalBlockingMs,
      absolute: targets.blockingAfterFirstPaintMs,
    });
  }
  rows.push([
    'largest picture',
    `${(largestPicture.bytes / 1024).toFixed(1)} KB ${largestPicture.file}`,
    ...(before ? [''] : []),
    '',
    `≤ 40 KB: ${verdict(largestPicture.bytes <= targets.pictureBytes)}`,
  ]);
  for (const [name, sizes] of Object.entries(pictures)) {
    const bytes = sizes.reduce((a, b) => a + b, 0);
    rows.push([
      `  ${name}`,
      `${(bytes / 1024).toFixed(1)} KB in ${sizes.length} pictures`,
      ...(before ? [''] : []),
      '',
      '',
    ]);
  }
  const fetchedBeforePicture = ours.starts.Home.preloadedBeforePicture;
  rows.push([
    'JS fetched after Home built, before its picture',
    fetchedBeforePicture.length ? fetchedBeforePicture.join(' ') : 'nothing',
    ...(before ? [''] : []),
    '',
    `nothing: ${verdict(fetchedBeforePicture.length === 0)}`,
  ]);
  figure('JS heap after the first walk', {
    read: (app) => app.heapBytes.median,
    show: (bytes) => `${(bytes / 1e6).toFixed(1)} MB`,
  });

  const header = [
    'figure',
    'ours: median, ratio to peer',
    ...(before ? ['before'] : []),
    peer ? 'peer' : '',
    'target',
  ];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((cells) => String(cells[column]).length)),
  );
  const line = (cells) =>
    cells.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ');
  console.log(
    `\n${runs} runs, phone viewport, CPU slowed ${cpuSlowdown}×${peer ? ', beside the peer' : ''}${before ? ' and the earlier build' : ''}\n`,
  );
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  rows.forEach((cells) => console.log(line(cells)));

  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(
    join(root, 'bench-results/bench.json'),
    JSON.stringify(
      {
        runs,
        cpuSlowdown,
        targets,
        ...figures,
        ratios,
        pictures: { shipped: picturesShipped, byCategory: pictures },
        samples,
      },
      null,
      2,
    ) + '\n',
  );
  console.log('\nFigures written to bench-results/bench.json');
} finally {
  servers.forEach((server) => server.kill());
}
