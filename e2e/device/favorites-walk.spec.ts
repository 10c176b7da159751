import { Page } from '@playwright/test';

import { toolCatalog } from '../../src/app/services/tool-catalog.data';
import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { expect, test } from '../support/fixtures';
import { expectScreen, goBack, openMenuEntry, visiblePage } from '../support/screens';
import { keptFavoriteIds } from '../support/stored-values';
import {
  FAVORITE_BUTTON,
  alertTexts,
  cardPicture,
  catalogCard,
  favoriteButton,
  shownCardTitles,
  toolCard,
} from '../support/tool-cards';
import { ionicInternals } from '../support/ionic-internals';
import { mulberry32 } from '../support/seeded-random';
import { tags } from '../support/tags';

/**
 * Seeded random walks of favorites changes on the Android app, with some Preferences writes
 * refused and some never answered: after each change the alert, the cards and Preferences agree,
 * and after a restart the Favorites screen shows the list it showed before. A failing seed replays
 * on its own with `--grep "seed <seed>"`.
 */

/** Seeds whose walks both refuse writes and leave some unanswered, as each walk checks. */
const seeds = [1, 7, 42, 2024, 65537, 424242];
const CHANGES = 50;
const REFUSED = 0.15;
const UNANSWERED = 0.07;
/** How long a write to Preferences may take before it counts as not saved. */
const WRITE_LIMIT_MS = 2000;

/** The cards the walk changes: one category's, the first few, so that a tap rarely scrolls. */
const category = 'Adults';
const walkedIds = toolCatalog.adults.slice(0, 6).map(({ id }) => id);

/** The ids in the list that Preferences keep; none before the first write. */
const keptIds = (device: EmulatedDevice): number[] => keptFavoriteIds(device) ?? [];

/** The ids of the cards that the Favorites screen shows, in order. */
async function shownFavorites(page: Page): Promise<number[]> {
  const titles = await shownCardTitles(page).allTextContents();
  return titles.map(
    (title) => toolCatalog.adults.find((card) => card.title === title.trim())?.id ?? 0,
  );
}

/** Quick polls: each change is looked at many times, and each look is one evaluation. */
const quickly = { intervals: [10, 20, 50] };

/**
 * What the page shows at once: each alert's header and message, and each shown card's picture
 * with the caption of its favorite button.
 */
function observe(page: Page) {
  return page.evaluate(
    ({ ionic, favoriteSelector }) => {
      const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';
      const shown = document.querySelector(ionic.shownPage);
      return {
        alerts: Array.from(document.querySelectorAll('ion-alert'), (alert) => [
          text(alert.querySelector(ionic.alertTitle)),
          text(alert.querySelector(ionic.alertMessage)),
        ]),
        cards: Array.from(shown?.querySelectorAll('app-tool-card-item') ?? [], (item) => [
          item.querySelector('img')?.getAttribute('src') ?? '',
          text(item.querySelector(favoriteSelector)),
        ]),
      };
    },
    { ionic: ionicInternals, favoriteSelector: FAVORITE_BUTTON },
  );
}

/** What the cards screen or the Favorites screen should show for the stored `ids`. */
function expectedCards(onFavorites: boolean, ids: number[]): string[][] {
  return onFavorites
    ? ids.map((id) => [cardPicture(id), 'Unfavorite'])
    : toolCatalog.adults.map(({ id }) => [
        cardPicture(id),
        ids.includes(id) ? 'Unfavorite' : 'Favorite',
      ]);
}

test.describe(
  'favorites changed while Preferences refuse or drop writes, on an Android',
  { tag: [tags.devicesOnly, tags.androidOnly] },
  () => {
    test.use({ reducedMotion: 'reduce' });

    for (const seed of seeds) {
      test(`seed ${seed}: the list shown after a restart is the list shown before`, async ({
        page,
        device,
      }) => {
        test.setTimeout(60_000);
        const random = mulberry32(seed);
        const pick = <T>(choices: readonly T[]): T =>
          choices[Math.floor(random() * choices.length)];
        // The page's clock runs on; only a write left unanswered makes it jump to the time limit.
        await page.clock.install();
        await page.goto(`/tool-card/${category}`);
        await expectScreen(page, category);
        let ids: number[] = [];
        let onFavorites = false;
        const history: string[] = [];
        const troubles: string[] = [];

        for (let change = 1; change <= CHANGES; change++) {
          // Favorites is left when it has nothing more to remove, and entered only with a card.
          const wander = random() < 0.15;
          if (onFavorites ? wander || ids.length === 0 : wander && ids.length > 0) {
            history.push(onFavorites ? 'back' : 'to Favorites');
            if (onFavorites) {
              await goBack(page);
              await expectScreen(page, category);
            } else {
              await openMenuEntry(page, 'Favorite Tools');
              await expectScreen(page, 'Favorite Tools');
            }
            onFavorites = !onFavorites;
          }
          const roll = random();
          const trouble = roll < REFUSED ? 'fail' : roll < REFUSED + UNANSWERED ? 'hang' : null;
          if (trouble) {
            troubles.push(trouble);
          }
          const id = onFavorites ? pick(ids) : pick(walkedIds);
          const removing = onFavorites || ids.includes(id);
          history.push(
            `${change}. ${removing ? 'remove' : 'add'} ${id}${trouble ? `, ${trouble}` : ''}`,
          );
          await test.step(history.at(-1) ?? '', async () => {
            try {
              if (trouble) {
                device.preferences.troubleNextCall('set', trouble);
              }
              const writes = device.callsTo('Preferences', 'set').length;
              const card = onFavorites
                ? visiblePage(page).locator('app-tool-card-item', {
                    has: page.locator('h1', { hasText: catalogCard(id).title }),
                  })
                : toolCard(page, id);
              await favoriteButton(card).click();
              await expect
                .poll(() => device.callsTo('Preferences', 'set').length, quickly)
                .toBe(writes + 1);
              if (trouble === 'hang') {
                await page.clock.fastForward(WRITE_LIMIT_MS);
              }
              if (!trouble) {
                ids = removing ? ids.filter((listed) => listed !== id) : [...ids, id];
              }
              const told = trouble
                ? alertTexts.unsaved
                : removing
                  ? alertTexts.remove
                  : alertTexts.add;
              await expect
                .poll(() => observe(page), quickly)
                .toEqual({ alerts: [[...told]], cards: expectedCards(onFavorites, ids) });
              expect(keptIds(device)).toEqual(ids);
              await page.locator('ion-alert').getByRole('button', { name: 'Ok, got it!' }).click();
              await expect.poll(async () => (await observe(page)).alerts, quickly).toEqual([]);
            } catch (error) {
              throw new Error(
                `Seed ${seed}, the last steps:\n${history.slice(-10).join('\n')}\n\n${String(error)}`,
              );
            }
          });
        }

        if (!onFavorites) {
          await openMenuEntry(page, 'Favorite Tools');
          await expectScreen(page, 'Favorite Tools');
        }
        await expect.poll(() => shownFavorites(page)).toEqual(ids);
        const shownBefore = await shownFavorites(page);
        await page.reload();
        await expectScreen(page, 'Favorite Tools');
        await expect.poll(() => shownFavorites(page)).toEqual(shownBefore);
        expect(device.callsTo('Preferences', 'set')).toHaveLength(CHANGES);
        expect(new Set(troubles), 'the seed refused writes and left some unanswered').toEqual(
          new Set(['fail', 'hang']),
        );
      });
    }
  },
);
