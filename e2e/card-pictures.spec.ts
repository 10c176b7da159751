/*
 * Checks in a real browser that the pictures the app serves decode, are sharp and small enough,
 * and that the welcome image is fetched once. The first group loads paths through detached Image
 * objects, so no card has to be on screen; the card paths come from the tool catalog, one test per
 * list. The other group opens screens in a window 430 pixels wide and measures the img elements in
 * view there.
 */
import type { Page } from '@playwright/test';

import { toolCatalog } from '../src/app/services/tool-catalog.data';
import { expect, test } from './support/fixtures';
import { expectHome, expectScreenOf } from './support/screens';

/** Loads each picture in the page; gives the ones that did not decode. */
async function brokenPictures(page: Page, sources: string[]) {
  return page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise<string | null>((resolve) => {
              const picture = new Image();
              // A broken picture resolves with its path instead of rejecting, so Promise.all waits
              // for the whole list and one failure does not hide the others. A load that yields no
              // width counts as broken too.
              picture.onload = () => resolve(picture.naturalWidth > 0 ? null : path);
              picture.onerror = () => resolve(path);
              picture.src = path;
            }),
        ),
      ).then((results) => results.filter((path) => path !== null)),
    sources,
  );
}

test.describe('card pictures in the served app', () => {
  for (const [list, cards] of Object.entries(toolCatalog)) {
    test(`every ${list} card picture loads`, async ({ page }) => {
      await page.goto('/');
      // The path is relative, so it resolves against the page opened above. No separator is added
      // here: the image value has to bring its own.
      const sources = cards.map(({ image }) => `assets/imgs/cards${image}`);
      expect(await brokenPictures(page, sources)).toEqual([]);
    });
  }

  test('the welcome image and the footer picture load', async ({ page }) => {
    await page.goto('/');
    expect(
      await brokenPictures(page, ['assets/imgs/welcomeScreen.png', 'assets/imgs/bubbles.png']),
    ).toEqual([]);
  });
});

test.describe('pictures on the widest phones', () => {
  test.use({ viewport: { width: 430, height: 932 } });

  /** Each picture in view: its drawn width beside its shown width, and the bytes it was served in. */
  const shownPictures = (page: Page) =>
    page.locator('img').evaluateAll((images: HTMLImageElement[]) =>
      Promise.all(
        images
          .filter((image) => {
            // In view means laid out with some width and starting above the bottom edge of the
            // window. The width test also keeps the division below from dividing by zero.
            const { width, top } = image.getBoundingClientRect();
            return width > 0 && top < window.innerHeight;
          })
          .map(async (image) => ({
            src: image.getAttribute('src'),
            drawnPerShown: image.naturalWidth / image.getBoundingClientRect().width,
            bytes: (await (await fetch(image.currentSrc)).arrayBuffer()).byteLength,
          })),
      ),
    );

  for (const { screen, path, title } of [
    { screen: 'Home', path: '/', title: null },
    { screen: 'a Tool cards screen', path: '/tool-card/Adults', title: 'Adults' },
  ]) {
    test(`${screen} shows its pictures at twice their size at most 40 KB each`, async ({
      page,
    }) => {
      await page.goto(path);
      await expectScreenOf(page, { title });
      // Pictures below the window are let through, since they may not have been loaded. A failed
      // picture also counts as complete, but its natural width of 0 then fails the ratio below.
      await expect
        .poll(() =>
          page
            .locator('img')
            .evaluateAll((images: HTMLImageElement[]) =>
              images.every(
                (image) =>
                  image.getBoundingClientRect().top >= window.innerHeight || image.complete,
              ),
            ),
        )
        .toBe(true);
      const pictures = await shownPictures(page);
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) {
        // File pixels per CSS pixel: a picture 390 wide shown at 200 gives 1.95 and fails, one 392
        // wide gives 1.96 and passes.
        expect(picture.drawnPerShown, `${picture.src} drawn for twice its size`).toBeGreaterThan(
          1.95,
        );
        expect(picture.bytes, `${picture.src} bytes`).toBeLessThanOrEqual(40 * 1024);
      }
    });
  }

  test('the welcome image is preloaded once, with high priority, by the page itself', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    const preload = page.locator('head link[rel="preload"][as="image"]');
    await expect(preload).toHaveAttribute('href', 'assets/imgs/welcomeScreen.png');
    await expect(preload).toHaveAttribute('fetchpriority', 'high');
    const fetches = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/assets/imgs/welcomeScreen.png'))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // A single entry, started by the link element: an img that fetched the same file again would
    // add a second one.
    expect(fetches).toEqual(['link']);
  });
});
