import { describe } from 'vitest';

import { toolCategories } from '../../src/app/mock/constants';
import {
  CARD_HEIGHT_IN_WINDOWS,
  cardsTallerThan,
  layoutFaults,
  splitTitleWords,
} from '../support/layout-faults';
import { mainScreens, twoStoredFavorites } from '../support/screens';
import { seedFavorites } from '../support/stored-values';
import { asFavorite, cardCount } from '../support/tool-cards';
import { expect, test } from '../support/webkit/fixtures';
import {
  expectHome,
  expectScreen,
  scaleText,
  settle,
  shownScreen,
} from '../support/webkit/screens';
import { WebKitPage } from '../support/webkit/webkit-page';

/** Waits until the screen has made all `count` cards of its own. */
async function expectCards(page: WebKitPage, count: number): Promise<void> {
  await page.waitFor(
    `${count} cards`,
    (shown: string, count: number) =>
      document.querySelectorAll(`${shown} app-tool-card-item`).length === count,
    shownScreen,
    count,
  );
}

// Each screen as its address opens it, at the text size of the phone and at twice that: every
// text whole and every control free in WebKit's layout, and a screenshot of each among the
// artifacts (screenshots/webkit <screen> <size>.png), to set beside Chromium's.
describe('every screen on WebKit', () => {
  for (const percent of [100, 200]) {
    test.for(mainScreens)(
      `$name at ${percent} % text: every text whole, every control free`,
      async (screen, { page }) => {
        scaleText(page, percent);
        await seedFavorites(page, twoStoredFavorites.map(asFavorite));
        await page.goto(screen.path);
        await (screen.title === null ? expectHome(page) : expectScreen(page, screen.title));
        if (screen.cards) {
          await expectCards(page, screen.cards);
        }
        await settle(page);
        await page.screenshot(`webkit ${screen.name} ${percent}`);
        const shown = await page.find({ css: shownScreen });
        expect(await page.evaluate(layoutFaults, shown)).toEqual([]);
      },
    );
  }
});

// The cards at twice the text size in both looks, as the Chromium tests check them
// (large-text.spec.ts), in WebKit's layout and its wider font; a screenshot of each category
// (screenshots/webkit <category> 200 <look>.png).
for (const family of ['iPhone', 'Android'] as const) {
  describe(`the cards at 200 % text on WebKit, ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    test.override({ family });

    test.for(Object.values(toolCategories))(
      '%s: no title breaks inside a word, and each card is about a screen tall',
      async (category, { page }) => {
        scaleText(page, 200);
        await page.goto(`/tool-card/${encodeURIComponent(category)}`);
        await expectScreen(page, category);
        await expectCards(page, cardCount(category));
        await settle(page);
        await page.screenshot(`webkit ${category} 200 ${family === 'iPhone' ? 'iOS' : 'Material'}`);
        const shown = await page.find({ css: shownScreen });

        expect(await page.evaluate(splitTitleWords, shown)).toEqual([]);
        expect(await page.evaluate(cardsTallerThan, shown, CARD_HEIGHT_IN_WINDOWS)).toEqual([]);
      },
    );
  });
}
