/*
 * Finds what the user would see under a phone's bars, camera or notch, on each screen, in both
 * looks and on each phone size. For every phone the test sets the size and the insets, loads the
 * screen, and has `intrusions` measure its pictures, buttons and text at both ends of the scroll.
 * The result is a list of descriptions, so an empty list means that nothing intrudes. The insets
 * are shaded for the screenshot only after the measuring.
 */
import { Locator, Page } from '@playwright/test';

import { userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import {
  Screen,
  expectScreenOf,
  mainScreens,
  openSideMenu,
  searchTools,
  twoStoredFavorites,
  visiblePage,
} from './support/screens';
import { Insets, phones, setInsets } from './support/safe-areas';
import { settle } from './support/settle';
import { seedFavorites } from './support/stored-values';
import { asFavorite } from './support/tool-cards';

const screens: Screen[] = [
  ...mainScreens,
  {
    name: 'Tools with the matches of a search',
    path: '/tool-list',
    title: 'Tools',
    // The optional `open` runs once the screen is shown, and the locator it returns becomes the
    // scope that is measured in place of the whole page.
    open: (page) => searchTools(page, 'hearing aid'),
  },
  {
    name: 'Tools with a search that matches nothing',
    path: '/tool-list',
    title: 'Tools',
    open: (page) => searchTools(page, 'zebra'),
  },
  {
    name: 'the side menu',
    path: '/tool-list',
    title: 'Tools',
    open: openSideMenu,
  },
];

/**
 * Every picture, button and run of text of `scope` that the user sees inside an inset, with the
 * scrolled content at its top and then at its bottom. Scrolled content may pass under the bars
 * on its way, so at the top only its upper edge counts and at the bottom its lower edge; what
 * does not scroll counts whole at both.
 */
function intrusions(scope: Locator, insets: Insets) {
  return scope.evaluate(async (root, insets) => {
    const width = innerWidth;
    const height = innerHeight;
    // The area outside the insets, in viewport coordinates. With a height of 800 and a bottom
    // inset of 34, `bottom` is 766.
    const safe = {
      left: insets.left,
      top: insets.top,
      right: width - insets.right,
      bottom: height - insets.bottom,
    };
    const boxes = (): { what: string; box: DOMRect; scrolls: boolean }[] => {
      const found = [];
      const controls = 'img, ion-button, ion-back-button, ion-menu-button';
      for (const element of root.querySelectorAll<HTMLElement>(controls)) {
        for (const box of element.getClientRects()) {
          const label = element.getAttribute('src') ?? element.textContent?.trim() ?? '';
          found.push({ what: `${element.localName} "${label.slice(0, 40)}"`, box, element });
        }
      }
      // The walker visits the text nodes under `root` but does not enter shadow roots. Buttons and
      // pictures are collected separately above, as a button with an icon alone has no text to
      // find.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        // Text with `visibility: hidden` keeps its boxes, so it has to be skipped here. Text with
        // `display: none` has no boxes and drops out by itself.
        if (!text || !parent || getComputedStyle(parent).visibility === 'hidden') {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        // Gives a box for each wrapped line. One box around all lines would also cover places
        // where no text stands.
        for (const box of range.getClientRects()) {
          found.push({ what: `text "${text.slice(0, 40)}"`, box, element: parent });
        }
      }
      return found
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .map(({ what, box, element }) => {
          // What lies outside its scrolled content's box is not drawn.
          const content = element.closest('ion-content');
          const clip = content?.getBoundingClientRect();
          // Cuts the box down to the part inside its content. Something wholly outside gets a
          // negative size: a box from 900 to 940 in content that ends at 800 has the height 800 -
          // 900 = -100, and the filter below drops it.
          const visible = clip
            ? new DOMRect(
                Math.max(box.left, clip.left),
                Math.max(box.top, clip.top),
                Math.min(box.right, clip.right) - Math.max(box.left, clip.left),
                Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top),
              )
            : box;
          return { what, box: visible, scrolls: content !== null };
        })
        .filter(({ box }) => box.width > 0 && box.height > 0);
    };
    const found = new Set<string>();
    const look = (at: 'top' | 'bottom') => {
      for (const { what, box, scrolls } of boxes()) {
        // Half a pixel is allowed for rounding: with `safe.top` at 47, a box starting at 46.6
        // passes and one at 46.4 is reported. Conditions that do not hold give `false` and are
        // filtered out.
        const edges = [
          box.left < safe.left - 0.5 && 'left',
          box.right > safe.right + 0.5 && 'right',
          (!scrolls || at === 'top') && box.top < safe.top - 0.5 && 'top',
          (!scrolls || at === 'bottom') && box.bottom > safe.bottom + 0.5 && 'bottom',
        ].filter(Boolean);
        if (edges.length) {
          // The set drops repeats, such as two lines of one text in the same inset. The scroll
          // position is part of the text, so both ends are still reported.
          found.add(`${what} in the ${edges.join(' and ')} inset (scrolled to the ${at})`);
        }
      }
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The cast names the two methods that Ionic adds to this element, which the DOM's own types
    // lack.
    const contents = Array.from(root.querySelectorAll('ion-content')) as unknown as {
      scrollToTop(duration: number): Promise<void>;
      scrollToBottom(duration: number): Promise<void>;
    }[];
    look('top');
    for (const content of contents) {
      // A duration of 0 jumps without an animation, so there is no movement to wait out.
      await content.scrollToBottom(0);
    }
    // A frame's callback runs before that frame is drawn. Waiting for a second one means that the
    // first, with the new scroll position, has been laid out.
    await frame();
    await frame();
    look('bottom');
    for (const content of contents) {
      // Puts the content back at its top, which is what the screenshot taken later shows.
      await content.scrollToTop(0);
    }
    return [...found];
  }, insets);
}

/** Shades the insets over the screen, for a person to look at the screenshot. */
async function shadeInsets(page: Page, insets: Insets): Promise<void> {
  await page.evaluate((sides) => {
    for (const [side, pixels] of Object.entries(sides)) {
      if (!pixels) {
        continue;
      }
      const band = document.createElement('div');
      // A top or bottom band spans the width and is as high as its inset; a left or right one
      // spans the height and is as wide. An inset of 0 gets no band.
      const across = side === 'top' || side === 'bottom';
      Object.assign(band.style, {
        position: 'fixed',
        [side]: '0',
        [across ? 'left' : 'top']: '0',
        [across ? 'width' : 'height']: '100%',
        [across ? 'height' : 'width']: `${pixels}px`,
        background: 'rgba(0, 160, 255, 0.35)',
        zIndex: '100000',
        pointerEvents: 'none',
      });
      document.body.append(band);
    }
  }, insets);
}

test.describe('safe areas', () => {
  for (const family of ['iPhone', 'Android'] as const) {
    test.describe(`${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
      test.use({ userAgent: userAgents[family] });

      for (const screen of screens) {
        test(`nothing of ${screen.name} lies under the bars, the camera or the notch`, async ({
          page,
        }, testInfo) => {
          await seedFavorites(page, twoStoredFavorites.map(asFavorite));
          for (const phone of phones) {
            // Size and insets come before the load, so that the screen is laid out with them from
            // the start.
            await page.setViewportSize({ width: phone.width, height: phone.height });
            await setInsets(page, phone.insets);
            await page.goto(screen.path);
            await expectScreenOf(page, screen);
            await settle(page);
            // Guards against measuring a screen before its cards have come. It runs before `open`,
            // so a search's matches are not part of this count, and a screen that gives no `cards`
            // must show none.
            await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(
              screen.cards ?? 0,
            );
            const scope = screen.open ? await screen.open(page) : visiblePage(page);

            // A soft failure is recorded and the test goes on, so the screenshot is still taken
            // and the other phones are still measured.
            expect.soft(await intrusions(scope, phone.insets), phone.name).toEqual([]);

            // The bands live in the current document, so the load for the next phone removes them.
            await shadeInsets(page, phone.insets);
            await page.screenshot({
              path: testInfo.outputPath(`${screen.name}, ${phone.name}.png`),
            });
          }
        });
      }
    });
  }
});
