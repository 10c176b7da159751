/*
 * Checks how the app copes when the network, or a single script, is missing: before anything is
 * kept for offline use, and with its service worker at work. Without the worker, serveThrough
 * answers the page's requests as a Network object says, and a test changes that object midway to
 * cut or restore the network. With the worker allowed, tests first wait in keptForOffline until
 * every file is cached, and only then go offline or publish a new version. Promises resolved from
 * inside route handlers keep the steps of a test in order with the requests. Refusals a test
 * causes on purpose are taken out of the recorded problems at its end.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type APIResponse, type BrowserContext, type Page } from '@playwright/test';

import { findChromium } from './support/chromium';
import { pressBackButton } from './support/device';
import { expect, test } from './support/fixtures';
import {
  buttonNamed,
  expectHome,
  expectScreen,
  openCategory,
  openFromHome,
  openMenuEntry,
  openSideMenu,
  sideMenu,
  visiblePage,
} from './support/screens';
import { seedFavorites, storedFavoriteIds } from './support/stored-values';
import { tags } from './support/tags';
import { asFavorite, toolCard } from './support/tool-cards';

/**
 * Types the counter that an init script further down puts on the window. It is optional because it
 * stays unset until the first use.
 */
declare global {
  interface Window {
    /** How often the page used the browser's service worker API. */
    serviceWorkerUses?: number;
  }
}

const NOT_LOADED =
  'This screen could not be loaded. Check your internet connection, then tap again.';

/** The browser's own report of each fetch refused, which the app does not write. */
function withoutRefusedFetches(problems: { list: string[] }): void {
  // Sets a new list on the shared object, so whoever holds that object sees the shortened one.
  // Lines reported after this call are not filtered, hence its place at the end of a test.
  problems.list = problems.list.filter(
    (line) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(line),
  );
}

/** The network as the tests stand in for it, at each moment of a test. */
interface Network {
  /**
   * Whether it is gone: the scripts outside the initial bundle and the page's own
   * requests fail, as with no network.
   */
  gone: boolean;
  /** Whether the initial bundle's script fails too while it is gone. */
  all?: boolean;
  /** Whether a script outside the initial bundle fails, by its code, network or not. */
  refusesCode?: (code: string) => boolean;
  /**
   * Decides the `fetch`th fetch of About's code: refused, answered once the promise settles, or
   * answered at once.
   */
  aboutFetched?: (fetch: number) => 'refuse' | Promise<void> | void;
}

/** The module runs of About's code, which the tests' network counts in the page. */
const aboutModuleRuns = (page: Page) =>
  page.evaluate(() => (globalThis as { aboutModuleRuns?: number }).aboutModuleRuns ?? 0);

/**
 * Serves the page through `network`. About's code, whenever it is answered, counts each run of
 * its module in `aboutModuleRuns`, and is never kept in the browser's cache, so that each import
 * of it under an address of its own is a fetch.
 */
async function serveThrough(page: Page, network: Network): Promise<void> {
  // Counts per call of serveThrough, so each test starts from zero.
  let aboutFetches = 0;
  await page.route('**/*', async (route) => {
    const request = route.request();
    const kind = request.resourceType();
    // The document, styles and pictures go through untouched even while the network counts as
    // gone; only scripts and the page's own requests are decided on here.
    if (kind !== 'script' && kind !== 'fetch') {
      await route.continue();
      return;
    }
    // The initial bundle is known by its name: /main-AB12.js matches, /chunk-AB12.js does not.
    const initialBundle = /\/main-[^/]*\.js$/.test(request.url());
    // With gone alone, the main script still comes while other scripts and all fetches fail. With
    // all set too, the main script fails as well.
    if (network.gone && (kind === 'fetch' || network.all || !initialBundle)) {
      await route.abort('internetdisconnected');
      return;
    }
    if (kind === 'fetch') {
      await route.continue();
      return;
    }
    let response: APIResponse;
    let code: string;
    // The script is read in full, since the decisions below depend on its text and not on its
    // address.
    try {
      response = await route.fetch();
      code = await response.text();
    } catch {
      // The page that asked is gone: a new one was loaded meanwhile.
      return;
    }
    // Stands before the count of About's fetches, so code refused here does not use up a number.
    if (!initialBundle && network.refusesCode?.(code)) {
      await route.abort('internetdisconnected');
      return;
    }
    if (!/["'`]app-about["'`]/.test(code)) {
      await route.fulfill({ response, body: code });
      return;
    }
    // The first fetch is number 1, as the counter goes up before the call. Without an aboutFetched
    // the whole call is skipped, its argument included, and the counter stays at 0.
    const decision = network.aboutFetched?.(++aboutFetches);
    if (decision === 'refuse') {
      await route.abort('internetdisconnected');
      return;
    }
    // A promise holds the answer back until the test resolves it; undefined lets it go on at once.
    await decision;
    // The added first line runs whenever the module does, taking the count from unset to 1, then
    // to 2 on a second run. Playwright gives header names in lower case, so the new cache-control
    // replaces the server's.
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'cache-control': 'no-store' },
      body: `globalThis.aboutModuleRuns = (globalThis.aboutModuleRuns ?? 0) + 1;\n${code}`,
    });
  });
}

