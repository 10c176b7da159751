import { ionicInternals } from '../ionic-internals';
import { FAVORITES_KEY } from '../stored-values';
import { FAVORITE_BUTTON, cardPicture } from '../tool-cards';
import { shownScreen } from './screens';
import { WebKitPage } from './webkit-page';

// The cards and the alerts as the WebKit tests find them, after the Chromium tests' tool-cards.ts.

/** The shown card of the catalog card `id`, known by its picture (titles repeat across lists). */
export const toolCard = (id: number): string =>
  `${shownScreen} app-tool-card-item:has(img[src="${cardPicture(id)}"])`;

/** The card's picture-and-text link, which opens the tool. */
export const cardLink = (id: number) => ({ css: 'a.imageAndText', within: toolCard(id) });

/** What the card's Favorite or Unfavorite button reads, once the card is shown. */
export function favoriteButtonText(page: WebKitPage, id: number): Promise<string> {
  return page.waitFor(
    `card ${id}'s favorite button`,
    (selector: string) => document.querySelector(selector)?.textContent?.trim() || null,
    `${toolCard(id)} ${FAVORITE_BUTTON}`,
  );
}

/** Waits until the card's favorite button reads `text`. */
export async function expectFavoriteButton(
  page: WebKitPage,
  id: number,
  text: 'Favorite' | 'Unfavorite',
): Promise<void> {
  await page.waitFor(
    `card ${id}'s button to read ${text}`,
    (selector: string, text: string) =>
      document.querySelector(selector)?.textContent?.trim() === text,
    `${toolCard(id)} ${FAVORITE_BUTTON}`,
    text,
  );
}

/** Taps the card's Favorite or Unfavorite button. */
export async function tapFavoriteButton(page: WebKitPage, id: number): Promise<void> {
  await page.click({ css: FAVORITE_BUTTON, within: toolCard(id) });
}

/** Waits for the alert headed `header`, checks what it says and taps its one button. */
export async function confirmAlert(
  page: WebKitPage,
  header: string,
  message: string,
): Promise<void> {
  const alert = await page.find({ role: 'alertdialog', name: header });
  const shown = await page.evaluate(
    (alert: Element, messagePart: string) => ({
      message: alert.querySelector(messagePart)?.textContent?.trim(),
      buttons: [...alert.querySelectorAll('button')].map((button) => button.textContent?.trim()),
    }),
    alert,
    ionicInternals.alertMessage,
  );
  if (shown.message !== message || shown.buttons.join() !== 'Ok, got it!') {
    throw new Error(`The alert "${header}" shows ${JSON.stringify(shown)}`);
  }
  await page.click({ role: 'button', name: 'Ok, got it!', within: 'ion-alert' });
  await page.expectNone({ role: 'alertdialog' });
}

/** The ids in the stored favorites list, in order; null when nothing is stored. */
export function storedIds(page: WebKitPage): Promise<number[] | null> {
  return page.evaluate((key: string) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as { id: number }[]).map(({ id }) => id);
  }, FAVORITES_KEY);
}
