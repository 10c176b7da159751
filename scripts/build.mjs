// @ts-check
// The production build: `ng build` with the build's chunk optimizer on, which merges the code of
// the first screen into one file: without it that code arrives in many small files chained
// several imports deep, and Home's picture waits for the last of them (docs/performance.md has
// what merging buys). The build's record of what it wrote (`--stats-json`) is held
// against the first download's rule for importing Ionic (first-download.mjs). Then the dynamic
// imports of code merged into that file are pointed at it (main-facades.mjs), and the service
// worker's manifest of the version is written anew for the files that changed.
//   node scripts/build.mjs [ng build's options]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import { firstDownloadProblems } from './first-download.mjs';
import { pointBuildAtMain } from './main-facades.mjs';

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);

/**
 * @param {string} script
 * @param {string[]} scriptArgs
 */
function run(script, scriptArgs, env = process.env) {
  const result = spawnSync(process.execPath, [script, ...scriptArgs], { stdio: 'inherit', env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

/**
 * Where the build lands: www/ for both the browser files and the build's record (angular.json),
 * or --output-path with the browser files in its browser/ folder.
 */
function outputFolders() {
  const index = args.findIndex(
    (arg) => arg === '--output-path' || arg.startsWith('--output-path='),
  );
  if (index < 0) {
    return { base: 'www', browser: 'www' };
  }
  const path = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  return { base: path, browser: join(path, 'browser') };
}

const keepStats = args.includes('--stats-json');
run(
  require.resolve('@angular/cli/bin/ng.js'),
  ['build', ...args, ...(keepStats ? [] : ['--stats-json'])],
  { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
);
const { base, browser: output } = outputFolders();
const statsFile = join(base, 'stats.json');
const problems = firstDownloadProblems(JSON.parse(readFileSync(statsFile, 'utf8')));
if (!keepStats) {
  // In www/ it would be served with the app.
  rmSync(statsFile);
}
if (problems.length > 0) {
  console.error(`The first download breaks its rule for importing Ionic:\n${problems.join('\n')}`);
  process.exit(1);
}
const { changed, removed } = pointBuildAtMain(output);
console.log(
  `Imports of code in the first download pointed at it: ${changed.length} files changed, ` +
    `${removed.length} re-export files removed.`,
);
if (existsSync(join(output, 'ngsw.json'))) {
  const serviceWorker = dirname(require.resolve('@angular/service-worker/package.json'));
  // It reads the folder below the working directory, absolute or not.
  run(join(serviceWorker, 'ngsw-config.js'), [relative('.', output), 'ngsw-config.json', '/']);
}
