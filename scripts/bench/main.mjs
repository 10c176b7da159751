// @ts-check
// The sitting: serves every build, walks each app in turn in every run, audits each with
// Lighthouse, prints the report and writes every figure and sample to bench-results/bench.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../find-chromium.mjs';
import { audit } from './lighthouse.mjs';
import { shippedPictures } from './measures.mjs';
import { benchOptions } from './options.mjs';
import { figuresOf, reportRows, reportText, targets } from './report.mjs';
import { serve } from './serve.mjs';
import { categoryPictures, runWalks } from './phone.mjs';
import { walksByKind } from './walks.mjs';

/** @typedef {import('./phone.mjs').WalkFigures} WalkFigures */
/** @typedef {import('./lighthouse.mjs').Audit} Audit */

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const options = benchOptions(process.argv.slice(2), { cwd: process.cwd(), projectRoot });
const { apps, runs, lighthouseRuns, cpuSlowdown } = options;

if (options.build) {
  // A failed build ends the benchmark before anything is served or measured. The status is null
  // when a signal ended the build, and the exit code is then 1.
  const build = spawnSync('npm', ['run', 'build'], { cwd: projectRoot, stdio: 'inherit' });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

const categories = [
  'Counseling for Adults',
  'Counseling for Children',
  'Professional Development',
  'Academics',
  'Adults',
  'Children and Young Adults',
];

/**
 * Each app gets its own port, counted up from the first: with 4399 and three apps, 4399, 4400 and
 * 4401. An app's index in this list is the same as in apps, samples, audits and figures.
 */
const served = await Promise.all(apps.map((app, index) => serve(app.folder, options.port + index)));
try {
  /** The apps in a different order in each run, so that none always goes first. */
  const inTurn = (/** @type {number} */ run) => apps.map((_, index) => (index + run) % apps.length);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  /** @type {WalkFigures[][][]} each app's runs */
  const samples = apps.map(() => []);
  // With three apps, run 0 visits 0, 1, 2 and run 1 visits 1, 2, 0. Each walk is awaited, so that
  // no two compete for the processor, and its figures are filed under the app's index, not its
  // turn.
  for (let run = 0; run < runs; run++) {
    for (const index of inTurn(run)) {
      samples[index].push(
        await runWalks(browser, served[index].url, walksByKind[apps[index].kind], cpuSlowdown),
      );
    }
    process.stdout.write(`run ${run + 1}/${runs} done\n`);
  }
  // The pictures by category are gathered from the first app alone, which is also the folder that
  // their sizes are read from below.
  const pictures = await categoryPictures(browser, served[0].url, categories);
  await browser.close();

  /** @type {Audit[][]} */
  const audits = apps.map(() => []);
  // With lighthouseRuns at 0 the loop is skipped, and each app goes into the figures with an empty
  // list of audits.
  for (let run = 0; run < lighthouseRuns; run++) {
    for (const index of inTurn(run)) {
      audits[index].push(await audit(`${served[index].url}/`));
    }
    process.stdout.write(`Lighthouse ${run + 1}/${lighthouseRuns} done\n`);
  }

  const figures = apps.map((app, index) => figuresOf(app, samples[index], audits[index]));
  const shipped = shippedPictures(apps[0].folder);
  // Without a starting value, reduce needs at least one shipped picture and throws on an empty
  // list. Of two equally large pictures the earlier stays.
  const largestPicture = shipped.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const rows = reportRows(figures, { lighthouseRuns, largestPicture });
  console.log(
    `\n${runs} runs, phone viewport, CPU slowed ${cpuSlowdown}×: ${apps.map((app) => app.name).join(', ')}\n`,
  );
  console.log(reportText(figures, rows));
  console.log('\nThe pictures of each category:');
  for (const [name, files] of Object.entries(pictures)) {
    // File names are relative to the app's folder. The sum starts at 0, so a category without
    // pictures prints 0.0 KB; 1536 bytes print as 1.5 KB.
    const bytes = files.reduce((sum, file) => sum + statSync(join(apps[0].folder, file)).size, 0);
    console.log(`  ${name}: ${(bytes / 1024).toFixed(1)} KB in ${files.length} pictures`);
  }

  mkdirSync(join(projectRoot, 'bench-results'), { recursive: true });
  // Samples are keyed by app name here, so the names must differ: a repeated one would keep only
  // the later app's samples.
  writeFileSync(
    join(projectRoot, 'bench-results/bench.json'),
    JSON.stringify(
      {
        runs,
        cpuSlowdown,
        targets,
        figures,
        rows,
        pictures: { shipped, byCategory: pictures },
        samples: Object.fromEntries(apps.map((app, index) => [app.name, samples[index]])),
      },
      null,
      2,
    ) + '\n',
  );
  console.log('\nFigures written to bench-results/bench.json');
} finally {
  // Runs after a failed walk or audit too, so that the servers do not outlive the measuring.
  served.forEach((each) => each.stop());
}
