/*
 * Walks through the app's screens in a real browser and checks where each move ends: the screen
 * shown, the address, the number of pages left in the stack and where the browser's back leads.
 * Moves are made by taps when the stack matters, and by opening an address when the test is about
 * a start with nothing below the screen. The helpers from support/screens do the moving and the
 * waiting, so the tests read as a series of steps. Several groups build their tests from a table,
 * so a new case is a new row.
 */
import { Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { pressBackButton, userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import {
  backButton,
  buttonNamed,
  expectHome,
  expectMenuClosed,
  expectMenuOpen,
  expectScreen,
  goBack,
  menuButton,
  menuEntry,
  openCategory,
  openFromHome,
  openMenuEntry,
  openSideMenu,
  sideMenu,
  stackedPages,
  swipeBack,
  visiblePage,
} from './support/screens';
import { settle } from './support/settle';
import { tags } from './support/tags';
import { alertHeaded, alertTexts, toolCard } from './support/tool-cards';

test.describe('start and navigation', { tag: tags.alsoOnDevices }, () => {
  test('starts on the Home screen alone in the stack', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    // Home's own address ends in /signin, so opening "/" must have moved there.
    await expect(page).toHaveURL(/\/signin$/);
    await expect(stackedPages(page)).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'Welcome screen image' })).toBeVisible();
    await expect(page.locator('img.footer-picture')).toHaveAttribute('alt', '');
    await expect(page.locator('ion-back-button, ion-menu-button')).toHaveCount(0);
  });

  // Each row holds the button's label, the title of the screen it opens and the end of that
  // screen's address. Label and title can differ: "Favorites" opens "Favorite Tools", whose
  // address must match /favorite-tools at its end.
  for (const [button, title, path] of [
    ['Tools', 'Tools', '/tool-list'],
    ['Favorites', 'Favorite Tools', '/favorite-tools'],
    ['About', 'About', '/about'],
  ]) {
    test(`Home's "${button}" leads to ${title} and back returns Home`, async ({ page }) => {
      await page.goto('/');
      await buttonNamed(page, button).click();
      await expectScreen(page, title);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await goBack(page);
      await expectHome(page);
      // One page left means the screen was taken off the stack and not merely hidden under Home.
      await expect(stackedPages(page)).toHaveCount(1);
    });
  }

  test('each side menu entry opens its screen and closes the menu', async ({ page }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');
    // The order matters: each entry is chosen from another screen than its own, from About to
    // Tools, to Favorite Tools and to About again, so every pass has to change the screen.
    for (const entry of ['Tools', 'Favorite Tools', 'About']) {
      await openMenuEntry(page, entry);
      await expectScreen(page, entry);
      await expectMenuClosed(page);
    }
    await openMenuEntry(page, 'Home');
    await expectHome(page);
    await expect(page).toHaveURL(/\/signin$/);
  });

  test('the side menu marks the entry of the screen shown, and only that one', async ({ page }) => {
    const entries = ['Home', 'Tools', 'Favorite Tools', 'About'];
    // The third value is the entry expected to be marked. With undefined no entry equals it, so
    // for Adults all four go through the else branch and must be unmarked.
    for (const [path, title, current] of [
      ['/tool-list', 'Tools', 'Tools'],
      ['/favorite-tools', 'Favorite Tools', 'Favorite Tools'],
      ['/about', 'About', 'About'],
      // A category's cards have no entry of their own.
      ['/tool-card/Adults', 'Adults', undefined],
    ] as const) {
      await page.goto(path);
      await expectScreen(page, title);
      await menuButton(page).click();
      await expectMenuOpen(page);
      for (const entry of entries) {
        const item = menuEntry(page, entry);
        if (entry === current) {
          await expect(item).toHaveAttribute('aria-current', 'page');
          await expect(item).toHaveClass(/\bselected\b/);
        } else {
          // Given the name alone, the check fails on the attribute with whatever value, not only
          // on "page".
          await expect(item).not.toHaveAttribute('aria-current');
          await expect(item).not.toHaveClass(/\bselected\b/);
        }
      }
    }
    // Chosen from the menu, Home becomes the marked entry.
    await menuEntry(page, 'Home').click();
    // The click needed no new opening of the menu: the loop's last pass left it open over Adults,
    // where no entry was marked.
    await expectHome(page);
    // Given a list, toHaveText also checks the number of matches, so a second marked entry would
    // fail here.
    await expect(sideMenu(page).locator('ion-item[aria-current="page"]')).toHaveText(['Home']);
  });

  test('back on a screen opened by its address leads to Home', async ({ page }) => {
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');
    await goBack(page);
    await expectHome(page);
    await expect(page).toHaveURL(/\/signin$/);
  });

  test('a category name with blanks arrives unchanged as the title', async ({ page, logs }) => {
    await page.goto('/tool-card/Children%20and%20Young%20Adults');
    await expectScreen(page, 'Children and Young Adults');
    // This check does not retry, so it comes after the wait for the screen. Text and title are
    // compared in decoded form; a %20 left in either would fail.
    expect(logs).toContain('Children and Young Adults');
  });

  test('going forward again after back creates a new screen', async ({ page }) => {
    await page.goto('/');
    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');
    // The mark sits on the page's element itself. A screen kept and shown again would still carry
    // it, while a newly created one cannot.
    await visiblePage(page).evaluate((element) => element.setAttribute('data-visited', 'first'));
    await goBack(page);
    await expectHome(page);
    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');
    await expect(visiblePage(page)).not.toHaveAttribute('data-visited', 'first');
    // Home and the new About: the first About must not remain as a third page.
    await expect(stackedPages(page)).toHaveCount(2);
  });
});

