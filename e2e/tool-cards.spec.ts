/*
 * Drives the app in a real browser and checks the tool cards: what they show, how taps open them,
 * how favorites are stored, how the grid lays out, how sharing falls back, and what assistive
 * technology hears. Anything the app reads at start-up (stored favorites, recorders, the fake
 * clock, insets, init scripts) is set up first, and only then does openCategory load the screen.
 * Cards are found by their id, and what they show is compared with the catalog's entry for the
 * same id. The grid tests measure through cardBoxes, which takes one snapshot without waiting, so
 * tests that need a whole category wait for its cards beforehand.
 */
import { Page } from '@playwright/test';

import { constants } from '../src/app/mock/constants';
import { categoryOfTool } from '../src/app/services/tool-catalog.data';
import {
  TAP_BURST_MS,
  openedWindows,
  recordShares,
  recordWindowOpen,
  recordedShares,
  userAgents,
} from './support/device';
import { expect, test } from './support/fixtures';
import { backButton, categoryEntry, expectScreen, scaleText, visiblePage } from './support/screens';
import { channels, contrast } from './support/colors';
import { phones, setInsets } from './support/safe-areas';
import { quietPeriod, settle } from './support/settle';
import { seedFavorites, storedFavoriteIds } from './support/stored-values';
import {
  FAVORITE_BUTTON,
  alertHeaded,
  alertTexts,
  asFavorite,
  catalogCard,
  confirmAlert,
  favoriteButton,
  shareButton,
  tapBesideAlert,
  toolCard,
} from './support/tool-cards';
import { ionicInternals } from './support/ionic-internals';
import { showsAllItsText } from './support/layout-faults';

/**
 * The screen many of the tests open; they count on it holding cards 602 to 605 and 610 to 613.
 */
const adults = '/tool-card/Adults';

/**
 * Makes a full page load and waits for the screen's title, so whatever the app must find at
 * start-up has to be prepared before this call. The path is URL-encoded while the title is plain:
 * '/tool-card/Counseling%20for%20Adults' goes with 'Counseling for Adults'.
 */
async function openCategory(page: Page, path: string, title: string): Promise<void> {
  await page.goto(path);
  await expectScreen(page, title);
}

test.describe('a tool card', () => {
  test('shows its picture, title, description and what it suits', async ({ page }) => {
    await openCategory(page, adults, 'Adults');
    const tool = catalogCard(605);
    const card = toolCard(page, 605);

    const picture = card.locator('img');
    // Folder and file name are joined with nothing between them, so the catalog's image value has
    // to bring its own separator.
    await expect(picture).toHaveAttribute('src', `assets/imgs/cards${tool.image}`);
    await expect(picture).toHaveAttribute('alt', '');
    await expect(picture).toHaveAttribute('loading', 'lazy');
    await expect(picture).toHaveAttribute('width', '800');
    await expect(picture).toHaveAttribute('height', '450');
    // A lazy picture may not be fetched until it comes near the view; without this scroll the
    // width polled next could stay 0. Once the file is decoded, naturalWidth is the file's own
    // width, whatever size the card draws it at.
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(800);

    await expect(card.locator('.tool-description')).toHaveText(tool.description);
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('Suitable for:');
    await expect(card.locator('.tool-suitable')).toHaveText(tool.suitable);
    await expect(favoriteButton(card)).toHaveText('Favorite');
  });

  test('leaves out "Suitable for:" where a card suits nothing named, and only there', async ({
    page,
  }) => {
    await openCategory(page, adults, 'Adults');

    // Card 610 is the one without the heading; 605 and 611 on the same screen keep theirs, so a
    // change that dropped the heading everywhere would fail here.
    await expect(toolCard(page, 610).getByRole('heading', { level: 2 })).toHaveCount(0);
    await expect(toolCard(page, 605).getByRole('heading', { level: 2 })).toHaveText(
      'Suitable for:',
    );
    await expect(toolCard(page, 611).getByRole('heading', { level: 2 })).toHaveText(
      'Suitable for:',
    );
  });

  test('opens the tool’s page from its picture or its text, once a burst of taps, and stays on the screen', async ({
    page,
  }) => {
    // The recorder and the fake clock go in before the load, so that the app's own code runs
    // against them from the start. Each opening is recorded as a pair of URL and target.
    await recordWindowOpen(page);
    await page.clock.install();
    await openCategory(page, adults, 'Adults');
    const card = toolCard(page, 602);
    const opened = [catalogCard(602).url, '_blank'];

    // Three clicks in quick succession on one card count as one opening, hence a single recorded
    // pair.
    await card.locator('img').click({ clickCount: 3 });
    expect(await openedWindows(page)).toEqual([opened]);
    // Moves the page's clock past the burst without really waiting. The next three taps then open
    // the tool once more, this time from the text, which makes two openings in all.
    await page.clock.fastForward(TAP_BURST_MS);
    await card.locator('.tool-description').click({ clickCount: 3 });

    expect(await openedWindows(page)).toEqual([opened, opened]);
    await expect(page).toHaveURL(/\/tool-card\/Adults$/);
  });

  test('another card opens at once after the first, by a tap or by Enter', async ({ page }) => {
    await recordWindowOpen(page);
    await page.clock.install();
    await openCategory(page, adults, 'Adults');
    const [first, second] = [602, 603].map((id) => [catalogCard(id).url, '_blank']);

    await toolCard(page, 602).locator('img').click();
    // 300 ms lies well within the second in which card 602 would not open again, so the opening of
    // 603 shows that the hold applies to each card by itself.
    await page.clock.fastForward(300);
    await toolCard(page, 603).locator('img').click();
    expect(await openedWindows(page)).toEqual([first, second]);

    // Both cards have just opened, so their holds must run out before Enter is tried. No time is
    // added between the two key presses: the second card again has to open at once.
    await page.clock.fastForward(TAP_BURST_MS);
    await toolCard(page, 602).locator('a.imageAndText').press('Enter');
    await toolCard(page, 603).locator('a.imageAndText').press('Enter');
    expect(await openedWindows(page)).toEqual([first, second, first, second]);
  });

  test('taps on one card that keep coming open it again a second after it last opened', async ({
    page,
  }) => {
    await recordWindowOpen(page);
    await page.clock.install();
    await openCategory(page, adults, 'Adults');
    const picture = toolCard(page, 602).locator('img');

    // Five taps 800 ms apart. The hold has to count from the last opening, not from the last tap:
    // counted from the last tap, each gap of 800 ms would renew it and the tool would open just
    // once.
    for (let tap = 0; tap < 5; tap++) {
      if (tap > 0) {
        await page.clock.fastForward(800);
      }
      await picture.click();
    }

    // At 0, 1.6 and 3.2 s: the taps at 0.8 and 2.4 s came within a second of an opening.
    expect(await openedWindows(page)).toEqual(Array(3).fill([catalogCard(602).url, '_blank']));
  });
});

