import { Locator, Page } from '@playwright/test';

import { ToolCard } from '../../src/app/interfaces/tool-card.interface';
import {
  CatalogList,
  ToolCardContent,
  categoryOfList,
  toolCatalog,
} from '../../src/app/services/tool-catalog.data';
import { expect } from './fixtures';
import { settle } from './settle';

export const FAVORITES_KEY = 'favoriteTools';

/** The catalog list that each category's screen shows. */
const listOf = new Map(
  (Object.entries(categoryOfList) as [CatalogList, string][]).map(([list, category]) => [
    category,
    list,
  ]),
);

/** The catalog's cards that the category's screen shows: none for a name outside the six. */
export function catalogListOf(category: string): readonly ToolCardContent[] {
  const list = listOf.get(category);
  return list ? toolCatalog[list] : [];
}

/** How many cards the category's screen shows: none for a name outside the six. */
export function cardCount(category: string): number {
  return catalogListOf(category).length;
}

/** The catalog's card with this id, as the app builds it. */
export function catalogCard(id: number): ToolCard {
  const card = Object.values(toolCatalog)
    .flat()
    .find((entry) => entry.id === id);
  if (!card) {
    throw new Error(`The catalog has no card ${id}`);
  }
  return { ...card };
}

export const visiblePage = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The shown card of the catalog card `id`, known by its picture (titles repeat across lists). */
export function toolCard(page: Page, id: number): Locator {
  return visiblePage(page).locator('app-tool-card-item', {
    has: page.locator(`img[src="assets/imgs/cards${catalogCard(id).image}"]`),
  });
}

/** The ids in the stored favorites list, in order; null when nothing is stored. */
export async function storedFavoriteIds(page: Page): Promise<number[] | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), FAVORITES_KEY);
  return text === null
    ? null
    : ((JSON.parse(text) as ToolCard[] | null)?.map(({ id }) => id) ?? null);
}

/** Stores `records` as the favorites list before the app first starts, and only then. */
export async function seedFavorites(page: Page, records: readonly ToolCard[]): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('favoritesSeeded')) {
        sessionStorage.setItem('favoritesSeeded', 'yes');
        localStorage.setItem(key, value);
      }
    },
    [FAVORITES_KEY, JSON.stringify(records)] as const,
  );
}

/** Waits for the alert headed `header`, checks what it says and taps its one button. */
export async function confirmAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: header });
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.getByRole('button')).toHaveText(['Ok, got it!']);
  await alert.getByRole('button', { name: 'Ok, got it!' }).click();
  await expect(alert).toBeHidden();
}

/** Taps beside the alert headed `header`, which must stay open. */
export async function tapBesideAlert(page: Page, header: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: header });
  await expect(alert).toBeVisible();
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
  // Had the tap started a dismissal, its animation would be under way.
  await settle(page);
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(1);
}

/**
 * Makes every access to `localStorage` throw while blocked, as where the site's storage is
 * blocked; the block holds across reloads until `setStorageBlocked(page, false)`. The tests reach
 * the real storage through `realStorage`.
 */
export async function blockStorage(page: Page, blocked = true): Promise<void> {
  await page.addInitScript((startBlocked) => {
    const real = window.localStorage;
    if (sessionStorage.getItem('storageBlocked') === null) {
      sessionStorage.setItem('storageBlocked', String(startBlocked));
    }
    Object.assign(window, { realStorage: real });
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        if (sessionStorage.getItem('storageBlocked') === 'true') {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }
        return real;
      },
    });
  }, blocked);
}

export async function setStorageBlocked(page: Page, blocked: boolean): Promise<void> {
  await page.evaluate((value) => sessionStorage.setItem('storageBlocked', String(value)), blocked);
}

/** The stored favorites text, read past a block. */
export function storedFavoritesText(page: Page): Promise<string | null> {
  return page.evaluate(
    (key) => (window as unknown as { realStorage?: Storage }).realStorage?.getItem(key) ?? null,
    FAVORITES_KEY,
  );
}

/** Makes `navigator.share` record what it is given, and succeed or fail as asked. */
export async function recordShares(page: Page, outcome: 'succeed' | 'fail'): Promise<void> {
  await page.addInitScript((fails) => {
    const shares: ShareData[] = [];
    Object.assign(window, { recordedShares: shares });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shares.push(data);
        return fails
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
  }, outcome === 'fail');
}

export function recordedShares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { recordedShares: ShareData[] }).recordedShares);
}

export const alertTexts = {
  add: ['Add tool to favorites', 'This tool has been added to your favorites list!'],
  exists: [
    'This tool has already been added!',
    'The tool you have chosen has already been added to your favourites list.',
  ],
  remove: ['Remove tool from favorites', 'This tool has been removed from your favorites list!'],
  unsaved: ['Favorites not saved', 'Your favorites could not be saved.'],
} as const;
