// @ts-check
// Figures read from a build's files, and the statistics of the samples.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * @typedef {{ min: number, median: number, max: number }} Spread
 */

/** @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * @param {readonly number[]} values
 * @returns {Spread}
 */
export function spread(values) {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/**
 * The JS and CSS that `index.html` loads before the first screen, and what those import
 * statically (which the browser fetches before the first screen too), gzipped as served.
 *
 * @param {string} folder a build
 * @returns {{ bytes: number, files: string[] }}
 */
export function initialTransfer(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(
    /<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g,
  )) {
    files.add(match[1]);
  }
  // With the build's own content security policy, an inline loader adds the main script.
  for (const match of html.matchAll(/\[\s*'([^']+\.js)',\s*'module'/g)) {
    files.add(match[1]);
  }
  for (const file of files) {
    if (file.endsWith('.js')) {
      const code = readFileSync(join(folder, file), 'utf8');
      for (const match of code.matchAll(
        /(?:^|[;}])\s*import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
      )) {
        files.add(match[1]);
      }
    }
  }
  let bytes = 0;
  for (const file of files) {
    bytes += gzipSync(readFileSync(join(folder, file))).length;
  }
  return { bytes, files: [...files] };
}

/**
 * Every picture a build ships, by its path under assets/imgs.
 *
 * @param {string} folder
 * @returns {{ file: string, bytes: number }[]}
 */
export function shippedPictures(folder) {
  const pictures = join(folder, 'assets/imgs');
  return readdirSync(pictures, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(jpe?g|png|webp|avif)$/.test(file))
    .map((file) => ({ file, bytes: statSync(join(pictures, file)).size }));
}
