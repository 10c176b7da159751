// @ts-check
// Lighthouse's mobile performance audit: simulated slow 4G and a CPU slowed four times.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../find-chromium.mjs';

/**
 * @typedef {object} Audit
 * @property {number} score 0 to 100
 * @property {number} largestPaintMs
 * @property {number} firstPaintMs
 * @property {number} totalBlockingMs
 * @property {number} speedIndexMs
 */

/**
 * Audits the app at `url` in a browser of its own. A browser that does not come up (its
 * debugging port refused) is started once more.
 *
 * @param {string} url
 * @returns {Promise<Audit>}
 */
export async function audit(url) {
  try {
    return await auditOnce(url);
  } catch (error) {
    if (!String(/** @type {Error} */ (error)?.message).includes('webSocket')) {
      throw error;
    }
    process.stdout.write('Lighthouse: the browser did not come up, starting it again\n');
    return auditOnce(url);
  }
}

/**
 * @param {string} url
 * @returns {Promise<Audit>}
 */
async function auditOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // As root (CI, containers) Chromium starts only without its sandbox, as Playwright runs it.
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) {
      throw new Error(`Lighthouse gave nothing for ${url}`);
    }
    const { lhr } = result;
    /** @param {string} id */
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      largestPaintMs: value('largest-contentful-paint'),
      firstPaintMs: value('first-contentful-paint'),
      totalBlockingMs: value('total-blocking-time'),
      speedIndexMs: value('speed-index'),
    };
  } finally {
    chrome.kill();
  }
}
