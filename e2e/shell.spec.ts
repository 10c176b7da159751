/*
 * Drives the app in a browser and checks its shell: navigation and the page stack, the side menu,
 * unmatched addresses, late or refused screen code, platform transitions, the orientation lock and
 * the rating prompt. Tests that replace a browser function or seed storage do so through init
 * scripts, which must be registered before the page loads because they run ahead of the app's own
 * code. What those replacements record sits in arrays on `window` and is read back once the app
 * has acted. The rating tests share one stored count, which goes up by one with a counted shake
 * and brings up the question at 5.
 */
import { Page } from '@playwright/test';

import { expect, expectScreen, goBack, openMenuEntry, test } from './support/fixtures';
import {
  openedWindows,
  recordWindowOpen,
  seedRatingCountdownOnce,
  shake,
  shakeRepeatedly,
  storedRatingCountdown,
  userAgents,
} from './support/device';
import { settle } from './support/settle';
import { tags } from './support/tags';

/**
 * Counts hidden pages too: a screen left by going forward stays in the outlet under the new one,
 * so the count tells whether a page was kept or removed.
 */
const stackedPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
const visiblePage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

test.describe('start and navigation', { tag: tags.alsoOnDevices }, () => {
  test('starts on the Home screen alone in the stack', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, '');
    await expect(page).toHaveURL(/\/signin$/);
    await expect(stackedPages(page)).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'Welcome screen image' })).toBeVisible();
    await expect(page.locator('img.footer-picture')).toHaveAttribute('alt', '');
    await expect(page.locator('ion-back-button, ion-menu-button')).toHaveCount(0);
  });

  // The button's label and the screen's title are separate columns because they can differ, as
  // "Favorites" and "Favorite Tools" do.
  for (const [button, title, path] of [
    ['Tools', 'Tools', '/tool-list'],
    ['Favorites', 'Favorite Tools', '/favorite-tools'],
    ['About', 'About', '/about'],
  ]) {
    test(`Home's "${button}" leads to ${title} and back returns Home`, async ({ page }) => {
      await page.goto('/');
      // By default a name matches as a substring in any letter case; `exact` keeps a short label
      // such as "Tools" from also finding longer ones.
      await page.getByRole('button', { name: button, exact: true }).click();
      await expectScreen(page, title);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await goBack(page);
      await expectScreen(page, '');
      // Going back must remove the left screen from the outlet; a screen merely hidden would make
      // this 2.
      await expect(stackedPages(page)).toHaveCount(1);
    });
  }

  test('each side menu entry opens its screen and closes the menu', async ({ page }) => {
    // The walk begins on About because Home has no menu button to open the menu with.
    await page.goto('/about');
    await expectScreen(page, 'About');
    // Home has to come last, since no further entry could be opened from there. About comes third,
    // so that every choice leads away from the screen shown.
    for (const [entry, title] of [
      ['Tools', 'Tools'],
      ['Favorite Tools', 'Favorite Tools'],
      ['About', 'About'],
      ['Home', ''],
    ]) {
      if (!title) {
        await openMenuEntry(page, entry);
        await expectScreen(page, '');
        break;
      }
      await openMenuEntry(page, entry);
      await expectScreen(page, title);
      // This assertion retries, so it waits out the menu's closing animation, and the next round
      // does not start with a menu half open.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }
    await expect(page).toHaveURL(/\/signin$/);
  });

  test('the side menu marks the entry of the screen shown, and only that one', async ({ page }) => {
    const entries = ['Home', 'Tools', 'Favorite Tools', 'About'];
    // A row without a current entry makes the comparison below fail for all four names, so the
    // test then expects no entry to be marked.
    for (const [path, title, current] of [
      ['/tool-list', 'Tools', 'Tools'],
      ['/favorite-tools', 'Favorite Tools', 'Favorite Tools'],
      ['/about', 'About', 'About'],
      // A category's cards have no entry of their own.
      ['/tool-card/Adults', 'Adults', undefined],
    ] as const) {
      // Loading the address anew also brings the menu back closed, which is why no round closes
      // the menu it opened.
      await page.goto(path);
      await expectScreen(page, title);
      // Pages kept hidden in the stack can have a menu button of their own, so the search stays
      // within the page on show.
      await visiblePage(page).locator('ion-menu-button').click();
      const menu = page.locator('ion-menu');
      await expect(menu).toHaveClass(/show-menu/);
      for (const entry of entries) {
        // The pattern is anchored at both ends because "Tools" would otherwise match the "Favorite
        // Tools" item as well; only blanks may surround the label.
        const item = menu.locator('ion-item', { hasText: new RegExp(`^\\s*${entry}\\s*$`) });
        if (entry === current) {
          await expect(item).toHaveAttribute('aria-current', 'page');
          await expect(item).toHaveClass(/\bselected\b/);
        } else {
          // Without a value to compare, this demands that the attribute be absent altogether, so
          // `aria-current="false"` would fail too.
          await expect(item).not.toHaveAttribute('aria-current');
          await expect(item).not.toHaveClass(/\bselected\b/);
        }
      }
    }
    // Chosen from the menu, Home becomes the marked entry.
    await page.locator('ion-menu ion-item', { hasText: /^\s*Home\s*$/ }).click();
    await expectScreen(page, '');
    // Given an array, the check also fixes the number of matches: a second marked entry would fail
    // it even if Home were marked.
    await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toHaveText(['Home']);
  });

  test('back on a screen opened by its address leads to Home', async ({ page }) => {
    // No earlier screen lies in the stack here, so back has nothing to return to and must fall
    // back on Home.
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');
    await goBack(page);
    await expectScreen(page, '');
    await expect(page).toHaveURL(/\/signin$/);
  });

  test('a category name with blanks arrives unchanged as the title', async ({ page, logs }) => {
    await page.goto('/tool-card/Children%20and%20Young%20Adults');
    await expectScreen(page, 'Children and Young Adults');
    // `logs` is a list, so one entry has to equal the whole decoded name; a name still holding
    // `%20` or cut at a blank would not do.
    expect(logs).toContain('Children and Young Adults');
  });

  test('going forward again after back creates a new screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expectScreen(page, 'About');
    // The mark lives on the DOM element itself, so it would show again if the app brought back the
    // old page instead of building a new one.
    await visiblePage(page).evaluate((element) => element.setAttribute('data-visited', 'first'));
    await goBack(page);
    await expectScreen(page, '');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expectScreen(page, 'About');
    await expect(visiblePage(page)).not.toHaveAttribute('data-visited', 'first');
    // Home hidden below and the new About above make 2; a first About left behind would make 3.
    await expect(stackedPages(page)).toHaveCount(2);
  });
});

