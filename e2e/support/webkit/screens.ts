import { ionicInternals } from '../ionic-internals';
import { isAtRest, restCheck } from '../settle';
import { ElementQuery } from './queries';
import { WebKitPage } from './webkit-page';

// The app's screens as the WebKit tests find them, after the Chromium tests' screens.ts.

/** The shown screen: the page that the router outlet shows (both of them during a transition). */
export const shownScreen = ionicInternals.shownPage;

/** What `isAtRest` takes for its calls here: each wait is a call of its own. */
let restCalls = 0;

/** Waits until Ionic is at rest (see settle.ts). */
export async function settle(page: WebKitPage, quietFor = 60): Promise<void> {
  restCalls += 1;
  await page.waitFor('Ionic at rest', isAtRest, restCheck(restCalls, quietFor));
}

/** Waits until Ionic shows the screen whose header reads `title`, alone. */
export async function expectScreen(page: WebKitPage, title: string): Promise<void> {
  await page.waitFor(
    `the screen "${title}" shown alone`,
    (shownPage: string, title: string) => {
      const shown = document.querySelectorAll(shownPage);
      return (
        shown.length === 1 && shown[0].querySelector('ion-title')?.textContent?.trim() === title
      );
    },
    shownScreen,
    title,
  );
}

/** Waits until Ionic shows Home alone: the screen without a header, under the app's name. */
export async function expectHome(page: WebKitPage): Promise<void> {
  await page.waitFor(
    'Home shown alone',
    (shownPage: string) => {
      const shown = document.querySelectorAll(shownPage);
      return (
        shown.length === 1 &&
        !shown[0].querySelector('ion-title') &&
        shown[0].querySelector('h1')?.textContent?.trim() === 'Velor Tools'
      );
    },
    shownScreen,
  );
}

/** One of Home's buttons, or a button of the shown screen, by its accessible name. */
export const buttonNamed = (name: string | RegExp): ElementQuery => ({ role: 'button', name });

/** Taps Home's `button` and waits until the screen titled `title` is shown and at rest. */
export async function openFromHome(page: WebKitPage, button: string, title: string): Promise<void> {
  await page.click(buttonNamed(button));
  await expectScreen(page, title);
  await settle(page);
}

/** Taps the Tools screen's entry of `category` and waits until its cards are shown, at rest. */
export async function openCategory(page: WebKitPage, category: string): Promise<void> {
  await page.click({ role: 'button', name: category, within: shownScreen });
  await expectScreen(page, category);
  await settle(page);
}

/** Taps the shown screen's back button in its header. */
export async function goBack(page: WebKitPage): Promise<void> {
  await page.click({ css: 'ion-back-button', within: shownScreen });
}

/** Opens the side menu from the shown screen's menu button, and waits until it is at rest. */
export async function openSideMenu(page: WebKitPage): Promise<void> {
  await page.click({ css: 'ion-menu-button', within: shownScreen });
  await page.waitFor(
    'the side menu open',
    (open: string) => document.querySelector('ion-menu')?.classList.contains(open),
    ionicInternals.menuOpen,
  );
  await settle(page);
}

/** Opens the side menu from the shown screen's menu button, and chooses `entry`. */
export async function openMenuEntry(page: WebKitPage, entry: string): Promise<void> {
  await openSideMenu(page);
  await page.click({ role: 'button', name: entry, within: 'ion-menu' });
}

/** Sets the page's text at `percent` of its size, as a phone set to larger text does. */
export function scaleText(page: WebKitPage, percent: number): void {
  page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}%`;
    });
  }, percent);
}
