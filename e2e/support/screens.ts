import { Locator, Page } from '@playwright/test';

import { toolCategories } from '../../src/app/mock/constants';
import { expect } from './fixtures';
import { ionicInternals } from './ionic-internals';
import { settle } from './settle';

// The app's screens as the tests find them: the shown page and its header, the side menu, the
// ways between screens; and the screens that the screen-by-screen checks (accessibility, tap
// targets, safe areas, large text) go through.

/** The page that the router outlet shows (both of them during a transition). */
export const visiblePage = (page: Page): Locator => page.locator(ionicInternals.shownPage);

/** Every page in the outlet's stack, shown or not. */
export const stackedPages = (page: Page): Locator => page.locator(ionicInternals.stackedPage);

/** The shown screen's header title. */
export const screenTitle = (page: Page): Locator => visiblePage(page).locator('ion-title');

/** The shown screen's back button in its header. */
export const backButton = (page: Page): Locator => visiblePage(page).locator('ion-back-button');

/** The shown screen's menu button in its header. */
export const menuButton = (page: Page): Locator => visiblePage(page).locator('ion-menu-button');

/** One of Home's buttons, or a button of the shown screen, by its caption. */
export const buttonNamed = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

/** The Tools screen's entry of `category`. */
export const categoryEntry = (page: Page, category: string): Locator =>
  visiblePage(page).locator('ion-item', { hasText: wholeText(category) });

export const sideMenu = (page: Page): Locator => page.locator('ion-menu');

/** The side menu's entry `entry`. */
export const menuEntry = (page: Page, entry: string): Locator =>
  sideMenu(page).locator('ion-item', { hasText: wholeText(entry) });

const menuOpen = new RegExp(`\\b${ionicInternals.menuOpen}\\b`);

export async function expectMenuOpen(page: Page): Promise<void> {
  await expect(sideMenu(page)).toHaveClass(menuOpen);
}

export async function expectMenuClosed(page: Page): Promise<void> {
  await expect(sideMenu(page)).not.toHaveClass(menuOpen);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Matches a text that is `text` alone, blanks around it aside. */
const wholeText = (text: string) => new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`);

/**
 * Waits until Ionic has shown the page whose header reads `title`, alone: a transition that has
 * not started yet, or is still running, shows another page or two.
 */
export async function expectScreen(page: Page, title: string): Promise<void> {
  const shown = visiblePage(page);
  await expect(
    shown.filter({ has: page.locator('ion-title', { hasText: wholeText(title) }) }),
  ).toHaveCount(1);
  await expect(shown).toHaveCount(1);
  await expect(shown.locator('ion-title')).toHaveText(title);
}

/** Waits until Ionic has shown Home, alone: the screen without a header, under the app's name. */
export async function expectHome(page: Page): Promise<void> {
  const shown = visiblePage(page);
  const welcome = page.getByRole('heading', { level: 1, name: 'Velor Tools' });
  await expect(shown.filter({ has: welcome })).toHaveCount(1);
  await expect(shown).toHaveCount(1);
  await expect(shown.getByRole('heading', { level: 1, name: 'Velor Tools' })).toBeVisible();
}

/** Taps Home's `button`, and waits until the screen titled `title` is shown and at rest. */
export async function openFromHome(page: Page, button: string, title: string): Promise<void> {
  await buttonNamed(page, button).click();
  await expectScreen(page, title);
  await settle(page);
}

/** Taps the Tools screen's entry of `category`, and waits until its cards are shown and at rest. */
export async function openCategory(page: Page, category: string): Promise<void> {
  await categoryEntry(page, category).click();
  await expectScreen(page, category);
  await settle(page);
}

/** Taps the header bar's back button of the screen shown. */
export async function goBack(page: Page): Promise<void> {
  await backButton(page).click();
}

/** The iPhone's back gesture: a finger's drag from the left edge across the screen. */
export async function swipeBack(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 800 };
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  for (let x = 20; x <= width - 40; x += 20) {
    await page.mouse.move(x, height / 2);
  }
  await page.mouse.up();
}

/** Opens the side menu from the shown screen's menu button, and waits until it is at rest. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await menuButton(page).click();
  await expectMenuOpen(page);
  await settle(page);
  return sideMenu(page);
}

/** Opens the side menu from the screen shown and chooses `entry`. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await menuButton(page).click();
  await expect(sideMenu(page).locator('ion-title')).toHaveText('Menu');
  await menuEntry(page, entry).click();
}

/** The Tools screen's search field, by its name. */
export const searchField = (page: Page): Locator =>
  visiblePage(page).getByRole('searchbox', { name: 'Find a tool' });

/** Types `query` into the Tools screen's search field and waits for the summary of what it found. */
export async function searchTools(page: Page, query: string): Promise<Locator> {
  await searchField(page).fill(query);
  await expect(visiblePage(page).getByRole('status')).toHaveText(/\S/);
  await settle(page);
  return visiblePage(page);
}

/** Sets the page's text at `percent` of its size, as a phone set to larger text does. */
export async function scaleText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}%`;
    });
  }, percent);
}

/** The elements matched by `selector` in the shown screen whose text runs out of their box. */
export function overflowingText(page: Page, selector: string): Promise<string[]> {
  return visiblePage(page)
    .locator(selector)
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => (element.textContent ?? '').trim()),
    );
}

export interface Screen {
  name: string;
  path: string;
  /** The header's title; null for Home, which has no header. */
  title: string | null;
  /** How many cards the screen shows, once it has made them all, with `twoStoredFavorites`. */
  cards?: number;
  /** Opens what is looked at instead of the screen itself (the side menu, a search). */
  open?: (page: Page) => Promise<Locator>;
}

/** Waits until `screen` is shown alone. */
export function expectScreenOf(page: Page, { title }: Pick<Screen, 'title'>): Promise<void> {
  return title === null ? expectHome(page) : expectScreen(page, title);
}

/** The ids stored as favorites for `mainScreens`: the card screen then shows both buttons. */
export const twoStoredFavorites = [302, 105];

/** Every screen of the app, as its address opens it. */
export const mainScreens: readonly Screen[] = [
  { name: 'Home', path: '/signin', title: null },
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