/**
 * Goes back in the app from a category to Tools, and then further, by `back`: the browser's back
 * shows no screen closed, and leaves the app from Home.
 */
async function closedScreensStayClosed(page: Page, back: (page: Page) => Promise<void>) {
  // The first round checks the browser's back after one step back in the app, the second after
  // two, down to Home. Both start from a stack of Home, Tools and Adults, built by taps because
  // opening an address would load the app anew.
  await page.goto('/');
  await expectHome(page);
  await openFromHome(page, 'Tools', 'Tools');
  await openCategory(page, 'Adults');

  await back(page);
  await expectScreen(page, 'Tools');
  await settle(page);
  // Adults is closed: the browser's back leads to the screen below Tools.
  await page.goBack();
  await expectHome(page);
  await expect(stackedPages(page)).toHaveCount(1);

  // The first round ended with Home alone, so the same three screens can be stacked again without
  // a reload.
  await openFromHome(page, 'Tools', 'Tools');
  await openCategory(page, 'Adults');
  await back(page);
  await expectScreen(page, 'Tools');
  await settle(page);
  await back(page);
  await expectHome(page);
  await settle(page);

  await page.goBack();
  // A new browser page starts at about:blank, before the first address is opened. Reaching it in
  // one step shows that neither Tools nor Adults was left in the history behind Home.
  await expect(page).toHaveURL('about:blank');
}

test.describe("the browser's back after going back in the app", () => {
  // Words for the test's title, paired with the function that goes back. All ways share one
  // signature, so the same walk can be run with any of them.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ["the header's back", goBack],
    ["Android's back button", pressBackButton],
  ];
  for (const [way, back] of ways) {
    test(`after ${way}, never shows a screen it closed, and leaves the app from Home`, async ({
      page,
    }) => {
      await closedScreensStayClosed(page, back);
    });
  }

  test.describe('on an iPhone', () => {
    // test.use holds for a whole group and cannot be called inside a test, so the iPhone case has
    // a group to itself.
    test.use({ userAgent: userAgents.iPhone });

    test('after the swipe back, never shows a screen it closed, and leaves the app from Home', async ({
      page,
    }) => {
      await closedScreensStayClosed(page, swipeBack);
    });
  });

  test("the browser's back closes an open alert, or the side menu, with the screen it covered", async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');
    await toolCard(page, 603).getByRole('button', { name: 'Favorite' }).click();
    // The alert must be up before the browser goes back; otherwise its absence afterwards would
    // prove nothing.
    await expect(alertHeaded(page, alertTexts.add[0])).toBeVisible();

    await page.goBack();
    await expectScreen(page, 'Tools');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Tools is on top again, so the menu's case starts from the same stack as the alert's did.
    await openCategory(page, 'Adults');
    await openSideMenu(page);
    await page.goBack();
    await expectScreen(page, 'Tools');
    await expectMenuClosed(page);
  });

  test("on a screen opened by its address, the header's back leads Home in its place", async ({
    page,
  }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');
    await goBack(page);
    await expectHome(page);
    await settle(page);

    // Home has to replace /about in the history. Had it been added after it, this step would show
    // About again instead of leaving the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("a double tap on the header's back goes back one screen", async ({ page }) => {
    await page.goto('/');
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');

    // The second click comes at once, while the first may still be changing screens. If both
    // counted, the app would end on Home and not on Tools.
    await backButton(page).dblclick();
    await expectScreen(page, 'Tools');
    await settle(page);
    await expect(stackedPages(page)).toHaveCount(2);
    // The history must have moved one step as well: the entry before Tools is Home's.
    await page.goBack();
    await expectHome(page);
  });

  test('a screen the side menu reopened below the top still goes back screen by screen', async ({
    page,
  }) => {
    await page.goto('/');
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');
    // Tools already lies in the stack, under Adults. Choosing it from the menu must not leave
    // Adults where the next back would find it, which is why that back is expected to reach Home
    // with one page left.
    await openMenuEntry(page, 'Tools');
    await expectScreen(page, 'Tools');
    await settle(page);

    await goBack(page);
    await expectHome(page);
    await expect(stackedPages(page)).toHaveCount(1);
  });
});

