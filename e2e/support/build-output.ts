// The browser tests run against the production build: www/, or a folder of their own named by
// E2E_OUTPUT so that several runs can share a machine. Chromium's and WebKit's runs alike.
const outputDir = process.env['E2E_OUTPUT'];

/** The command that builds the app for the tests. */
export const buildCommand = outputDir
  ? `npm run build -- --output-path=${outputDir}`
  : 'npm run build';

/** The folder that the tests' server serves. */
export const servedDir = outputDir ? `${outputDir}/browser` : 'www';
