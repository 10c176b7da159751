// @ts-check
// The benchmark's command line.
import { resolve } from 'node:path';

/**
 * An app measured in the sitting: ours, an earlier build of ours, or one of the two peers.
 *
 * @typedef {'ours' | 'before' | 'starter' | 'sameScreens'} AppKind
 * @typedef {{ name: string, kind: AppKind, folder: string }} AppToMeasure
 * @typedef {object} BenchOptions
 * @property {AppToMeasure[]} apps ours first, then the earlier builds, then the peers
 * @property {number} runs
 * @property {number} lighthouseRuns
 * @property {number} port the first of the ports the apps are served on, one each
 * @property {number} cpuSlowdown
 * @property {boolean} build whether to build ours first
 */

/**
 * Reads the options from `argv`:
 *   --root <folder>          our build to measure (www/ by default, built first unless
 *                            --skip-build or --root)
 *   --before [name=]<folder> an earlier build of ours, walked as ours is; as often as wanted
 *   --starter <folder>       Ionic's side-menu starter
 *   --same-screens <folder>  Ionic's starter with pages holding our screens' Ionic elements
 *   --peer <folder>          the starter, then, given again, the same screens
 *   --runs N (7), --lighthouse N (3, 0 for none), --port N (4399), --cpu N (4)
 * Folders are read from the working directory; --root from the project's.
 *
 * @param {readonly string[]} argv
 * @param {{ cwd: string, projectRoot: string }} places
 * @returns {BenchOptions}
 */
export function benchOptions(argv, { cwd, projectRoot }) {
  /** @param {string} name */
  const all = (name) =>
    argv.flatMap((arg, index) =>
      arg === name && index + 1 < argv.length ? [argv[index + 1]] : [],
    );
  /** @param {string} name */
  const one = (name) => all(name).at(-1);
  /**
   * @param {string} name
   * @param {number} fallback
   */
  const number = (name, fallback) => {
    const value = one(name);
    if (value === undefined) {
      return fallback;
    }
    const parsed = Number(value);
    if (!Number.isInteger(parsed) || parsed < 0) {
      throw new Error(`${name} takes a whole number, not "${value}"`);
    }
    return parsed;
  };
  const root = one('--root');
  /** @type {AppToMeasure[]} */
  const apps = [{ name: 'ours', kind: 'ours', folder: resolve(projectRoot, root ?? 'www') }];
  const befores = all('--before');
  for (const [index, value] of befores.entries()) {
    const named = /^([\w-]+)=(.+)$/.exec(value);
    const name = named?.[1] ?? (befores.length === 1 ? 'before' : `before ${index + 1}`);
    apps.push({ name, kind: 'before', folder: resolve(cwd, named?.[2] ?? value) });
  }
  const peers = all('--peer');
  if (peers.length > 2) {
    throw new Error('--peer names the starter, then the same screens: at most two of them');
  }
  const starter = one('--starter') ?? peers[0];
  if (starter) {
    apps.push({ name: 'starter', kind: 'starter', folder: resolve(cwd, starter) });
  }
  const sameScreens = one('--same-screens') ?? peers[1];
  if (sameScreens) {
    apps.push({ name: 'same screens', kind: 'sameScreens', folder: resolve(cwd, sameScreens) });
  }
  const names = apps.map((app) => app.name);
  const twice = names.find((name, index) => names.indexOf(name) !== index);
  if (twice) {
    throw new Error(`Two builds are named "${twice}": name each as --before <name>=<folder>`);
  }
  return {
    apps,
    runs: number('--runs', 7),
    lighthouseRuns: number('--lighthouse', 3),
    port: number('--port', 4399),
    cpuSlowdown: number('--cpu', 4),
    build: !argv.includes('--skip-build') && root === undefined,
  };
}
