// @ts-check
// Whether the committed native projects are what `cap sync` writes for the plugins installed: a
// plugin added, upgraded or removed without a sync would ship a project that lacks it. Runs
// `cap sync` as the README's native steps do (Node 24, which Capacitor's command line needs,
// brought by npx, from its cache when it is there), then lists every file of android/ and ios/
// that differs from the commit, and fails when there is one. Needs the build in www/, which sync
// copies into the projects' ignored folders: it builds the app when there is none. Writes
// reports/native-sync.json for the test summary.
//   node scripts/native-sync-check.mjs     (npm run native:sync-check)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/** The Node that Capacitor's command line asks for, as the README's steps name it. */
const CAPACITOR_NODE = 'node@24';
const NATIVE_PROJECTS = ['android', 'ios'];

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  return spawnSync(command, args, { cwd: projectRoot, encoding: 'utf8' });
}

/** The native projects' files that differ from the commit, added ones included. */
function differingFiles() {
  const status = run('git', [
    'status',
    '--porcelain',
    '--untracked-files=all',
    '--',
    ...NATIVE_PROJECTS,
  ]);
  if (status.status !== 0) {
    throw new Error(`git status failed: ${status.stderr}`);
  }
  return status.stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => line.slice(3));
}

/** @param {{ differing: string[], error?: string }} outcome */
function report(outcome) {
  mkdirSync(join(projectRoot, 'reports'), { recursive: true });
  writeFileSync(join(projectRoot, 'reports/native-sync.json'), JSON.stringify(outcome, null, 2));
}

function check() {
  const before = differingFiles();
  if (!existsSync(join(projectRoot, 'www/index.html'))) {
    const build = spawnSync('npm', ['run', 'build'], {
      cwd: projectRoot,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    if (build.status !== 0) {
      return { differing: [], error: 'the build for cap sync failed' };
    }
  }
  const sync = run('npx', ['--yes', '--prefer-offline', '-p', CAPACITOR_NODE, 'cap', 'sync']);
  if (sync.status !== 0) {
    return { differing: [], error: `cap sync failed:\n${sync.stdout}${sync.stderr}` };
  }
  const differing = differingFiles();
  const already = differing.filter((file) => before.includes(file));
  if (already.length) {
    console.log(`Changed before cap sync ran: ${already.join(', ')}`);
  }
  return { differing };
}

/** @type {{ differing: string[], error?: string }} */
let outcome;
try {
  outcome = check();
} catch (error) {
  outcome = { differing: [], error: String(error) };
}
report(outcome);
if (outcome.error) {
  console.error(`Native projects not checked: ${outcome.error}`);
  process.exit(1);
} else if (outcome.differing.length) {
  console.error(
    'The committed native projects are not what `cap sync` writes for the plugins installed; ' +
      `run \`npx -p ${CAPACITOR_NODE} cap sync\` and commit what it changes:\n` +
      outcome.differing.map((file) => `  ${file}`).join('\n'),
  );
  process.exit(1);
} else {
  console.log('The committed native projects are what cap sync writes.');
}
