// The tests of the project's scripts and settings (the native configuration, the page's bridge
// entry, the first download's lint rule): plain Node, no browser. `npm run test:scripts`; the
// report goes beside the unit tests'.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['scripts/**/*.test.mjs'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'reports/scripts.json' }]],
  },
});
