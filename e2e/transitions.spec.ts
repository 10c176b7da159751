import { Page } from '@playwright/test';

import { userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import {
  backButton,
  buttonNamed,
  categoryEntry,
  expectHome,
  expectScreen,
  goBack,
  stackedPages,
} from './support/screens';
import { settle } from './support/settle';
import { ionicInternals, outletHasTransition } from './support/ionic-internals';
import { tags } from './support/tags';

/** Records the duration of every animation that the page starts, from its first load on. */
async function recordAnimationDurations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations: number[] = [];
    Object.assign(window, { animationDurations: durations });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const duration = typeof options === 'number' ? options : options?.duration;
      durations.push(typeof duration === 'number' ? duration : 0);
      return animate.call(this, keyframes, options);
    };
  });
}

/** The durations of the animations that the page started and that take any time. */
const animationDurations = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { animationDurations: number[] }).animationDurations.filter(
      (duration) => duration > 0,
    ),
  );

test.describe('screen transitions prepared ahead', () => {
  // Ionic's own: a 540 ms slide on iOS, a 280 ms rise on Android.
  for (const [platform, longest, only] of [
    ['iPhone', 540, tags.iphoneOnly],
    ['Android', 280, tags.androidOnly],
  ] as const) {
    test.describe(`on an ${platform}`, { tag: [tags.alsoOnDevices, only] }, () => {
      test.use({ userAgent: userAgents[platform] });

      test(`screens change with the platform's own transition (${longest} ms)`, async ({
        page,
      }) => {
        await recordAnimationDurations(page);
        await page.goto('/');
        await expectHome(page);
        // The outlet holds the transition once the background preparation has handed it over.
        await page.waitForFunction(outletHasTransition);
        await buttonNamed(page, 'Tools').click();
        await expectScreen(page, 'Tools');
        expect(Math.max(...(await animationDurations(page)))).toBe(longest);
      });
    });
  }
});

test.describe('transitions', () => {
  for (const [reducedMotion, moves] of [
    ['reduce', false],
    ['no-preference', true],
  ] as const) {
    test(`${moves ? 'run' : 'do not run'} with reduced motion set to ${reducedMotion}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await recordAnimationDurations(page);
      await page.goto('/');
      await expectHome(page);
      await settle(page);
      expect(await animationDurations(page)).toEqual([]);

      await buttonNamed(page, 'Tools').click();
      await expectScreen(page, 'Tools');
      await settle(page);
      await goBack(page);
      await expectHome(page);
      await settle(page);
      await expect(page).toHaveURL(/\/signin$/);
      await expect(stackedPages(page)).toHaveCount(1);
      if (moves) {
        expect((await animationDurations(page)).length).toBeGreaterThan(0);
      } else {
        expect(await animationDurations(page)).toEqual([]);
      }
    });
  }
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: userAgents.iPhone });

  for (const [move, from, to] of [
    ['push', 'Tools', 'Adults'],
    ['pop', 'Adults', 'Tools'],
  ] as const) {
    test(`the header fades and slides with the screen in the ${move}`, async ({ page }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
      await settle(page);
      if (move === 'pop') {
        await categoryEntry(page, 'Adults').click();
        await expectScreen(page, 'Adults');
        await settle(page);
      }
      const going =
        move === 'push' ? categoryEntry(page, 'Adults').click() : backButton(page).click();
      const [entering, leaving] = await page.evaluate(sampleTitlesMidway, {
        from,
        to,
        titles: ionicInternals.stackedTitle,
      });
      await going;

      // The entering title is on its way in: partly faded, and still moving.
      expect(entering.opacity).toBeGreaterThan(0);
      expect(entering.opacity).toBeLessThan(0.95);
      expect(Math.abs(entering.laterLeft - entering.left)).toBeGreaterThan(2);
      // The leaving title is on its way out.
      expect(leaving.opacity).toBeLessThan(0.95);
      await expectScreen(page, to);
      await settle(page);
    });
  }
});

interface TitleSample {
  opacity: number;
  /** Where the title's text stands midway, and a little later. */
  left: number;
  laterLeft: number;
}

/**
 * Waits in the page for the screen transition from the screen titled `from` to the one titled
 * `to` (among the stack's `titles`), holds every animation at its middle and a little later, and reads both titles there: the
 * opacity that the title shows (its own and its bar's, multiplied) and where its text stands.
 * The animations then run on to their end.
 */
function sampleTitlesMidway({
  from,
  to,
  titles,
}: {
  from: string;
  to: string;
  titles: string;
}): Promise<TitleSample[]> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const titleOf = (text: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(titles)).find(
      (title) => title.textContent?.trim() === text,
    );
  const shownOpacity = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const textLeft = (title: HTMLElement) => {
    const range = document.createRange();
    range.selectNodeContents(title);
    return range.getBoundingClientRect().left;
  };
  return (async () => {
    let animations: Animation[] = [];
    for (let waited = 0; waited < 300 && animations.length === 0; waited++) {
      await frame();
      animations = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' || animation.pending);
      if (!titleOf(to)) {
        animations = [];
      }
    }
    const seek = (share: number) => {
      for (const animation of animations) {
        const timing = animation.effect?.getComputedTiming();
        animation.pause();
        animation.currentTime = Number(timing?.endTime ?? 0) * share;
      }
    };
    const samples = [to, from].map((text) => {
      const title = titleOf(text) as HTMLElement;
      seek(0.45);
      const left = textLeft(title);
      const opacity = shownOpacity(title);
      seek(0.6);
      return { opacity, left, laterLeft: textLeft(title) };
    });
    for (const animation of animations) {
      animation.play();
    }
    return samples;
  })();
}
