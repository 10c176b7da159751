/*
 * Follows the list of favorite tools in the browser: how cards join and leave it, what the
 * Favorites screen shows for different stored lists, and how two tabs share one list. The tests
 * seed the stored list or build it by tapping, then compare the screen with the stored ids. A seed
 * must be in place before the page load that is to read it. `storedFavoriteIds` is read once,
 * without retries, so after a change it comes after that change's alert. Sharing, opening links,
 * card layout and large text are covered as well.
 */
import { Page } from '@playwright/test';

import { constants } from '../src/app/mock/constants';
import {
  TAP_BURST_MS,
  openedWindows,
  recordShares,
  recordWindowOpen,
  recordedShares,
  userAgents,
} from './support/device';
import { expect, test } from './support/fixtures';
import {
  buttonNamed,
  categoryEntry,
  expectScreen,
  goBack,
  openMenuEntry,
  overflowingText,
  scaleText,
  visiblePage,
} from './support/screens';
import { quietPeriod } from './support/settle';
import {
  FAVORITES_KEY,
  seedFavorites,
  seedFavoritesText,
  storedFavoriteIds,
  storedText,
} from './support/stored-values';
import {
  alertTexts,
  asFavorite,
  cardButtons,
  catalogCard,
  confirmAlert,
  shownCardTitles,
  tapBesideAlert,
  toolCard,
} from './support/tool-cards';

const emptyLine = 'No tools have been added yet.';
/**
 * Given an array, `toHaveText` on this locator checks the number of buttons, their order and their
 * texts at once.
 */
const buttonsOf = (page: Page, id: number) => cardButtons(toolCard(page, id));

/**
 * Opens the screen by its address, which is a full page load: the app starts anew and reads what
 * was seeded. Tests that go back through earlier screens walk there by menu and buttons instead.
 */
async function openFavorites(page: Page): Promise<void> {
  await page.goto('/favorite-tools');
  await expectScreen(page, 'Favorite Tools');
}

test('the typical road: add on a category, remove on Favorites, and back again', async ({
  page,
}) => {
  await page.goto('/');
  await buttonNamed(page, 'Tools').click();
  await expectScreen(page, 'Tools');
  await categoryEntry(page, 'Adults').click();
  await expectScreen(page, 'Adults');
  // `null` means that no list has been stored yet. Adding and then removing a tool leaves []
  // instead, as checked further down, so the two states can be told apart.
  expect(await storedFavoriteIds(page)).toBeNull();

  // A string in `hasText` matches any part of the text in any case, so "Favorite" matches
  // "Unfavorite" too. One button is found because a card shows one of the two; the exact texts in
  // the next check tell which.
  await buttonsOf(page, 603).filter({ hasText: 'Favorite' }).click();
  await confirmAlert(page, ...alertTexts.add);
  await expect(buttonsOf(page, 603)).toHaveText(['Share', 'Unfavorite']);
  expect(await storedFavoriteIds(page)).toEqual([603]);

  await openMenuEntry(page, 'Favorite Tools');
  await expectScreen(page, 'Favorite Tools');
  await expect(shownCardTitles(page)).toHaveText([catalogCard(603).title]);
  await expect(buttonsOf(page, 603)).toHaveText(['Share', 'Unfavorite']);
  await buttonsOf(page, 603).filter({ hasText: 'Unfavorite' }).click();
  await confirmAlert(page, ...alertTexts.remove);
  await expect(visiblePage(page).getByText(emptyLine)).toBeVisible();
  await expect(shownCardTitles(page)).toHaveCount(0);
  expect(await storedFavoriteIds(page)).toEqual([]);

  // Returns to the category screen left earlier, whose card must follow a removal that was made on
  // another screen.
  await goBack(page);
  await expectScreen(page, 'Adults');
  await expect(buttonsOf(page, 603)).toHaveText(['Share', 'Favorite']);
  expect(await storedFavoriteIds(page)).toEqual([]);
});

