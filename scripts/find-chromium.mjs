// Finds the Chromium or Chrome that the browser tests and the benchmark drive: the one named by
// CHROMIUM_PATH, else one on PATH, else Chrome where it installs itself on macOS and Windows
// (on no PATH), else Playwright's own download where one is installed.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const chromeOnWindows = join('Google', 'Chrome', 'Application', 'chrome.exe');
const installed = [
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ...['PROGRAMFILES', 'PROGRAMFILES(X86)', 'LOCALAPPDATA']
    .map((folder) => process.env[folder])
    .filter((folder) => folder !== undefined)
    .map((folder) => join(folder, chromeOnWindows)),
];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist.`);
    }
    return configured;
  }
  for (const name of process.platform === 'win32' ? [] : candidates) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // Not on PATH; try the next name.
    }
  }
  const chrome = installed.find((path) => existsSync(path));
  if (chrome) {
    return chrome;
  }
  const bundled = chromium.executablePath();
  if (bundled && existsSync(bundled)) {
    return bundled;
  }
  throw new Error(
    'No Chromium or Chrome found for the browser tests. Install one (Debian/Ubuntu: ' +
      '"sudo apt-get install chromium"; macOS: install Google Chrome), or set CHROMIUM_PATH ' +
      'to its executable, or run "npx playwright install chromium".',
  );
}