test.describe('addresses the routes do not match', { tag: tags.alsoOnDevices }, () => {
  // Four of these carry parentheses in different places, and the last ends in a cut-off percent
  // escape that cannot be decoded. The app must still start and replace the address with Home's.
  for (const address of [
    '/(x:about)',
    '/tool-card/(Adults)',
    '/tool-card/Adults(x:y)',
    '/about/(x:y)',
    '/tool-card/%E0%A4%A',
  ]) {
    test(`"${address}" shows Home`, async ({ page }) => {
      await page.goto(address);
      await expectScreen(page, '');
      await expect(page).toHaveURL(/\/signin$/);
      await expect(stackedPages(page)).toHaveCount(1);
    });
  }
});

test.describe('a screen whose code could not be fetched', { tag: tags.alsoOnDevices }, () => {
  test('tells so, and opens at the next tap once its code arrives', async ({ page, problems }) => {
    // The About screen's code fails, for the background preparation and the first tap alike.
    let offline = true;
    let refused = 0;
    // The handler fetches the real script first, because a screen's code is recognised by its
    // content and not by its file name. It must be in place before the page loads to catch the
    // background preparation.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      // The screen's selector, quoted as the build's minifier quotes it.
      if (offline && /["'`]app-about["'`]/.test(await response.text())) {
        refused++;
        await route.abort('internetdisconnected');
      } else {
        await route.fulfill({ response });
      }
    });
    await page.goto('/');
    await expectScreen(page, '');
    // Waiting for the first refusal makes sure the preparation has already failed before the tap,
    // so the tap meets a screen whose code was refused once.
    await expect.poll(() => refused).toBeGreaterThan(0);

    const about = page.getByRole('button', { name: 'About', exact: true });
    await about.click();
    const notice = page.locator('ion-toast');
    await expect(notice).toContainText(
      'This screen could not be loaded. Check your internet connection, then tap again.',
    );
    // Home is on show before the tap as well, so the check means something only after a wrongly
    // started navigation has had time to appear.
    await settle(page);
    await expectScreen(page, '');
    // A second refusal proves that the code was requested again after the first failure, not that
    // the earlier error was merely remembered.
    expect(refused).toBeGreaterThan(1);

    // The route handler reads this flag at every request, so the next tap gets through without a
    // reload.
    offline = false;
    await about.click();
    await expectScreen(page, 'About');
    // The browser reports each refused fetch itself; the app added nothing to the console.
    problems.list = problems.list.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'));
  });
});