test.describe('favorites from the cards', () => {
  test('"Favorite" appends the card to the stored list at the tap and turns its button', async ({
    page,
  }) => {
    // An entry already in the list shows that the new one is appended: [611] becomes [611, 602],
    // where a list written afresh would hold 602 alone.
    await seedFavorites(page, [asFavorite(611)]);
    await openCategory(page, adults, 'Adults');
    await expect(favoriteButton(toolCard(page, 611))).toHaveText('Unfavorite');
    const card = toolCard(page, 602);

    await favoriteButton(card).click();
    await expect(alertHeaded(page, alertTexts.add[0])).toBeVisible();
    // Read while the alert is still open: the change is stored at the tap, not when the alert is
    // confirmed. The same list is read again after confirming, so that confirming can't add the
    // card a second time.
    expect(await storedFavoriteIds(page)).toEqual([611, 602]);
    await confirmAlert(page, ...alertTexts.add);

    await expect(favoriteButton(card)).toHaveText('Unfavorite');
    await expect(favoriteButton(card)).toHaveClass(ionicInternals.solidPrimaryButton);
    expect(await storedFavoriteIds(page)).toEqual([611, 602]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"Unfavorite" drops that entry alone and turns its button', async ({ page }) => {
    // The entry to drop stands in the middle, so the remaining [611, 613] shows that neighbors on
    // both sides and their order are kept.
    await seedFavorites(page, [611, 603, 613].map(asFavorite));
    await openCategory(page, adults, 'Adults');
    const card = toolCard(page, 603);

    await favoriteButton(card).click();
    await confirmAlert(page, ...alertTexts.remove);

    await expect(favoriteButton(card)).toHaveText('Favorite');
    await expect(favoriteButton(toolCard(page, 611))).toHaveText('Unfavorite');
    expect(await storedFavoriteIds(page)).toEqual([611, 613]);
  });

  test('the change is stored at the tap; a tap beside the add or remove alert leaves it open', async ({
    page,
  }) => {
    await seedFavorites(page, [asFavorite(603)]);
    await openCategory(page, adults, 'Adults');

    await favoriteButton(toolCard(page, 602)).click();
    // The tap beside must not dismiss the alert; the confirmAlert further down relies on it still
    // being open.
    await tapBesideAlert(page, alertTexts.add[0]);
    expect(await storedFavoriteIds(page)).toEqual([603, 602]);
    await confirmAlert(page, ...alertTexts.add);
    await expect(favoriteButton(toolCard(page, 602))).toHaveText('Unfavorite');

    await favoriteButton(toolCard(page, 603)).click();
    await tapBesideAlert(page, alertTexts.remove[0]);
    // The list was [603, 602] after the first half of the test, so dropping 603 leaves [602],
    // again before the alert is confirmed.
    expect(await storedFavoriteIds(page)).toEqual([602]);
    await confirmAlert(page, ...alertTexts.remove);
    await expect(favoriteButton(toolCard(page, 603))).toHaveText('Favorite');
    expect(await storedFavoriteIds(page)).toEqual([602]);
  });

  test('a reload with the add alert open keeps what it says was added', async ({ page }) => {
    await openCategory(page, adults, 'Adults');

    await favoriteButton(toolCard(page, 602)).click();
    await expect(alertHeaded(page, alertTexts.add[0])).toBeVisible();
    // Reloading discards the open alert and the app's state in memory. Only what was stored at the
    // tap can turn the button to "Unfavorite" afterwards.
    await page.reload();

    await expectScreen(page, 'Adults');
    await expect(favoriteButton(toolCard(page, 602))).toHaveText('Unfavorite');
    expect(await storedFavoriteIds(page)).toEqual([602]);
  });

  test('two quick taps on "Favorite" store the card once, the second saying it was added', async ({
    page,
    logs,
  }) => {
    await openCategory(page, adults, 'Adults');
    const card = toolCard(page, 604);

    // Both clicks are fired inside one script call, so the second handler runs before any promise
    // continuation, timer or redraw that the first one set off. Two separate Playwright clicks
    // would leave time for the alert to cover the button.
    await favoriteButton(card).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // Each tap raises an alert of its own; both have to be there before either is confirmed, or
    // the second might still be on its way.
    await expect(page.locator('ion-alert')).toHaveCount(2);
    await confirmAlert(page, ...alertTexts.exists);
    await confirmAlert(page, ...alertTexts.add);

    expect(await storedFavoriteIds(page)).toEqual([604]);
    await expect(favoriteButton(card)).toHaveText('Unfavorite');
    expect(logs).toContain('item exists');
  });

  test('cards 309 and 209, one tool in two categories, are separate favorites', async ({
    page,
  }) => {
    // The test goes from one category to the other through the list and the back button, with no
    // reload, so the second screen is judged in the same running app that has just stored 309.
    await page.goto('/tool-list');
    await categoryEntry(page, 'Counseling for Adults').click();
    await expectScreen(page, 'Counseling for Adults');
    await favoriteButton(toolCard(page, 309)).click();
    await confirmAlert(page, ...alertTexts.add);

    await backButton(page).click();
    await categoryEntry(page, 'Professional Development').click();
    await expectScreen(page, 'Professional Development');
    const sameTool = toolCard(page, 209);
    // Still "Favorite" although 309 is stored: favorites are told apart by card id, not by the
    // tool they lead to.
    await expect(favoriteButton(sameTool)).toHaveText('Favorite');
    await favoriteButton(sameTool).click();
    await confirmAlert(page, ...alertTexts.add);

    await expect(favoriteButton(sameTool)).toHaveText('Unfavorite');
    expect(await storedFavoriteIds(page)).toEqual([309, 209]);
  });

  test('favorites survive a restart', async ({ page }) => {
    await openCategory(page, adults, 'Adults');
    await favoriteButton(toolCard(page, 613)).click();
    await confirmAlert(page, ...alertTexts.add);

    // A reload stands in for the restart: the app starts anew and only the stored list carries
    // over. Card 612, which was not tapped, has to come back as "Favorite".
    await page.reload();

    await expectScreen(page, 'Adults');
    await expect(favoriteButton(toolCard(page, 613))).toHaveText('Unfavorite');
    await expect(favoriteButton(toolCard(page, 612))).toHaveText('Favorite');
    expect(await storedFavoriteIds(page)).toEqual([613]);
  });
});

/** The boxes of each shown card (its grid cell's content), text and buttons, in screen order. */
async function cardBoxes(page: Page) {
  // All boxes are read in one call, so they belong to the same layout and scroll position and may
  // be compared with one another, but not with boxes from an earlier call. evaluateAll doesn't
  // wait: cards not yet made are simply absent, so a caller that needs them all must wait for
  // their count first.
  return visiblePage(page)
    .locator('app-tool-card-item')
    .evaluateAll(
      (cells, favoriteButton) =>
        cells.map((cell) => {
          // With no selector it measures the cell itself. The cast passes over a missing element:
          // if a card lacks one of the parts, getBoundingClientRect throws and the whole call
          // fails, rather than returning a partial result.
          const box = (selector?: string) => {
            const element = selector ? (cell.querySelector(selector) as Element) : cell;
            const { x, y, width, height } = element.getBoundingClientRect();
            return { x, y, width, height, bottom: y + height, right: x + width };
          };
          return {
            cell: box(),
            text: box('.tool-suitable'),
            // The title's line: the title and, beside it, the cue that the tool opens.
            title: box('.title-line'),
            row: box('.button-row'),
            share: box('.share-column ion-button'),
            favorite: box(favoriteButton),
          };
        }),
      FAVORITE_BUTTON,
    );
}

test.describe('the grid', () => {
  test('puts one card on a line on a phone, the two buttons side by side below the text', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openCategory(page, '/tool-card/Counseling%20for%20Adults', 'Counseling for Adults');

    const boxes = await cardBoxes(page);
    for (const [index, { cell, text, row, share, favorite }] of boxes.entries()) {
      // One shared left edge, with each cell starting at or below the end of the one before it, is
      // what makes a single column.
      expect(cell.x).toBe(boxes[0].cell.x);
      if (index > 0) {
        expect(cell.y).toBeGreaterThanOrEqual(boxes[index - 1].cell.bottom);
      }
      expect(share.y).toBe(favorite.y);
      expect(share.right).toBeLessThanOrEqual(favorite.x);
      expect(text.bottom).toBeLessThanOrEqual(row.y);
      // A precision of 0 digits lets the two values differ by less than half a pixel, which allows
      // for fractional layout.
      expect(row.bottom).toBeCloseTo(cell.bottom, 0);
      // The row takes 90 % of the cell: a cell 358 px wide calls for a row of 322.2 px, give or
      // take half a pixel.
      expect(row.width).toBeCloseTo(cell.width * 0.9, 0);
    }
  });

  test('puts two cards side by side on a tablet, the odd last one alone on the left', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 820, height: 1180 });
    await openCategory(
      page,
      '/tool-card/Children%20and%20Young%20Adults',
      'Children and Young Adults',
    );

    const [first, second, third] = await cardBoxes(page);
    // Equal tops put the first two cards on one line. The third goes back to the first one's left
    // edge below it, and must end before the second column begins, so it isn't stretched across
    // the line.
    expect(second.cell.y).toBe(first.cell.y);
    expect(second.cell.x).toBeGreaterThanOrEqual(first.cell.right);
    expect(third.cell.x).toBe(first.cell.x);
    expect(third.cell.y).toBeGreaterThanOrEqual(first.cell.bottom);
    expect(third.cell.right).toBeLessThanOrEqual(second.cell.x);
    for (const { cell, text, row, share, favorite } of [first, second, third]) {
      expect(share.y).toBe(favorite.y);
      expect(share.right).toBeLessThan(favorite.x);
      expect(text.bottom).toBeLessThanOrEqual(row.y);
      // Holds for each card whatever the length of its text: the buttons sit at the foot of the
      // cell, so they line up across cards of equal height.
      expect(row.bottom).toBeCloseTo(cell.bottom, 0);
    }
  });

  for (const family of ['iPhone', 'Android'] as const) {
    test.describe(`on a tablet in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
      test.use({ userAgent: userAgents[family] });

      for (const [width, height] of [
        [820, 1180],
        [1180, 820],
      ]) {
        test(`keeps each card's buttons side by side at ${width} px, as wide as their captions need`, async ({
          page,
        }) => {
          await page.setViewportSize({ width, height });
          // One stored favorite puts the longer caption "Unfavorite" into one of the rows, so both
          // captions are measured.
          await seedFavorites(page, [asFavorite(302)]);
          await openCategory(page, '/tool-card/Counseling%20for%20Adults', 'Counseling for Adults');
          await expect(favoriteButton(toolCard(page, 302))).toHaveText('Unfavorite');
          // The cards below the first view are made a few a frame once the screen is shown.
          const buttonRows = visiblePage(page).locator('.button-row');
          // evaluateAll below takes just the rows that exist when it runs, so all ten have to be
          // there first.
          await expect(buttonRows).toHaveCount(10);

          const rows = await buttonRows.evaluateAll((rowElements) =>
            rowElements.map((row) =>
              Array.from(row.querySelectorAll('ion-button'), (button) => {
                // A range around the button's contents measures the caption and icon as drawn,
                // without the padding. The button's width less that is its spare room: a button of
                // 130 px around 98 px of content has 32 px, which lies within the 16 to 48
                // allowed.
                const caption = document.createRange();
                caption.selectNodeContents(button);
                const box = button.getBoundingClientRect();
                return {
                  caption: button.textContent?.trim(),
                  top: box.top,
                  room: box.width - caption.getBoundingClientRect().width,
                };
              }),
            ),
          );
          expect(rows).toHaveLength(10);
          for (const [share, favorite] of rows) {
            expect(favorite.top).toBe(share.top);
            for (const { caption, room } of [share, favorite]) {
              // Padding on either side of the caption and its icon, and no more than 3rem in all.
              expect(room, caption).toBeGreaterThanOrEqual(16);
              // The upper limit is what catches a button stretched to fill its share of the row
              // instead of fitting its caption.
              expect(room, caption).toBeLessThanOrEqual(48);
            }
          }
        });
      }
    });
  }

  test('parts the cards by at least 16 px, and on a tablet the columns by the page margin', async ({
    page,
  }) => {
    for (const [width, height] of [
      [390, 844],
      [820, 1180],
    ]) {
      await page.setViewportSize({ width, height });
      await openCategory(page, '/tool-card/Counseling%20for%20Adults', 'Counseling for Adults');
      await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(10);

      const boxes = await cardBoxes(page);
      // The margin is measured, not assumed: it is the space to the left of the first cell, and
      // the gap between columns is held against it further down.
      const pageMargin = boxes[0].cell.x;
      expect(pageMargin).toBeGreaterThanOrEqual(16);
      // The same border at 768 px that the test of the 767 and 768 px screens pins down: 390 gives
      // one column, 820 gives two.
      const columns = width < 768 ? 1 : 2;
      for (const [index, { cell, title, row }] of boxes.entries()) {
        // The card one line up in the same column. With two columns, index 3 looks at index 1,
        // while indexes 0 and 1 give undefined and are skipped as the top line.
        const above = boxes[index - columns];
        if (above) {
          expect(cell.y - above.cell.bottom).toBeGreaterThanOrEqual(16);
        }
        // True for the right-hand cards of two columns (1, 3, 5 and so on), each compared with its
        // left neighbor. With one column the remainder is 0 each time, so the check drops out.
        if (index % columns === 1) {
          expect(cell.x - boxes[index - 1].cell.right).toBeGreaterThanOrEqual(pageMargin);
        }
        // The buttons line up with the text, not with the picture's edges.
        expect(row.x).toBeCloseTo(title.x, 0);
        expect(row.right).toBeCloseTo(title.right, 0);
        expect(title.x).toBeGreaterThan(cell.x);
      }
    }
  });

  test('follows the window across the tablet width and back, never drawing a button over text', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openCategory(page, '/tool-card/Counseling%20for%20Adults', 'Counseling for Adults');
    await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(10);
    // A large phone turned to landscape and back again.
    for (const [width, height, columns] of [
      [412, 915, 1],
      [915, 412, 2],
      [412, 915, 1],
    ]) {
      // Resizes the open page without loading it again, so the layout has to follow a live change.
      // The third size repeats the first, to show that nothing of the two-column layout stays
      // behind.
      await page.setViewportSize({ width, height });
      // cardBoxes reads once and doesn't retry, so the layout has to come to rest before it is
      // measured.
      await settle(page);
      const boxes = await cardBoxes(page);
      // Compares two yes-or-no answers: the first two cards share a line exactly when two columns
      // are expected. The width is passed as the message, to tell which step of the loop failed.
      expect(boxes[1].cell.y === boxes[0].cell.y, `${width} px`).toBe(columns === 2);
      for (const { text, row, share, favorite } of boxes) {
        expect(text.bottom, `${width} px`).toBeLessThanOrEqual(row.y);
        // The buttons are checked as well as their row, because a button can stick out above the
        // box of the row that holds it.
        expect(text.bottom, `${width} px`).toBeLessThanOrEqual(Math.min(share.y, favorite.y));
      }
    }
  });

  // The last width with one column and the first with two, so moving the breakpoint by a single
  // pixel in either direction fails one of the tests.
  for (const { width, spacing, margin, columns } of [
    { width: 767, spacing: 'phoneMargin', margin: '48px', columns: 1 },
    { width: 768, spacing: 'tabletMargin', margin: '96px', columns: 2 },
  ]) {
    test(`gives a ${width}-pixel screen the ${spacing} and ${columns} column(s)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 1000 });
      await openCategory(page, adults, 'Adults');

      const areas = visiblePage(page).locator('.imageAndText');
      for (const area of await areas.all()) {
        // The class is matched as a whole word, since the element carries others too; a plain
        // string would have to equal the entire class attribute.
        await expect(area).toHaveClass(new RegExp(`\\b${spacing}\\b`));
        await expect(area).toHaveCSS('margin-bottom', margin);
      }
      const [first, second] = await cardBoxes(page);
      expect(second.cell.y === first.cell.y).toBe(columns === 2);
    });
  }
});

/**
 * A rectangle in CSS pixels, as boundingBox measures it: x and y are its top left corner from that
 * of the window, and y grows downwards.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

test.describe('sharing', () => {
  // The URL is followed by one space that belongs to the text; shares are compared exactly, so it
  // can't be dropped here alone.
  const message = (id: number) => `${constants.SHARING_MESSAGE}${catalogCard(id).url} `;

  test('hands the exact message and subject to the share sheet, the same each time', async ({
    page,
    logs,
  }) => {
    await recordShares(page, 'succeed');
    await openCategory(page, adults, 'Adults');
    const share = shareButton(toolCard(page, 603));
    await expect(share.locator('ion-icon')).toHaveAttribute('aria-hidden', 'true');

    // Two taps without a pause must both reach the share sheet; the hold that keeps a burst of
    // taps from opening a tool twice doesn't apply here.
    await share.click();
    await share.click();

    const sent = { title: 'Velor Institute Hearing Care Tool', text: message(603) };
    await expect.poll(() => recordedShares(page)).toEqual([sent, sent]);
    // The expected text is built from the app's own constant and would follow any change to it.
    // This line pins the literal wording and the space before the link.
    expect(sent.text).toContain('Institute! https://');
    // What the share sheet reported, each time: in a browser, nothing beyond its success.
    await expect.poll(() => logs.filter((line) => line.startsWith('{'))).toEqual(['{}', '{}']);
  });

  test('a failed share goes to the console only', async ({ page, logs }) => {
    await recordShares(page, 'fail');
    await openCategory(page, adults, 'Adults');

    await shareButton(toolCard(page, 602)).click();

    await expect.poll(() => logs.some((line) => line.includes('Share canceled'))).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectScreen(page, 'Adults');
  });

  test.describe('in a browser with no share sheet', () => {
    // An init script runs on each load before the app's own scripts. The property defined on
    // navigator itself hides the browser's share function, so the app finds none and has to fall
    // back on the clipboard.
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() =>
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
      );
    });

    test('copies the link and says so, once for a burst of taps', async ({ page, context }) => {
      // Granted for both sides: the app writes the link, and the test reads it back from the page.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openCategory(page, adults, 'Adults');

      await shareButton(toolCard(page, 603)).click({ clickCount: 3 });

      await expect(page.locator('ion-toast')).toContainText('Link copied');
      // Leaves time for a second toast to turn up. Counting straight away could pass before a late
      // one appeared.
      await quietPeriod(page);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      // The clipboard gets the bare URL, without the message that goes to the share sheet.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(catalogCard(603).url);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    for (const family of ['iPhone', 'Android'] as const) {
      test.describe(`in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
        test.use({ userAgent: userAgents[family] });

        // The phone's insets follow the look under test, while the tablet uses the same set for
        // both.
        for (const [width, height, insets] of [
          [390, 844, family === 'iPhone' ? phones[0].insets : phones[1].insets],
          [820, 1180, { top: 24, right: 0, bottom: 20, left: 0 }],
        ] as const) {
          test(`at ${width} px "Link copied" covers neither the buttons tapped nor the bar, clear of the insets, on a surface that stands out`, async ({
            page,
            context,
          }) => {
            await context.grantPermissions(['clipboard-read', 'clipboard-write']);
            await page.setViewportSize({ width, height });
            await setInsets(page, insets);
            for (const scheme of ['light', 'dark'] as const) {
              await page.emulateMedia({ colorScheme: scheme });
              // The buttons at the foot of the window, then at its head, under the bar.
              for (const [id, block] of [
                [602, 'end'],
                [603, 'start'],
              ] as const) {
                // Loads the page afresh for each scheme and position, which also clears away the
                // toast of the previous pass.
                await openCategory(page, adults, 'Adults');
                const row = toolCard(page, id).locator('.button-row');
                // Brings the buttons to the bottom edge of the view for 'end' and to the top edge
                // for 'start'. A toast with one fixed place could miss them in one case and cover
                // them in the other.
                await row.evaluate((element, at) => element.scrollIntoView({ block: at }), block);
                await settle(page);

                // At rest, once it has slid in: Ionic says so when its animation has ended (two
                // equal boxes in a row may be one frame read twice on a busy machine).
                const presented = page.evaluate(
                  () =>
                    new Promise((resolve) =>
                      document.addEventListener('ionToastDidPresent', resolve, { once: true }),
                    ),
                );
                // The listener above is sent to the page before this tap. Added afterwards, it
                // could miss the event, and the wait on the next line would then not end.
                await shareButton(toolCard(page, id)).click();
                await presented;

                const toast = page.locator('ion-toast', { hasText: 'Link copied' });
                await expect(toast).toBeVisible();
                const surface = toast.locator(ionicInternals.toastWrapper);
                const box = await surface.boundingBox();
                const [rowBox, barBox] = [
                  await row.boundingBox(),
                  await visiblePage(page).locator('ion-header').boundingBox(),
                ];
                // boundingBox gives null for an element that isn't visible. Throwing here names
                // the cause and lets the comparisons below work with real boxes.
                if (!box || !rowBox || !barBox) {
                  throw new Error('The toast, the buttons or the bar are not laid out');
                }
                // Looks at the vertical extent only: two boxes are apart if one ends at or above
                // the start of the other. 700 to 748 and 748 to 790 are apart, 700 to 750 and 748
                // to 790 are not, even if they lie side by side.
                const apart = (a: Box, b: Box) => a.y + a.height <= b.y || b.y + b.height <= a.y;
                const where = `${scheme}, buttons at the ${block}`;
                expect(apart(box, rowBox), where).toBe(true);
                expect(apart(box, barBox), where).toBe(true);
                expect(box.y, where).toBeGreaterThanOrEqual(insets.top);
                // On the tablet the toast has to stay between 24 px from the top and 1160 px (1180
                // less the bottom inset of 20).
                expect(box.y + box.height, where).toBeLessThanOrEqual(height - insets.bottom);

                const [toastColor, pageColor, cardColor] = await Promise.all([
                  surface.evaluate((element) => getComputedStyle(element).backgroundColor),
                  visiblePage(page)
                    .locator(`ion-content ${ionicInternals.contentBackground}`)
                    .evaluate((element) => getComputedStyle(element).backgroundColor),
                  toolCard(page, id).evaluate(
                    (element) => getComputedStyle(element).backgroundColor,
                  ),
                ]);
                // The toast may lie over a card or over the page between cards, so its color has
                // to stand out from both, in the light scheme and in the dark one.
                for (const behind of [pageColor, cardColor]) {
                  expect(contrast(channels(toastColor), channels(behind)), where).toBeGreaterThan(
                    3,
                  );
                }
              }
            }
          });
        }
      });
    }

    // Still without a share sheet, as set up by the beforeEach above, so a refused write leaves
    // the app with neither way to hand over the link and it shows the link in an alert.
    test.describe('where the clipboard refuses too', () => {
      /** The clipboard refuses each write, or the first only (as WebKit refuses one after a wait). */
      async function refuseTheClipboard(page: Page, writes: 'every' | 'the first'): Promise<void> {
        // The function is sent to the page as text and can't see the test's variables, so writes
        // is passed in as an argument.
        await page.addInitScript((writes) => {
          const { clipboard } = navigator;
          // Starts at 0 again on each page load, because the init script runs anew.
          let refused = 0;
          Object.defineProperty(navigator, 'clipboard', {
            configurable: true,
            value: {
              // With 'the first', the counter is compared before it goes up: the first call sees 0
              // and is refused, the second sees 1 and goes through to the real clipboard. With
              // 'every', the counter isn't looked at.
              writeText: (text: string) =>
                writes === 'every' || refused++ === 0
                  ? Promise.reject(new DOMException('Write denied', 'NotAllowedError'))
                  : clipboard.writeText(text),
              readText: () => clipboard.readText(),
            },
          });
        }, writes);
      }

      for (const percent of [100, 200]) {
        test(`at ${percent} % text, shows the whole link, and Copy link refused keeps it selected`, async ({
          page,
        }) => {
          await refuseTheClipboard(page, 'every');
          await scaleText(page, percent);
          await openCategory(page, adults, 'Adults');

          await shareButton(toolCard(page, 602)).click();

          const shown = alertHeaded(page, 'Copy the link');
          const field = shown.getByRole('textbox', { name: 'Link' });
          await expect(field).toHaveValue(catalogCard(602).url);
          // Polled, because the field may reach its final height only after the alert has
          // appeared; the larger text needs more lines for the same link.
          await expect.poll(() => field.evaluate(showsAllItsText)).toBe(true);
          await expect(page.locator('ion-toast')).toHaveCount(0);

          await shown.getByRole('button', { name: 'Copy link' }).click();
          await expect(field).toBeFocused();
          // Cuts the selected part out of the field's value. It equals the URL only if the
          // selection runs from the first character to the last, which leaves the user ready to
          // copy it by hand.
          expect(
            await field.evaluate((area: HTMLTextAreaElement) =>
              area.value.slice(area.selectionStart, area.selectionEnd),
            ),
          ).toBe(catalogCard(602).url);
          await expect(shown).toBeVisible();
          await expect(page.locator('ion-toast')).toHaveCount(0);

          await shown.getByRole('button', { name: 'Close' }).click();
          await expect(shown).toBeHidden();
          await expectScreen(page, 'Adults');
        });
      }

      test('Copy link copies the link, closes the alert and says "Link copied"', async ({
        page,
        context,
      }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        // The tap on Share uses up the one refusal and brings up the alert; the write from "Copy
        // link" is the second and succeeds.
        await refuseTheClipboard(page, 'the first');
        await openCategory(page, adults, 'Adults');
        await shareButton(toolCard(page, 602)).click();
        const shown = alertHeaded(page, 'Copy the link');

        await shown.getByRole('button', { name: 'Copy link' }).click();

        await expect(shown).toBeHidden();
        await expect(page.locator('ion-toast')).toContainText('Link copied');
        // Goes through the replaced clipboard, whose readText passes on to the real one, so this
        // reads what was really written.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
          catalogCard(602).url,
        );
      });
    });
  });
});

