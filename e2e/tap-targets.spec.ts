import { Locator } from '@playwright/test';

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
import { settle } from './support/settle';
import { seedFavorites } from './support/stored-values';
import { asFavorite } from './support/tool-cards';

/** The least hit area, in CSS pixels, that the iOS and Android guidelines ask of a control. */
const LEAST_TARGET = 44;

const screens: Screen[] = [
  ...mainScreens,
  {
    name: 'Tools, searching',
    path: '/tool-list',
    title: 'Tools',
    open: (page) => searchTools(page, 'hearing aid'),
  },
  {
    name: 'Tools, nothing found',
    path: '/tool-list',
    title: 'Tools',
    open: (page) => searchTools(page, 'zebra'),
  },
  {
    name: 'the side menu',
    path: '/about',
    title: 'About',
    open: openSideMenu,
  },
];

/**
 * The tap area of every control in `scope`, measured as the browser hit-tests it: from the middle
 * of the control outwards along both axes, as far as a tap still lands on the control (its face,
 * its padding or an invisible margin drawn by its pseudo-elements). Each control is scrolled into
 * the middle of the view first, so that nothing on the screen's edge covers it.
 */
function measureTargets(scope: Locator) {
  return scope.evaluate(async (root, reach) => {
    const selector =
      'ion-button, ion-back-button, ion-menu-button, ion-item[button], a[href], button';
    const controls = Array.from(root.querySelectorAll<HTMLElement>(selector)).filter(
      (control) =>
        control.getClientRects().length > 0 &&
        !control.closest('[aria-hidden="true"]') &&
        // A native button that an Ionic control holds is measured as that control; the controls
        // of an entry that is no button itself (a search match's) are measured each.
        !control.parentElement?.closest('ion-button, ion-item[button]'),
    );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const results = [];
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      await frame();
      await frame();
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const lands = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === control || control.contains(hit));
      };
      const extent = (dx: number, dy: number) => {
        let step = 0;
        while (step < reach && lands(x + dx * (step + 1), y + dy * (step + 1))) {
          step += 1;
        }
        return step;
      };
      const label = (control.textContent ?? '').trim().replace(/\s+/g, ' ') || control.localName;
      results.push({
        control: `${control.localName} "${label.slice(0, 40)}"`,
        landsInMiddle: lands(x, y),
        width: lands(x, y) ? extent(-1, 0) + extent(1, 0) + 1 : 0,
        height: lands(x, y) ? extent(0, -1) + extent(0, 1) + 1 : 0,
      });
    }
    return results;
  }, 400);
}

test.describe('tap targets', () => {
  for (const family of ['iPhone', 'Android'] as const) {
    test.describe(`${family} look`, () => {
      test.use({ userAgent: userAgents[family] });

      for (const [width, height] of [
        [390, 844],
        [820, 1180],
      ]) {
        for (const screen of screens) {
          test(`every control of ${screen.name} takes taps over at least 44 × 44 px at ${width} px`, async ({
            page,
          }) => {
            await page.setViewportSize({ width, height });
            // Two stored favorites: the card screen then shows Unfavorite as well as Favorite.
            await seedFavorites(page, twoStoredFavorites.map(asFavorite));
            await page.goto(screen.path);
            await expectScreenOf(page, screen);
            await settle(page);
            await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(
              screen.cards ?? 0,
            );
            const scope = screen.open ? await screen.open(page) : visiblePage(page);

            const targets = await measureTargets(scope);

            expect(targets.length).toBeGreaterThan(screen.open ? 3 : 0);
            expect(targets.filter(({ landsInMiddle }) => !landsInMiddle)).toEqual([]);
            const small = targets.filter(
              (target) => target.width < LEAST_TARGET || target.height < LEAST_TARGET,
            );
            expect(small).toEqual([]);
          });
        }
      }
    });
  }
});
