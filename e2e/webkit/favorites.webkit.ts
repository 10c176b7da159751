/*
 * Drives the card screens in WebKit and checks the cards' order and pictures, and what a tap on a
 * favorite button changes: the alert, the caption, the focus, the stored ids and a second window.
 * The favorites tests share one order: any seeding comes before the page loads, then the screen is
 * awaited and settled, then a card is tapped and its alert confirmed. Stored ids are compared
 * after the alert is confirmed, or before the first tap.
 */
import { describe } from 'vitest';

import { seedFavorites } from '../support/stored-values';
import { alertTexts, asFavorite, catalogListOf, cardPicture } from '../support/tool-cards';
import { expect, test } from '../support/webkit/fixtures';
import { WebKitPage } from '../support/webkit/webkit-page';
import {
  expectScreen,
  openCategory,
  openFromHome,
  openMenuEntry,
  settle,
  shownScreen,
} from '../support/webkit/screens';
import {
  confirmAlert,
  expectFavoriteButton,
  storedIds,
  tapFavoriteButton,
  toolCard,
} from '../support/webkit/tool-cards';

const emptyLine = 'No tools have been added yet.';

/** The card whose button has the focus, by the id its picture tells, and the button's caption. */
function focusedCardButton(page: WebKitPage): Promise<string> {
  // The function given to `waitFor` runs in the page and cannot reach `cardPicture`, so the
  // pictures are worked out here and passed in by id. Only 603 and 209 are in that map: focus on
  // another card's button gives null, and the wait goes on.
  return page.waitFor(
    'the focus to come back from the alert',
    (pictures: Record<string, string>) => {
      const button = document.activeElement?.closest('ion-button');
      const picture = button
        ?.closest('app-tool-card-item')
        ?.querySelector('img')
        ?.getAttribute('src');
      // The `src` is compared as the attribute is written. Object keys are strings, so card 603
      // with the caption "Unfavorite" gives "603 Unfavorite".
      const id = Object.keys(pictures).find((key) => pictures[key] === picture);
      return button && id ? `${id} ${button.textContent?.trim()}` : null;
    },
    Object.fromEntries([603, 209].map((id) => [id, cardPicture(id)])),
  );
}

describe('cards and favorites on WebKit', () => {
  test("a category shows its cards in the catalog's order, each with its picture", async ({
    page,
  }) => {
    await page.goto('/');
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');
    const catalog = catalogListOf('Adults');
    const titles = await page.waitFor(
      'every card made',
      (shown: string, count: number) => {
        // While the count differs this is false and the wait goes on; once it matches, the array
        // of titles itself is what the wait returns.
        const titles = [...document.querySelectorAll(`${shown} app-tool-card-item h1`)];
        return titles.length === count && titles.map((title) => title.textContent?.trim());
      },
      shownScreen,
      catalog.length,
    );
    expect(titles).toEqual(catalog.map(({ title }) => title));
    // Each picture, scrolled to as a finger would, is fetched and decoded.
    for (const { id } of catalog) {
      const size = await page.waitFor(
        `card ${id}'s picture`,
        (card: string) => {
          // Looked up afresh at each try, so a card whose picture is not there yet only prolongs
          // the wait.
          const picture = document.querySelector<HTMLImageElement>(`${card} img`);
          picture?.scrollIntoView({ block: 'center' });
          // A picture that failed to load is `complete` too, with a natural width of 0, so both
          // are asked before the size is handed back.
          return (
            picture?.complete &&
            picture.naturalWidth > 0 && [picture.naturalWidth, picture.naturalHeight]
          );
        },
        toolCard(id),
      );
      expect(size, cardPicture(id)).toEqual([800, 450]);
    }
  });

  test('Favorite and Unfavorite tell their change by their alerts, and the list outlives a reload', async ({
    page,
  }) => {
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await settle(page);
    // Nothing stored yet reads as null; after the last favorite is removed, the same call gives an
    // empty list.
    expect(await storedIds(page)).toBeNull();
    await tapFavoriteButton(page, 603);
    await confirmAlert(page, ...alertTexts.add);
    await expectFavoriteButton(page, 603, 'Unfavorite');
    expect(await storedIds(page)).toEqual([603]);

    await page.reload();
    await expectScreen(page, 'Adults');
    await expectFavoriteButton(page, 603, 'Unfavorite');
    await openMenuEntry(page, 'Favorite Tools');
    await expectScreen(page, 'Favorite Tools');
    await settle(page);
    await expectFavoriteButton(page, 603, 'Unfavorite');
    await tapFavoriteButton(page, 603);
    await confirmAlert(page, ...alertTexts.remove);
    await page.waitFor(
      'the empty line',
      (shown: string, line: string) => document.querySelector(shown)?.textContent?.includes(line),
      shownScreen,
      emptyLine,
    );
    expect(await storedIds(page)).toEqual([]);
  });

  test('once a favorites alert closes, the focus is on the card’s button, or on Favorites the next card’s', async ({
    page,
  }) => {
    // Adding 603 to these two puts it after 209 in the list. Removing 209 below then leaves 603 as
    // the next card, which is where the focus is expected.
    await seedFavorites(page, [asFavorite(309), asFavorite(209)]);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await settle(page);
    await tapFavoriteButton(page, 603);
    await confirmAlert(page, ...alertTexts.add);
    expect(await focusedCardButton(page)).toEqual(`603 Unfavorite`);

    await openMenuEntry(page, 'Favorite Tools');
    await expectScreen(page, 'Favorite Tools');
    await settle(page);
    await tapFavoriteButton(page, 209);
    await confirmAlert(page, ...alertTexts.remove);
    expect(await focusedCardButton(page)).toEqual(`603 Unfavorite`);
  });

  test('a change made in another window shows at once on the screen shown', async ({ page }) => {
    await seedFavorites(page, [asFavorite(302)]);
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');
    await expectFavoriteButton(page, 302, 'Unfavorite');
    // What comes back is the handle of the window left behind, still on Favorite Tools; from here
    // on `page` drives the new one.
    const favoritesWindow = await page.openSecondWindow('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await settle(page);
    await tapFavoriteButton(page, 603);
    await confirmAlert(page, ...alertTexts.add);
    expect(await storedIds(page)).toEqual([302, 603]);

    // Nothing is reloaded or navigated after the switch, so 603 can only show here because this
    // window took up the other one's change.
    await page.switchToWindow(favoritesWindow);
    await expectFavoriteButton(page, 603, 'Unfavorite');
    await expectFavoriteButton(page, 302, 'Unfavorite');
  });
});
