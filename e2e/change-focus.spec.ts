import { Locator, Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import { FocusedControl, focusedControl } from './support/focus';
import { ionicInternals } from './support/ionic-internals';
import { expectScreen, mainScreens, twoStoredFavorites, visiblePage } from './support/screens';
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

// Where the focus goes once a favorites alert has closed: to the control where the change is,
// never to the page's body, so that a screen reader's user goes on from where they were.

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
      // The Tools screen's search field, whose Cancel comes and goes with its focus, is the
      // search's to test.
      for (const screen of mainScreens.filter(({ name }) => name !== 'Tools')) {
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
