import { ChildProcess, spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  Builder,
  Origin,
  WebDriver,
  WebElement,
  error as webDriverErrors,
} from 'selenium-webdriver';

import { userAgents } from '../device';
import { PageServer } from './page-server';
import { ElementQuery, queryElements } from './queries';
import { watchForProblems } from './page-problems';

/** The phones whose look a WebKit test can take. */
export type PhoneFamily = 'iPhone' | 'Android';

/** An iPhone 13's, 14's and 15's viewport, as Safari lays out a page: 390 × 844. */
export const IPHONE_VIEWPORT = { width: 390, height: 844 };

export interface WebKitSetup {
  /** Where the build's server listens (`scripts/serve-www.mjs`), which every test's page server fronts. */
  upstreamPort: number;
  /** The X display that the browser's windows go to. */
  display: string;
  /** Where screenshots and failure pictures go. */
  artifacts: string;
}

export interface Point {
  x: number;
  y: number;
}

type Script<Args extends unknown[], Result> = (...args: Args) => Result;

/** What crosses between the page and the test: an element in the page is a WebElement here. */
export type NodeSide<T> = T extends Element
  ? WebElement
  : T extends readonly (infer Item)[]
    ? NodeSide<Item>[]
    : T;
type NodeSideArgs<Args extends unknown[]> = { [Index in keyof Args]: NodeSide<Args[Index]> };

export const INSTALL_HINT =
  "the WebKit tests need WebKitGTK's WebDriver and Xvfb (Debian or Ubuntu: " +
  '"sudo apt-get install webkit2gtk-driver xvfb"), or WEBKIT_DRIVER naming a WebKitWebDriver';

/** How long a wait for the page gives up after. */
const PATIENCE_MS = 5_000;

/**
 * One test's WebKit: a WebKitWebDriver of its own (it drives one session at a time) with
 * WebKitGTK's MiniBrowser as an iPhone's Safari: the iPhone's user agent, by which Ionic takes
 * the iOS look, and a full-screen window of the iPhone's viewport (the toolbar hidden, which
 * would keep the window wider than 447 pixels). Pages come from a page server of the test's
 * own, which puts the test's scripts first into every page.
 */
export class WebKitPage {
  private constructor(
    readonly driver: WebDriver,
    private readonly webDriverProcess: ChildProcess,
    readonly server: PageServer,
    private readonly setup: WebKitSetup,
  ) {}

  /**
   * `family` picks the user agent, and so Ionic's look: an iPhone's Safari (iOS), or an Android
   * phone's browser (Material) in the same window.
   */
  static async launch(setup: WebKitSetup, family: PhoneFamily = 'iPhone'): Promise<WebKitPage> {
    const server = await PageServer.start(setup.upstreamPort);
    server.addScript(`(${watchForProblems})();`);
    // The driver's port is free when picked, but on a busy machine another process may take it
    // before the driver binds it: then a fresh port, twice at most.
    for (let attempt = 1; ; attempt++) {
      try {
        const { driver, webDriverProcess } = await startSession(setup, family);
        return new WebKitPage(driver, webDriverProcess, server, setup);
      } catch (failure) {
        if (attempt === 3 || String(failure).includes(INSTALL_HINT)) {
          await server.stop();
          throw failure;
        }
      }
    }
  }

  /** Runs `script(arg)` before the app's own scripts in every page loaded from now on. */
  addInitScript<Arg>(script: (arg: Arg) => void, arg?: Arg): void {
    this.server.addScript(`(${String(script)})(${JSON.stringify(arg ?? null)});`);
  }

  /** Loads the app at `path`, keeping what the page before it reported. */
  async goto(path: string): Promise<void> {
    await this.collectProblems();
    await this.navigating(() => this.driver.get(this.server.origin + path));
  }

  async reload(): Promise<void> {
    await this.collectProblems();
    await this.navigating(() => this.driver.navigate().refresh());
  }

