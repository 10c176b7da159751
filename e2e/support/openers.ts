import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { settle } from './settle';
import { alertTexts, toolCard, visiblePage } from './tool-cards';

// What the screen-by-screen checks (accessibility, tap targets, safe areas, large text) open on a
// screen before they look at it, each resolving with what is then to be looked at.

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
