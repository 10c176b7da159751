/*
 * Checks when the focused control shows a ring: focus moved by the keyboard must show a solid one
 * in the scheme's red, while focus that follows a tap, or the opening of the rating prompt, must
 * show none. Each test brings up a screen, moves the focus in one of these ways and judges what
 * `focusedControl` reports.
 */
import { toolCategories } from '../src/app/mock/constants';
import { recordShares, shake } from './support/device';
import { expect, test } from './support/fixtures';
import { focusedControl } from './support/focus';
import { expectScreen } from './support/screens';
import { settle } from './support/settle';
import { ratingCount, seedRatingText } from './support/stored-values';
import { shareButton, toolCard } from './support/tool-cards';

/**
 * Compared as exact strings with the reported colour, so the same red written in hex would not
 * match.
 */
const red = { light: 'rgb(198, 47, 61)', dark: 'rgb(255, 107, 118)' };

test.describe('focus rings', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every control reached by the keyboard shows a ring in the ${scheme} scheme's red`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // The number says how often Tab is pressed on that screen. Too high, and a press may land on
      // no control, which fails the first check below; too low, and the later controls go
      // unchecked.
      for (const [path, title, stops] of [
        ['/about', 'About', 3],
        ['/tool-list', 'Tools', 8],
        [`/tool-card/${toolCategories.ADULTS}`, toolCategories.ADULTS, 8],
      ] as const) {
        await page.goto(path);
        await expectScreen(page, title);
        await settle(page);
        const seen = [];
        for (let stop = 0; stop < stops; stop++) {
          await page.keyboard.press('Tab');
          seen.push(await focusedControl(page));
        }
        expect(seen.filter(({ control }) => !control)).toEqual([]);
        expect(
          seen.filter(({ style, color }) => style !== 'solid' || color !== red[scheme]),
        ).toEqual([]);
      }
    });
  }

  test('a tap shows no ring', async ({ page }) => {
    await recordShares(page, 'succeed');
    await page.goto(`/tool-card/${toolCategories.ADULTS}`);
    await expectScreen(page, toolCategories.ADULTS);
    await shareButton(toolCard(page, 603)).click();
    const ring = await focusedControl(page);
    // Shows that the tap did move the focus to the button. Without this, a style of `none` could
    // simply come from another element.
    expect(ring.control).toContain('Share');
    expect(ring.style).toBe('none');
  });

  test('the rating prompt opens without a ring on its first question', async ({ page }) => {
    await seedRatingText(page, ratingCount(4));
    await page.goto('/about');
    await expectScreen(page, 'About');
    await shake(page);
    await expect(page.getByRole('alertdialog', { name: /Do you like using/ })).toBeVisible();
    await settle(page);

    const ring = await focusedControl(page);
    expect(ring.control).toContain('Do you like using');
    expect(ring.style).toBe('none');
  });
});
