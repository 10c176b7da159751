// The production build: `ng build` with the build's chunk optimizer on, which merges the code of
// the first screen into one file. Without it the first screen's code arrives in some 30 files
// chained up to four imports deep, and the Home picture's largest paint waits for the last of
// them (Lighthouse LCP 1.2× Ionic's starter, against 0.84× merged).
//   node scripts/build.mjs [ng build's options]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const result = spawnSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