test.describe('before the app is kept for offline use', () => {
  test('the network gone once the initial bundle came: About told over Home, then About and the menu once it is back', async ({
    page,
    problems,
  }) => {
    // Gone from the start, yet without all: the main script arrives and can show Home, while
    // About's code cannot come.
    const network: Network = { gone: true };
    await serveThrough(page, network);
    await page.goto('/');
    await expectHome(page);

    await buttonNamed(page, 'About').click();
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    await expectHome(page);

    // The route handler holds this same object and reads it at each request, so the change takes
    // effect from the next one.
    network.gone = false;
    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');
    await openMenuEntry(page, 'Tools');
    await expectScreen(page, 'Tools');
    withoutRefusedFetches(problems);
  });

  test("the network gone once About's code and the menu's came: About opens, then the menu once it is back", async ({
    page,
    problems,
  }) => {
    const network: Network = { gone: false };
    await serveThrough(page, network);
    await page.goto('/');
    await expectHome(page);
    // Both waits must come before the network goes. Otherwise the cut could fall before the menu
    // or About's code had arrived, and the test would depend on timing.
    await expect(sideMenu(page)).toBeAttached();
    await expect.poll(() => aboutModuleRuns(page)).toBe(1);
    network.gone = true;

    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');

    // Only About's code and the menu's were waited for, so the network returns before Tools is
    // chosen.
    network.gone = false;
    await openMenuEntry(page, 'Tools');
    await expectScreen(page, 'Tools');
    withoutRefusedFetches(problems);
  });

  test('an address opened while only the first download comes shows Home and the notice', async ({
    page,
    problems,
  }) => {
    const network: Network = { gone: true };
    await serveThrough(page, network);

    await page.goto('/about');
    await expectHome(page);
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    // The address has to follow the screen: with Home shown, /about must not stay in the address
    // bar.
    await expect(page).toHaveURL(/\/signin$/);

    network.gone = false;
    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');
    await openSideMenu(page);
    withoutRefusedFetches(problems);
  });

  test('an address opened while no script comes says so, and tries again', async ({
    page,
    problems,
  }) => {
    // Not even the main script comes, so the message expected below has to be part of the page
    // itself.
    const network: Network = { gone: true, all: true };
    await serveThrough(page, network);

    await page.goto('/about');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText(
      'Velor Tools could not be loaded. Check your internet connection, then try again.',
    );

    network.gone = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    // Trying again leads to About, the address first asked for, and not to Home.
    await expectScreen(page, 'About');
    await expect(failure).toBeHidden();
    withoutRefusedFetches(problems);
  });
});

test.describe("Ionic's own code refused on a first visit", () => {
  test('is told to no one, and the next screen opened comes with a new page that has it', async ({
    page,
    problems,
  }) => {
    // Ionic's app element imports its hardware back button once the first screen is up.
    let refused!: () => void;
    // Takes the resolver out of the promise, so that the route handler can tell the test what
    // happened. The executor runs at once, so refused is set before any request can call it.
    const backButtonRefused = new Promise<void>((resolve) => (refused = resolve));
    const network: Network = {
      gone: false,
      // Recognizes the code by a name inside it, and refuses it at every request until the test
      // removes this function.
      refusesCode: (code) => {
        const refusing = code.includes('startHardwareBackButton');
        if (refusing) {
          refused();
        }
        return refusing;
      },
    };
    await serveThrough(page, network);
    await page.goto('/');
    await expectHome(page);
    await backButtonRefused;
    // A mark on the window lasts as long as the document. Its absence after the next screen opens
    // shows that the page was loaded anew.
    await page.evaluate(() => Object.assign(window, { firstPage: true }));

    network.refusesCode = undefined;
    await openFromHome(page, 'Tools', 'Tools');
    expect(await page.evaluate(() => 'firstPage' in window)).toBe(false);
    await openCategory(page, 'Adults');
    // The device's back button works only if the code refused before has now arrived, which is the
    // real proof here.
    await pressBackButton(page);
    await expectScreen(page, 'Tools');
    withoutRefusedFetches(problems);
  });
});