test.describe('the list', () => {
  for (const [state, stored] of [
    ['nothing stored', undefined],
    ['an empty stored list', '[]'],
  ] as const) {
    test(`with ${state} shows the empty-state line, centred, with space above`, async ({
      page,
    }) => {
      // '[]' is a non-empty string and so counts as true: it is seeded, while `undefined` leaves
      // the storage untouched.
      if (stored) {
        await seedFavoritesText(page, stored);
      }
      await openFavorites(page);

      const line = visiblePage(page).getByText(emptyLine, { exact: true });
      await expect(line).toBeVisible();
      await expect(line).toHaveCSS('text-align', 'center');
      // The computed margin is a string in pixels; `parseFloat` drops the unit, so "16px" would
      // give 16.
      const top = await line.evaluate((element) => parseFloat(getComputedStyle(element).marginTop));
      expect(top).toBeGreaterThan(0);
      await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(0);
    });
  }

  test('says how to add a tool and leads to the Tools screen, and back again', async ({ page }) => {
    await openFavorites(page);
    const shown = visiblePage(page);

    await expect(shown.locator('.empty-help p').first()).toHaveText(emptyLine);
    // A string in `toHaveText` must match the whole text, so the curly quotes and the apostrophe
    // count.
    await expect(shown.locator('.empty-hint')).toHaveText(
      'To add one, open a category on the Tools screen and tap “Favorite” on the tool’s card.',
    );
    await shown.getByRole('button', { name: 'Browse the tools' }).click();

    await expectScreen(page, 'Tools');
    await goBack(page);
    await expectScreen(page, 'Favorite Tools');
    await expect(visiblePage(page).getByText(emptyLine)).toBeVisible();
  });

  test('names each card’s category from the catalog by its id, and leaves the stored list as it is', async ({
    page,
  }) => {
    // One tool in three categories under three ids, and a record of an id the catalog lacks.
    const notInCatalog = { ...catalogCard(612), id: 699, favorite: true };
    // Three ids must each lead to their own category although the tool is the same. 699 borrows
    // the texts of 612, so it has a title to show but no category to look up.
    const records = [asFavorite(613), asFavorite(209), asFavorite(309), notInCatalog];
    await seedFavorites(page, records);
    await openFavorites(page);

    await expect(shownCardTitles(page)).toHaveText(records.map(({ title }) => title));
    // `evaluateAll` does not wait for elements; the check of the titles above has made sure that
    // the cards are there. A card without a category gives `null`, which keeps the results in step
    // with `records`.
    const categories = visiblePage(page)
      .locator('app-tool-card-item')
      .evaluateAll((cards) =>
        cards.map((card) => card.querySelector('.tool-category')?.textContent?.trim() ?? null),
      );
    expect(await categories).toEqual([
      'Adults',
      'Professional Development',
      'Counseling for Adults',
      null,
    ]);
    // The link is named by the title; the category begins what it is described by.
    const link = toolCard(page, 613).getByRole('link');
    await expect(link).toHaveAccessibleName(catalogCard(613).title);
    // The pattern fixes only the beginning, with the space that parts the category from what
    // follows it.
    await expect(link).toHaveAccessibleDescription(/^Adults /);
    // Compared as text and not by ids, so a category written back into the records would show.
    expect(await storedText(page, FAVORITES_KEY)).toBe(JSON.stringify(records));
  });

  test('shows the stored cards oldest first; a record not flagged shows Share alone', async ({
    page,
  }) => {
    const notFlagged = catalogCard(502);
    // Two unflagged records: 610 says `favorite: false`, 502 is taken as the catalog helper gives
    // it. The ids are in neither rising nor falling order, so any sorting would show.
    await seedFavorites(page, [
      asFavorite(309),
      { ...catalogCard(610), favorite: false },
      notFlagged,
    ]);
    await openFavorites(page);

    await expect(shownCardTitles(page)).toHaveText(
      [309, 610, 502].map((id) => catalogCard(id).title),
    );
    await expect(buttonsOf(page, 309)).toHaveText(['Share', 'Unfavorite']);
    await expect(buttonsOf(page, 610)).toHaveText(['Share']);
    await expect(buttonsOf(page, 502)).toHaveText(['Share']);
    // The "Suitable for:" heading goes with the flag as well: 309 has it, 610 does not.
    await expect(toolCard(page, 610).getByRole('heading', { level: 2 })).toHaveCount(0);
    await expect(toolCard(page, 309).getByRole('heading', { level: 2 })).toHaveText(
      'Suitable for:',
    );
    await expect(visiblePage(page).getByText(emptyLine)).toHaveCount(0);
  });

  test('lists a tool stored twice once, where it was first stored, and leaves the stored list as it is', async ({
    page,
  }) => {
    // As a list written by hand or by an older build holds it.
    const records = [asFavorite(309), asFavorite(602), asFavorite(309), asFavorite(602)];
    await seedFavorites(page, records);
    await openFavorites(page);

    // Four records give two cards: 309 and 602 keep the places of their first appearance, and the
    // later copies are passed over.
    await expect(shownCardTitles(page)).toHaveText([309, 602].map((id) => catalogCard(id).title));
    await page.reload();
    await expectScreen(page, 'Favorite Tools');
    await expect(shownCardTitles(page)).toHaveText([309, 602].map((id) => catalogCard(id).title));
    // Four records must still be there after two loads: had the first one written back the
    // shortened list, the cards would look the same but this text would differ.
    expect(await storedText(page, FAVORITES_KEY)).toBe(JSON.stringify(records));
  });

  test('a tool added on a category shows at the end when the screen is shown again', async ({
    page,
  }) => {
    await seedFavorites(page, [asFavorite(101)]);
    await page.goto('/');
    // Reached by buttons and the menu so that the two steps back below retrace Tools and then
    // Favorites.
    await buttonNamed(page, 'Favorites').click();
    await expectScreen(page, 'Favorite Tools');
    await openMenuEntry(page, 'Tools');
    await expectScreen(page, 'Tools');
    await categoryEntry(page, 'Children and Young Adults').click();
    await expectScreen(page, 'Children and Young Adults');
    await buttonsOf(page, 503).filter({ hasText: 'Favorite' }).click();
    await confirmAlert(page, ...alertTexts.add);

    await goBack(page);
    await expectScreen(page, 'Tools');
    await goBack(page);
    await expectScreen(page, 'Favorite Tools');

    // This screen was first shown with 101 alone. Coming back to it has to bring in 503, at the
    // end because it was added last.
    await expect(shownCardTitles(page)).toHaveText([101, 503].map((id) => catalogCard(id).title));
    expect(await storedFavoriteIds(page)).toEqual([101, 503]);
  });
});

