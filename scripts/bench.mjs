// The app's benchmark: builds the production app, serves www/ gzipped on loopback and drives
// Chromium at a phone viewport with the CPU slowed four times, over several runs.
//   npm run bench [-- --runs 7] [-- --skip-build] [-- --cpu 4] [-- --root <built app>]
//                 [-- --peer <another built app>] [-- --port 4399] [-- --lighthouse 3]
// With --peer it serves a second built app (Ionic's side-menu starter) on the next port and
// measures it beside ours in the same sitting, app by app within each run, the order swapped from
// one run to the next: its cold start, its menu → "Outbox" navigation and its Lighthouse score.
// Prints min, median and max of each figure for both, the ratios ours/peer, checks them against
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
const runs = Number(flag('--runs', 7));
const lighthouseRuns = Number(flag('--lighthouse', 3));
const port = Number(flag('--port', 4399));
const cpuSlowdown = Number(flag('--cpu', 4));

const targets = {
  initialTransferBytes: 150_000,
  pictureBytes: 40 * 1024,
  tapToPaintMs: 50,
  lighthouseScore: 95,
  // Ratios to the peer's menu navigation.
  firstVisitFromMenu: 0.8,
  forward: 1.2,
  back: 0.8,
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
 * every loaded picture and every frame, and leaves in `window.benchTap` a promise of two figures,
 * both counted from the finger's release (the `pointerup` of the tap):
 * - `navigationMs`, to the end of the next frame painted once `done` holds: a frame, then a task
 *   queued behind its paint. Where `done` first holds while a frame is being prepared, this counts
 *   up to one frame more than the truth, never less;
 * - `tapToPaintMs`, to the end of the first frame painted after the tap's click has been handled:
 *   the frame that shows the pressed state, or whatever the tap's own work let through.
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
      const image = screen?.querySelector('.imageAndText img');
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
    let finished = false;
    const observer = new MutationObserver(() => check());
    const deadline = performance.now() + 10_000;
    const settle = () => {
      if (tapToPaintMs !== undefined && navigationMs !== undefined) {
        resolve({ navigationMs, tapToPaintMs });
      }
    };
    const stop = () => {
      finished = true;
      observer.disconnect();
      document.removeEventListener('load', check, true);
    };
    const check = () => {
      if (finished || tapAt === undefined) {
        return;
      }
      if (checks[done.check](done.argument)) {
        stop();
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
    addEventListener('pointerup', (event) => (tapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    // A frame cannot start inside the click's task, so this frame comes after all its handlers.
    addEventListener(
      'click',
      () =>
        afterNextPaint((now) => {
          tapToPaintMs = now - tapAt;
          settle();
        }),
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
 * it and its picture were painted (the end of the first frame after each condition held), and the
 * largest paint.
 */
function watchStart(app) {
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
  const conditions =
    app === 'ours'
      ? {
          inDom: () => !!document.querySelector('ion-router-outlet h1'),
          painted: () => shownPage()?.querySelector('h1')?.textContent?.includes('Velor Tools'),
          picture: () => {
            const image = shownPage()?.querySelector('img.welcome-image');
            return !!image && image.complete && image.naturalWidth > 0;
          },
        }
      : {
          inDom: () => !!document.querySelector('ion-router-outlet ion-title'),
          painted: () =>
            shownPage()?.querySelector('ion-title')?.textContent?.trim().toLowerCase() === 'inbox',
        };
  window.benchStart = {};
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

/** Loads the app from cold and waits for its first screen and the background work after it. */
async function coldStart(page, app, baseURL) {
  await page.addInitScript(watchStart, app);
  const names = app === 'ours' ? ['inDom', 'painted', 'picture'] : ['inDom', 'painted'];
  // Now and then a first load is never seen to build its screen (seen with the peer, first in a
  // fresh browser); that start is taken again rather than the run lost.
  for (let attempt = 1; ; attempt++) {
    await page.goto(baseURL + '/');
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
      process.stdout.write(`${app}: first screen not seen, starting again\n`);
      await page.goto('about:blank');
    }
  }
  // Let the background preparation of the other screens finish, as it would while the user reads.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const start = await page.evaluate(() => window.benchStart);
  // The code fetched once the first screen was built and before its picture was painted, in
  // the way of the picture: route preloading would show here, and so do Ionic's own lazy parts.
  const beforePicture =
    app === 'ours'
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
  return { ...start, beforePicture };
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

/** One cold start of ours and its walks: every first visit that the targets name. */
async function ourRun(browser, baseURL) {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 600));
  // Walk 1: Home → Tools → a category, the menu to Favorite Tools, back, the menu to About.
  let { context, page, cdp } = await newPhone(browser);
  const start = await coldStart(page, 'ours', baseURL);
  const navigation = {};
  navigation['Home → Tools'] = await tap(
    page,
    shownPage(page).locator('ion-button', { hasText: 'Tools' }),
    { check: 'screen', argument: 'Tools' },
  );
  await settle();
  navigation['Tools → category'] = await tap(
    page,
    shownPage(page).locator('ion-item', { hasText: 'Counseling for Adults' }),
    { check: 'firstCardPicture' },
  );
  await settle();
  await openMenu(page);
  navigation['menu → Favorite Tools (first visit)'] = await tap(
    page,
    menuEntry(page, 'Favorite Tools'),
    { check: 'screen', argument: 'Favorite Tools' },
  );
  await settle();
  navigation['back'] = await tap(page, shownPage(page).locator('ion-back-button').last(), {
    check: 'screen',
    argument: 'Counseling for Adults',
  });
  await settle();
  await openMenu(page);
  navigation['menu → About (first visit)'] = await tap(page, menuEntry(page, 'About'), {
    check: 'screen',
    argument: 'About',
  });
  await settle();
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();

  // Walk 2: Home → Favorites, then the menu to Tools, its first visit.
  ({ context, page } = await newPhone(browser));
  await coldStart(page, 'ours', baseURL);
  navigation['Home → Favorite Tools'] = await tap(
    page,
    shownPage(page).locator('ion-button', { hasText: 'Favorites' }),
    { check: 'screen', argument: 'Favorite Tools' },
  );
  await settle();
  await openMenu(page);
  navigation['menu → Tools (first visit)'] = await tap(page, menuEntry(page, 'Tools'), {
    check: 'screen',
    argument: 'Tools',
  });
  await context.close();
  return { start, navigation, heapBytes };
}

/** One cold start of the peer and its menu navigation to "Outbox". */
async function peerRun(browser, baseURL) {
  const { context, page } = await newPhone(browser);
  const start = await coldStart(page, 'peer', baseURL);
  await openMenu(page);
  const outbox = await tap(page, menuEntry(page, 'Outbox'), {
    check: 'screen',
    argument: 'Outbox',
  });
  await context.close();
  return { start, navigation: { 'menu → Outbox (first visit)': outbox } };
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
    await page.locator('.imageAndText img').first().waitFor({ state: 'attached' });
    // The screen makes its cards below the first view one a frame once it shows.
    await page.waitForFunction(
      () =>
        new Promise((resolve) => {
          const count = () => document.querySelectorAll('.imageAndText img').length;
          const before = count();
          setTimeout(() => resolve(count() === before), 300);
        }),
    );
    const sources = await page.$$eval(
      'ion-router-outlet > .ion-page:last-child .imageAndText img',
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

const apps = [{ name: 'ours', folder: www, port, run: ourRun }];
if (peerRoot) {
  apps.push({ name: 'peer', folder: peerRoot, port: port + 1, run: peerRun });
}
const servers = apps.map((app) => serve(app.folder, app.port));
try {
  await new Promise((resolve) => setTimeout(resolve, 500));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples = Object.fromEntries(apps.map((app) => [app.name, []]));
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...apps].reverse() : apps;
    for (const app of order) {
      samples[app.name].push(await app.run(browser, `http://127.0.0.1:${app.port}`));
    }
    process.stdout.write(`run ${run + 1}/${runs} done\n`);
  }
  const pictures = await categoryPictures(browser, `http://127.0.0.1:${port}`);
  await browser.close();

  const audits = Object.fromEntries(apps.map((app) => [app.name, []]));
  for (let run = 0; run < lighthouseRuns; run++) {
    const order = run % 2 ? [...apps].reverse() : apps;
    for (const app of order) {
      audits[app.name].push(await lighthouseRun(`http://127.0.0.1:${app.port}/`));
    }
    process.stdout.write(`Lighthouse ${run + 1}/${lighthouseRuns} done\n`);
  }

  const figuresOf = (name) => {
    const list = samples[name];
    const navigation = {};
    for (const key of Object.keys(list[0].navigation)) {
      navigation[key] = {
        navigationMs: summary(list.map((sample) => sample.navigation[key].navigationMs)),
        tapToPaintMs: summary(list.map((sample) => sample.navigation[key].tapToPaintMs)),
      };
    }
    const lighthouseMedian = (key) => median(audits[name].map((audit) => audit[key]));
    return {
      initialTransfer: initialTransfer(apps.find((app) => app.name === name).folder),
      firstScreenPaintedMs: summary(list.map((sample) => sample.start.painted)),
      ...(name === 'ours'
        ? {
            homePicturePaintedMs: summary(list.map((sample) => sample.start.picture)),
            preloadedBeforePicture: [...new Set(list.flatMap((s) => s.start.beforePicture))],
          }
        : {}),
      largestPaintMs: summary(list.map((sample) => sample.start.largestPaint)),
      navigation,
      heapBytes: name === 'ours' ? summary(list.map((sample) => sample.heapBytes)) : undefined,
      lighthouse: {
        runs: audits[name],
        score: lighthouseMedian('score'),
        largestPaintMs: lighthouseMedian('largestPaintMs'),
        firstPaintMs: lighthouseMedian('firstPaintMs'),
        totalBlockingMs: lighthouseMedian('totalBlockingMs'),
      },
    };
  };
  const ours = figuresOf('ours');
  const peer = peerRoot ? figuresOf('peer') : undefined;
  const picturesShipped = allPictures();
  const largestPicture = picturesShipped.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const peerMenu = peer?.navigation['menu → Outbox (first visit)'].navigationMs.median;

  const rows = [];
  const verdict = (ok) => (ok ? 'ok' : 'MISSED');
  const ms = (value) => (value === undefined ? '' : `${value.toFixed(0)} ms`);
  const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '');
  const row = (figure, ourValue, peerValue, target) =>
    rows.push([figure, ourValue, peerValue ?? '', target ?? '']);
  row(
    'initial JS+CSS (gzip)',
    `${(ours.initialTransfer.bytes / 1000).toFixed(1)} kB`,
    peer &&
      `${(peer.initialTransfer.bytes / 1000).toFixed(1)} kB (${ratio(ours.initialTransfer.bytes, peer.initialTransfer.bytes)})`,
    `≤ 150 kB: ${verdict(ours.initialTransfer.bytes <= targets.initialTransferBytes)}`,
  );
  const range = (value) => `${ms(value.median)} (${value.min.toFixed(0)}–${value.max.toFixed(0)})`;
  row(
    'cold start: first screen painted',
    range(ours.firstScreenPaintedMs),
    peer && `${range(peer.firstScreenPaintedMs)}`,
  );
  row(
    'cold start: Home picture painted',
    `${range(ours.homePicturePaintedMs)}${peer ? ` ${ratio(ours.homePicturePaintedMs.median, peer.firstScreenPaintedMs.median)}` : ''}`,
    '',
    peer
      ? `≤ peer's first screen: ${verdict(ours.homePicturePaintedMs.median <= peer.firstScreenPaintedMs.median)}`
      : '',
  );
  row(
    'cold start: largest paint',
    range(ours.largestPaintMs),
    peer && `${range(peer.largestPaintMs)}`,
  );
  if (peer) {
    row(
      'menu → Outbox (peer, first visit)',
      '',
      range(peer.navigation['menu → Outbox (first visit)'].navigationMs),
    );
  }
  for (const [name, value] of Object.entries(ours.navigation)) {
    const limit = name.includes('first visit')
      ? targets.firstVisitFromMenu
      : name === 'back'
        ? targets.back
        : name === 'Home → Favorite Tools'
          ? undefined
          : targets.forward;
    row(
      name,
      `${range(value.navigationMs)}${peerMenu ? ` ${ratio(value.navigationMs.median, peerMenu)}` : ''}`,
      '',
      peerMenu && limit
        ? `≤ ${limit}× peer: ${verdict(value.navigationMs.median <= limit * peerMenu)}`
        : '',
    );
    row(
      `  tap to next paint`,
      range(value.tapToPaintMs),
      '',
      `≤ 50 ms: ${verdict(value.tapToPaintMs.median <= targets.tapToPaintMs)}`,
    );
  }
  if (peer) {
    const value = peer.navigation['menu → Outbox (first visit)'].tapToPaintMs;
    row('  tap to next paint (peer, → Outbox)', '', range(value));
  }
  if (lighthouseRuns > 0) {
    row(
      `Lighthouse performance (median of ${lighthouseRuns})`,
      `${ours.lighthouse.score} [${audits.ours.map((audit) => audit.score).join(', ')}]`,
      peer && `${peer.lighthouse.score} [${audits.peer.map((audit) => audit.score).join(', ')}]`,
      `≥ 95${peer ? ' and above the peer' : ''}: ${verdict(
        ours.lighthouse.score >= targets.lighthouseScore &&
          (!peer || ours.lighthouse.score > peer.lighthouse.score),
      )}`,
    );
    row(
      'Lighthouse LCP',
      `${ms(ours.lighthouse.largestPaintMs)}${peer ? ` ${ratio(ours.lighthouse.largestPaintMs, peer.lighthouse.largestPaintMs)}` : ''}`,
      peer && ms(peer.lighthouse.largestPaintMs),
      peer
        ? `≤ peer's: ${verdict(ours.lighthouse.largestPaintMs <= peer.lighthouse.largestPaintMs)}`
        : '',
    );
    row(
      'Lighthouse FCP / TBT',
      `${ms(ours.lighthouse.firstPaintMs)} / ${ms(ours.lighthouse.totalBlockingMs)}`,
      peer && `${ms(peer.lighthouse.firstPaintMs)} / ${ms(peer.lighthouse.totalBlockingMs)}`,
    );
  }
  row(
    'largest picture',
    `${(largestPicture.bytes / 1024).toFixed(1)} KB ${largestPicture.file}`,
    '',
    `≤ 40 KB: ${verdict(largestPicture.bytes <= targets.pictureBytes)}`,
  );
  for (const [name, sizes] of Object.entries(pictures)) {
    const bytes = sizes.reduce((a, b) => a + b, 0);
    row(`  ${name}`, `${(bytes / 1024).toFixed(1)} KB in ${sizes.length} pictures`);
  }
  row(
    'JS fetched after Home built, before its picture',
    ours.preloadedBeforePicture.length ? ours.preloadedBeforePicture.join(' ') : 'nothing',
    '',
    `nothing: ${verdict(ours.preloadedBeforePicture.length === 0)}`,
  );
  row(
    'JS heap after the walk',
    `${(ours.heapBytes.median / 1e6).toFixed(1)} MB (${(ours.heapBytes.min / 1e6).toFixed(1)}–${(ours.heapBytes.max / 1e6).toFixed(1)})`,
  );

  const header = ['figure', 'ours: median (min–max) ratio', peer ? 'peer' : '', 'target'];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((cells) => String(cells[column]).length)),
  );
  const line = (cells) =>
    cells.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ');
  console.log(
    `\n${runs} runs, phone viewport, CPU slowed ${cpuSlowdown}×${peer ? ', beside the peer' : ''}\n`,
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
        ours,
        peer,
        ratios: peer && {
          homePictureToPeerFirstScreen:
            ours.homePicturePaintedMs.median / peer.firstScreenPaintedMs.median,
          navigationToPeerMenu: Object.fromEntries(
            Object.entries(ours.navigation).map(([name, value]) => [
              name,
              value.navigationMs.median / peerMenu,
            ]),
          ),
          lighthouseLargestPaint: ours.lighthouse.largestPaintMs / peer.lighthouse.largestPaintMs,
          initialTransfer: ours.initialTransfer.bytes / peer.initialTransfer.bytes,
        },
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