test.describe("a screen's code refused once", () => {
  test('runs once, however many of the warm-up and the taps ask for it again', async ({
    page,
    problems,
  }) => {
    // About's code: its first fetch (the warm-up's) refused, the next held until About is tapped
    // again.
    let refused!: () => void;
    const firstFetch = new Promise<void>((resolve) => (refused = resolve));
    let askedAgain!: () => void;
    const secondFetch = new Promise<void>((resolve) => (askedAgain = resolve));
    let answer!: () => void;
    const tappedAgain = new Promise<void>((resolve) => (answer = resolve));
    await serveThrough(page, {
      gone: false,
      // Fetch 1 is refused, fetch 2 waits for answer(), and later ones are answered at once, so
      // that a needless further import would run the module again and show in the count.
      aboutFetched: (fetch) => {
        if (fetch === 1) {
          refused();
          return 'refuse';
        }
        if (fetch === 2) {
          askedAgain();
          return tappedAgain;
        }
        return undefined;
      },
    });
    await page.goto('/');
    await expectHome(page);
    // The order from here on is fixed: the warm-up's refusal, a tap, the second fetch held,
    // another tap during the wait, and only then the answer.
    await firstFetch;

    await buttonNamed(page, 'About').click();
    await secondFetch;
    await buttonNamed(page, 'About').click();
    answer();
    await expectScreen(page, 'About');
    // Another screen opened, and About asked for again from the menu.
    await openMenuEntry(page, 'Tools');
    await expectScreen(page, 'Tools');
    await openMenuEntry(page, 'About');
    await expectScreen(page, 'About');
    await openMenuEntry(page, 'Tools');
    await expectScreen(page, 'Tools');

    // A refused fetch runs nothing, and the second one serves both taps and the menu's later
    // request, so the count ends at 1.
    expect(await aboutModuleRuns(page)).toBe(1);
    withoutRefusedFetches(problems);
  });
});

test.describe('the web app kept by its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once opened, starts and opens every screen and picture with no network', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expectHome(page);
    // Must come before the network is cut: a reload offline works only once the worker controls
    // the page and has cached its files.
    await keptForOffline(page);

    await context.setOffline(true);
    await page.reload();
    await expectHome(page);
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');
    const pictures = visiblePage(page).locator('img');
    for (const picture of await pictures.all()) {
      // A picture further down may load only when it comes near the view, so each is scrolled to
      // before it is checked.
      await picture.scrollIntoViewIfNeeded();
      await expect(picture).toHaveJSProperty('complete', true);
      // A picture that failed to load counts as complete too; only a width above zero shows that
      // it was really decoded.
      expect(
        await picture.evaluate((image: HTMLImageElement) => image.naturalWidth),
      ).toBeGreaterThan(0);
    }
    await openMenuEntry(page, 'Favorite Tools');
    await expectScreen(page, 'Favorite Tools');
    await openMenuEntry(page, 'About');
    await expectScreen(page, 'About');
    await expect(visiblePage(page).locator('img.footer-picture')).toHaveJSProperty(
      'complete',
      true,
    );
  });

  test('a new version is told, and "Reload" brings it with the favorites kept', async ({
    page,
    context,
  }) => {
    await seedFavorites(page, [asFavorite(302)]);
    await page.goto('/');
    await expectHome(page);
    // The current version must be fully kept first, so that the next one reaches the worker as an
    // update and not as its first version.
    await keptForOffline(page);

    await publishNewVersion(context, page);
    // The worker looks for a new version after a load of the page, once the page is quiet.
    await page.reload();
    await expectHome(page);
    const notice = page.locator('ion-toast');
    await expect(notice).toContainText('A new version of Velor Tools is ready.', {
      timeout: 45_000,
    });
    // The reload alone still shows the old page, from the worker's cache; the mark of the new one
    // must not appear before "Reload" is tapped.
    await expect(page.locator('meta[name="app-version"]')).toHaveCount(0);

    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');
    await expectHome(page);
    expect(await storedFavoriteIds(page)).toEqual([302]);
    await openFromHome(page, 'Favorites', 'Favorite Tools');
    await expect(toolCard(page, 302)).toBeVisible();
  });
});

