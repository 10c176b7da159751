// @ts-check
// The phone that walks the walks: a cold start, then each tap once the app is at rest and idle.
import { ionicInternals } from '../../e2e/support/ionic-internals.ts';
import { settle } from '../../e2e/support/settle.ts';
import { watchStart, watchTap } from './in-page.mjs';
import { ourCardPicture } from './walks.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').Locator} Locator
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {import('./in-page.mjs').Done} Done
 * @typedef {import('./in-page.mjs').TapFigures} TapFigures
 * @typedef {import('./in-page.mjs').StartTimes} StartTimes
 * @typedef {import('./walks.mjs').Walk} Walk
 * @typedef {import('./walks.mjs').Start} Start
 */

/** Ionic's classes that the in-page watchers read. */
const classes = {
  stackedPage: ionicInternals.stackedPage,
  pageHidden: ionicInternals.pageHidden,
  pageInvisible: ionicInternals.pageInvisible,
};

/**
 * A phone: 390 × 844 at 3× with touch and an Android user agent (so both apps take Material's
 * look), its CPU slowed `cpuSlowdown` times.
 *
 * @param {Browser} browser
 * @param {number} cpuSlowdown
 */
export async function newPhone(browser, cpuSlowdown) {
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
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * Resolves once the page's main thread has sat idle for `quietMs`: in no window of that length
 * did its tasks take more than a twentieth of the time (the browser's own count of the time its
 * tasks took, read every 100 ms). Rejects after `withinMs`.
 *
 * @param {CDPSession} cdp
 * @param {{ quietMs: number, withinMs?: number }} wait
 */
export async function untilIdle(cdp, { quietMs, withinMs = 30_000 }) {
  const pollMs = 100;
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  /** @type {{ at: number, busy: number }[]} */
  const samples = [];
  const started = Date.now();
  for (;;) {
    samples.push({ at: Date.now(), busy: (await taskSeconds()) * 1000 });
    while (samples.length > 1 && samples[samples.length - 1].at - samples[1].at >= quietMs) {
      samples.shift();
    }
    const first = samples[0];
    const last = samples[samples.length - 1];
    if (last.at - first.at >= quietMs && last.busy - first.busy <= (last.at - first.at) / 20) {
      return;
    }
    if (last.at - started > withinMs) {
      throw new Error(`The page did not sit idle for ${quietMs} ms within ${withinMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/**
 * The figures of a cold start: when its first screen was painted (and its picture), its largest
 * paint, the code fetched once the first screen was built and before its picture was painted,
 * and the long tasks after the first paint until the app sat idle.
 *
 * @typedef {object} StartFigures
 * @property {number} inDom
 * @property {number} painted
 * @property {number} [picture]
 * @property {number} largestPaint
 * @property {string[]} beforePicture
 * @property {number} longestTaskAfterPaintMs
 * @property {number} blockingAfterPaintMs the sum of each task's time past 50 ms
 * @property {{ start: number, duration: number }[]} tasksAfterPaint
 * @property {number} scriptsAfterPaint the scripts fetched after the first paint
 */

/**
 * Loads the app from cold at `start.path` and waits for its first screen and for the work after
 * it: the preparation of the other screens, and whatever the app does while the user reads.
 *
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {string} baseURL
 * @param {Start} start
 * @returns {Promise<StartFigures>}
 */
async function coldStart(page, cdp, baseURL, { path, title, picture }) {
  await page.addInitScript(watchStart, { title, picture, classes });
  const names = picture ? ['inDom', 'painted', 'picture'] : ['inDom', 'painted'];
  // Now and then a first load is never seen to build its screen (seen with the starter, first
  // in a fresh browser); that start is taken again rather than the run lost.
  for (let attempt = 1; ; attempt++) {
    await page.goto(baseURL + path);
    try {
      await page.waitForFunction(
        (names) => {
          const times = /** @type {Window & { benchStart?: Record<string, unknown> }} */ (window)
            .benchStart;
          return names.every((name) => times?.[name] !== undefined);
        },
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
  await untilIdle(cdp, { quietMs: 1500 });
  /** @type {Required<Pick<StartTimes, 'inDom' | 'painted'>> & StartTimes} */
  const times = await page.evaluate(() => /** @type {any} */ (window).benchStart);
  const pictureAt = times.picture;
  // The code fetched once the first screen was built and before its picture was painted, in
  // the way of the picture: route preloading would show here, and so do Ionic's own lazy parts.
  const beforePicture =
    pictureAt === undefined
      ? []
      : await page.evaluate(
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
          { inDom: times.inDom, picture: pictureAt },
        );
  // The code fetched after the first paint, until the app sat idle: each a request that a
  // network gone by then could fail.
  const scriptsAfterPaint = await page.evaluate(
    (painted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js$/.test(new URL(entry.name).pathname) && entry.startTime > painted)
        .length,
    times.painted,
  );
  const afterPaint = times.longTasks.filter((task) => task.start + task.duration > times.painted);
  return {
    inDom: times.inDom,
    painted: times.painted,
    ...(pictureAt === undefined ? {} : { picture: pictureAt }),
    largestPaint: times.largestPaint ?? NaN,
    beforePicture,
    longestTaskAfterPaintMs: Math.max(0, ...afterPaint.map((task) => task.duration)),
    blockingAfterPaintMs: afterPaint.reduce((sum, task) => sum + task.duration - 50, 0),
    tasksAfterPaint: afterPaint,
    scriptsAfterPaint,
  };
}

/**
 * Taps the middle of `target` with a finger and gives the figures of `watchTap`.
 *
 * @param {Page} page
 * @param {Locator} target
 * @param {Done} done
 * @returns {Promise<TapFigures>}
 */
async function tap(page, target, done) {
  await target.waitFor();
  await page.evaluate(watchTap, { done, classes });
  const box = await target.boundingBox();
  if (!box) {
    throw new Error(`${target} has no box to tap`);
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => {
    const figures = /** @type {Window & { benchTap?: Promise<TapFigures> }} */ (window).benchTap;
    if (!figures) {
      throw new Error('The tap was not watched');
    }
    return figures;
  });
}

/** @param {Page} page */
const shownPage = (page) => page.locator(ionicInternals.shownPage);

/**
 * Opens the side menu with the shown screen's menu button; resolves once it stands open and
 * all is at rest.
 *
 * @param {Page} page
 */
async function openMenu(page) {
  const button = shownPage(page).locator('ion-menu-button').last();
  await button.waitFor();
  const box = await button.boundingBox();
  if (!box) {
    throw new Error('The menu button has no box to tap');
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Ionic's menu says it is open once its animation has ended.
  await page.waitForFunction(async () => {
    const menu = /** @type {HTMLElement & { isOpen?: () => Promise<boolean> } | null} */ (
      document.querySelector('ion-menu')
    );
    return (await menu?.isOpen?.()) ?? false;
  });
  await settle(page);
}

/**
 * @param {Page} page
 * @param {string} label
 */
const menuEntry = (page, label) =>
  page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

/**
 * One navigation's figures, with the step it was.
 *
 * @typedef {TapFigures & { name: string, rank: number | 'pop', from: Start['kind'], mirrors?: string }} NavigationFigures
 * @typedef {{ start: StartFigures & { kind: Start['kind'], path: string }, navigations: NavigationFigures[], heapBytes: number }} WalkFigures
 */

/**
 * Taps through `walk`'s steps from a cold start, each once the app is at rest and idle.
 *
 * @param {Browser} browser
 * @param {string} baseURL
 * @param {Walk} walk
 * @param {number} cpuSlowdown
 * @returns {Promise<WalkFigures>}
 */
async function walk(browser, baseURL, { start, steps }, cpuSlowdown) {
  const { context, page, cdp } = await newPhone(browser, cpuSlowdown);
  const started = await coldStart(page, cdp, baseURL, start);
  /** @type {NavigationFigures[]} */
  const navigations = [];
  for (const step of steps) {
    await settle(page);
    await untilIdle(cdp, { quietMs: 300 });
    /** @type {Locator} */
    let target;
    if ('menu' in step.via) {
      await openMenu(page);
      target = menuEntry(page, step.via.menu);
    } else if ('back' in step.via) {
      target = shownPage(page).locator('ion-back-button').last();
    } else {
      target = shownPage(page).locator(step.via.button.selector, {
        hasText: step.via.button.text,
      });
    }
    navigations.push({
      name: step.name,
      rank: step.rank,
      from: start.kind,
      ...(step.mirrors ? { mirrors: step.mirrors } : {}),
      ...(await tap(page, target, step.done)),
    });
  }
  await settle(page);
  await untilIdle(cdp, { quietMs: 300 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { start: { ...started, kind: start.kind, path: start.path }, navigations, heapBytes };
}

/**
 * One run of an app: each of its walks from a cold start of its own.
 *
 * @param {Browser} browser
 * @param {string} baseURL
 * @param {readonly Walk[]} walks
 * @param {number} cpuSlowdown
 */
export async function runWalks(browser, baseURL, walks, cpuSlowdown) {
  /** @type {WalkFigures[]} */
  const result = [];
  for (const each of walks) {
    result.push(await walk(browser, baseURL, each, cpuSlowdown));
  }
  return result;
}

/**
 * The pictures each category screen of ours shows, read from the screen itself once it has made
 * all its cards: their paths under the build.
 *
 * @param {Browser} browser
 * @param {string} baseURL
 * @param {readonly string[]} categories
 * @returns {Promise<Record<string, string[]>>}
 */
export async function categoryPictures(browser, baseURL, categories) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  /** @type {Record<string, string[]>} */
  const result = {};
  for (const name of categories) {
    await page.goto(`${baseURL}/tool-card/${encodeURIComponent(name)}`);
    await page.locator(ourCardPicture).first().waitFor({ state: 'attached' });
    // The screen makes its cards below the first view one a frame once it shows.
    await settle(page);
    result[name] = await page
      .locator(`${ionicInternals.stackedPage}:last-child ${ourCardPicture}`)
      .evaluateAll((images) =>
        images.map((image) => {
          const picture = /** @type {HTMLImageElement} */ (image);
          return decodeURIComponent(new URL(picture.currentSrc || picture.src).pathname);
        }),
      );
  }
  await page.close();
  return result;
}