test.describe('removing a favorite', () => {
  test('removing the last card shows the empty-state line at once', async ({ page }) => {
    await seedFavorites(page, [asFavorite(611)]);
    await openFavorites(page);
    // Shows that the line is absent while a card is listed, so its appearance below is due to the
    // removal.
    await expect(visiblePage(page).getByText(emptyLine)).toHaveCount(0);

    await buttonsOf(page, 611).filter({ hasText: 'Unfavorite' }).click();
    await confirmAlert(page, ...alertTexts.remove);

    await expect(visiblePage(page).getByText(emptyLine)).toBeVisible();
    await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(0);
    expect(await storedFavoriteIds(page)).toEqual([]);
  });

  test('removes that card alone, the others keeping their order', async ({ page }) => {
    await seedFavorites(page, [asFavorite(309), asFavorite(209), asFavorite(602)]);
    await openFavorites(page);

    // The middle card is taken, so removing by a wrong position, or cutting the list at that card,
    // would show: 309, 209, 602 must become 309, 602.
    await buttonsOf(page, 209).filter({ hasText: 'Unfavorite' }).click();
    await confirmAlert(page, ...alertTexts.remove);

    await expect(shownCardTitles(page)).toHaveText([309, 602].map((id) => catalogCard(id).title));
    expect(await storedFavoriteIds(page)).toEqual([309, 602]);
  });

  test('the card goes at the tap; a tap beside the alert that says so leaves it open', async ({
    page,
  }) => {
    await seedFavorites(page, [asFavorite(309), asFavorite(209)]);
    await openFavorites(page);

    await buttonsOf(page, 309).filter({ hasText: 'Unfavorite' }).click();
    // The alert stays open for the next two checks, which proves that the removal does not wait
    // for its button. Confirming it afterwards must change neither the cards nor the store.
    await tapBesideAlert(page, alertTexts.remove[0]);

    await expect(shownCardTitles(page)).toHaveText([catalogCard(209).title]);
    expect(await storedFavoriteIds(page)).toEqual([209]);
    await confirmAlert(page, ...alertTexts.remove);
    await expect(shownCardTitles(page)).toHaveText([catalogCard(209).title]);
    expect(await storedFavoriteIds(page)).toEqual([209]);
  });
});