test.describe('the service worker', { tag: tags.alsoOnDevices }, () => {
  test.use({ serviceWorkers: 'allow' });

  test('is registered in the browser build only, once Home is up and the app idle', async ({
    page,
    emulatedDevice,
  }) => {
    // Every use of the browser's service worker API: the browser build makes its first as it
    // starts, ahead of Home.
    await page.addInitScript(() => {
      // Keeps the browser's own getter, so that the replacement can count a use and still hand out
      // the real API. An init script runs before the page's own scripts, so the first use is
      // counted too.
      const api = Object.getOwnPropertyDescriptor(Navigator.prototype, 'serviceWorker');
      Object.defineProperty(Navigator.prototype, 'serviceWorker', {
        configurable: true,
        get(this: Navigator) {
          Object.assign(window, { serviceWorkerUses: (window.serviceWorkerUses ?? 0) + 1 });
          // The original getter needs the navigator itself as its receiver, hence the call with
          // this.
          return api?.get?.call(this);
        },
      });
    });
    await page.goto('/');
    await expectHome(page);
    const uses = await page.evaluate(() => window.serviceWorkerUses ?? 0);

    // On an emulated device the app must not touch the API at all. In the browser build, uses come
    // first and the registration follows later, so that one is polled for.
    if (emulatedDevice) {
      expect(uses).toBe(0);
    } else {
      expect(uses).toBeGreaterThan(0);
      await expect
        .poll(
          () =>
            page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
          { timeout: 10_000 },
        )
        .toBe(1);
    }
  });
});

test('the web app can be installed from Chromium', async ({ baseURL }) => {
  // A profile of its own: Chromium installs nothing from an incognito window, which the tests'
  // contexts are.
  const profile = mkdtempSync(join(tmpdir(), 'velor-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
  });
  try {
    const page = await context.newPage();
    await page.goto(baseURL ?? '/');
    await expectHome(page);
    // Whether Chromium would install the app can be asked only through its DevTools protocol, not
    // through Playwright's own API.
    const session = await context.newCDPSession(page);

    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    // Asks the browser which manifest it found, so the file checked below is the one the page
    // really links to.
    const { url } = await session.send('Page.getAppManifest');
    const manifest = (await (await page.request.get(url)).json()) as Record<string, unknown>;

    expect(installabilityErrors).toEqual([]);
    expect(manifest).toMatchObject({
      name: 'Velor Tools',
      short_name: 'Velor Tools',
      display: 'standalone',
      start_url: '/',
    });
  } finally {
    // Closes the browser before its profile is deleted, as it still writes there while running.
    // Being in finally, both happen after a failed check too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/** Waits until the service worker controls the page and holds every file of the version. */
async function keptForOffline(page: Page): Promise<void> {
  // The controller stays null until a worker has taken over the page, and until then a reload
  // would go to the network.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Angular's worker leaves requests with ngsw-bypass to the network, so this reads the
          // server's manifest and no cached answer.
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const wanted = manifest.assetGroups.flatMap((group) => group.urls);
          const kept = new Set<string>();
          for (const name of await caches.keys()) {
            if (name.endsWith(':cache')) {
              const cache = await caches.open(name);
              for (const request of await cache.keys()) {
                // The manifest lists paths, while cached requests hold full addresses, so only the
                // path is kept for the comparison.
                kept.add(new URL(request.url).pathname);
              }
            }
          }
          // Returns what is still missing: with /a.js and /b.js wanted and only /a.js kept, the
          // result is /b.js. The poll ends at an empty list, and a timeout names the missing
          // files.
          return wanted.filter((url) => !kept.has(url));
        }),
      { timeout: 30_000 },
    )
    .toEqual([]);
}

/**
 * From now on the server has a new version: its page carries a mark of its own, and the worker's
 * manifest says so with the page's new hash.
 */
async function publishNewVersion(context: BrowserContext, page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  // Reads the page before the routes below are set, and builds the next version from it, so the
  // two differ only in the mark.
  const current = await (await page.request.get(`${origin}/index.html`)).text();
  const next = current.replace('<head>', '<head><meta name="app-version" content="next">');
  // Angular's worker compares each file it downloads with the SHA-1 in the manifest, so the hash
  // must be taken from exactly the text served below.
  const hash = createHash('sha1').update(next).digest('hex');
  // Routed on the context and not on the page, because the worker's own requests do not belong to
  // the page.
  await context.route(/\/index\.html(\?.*)?$/, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: next }),
  );
  await context.route(/\/ngsw\.json(\?.*)?$/, async (route) => {
    const manifest = (await (await route.fetch()).json()) as {
      appData?: unknown;
      hashTable: Record<string, string>;
    };
    // The rest of the manifest stays as the server sent it, so the page is the only file whose
    // hash changes.
    manifest.appData = { version: 'next' };
    manifest.hashTable['/index.html'] = hash;
    await route.fulfill({ json: manifest });
  });
}

