import { Locator, Page } from '@playwright/test';

import { ToolCard } from '../src/app/interfaces/tool-card.interface';
import { constants, toolCategories } from '../src/app/mock/constants';
import { toolCatalog } from '../src/app/services/tool-catalog.data';
import { recordShares, recordWindowOpen } from './support/device';
import { expect, test } from './support/fixtures';
import { backButton, expectMenuOpen, menuButton, sideMenu, visiblePage } from './support/screens';
import { settle } from './support/settle';
import {
  FAVORITES_KEY,
  blockStorage,
  seedFavorites,
  setStorageBlocked,
} from './support/stored-values';
import {
  alertTexts,
  asFavorite,
  cardCount,
  catalogCard,
  tapBesideTheAlert,
} from './support/tool-cards';
import { mulberry32 } from './support/seeded-random';
import { ionicInternals } from './support/ionic-internals';

/**
 * A seeded random walk over every screen. After each step the stored favorites, the shown cards'
 * buttons and the Favorites screen must agree with a model of the changes the user made. For a
 * stretch of the walk the site storage throws on every access: then every change must end in the
 * could-not-save alert and nothing stored may change; once the storage is back (and the
 * app restarted), everything must agree again. A failing walk replays with MONKEY_SEED=<seed> (and
 * MONKEY_STEPS=<steps> for a longer or shorter one).
 */

// A tap that cannot be made fails its step, not the whole walk at its time limit.
test.use({ actionTimeout: 5_000 });

/** Sized to stay within a minute here: overlays do not animate, as the user asked for less motion. */
const defaultSteps = 300;
/** Frames over which the Favorites screen's number of cards must hold: it makes one a frame. */
const CARDS_HELD_FOR_FRAMES = 3;
let atRestCalls = 0;

/**
 * With nothing animated, a shorter quiet spell tells that the app is at rest, once the shown
 * screen has made all its cards: what the walk does next depends on the cards it sees. A category
 * shows all its cards, Favorites those confirmed; while the storage is blocked, the Favorites
 * screen is done when its number of cards holds.
 */
async function atRest(page: Page, model: Model): Promise<void> {
  // The quiet spell spans the frame in which a tap's pressed state is painted before the next
  // screen is built.
  await settle(page, { quietFor: 40 });
  const counts = Object.fromEntries(
    Object.values(toolCategories).map((category) => [category, cardCount(category)]),
  );
  await page
    .waitForFunction(
      ({ call, counts, favorites, frames, shownPage }) => {
        const state = window as unknown as { atRestCall?: number; shownCards: number[] };
        if (state.atRestCall !== call) {
          state.atRestCall = call;
          state.shownCards = [];
        }
        const shown = document.querySelector(shownPage);
        const made = shown?.querySelectorAll('app-tool-card-item').length ?? 0;
        if (shown?.matches('app-tool-card')) {
          return (
            made === (counts[shown.querySelector('ion-title')?.textContent?.trim() ?? ''] ?? 0)
          );
        }
        if (!shown?.matches('app-favorite-tools')) {
          return true;
        }
        if (favorites !== null) {
          return made === favorites;
        }
        const seen = state.shownCards;
        seen.push(made);
        return seen.length > frames && seen.slice(-frames - 1).every((n) => n === made);
      },
      {
        call: ++atRestCalls,
        counts,
        favorites: model.blocked ? null : model.ids.length,
        frames: CARDS_HELD_FOR_FRAMES,
        shownPage: ionicInternals.shownPage,
      },
      // A screen that never gets there is left to the check of what it shows, which says what differs.
      { polling: 'raf', timeout: 2_000 },
    )
    .catch(() => undefined);
}

const widths = [390, 767, 768, 1024];
const height = 915;

/** Every catalog card by its picture, which no two cards share. */
const cardsByPicture = new Map<string, ToolCard>(
  Object.values(toolCatalog)
    .flat()
    .map((card) => [`assets/imgs/cards${card.image}`, card]),
);

/** What the page shows and stores at rest, read in one go. */
interface Observation {
  screen: string;
  stored: string | null;
  cards: { picture: string; title: string; buttons: string[] }[];
  emptyLine: boolean;
  alerts: string[];
  menuOpen: boolean;
}

