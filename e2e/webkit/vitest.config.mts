// The WebKit tests: the production build in WebKitGTK's MiniBrowser, driven through WebDriver
// (WebKitWebDriver) under an X display of their own. `npm run test:webkit`; the report goes
// beside the other test reports.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/global-setup.ts'],
    pool: 'forks',
    maxWorkers: Number(process.env['WEBKIT_WORKERS'] ?? 3),
    testTimeout: 60_000,
    hookTimeout: 30_000,
    reporters: ['default', ['json', { outputFile: 'reports/webkit.json' }]],
  },
});