  async goBack(): Promise<void> {
    await this.navigating(() => this.driver.navigate().back());
  }

  private markLoaded: () => void = () => undefined;
  /** Resolves once the first page has loaded: before that, there is no page to send scripts to. */
  readonly firstLoad = new Promise<void>((resolve) => (this.markLoaded = resolve));

  /** The page load under way, if any. */
  private navigation: Promise<unknown> = Promise.resolve();
  /** The scripts sent and not answered yet. */
  private readonly scriptsUnderWay = new Set<Promise<unknown>>();

  /**
   * Loads a page once no script is under way, and holds every script until it is loaded:
   * WebKitWebDriver never answers a page load during which a script was sent, and what runs
   * beside the test (the emulated native side) sends scripts at any time.
   */
  private navigating(load: () => Promise<void>): Promise<void> {
    const underWay = [...this.scriptsUnderWay];
    // A script that is never answered must not hold the load for ever.
    const settled = Promise.race([Promise.allSettled(underWay), sleep(2_000)]);
    const loading = settled.then(load);
    void loading.then(this.markLoaded, () => undefined);
    this.navigation = loading.catch(() => undefined);
    return loading;
  }

  /** Sends a script once no page load is under way. */
  private async sendScript<Result>(send: () => Promise<Result>): Promise<Result> {
    for (;;) {
      const navigation = this.navigation;
      await navigation;
      if (navigation === this.navigation) {
        break;
      }
    }
    const sent = send();
    this.scriptsUnderWay.add(sent);
    void sent.then(
      () => this.scriptsUnderWay.delete(sent),
      () => this.scriptsUnderWay.delete(sent),
    );
    return sent;
  }

  /** The page's address, from its path on. */
  async path(): Promise<string> {
    return new URL(await this.driver.getCurrentUrl()).pathname;
  }

  /** Runs `script` in the page and hands back its result, awaited when it is a promise. */
  evaluate<Args extends unknown[], Result>(
    script: Script<Args, Result>,
    ...args: NodeSideArgs<Args>
  ): Promise<NodeSide<Awaited<Result>>> {
    return this.sendScript(() => this.driver.executeScript(script, ...args));
  }

  /**
   * Runs `check` in the page until it returns something other than `false`, `null` or
   * `undefined`, and hands that back; fails with `what` after `timeout` milliseconds.
   */
  async waitFor<Args extends unknown[], Result>(
    what: string,
    check: Script<Args, Result>,
    ...args: NodeSideArgs<Args>
  ): Promise<NonNullable<NodeSide<Awaited<Result>>>> {
    const deadline = Date.now() + PATIENCE_MS;
    let last: unknown;
    for (;;) {
      try {
        const result = await this.evaluate(check, ...args);
        if (result !== false && result !== null && result !== undefined) {
          return result as NonNullable<NodeSide<Awaited<Result>>>;
        }
        last = result;
      } catch (failure) {
        // A page being replaced answers nothing for a moment.
        last = failure;
      }
      if (Date.now() > deadline) {
        throw new Error(`Waited ${PATIENCE_MS} ms for ${what}; last seen: ${String(last)}`);
      }
      await sleep(50);
    }
  }

  /** The elements that `query` finds, as WebKit's accessibility tree names them. */
  async findAll(query: ElementQuery): Promise<WebElement[]> {
    const candidates = await this.evaluate(queryElements, {
      role: query.role,
      css: query.css,
      within: query.within,
    });
    const found: WebElement[] = [];
    for (const element of candidates) {
      try {
        if (
          (query.role === undefined || ariaRole(await element.getAriaRole()) === query.role) &&
          (query.name === undefined || matches(await element.getAccessibleName(), query.name))
        ) {
          found.push(element);
        }
      } catch (failure) {
        if (!(failure instanceof webDriverErrors.StaleElementReferenceError)) {
          throw failure;
        }
      }
    }
    return found;
  }