function observe(page: Page): Promise<Observation> {
  return page.evaluate(
    ({ key, ionic }) => {
      const shown = document.querySelector(ionic.shownPage);
      const text = (element: Element | null) => element?.textContent?.trim() ?? '';
      return {
        screen: shown?.localName ?? '',
        stored: (
          (window as unknown as { realStorage?: Storage }).realStorage ?? localStorage
        ).getItem(key),
        cards: Array.from(shown?.querySelectorAll('app-tool-card-item') ?? [], (item) => ({
          picture: item.querySelector('.imageAndText img')?.getAttribute('src') ?? '',
          title: text(item.querySelector('.imageAndText h1')),
          buttons: Array.from(item.querySelectorAll('ion-button'), text),
        })),
        emptyLine: Array.from(shown?.querySelectorAll('p') ?? []).some(
          (line) => text(line) === 'No tools have been added yet.',
        ),
        alerts: Array.from(document.querySelectorAll('ion-alert'), (alert) =>
          text(alert.querySelector(ionic.alertTitle)),
        ),
        menuOpen: document.querySelector('ion-menu')?.classList.contains(ionic.menuOpen) ?? false,
      };
    },
    {
      key: FAVORITES_KEY,
      ionic: {
        shownPage: ionicInternals.shownPage,
        alertTitle: ionicInternals.alertTitle,
        menuOpen: ionicInternals.menuOpen,
      },
    },
  );
}

/**
 * The favorites as the user confirmed them and storage kept them, the alert waiting for an
 * answer, and whether the storage is blocked.
 */
interface Model {
  ids: number[];
  pending?: { change: 'add' | 'exists' | 'remove' | 'unsaved'; id: number };
  blocked: boolean;
}

function expectConsistent(seen: Observation, model: Model): void {
  // Stored: absent, or a JSON array of the confirmed cards in order, one entry per id.
  if (seen.stored === null) {
    expect(model.ids, 'nothing is stored, yet favorites were confirmed').toEqual([]);
  } else {
    const parsed: unknown = JSON.parse(seen.stored);
    expect(Array.isArray(parsed), `stored favorites are not an array: ${seen.stored}`).toBe(true);
    const stored = parsed as ToolCard[];
    expect(stored.map(({ id }) => id)).toEqual(model.ids);
    for (const entry of stored) {
      expect(entry, 'a stored entry differs from its catalog card').toEqual({
        ...catalogCard(entry.id),
        favorite: true,
      });
    }
  }
  const shownCards = seen.cards.map((card) => {
    const tool = cardsByPicture.get(card.picture);
    expect(tool, `a shown card has an unknown picture: ${card.picture}`).toBeDefined();
    expect(card.title).toBe(tool?.title);
    return { id: tool?.id ?? 0, buttons: card.buttons };
  });
  // While blocked, a screen shows what it read before, or nothing marked: either is honest.
  if (seen.screen === 'app-tool-card' && !model.blocked) {
    expect(shownCards).toEqual(
      shownCards.map(({ id }) => ({
        id,
        buttons: ['Share', model.ids.includes(id) ? 'Unfavorite' : 'Favorite'],
      })),
    );
  }
  if (seen.screen === 'app-favorite-tools' && !model.blocked) {
    expect(shownCards).toEqual(model.ids.map((id) => ({ id, buttons: ['Share', 'Unfavorite'] })));
    expect(seen.emptyLine, 'the empty line shows iff nothing is stored').toBe(
      model.ids.length === 0,
    );
  }
  const expectedAlert = model.pending && alertTexts[model.pending.change][0];
  expect(seen.alerts).toEqual(expectedAlert ? [expectedAlert] : []);
}

interface Action {
  name: string;
  weight: number;
  run: () => Promise<void>;
}