test.describe('opening and sharing', () => {
  test('opens a tool’s page in a window of its own', async ({ page }) => {
    // Set up before the app opens, so that the window the tap asks for is recorded.
    await recordWindowOpen(page);
    await seedFavorites(page, [asFavorite(503)]);
    await openFavorites(page);

    await toolCard(page, 503).locator('img').click();

    // The whole record is compared: one tap, one window, and the app itself stays on its screen.
    expect(await openedWindows(page)).toEqual([[catalogCard(503).url, '_blank']]);
    await expectScreen(page, 'Favorite Tools');
  });

  test('two cards that link the same page are two controls: a tap on each opens it', async ({
    page,
  }) => {
    // The same tool published in two categories, both kept as favorites.
    const [first, second] = [209, 309];
    const address = catalogCard(first).url;
    // Guards the test data: with two different addresses, the test could not tell a limit kept for
    // each card from one kept for each address.
    expect(catalogCard(second).url).toBe(address);
    await recordWindowOpen(page);
    await page.clock.install();
    await seedFavorites(page, [asFavorite(first), asFavorite(second)]);
    await openFavorites(page);
    const link = (id: number) => toolCard(page, id).locator('a.imageAndText');
    // `opened(2)` is the pair of address and '_blank' twice over, the record expected after two
    // windows.
    const opened = (times: number) => Array(times).fill([address, '_blank']);

    await toolCard(page, first).locator('img').click();
    // 300 ms is inside the second in which a repeated tap is dropped. A limit kept by address
    // would drop the tap on the other card, and one window would be recorded instead of two.
    await page.clock.fastForward(300);
    await toolCard(page, second).locator('img').click();
    expect(await openedWindows(page)).toEqual(opened(2));
    // A second tap on one of them within the second is still dropped.
    await toolCard(page, second).locator('.tool-description').click();
    expect(await openedWindows(page)).toEqual(opened(2));

    // Once the burst time has passed, both links answer again, this time from the keyboard: two
    // earlier windows and two new ones make four.
    await page.clock.fastForward(TAP_BURST_MS);
    await link(first).press('Enter');
    await link(second).press('Enter');
    expect(await openedWindows(page)).toEqual(opened(4));
  });

  test('shares the exact texts with a 12-pixel caption, and logs nothing on success', async ({
    page,
    logs,
  }) => {
    await recordShares(page, 'succeed');
    await seedFavorites(page, [asFavorite(503)]);
    await openFavorites(page);
    const share = buttonsOf(page, 503).filter({ hasText: 'Share' });
    await expect(share).toHaveCSS('font-size', '12px');

    await share.click();

    // `toEqual` compares the texts exactly, including the space after the address.
    await expect
      .poll(() => recordedShares(page))
      .toEqual([
        {
          title: constants.SHARING_SUBJECT,
          text: `${constants.SHARING_MESSAGE}${catalogCard(503).url} `,
        },
      ]);
    // Let the share's outcome arrive before looking for a line about it.
    await quietPeriod(page);
    // Looks at lines that begin with a brace; other console output does not fail the test.
    expect(logs.filter((line) => line.startsWith('{'))).toEqual([]);
  });

  test('a failed share goes to the console only', async ({ page, logs }) => {
    await recordShares(page, 'fail');
    await seedFavorites(page, [asFavorite(503)]);
    await openFavorites(page);

    await buttonsOf(page, 503).filter({ hasText: 'Share' }).click();

    // Waiting for the console line means that the failure has been handled by the time the next
    // check looks for an alert.
    await expect.poll(() => logs.some((line) => line.includes('Share canceled'))).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(shownCardTitles(page)).toHaveText([catalogCard(503).title]);
  });
});

