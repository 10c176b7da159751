// The app's benchmark: builds the production app, serves www/ gzipped on loopback and drives
// Chromium at a phone viewport with the CPU slowed four times, over several runs.
//   npm run bench [-- --runs 7] [-- --skip-build] [-- --cpu 4] [-- --root <built app>]
// Prints min, median and max of each figure, checks them against the targets, and writes the
// figures to bench-results/bench.json. It is a benchmark, not a test: CI does not run it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const flag = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
};
// Another build than www/ (say, of an earlier commit) can be measured as it stands.
const www = resolve(root, flag('--root', 'www'));
const runs = Number(flag('--runs', 7));
const port = Number(flag('--port', 4399));
const baseURL = `http://127.0.0.1:${port}`;
const cpuSlowdown = Number(flag('--cpu', 4));

const targets = {
  initialTransferBytes: 150_000,
  coldStartMs: 1000,
  navigationMs: 100,
  cardPictureBytes: 60 * 1024,
};

if (!process.argv.includes('--skip-build') && !process.argv.includes('--root')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

/** The JS and CSS that index.html loads before the first screen, gzipped as served. */
function initialTransfer() {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(
    /<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g,
  )) {
    files.add(match[1]);
  }
  let bytes = 0;
  for (const file of files) {
    bytes += gzipSync(readFileSync(join(www, file))).length;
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
 * In the page: runs `act`, then watches the page until `done` holds, checking after every change
 * to the DOM, every loaded picture and every frame, and returns the milliseconds from the start of
 * `act` to the end of the next frame painted after that: a frame, then a task queued behind its
 * paint. Where `done` first holds while a frame is being prepared, this counts up to one frame
 * more than the truth, never less.
 */
async function timed(page, act, done) {
  return page.evaluate(
    ({ act, done }) =>
      new Promise((resolve, reject) => {
        const checks = {
          // The screen counts as shown once Ionic has made it visible, at the start of the
          // transition; a leaving screen may still be on its way out above it.
          screen: (title) =>
            [...document.querySelectorAll('ion-router-outlet > .ion-page')].some(
              (element) =>
                !element.classList.contains('ion-page-hidden') &&
                !element.classList.contains('ion-page-invisible') &&
                element.querySelector('ion-title')?.textContent?.trim() === title &&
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
        const click = (selector, text) => {
          const candidates = [...document.querySelectorAll(selector)].filter(
            (element) => !text || element.textContent?.trim() === text,
          );
          const target = candidates.at(-1);
          if (!target) {
            throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
          }
          target.click();
        };
        let finished = false;
        const observer = new MutationObserver(() => check());
        const finish = (result) => {
          finished = true;
          observer.disconnect();
          document.removeEventListener('load', check, true);
          result();
        };
        const start = performance.now();
        const deadline = start + 10_000;
        const check = () => {
          if (finished) {
            return;
          }
          if (checks[done.check](done.argument)) {
            finished = true;
            requestAnimationFrame(() => {
              const afterPaint = new MessageChannel();
              afterPaint.port1.onmessage = () => finish(() => resolve(performance.now() - start));
              afterPaint.port2.postMessage(undefined);
            });
          } else if (performance.now() > deadline) {
            finish(() =>
              reject(new Error(`timed out waiting for ${done.check} ${done.argument ?? ''}`)),
            );
          }
        };
        const everyFrame = () => {
          check();
          if (!finished) {
            requestAnimationFrame(everyFrame);
          }
        };
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class'],
        });
        document.addEventListener('load', check, true);
        try {
          click(act.selector, act.text);
        } catch (error) {
          finish(() => reject(error));
          return;
        }
        everyFrame();
      }),
    { act, done },
  );
}

async function oneRun(browser) {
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
  await page.addInitScript(() => {
    const watch = () => {
      const heading = document.querySelector('h1');
      if (
        heading?.textContent?.includes('Velor Tools') &&
        heading.getBoundingClientRect().width > 0
      ) {
        requestAnimationFrame(() => {
          window.homePaintedAt = performance.now();
        });
      } else {
        requestAnimationFrame(watch);
      }
    };
    requestAnimationFrame(watch);
  });

  await page.goto(baseURL + '/');
  await page.waitForFunction(() => window.homePaintedAt !== undefined);
  const coldStartMs = await page.evaluate(() => window.homePaintedAt);
  // Let the background preparation of the other screens finish, as it would while the user reads.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);

  const homeToTools = await timed(
    page,
    { selector: 'ion-button', text: 'Tools' },
    { check: 'screen', argument: 'Tools' },
  );
  await page.waitForTimeout(600);
  const toolsToCategory = await timed(
    page,
    { selector: 'ion-item', text: 'Counseling for Adults' },
    { check: 'firstCardPicture' },
  );
  await page.waitForTimeout(600);
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button')
    .last()
    .click();
  await page.locator('ion-menu').getByText('Favorite Tools', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  const menuToFavorites = await timed(
    page,
    { selector: 'ion-menu ion-item', text: 'Favorite Tools' },
    { check: 'screen', argument: 'Favorite Tools' },
  );
  await page.waitForTimeout(600);
  const back = await timed(
    page,
    { selector: 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button' },
    { check: 'screen', argument: 'Counseling for Adults' },
  );
  await page.waitForTimeout(600);

  // The one screen not seen yet, before reading the heap.
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button')
    .last()
    .click();
  await page.locator('ion-menu').getByText('About', { exact: true }).click();
  await page.locator('ion-title', { hasText: 'About' }).last().waitFor();
  await page.waitForTimeout(600);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { coldStartMs, homeToTools, toolsToCategory, menuToFavorites, back, heapBytes };
}

/** The pictures each category screen shows, read from the screen itself. */
async function categoryPictures(browser) {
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
      (images) => images.map((image) => new URL(image.src).pathname),
    );
    result[category] = sources.map(
      (source) => statSync(join(www, decodeURIComponent(source))).size,
    );
  }
  await page.close();
  return result;
}

function allCardPictures() {
  const folder = join(www, 'assets/imgs/cards');
  return readdirSync(folder, { recursive: true })
    .filter((file) => /\.(jpe?g|png)$/.test(file))
    .map((file) => ({ file, bytes: statSync(join(folder, file)).size }));
}

const server = spawn(
  process.execPath,
  [join(root, 'scripts/serve-www.mjs'), '--root', www, '--port', String(port)],
  {
    stdio: 'ignore',
  },
);
try {
  await new Promise((resolve) => setTimeout(resolve, 500));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples = [];
  for (let run = 0; run < runs; run++) {
    samples.push(await oneRun(browser));
    process.stdout.write(`run ${run + 1}/${runs} done\n`);
  }
  const pictures = await categoryPictures(browser);
  await browser.close();

  const initial = initialTransfer();
  const cards = allCardPictures();
  const largest = cards.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const figures = {
    runs,
    initialTransfer: initial,
    coldStartMs: summary(samples.map((s) => s.coldStartMs)),
    navigationMs: {
      'Home → Tools': summary(samples.map((s) => s.homeToTools)),
      'Tools → category': summary(samples.map((s) => s.toolsToCategory)),
      'menu → Favorite Tools': summary(samples.map((s) => s.menuToFavorites)),
      back: summary(samples.map((s) => s.back)),
    },
    largestCardPicture: largest,
    categoryPictureBytes: Object.fromEntries(
      Object.entries(pictures).map(([name, sizes]) => [
        name,
        { pictures: sizes.length, bytes: sizes.reduce((a, b) => a + b, 0) },
      ]),
    ),
    heapBytes: summary(samples.map((s) => s.heapBytes)),
  };

  const rows = [];
  const check = (ok) => (ok ? 'ok' : 'MISSED');
  const ms = (value) => `${value.toFixed(0)} ms`;
  rows.push([
    'initial JS+CSS (gzip)',
    `${(initial.bytes / 1000).toFixed(1)} kB`,
    '',
    '',
    `≤ 150 kB: ${check(initial.bytes <= targets.initialTransferBytes)}`,
  ]);
  rows.push([
    'cold start',
    ms(figures.coldStartMs.min),
    ms(figures.coldStartMs.median),
    ms(figures.coldStartMs.max),
    `median ≤ 1 s: ${check(figures.coldStartMs.median <= targets.coldStartMs)}`,
  ]);
  for (const [name, value] of Object.entries(figures.navigationMs)) {
    rows.push([
      name,
      ms(value.min),
      ms(value.median),
      ms(value.max),
      `median ≤ 100 ms: ${check(value.median <= targets.navigationMs)}`,
    ]);
  }
  rows.push([
    'largest card picture',
    `${(largest.bytes / 1024).toFixed(1)} KiB`,
    largest.file,
    '',
    `≤ 60 KiB: ${check(largest.bytes <= targets.cardPictureBytes)}`,
  ]);
  for (const [name, value] of Object.entries(figures.categoryPictureBytes)) {
    rows.push([
      `  ${name}`,
      `${(value.bytes / 1024).toFixed(1)} KiB`,
      `${value.pictures} pictures`,
      '',
      '',
    ]);
  }
  rows.push([
    'JS heap after the walk',
    `${(figures.heapBytes.min / 1e6).toFixed(1)} MB`,
    `${(figures.heapBytes.median / 1e6).toFixed(1)} MB`,
    `${(figures.heapBytes.max / 1e6).toFixed(1)} MB`,
    '',
  ]);
  const header = ['figure', 'min', 'median', 'max', 'target'];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => String(row[column]).length)),
  );
  const line = (row) => row.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ');
  console.log(`\n${runs} runs, phone viewport, CPU slowed ${cpuSlowdown}×\n`);
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  rows.forEach((row) => console.log(line(row)));

  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results/bench.json'), JSON.stringify(figures, null, 2) + '\n');
  console.log('\nFigures written to bench-results/bench.json');
} finally {
  server.kill();
}
