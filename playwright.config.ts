import { defineConfig, devices } from '@playwright/test';

import { buildCommand, servedDir } from './e2e/support/build-output';
import { findChromium } from './e2e/support/chromium';
import type { DeviceFamily } from './e2e/support/emulated-device/emulated-device';
import { tags } from './e2e/support/tags';

const port = Number(process.env['E2E_PORT'] ?? 4300);

// Tags choose each test's projects (see e2e/support/tags.ts), never a file's or a title's name.
const walk = /monkey\.spec\.ts/;
const onDevices = new RegExp(`${tags.alsoOnDevices}|${tags.devicesOnly}`);

export default defineConfig<{ emulatedDevice: DeviceFamily | null }>({
  testDir: './e2e',
  outputDir: process.env['E2E_ARTIFACTS'] ?? 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
    // The app's service worker would serve what a test's routes refuse or change; the tests of
    // the offline web app (e2e/offline.spec.ts) let it run.
    serviceWorkers: 'block',
  },
  projects: [
    // Every test but those that need the emulated device: a device test left without its tag
    // fails here at once, as it asks for a device that this project does not emulate.
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], browserName: 'chromium' },
      testIgnore: walk,
      grepInvert: new RegExp(tags.devicesOnly),
    },
    // The tests tagged for the devices, on the platform that they hold on.
    {
      name: 'android-device',
      testIgnore: walk,
      grep: onDevices,
      grepInvert: new RegExp(tags.iphoneOnly),
      use: { ...devices['Pixel 7'], browserName: 'chromium', emulatedDevice: 'android' },
    },
    {
      // Chromium in the place of the iPhone's web view: the user agent and the iOS bridge.
      name: 'ios-device',
      testIgnore: walk,
      grep: onDevices,
      grepInvert: new RegExp(tags.androidOnly),
      use: { ...devices['iPhone 13'], browserName: 'chromium', emulatedDevice: 'ios' },
    },
    // The random walk has a minute for its steps: it runs once the others are done, alone.
    {
      name: 'walk',
      use: { ...devices['Pixel 7'], browserName: 'chromium' },
      testMatch: walk,
      dependencies: ['phone', 'android-device', 'ios-device'],
    },
  ],
  webServer: {
    command: `${buildCommand} && node scripts/serve-www.mjs --root ${servedDir} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
  },
});
