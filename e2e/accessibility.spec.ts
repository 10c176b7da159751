import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import {
  expectScreen,
  expectScreenOf,
  openSideMenu,
  searchField,
  searchTools,
  visiblePage,
} from './support/screens';
import { contrast } from './support/colors';
import { settle } from './support/settle';
import { seedFavorites } from './support/stored-values';
import { asFavorite, catalogCard, openAddAlert, shareButton, toolCard } from './support/tool-cards';
import { ionicInternals } from './support/ionic-internals';

type ColorScheme = 'light' | 'dark';

interface Screen {
  name: string;
  path: string;
  /** The header's title; null for Home, which has no header. */
  title: string | null;
  /** Ids stored as favorites before the app starts. */
  favorites?: number[];
  /** What the page is given before it loads. */
  before?: (page: Page) => Promise<void>;
  /** For the states that are not screens: what to open on the screen, and what it opens. */
  open?: (page: Page) => Promise<void>;
  overlay?: string;
  /** Scanned alone, quickly, for it goes within seconds (a toast); the screen has its own scan. */
  brief?: boolean;
}

/** A card of "Counseling for Adults" stored as a favorite, so both Favorite and Unfavorite show. */
const storedCard = catalogCard(302);
const unstoredCard = catalogCard(301);

/** The states whose colours differ between the looks: the search's marks, the toast. */
const statesOfBothLooks: Screen[] = [
  {
    name: 'Tools, a search with matches',
    path: '/tool-list',
    title: 'Tools',
    open: async (page) => {
      await searchTools(page, 'hearing aid');
      await expect(visiblePage(page).locator('.search-results mark').first()).toBeVisible();
    },
  },
  {
    name: 'Tools, a search with no match',
    path: '/tool-list',
    title: 'Tools',
    open: async (page) => {
      await searchTools(page, 'zebra');
      await expect(visiblePage(page).getByRole('status')).toHaveText(/^No tools match/);
    },
  },
  {
    name: 'the "Link copied" toast',
    path: `/tool-card/${toolCategories.ADULTS}`,
    title: toolCategories.ADULTS,
    before: async (page) => {
      await page.addInitScript(() =>
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
      );
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    },
    open: async (page) => {
      await shareButton(toolCard(page, 602)).click();
      await expect(page.locator('ion-toast')).toContainText('Link copied');
      // At rest once it has come in, its colours whole.
      await expect(page.locator(`ion-toast ${ionicInternals.toastWrapper}`)).toHaveCSS(
        'opacity',
        '1',
      );
    },
    overlay: 'ion-toast',
    brief: true,
  },
];

const screens: Screen[] = [
  { name: 'Home', path: '/signin', title: null },
  { name: 'Tools', path: '/tool-list', title: 'Tools' },
  {
    name: 'Tool cards',
    path: `/tool-card/${toolCategories.CONS_OF_ADULTS}`,
    title: toolCategories.CONS_OF_ADULTS,
    favorites: [storedCard.id],
  },
  { name: 'Favorites, empty', path: '/favorite-tools', title: 'Favorite Tools' },
  {
    name: 'Favorites with two tools',
    path: '/favorite-tools',
    title: 'Favorite Tools',
    favorites: [storedCard.id, 105],
  },
  { name: 'About', path: '/about', title: 'About' },
  ...statesOfBothLooks,
  {
    name: 'the add alert',
    path: `/tool-card/${toolCategories.CONS_OF_ADULTS}`,
    title: toolCategories.CONS_OF_ADULTS,
    open: async (page) => {
      await openAddAlert(page, unstoredCard.id);
    },
    overlay: 'ion-alert',
  },
  {
    name: 'the side menu',
    path: '/tool-list',
    title: 'Tools',
    open: async (page) => {
      await openSideMenu(page);
    },
    overlay: 'ion-menu',
  },
];

const schemes: ColorScheme[] = ['light', 'dark'];

/**
 * Every ripple layer hidden. Ionic lays an empty, transparent ripple over each tappable control;
 * axe takes it for something covering the text and leaves the contrast of buttons, list entries
 * and alert buttons undecided.
 */
async function hideRipples(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hideIn = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.localName === 'ion-ripple-effect') {
          element.style.display = 'none';
        }
        if (element.shadowRoot) {
          hideIn(element.shadowRoot);
        }
      }
    };
    hideIn(document);
  });
}

/** Makes the window as tall as the shown screen's content, so that axe sees every card. */
async function showWholeScreen(page: Page): Promise<void> {
  const content = visiblePage(page).locator('ion-content');
  const height = await content.evaluate(async (element) => {
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight;
  });
  if (height > 0) {
    const viewport = page.viewportSize();
    if (viewport) {
      await page.setViewportSize({ width: viewport.width, height: viewport.height + height });
      await settle(page);
    }
  }
}

/** Scans the screen or state in `scheme` with axe: no serious finding, no undecided contrast. */
async function scan(page: Page, screen: Screen, scheme: ColorScheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await screen.before?.(page);
  if (screen.favorites) {
    await seedFavorites(page, screen.favorites.map(asFavorite));
  }
  await page.goto(screen.path);
  await expectScreenOf(page, screen);
  await settle(page);
  if (screen.open) {
    await screen.open(page);
    await settle(page);
  }
  if (!screen.overlay) {
    await showWholeScreen(page);
  }
  if (!screen.brief) {
    await hideRipples(page);
  }

  const scope = new AxeBuilder({ page });
  if (screen.brief && screen.overlay) {
    scope.include(screen.overlay);
  }
  const results = await scope
    // The app runs at a fixed scale, as a full-screen phone app does: its viewport tag
    // forbids zoom on purpose.
    .disableRules(['meta-viewport'])
    .analyze();

  const findings = results.violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, impact, nodes }) =>
      nodes.map((node) => `${id} (${impact}) at ${node.target.join(' ')}: ${node.failureSummary}`),
    );
  expect(findings).toEqual([]);
  // Contrast that axe could not decide would pass unseen. Behind an overlay the screen lies
  // under its backdrop, where nothing can be decided; the screen has a scan of its own.
  const decided =
    screen.overlay && !screen.brief
      ? await new AxeBuilder({ page })
          .include(screen.overlay)
          .withRules(['color-contrast'])
          .analyze()
      : results;
  const undecidedContrast = decided.incomplete
    .filter(({ id }) => id === 'color-contrast')
    .flatMap(({ nodes }) => nodes.map((node) => node.target.join(' ')));
  expect(undecidedContrast).toEqual([]);
}

