// Serves the production build in www/ from "/", with unknown paths falling back to index.html
// and responses gzipped for clients that accept it. Used by the browser tests and the benchmark.
//   node scripts/serve-www.mjs [--root www] [--port 4300]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';

/**
 * @param {string} name
 * @param {string | number} fallback
 */
function flag(name, fallback) {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const root = resolve(projectRoot, String(flag('--root', 'www')));
const port = Number(flag('--port', process.env.PORT ?? 4300));

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/** @param {string} urlPath */
function resolveFile(urlPath) {
  const path = urlPath.split('?')[0];
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // An address that does not decode names no file; the app tells what it shows there.
    return extname(path) ? null : join(root, 'index.html');
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside www/.
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return null;
  }
  if (existsSync(candidate) && statSync(candidate).isFile()) {
    return candidate;
  }
  // Addresses with an extension name a file that does not exist; app routes fall back.
  return extname(decoded) ? null : join(root, 'index.html');
}

/**
 * Files whose name stays from one version to the next are checked with the server at each use:
 * the page, the service worker's scripts and its manifest of the version, and the web app's
 * manifest. The build's scripts and styles carry their content's hash in their names.
 * @param {string} file
 */
function revalidated(file) {
  const name = file.slice(file.lastIndexOf(sep) + 1);
  return (
    extname(name) === '.html' ||
    /^(ngsw\.json|ngsw-worker\.js|safety-worker\.js|worker-basic\.min\.js|manifest\.webmanifest)$/.test(
      name,
    )
  );
}

const server = createServer((request, response) => {
  let file;
  try {
    file = resolveFile(request.url ?? '/');
  } catch {
    file = null;
  }
  if (!file) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const extension = extname(file);
  /** @type {Record<string, string>} */
  const headers = {
    'content-type': types[extension] ?? 'application/octet-stream',
    'cache-control': revalidated(file) ? 'no-cache' : 'public, max-age=31536000',
  };
  const gzip =
    compressible.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  if (gzip) {
    headers['content-encoding'] = 'gzip';
    headers.vary = 'accept-encoding';
  }
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  response.writeHead(200, headers);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving www/ on http://127.0.0.1:${port}/`);
});
