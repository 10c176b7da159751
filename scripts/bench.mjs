// @ts-check
// The app's benchmark: builds the production app, serves it gzipped on loopback and drives
// Chromium at a phone viewport with the CPU slowed four times, over several runs, beside Ionic's
// side-menu starter and beside that starter with pages holding our screens' Ionic elements.
//   npm run bench [-- --runs 7] [-- --skip-build] [-- --cpu 4] [-- --root <built app>]
//                 [-- --starter <folder>] [-- --same-screens <folder>]
//                 [-- --before [name=]<an earlier build of ours>]… [-- --port 4399]
//                 [-- --lighthouse 3]
// The apps take turns within each run, in a different order from one run to the next: their
// cold starts, from their first screen and from a deep link, their navigations from each, and
// their Lighthouse audits. Earlier builds of ours walk our walks, so that a change is measured
// against what it replaces. It prints min, median and max of each figure, the ratios to the
// peers, checks them against the targets, and writes everything to bench-results/bench.json.
// It is a benchmark, not a test: CI does not run it. The parts are in bench/: the command line
// (options), the servers (serve), the walks and the phone that taps them (walks), what runs in
// the page (in-page), the build's own figures (measures), Lighthouse, and the report.
import { register } from 'node:module';

// The walks share the browser tests' TypeScript support modules (Ionic's inner markup, Ionic at
// rest): they need the hooks in place before they load.
register('./bench/typescript-hooks.mjs', import.meta.url);
await import('./bench/main.mjs');
