/*
 * Checks that the app stays readable and usable with its text at twice the size, in the iOS and
 * the Material look and at several widths. The tests set the doubled size before they load a
 * screen, wait until it is shown and settled, and then run measuring functions inside the page.
 * Those return lists of faults that must be empty, so a failure prints what is wrong. Further
 * tests look closer at broken title words, the height of cards, the growth of titles and the place
 * of arrows and cues.
 */
import { Locator, Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import {
  expectScreen,
  expectScreenOf,
  openSideMenu,
  searchTools,
  twoStoredFavorites,
  visiblePage,
} from './support/screens';
import { settle } from './support/settle';
import { seedFavorites } from './support/stored-values';
import {
  CARD_HEIGHT_IN_WINDOWS,
  Fault,
  cardsTallerThan,
  layoutFaults,
  showsAllItsText,
  splitTitleWords,
} from './support/layout-faults';
import {
  alertHeaded,
  asFavorite,
  cardCount,
  openAddAlert,
  shareButton,
  toolCard,
} from './support/tool-cards';

/**
 * The phone's text size doubled, as older users set it: iOS grows the root font size, Android's
 * web view zooms the text. Every size of the app's own is in `rem`, so the root font size stands
 * for both.
 */
async function doubleTheTextSize(page: Page): Promise<void> {
  // Takes effect in documents loaded after this call, so it has to come before `goto`; a page
  // already open keeps its size. The script runs before the document is parsed, when there is no
  // head to append to, hence the wait for `DOMContentLoaded`.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      // The percentage is of the browser's default size: with the usual 16 px, 1rem becomes 32 px.
      // `!important` lets the rule win over an ordinary font size that the app's styles set on
      // `html`.
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    });
  });
}

interface State {
  name: string;
  /**
   * Where to go. An ending of `?empty` is a mark for the test alone: it skips the seeding of
   * favorites and is cut off before `goto`.
   */
  path: string;
  /** The header's title; null for Home, which has no header. */
  title: string | null;
  /** Opens what is checked on the screen, and gives the scope to check: the screen otherwise. */
  open?: (page: Page) => Promise<Locator>;
}

const states: State[] = [
  { name: 'Home', path: '/signin', title: null },
  { name: 'Tools', path: '/tool-list', title: 'Tools' },
  {
    name: 'Tools with the matches of a search',
    path: '/tool-list',
    title: 'Tools',
    open: (page) => searchTools(page, 'hearing aid'),
  },
  {
    name: 'Tools, a search with no match',
    path: '/tool-list',
    title: 'Tools',
    open: (page) => searchTools(page, 'zebra'),
  },
  { name: 'Favorites with two tools', path: '/favorite-tools', title: 'Favorite Tools' },
  { name: 'Favorites, empty', path: '/favorite-tools?empty', title: 'Favorite Tools' },
  { name: 'About', path: '/about', title: 'About' },
  {
    name: 'the add alert',
    path: `/tool-card/${encodeURIComponent(toolCategories.CONS_OF_ADULTS)}`,
    title: toolCategories.CONS_OF_ADULTS,
    open: (page) => openAddAlert(page, 301),
  },
  {
    name: 'the alert with the link to copy',
    path: `/tool-card/${encodeURIComponent(toolCategories.ADULTS)}`,
    title: toolCategories.ADULTS,
    open: openLinkToCopy,
  },
  {
    name: 'the side menu',
    path: '/tool-list',
    title: 'Tools',
    open: openSideMenu,
  },
];

/** Shares where neither a share sheet nor the clipboard serves: the alert with the link to copy. */
async function openLinkToCopy(page: Page): Promise<Locator> {
  // Own properties on `navigator` hide the browser's until the next load, so this must run after
  // `goto` and before the tap on Share.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
    });
  });
  await shareButton(toolCard(page, 602)).click();
  const alert = alertHeaded(page, 'Copy the link');
  // Polled because the field may reach its full size only after the alert has opened. A field that
  // never shows all its text fails here, before the layout is measured.
  await expect.poll(() => alert.getByRole('textbox').evaluate(showsAllItsText)).toBe(true);
  await settle(page);
  return page.locator('ion-alert');
}