test.describe('background preparation', { tag: tags.alsoOnDevices }, () => {
  test("fetches the other screens after Home's picture, and their first visits fetch no code", async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Listening starts before the page loads, so the list covers the first download as well as
    // what follows.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        scripts.push(request.url());
      }
    });
    // A slow picture: the other screens' code must wait for it rather than compete with it.
    await page.route('**/welcomeScreen.png', async (route) => {
      // Screen code requested too early would start within these 800 ms, before the picture's
      // `responseEnd`, and so be caught by the comparison of times below.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto('/');
    await expectScreen(page, '');
    await page.waitForLoadState('networkidle');
    // When each screen's code was asked for, found by the screen's element name in it.
    const timing = await page.evaluate(async () => {
      // The entries are taken before the loop fetches the scripts again to read them, so those
      // extra fetches do not appear among the timings.
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const picture = resources.find((entry) => entry.name.endsWith('/welcomeScreen.png'));
      const screens = ['app-about', 'app-tool-list', 'app-tool-card', 'app-favorite-tools'];
      const started: Record<string, number[]> = {};
      for (const entry of resources.filter((resource) => resource.name.endsWith('.js'))) {
        const code = await (await fetch(entry.name)).text();
        // The name must stand between matching quotes, whichever of the three the build uses, so a
        // longer name that merely contains it does not count.
        const quoted = (name: string) => ['"', "'", '`'].some((q) => code.includes(q + name + q));
        for (const screen of screens.filter(quoted)) {
          // More than one script may hold the same element name, so a screen keeps a list of start
          // times.
          (started[screen] ??= []).push(entry.startTime);
        }
      }
      return { pictureLoaded: picture?.responseEnd, started };
    });
    // The loop below passes over a screen that was never found, so this list first makes sure that
    // all four are there.
    expect(Object.keys(timing.started).sort()).toEqual([
      'app-about',
      'app-favorite-tools',
      'app-tool-card',
      'app-tool-list',
    ]);
    for (const [screen, starts] of Object.entries(timing.started)) {
      // The earliest start decides: with a picture done at 900 ms, starts at 950 and 1200 pass,
      // but 850 and 1200 fail. Should the picture have no timing entry, `Infinity` makes the
      // comparison fail instead of passing unnoticed.
      expect(Math.min(...starts), screen).toBeGreaterThan(timing.pictureLoaded ?? Infinity);
    }

    const fetchedBefore = scripts.length;
    await visiblePage(page).locator('ion-button', { hasText: 'About' }).click();
    await expectScreen(page, 'About');
    // "Tools" is visited last because the category tapped next is on its list.
    for (const entry of ['Favorite Tools', 'Tools']) {
      await openMenuEntry(page, entry);
      await expectScreen(page, entry);
    }
    await visiblePage(page).getByText('Adults', { exact: true }).click();
    await expectScreen(page, 'Adults');
    // With 12 scripts requested before the visits, `slice(12)` holds just those requested during
    // them, and there must be none.
    expect(scripts.slice(fetchedBefore)).toEqual([]);
  });
});

test.describe('screen transitions prepared ahead', () => {
  // Ionic's own: a 540 ms slide on iOS, a 280 ms rise on Android.
  for (const [platform, longest, only] of [
    ['iPhone', 540, tags.iphoneOnly],
    ['Android', 280, tags.androidOnly],
  ] as const) {
    test.describe(`on an ${platform}`, { tag: [tags.alsoOnDevices, only] }, () => {
      // Ionic chooses the platform's look, and with it the transition, by the user agent.
      test.use({ userAgent: userAgents[platform] });

      test(`screens change with the platform's own transition (${longest} ms)`, async ({
        page,
      }) => {
        await page.addInitScript(() => {
          const durations: number[] = [];
          Object.assign(window, { animationDurations: durations });
          const animate = Element.prototype.animate;
          // The wrapper notes the duration and hands the call on with its own `this`, so the
          // animations still run. The options may be a bare number, an object or nothing; a
          // duration that is no number counts as 0.
          Element.prototype.animate = function (keyframes, options) {
            const duration = typeof options === 'number' ? options : options?.duration;
            durations.push(typeof duration === 'number' ? duration : 0);
            return animate.call(this, keyframes, options);
          };
        });
        await page.goto('/');
        await expectScreen(page, '');
        // The outlet holds the transition once the background preparation has handed it over.
        await page.waitForFunction(
          () =>
            !!(document.querySelector('ion-router-outlet') as { animation?: unknown }).animation,
        );
        await visiblePage(page).locator('ion-button', { hasText: 'Tools' }).click();
        await expectScreen(page, 'Tools');
        const durations = await page.evaluate(
          () => (window as unknown as { animationDurations: number[] }).animationDurations,
        );
        // A transition can consist of several animations, so the longest stands for it: 540 and
        // 200 give 540. With no animation recorded, the maximum is `-Infinity` and the test fails.
        expect(Math.max(...durations)).toBe(longest);
      });
    });
  }
});

