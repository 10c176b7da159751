import { Locator, Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import {
  expectScreen,
  expectScreenOf,
  openSideMenu,
  searchTools,
  twoStoredFavorites,
  visiblePage,
} from './support/screens';
import { settle } from './support/settle';
import { seedFavorites } from './support/stored-values';
import { asFavorite, cardCount, openAddAlert } from './support/tool-cards';

/**
 * The phone's text size doubled, as older users set it: iOS grows the root font size, Android's
 * web view zooms the text. Every size of the app's own is in `rem`, so the root font size stands
 * for both.
 */
async function doubleTheTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    });
  });
}

interface State {
  name: string;
  path: string;
  /** The header's title; null for Home, which has no header. */
  title: string | null;
  /** Opens what is checked on the screen, and gives the scope to check: the screen otherwise. */
  open?: (page: Page) => Promise<Locator>;
}

const states: State[] = [
  { name: 'Home', path: '/signin', title: null },
  { name: 'Tools', path: '/tool-list', title: 'Tools' },
  {
    name: 'Tools with the matches of a search',
    path: '/tool-list',
    title: 'Tools',
    open: (page) => searchTools(page, 'hearing aid'),
  },
  {
    name: 'Tools, a search with no match',
    path: '/tool-list',
    title: 'Tools',
    open: (page) => searchTools(page, 'zebra'),
  },
  { name: 'Favorites with two tools', path: '/favorite-tools', title: 'Favorite Tools' },
  { name: 'Favorites, empty', path: '/favorite-tools?empty', title: 'Favorite Tools' },
  { name: 'About', path: '/about', title: 'About' },
  {
    name: 'the add alert',
    path: `/tool-card/${encodeURIComponent(toolCategories.CONS_OF_ADULTS)}`,
    title: toolCategories.CONS_OF_ADULTS,
    open: (page) => openAddAlert(page, 301),
  },
  {
    name: 'the side menu',
    path: '/tool-list',
    title: 'Tools',
    open: openSideMenu,
  },
];

interface Fault {
  what: string;
  text: string;
  detail?: string;
}

/**
 * Every text in `scope` and every control, checked as laid out: no text reaches past a box that
 * clips it (nor sideways past a scrolling one, nor past the window's sides), no line of a text
 * begins inside a word unless that word alone is wider than its line, and every control is whole
 * in the window when scrolled to and takes a tap anywhere on its face (nothing lies over it).
 */
