/*
 * Checks what leaves the app from a card: the tool's link opened in a window, and the Share
 * button's message, or its link copied where there is no share sheet. Each test sets its recorder
 * first, then opens the Adults screen, taps, and reads the page's record of the calls. The
 * recorders must come before the page loads, since the copy recorder is an init script and wraps
 * the clipboard at load.
 */
import { describe } from 'vitest';

import { constants } from '../../src/app/mock/constants';
import { recordShares, recordWindowOpen } from '../support/device';
import { catalogCard } from '../support/tool-cards';
import { openedWindows, recordedShares } from '../support/webkit/device';
import { expect, test } from '../support/webkit/fixtures';
import { showsAllItsText } from '../support/layout-faults';
import { expectScreen, scaleText, settle } from '../support/webkit/screens';
import { cardLink, toolCard } from '../support/webkit/tool-cards';
import { WebKitPage } from '../support/webkit/webkit-page';

async function openAdults(page: WebKitPage): Promise<void> {
  await page.goto('/tool-card/Adults');
  await expectScreen(page, 'Adults');
  await settle(page);
}

/**
 * The pattern takes a button whose name starts with the whole word "Share", whatever follows it;
 * `within` keeps the search to the one card.
 */
const tapShare = (page: WebKitPage, id: number) =>
  page.click({ role: 'button', name: /^Share\b/, within: toolCard(id) });

/**
 * Records what the page writes to the clipboard, in `copiedTexts`; refusing the first write, as
 * WebKit does once the tap that asked is over.
 */
function recordCopies(page: WebKitPage, refusing?: 'refusing the first'): void {
  // The function runs in the page, so `refusing` is handed over as an argument and not captured
  // from here.
  page.addInitScript((refusing) => {
    const copied: string[] = [];
    let writes = 0;
    Object.assign(window, { copiedTexts: copied });
    // Bound, because `writeText` called without its clipboard object throws.
    const writeText = navigator.clipboard.writeText.bind(navigator.clipboard);
    // With `refusing` set, the first call finds `writes` at 0 and is rejected; the second finds 1
    // and goes to the real clipboard.
    navigator.clipboard.writeText = (text: string) =>
      refusing && writes++ === 0
        ? Promise.reject(new DOMException('Write denied', 'NotAllowedError'))
        : writeText(text).then(() => {
            // Noted only after the real write succeeds, so a refused copy leaves no entry.
            copied.push(text);
          });
  }, refusing);
}

/** Waits for "Link copied", then checks that `link` alone went to the clipboard, with no alert. */
async function expectLinkCopied(page: WebKitPage, link: string): Promise<void> {
  await page.waitFor('"Link copied"', () =>
    document.querySelector('ion-toast')?.shadowRoot?.textContent?.includes('Link copied'),
  );
  // The whole list is compared, so a second copy of the same link would fail as well.
  expect(
    await page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts),
  ).toEqual([link]);
  await page.expectNone({ role: 'alertdialog' });
}

describe('opening and sharing on WebKit', () => {
  test("a card's tap opens its tool in the in-app browser, and the screen stays", async ({
    page,
  }) => {
    await recordWindowOpen(page);
    await openAdults(page);
    await page.click(cardLink(603));
    await page.waitFor(
      'the tool opened',
      () => (window as unknown as { openedWindows: unknown[] }).openedWindows.length > 0,
    );
    expect(await openedWindows(page)).toEqual([[catalogCard(603).url, '_blank']]);
    await expectScreen(page, 'Adults');
  });

  test('Share hands the message and the subject to the share sheet', async ({ page }) => {
    await recordShares(page, 'succeed');
    await openAdults(page);
    await tapShare(page, 603);
    await page.waitFor(
      'the share',
      () => (window as unknown as { recordedShares: unknown[] }).recordedShares.length > 0,
    );
    expect(await recordedShares(page)).toEqual([
      {
        title: constants.SHARING_SUBJECT,
        text: `${constants.SHARING_MESSAGE}${catalogCard(603).url} `,
      },
    ]);
  });

  test('where WebKit has no share sheet, as here, the first Share copies the link and says so', async ({
    page,
  }) => {
    recordCopies(page);
    await openAdults(page);
    // Pins down the condition this test rests on: were a share sheet there, Share would not take
    // the copying path.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await tapShare(page, 602);
    await expectLinkCopied(page, catalogCard(602).url);
  });

  test.for([100, 200])(
    'where the clipboard refuses that copy, an alert shows the whole link at %i % text, and its Copy link copies it',
    async (percent, { page }) => {
      scaleText(page, percent);
      recordCopies(page, 'refusing the first');
      await openAdults(page);
      await tapShare(page, 602);

      await page.find({ role: 'alertdialog', name: 'Copy the link' });
      const field = await page.find({ css: 'textarea', within: 'ion-alert' });
      // The value holds the full link even when the field cuts it off on screen, so whether it can
      // all be seen is checked separately below.
      expect(await page.evaluate((field: HTMLTextAreaElement) => field.value, field)).toBe(
        catalogCard(602).url,
      );
      await page.waitFor('the whole link', showsAllItsText, field);
      await settle(page);
      await page.screenshot(`webkit copy alert ${percent}`);

      // This is the second write, which the recorder lets through, so exactly one link is on
      // record afterwards.
      await page.click({ role: 'button', name: 'Copy link', within: 'ion-alert' });
      await expectLinkCopied(page, catalogCard(602).url);
    },
  );
});
