import { Page } from '@playwright/test';

import { toolCatalog } from '../src/app/services/tool-catalog.data';
import { expect, expectScreen, test } from './support/fixtures';
import { visiblePage } from './support/tool-cards';
import { userAgents } from './support/device';

const groups = [
  {
    heading: 'Tools for professionals',
    entries: [
      'Counseling for Adults',
      'Counseling for Children',
      'Professional Development',
      'Academics',
    ],
  },
  { heading: 'Tools for patients', entries: ['Adults', 'Children and Young Adults'] },
];

/** The catalog list that each entry is meant to open. */
const cardsOf: Record<string, readonly { title: string }[]> = {
  'Counseling for Adults': toolCatalog.adults,
  'Counseling for Children': toolCatalog.children,
  'Professional Development': toolCatalog.professional,
  Academics: toolCatalog.academics,
  Adults: toolCatalog.adultsWithProblems,
  'Children and Young Adults': toolCatalog.childrenAndYoungAdults,
};

const entries = (page: Page) => visiblePage(page).locator('ion-item');
const entry = (page: Page, label: string) =>
  entries(page).filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

test.describe('the categories in their groups', () => {
  test('shows both panels with their entries in order, without separator lines', async ({
    page,
  }) => {
    await page.goto('/tool-list');
    await expectScreen(page, 'Tools');

    for (const { heading, entries: labels } of groups) {
      const panel = visiblePage(page).locator('ion-card', { hasText: heading });
      const headingLine = panel.getByRole('heading', { name: heading });
      await expect(headingLine).toHaveCSS('font-weight', '700');
      await expect(panel.locator('ion-item')).toHaveText(labels);
      await expect(panel.locator('ion-list')).toHaveAttribute('lines', 'none');
      for (const item of await panel.locator('ion-item').all()) {
        await expect(item.locator('.item-inner')).toHaveCSS('border-bottom-width', '0px');
      }
    }
    const footerPicture = visiblePage(page).locator('img.footer-picture');
    await expect(footerPicture).toHaveAttribute('alt', '');
    await expect(footerPicture).toHaveAttribute('src', 'assets/imgs/bubbles.png');
  });

  for (const label of groups.flatMap(({ entries: labels }) => labels)) {
    test(`"${label}" opens the cards of that very category, and back returns here`, async ({
      page,
    }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
      await entry(page, label).click();

      await expectScreen(page, label);
      expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/tool-card/${label}`);
      await expect(visiblePage(page).locator('app-tool-card-item h1')).toHaveText(
        cardsOf[label].map(({ title }) => title),
      );

      await visiblePage(page).locator('ion-back-button').click();
      await expectScreen(page, 'Tools');
    });
  }

  test('tapping an entry again after going back makes a new cards screen', async ({ page }) => {
    await page.goto('/tool-list');
    const adults = entry(page, 'Adults');
    await adults.click();
    await expectScreen(page, 'Adults');
    await visiblePage(page).evaluate((element) => element.setAttribute('data-visited', 'yes'));
    await visiblePage(page).locator('ion-back-button').click();
    await expectScreen(page, 'Tools');

    await adults.click();

    await expectScreen(page, 'Adults');
    await expect(visiblePage(page)).not.toHaveAttribute('data-visited', 'yes');
    await expect(visiblePage(page).locator('app-tool-card-item h1')).toHaveText(
      cardsOf['Adults'].map(({ title }) => title),
    );
  });
});

const decorations = [
  { family: 'iPhone', chevron: true, arrow: false },
  { family: 'Android', chevron: false, arrow: true },
  { family: 'desktop', chevron: false, arrow: false },
] as const;

for (const { family, chevron, arrow } of decorations) {
  test.describe(`on ${family === 'desktop' ? 'a desktop' : `an ${family}`}`, () => {
    test.use({ userAgent: userAgents[family] });

    test(`entries show ${chevron ? 'a chevron' : arrow ? 'an arrow after the label' : 'no decoration'}`, async ({
      page,
    }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
      const items = entries(page);
      await expect(items).toHaveCount(6);

      for (const item of await items.all()) {
        await expect(item.locator('.item-detail-icon')).toHaveCount(chevron ? 1 : 0);
        const icon = item.locator('ion-icon[name="arrow-forward"]');
        await expect(icon).toHaveCount(arrow ? 1 : 0);
        if (arrow) {
          await expect(icon).toHaveAttribute('aria-hidden', 'true');
          const [label, iconBox] = [
            await item.locator('ion-label').evaluate((element) => {
              const range = document.createRange();
              range.selectNodeContents(element.firstChild as Node);
              return range.getBoundingClientRect().right;
            }),
            await icon.boundingBox(),
          ];
          expect(iconBox && iconBox.x - label).toBeLessThan(16);
        }
      }
    });
  });
}

test.describe('on an iPhone look at tablet widths', () => {
  test.use({ userAgent: userAgents.iPhone });

  for (const [width, height] of [
    [820, 1180],
    [1180, 820],
  ]) {
    test(`at ${width} px the panels keep a phone list's width, centred, each chevron near its label`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');

      for (const panel of await visiblePage(page).locator('ion-card').all()) {
        const box = await panel.boundingBox();
        expect(box?.width).toBeLessThanOrEqual(440);
        const [left, right] = [box?.x ?? 0, width - (box?.x ?? 0) - (box?.width ?? 0)];
        expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
      }
      for (const item of await entries(page).all()) {
        const gap = await item.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element.querySelector('ion-label') as Node);
          const chevron = element.shadowRoot?.querySelector('.item-detail-icon');
          return (
            (chevron?.getBoundingClientRect().left ?? Infinity) -
            range.getBoundingClientRect().right
          );
        });
        // As far as on the largest phones, 430 px wide; the tablet's width would make it twice that.
        expect(gap).toBeGreaterThan(0);
        expect(gap).toBeLessThan(360);
      }
    });
  }
});