function findLayoutFaults(scope: Locator): Promise<Fault[]> {
  return scope.evaluate(async (root) => {
    const faults: Fault[] = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) {
        return slot;
      }
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) {
        return parent.host;
      }
      return parent instanceof Element ? parent : null;
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        element.getClientRects().length > 0 &&
        style.visibility !== 'hidden' &&
        Number(style.opacity) > 0.05
      );
    };
    const texts: Text[] = [];
    const collect = (node: Node) => {
      if (node instanceof Text) {
        if (node.data.trim() && node.parentElement && shown(node.parentElement)) {
          texts.push(node);
        }
        return;
      }
      if (node instanceof Element && getComputedStyle(node).display === 'none') {
        return;
      }
      for (const child of Array.from(node.childNodes)) {
        collect(child);
      }
      if (node instanceof Element && node.shadowRoot) {
        collect(node.shadowRoot);
      }
    };
    collect(root);

    const range = document.createRange();
    const rectsOf = (text: Text, start = 0, end = text.length) => {
      range.setStart(text, start);
      range.setEnd(text, end);
      return Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
    };
    const { innerWidth } = window;
    for (const text of texts) {
      const label = text.data.trim().replace(/\s+/g, ' ').slice(0, 50);
      let rects = rectsOf(text);
      // Past a box that clips it, or sideways past one that scrolls, or past the window.
      // A line cut on purpose, with an ellipsis where it ends (a list's second line), reaches past
      // its box and every box around it sideways; only its height must fit.
      let cutWithEllipsis = false;
      for (let box = parentOf(text); box; box = parentOf(box)) {
        const style = getComputedStyle(box);
        cutWithEllipsis ||= style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
        // A box that shows so many lines of its text, the last ending in an ellipsis, leaves out
        // the lines below on purpose: only those it shows must fit, in it and around it.
        if (style.webkitLineClamp !== 'none') {
          const shownTo = box.getBoundingClientRect().bottom;
          rects = rects.filter((rect) => rect.top < shownTo - 1);
        }
        const clipsX = style.overflowX !== 'visible' && !cutWithEllipsis;
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        // What a scroller holds may lie out of the window; only its sides clip the text.
        const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (!clipsX && !clipsY) {
          if (scrolls) {
            break;
          }
          continue;
        }
        const frameBox = box.getBoundingClientRect();
        for (const rect of rects) {
          const past = Math.max(
            clipsX ? frameBox.left - rect.left : 0,
            clipsX ? rect.right - frameBox.right : 0,
            clipsY ? frameBox.top - rect.top : 0,
            clipsY ? rect.bottom - frameBox.bottom : 0,
          );
          if (past > 1) {
            faults.push({
              what: 'text past its box',
              text: label,
              detail: `${box.localName}.${box.className} by ${Math.round(past)} px`,
            });
            break;
          }
        }
        if (scrolls) {
          break;
        }
      }
      if (!cutWithEllipsis && rects.some((rect) => rect.left < -1 || rect.right > innerWidth + 1)) {
        faults.push({ what: 'text past the window', text: label });
      }
      // A line that begins inside a word, unless that word alone is wider than a line: it then
      // began the line above.
      let lineTop: number | undefined;
      let lineStart = 0;
      for (let index = 0; index < text.length; index++) {
        const [rect] = rectsOf(text, index, index + 1);
        if (!rect || /\s/.test(text.data[index])) {
          continue;
        }
        if (lineTop !== undefined && rect.top > lineTop + rect.height / 2) {
          const before = text.data.slice(0, index);
          const wordStart = before.search(/\S+$/);
          const insideWord = wordStart >= 0 && !/[-\u00ad]$/.test(before);
          if (insideWord && wordStart > lineStart) {
            faults.push({
              what: 'a line begins inside a word',
              text: label,
              detail: `${before.slice(wordStart)}|${text.data.slice(index, index + 12)}`,
            });
          }
          lineStart = index;
        }
        if (lineTop === undefined || rect.top > lineTop + rect.height / 2) {
          lineTop = rect.top;
        }
      }
    }

    // Controls: whole in the window once scrolled to, and nothing over any part of their face.
    const selector =
      'ion-button, ion-back-button, ion-menu-button, ion-item[button], a[href], button';
    const controls: HTMLElement[] = [];
    const collectControls = (node: Element | ShadowRoot) => {
      for (const element of Array.from(node.querySelectorAll<HTMLElement>('*'))) {
        if (element.matches(selector) && shown(element)) {
          const inside = element.parentElement?.closest('ion-button, ion-item');
          if (!inside && !element.closest('[aria-hidden="true"]')) {
            controls.push(element);
          }
        }
        if (element.shadowRoot && element.localName === 'ion-alert') {
          collectControls(element.shadowRoot);
        }
      }
    };
    collectControls(root);
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      await frame();
      await frame();
      const box = control.getBoundingClientRect();
      const label = (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const name = `${control.localName} "${label}"`;
      // Where the control can be seen: its scroller's box, or the window for the header's.
      let view = { top: 0, bottom: window.innerHeight };
      for (let box = parentOf(control); box; box = parentOf(box)) {
        const { overflowY } = getComputedStyle(box);
        if (overflowY === 'auto' || overflowY === 'scroll') {
          view = box.getBoundingClientRect();
          break;
        }
      }
      // A card's picture and text may be taller than its scroller: it is seen a part at a time.
      const tall = box.height > view.bottom - view.top;
      if (
        box.left < -1 ||
        box.right > innerWidth + 1 ||
        (!tall && (box.top < view.top - 1 || box.bottom > view.bottom + 1))
      ) {
        faults.push({ what: 'control outside the window', text: name });
        continue;
      }
      const top = Math.max(box.top, view.top);
      const bottom = Math.min(box.bottom, view.bottom);
      // Away from the corners, which an alert's rounding clips.
      const inset = Math.min(8, (bottom - top) / 4);
      const covered: string[] = [];
      for (const fx of [0, 0.5, 1]) {
        for (const fy of [0, 0.5, 1]) {
          const x = box.left + inset + (box.width - 2 * inset) * fx;
          const y = top + inset + (bottom - top - 2 * inset) * fy;
          let hit = document.elementFromPoint(x, y);
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === hit) {
              break;
            }
            hit = inner;
          }
          let owner: Node | null = hit;
          while (owner && owner !== control) {
            owner = parentOf(owner);
          }
          if (!owner) {
            covered.push(`${hit?.localName}.${hit?.className} at ${fx},${fy}`);
          }
        }
      }
      if (covered.length) {
        faults.push({ what: 'control covered', text: name, detail: covered.join('; ') });
      }
    }
    return faults;
  });
}