test('lays out the cards as the category screens do, the odd last one alone on the left', async ({
  page,
}) => {
  // At this width two cards must fit side by side, so three cards leave one over for the second
  // row.
  await page.setViewportSize({ width: 820, height: 1180 });
  await seedFavorites(page, [asFavorite(501), asFavorite(502), asFavorite(503)]);
  await openFavorites(page);

  const cards = visiblePage(page).locator('app-tool-card-item');
  // A `DOMRect` does not travel from the page as such, so `toJSON` turns it into a plain object
  // that still has `right` and `bottom`.
  const [first, second, third] = await cards.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
  );
  // An equal `y` puts the first two in one row, with the second starting no earlier than the first
  // one's right edge. The third goes back to the first one's `x`, below its bottom edge.
  expect(second.y).toBe(first.y);
  expect(second.x).toBeGreaterThanOrEqual(first.right);
  expect(third.x).toBe(first.x);
  expect(third.y).toBeGreaterThanOrEqual(first.bottom);
  for (const area of await visiblePage(page).locator('.imageAndText').all()) {
    await expect(area).toHaveCSS('margin-bottom', '96px');
  }
});

test.describe('with the app open in two tabs', () => {
  /** A second tab of the app, sharing the first one's storage, showing `path`. */
  async function otherTab(page: Page, path: string, title: string): Promise<Page> {
    // Pages of one browser context share their storage, which makes this a second tab and not a
    // second user.
    const tab = await page.context().newPage();
    await tab.goto(path);
    await expectScreen(tab, title);
    return tab;
  }

  test('a card removed in one tab stays removed when the other adds one', async ({ page }) => {
    await seedFavorites(page, [asFavorite(603)]);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    const tab = await otherTab(page, '/favorite-tools', 'Favorite Tools');

    await buttonsOf(tab, 603).filter({ hasText: 'Unfavorite' }).click();
    await confirmAlert(tab, ...alertTexts.remove);
    // The first tab follows at once.
    await expect(buttonsOf(page, 603)).toHaveText(['Share', 'Favorite']);
    // This tab was loaded while the list was [603]. If it wrote its loaded copy with 602 added,
    // the result would be [603, 602] and the other tab's removal would be undone.
    await buttonsOf(page, 602).filter({ hasText: 'Favorite' }).click();
    await confirmAlert(page, ...alertTexts.add);

    expect(await storedFavoriteIds(page)).toEqual([602]);
    // The other tab is not reloaded: its open Favorites screen must take up the addition by
    // itself.
    await expect(shownCardTitles(tab)).toHaveText([catalogCard(602).title]);
  });

  test('each tab’s addition is kept', async ({ page }) => {
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    const tab = await otherTab(page, '/tool-card/Adults', 'Adults');

    await buttonsOf(tab, 604).filter({ hasText: 'Favorite' }).click();
    await confirmAlert(tab, ...alertTexts.add);
    await expect(buttonsOf(page, 604)).toHaveText(['Share', 'Unfavorite']);
    // This tab started with no favorites. A write built on that state would store [602] and lose
    // 604; the expected order is that of the taps across both tabs.
    await buttonsOf(page, 602).filter({ hasText: 'Favorite' }).click();
    await confirmAlert(page, ...alertTexts.add);

    expect(await storedFavoriteIds(page)).toEqual([604, 602]);
    await expect(buttonsOf(tab, 602)).toHaveText(['Share', 'Unfavorite']);
  });

  test('removals in both tabs’ Favorites screens are both kept', async ({ page }) => {
    await seedFavorites(page, [asFavorite(309), asFavorite(209), asFavorite(602)]);
    await openFavorites(page);
    const tab = await otherTab(page, '/favorite-tools', 'Favorite Tools');

    await buttonsOf(tab, 309).filter({ hasText: 'Unfavorite' }).click();
    await confirmAlert(tab, ...alertTexts.remove);
    await expect(shownCardTitles(page)).toHaveText([209, 602].map((id) => catalogCard(id).title));
    // Each tab takes out one of 309, 209 and 602, which leaves 209. A write from a list read
    // before the other tab's removal would bring 309 back.
    await buttonsOf(page, 602).filter({ hasText: 'Unfavorite' }).click();
    await confirmAlert(page, ...alertTexts.remove);

    expect(await storedFavoriteIds(page)).toEqual([209]);
    await expect(shownCardTitles(tab)).toHaveText([catalogCard(209).title]);
  });
});