for (const family of ['iPhone', 'Android'] as const) {
  test.describe(`what a screen reader hears of the cards in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    test.use({ userAgent: userAgents[family] });

    // Card 611 is the stored favorite, so it offers "Unfavorite" on both screens, and 602 shows
    // the other caption. namesCategory marks the screen where the link's description starts with
    // the tool's category.
    for (const { screen, path, title, cards, namesCategory } of [
      {
        screen: 'a category',
        path: adults,
        title: 'Adults',
        cards: [
          { id: 602, buttons: ['Share', 'Favorite'] },
          { id: 611, buttons: ['Share', 'Unfavorite'] },
        ],
        namesCategory: false,
      },
      {
        screen: 'Favorites',
        path: '/favorite-tools',
        title: 'Favorite Tools',
        cards: [{ id: 611, buttons: ['Share', 'Unfavorite'] }],
        namesCategory: true,
      },
    ]) {
      test(`on ${screen}, each button says what it does to which tool, and the link names the tool`, async ({
        page,
      }) => {
        await seedFavorites(page, [asFavorite(611)]);
        await openCategory(page, path, title);

        for (const { id, buttons } of cards) {
          const tool = catalogCard(id);
          const card = toolCard(page, id);
          // A list of texts checks number and order as well as wording: Share comes first, then
          // the favorite button.
          await expect(card.locator('ion-button')).toHaveText(buttons);
          const named = card.getByRole('button');
          // Counts what has the role of a button, so a control that shows up twice to assistive
          // technology, or an extra one, fails here even if the visible captions are right.
          await expect(named).toHaveCount(buttons.length);
          for (const [index, caption] of buttons.entries()) {
            // The visible caption first, as it reads.
            await expect(named.nth(index)).toHaveAccessibleName(`${caption} ${tool.title}`);
          }
          const link = card.getByRole('link');
          await expect(link).toHaveAccessibleName(tool.title);
          // The parts have to come in this order, joined by single spaces: the category on
          // Favorites, the description, the heading with its text, and the cue last. For a tool
          // with nothing in suitable, the heading goes along with the text.
          await expect(link).toHaveAccessibleDescription(
            [
              ...(namesCategory ? [categoryOfTool(id)] : []),
              tool.description,
              ...(tool.suitable ? ['Suitable for:', tool.suitable] : []),
              constants.OPENS_IN_BROWSER_LABEL,
            ].join(' '),
          );
        }
      });
    }
  });
}

test.describe('a card says it opens', () => {
  test('a small cue beside the title says that the tool’s page opens in the browser', async ({
    page,
  }) => {
    await openCategory(page, adults, 'Adults');
    const card = toolCard(page, 613);
    const title = card.locator('h1');
    // Found by its role and label, so the cue counts as one labelled image; the icon inside is
    // hidden from assistive technology and isn't announced besides.
    const cue = card.getByRole('img', { name: constants.OPENS_IN_BROWSER_LABEL });

    await expect(title).toHaveText(catalogCard(613).title);
    await expect(cue).toBeVisible();
    await expect(cue.locator('ion-icon')).toHaveAttribute('aria-hidden', 'true');
    const [titleBox, cueBox] = [await title.boundingBox(), await cue.boundingBox()];
    // Either box may be null. This line makes the test fail in that case, and the condition below
    // serves to narrow the types.
    expect(titleBox && cueBox).toBeTruthy();
    if (titleBox && cueBox) {
      // The cue begins where the title's box ends or further right, and its top lies above the
      // title's bottom, so it stands beside the title and hasn't wrapped below it.
      expect(cueBox.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width);
      expect(cueBox.y).toBeLessThan(titleBox.y + titleBox.height);
      expect(cueBox.width).toBeLessThan(40);
    }
  });

  for (const family of ['Android', 'iPhone'] as const) {
    test.describe(`in the ${family === 'iPhone' ? 'iOS' : 'Android'} look`, () => {
      test.use({ userAgent: userAgents[family] });

      test(`pressing the picture or text shows ${family === 'iPhone' ? 'a highlight' : 'a ripple'} until released`, async ({
        page,
      }) => {
        // Releasing the mouse completes a click, which opens the tool; the recorder notes the call
        // so that it can be counted at the end.
        await recordWindowOpen(page);
        await openCategory(page, adults, 'Adults');
        const area = toolCard(page, 602).locator('.imageAndText');
        // The highlight is drawn by the area's ::after element, which can't be located as an
        // element, so its computed opacity is read instead.
        const highlight = () =>
          area.evaluate((element) => Number(getComputedStyle(element, '::after').opacity));
        // Ripples live in the shadow root of ion-ripple-effect. Where that element is missing, as
        // in the iOS look, the chain ends in undefined and the count is 0.
        const ripples = () =>
          area.evaluate(
            (element, ripple) =>
              element.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll(ripple)
                .length ?? 0,
            ionicInternals.ripple,
          );
        await expect(area.locator('ion-ripple-effect')).toHaveCount(family === 'iPhone' ? 0 : 1);
        const box = await area.locator('.tool-description').boundingBox();
        if (!box) {
          throw new Error('The card shows no description');
        }

        // Press and release are separate steps, so that the pressed state lasts long enough to be
        // looked at. Raw mouse moves don't scroll, so the middle of the description has to be
        // within the window already.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();

        await expect(area).toHaveClass(ionicInternals.activated);
        if (family === 'iPhone') {
          await expect.poll(highlight).toBeGreaterThan(0.05);
        } else {
          await expect.poll(ripples).toBeGreaterThan(0);
          // In the Material look the ripple alone shows the press; the highlight must not come on
          // top of it.
          expect(await highlight()).toBe(0);
        }

        await page.mouse.up();

        await expect(area).not.toHaveClass(ionicInternals.activated);
        await expect.poll(highlight).toBe(0);
        // The whole press counts as one tap: one opening, and not a second from holding the button
        // down.
        expect(await openedWindows(page)).toEqual([[catalogCard(602).url, '_blank']]);
      });
    });
  }
});