/** Checks every card of every category at once: all six screens, one after another. */
async function findFaultsOfEveryCategory(page: Page): Promise<Fault[]> {
  const faults: Fault[] = [];
  for (const category of Object.values(toolCategories)) {
    await page.goto(`/tool-card/${encodeURIComponent(category)}`);
    await expectScreen(page, category);
    await settle(page);
    await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(cardCount(category));
    faults.push(
      ...(await findLayoutFaults(visiblePage(page))).map((fault) => ({
        ...fault,
        text: `${category}: ${fault.text}`,
      })),
    );
  }
  return faults;
}

test.describe('at twice the text size', () => {
  for (const family of ['iPhone', 'Android'] as const) {
    test.describe(`${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
      test.use({ userAgent: userAgents[family] });

      for (const [width, height] of [
        [320, 568],
        [390, 844],
        [820, 1180],
      ]) {
        test.describe(`${width} px wide`, () => {
          test.beforeEach(async ({ page }) => {
            await page.setViewportSize({ width, height });
            await doubleTheTextSize(page);
          });

          for (const state of states) {
            test(`${state.name} shows every text whole and every control free`, async ({
              page,
            }) => {
              if (state.path !== '/favorite-tools?empty') {
                await seedFavorites(page, twoStoredFavorites.map(asFavorite));
              }
              await page.goto(state.path.replace('?empty', ''));
              await expectScreenOf(page, state);
              await settle(page);
              const scope = state.open ? await state.open(page) : visiblePage(page);
              expect(await findLayoutFaults(scope)).toEqual([]);
            });
          }

          test('every category’s cards show every text whole and every control free', async ({
            page,
          }) => {
            test.slow();
            expect(await findFaultsOfEveryCategory(page)).toEqual([]);
          });
        });
      }
    });
  }

  test.describe('Material look on Tools', () => {
    test.use({ userAgent: userAgents.Android });

    for (const width of [320, 390]) {
      test(`each arrow stays beside its label at ${width} px, never on a line of its own`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        await doubleTheTextSize(page);
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');
        await settle(page);
        const placements = await visiblePage(page)
          .locator('ion-label')
          .evaluateAll((labels) =>
            labels.map((label) => {
              const range = document.createRange();
              range.selectNodeContents(label.firstChild as Node);
              const lines = Array.from(range.getClientRects());
              const text = range.getBoundingClientRect();
              const arrow = (label.querySelector('ion-icon') as Element).getBoundingClientRect();
              return {
                label: label.textContent?.trim(),
                lines: new Set(lines.map((line) => Math.round(line.top))).size,
                // The arrow after the text and level with it, not below it.
                after: arrow.left >= text.right - 1,
                level: arrow.top < text.bottom && arrow.bottom > text.top,
              };
            }),
          );
        expect(placements.some(({ lines }) => lines > 1)).toBe(true);
        for (const { label, after, level } of placements) {
          expect({ label, after, level }).toEqual({ label, after: true, level: true });
        }
      });
    }
  });
});