test('a seeded random walk keeps the favorites, the cards and storage in agreement', async ({
  page,
}) => {
  const seed = Number(process.env['MONKEY_SEED'] ?? Math.floor(Math.random() * 2 ** 32));
  const steps = Number(process.env['MONKEY_STEPS'] ?? defaultSteps);
  // 300 steps take 40-55 s here; the limit leaves room for a smaller CI machine.
  test.setTimeout(Math.max(90_000, steps * 300));
  console.log(`monkey seed ${seed} (replay with MONKEY_SEED=${seed})`);
  test.info().annotations.push({ type: 'monkey seed', description: String(seed) });
  const random = mulberry32(seed);
  const pick = <T>(choices: readonly T[]): T => choices[Math.floor(random() * choices.length)];
  const blockFrom = Math.floor(steps * (0.3 + 0.2 * random()));
  const blockUntil = blockFrom + Math.max(1, Math.floor(steps * 0.2));

  // Nothing leaves the page: sharing succeeds or fails by the seed, windows are only recorded.
  await recordShares(page, random() < 0.5 ? 'succeed' : 'fail');
  await recordWindowOpen(page);
  const allIds = [...cardsByPicture.values()].map(({ id }) => id);
  const model: Model = { ids: [], blocked: false };
  for (let count = Math.floor(random() * 4); count > 0; count--) {
    const id = pick(allIds);
    if (!model.ids.includes(id)) {
      model.ids.push(id);
    }
  }
  if (model.ids.length > 0) {
    await seedFavorites(page, model.ids.map(asFavorite));
  }

  await blockStorage(page, false);
  await page.emulateMedia({ reducedMotion: 'reduce' });

  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      problems.push(`console.error: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));

  await page.setViewportSize({ width: pick(widths), height });
  await page.goto('/');
  await settle(page);

  const shown = visiblePage(page);
  const alert = page.locator('ion-alert');
  const cardItem = (index: number): Locator => shown.locator('app-tool-card-item').nth(index);

  /**
   * Taps a card's Favorite or Unfavorite, which changes the store at once, and waits for the
   * alert that tells what came of it: while the storage is blocked, that it was not saved.
   */
  async function makeChange(index: number, change: 'add' | 'remove', id: number): Promise<void> {
    await cardItem(index)
      // Named by the caption and then the tool.
      .getByRole('button', { name: change === 'add' ? /^Favorite / : /^Unfavorite / })
      .click();
    const told = model.blocked
      ? 'unsaved'
      : change === 'remove'
        ? 'remove'
        : model.ids.includes(id)
          ? 'exists'
          : 'add';
    if (told === 'add') {
      model.ids.push(id);
    } else if (told === 'remove') {
      model.ids = model.ids.filter((listed) => listed !== id);
    }
    await expect(page.getByRole('alertdialog', { name: alertTexts[told][0] })).toBeVisible();
    model.pending = { change: told, id };
  }

  function actionsFor(seen: Observation): Action[] {
    const width = pick(widths);
    const always: Action[] = [
      {
        name: 'reload',
        // A restart costs several steps' time; a few per walk are enough.
        weight: 0.3,
        run: async () => {
          await page.reload();
          model.pending = undefined;
        },
      },
      { name: `width ${width}`, weight: 1, run: () => page.setViewportSize({ width, height }) },
    ];
    if (seen.alerts.length > 0) {
      return [
        ...always.map((action) => ({ ...action, weight: 0.3 })),
        {
          name: `confirm "${seen.alerts[0]}"`,
          weight: 5,
          run: async () => {
            await alert.getByRole('button', { name: constants.ALERT_BUTTON_TEXT }).click();
            // The change was made at the tap: a further alert would be a fault, which the check tells.
            await expect(alert.filter({ hasText: seen.alerts[0] })).toHaveCount(0);
            model.pending = undefined;
          },
        },
        {
          name: `tap beside "${seen.alerts[0]}"`,
          weight: 2,
          run: async () => {
            await tapBesideTheAlert(page);
            // The add and remove alerts close only by their button, as an acknowledgement.
            if (model.pending?.change === 'unsaved' || model.pending?.change === 'exists') {
              await expect(alert).toHaveCount(0);
              model.pending = undefined;
            }
          },
        },
      ];
    }
    if (seen.menuOpen) {
      const entries = ['Home', 'Tools', 'Favorite Tools', 'About'];
      return [
        ...always.map((action) => ({ ...action, weight: 0.3 })),
        ...entries.map((entry, index) => ({
          name: `menu entry "${entry}"`,
          weight: 2,
          run: () => sideMenu(page).locator('ion-item').nth(index).click(),
        })),
        {
          name: 'close the menu beside it',
          weight: 1,
          run: () =>
            sideMenu(page)
              .locator(ionicInternals.backdrop)
              .click({ position: { x: 5, y: 5 } }),
        },
      ];
    }
    const header: Action[] = [
      { name: 'back', weight: 2, run: () => backButton(page).click() },
      {
        name: 'open the menu',
        weight: 2,
        run: async () => {
          await menuButton(page).click();
          await expectMenuOpen(page);
        },
      },
    ];
    const cardActions = (index: number, id: number, buttons: string[]): Action[] => [
      {
        name: `share card ${id}`,
        weight: 1,
        run: () => cardItem(index).getByRole('button', { name: 'Share' }).click(),
      },
      {
        name: `open card ${id}`,
        weight: 1,
        run: () => cardItem(index).locator('.imageAndText h1').click(),
      },
      buttons.includes('Unfavorite')
        ? { name: `unfavorite card ${id}`, weight: 4, run: () => makeChange(index, 'remove', id) }
        : { name: `favorite card ${id}`, weight: 4, run: () => makeChange(index, 'add', id) },
    ];
    const onCards = (): Action[] => {
      if (seen.cards.length === 0) {
        return [];
      }
      const index = Math.floor(random() * seen.cards.length);
      const card = seen.cards[index];
      return cardActions(index, cardsByPicture.get(card.picture)?.id ?? 0, card.buttons);
    };
    switch (seen.screen) {
      case 'app-signin':
        return [
          ...always,
          ...['Tools', 'Favorites', 'About'].map((button) => ({
            name: `Home's "${button}"`,
            weight: 3,
            run: () => shown.getByRole('button', { name: button, exact: true }).click(),
          })),
        ];
      case 'app-tool-list': {
        const category = Math.floor(random() * Object.keys(toolCatalog).length);
        return [
          ...always,
          ...header,
          {
            name: `category entry ${category + 1}`,
            weight: 6,
            run: () => shown.locator('ion-item').nth(category).click(),
          },
        ];
      }
      case 'app-tool-card':
      case 'app-favorite-tools':
        return [...always, ...header, ...onCards()];
      case 'app-about':
        return [
          ...always,
          ...header,
          {
            name: 'the website button',
            weight: 1,
            run: () => shown.getByRole('button', { name: /website/ }).click(),
          },
        ];
      default:
        throw new Error(`No screen is shown (found "${seen.screen}")`);
    }
  }

  const history: string[] = [];
  let seen = await observe(page);
  expectConsistent(seen, model);
  for (let step = 1; step <= steps; step++) {
    if (step === blockFrom || step === blockUntil) {
      const blocked = step === blockFrom;
      history.push(blocked ? `storage blocked` : `storage back, app restarted`);
      await setStorageBlocked(page, blocked);
      model.blocked = blocked;
      if (!blocked) {
        await page.reload();
        model.pending = undefined;
        await atRest(page, model);
        seen = await observe(page);
        expectConsistent(seen, model);
      }
    }
    const actions = actionsFor(seen);
    let roll = random() * actions.reduce((sum, { weight }) => sum + weight, 0);
    const action =
      actions.find(({ weight }) => (roll -= weight) < 0) ?? actions[actions.length - 1];
    history.push(`${step}. ${seen.screen}: ${action.name}`);
    await test.step(`${step}: ${action.name} on ${seen.screen}`, async () => {
      try {
        await action.run();
        await atRest(page, model);
        expect(problems, 'console errors or unhandled rejections').toEqual([]);
        seen = await observe(page);
        expectConsistent(seen, model);
      } catch (error) {
        throw new Error(
          `Seed ${seed} failed at step ${step}; the last steps:\n${history.slice(-15).join('\n')}\n\n${String(error)}`,
        );
      }
    });
  }
});