test.describe('accessibility', () => {
  for (const screen of screens) {
    for (const scheme of schemes) {
      test(`${screen.name} in the ${scheme} scheme has no serious finding`, async ({ page }) => {
        await scan(page, screen, scheme);
      });
    }
  }

  test.describe('in the iOS look', () => {
    test.use({ userAgent: userAgents.iPhone });

    for (const screen of statesOfBothLooks) {
      for (const scheme of schemes) {
        test(`${screen.name} in the ${scheme} scheme has no serious finding`, async ({ page }) => {
          await scan(page, screen, scheme);
        });
      }
    }
  });
});

/** The colours that the window shows at `points`, read from a screenshot of it. */
async function colorsAt(page: Page, points: [number, number][]): Promise<number[][]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return points.map(([x, y]) =>
        Array.from(
          context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data,
        ).slice(0, 3),
      );
    },
    { shot, points },
  );
}

/**
 * How well a control's bounds show, as WCAG's non-text contrast asks: the contrast of its edge
 * with both what lies beside it and its own inside, or of its inside with what lies beside.
 */
function boundsContrast({ beside, edge, inside }: Record<'beside' | 'edge' | 'inside', number[]>) {
  return Math.max(
    Math.min(contrast(edge, beside), contrast(edge, inside)),
    contrast(inside, beside),
  );
}

test.describe('the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  for (const family of ['iPhone', 'Android'] as const) {
    test.describe(`${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
      test.use({ userAgent: userAgents[family] });

      test('an alert stands on a surface apart from the card behind its backdrop', async ({
        page,
      }) => {
        await page.goto(`/tool-card/${toolCategories.CONS_OF_ADULTS}`);
        await expectScreen(page, toolCategories.CONS_OF_ADULTS);
        await settle(page);
        const card = toolCard(page, unstoredCard.id);
        const alert = await openAddAlert(page, unstoredCard.id);
        const alertBox = await alert.locator(ionicInternals.alertWrapper).boundingBox();
        const textBox = await card.locator('.tool-description').boundingBox();
        if (!alertBox || !textBox) {
          throw new Error('The alert or the card is not laid out');
        }
        // Inside the alert's edge, above its header; and the card's own surface beside its text,
        // left of the alert, under the backdrop.
        expect(textBox.x - 4).toBeLessThan(alertBox.x);
        const [surface, cardBehind] = await colorsAt(page, [
          [alertBox.x + 6, alertBox.y + 4],
          [textBox.x - 4, textBox.y + textBox.height / 2],
        ]);
        expect(contrast(surface, cardBehind)).toBeGreaterThan(1.25);
      });

      test('the search field shows its bounds against the page', async ({ page }) => {
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');
        await settle(page);
        const field = await searchField(page).boundingBox();
        if (!field) {
          throw new Error('The search field is not laid out');
        }
        // Across its top edge, right of the hint: the page above, the edge, the field inside.
        const x = field.x + field.width * 0.75;
        const [above, edge, inside] = await colorsAt(page, [
          [x, field.y - 4],
          [x, field.y + 0.5],
          [x, field.y + 6],
        ]);
        expect(boundsContrast({ beside: above, edge, inside })).toBeGreaterThanOrEqual(3);
      });

      test('the side menu shows its bounds against the screen beside it', async ({ page }) => {
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');
        await settle(page);
        const menu = await openSideMenu(page);
        const surface = await menu.locator(ionicInternals.menuContainer).boundingBox();
        const lastEntry = await menu.locator('ion-item').last().boundingBox();
        if (!surface || !lastEntry) {
          throw new Error('The menu is not laid out');
        }
        // Across its edge towards the screen, under its entries.
        const y = lastEntry.y + lastEntry.height + 40;
        const [beside, edge, inside] = await colorsAt(page, [
          [surface.x - 6, y],
          [surface.x + 0.5, y],
          [surface.x + 8, y],
        ]);
        expect(boundsContrast({ beside, edge, inside })).toBeGreaterThanOrEqual(3);
      });

      test('the side menu shows one tone from its bar to its foot', async ({ page }) => {
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');
        await settle(page);
        const menu = await openSideMenu(page);
        const menuBox = await menu.locator('ion-content').boundingBox();
        const lastEntry = await menu.locator('ion-item').last().boundingBox();
        if (!menuBox || !lastEntry) {
          throw new Error('The menu is not laid out');
        }
        // Beside an entry that is not the current one, and twice under the last entry.
        const x = menuBox.x + menuBox.width - 4;
        const tones = await colorsAt(page, [
          [x, lastEntry.y + lastEntry.height / 2],
          [x, lastEntry.y + lastEntry.height + 40],
          [x, menuBox.y + menuBox.height - 10],
        ]);
        expect(tones.slice(1)).toEqual([tones[0], tones[0]]);
      });
    });
  }
});
