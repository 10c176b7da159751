import { ChildProcess, execSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { TestProject } from 'vitest/node';

import { buildCommand, servedDir } from '../support/build-output';
import { INSTALL_HINT, WebKitSetup } from '../support/webkit/webkit-page';

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: WebKitSetup;
  }
}

/**
 * Once for the WebKit run: builds the app as the Chromium run does, serves it on WEBKIT_PORT
 * (4310 by default) and starts an X display of its own for the browser windows (Xvfb, on a free
 * display number). WEBKIT_SKIP_BUILD=1 serves the build as it stands.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  for (const command of [process.env['WEBKIT_DRIVER'] ?? 'WebKitWebDriver', 'Xvfb']) {
    try {
      execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    } catch {
      throw new Error(`${command} was not found: ${INSTALL_HINT}`);
    }
  }
  if (process.env['WEBKIT_SKIP_BUILD'] !== '1') {
    execSync(buildCommand, { stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const upstreamPort = Number(process.env['WEBKIT_PORT'] ?? 4310);
  const server = spawn(
    'node',
    ['scripts/serve-www.mjs', '--root', servedDir, '--port', String(upstreamPort)],
    { stdio: 'ignore' },
  );
  const { display, xvfb } = await startXvfb();
  try {
    await untilServing(upstreamPort, server);
  } catch (failure) {
    server.kill();
    xvfb.kill();
    throw failure;
  }
  project.provide('webkit', {
    upstreamPort,
    display,
    artifacts: resolve(process.env['E2E_ARTIFACTS'] ?? 'test-results', 'webkit'),
  });
  return async () => {
    server.kill();
    xvfb.kill();
  };
}

/** An Xvfb on the first free display, which it tells on the file descriptor handed to it. */
function startXvfb(): Promise<{ display: string; xvfb: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      },
    );
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended at once (exit code ${code})`)));
    let told = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      if (told.includes('\n')) {
        resolve({ display: `:${told.trim()}`, xvfb });
      }
    });
  });
}

async function untilServing(port: number, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (server.exitCode !== null) {
      throw new Error(
        `The app's server ended at once: is port ${port} taken? WEBKIT_PORT sets another`,
      );
    }
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      throw new Error(`The app's server did not answer on port ${port} within 10 s`);
    }
    await sleep(50);
  }
}