  /** Waits until `query` finds exactly one element, and hands it back. */
  async find(query: ElementQuery): Promise<WebElement> {
    const deadline = Date.now() + PATIENCE_MS;
    for (;;) {
      const found = await this.findAll(query);
      if (found.length === 1) {
        return found[0];
      }
      if (Date.now() > deadline) {
        throw new Error(`Found ${found.length} elements, not one, for ${describe(query)}`);
      }
      await sleep(50);
    }
  }

  /** Waits until `query` finds nothing. */
  async expectNone(query: ElementQuery): Promise<void> {
    const deadline = Date.now() + PATIENCE_MS;
    while ((await this.findAll(query)).length > 0) {
      if (Date.now() > deadline) {
        throw new Error(`Still found ${describe(query)}`);
      }
      await sleep(50);
    }
  }

  /**
   * Clicks what `query` finds, as a mouse does, once WebKit sees it in view and free of anything
   * over it. A control in a component's shadow tree is clicked on its host, where a finger lands.
   */
  async click(query: ElementQuery): Promise<void> {
    const deadline = Date.now() + PATIENCE_MS;
    for (;;) {
      try {
        const element = await this.find(query);
        const target = await this.evaluate(
          (node: Element) => (node.getRootNode() as ShadowRoot).host ?? node,
          element,
        );
        await target.click();
        return;
      } catch (failure) {
        // Nothing was clicked: the control was still covered, moving in, or replaced.
        const retry =
          failure instanceof webDriverErrors.ElementClickInterceptedError ||
          failure instanceof webDriverErrors.ElementNotInteractableError ||
          failure instanceof webDriverErrors.StaleElementReferenceError;
        if (!retry || Date.now() > deadline) {
          throw failure;
        }
        await sleep(50);
      }
    }
  }

  /** Drags a mouse from `from` to `to` (viewport pixels), as slowly as a finger's swipe. */
  async drag(from: Point, to: Point, durationMs = 300): Promise<void> {
    await this.driver
      .actions({ async: true })
      .move({ ...from, origin: Origin.VIEWPORT })
      .press()
      .move({ ...to, origin: Origin.VIEWPORT, duration: durationMs })
      .release()
      .perform();
  }

  /** Types `text` into the field that `query` finds, after clearing it. */
  async fill(query: ElementQuery, text: string): Promise<void> {
    const field = await this.find(query);
    await field.clear();
    await field.sendKeys(text);
  }

  /** Opens a second window of the same browser on `path`; hands back the first one's handle. */
  async openSecondWindow(path: string): Promise<string> {
    const first = await this.driver.getWindowHandle();
    await this.driver.switchTo().newWindow('window');
    await this.driver.get(this.server.origin + path);
    return first;
  }

  async switchToWindow(handle: string): Promise<void> {
    await this.driver.switchTo().window(handle);
  }

  /** Saves a screenshot of the window as `<name>.png` among the artifacts; hands back its path. */
  async screenshot(name: string): Promise<string> {
    const folder = join(this.setup.artifacts, 'screenshots');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, `${name}.png`);
    writeFileSync(file, await this.driver.takeScreenshot(), 'base64');
    return file;
  }

  /**
   * What the window shows of `element`, as a PNG's data: address: a screenshot of the window,
   * cut to the element's box in the page (WebKitGTK's WebDriver hands back a blank picture for
   * an element's own screenshot).
   */
  async pictureOf(element: WebElement): Promise<string> {
    const shot = await this.driver.takeScreenshot();
    return this.evaluate(cutToElement, shot, element);
  }

  /**
   * What the pages loaded so far reported: console errors, errors and promise rejections left
   * unhandled, and content security policy violations. Each load keeps its own list.
   */
  async problems(): Promise<string[]> {
    await this.collectProblems();
    return this.reported;
  }

  private readonly reported: string[] = [];

  private async collectProblems(): Promise<void> {
    try {
      const current: string[] | null = await this.evaluate(
        () => (window as unknown as { pageProblems?: string[] }).pageProblems?.splice(0) ?? null,
      );
      this.reported.push(...(current ?? []));
    } catch {
      // No page loaded yet, or one that is gone.
    }
  }

  private readonly closeHandlers: (() => void)[] = [];

  /** Runs `handler` when the test is done with the page, before the browser closes. */
  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  async close(): Promise<void> {
    this.closeHandlers.forEach((handler) => handler());
    try {
      await this.driver.quit();
    } finally {
      this.webDriverProcess.kill();
      await this.server.stop();
    }
  }
}

