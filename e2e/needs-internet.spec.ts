import { BrowserContext, Locator, Page } from '@playwright/test';

import { constants } from '../src/app/mock/constants';
import { toolCatalog } from '../src/app/services/tool-catalog.data';
import { openedWindows, recordWindowOpen, userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import { expectScreen, searchTools, visiblePage } from './support/screens';
import { catalogCard, toolCard } from './support/tool-cards';

/** The notice that a page cannot open offline: Ionic's toast, or the page's own where it lacks it. */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Takes the browser off or back on line, once the page has heard it. */
async function setOnline(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  await page.evaluate(
    (event) => {
      const heard = new Promise((resolve) =>
        window.addEventListener(event, resolve, { once: true }),
      );
      Object.assign(window, { networkChangeHeard: heard });
    },
    online ? 'online' : 'offline',
  );
  await context.setOffline(!online);
  await page.evaluate(
    () => (window as unknown as { networkChangeHeard: Promise<unknown> }).networkChangeHeard,
  );
}

/**
 * Taps `control` offline, which opens nothing and shows `text`; then online, which opens
 * `address`.
 */
async function tapOfflineThenOnline(
  page: Page,
  context: BrowserContext,
  control: Locator,
  { text, address }: { text: string; address: string },
): Promise<void> {
  await setOnline(page, context, false);
  await control.click();

  await expect(notice(page, text)).toBeVisible();
  expect(await openedWindows(page)).toEqual([]);

  await setOnline(page, context, true);
  await control.click();

  expect(await openedWindows(page)).toEqual([[address, '_blank']]);
}

// The browser reports what it could not fetch while offline: the pictures further down, the
// screens the background preparation fetches (the service worker, which keeps them, is blocked in
// these tests). The app adds nothing to the console.
test.afterEach(({ problems }) => {
  problems.list = problems.list.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'));
});

for (const family of ['iPhone', 'Android'] as const) {
  test.describe(`offline, in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    test.use({ userAgent: userAgents[family] });

    test('a card opens nothing and says the tool needs the internet; back online the next tap opens it', async ({
      page,
      context,
    }) => {
      await recordWindowOpen(page);
      await page.goto('/tool-card/Adults');
      await expectScreen(page, 'Adults');

      await tapOfflineThenOnline(page, context, toolCard(page, 602).locator('img'), {
        text: constants.TOOL_NEEDS_INTERNET_TEXT,
        address: catalogCard(602).url,
      });
      await expectScreen(page, 'Adults');
    });

    test('a search match opens nothing and says the tool needs the internet; back online it opens', async ({
      page,
      context,
    }) => {
      await recordWindowOpen(page);
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
      await searchTools(page, 'tinnitus support');
      const [tool] = Object.values(toolCatalog)
        .flat()
        .filter(({ title }) => title === 'Tinnitus Support Conversations');

      await tapOfflineThenOnline(page, context, visiblePage(page).locator('.found-link'), {
        text: constants.TOOL_NEEDS_INTERNET_TEXT,
        address: tool.url,
      });
      await expectScreen(page, 'Tools');
    });

    test('the website button says the website needs the internet; back online it opens', async ({
      page,
      context,
    }) => {
      await recordWindowOpen(page);
      await page.goto('/about');
      await expectScreen(page, 'About');

      await tapOfflineThenOnline(page, context, visiblePage(page).locator('.website-button'), {
        text: constants.WEBSITE_NEEDS_INTERNET_TEXT,
        address: constants.WEBSITE_URL,
      });
    });
  });
}

test('a second tap offline closes the first notice as Ionic closes a toast, before the next shows', async ({
  page,
  context,
}) => {
  await recordWindowOpen(page);
  await page.goto('/tool-card/Adults');
  await expectScreen(page, 'Adults');
  // Each toast by the order it came in, and what Ionic said of it.
  await page.evaluate(() => {
    const toasts: Element[] = [];
    const said: string[] = [];
    for (const type of ['ionToastDidPresent', 'ionToastDidDismiss']) {
      document.addEventListener(type, ({ target }) => {
        if (target instanceof Element && !toasts.includes(target)) {
          toasts.push(target);
        }
        said.push(`${type} ${toasts.indexOf(target as Element) + 1}`);
      });
    }
    Object.assign(window, { toastsSaid: said });
  });
  const toastsSaid = () =>
    page.evaluate(() => (window as unknown as { toastsSaid: string[] }).toastsSaid);
  // Ionic's toasts, whose code the background preparation brings (without it, the page's own
  // notice stands in).
  await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
  await setOnline(page, context, false);

  await toolCard(page, 602).locator('img').click();
  await expect.poll(toastsSaid).toEqual(['ionToastDidPresent 1']);
  await toolCard(page, 603).locator('img').click();

  await expect
    .poll(toastsSaid)
    .toEqual(['ionToastDidPresent 1', 'ionToastDidDismiss 1', 'ionToastDidPresent 2']);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(notice(page, constants.TOOL_NEEDS_INTERNET_TEXT)).toBeVisible();
  expect(await openedWindows(page)).toEqual([]);
});
