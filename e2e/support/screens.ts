import { Locator, Page } from '@playwright/test';

import { toolCategories } from '../../src/app/mock/constants';
import { expect } from './fixtures';
import { settle } from './settle';
import { alertTexts, toolCard, visiblePage } from './tool-cards';

// The screens that the screen-by-screen checks (accessibility, tap targets, safe areas, large
// text) go through, and what they open on a screen before they look at it, each opener resolving
// with what is then to be looked at.

export interface Screen {
  name: string;
  path: string;
  /** The header's title; empty for Home. */
  title: string;
  /** How many cards the screen shows, once it has made them all, with `twoStoredFavorites`. */
  cards?: number;
  /** Opens what is looked at instead of the screen itself (the side menu, a search). */
  open?: (page: Page) => Promise<Locator>;
}

/** The ids stored as favorites for `mainScreens`: the card screen then shows both buttons. */
export const twoStoredFavorites = [302, 105];

/** Every screen of the app, as its address opens it. */
export const mainScreens: readonly Screen[] = [
  { name: 'Home', path: '/signin', title: '' },
  { name: 'Tools', path: '/tool-list', title: 'Tools' },
  {
    name: 'Tool cards',
    path: `/tool-card/${toolCategories.CONS_OF_ADULTS}`,
    title: toolCategories.CONS_OF_ADULTS,
    cards: 10,
  },
  { name: 'Favorites', path: '/favorite-tools', title: 'Favorite Tools', cards: 2 },
  { name: 'About', path: '/about', title: 'About' },
];

/** Opens the side menu from the shown screen's menu button. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await visiblePage(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await settle(page);
  return page.locator('ion-menu');
}

/** Types `query` into the Tools screen's search field and waits for the summary of what it found. */
export async function searchTools(page: Page, query: string): Promise<Locator> {
  await visiblePage(page).getByRole('searchbox', { name: 'Find a tool' }).fill(query);
  await expect(visiblePage(page).getByRole('status')).toHaveText(/\S/);
  await settle(page);
  return visiblePage(page);
}

/** Taps "Favorite" on the shown card `id` and waits for the add alert. */
export async function openAddAlert(page: Page, id: number): Promise<Locator> {
  await toolCard(page, id).getByRole('button', { name: 'Favorite' }).click();
  await expect(page.getByRole('alertdialog', { name: alertTexts.add[0] })).toBeVisible();
  await settle(page);
  return page.locator('ion-alert');
}
