// @ts-check
// Serves each measured build as the app is served in production: gzipped, from "/", unknown
// paths falling back to index.html (scripts/serve-www.mjs).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const server = fileURLToPath(new URL('../serve-www.mjs', import.meta.url));

/**
 * @typedef {{ url: string, stop: () => void }} Served
 */

/**
 * Serves `folder` on loopback at `port`; resolves once the server listens.
 *
 * @param {string} folder
 * @param {number} port
 * @returns {Promise<Served>}
 */
export function serve(folder, port) {
  const child = spawn(process.execPath, [server, '--root', folder, '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(
        new Error(`The server of ${folder} on port ${port} ended (${code}) before it listened`),
      ),
    );
    // It says so once it listens.
    child.stdout.once('data', () => {
      child.removeAllListeners('exit');
      resolve({ url: `http://127.0.0.1:${port}`, stop: () => child.kill() });
    });
  });
}