test.describe('addresses the routes do not match show Home, alone in the stack', () => {
  // Each address comes with the tags its test carries; an empty list leaves the test untagged.
  const unmatched: [string, string[]][] = [
    // What the router could read as outlets, groups or a broken escape.
    ['/(x:about)', [tags.alsoOnDevices]],
    ['/tool-card/(Adults)', [tags.alsoOnDevices]],
    ['/tool-card/Adults(x:y)', [tags.alsoOnDevices]],
    ['/about/(x:y)', [tags.alsoOnDevices]],
    ['/tool-card/%E0%A4%A', [tags.alsoOnDevices]],
    // Paths of no screen, and a screen's path too short or too long.
    ['/nowhere', []],
    ['/tool-card/', []],
    ['/tool-card/Adults/more', []],
    ['/about/x', []],
  ];
  for (const [address, tag] of unmatched) {
    test(`"${address}" shows Home`, { tag }, async ({ page }) => {
      await page.goto(address);
      await expectHome(page);
      await expect(page).toHaveURL(/\/signin$/);
      await expect(stackedPages(page)).toHaveCount(1);
    });
  }
});

test.describe('a cards address names one of the six categories, exactly, or leads Home', () => {
  test('each of the six names, as the catalog spells it, opens its cards', async ({ page }) => {
    // The names come from the app's own constants, so a category added there is tested too.
    // Encoding turns their blanks into %20, as an address needs.
    for (const category of Object.values(toolCategories)) {
      await page.goto(`/tool-card/${encodeURIComponent(category)}`);
      await expectScreen(page, category);
      // The title alone would also be right over an empty list, so at least one card has to be
      // seen.
      await expect(visiblePage(page).locator('app-tool-card-item').first()).toBeVisible();
    }
  });

  // Near misses and special names: "adults" differs from a category only in its capital,
  // %3Cscript%3E decodes to markup, and "constructor" is a name that plain objects inherit, so a
  // careless lookup by key would find it.
  for (const address of [
    '/tool-card/Nonexistent',
    '/tool-card/adults',
    '/tool-card/Counseling%20for%20adults',
    '/tool-card/%3Cscript%3E',
    '/tool-card/constructor',
  ]) {
    test(`"${address}" is replaced by Home, and nothing shows or logs its name`, async ({
      page,
    }) => {
      // The name as the app would show it: "/tool-card/Counseling%20for%20adults" gives
      // "Counseling for adults".
      const name = decodeURIComponent(address.slice('/tool-card/'.length));
      const lines: string[] = [];
      // Listens before the first page opens, so that no line is missed. The type goes in front of
      // the text for the filter below.
      page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
      // Puts a known screen into the history, for the step back at the end to return to.
      await page.goto('/about');
      await expectScreen(page, 'About');

      await page.goto(address);

      await expectHome(page);
      await expect(page).toHaveURL(/\/signin$/);
      await expect(stackedPages(page)).toHaveCount(1);
      await expect(page.getByText(name, { exact: true })).toHaveCount(0);
      // Keeps the lines that contain the name and those of another type than log, and expects
      // none. "log: ready" would pass, "error: ready" would not.
      expect(lines.filter((line) => line.includes(name) || !line.startsWith('log:'))).toEqual([]);
      // The address itself is gone from the history: back returns to the screen before it.
      await page.goBack();
      await expectScreen(page, 'About');
    });
  }
});

test.describe('a screen whose code could not be fetched', { tag: tags.alsoOnDevices }, () => {
  test('tells so, and opens at the next tap once its code arrives', async ({ page, problems }) => {
    // The About screen's code fails, for the background preparation and the first tap alike.
    let offline = true;
    let refused = 0;
    // Scripts are told apart by their content, not their file name, so each one is fetched here
    // first and then either passed on or refused.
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
    await expectHome(page);
    // Waits for the background fetch to fail before the tap, so that the tap meets code already
    // refused once.
    await expect.poll(() => refused).toBeGreaterThan(0);

    const about = buttonNamed(page, 'About');
    await about.click();
    const notice = page.locator('ion-toast');
    await expect(notice).toContainText(
      'This screen could not be loaded. Check your internet connection, then tap again.',
    );
    await settle(page);
    await expectHome(page);
    // More than one refusal shows that the tap asked for the code again instead of reusing the
    // first failure.
    expect(refused).toBeGreaterThan(1);

    // The route reads this variable at each request, so changing it is enough to bring the network
    // back.
    offline = false;
    await about.click();
    await expectScreen(page, 'About');
    // The browser reports each refused fetch itself; the app added nothing to the console.
    problems.list = problems.list.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'));
  });
});
