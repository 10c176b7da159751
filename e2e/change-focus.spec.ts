import { Locator, Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import { FocusedControl, focusedControl } from './support/focus';
import { ionicInternals } from './support/ionic-internals';
import {
  backButton,
  buttonNamed,
  categoryEntry,
  expectHome,
  expectMenuClosed,
  expectMenuOpen,
  expectScreen,
  expectScreenOf,
  mainScreens,
  menuButton,
  menuEntry,
  scaleText,
  screenTitle,
  searchField,
  sideMenu,
  twoStoredFavorites,
  visiblePage,
} from './support/screens';
import { settle } from './support/settle';
import { seedFavorites, storedFavoriteIds } from './support/stored-values';
import {
  alertHeaded,
  alertTexts,
  asFavorite,
  catalogCard,
  favoriteButton,
  toolCard,
} from './support/tool-cards';

// Where the focus goes once a favorites alert has closed, the screen has changed or the side menu
// has closed: to the control where the change is, or the new screen's title, never to the page's
// body, so that a screen reader's user goes on from where they were.

type Input = 'pointer' | 'keyboard';

/** A card's Favorite or Unfavorite button, whichever it shows, as the focus finds it. */
const buttonOf = (page: Page, id: number): Locator => favoriteButton(toolCard(page, id));

/** Taps the button, or presses Enter on it as a keyboard user who has reached it does. */
async function use(button: Locator, input: Input): Promise<void> {
  if (input === 'pointer') {
    await button.click();
  } else {
    await button.press('Enter');
  }
}

/** The title of the screen shown, which takes the focus as the screen comes in; Home's heading. */
function titleOf(page: Page, title: string | null): Locator {
  return title === null
    ? visiblePage(page).getByRole('heading', { level: 1, name: 'Velor Tools' })
    : screenTitle(page).getByRole('heading', { level: 1, name: title, exact: true });
}

/** The shown screen's header button `button`, as the focus finds it (in its shadow tree). */
const headerButton = (page: Page, button: 'back' | 'menu'): Locator =>
  (button === 'back' ? backButton(page) : menuButton(page)).locator(ionicInternals.nativeButton);

/** Opens the side menu from the shown screen's menu button, by pointer or keyboard. */
async function openSideMenu(page: Page, input: Input): Promise<void> {
  await use(headerButton(page, 'menu'), input);
  await expectMenuOpen(page);
  await settle(page);
}

/** Uses the card's favorite button, then the alert's "Ok, got it!", by pointer or keyboard. */
async function changeAndConfirm(
  page: Page,
  id: number,
  input: Input,
  [header]: readonly [string, string],
): Promise<void> {
  await use(buttonOf(page, id).locator(ionicInternals.nativeButton), input);
  const alert = alertHeaded(page, header);
  await expect(alert).toBeVisible();
  await settle(page);
  await use(alert.getByRole('button', { name: 'Ok, got it!' }), input);
  await expect(alert).toBeHidden();
}

for (const family of ['iPhone', 'Android'] as const) {
  test.describe(`in the ${family === 'iPhone' ? 'iOS' : 'Android'} look`, () => {
    test.use({ userAgent: userAgents[family] });

    for (const input of ['pointer', 'keyboard'] as const) {
      test.describe(`with the ${input}`, () => {
        test('after Favorite and after Unfavorite on a category, the card’s new button has the focus', async ({
          page,
        }) => {
          await page.goto(`/tool-card/${toolCategories.ADULTS}`);
          await expectScreen(page, toolCategories.ADULTS);

          await changeAndConfirm(page, 603, input, alertTexts.add);
          await expect(buttonOf(page, 603)).toBeFocused();
          await expect(buttonOf(page, 603)).toHaveText('Unfavorite');
          await expect(buttonOf(page, 603)).toHaveAccessibleName(
            `Unfavorite ${catalogCard(603).title}`,
          );

          await changeAndConfirm(page, 603, input, alertTexts.remove);
          await expect(buttonOf(page, 603)).toBeFocused();
          await expect(buttonOf(page, 603)).toHaveText('Favorite');
          await expect(buttonOf(page, 603)).toHaveAccessibleName(
            `Favorite ${catalogCard(603).title}`,
          );
          expect(await storedFavoriteIds(page)).toEqual([]);
        });

        test('after Unfavorite on Favorites, the next card’s button has the focus, then the one before, then the empty state', async ({
          page,
        }) => {
          await seedFavorites(page, [asFavorite(309), asFavorite(209), asFavorite(602)]);
          await page.goto('/favorite-tools');
          await expectScreen(page, 'Favorite Tools');

          await changeAndConfirm(page, 209, input, alertTexts.remove);
          await expect(buttonOf(page, 602)).toBeFocused();
          await changeAndConfirm(page, 602, input, alertTexts.remove);
          await expect(buttonOf(page, 309)).toBeFocused();
          await changeAndConfirm(page, 309, input, alertTexts.remove);
          await expect(visiblePage(page).locator('.empty-state')).toBeFocused();
          await expect(visiblePage(page).locator('.empty-state')).toHaveText(
            'No tools have been added yet.',
          );
          expect(await storedFavoriteIds(page)).toEqual([]);
        });
      });
    }

    for (const input of ['pointer', 'keyboard'] as const) {
      test.describe(`changing screens with the ${input}`, () => {
        test('each new screen’s title takes the focus, with no ring, and the tab order goes on from it', async ({
          page,
        }) => {
          await page.goto('/');
          await expectHome(page);
          await settle(page);
          const road: [string, () => Promise<void>, string | null][] = [
            ['Home’s button', () => use(buttonNamed(page, 'Tools'), input), 'Tools'],
            [
              'a category',
              () => use(categoryEntry(page, 'Adults').getByRole('button'), input),
              'Adults',
            ],
            ['back', () => use(headerButton(page, 'back'), input), 'Tools'],
            [
              'a menu entry',
              async () => {
                await openSideMenu(page, input);
                await use(menuEntry(page, 'About').getByRole('button'), input);
              },
              'About',
            ],
            ['back', () => use(headerButton(page, 'back'), input), 'Tools'],
            ['back', () => use(headerButton(page, 'back'), input), null],
          ];

          for (const [way, step, title] of road) {
            await step();
            await expectScreenOf(page, { title });
            await expect(titleOf(page, title), way).toBeFocused();
            await settle(page);
            await expect(titleOf(page, title), way).toBeFocused();
            expect((await focusedControl(page)).style, way).toBe('none');
            if (input === 'keyboard') {
              // The next stop is the screen's own: its menu button beside the title, or Home's
              // first button below its heading.
              await page.keyboard.press('Tab');
              await expect(
                title === null ? buttonNamed(page, 'Tools') : headerButton(page, 'menu'),
                way,
              ).toBeFocused();
            }
          }
        });

        test('the side menu closed without a choice gives the focus back to its menu button', async ({
          page,
        }) => {
          await page.goto('/tool-list');
          await expectScreen(page, 'Tools');
          await settle(page);

          await openSideMenu(page, input);
          if (input === 'keyboard') {
            await page.keyboard.press('Escape');
          } else {
            await sideMenu(page)
              .locator(ionicInternals.backdrop)
              .click({ position: { x: 5, y: 5 } });
          }

          await expectMenuClosed(page);
          await expect(headerButton(page, 'menu')).toBeFocused();
          // The keyboard's user sees where they are; a tap shows no ring.
          expect((await focusedControl(page)).style).toBe(input === 'keyboard' ? 'solid' : 'none');
        });

        test('a card that the search brings into view keeps the focus once its screen is at rest', async ({
          page,
        }) => {
          await page.goto('/tool-list');
          await expectScreen(page, 'Tools');
          await searchField(page).fill('expectations');

          await use(
            visiblePage(page)
              .getByRole('button', { name: /^Show in Counseling for Adults/ })
              .first(),
            input,
          );

          await expectScreen(page, toolCategories.CONS_OF_ADULTS);
          const link = toolCard(page, 309).locator('a.imageAndText');
          await expect(link).toBeFocused();
          await settle(page);
          await expect(link).toBeFocused();
        });
      });
    }

    test('Home’s heading takes the focus back without scrolling Home to it', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await scaleText(page, 200);
      await page.goto('/');
      await expectHome(page);
      await settle(page);
      const content = visiblePage(page).locator('ion-content');
      const scrolled = (toBottom = false) =>
        content.evaluate(
          async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, down) => {
            const scroller = await element.getScrollElement();
            if (down) {
              scroller.scrollTop = scroller.scrollHeight;
            }
            return scroller.scrollTop;
          },
          toBottom,
        );
      const atBottom = await scrolled(true);
      expect(atBottom).toBeGreaterThan(0);

      await buttonNamed(page, 'About').press('Enter');
      await expectScreen(page, 'About');
      await settle(page);
      await headerButton(page, 'back').press('Enter');

      await expectHome(page);
      await expect(titleOf(page, null)).toBeFocused();
      await settle(page);
      expect(await scrolled()).toBe(atBottom);
    });

    test('after the already-added alert, the card’s button has the focus', async ({ page }) => {
      await page.goto(`/tool-card/${toolCategories.ADULTS}`);
      await expectScreen(page, toolCategories.ADULTS);
      // Another tab adds the card while this one still shows "Favorite".
      await page.evaluate(
        (records) => {
          localStorage.setItem('favoriteTools', JSON.stringify(records));
        },
        [asFavorite(604)],
      );

      await changeAndConfirm(page, 604, 'keyboard', alertTexts.exists);
      await expect(buttonOf(page, 604)).toBeFocused();
      await expect(buttonOf(page, 604)).toHaveText('Unfavorite');
    });

    test('every stop of each screen’s tab order shows a control, and the order comes round', async ({
      page,
    }) => {
      await seedFavorites(page, twoStoredFavorites.map(asFavorite));
      for (const screen of mainScreens) {
        await page.goto(screen.path);
        if (screen.title) {
          await expectScreen(page, screen.title);
        }
        await settle(page);
        const stops: FocusedControl[] = [];
        // Past the last control the focus comes round to the first, or leaves the page for the
        // browser's own controls and comes back.
        while (
          stops.length < 40 &&
          !(stops.length > 1 && stops.at(-1)?.control === stops[0].control)
        ) {
          await page.keyboard.press('Tab');
          stops.push(await focusedControl(page));
        }
        const inPage = stops.filter((stop) => stop.inPage);
        expect(
          inPage.filter((stop) => !stop.shows),
          screen.name,
        ).toEqual([]);
        expect(stops.at(-1)?.control, screen.name).toBe(stops[0].control);
        // The browser's own stop, where it has one: the page has no focus there.
        expect(stops.filter((stop) => !stop.inPage).length, screen.name).toBeLessThanOrEqual(1);
      }
    });
  });
}