/** WebKit's names of roles where they are not ARIA's: its WebDriver calls an `img` "image". */
const webKitRoles: Record<string, string> = { image: 'img' };
const ariaRole = (role: string) => webKitRoles[role] ?? role;

/** Waits until `condition` holds in the test (what the emulated native side saw, say). */
export async function until(what: string, condition: () => boolean): Promise<void> {
  const deadline = Date.now() + PATIENCE_MS;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error(`Waited ${PATIENCE_MS} ms for ${what}`);
    }
    await sleep(50);
  }
}

/** A WebKitWebDriver on a free port, and its session of MiniBrowser as the family's phone browser. */
async function startSession(
  { display, artifacts }: WebKitSetup,
  family: PhoneFamily,
): Promise<{ driver: WebDriver; webDriverProcess: ChildProcess }> {
  const port = await freePort();
  // What the driver and the browser print goes to a log of their own, for a crash's story.
  mkdirSync(artifacts, { recursive: true });
  const log = openSync(join(artifacts, `driver-${port}.log`), 'w');
  const webDriverProcess = spawn(
    process.env['WEBKIT_DRIVER'] ?? 'WebKitWebDriver',
    [`--port=${port}`],
    { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', log, log] },
  );
  closeSync(log);
  let spawnFailure: Error | undefined;
  webDriverProcess.on('error', (failure) => (spawnFailure = failure));
  try {
    await untilListening(port, webDriverProcess, () => spawnFailure);
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          args: ['--automation', '--full-screen', `--user-agent=${userAgents[family]}`],
        },
      })
      .build();
    await driver.manage().window().setRect(IPHONE_VIEWPORT);
    return { driver, webDriverProcess };
  } catch (failure) {
    webDriverProcess.kill();
    throw failure;
  }
}

/** Run in the page: the part of the window's screenshot `shot` (a PNG, base64) under `element`. */
async function cutToElement(shot: string, element: Element): Promise<string> {
  const image = new Image();
  image.src = `data:image/png;base64,${shot}`;
  await image.decode();
  const scale = image.width / window.innerWidth;
  const box = element.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * scale);
  canvas.height = Math.round(box.height * scale);
  (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(
    image,
    Math.round(box.x * scale),
    Math.round(box.y * scale),
    canvas.width,
    canvas.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  return canvas.toDataURL('image/png');
}

function matches(name: string, expected: string | RegExp): boolean {
  return typeof expected === 'string' ? name.trim() === expected : expected.test(name);
}

function describe({ role, name, within, css }: ElementQuery): string {
  return [
    role && `role ${role}`,
    name !== undefined && `named ${String(name)}`,
    css && `matching ${css}`,
    within && `within ${within}`,
  ]
    .filter(Boolean)
    .join(', ');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Waits until the WebKitWebDriver on `port` answers its status. */
async function untilListening(
  port: number,
  driverProcess: ChildProcess,
  spawnFailure: () => Error | undefined,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const failure = spawnFailure();
    if (failure) {
      throw new Error(`WebKitWebDriver could not start (${failure.message}): ${INSTALL_HINT}`);
    }
    if (driverProcess.exitCode !== null) {
      throw new Error(`WebKitWebDriver ended at once (exit code ${driverProcess.exitCode})`);
    }
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      throw new Error('WebKitWebDriver did not start listening within 10 s');
    }
    await sleep(50);
  }
}
