import { Page } from '@playwright/test';

import { ToolCard } from '../../src/app/interfaces/tool-card.interface';
import { EmulatedDevice } from './emulated-device/emulated-device';

// What the app stores, under which keys, and how the tests put it there and read it back: in the
// browser's `localStorage`, on a device in the emulated Preferences, which use the same keys.

/** The favorites list: a JSON array of the cards, oldest first. */
export const FAVORITES_KEY = 'favoriteTools';
/** Where an unreadable favorites text is set aside: this key, then `.2`, `.3`, … */
export const SET_ASIDE_FAVORITES_KEY = `${FAVORITES_KEY}.unreadable`;
/** The rating prompt's use count: `{ "countdown": n }`. */
export const RATING_KEY = 'ratingPromptCounter';

/** The count as the rating prompt stores it. */
export const ratingCount = (countdown: number) => JSON.stringify({ countdown });

/** A page that seeds storage before the app's own scripts: Playwright's, or the WebKit tests'. */
export interface PageWithInitScripts {
  addInitScript(
    script: (keyAndValue: readonly [string, string]) => void,
    arg: readonly [string, string],
  ): unknown;
}

const idsOf = (text: string) => (JSON.parse(text) as ToolCard[]).map(({ id }) => id);

/**
 * Stores `value` under `key` before the app first starts in this tab, and only then: a reload
 * finds what the app has stored since.
 */
async function seedOnce(page: PageWithInitScripts, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      const seeded = `seeded ${key}`;
      if (!sessionStorage.getItem(seeded)) {
        sessionStorage.setItem(seeded, 'yes');
        localStorage.setItem(key, value);
      }
    },
    [key, value] as const,
  );
}

/** Stores `records` as the favorites list before the app first starts, and only then. */
export function seedFavorites(
  page: PageWithInitScripts,
  records: readonly ToolCard[],
): Promise<void> {
  return seedOnce(page, FAVORITES_KEY, JSON.stringify(records));
}

/** Stores `text`, list or not, as the favorites before the app first starts, and only then. */
export function seedFavoritesText(page: Page, text: string): Promise<void> {
  return seedOnce(page, FAVORITES_KEY, text);
}

/** Stores the rating prompt's use count before the app first starts, and only then. */
export function seedRatingCountdown(page: PageWithInitScripts, countdown: number): Promise<void> {
  return seedOnce(page, RATING_KEY, ratingCount(countdown));
}

/** Stores `text` as the rating prompt's use count before every load of the page. */
export async function seedRatingText(page: Page, text: string): Promise<void> {
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [RATING_KEY, text]);
}

/** What `localStorage` holds under `key`, read past a block of the storage. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (key) =>
      ((window as unknown as { realStorage?: Storage }).realStorage ?? localStorage).getItem(key),
    key,
  );
}

/** The ids in the stored favorites list, in order; null when nothing is stored. */
export async function storedFavoriteIds(page: Page): Promise<number[] | null> {
  const text = await storedText(page, FAVORITES_KEY);
  return text === null
    ? null
    : ((JSON.parse(text) as ToolCard[] | null)?.map(({ id }) => id) ?? null);
}

/** The favorites texts set aside as unreadable, by key, in the order of their keys. */
export function setAsideFavorites(page: Page): Promise<(string | null)[][]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    SET_ASIDE_FAVORITES_KEY,
  );
}

/** The rating prompt's use count as stored, or null before the first shake counted. */
export async function storedRatingCountdown(page: Page): Promise<number | null> {
  const stored = await storedText(page, RATING_KEY);
  return stored === null ? null : (JSON.parse(stored) as { countdown: number }).countdown;
}

/**
 * Makes every access to `localStorage` throw while blocked, as where the site's storage is
 * blocked; the block holds across reloads until `setStorageBlocked(page, false)`. `storedText`
 * reads past it.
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

/** Puts `records` in the device's Preferences as the favorites list, as a past run left them. */
export function keepFavorites(device: EmulatedDevice, records: readonly ToolCard[]): void {
  device.preferences.store.set(FAVORITES_KEY, JSON.stringify(records));
}

/** The ids in the favorites list that the device's Preferences hold; null when none is kept. */
export function keptFavoriteIds(device: EmulatedDevice): number[] | null {
  const text = device.preferences.store.get(FAVORITES_KEY);
  return text === undefined ? null : idsOf(text);
}

/** Puts the rating prompt's use count in the device's Preferences. */
export function keepRatingCountdown(device: EmulatedDevice, countdown: number): void {
  device.preferences.store.set(RATING_KEY, ratingCount(countdown));
}

/** The rating prompt's use count that the device's Preferences hold. */
export function keptRatingCountdown(device: EmulatedDevice): number | undefined {
  const text = device.preferences.store.get(RATING_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as { countdown: number }).countdown;
}
