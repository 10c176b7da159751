import { Locator, Page } from '@playwright/test';

import { ToolCard } from '../../src/app/interfaces/tool-card.interface';
import {
  CatalogList,
  ToolCardContent,
  categoryOfList,
  toolCatalog,
} from '../../src/app/services/tool-catalog.data';
import { expect } from './fixtures';
import { ionicInternals } from './ionic-internals';
import { visiblePage } from './screens';
import { settle } from './settle';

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

/** The shown card of the catalog card `id`, known by its picture (titles repeat across lists). */
export function toolCard(page: Page, id: number): Locator {
  return visiblePage(page).locator('app-tool-card-item', {
    has: page.locator(`img[src="${cardPicture(id)}"]`),
  });
}

/** Where the card's picture is served from. */
export const cardPicture = (id: number): string => `assets/imgs/cards${catalogCard(id).image}`;

/** The shown cards' titles, in screen order. */
export const shownCardTitles = (page: Page): Locator =>
  visiblePage(page).locator('app-tool-card-item h1');

/** The card's buttons: Share, and Favorite or Unfavorite where the card offers one. */
export const cardButtons = (card: Locator): Locator => card.locator('ion-button');

/** Where a card shows its Favorite or Unfavorite button, for code run in the page. */
export const FAVORITE_BUTTON = '.favorite-column ion-button';

/** The card's Favorite or Unfavorite button, whichever it shows. */
export const favoriteButton = (card: Locator): Locator => card.locator(FAVORITE_BUTTON);

export const shareButton = (card: Locator): Locator =>
  cardButtons(card).filter({ hasText: 'Share' });

/** A card as the favorites store writes it. */
export const asFavorite = (id: number): ToolCard => ({ ...catalogCard(id), favorite: true });

/** The alert headed `header`. */
export const alertHeaded = (page: Page, header: string): Locator =>
  page.getByRole('alertdialog', { name: header });

/** Taps "Favorite" on the shown card `id` and waits for the add alert. */
export async function openAddAlert(page: Page, id: number): Promise<Locator> {
  await toolCard(page, id).getByRole('button', { name: 'Favorite' }).click();
  await expect(alertHeaded(page, alertTexts.add[0])).toBeVisible();
  await settle(page);
  return page.locator('ion-alert');
}

/** Waits for the alert headed `header`, checks what it says and taps its one button. */
export async function confirmAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = alertHeaded(page, header);
  await expect(alert).toBeVisible();
  await expect(alert.locator(ionicInternals.alertMessage)).toHaveText(message);
  await expect(alert.getByRole('button')).toHaveText(['Ok, got it!']);
  await alert.getByRole('button', { name: 'Ok, got it!' }).click();
  await expect(alert).toBeHidden();
}

/** Taps beside the shown alert, on its backdrop. */
export async function tapBesideTheAlert(page: Page): Promise<void> {
  await page.locator(`ion-alert ${ionicInternals.backdrop}`).click({ position: { x: 5, y: 5 } });
}

/** Taps beside the alert headed `header`, which must stay open. */
export async function tapBesideAlert(page: Page, header: string): Promise<void> {
  const alert = alertHeaded(page, header);
  await expect(alert).toBeVisible();
  await tapBesideTheAlert(page);
  // Had the tap started a dismissal, its animation would be under way.
  await settle(page);
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(1);
}

export const alertTexts = {
  add: ['Add tool to favorites', 'This tool has been added to your favorites list!'],
  exists: [
    'This tool has already been added!',
    'The tool you have chosen has already been added to your favourites list.',
  ],
  remove: ['Remove tool from favorites', 'This tool has been removed from your favorites list!'],
  unsaved: ['Favorites not saved', 'Your favorites could not be saved.'],
  savedAfterAll: [
    'Favorites saved after all',
    'The change to your favorites that could not be saved has been saved after all.',
  ],
} as const;