test('a back press in the same moment as an Unfavorite tap keeps the removal below', async ({
  page,
}) => {
  await seedFavorites(page, [asFavorite(603), asFavorite(611)]);
  await page.goto('/tool-card/Adults');
  await expectScreen(page, 'Adults');
  // Favorites is opened on top of the category screen, so the back press has a screen below to
  // return to.
  await openMenuEntry(page, 'Favorite Tools');
  await expectScreen(page, 'Favorite Tools');

  // Both events are sent in one piece of page code: no promise continuation or timer started by
  // the tap can run before the back press. Two separate Playwright steps would leave the app time
  // to finish the removal in between.
  await buttonsOf(page, 603)
    .filter({ hasText: 'Unfavorite' })
    .evaluate((button: HTMLElement) => {
      button.click();
      document.dispatchEvent(new Event('backbutton'));
    });
  await expectScreen(page, 'Adults');
  // The alert for the removal must still appear although the screen that started it has been left.
  await confirmAlert(page, ...alertTexts.remove);
  await expect(buttonsOf(page, 603)).toHaveText(['Share', 'Favorite']);
  // Adding from the screen below shows that it works with the shortened list: [603, 611] becomes
  // [611], then [611, 602]. With the old list, 603 would come back.
  await buttonsOf(page, 602).filter({ hasText: 'Favorite' }).click();
  await confirmAlert(page, ...alertTexts.add);

  expect(await storedFavoriteIds(page)).toEqual([611, 602]);
});

for (const family of ['iPhone', 'Android'] as const) {
  test.describe(`at 200 % text on a 320 px phone in the ${family === 'iPhone' ? 'iOS' : 'Android'} look`, () => {
    // The look follows the user agent, which has to be known when the page is created; `test.use`
    // sets it before the test body runs.
    test.use({ userAgent: userAgents[family], viewport: { width: 320, height: 568 } });

    test('the empty state and the category lines wrap between words and stay whole', async ({
      page,
    }) => {
      await scaleText(page, 200);
      await openFavorites(page);
      expect(await overflowingText(page, '.empty-help p, .to-tools')).toEqual([]);
      const button = await visiblePage(page).locator('.to-tools').boundingBox();
      // `boundingBox` gives `null` for an element that is not visible. The whole expression is
      // then `null`, not `true`, so a missing button fails as well as one that leaves the 320 px.
      expect(button && button.x >= 0 && button.x + button.width <= 320).toBe(true);

      // The app is already open here, so the seeded list is not read until the reload.
      await seedFavorites(page, [asFavorite(406), asFavorite(209)]);
      await page.reload();
      await expectScreen(page, 'Favorite Tools');
      await expect(visiblePage(page).locator('.tool-category')).toHaveText([
        'Counseling for Children',
        'Professional Development',
      ]);
      expect(await overflowingText(page, '.tool-category')).toEqual([]);
    });
  });
}
