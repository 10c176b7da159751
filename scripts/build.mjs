// The production build: `ng build` with the build's chunk optimizer on, which merges the code of
// the first screen into one file. Without it the first screen's code arrives in some 30 files
// chained up to four imports deep, and the Home picture's largest paint waits for the last of
// them (the README's performance table has the figures). Then the dynamic imports of
// code merged into that file are pointed at it (main-facades.mjs), and the service worker's
// manifest of the version is written anew for the files that changed.
//   node scripts/build.mjs [ng build's options]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import { pointBuildAtMain } from './main-facades.mjs';

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);

function run(script, scriptArgs, env = process.env) {
  const result = spawnSync(process.execPath, [script, ...scriptArgs], { stdio: 'inherit', env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

/** Where the browser build lands: www/ (angular.json), or --output-path's browser/ folder. */
function browserOutput() {
  const index = args.findIndex(
    (arg) => arg === '--output-path' || arg.startsWith('--output-path='),
  );
  if (index < 0) {
    return 'www';
  }
  const path = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  return join(path, 'browser');
}

run(require.resolve('@angular/cli/bin/ng.js'), ['build', ...args], {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
});
const output = browserOutput();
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