test.describe("the notice of a new version where the toast's code does not come", () => {
  /** The service worker's word that a new version is ready, as its message brings it. */
  async function tellNewVersionReady(page: Page): Promise<void> {
    // Sends the page the message that Angular's worker would send, so the test needs neither a
    // running worker nor a second version.
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', {
          data: {
            type: 'VERSION_READY',
            currentVersion: { hash: 'now' },
            latestVersion: { hash: 'next' },
          },
        }),
      ),
    );
  }

  test('offers "Reload" all the same, and the toast once its code comes', async ({
    page,
    problems,
  }) => {
    // The toast's code is outside the initial bundle, so it cannot come while this holds, and the
    // page has to show a notice of its own.
    const network: Network = { gone: true };
    await serveThrough(page, network);
    await page.goto('/');
    await expectHome(page);

    await tellNewVersionReady(page);
    const notice = page
      .getByRole('status')
      .filter({ hasText: 'A new version of Velor Tools is ready.' });
    await expect(notice.getByRole('button', { name: 'Reload' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    network.gone = false;
    // The same word is given again now that scripts can be fetched, and this time the toast is
    // expected.
    await tellNewVersionReady(page);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('A new version of Velor Tools is ready.');
    // The toast in the notice's place: one notice of the new version on the screen.
    await expect(notice).toHaveCount(1);
    await page.evaluate(() => Object.assign(window, { beforeReload: true }));
    await toast.getByRole('button', { name: 'Reload' }).click();
    // The reload takes a moment, so the check is repeated until the mark is gone with the old
    // document.
    await expect.poll(() => page.evaluate(() => 'beforeReload' in window)).toBe(false);
    await expectHome(page);
    withoutRefusedFetches(problems);
  });
});

test.describe('the service worker registered through a network drop', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a drop as it registers: registered once the network is back, then kept offline', async ({
    page,
    context,
    problems,
  }) => {
    // The network drops at the moment the worker's script is first asked for, and comes back.
    let dropped!: () => void;
    const drop = new Promise<void>((resolve) => (dropped = resolve));
    let asked = false;
    await context.route('**/ngsw-worker.js', async (route) => {
      // Only the first request is refused. The test is told after the abort, so it goes on with
      // the failure already made.
      if (!asked) {
        asked = true;
        await route.abort('internetdisconnected');
        dropped();
      } else {
        await route.continue();
      }
    });
    await page.goto('/');
    await expectHome(page);
    await drop;

    // Going offline and back at once makes the browser fire its offline and online events, from
    // which the page can learn that the network has returned.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => registrations(page), { timeout: 10_000 }).toBe(1);
    await keptForOffline(page);
    await context.setOffline(true);
    await page.reload();
    await expectHome(page);
    await openFromHome(page, 'About', 'About');
    withoutRefusedFetches(problems);
  });

  test("its script refused, with no word from the browser: registered at the next screen's opening", async ({
    page,
    context,
    problems,
  }) => {
    let refusing = true;
    let refused!: () => void;
    const refusal = new Promise<void>((resolve) => (refused = resolve));
    await context.route('**/ngsw-worker.js', async (route) => {
      // Refuses every attempt until the flag changes. Later calls of refused do nothing, as a
      // promise settles only once.
      if (refusing) {
        await route.abort('connectionrefused');
        refused();
      } else {
        await route.continue();
      }
    });
    await page.goto('/');
    await expectHome(page);
    await refusal;

    // The browser never went offline here, so no online event comes; opening the next screen is
    // the only prompt to register again.
    refusing = false;
    await openFromHome(page, 'About', 'About');
    await expect.poll(() => registrations(page), { timeout: 10_000 }).toBe(1);
    // These refusals carry an error code of their own, so they are filtered by that name.
    problems.list = problems.list.filter((line) => !/ERR_CONNECTION_REFUSED/.test(line));
  });
});

/**
 * Counts the registrations the browser holds for the page's origin: 0 before the worker is
 * registered, 1 after.
 */
function registrations(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
}