test.describe('orientation lock at start-up', () => {
  // The two widths sit on either side of the limit: 767 is the last that locks, 768 the first that
  // does not.
  for (const [width, expected] of [
    [767, ['portrait']],
    [768, []],
  ] as const) {
    test(`a window ${width} pixels wide locks ${expected.length ? 'portrait' : 'nothing'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 1000 });
      await page.addInitScript(() => {
        const locks: string[] = [];
        Object.assign(window, { orientationLocks: locks });
        Object.defineProperty(screen.orientation, 'lock', {
          configurable: true,
          value: (orientation: string) => {
            locks.push(orientation);
            // The rejection imitates a browser that cannot lock. The set-up has to carry on after
            // it, or the shake awaited below would never be counted.
            return Promise.reject(new DOMException('Not supported', 'NotSupportedError'));
          },
        });
      });
      await page.goto('/');
      await expectScreen(page, '');
      // The width is judged as the device set-up starts, before the shake watch: a shake that
      // counts marks the set-up as done.
      await expect
        .poll(async () => {
          // A shake sent before the app listens is lost, so it is repeated until a count is
          // stored. The wait matters most at 768 pixels, where an empty list of locks would match
          // before the set-up had even run.
          await shake(page);
          return storedRatingCountdown(page);
        })
        .not.toBeNull();
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { orientationLocks: string[] }).orientationLocks,
          ),
        )
        .toEqual(expected);
    });
  }
});

test.describe('rating prompt on shake', () => {
  const likeQuestion = 'Do you like using Velor Tools';

  test('shows on the fifth shake, counting across a restart, and sends feedback by mail', async ({
    page,
    logs,
  }) => {
    await recordWindowOpen(page);
    // The fake clock lets the shakes lie more than a second apart without the test waiting for it.
    await page.clock.install();
    await page.goto('/');
    await expectScreen(page, '');
    await shakeRepeatedly(page, 3);
    // The reload discards what the page holds in memory, so the 3 shakes so far survive only if
    // they were stored; the next one then makes 4.
    await page.reload();
    await expectScreen(page, '');
    await shake(page);
    await expect.poll(() => storedRatingCountdown(page)).toBe(4);
    // An alert on its way would not be there yet, and a count of 0 would pass at once; settling
    // first gives it time to show.
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Used even for a single shake because it moves the clock on first; otherwise the detector
    // could take this shake and the one before as one.
    await shakeRepeatedly(page, 1);

    const question = page.getByRole('alertdialog', { name: likeQuestion });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Not really' }).click();
    const feedback = page.getByRole('alertdialog', { name: 'Mind giving us some feedback?' });
    await expect(feedback).toBeVisible();
    await feedback.getByRole('button', { name: 'Yes!' }).click();
    await expect(feedback).toBeHidden();

    // The recorded calls are read once, without retrying, so the dialog's closing is awaited
    // first.
    expect(await openedWindows(page)).toEqual([
      ['mailto:feedback@velor-institute.example', '_system'],
    ]);
    expect(logs).toEqual(expect.arrayContaining(['onButtonClicked -> 1', 'onButtonClicked -> 2']));
    await expectScreen(page, '');
  });

  test('counts no shake while the prompt is open, so a dismissal still puts it off', async ({
    page,
  }) => {
    await seedRatingCountdownOnce(page, 4);
    await page.clock.install();
    await page.goto('/');
    await expectScreen(page, '');
    await shake(page);
    const question = page.getByRole('alertdialog', { name: likeQuestion });
    await expect(question).toBeVisible();
    await shakeRepeatedly(page, 2);
    // The seeded 4 and the first shake make 5; had the two shakes during the prompt counted, it
    // would be 7.
    await expect.poll(() => storedRatingCountdown(page)).toBe(5);

    // A tap beside the question, once it is in place: not now.
    await settle(page);
    // A click goes to the middle by default, where the alert covers the backdrop; near the corner
    // it reaches the backdrop itself.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(question).toBeHidden();
    await expect.poll(() => storedRatingCountdown(page)).toBe(0);
    // The dismissal set the count to 0, so four shakes reach only 4 and stay silent, and the next
    // one makes 5.
    await shakeRepeatedly(page, 4);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shakeRepeatedly(page, 1);
    await expect(question).toBeVisible();
  });

  // In turn a fraction, a negative number, a number kept as text, and text that is no valid JSON.
  for (const stored of ['{"countdown":3.5}', '{"countdown":-2}', '{"countdown":"4"}', '{broken']) {
    test(`reads a stored count of ${stored} as none, and counts on from there`, async ({
      page,
    }) => {
      // The text is passed as an argument because the function runs in the page, where the test's
      // variables do not exist.
      await page.addInitScript((text) => localStorage.setItem('ratingPromptCounter', text), stored);
      await page.goto('/');
      await expectScreen(page, '');
      const counter = () => page.evaluate(() => localStorage.getItem('ratingPromptCounter'));
      // The first shake that counts, once the app watches for them.
      await expect
        .poll(async () => {
          await shake(page);
          return counter();
        })
        .not.toBe(stored);
      // Counting on from none gives 1; a count of 3.5 taken at its word would have become 4.5.
      expect(await counter()).toBe('{"countdown":1}');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  /** One shake short of the use count, the About screen's shake, and "Yes!" to the question. */
  async function askForRatingOnAbout(page: Page): Promise<void> {
    // This script writes 4 again at every load, which suits a test that loads the page once; after
    // a reload the count would be back at 4.
    await page.addInitScript(() =>
      localStorage.setItem('ratingPromptCounter', JSON.stringify({ countdown: 4 })),
    );
    await page.goto('/about');
    await expectScreen(page, 'About');
    await shake(page);
    await page
      .getByRole('alertdialog', { name: likeQuestion })
      .getByRole('button', { name: 'Yes!' })
      .click();
  }

  test('asks for a rating, and "Remind Me Later" starts the count again', async ({
    page,
    logs,
  }) => {
    await askForRatingOnAbout(page);

    const rating = page.getByRole('alertdialog', { name: 'Would you mind rating Velor Tools?' });
    await expect(rating).toContainText(
      'It won’t take more than a minute and helps to promote our app. Thanks for your support!',
    );
    // The array form checks the number and the order of the buttons along with their labels.
    await expect(rating.getByRole('button')).toHaveText([
      'No, Thanks',
      'Remind Me Later',
      'Rate It Now',
    ]);
    await rating.getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(rating).toBeHidden();
    // The logged number is the button's position counted from 1: "Remind Me Later" is the second
    // of three.
    expect(logs).toEqual(expect.arrayContaining(['onButtonClicked -> 2']));
    const counter = await page.evaluate(() => localStorage.getItem('ratingPromptCounter'));
    // A missing entry parses to `null`, which fails the comparison.
    expect(JSON.parse(counter ?? 'null')).toEqual({ countdown: 0 });
  });

  test('"No, Thanks" ends the prompting for good', async ({ page }) => {
    await seedRatingCountdownOnce(page, 4);
    await page.clock.install();
    await page.goto('/');
    await expectScreen(page, '');
    await shake(page);
    await page
      .getByRole('alertdialog', { name: likeQuestion })
      .getByRole('button', { name: 'Yes!' })
      .click();
    await page.getByRole('button', { name: 'No, Thanks' }).click();
    // The alert must be gone before the shaking starts, since shakes are not counted while a
    // prompt is open and would prove nothing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Six is one more than a count restarted from 0 would need to ask again.
    await shakeRepeatedly(page, 6);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  for (const [family, address] of [
    ['iPhone', 'https://apps.apple.com/app/id0000000000'],
    ['Android', 'https://play.google.com/store/apps/details?id=example.velor.tools'],
  ] as const) {
    test.describe(`on ${family === 'iPhone' ? 'an iPhone' : 'Android'}`, () => {
      test.use({ userAgent: userAgents[family] });

      test('"Rate It Now" opens the store\'s page of the app and ends the prompting', async ({
        page,
        logs,
      }) => {
        // The recorder has to be registered before the helper on the next line, which loads the
        // page.
        await recordWindowOpen(page);
        await askForRatingOnAbout(page);
        await page.getByRole('button', { name: 'Rate It Now' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);

        expect(await openedWindows(page)).toEqual([[address, '_blank']]);
        expect(logs).toEqual(expect.arrayContaining(['onButtonClicked -> 3']));
        const counter = await page.evaluate(() => localStorage.getItem('ratingPromptCounter'));
        // The value lies one past the 5 that brings up the question, whereas "Remind Me Later"
        // stores 0 and lets the count run again.
        expect(JSON.parse(counter ?? 'null')).toEqual({ countdown: 6 });
      });
    });
  }
});