/** What `layoutFaults` finds in `scope`. */
function findLayoutFaults(scope: Locator): Promise<Fault[]> {
  // Playwright sends the function to the page as source text and calls it with the element, so
  // `layoutFaults` can use nothing from its module's scope. `scope` must match exactly one
  // element, or the call throws.
  return scope.evaluate(layoutFaults);
}

/** Checks every card of every category at once: all six screens, one after another. */
async function findFaultsOfEveryCategory(page: Page): Promise<Fault[]> {
  const faults: Fault[] = [];
  for (const category of Object.values(toolCategories)) {
    await page.goto(`/tool-card/${encodeURIComponent(category)}`);
    await expectScreen(page, category);
    await settle(page);
    // Waits for the full number of cards first: a card not yet made could not show its faults, and
    // the list would be empty for the wrong reason.
    await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(cardCount(category));
    // One list serves all the screens, so each fault's text gets its category in front to tell
    // where it was found.
    faults.push(
      ...(await findLayoutFaults(visiblePage(page))).map((fault) => ({
        ...fault,
        text: `${category}: ${fault.text}`,
      })),
    );
  }
  return faults;
}

test.describe('at twice the text size', () => {
  for (const family of ['iPhone', 'Android'] as const) {
    test.describe(`${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
      // The user agent is fixed when the browser context is created, so it is set for the whole
      // group here; the width can still change inside a test.
      test.use({ userAgent: userAgents[family] });

      // With two looks, three widths, ten states and the one test of all the categories, this
      // makes 2 × 3 × 11 = 66 tests.
      for (const [width, height] of [
        [320, 568],
        [390, 844],
        [820, 1180],
      ]) {
        test.describe(`${width} px wide`, () => {
          test.beforeEach(async ({ page }) => {
            await page.setViewportSize({ width, height });
            await doubleTheTextSize(page);
          });

          for (const state of states) {
            test(`${state.name} shows every text whole and every control free`, async ({
              page,
            }) => {
              // Every state but the empty one starts with two stored favorites, put in place
              // before the screen loads.
              if (state.path !== '/favorite-tools?empty') {
                await seedFavorites(page, twoStoredFavorites.map(asFavorite));
              }
              await page.goto(state.path.replace('?empty', ''));
              await expectScreenOf(page, state);
              await settle(page);
              // Opened only once the screen has settled. Without an `open`, the whole visible
              // screen is measured.
              const scope = state.open ? await state.open(page) : visiblePage(page);
              expect(await findLayoutFaults(scope)).toEqual([]);
            });
          }

          test('every category’s cards show every text whole and every control free', async ({
            page,
          }) => {
            // Triples the time limit, as this one test loads every category in turn.
            test.slow();
            expect(await findFaultsOfEveryCategory(page)).toEqual([]);
          });
        });
      }
    });
  }

  test.describe('the cards on a 390 px phone', () => {
    for (const family of ['iPhone', 'Android'] as const) {
      test.describe(`${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
        test.use({ userAgent: userAgents[family] });

        for (const category of Object.values(toolCategories)) {
          test(`${category}: no title breaks inside a word, and each card is about a screen tall`, async ({
            page,
          }) => {
            await page.setViewportSize({ width: 390, height: 844 });
            await doubleTheTextSize(page);
            await page.goto(`/tool-card/${encodeURIComponent(category)}`);
            await expectScreen(page, category);
            await settle(page);
            const screen = visiblePage(page);
            await expect(screen.locator('app-tool-card-item')).toHaveCount(cardCount(category));

            expect(await screen.evaluate(splitTitleWords)).toEqual([]);
            // The limit is passed as an argument because the function runs in the page, where this
            // file's imports do not exist.
            expect(await screen.evaluate(cardsTallerThan, CARD_HEIGHT_IN_WINDOWS)).toEqual([]);
          });
        }

        test('the titles grow less than the text, which doubles', async ({ page }) => {
          // Loads the screen anew at each call. The second call depends on that, since the doubled
          // size reaches only documents loaded after it was set.
          const sizes = async () => {
            await page.goto(`/tool-card/${encodeURIComponent(toolCategories.CONS_OF_ADULTS)}`);
            await expectScreen(page, toolCategories.CONS_OF_ADULTS);
            return visiblePage(page)
              .locator('app-tool-card-item')
              .first()
              .evaluate((card) => {
                const size = (selector: string) =>
                  parseFloat(getComputedStyle(card.querySelector(selector) as Element).fontSize);
                return {
                  title: size('h1'),
                  description: size('.tool-description'),
                  suitable: size('.tool-suitable'),
                };
              });
          };
          const usual = await sizes();
          await doubleTheTextSize(page);
          const doubled = await sizes();

          // The description and the suitable line must double exactly, say from 16 to 32 px. The
          // title may grow by less than half: from 20 px it must end above 20 and below 30.
          expect(doubled.description).toBe(2 * usual.description);
          expect(doubled.suitable).toBe(2 * usual.suitable);
          expect(doubled.title).toBeGreaterThan(usual.title);
          expect(doubled.title).toBeLessThan(1.5 * usual.title);
        });
      });
    }
  });

  test.describe('on a 320 px phone', () => {
    for (const family of ['iPhone', 'Android'] as const) {
      test.describe(`${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
        test.use({ userAgent: userAgents[family], viewport: { width: 320, height: 568 } });

        test('no card title breaks inside a word, in any category', async ({ page }) => {
          await doubleTheTextSize(page);
          for (const category of Object.values(toolCategories)) {
            await page.goto(`/tool-card/${encodeURIComponent(category)}`);
            await expectScreen(page, category);
            await settle(page);
            const screen = visiblePage(page);
            await expect(screen.locator('app-tool-card-item')).toHaveCount(cardCount(category));
            // The category is given as the message, since the loop would otherwise not tell which
            // screen failed.
            expect(await screen.evaluate(splitTitleWords), category).toEqual([]);
          }
        });

        test("a match's title breaks inside no word, and its cue stays on the screen", async ({
          page,
        }) => {
          await doubleTheTextSize(page);
          await page.goto('/tool-list');
          await expectScreen(page, 'Tools');
          const screen = await searchTools(page, 'communication');
          await settle(page);

          expect(await screen.evaluate(splitTitleWords, '.found-title')).toEqual([]);
          const cues = await screen
            .locator('.found-link .opens-cue')
            .evaluateAll((found) => found.map((cue) => cue.getBoundingClientRect().right));
          // Without a cue the loop below would check nothing and pass.
          expect(cues.length).toBeGreaterThan(0);
          for (const right of cues) {
            expect(right).toBeLessThanOrEqual(320);
          }
        });
      });
    }
  });

  test.describe('Material look on Tools', () => {
    test.use({ userAgent: userAgents.Android });

    for (const width of [320, 390]) {
      test(`each arrow stays beside its label at ${width} px, never on a line of its own`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        await doubleTheTextSize(page);
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');
        await settle(page);
        const placements = await visiblePage(page)
          .locator('ion-label')
          .evaluateAll((labels) =>
            labels.map((label) => {
              const range = document.createRange();
              // Only the label's first node is measured, which has to be its text; the arrow is
              // measured by itself.
              range.selectNodeContents(label.firstChild as Node);
              // Gives a box for each line the text takes. Their rounded tops are counted without
              // repeats, so tops of 100.2, 100.4 and 148 make two lines.
              const lines = Array.from(range.getClientRects());
              // The box around all the lines, so its right edge is that of the widest line. With
              // that edge at 200, the arrow may start from 199 on, which leaves 1 px for rounding.
              const text = range.getBoundingClientRect();
              const arrow = (label.querySelector('ion-icon') as Element).getBoundingClientRect();
              return {
                label: label.textContent?.trim(),
                lines: new Set(lines.map((line) => Math.round(line.top))).size,
                // The arrow after the text and level with it, not below it.
                after: arrow.left >= text.right - 1,
                level: arrow.top < text.bottom && arrow.bottom > text.top,
              };
            }),
          );
        // At least one label must wrap, or the test would never meet the case in which an arrow
        // could drop to a line of its own.
        expect(placements.some(({ lines }) => lines > 1)).toBe(true);
        for (const { label, after, level } of placements) {
          // The label stands on both sides so that a failure names the entry whose arrow is out of
          // place.
          expect({ label, after, level }).toEqual({ label, after: true, level: true });
        }
      });
    }
  });
});
