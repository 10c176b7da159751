/*
 * Drives the Tools screen in a browser with Playwright: the grouped category entries, how they
 * look per platform, and the search that replaces them while it has matches. What should appear is
 * mostly computed from `toolCatalog` by small filters, so the expectations follow the catalog, and
 * several tests first assert the catalog facts they rest on. The user agent set for a group
 * selects Ionic's iOS or Material look. Page tests load `/tool-list` and wait for the screen's
 * title before they touch anything, and locators are scoped to `visiblePage`, because Ionic can
 * keep earlier screens in the document. The last test opens no page and inspects the built scripts
 * instead.
 */
import { Locator, Page } from '@playwright/test';

import { constants } from '../src/app/mock/constants';
import { categoryOfList, categoryOfTool, toolCatalog } from '../src/app/services/tool-catalog.data';
import { scriptsOfTheBuild } from './support/build-scripts';
import { EmulatedDevice } from './support/emulated-device/emulated-device';
import { openedWindows, recordWindowOpen, userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import { settle } from './support/settle';
import { focusedControl } from './support/focus';
import {
  backButton,
  categoryEntry,
  expectScreen,
  menuButton,
  overflowingText,
  scaleText,
  searchField,
  visiblePage,
} from './support/screens';
import { ionicInternals } from './support/ionic-internals';
import { quietPeriod } from './support/settle';
import { storedFavoriteIds } from './support/stored-values';
import { tags } from './support/tags';
import {
  alertTexts,
  catalogCard,
  confirmAlert,
  favoriteButton,
  toolCard,
} from './support/tool-cards';

/**
 * The layout the screen must show, in reading order. The order counts: `toHaveText` compares the
 * entries one by one, and `categoriesOf` further down walks the same labels to predict the order
 * of the "Show in" buttons. The labels also name the generated tests and are the keys of
 * `cardsOf`, so a renamed category has to change in both places.
 */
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
  'Counseling for Adults': toolCatalog.counselingForAdults,
  'Counseling for Children': toolCatalog.counselingForChildren,
  'Professional Development': toolCatalog.professionalDevelopment,
  Academics: toolCatalog.academics,
  Adults: toolCatalog.adults,
  'Children and Young Adults': toolCatalog.childrenAndYoungAdults,
};

/**
 * Matches are `ion-item` elements too, so counting these gives the six categories only while no
 * search result is listed.
 */
const entries = (page: Page) => visiblePage(page).locator('ion-item');

test.describe('the categories in their groups', { tag: tags.alsoOnDevices }, () => {
  test('shows both panels with their entries in order, without separator lines', async ({
    page,
  }) => {
    await page.goto('/tool-list');
    await expectScreen(page, 'Tools');

    for (const { heading, entries: labels } of groups) {
      // The panel is found by its heading text rather than by position, so each group's entries
      // are compared with the panel that carries its own heading.
      const panel = visiblePage(page).locator('ion-card', { hasText: heading });
      const headingLine = panel.getByRole('heading', { name: heading });
      await expect(headingLine).toHaveCSS('font-weight', '700');
      await expect(panel.locator('ion-item')).toHaveText(labels);
      await expect(panel.locator('ion-list')).toHaveAttribute('lines', 'none');
      for (const item of await panel.locator('ion-item').all()) {
        // Ionic draws the separator as a bottom border on an element inside the item's shadow
        // root. Reading the computed width there shows that the `lines` attribute has really taken
        // effect; Playwright's CSS locators reach into open shadow roots.
        await expect(item.locator(ionicInternals.itemInner)).toHaveCSS(
          'border-bottom-width',
          '0px',
        );
      }
    }
    const footerPicture = visiblePage(page).locator('img.footer-picture');
    // An empty `alt` makes the picture decorative, so screen readers pass over it. Leaving the
    // attribute out would not do the same, hence the check for an empty value.
    await expect(footerPicture).toHaveAttribute('alt', '');
    await expect(footerPicture).toHaveAttribute('src', 'assets/imgs/bubbles.png');
  });

  // One test is generated per label, so a category that opens the wrong list fails under its own
  // name and does not stop the others from running.
  for (const label of groups.flatMap(({ entries: labels }) => labels)) {
    test(`"${label}" opens the cards of that very category, and back returns here`, async ({
      page,
    }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
      await categoryEntry(page, label).click();

      await expectScreen(page, label);
      // The label is part of the path, and a URL keeps its spaces encoded: "Counseling for Adults"
      // reads as `/tool-card/Counseling%20for%20Adults` until it is decoded.
      expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/tool-card/${label}`);
      // Given an array, `toHaveText` requires the same number of headings in the same order, so a
      // missing, extra or misplaced card fails as well as a wrong one.
      await expect(visiblePage(page).locator('app-tool-card-item h1')).toHaveText(
        cardsOf[label].map(({ title }) => title),
      );

      await backButton(page).click();
      await expectScreen(page, 'Tools');
    });
  }

  test('tapping an entry again after going back makes a new cards screen', async ({ page }) => {
    await page.goto('/tool-list');
    const adults = categoryEntry(page, 'Adults');
    await adults.click();
    await expectScreen(page, 'Adults');
    // A mark left on the page element itself. If going back merely hid this screen and the next
    // tap showed it again, the attribute would still be there; a newly built element cannot have
    // it.
    await visiblePage(page).evaluate((element) => element.setAttribute('data-visited', 'yes'));
    await backButton(page).click();
    await expectScreen(page, 'Tools');

    await adults.click();

    // This wait has to come before the negative check below. The Tools screen carries no
    // `data-visited` either, so checking too early would pass without having looked at the cards
    // screen.
    await expectScreen(page, 'Adults');
    await expect(visiblePage(page)).not.toHaveAttribute('data-visited', 'yes');
    await expect(visiblePage(page).locator('app-tool-card-item h1')).toHaveText(
      cardsOf['Adults'].map(({ title }) => title),
    );
  });
});

// A desktop's look is the browser's alone.
const decorations: {
  family: keyof typeof userAgents;
  /**
   * Whether Ionic's own detail icon, drawn inside the item, is expected.
   */
  chevron: boolean;
  /**
   * Whether the `arrow-forward` icon that follows the label is expected. No row sets both this and
   * `chevron`, and the nested condition in the test's title relies on that.
   */
  arrow: boolean;
  tag: string[];
}[] = [
  { family: 'iPhone', chevron: true, arrow: false, tag: [tags.alsoOnDevices, tags.iphoneOnly] },
  { family: 'Android', chevron: false, arrow: true, tag: [tags.alsoOnDevices, tags.androidOnly] },
  { family: 'desktop', chevron: false, arrow: false, tag: [] },
];

for (const { family, chevron, arrow, tag } of decorations) {
  test.describe(`on ${family === 'desktop' ? 'a desktop' : `an ${family}`}`, { tag }, () => {
    test.use({ userAgent: userAgents[family] });

    test(`entries show ${chevron ? 'a chevron' : arrow ? 'an arrow after the label' : 'no decoration'}`, async ({
      page,
    }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
      const items = entries(page);
      // `all()` takes what is there at that moment without waiting. With no items yet, the loop
      // below would run zero times and pass, so the count is awaited first.
      await expect(items).toHaveCount(6);

      for (const item of await items.all()) {
        await expect(item.locator(ionicInternals.itemDetailIcon)).toHaveCount(chevron ? 1 : 0);
        const icon = item.locator('ion-icon[name="arrow-forward"]');
        await expect(icon).toHaveCount(arrow ? 1 : 0);
        if (arrow) {
          await expect(icon).toHaveAttribute('aria-hidden', 'true');
          // The label's box can be wider than its words, so a range around its first child gives
          // the edge where the text really ends. What follows that child inside the label is not
          // measured.
          const [label, iconBox] = [
            await item.locator('ion-label').evaluate((element) => {
              const range = document.createRange();
              range.selectNodeContents(element.firstChild as Node);
              return range.getBoundingClientRect().right;
            }),
            await icon.boundingBox(),
          ];
          // If the text ends at 150 px and the icon starts at 158 px, the gap is 8 and passes. An
          // icon without a box yields null, which the matcher rejects, so a hidden arrow cannot
          // slip through.
          expect(iconBox && iconBox.x - label).toBeLessThan(16);
        }
      }
    });
  });
}

test.describe(
  'on an iPhone look at tablet widths',
  { tag: [tags.alsoOnDevices, tags.iphoneOnly] },
  () => {
    test.use({ userAgent: userAgents.iPhone });

    // The same tablet size upright and on its side, since a width limit could hold in one and fail
    // in the other.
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
          // The free space on both sides of the panel. At 820 px, a 440 px panel starting at 190
          // leaves 190 on the left and 820 - 190 - 440 = 190 on the right. The 2 px allowed below
          // absorb rounding. The zeros only satisfy the type checker: a panel without a box has
          // already failed the width check.
          const [left, right] = [box?.x ?? 0, width - (box?.x ?? 0) - (box?.width ?? 0)];
          expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
        }
        for (const item of await entries(page).all()) {
          // The function runs in the browser and cannot see this module's variables, so the
          // selector is handed over as an argument. The chevron lies in the item's shadow root,
          // which a plain `querySelector` on the item does not enter. If it is missing, its edge
          // counts as Infinity, which passes the first limit but fails the second.
          const gap = await item.evaluate((element, detailIcon) => {
            const range = document.createRange();
            range.selectNodeContents(element.querySelector('ion-label') as Node);
            const chevron = element.shadowRoot?.querySelector(detailIcon);
            return (
              (chevron?.getBoundingClientRect().left ?? Infinity) -
              range.getBoundingClientRect().right
            );
          }, ionicInternals.itemDetailIcon);
          // As far as on the largest phones, 430 px wide; the tablet's width would make it twice that.
          expect(gap).toBeGreaterThan(0);
          expect(gap).toBeLessThan(360);
        }
      });
    }
  },
);

/** Every tool with its category, as a reader of the catalog would list them. */
const everyTool = Object.entries(toolCatalog).flatMap(([list, tools]) =>
  tools.map((tool) => ({ ...tool, category: categoryOfList[list as keyof typeof toolCatalog] })),
);
/** The tools whose text, without accents and capitals, holds every one of `phrases`. */
const toolsHolding = (...phrases: string[]) =>
  everyTool.filter((tool) =>
    phrases.every((phrase) =>
      `${tool.title} ${tool.description} ${tool.suitable}`.toLowerCase().includes(phrase),
    ),
  );

/** The tools as the search lists them: those under one title and one address once. */
const onceEach = <T extends { title: string; url: string }>(tools: T[]) =>
  tools.filter(
    (tool, index) =>
      tools.findIndex(({ title, url }) => title === tool.title && url === tool.url) === index,
  );

/**
 * Matches only. The category entries are `ion-item` elements as well, but lie outside
 * `.search-results`.
 */
const results = (page: Page) => visiblePage(page).locator('.search-results ion-item');
/**
 * The line that tells what was found. It is present, with empty text, before a search too, so
 * tests compare its text rather than its existence.
 */
const summary = (page: Page) => visiblePage(page).getByRole('status');
const categoryPanels = (page: Page) => visiblePage(page).locator('ion-card.category-group');
/**
 * `exact` is needed because Playwright otherwise accepts a name that merely contains the given
 * text, in either case.
 */
const clearButton = (page: Page) =>
  visiblePage(page).getByRole('button', { name: 'Clear search', exact: true });
/** The iOS field's Cancel, which Ionic keeps in the page, hidden, while the field has no focus. */
const cancelButton = (page: Page) =>
  visiblePage(page).getByRole('button', { name: 'Cancel', exact: true });

/** The addresses handed to the in-app browser: the plugin's on a device, else `window.open`'s. */
async function openedAddresses(page: Page, device: EmulatedDevice | null): Promise<string[]> {
  // With an emulated device, the address is the first of the options recorded for each plugin
  // call. Without one, it is the first argument of each recorded `window.open`, so
  // `recordWindowOpen` has to be called beforehand. Both give a plain list of addresses with one
  // element per opening, which lets the tests count openings as well as compare them.
  return device
    ? device.callsTo('InAppBrowser', 'open').map(({ options }) => (options as string[])[0])
    : (await openedWindows(page)).map(([address]) => address);
}

test.describe('finding a tool at 200 % text on a 320 px phone', () => {
  // `as const` keeps the family names as literal types, so that `userAgents[family]` below is
  // accepted as a known key.
  for (const [family, only] of [
    ['iPhone', tags.iphoneOnly],
    ['Android', tags.androidOnly],
  ] as const) {
    test.describe(`on an ${family}`, { tag: [tags.alsoOnDevices, only] }, () => {
      test.use({ userAgent: userAgents[family], viewport: { width: 320, height: 568 } });

      test('the field and its matches wrap between words and stay whole', async ({ page }) => {
        await scaleText(page, 200);
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');

        await searchField(page).fill('hearing aid');
        // The measurements that follow are taken once and not retried, so a match has to be on the
        // screen before they start.
        await expect(results(page).first()).toBeVisible();

        expect(
          await overflowingText(page, '.search-summary, .found-title, .show-in-category'),
        ).toEqual([]);
        const field = await searchField(page).boundingBox();
        expect(field && field.x + field.width).toBeLessThanOrEqual(320);
        // Three matches are enough to see the layout, and measuring boxes one at a time is slow.
        for (const item of (await results(page).all()).slice(0, 3)) {
          const [title, cue, place] = [
            await item.locator('.found-title').boundingBox(),
            await item.locator('.opens-cue').boundingBox(),
            await item.locator('.show-in-category').first().boundingBox(),
          ];
          // The title must end where the cue begins or earlier: a title from 16 to 250 px beside a
          // cue at 258 px passes. If either box is null the expression is null, not true, and the
          // check fails.
          expect(title && cue && title.x + title.width <= cue.x).toBe(true);
          expect(cue && cue.x + cue.width).toBeLessThanOrEqual(320);
          expect(place && place.x + place.width).toBeLessThanOrEqual(320);
        }
      });

      test('the hint shows whole, with the field focused too', async ({ page }) => {
        await scaleText(page, 200);
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');
        const field = searchField(page);
        await expect(field).toHaveAttribute('placeholder', 'Find a tool');

        expect(await hintRoom(field)).toBeGreaterThanOrEqual(0);
        await field.focus();
        // On iOS, focus brings in the Cancel button, which takes width from the field. The room
        // for the hint is only meaningful once the button is there and the movement has ended;
        // measuring sooner would still see the wide field.
        if (family === 'iPhone') {
          await expect(cancelButton(page)).toBeVisible();
          await settle(page);
        }
        expect(await hintRoom(field)).toBeGreaterThanOrEqual(0);
      });
    });
  }
});

/** How many pixels the field's text box leaves beside its hint: below 0, the hint is cut. */
function hintRoom(field: Locator): Promise<number> {
  // A cut placeholder leaves no trace in the document, so its width is measured on a canvas and
  // compared with the space inside the input. `clientWidth` includes the padding, which is
  // therefore subtracted: 200 px with 40 px on either side leaves 120, and a hint of 130 px gives
  // -10.
  return field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    // Without the input's own font, the canvas would measure in its small default font and report
    // too much room, above all with enlarged text.
    context.font = style.font;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return room - context.measureText(input.placeholder).width;
  });
}

const marks = (scope: Locator) => scope.locator('mark');

for (const family of ['iPhone', 'Android'] as const) {
  test.describe(`what a match shows in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    test.use({ userAgent: userAgents[family] });

    // `cut` says whether the description is expected to lose its beginning: on the narrow screen
    // with doubled text the whole does not fit, on the wider one it does.
    for (const { size, width, text, cut } of [
      { size: 'at twice the text size on a 320 px phone', width: 320, text: 200, cut: true },
      { size: 'at the usual text size on a 390 px phone', width: 390, text: 100, cut: false },
    ]) {
      test(`a word found late in a description shows, marked, within three lines ${size}`, async ({
        page,
      }) => {
        // `toolsHolding` lowers the catalog's text but not the phrases, so phrases have to be
        // passed in small letters.
        const [tool] = toolsHolding('isolation');
        // These two lines check the catalog, not the screen. The test needs exactly one tool with
        // the word, placed so late that showing the description from its start would not reach it.
        // A catalog edit that breaks this fails here, where the cause is plain.
        expect(toolsHolding('isolation')).toHaveLength(1);
        expect(tool.description.indexOf('isolation')).toBeGreaterThan(90);
        await page.setViewportSize({ width, height: 740 });
        await scaleText(page, text);
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');

        await searchField(page).fill('Isolation');

        await expect(results(page)).toHaveCount(1);
        const description = results(page).locator('.found-description');
        // The query was typed with a capital, but the mark keeps the description's own spelling.
        await expect(marks(description)).toHaveText(['isolation']);
        await expect(marks(results(page).locator('.found-title'))).toHaveCount(0);
        // From a few words before the word when the whole would not fit, the rest to its end.
        const shown = (await description.textContent()) ?? '';
        // What is shown must be an unaltered tail of the description, so even an ellipsis put into
        // the text would fail.
        expect(tool.description.endsWith(shown)).toBe(true);
        // With `cut` false the lengths must be equal, which together with the line above means the
        // whole description is shown.
        expect(shown.length < tool.description.length).toBe(cut);
        // The number of lines is the box's height over its line height: 72 px at 24 px each is 3.
        // This needs a line height that computes to pixels, since `normal` would give NaN and
        // fail. Text clipped by the box still has a position in the layout, so a mark on a hidden
        // fourth line is found below the bottom edge.
        const { lines, markInside } = await description.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const mark = (element.querySelector('mark') as HTMLElement).getBoundingClientRect();
          return {
            lines: box.height / parseFloat(getComputedStyle(element).lineHeight),
            markInside: mark.top >= box.top - 1 && mark.bottom <= box.bottom + 1,
          };
        });
        // The extra tenth of a line allows for fractional pixel heights; a fourth line would give
        // about 4.
        expect(lines).toBeLessThanOrEqual(3.1);
        expect(markInside).toBe(true);
      });
    }

    test('every word that a word of the query begins is marked, in titles and descriptions', async ({
      page,
    }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');

      await searchField(page).fill('hearing AID');

      await expect(results(page).first()).toBeVisible();
      for (const item of await results(page).all()) {
        for (const part of ['.found-title', '.found-description']) {
          // Splits the text into marked words and the rest. The marks are removed from a clone, so
          // the page itself stays as it is for the checks after this. "Hearing Aid Expectations"
          // with two marks gives `hearing` and `aid` as marked and `expectations` as unmarked. The
          // helper `words` is defined inside because the function runs in the browser.
          const { marked, unmarked } = await item.locator(part).evaluate((element) => {
            const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
            const markedWords = Array.from(element.querySelectorAll('mark'), (mark) =>
              (mark.textContent ?? '').toLowerCase(),
            );
            const clone = element.cloneNode(true) as HTMLElement;
            clone.querySelectorAll('mark').forEach((mark) => mark.remove());
            return { marked: markedWords, unmarked: words(clone.textContent ?? '') };
          });
          // The same rule is applied both ways: marked words must all satisfy it and unmarked
          // words must not. "aids" counts too, as it begins with "aid". A part without marks
          // passes the first check trivially, and the second then demands that it holds no such
          // word.
          const found = (word: string) => word.startsWith('hearing') || word.startsWith('aid');
          expect(marked.every(found), `${part}: ${marked}`).toBe(true);
          expect(unmarked.filter(found), part).toEqual([]);
        }
      }
      await expect(marks(results(page).first().locator('.found-title'))).toHaveText([
        'Hearing',
        'Aid',
      ]);
    });
  });
}

test.describe('a tool published in several categories', { tag: tags.alsoOnDevices }, () => {
  test('is one match naming its categories under one title and address; another address is another', async ({
    page,
    nativeSide,
  }) => {
    // Recording starts before the page loads and is read back by `openedAddresses` when there is
    // no emulated device.
    await recordWindowOpen(page);
    const published = everyTool.filter(({ title }) => title === 'Hearing Aid Expectations');
    // A Set keeps the order of first appearance, so the addresses stand in catalog order. The loop
    // below pairs them with the matches by index and so expects the search to list tools of equal
    // title in that order.
    const addresses = [...new Set(published.map(({ url }) => url))];
    // Three entries over two addresses is what makes the case worth testing: one address must
    // belong to two categories and the other to one, so both merging and keeping apart are
    // exercised.
    expect(published).toHaveLength(3);
    expect(addresses).toHaveLength(2);
    // Starts from the screen's labels and filters them, instead of collecting categories from the
    // tools, so that the result is in the order of the Tools screen, as the buttons are.
    const categoriesOf = (url: string) =>
      groups
        .flatMap(({ entries: labels }) => labels)
        .filter((category) =>
          published.some((tool) => tool.url === url && tool.category === category),
        );
    await page.goto('/tool-list');
    await expectScreen(page, 'Tools');

    await searchField(page).fill('expectations');

    const matches = results(page).filter({ hasText: 'Hearing Aid Expectations' });
    await expect(matches).toHaveCount(2);
    for (const [index, url] of addresses.entries()) {
      await expect(matches.nth(index).locator('.show-in-category')).toHaveText(
        categoriesOf(url).map((category) => `Show in ${category}`),
      );
    }
    expect(categoriesOf(addresses[0])).toHaveLength(2);
    // The summary counts the whole list, including matches with other titles. `count()` does not
    // wait, and it can be used here because the matches above have already been awaited.
    await expect(summary(page)).toHaveText(`${await results(page).count()} tools found`);

    await matches.first().getByRole('link').click();

    // The opening may follow the click with a delay, so the record is polled. Comparing the full
    // list also shows that the other address was not opened.
    await expect.poll(() => openedAddresses(page, nativeSide)).toEqual([addresses[0]]);
  });
});

test.describe('finding a tool', { tag: tags.alsoOnDevices }, () => {
  test.beforeEach(async ({ page }) => {
    await recordWindowOpen(page);
    await page.goto('/tool-list');
    await expectScreen(page, 'Tools');
  });

  test('a word found only in descriptions lists its tools with title, category and description', async ({
    page,
  }) => {
    const expected = onceEach(toolsHolding('playground'));
    // More than one tool is required because the summary below is expected in the plural.
    expect(expected.length).toBeGreaterThan(1);
    // If a title held the word, the test would no longer show that descriptions are searched.
    expect(expected.filter(({ title }) => /playground/i.test(title))).toEqual([]);

    // Typed key by key and stopped in the middle of the word: a beginning must be enough to find
    // the tools, while the mark checked at the end still covers the whole of "playground".
    await searchField(page).pressSequentially('Playgr');

    await expect(summary(page)).toHaveText(`${expected.length} tools found`);
    await expect(categoryPanels(page)).toHaveCount(0);
    // Each with its category to show it in, and its description whole, the match lying near
    // enough to its start.
    await expect(results(page)).toHaveCount(expected.length);
    // Each match becomes one string, such as "title | Show in category | description", with runs
    // of white space reduced to one blank, since template line breaks would otherwise count as
    // differences. Only the first category button is read, so the expected tools are taken to have
    // one category each.
    const shown = await results(page).evaluateAll((items) =>
      items.map((item) =>
        ['.found-title', '.show-in-category', '.found-description']
          .map((part) => item.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim())
          .join(' | '),
      ),
    );
    // Both sides are sorted, so this checks which tools are listed and not their ranking.
    expect(shown.sort()).toEqual(
      expected.map((t) => `${t.title} | Show in ${t.category} | ${t.description}`).sort(),
    );
    for (const description of await results(page).locator('.found-description').all()) {
      await expect(marks(description)).toHaveText(['playground']);
    }
  });

  test('a query with accents and capitals finds the tools written without them, word by word', async ({
    page,
  }) => {
    // The expectation looks for "role play" while the query only says "role", so the test relies
    // on both selecting the same tools in the catalog.
    const expected = onceEach(toolsHolding('role play', 'teaching'));
    expect(expected.length).toBeGreaterThan(2);

    // Two accents, mixed capitals and a double blank in one query. The blank must not produce an
    // empty word that disturbs the matching.
    await searchField(page).fill('RÔLE  Téaching');

    // This retries until the list is complete. `evaluateAll` below reads once and would otherwise
    // catch a half-updated list.
    await expect(results(page).locator('.found-title')).toHaveCount(expected.length);
    const shown = await results(page).evaluateAll((items) =>
      items.map((item) => item.querySelector('.found-title')?.textContent?.trim()),
    );
    expect(shown.sort()).toEqual(expected.map(({ title }) => title).sort());
    await expect(summary(page)).toHaveText(`${expected.length} tools found`);
  });

  test('a query that nothing matches says so, and leads back to the categories', async ({
    page,
  }) => {
    await searchField(page).fill('stethoscope');

    await expect(summary(page).locator('p')).toHaveText([
      'No tools match “stethoscope”.',
      'Try another word, or browse the categories below.',
    ]);
    await expect(summary(page).locator('ion-icon')).toBeVisible();
    await expect(summary(page).locator('ion-icon')).toHaveAttribute('aria-hidden', 'true');
    await expect(results(page)).toHaveCount(0);
    // Unlike a successful search, a failed one leaves the category panels in place, and the click
    // below shows that they still work.
    await expect(categoryPanels(page)).toHaveCount(2);

    await categoryEntry(page, 'Academics').click();

    await expectScreen(page, 'Academics');
  });

  test('clearing the field brings the categories back, by its clear button or by deleting', async ({
    page,
  }) => {
    await searchField(page).fill('hearing');
    await expect(results(page).first()).toBeVisible();

    await clearButton(page).click();

    await expect(searchField(page)).toHaveValue('');
    await expect(results(page)).toHaveCount(0);
    await expect(summary(page)).toHaveText('');
    await expect(categoryPanels(page)).toHaveCount(2);
    await expect(entries(page)).toHaveCount(6);

    // The second way to clear, by emptying the field without its button. A new search comes first,
    // so that there is something to take away again.
    await searchField(page).fill('tinnitus');
    await expect(results(page).first()).toBeVisible();
    await searchField(page).fill('');
    await expect(entries(page)).toHaveCount(6);
    await expect(summary(page)).toHaveText('');
  });

  test('a match opens its tool in the in-app browser, as its card does, once a burst of taps, and the screen stays', async ({
    page,
    nativeSide,
  }) => {
    // The typed query has the two words the other way round, so the test also shows that their
    // order does not matter.
    const matches = toolsHolding('tinnitus', 'night');
    expect(matches).toHaveLength(1);
    const [tool] = matches;

    await searchField(page).fill('night tinnitus');
    await expect(results(page)).toHaveCount(1);
    // Three clicks in one rapid action, as from an impatient finger. Each could open a browser of
    // its own.
    await results(page).getByRole('link').click({ clickCount: 3 });

    await expect.poll(() => openedAddresses(page, nativeSide)).toEqual([tool.url]);
    // The poll above succeeds as soon as the first opening is recorded. Waiting and reading again
    // is what catches a second or third one arriving late.
    await quietPeriod(page);
    expect(await openedAddresses(page, nativeSide)).toEqual([tool.url]);
    await expectScreen(page, 'Tools');
    await expect(searchField(page)).toHaveValue('night tinnitus');
  });

  test('is reached by the keyboard, tells a screen reader what it found, and opens by Enter', async ({
    page,
    nativeSide,
  }) => {
    const expected = onceEach(toolsHolding('tinnitus'));
    const status = summary(page);
    await expect(status).toHaveAttribute('role', 'status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    // The region is in the page, empty, before the search. Screen readers announce changes to a
    // live region they already know, and often miss one that is inserted together with its text.
    await expect(status).toHaveText('');

    // Focus goes to the native button inside Ionic's component. It gives Tab a known starting
    // point just before the search field.
    await menuButton(page).locator(ionicInternals.nativeButton).focus();
    await page.keyboard.press('Tab');
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('tinnitus');

    await expect(status).toHaveText(`${expected.length} tools found`);
    // Past the field's clear button, to the first match's link.
    await page.keyboard.press('Tab');
    await expect(clearButton(page)).toBeFocused();
    await page.keyboard.press('Tab');
    const first = results(page).first().getByRole('link');
    await expect(first).toBeFocused();
    // A tool whose title holds the word comes first.
    const firstTitle = await results(page).first().locator('.found-title').innerText();
    expect(firstTitle).toMatch(/tinnitus/i);
    const tool = expected.find(({ title }) => title === firstTitle);
    await expect(first).toHaveAccessibleName(firstTitle);
    await page.keyboard.press('Enter');

    // If no expected tool has the first title, `tool?.url` is undefined and the comparison fails,
    // so the lookup needs no check of its own.
    await expect.poll(() => openedAddresses(page, nativeSide)).toEqual([tool?.url]);
  });
});

/**
 * The tools that a word finds, as the search lists them: those whose category's name, or whose
 * texts, hold a word that begins with it.
 */
const toolsNaming = (word: string) =>
  onceEach(
    everyTool.filter((tool) =>
      new RegExp(`\\b${word}`, 'i').test(
        `${tool.title} ${tool.description} ${tool.suitable} ${tool.category}`,
      ),
    ),
  );

/** The titles of the matches, in the order listed. */
const foundTitles = (page: Page) => results(page).locator('.found-title').allInnerTexts();

for (const family of ['iPhone', 'Android'] as const) {
  test.describe(`the search as people type, in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    test.use({ userAgent: userAgents[family] });

    test.beforeEach(async ({ page }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
    });

    // The words occur in category names. "adults" must bring the tools of all three categories,
    // even those whose own texts never mention it.
    for (const [word, categories] of [
      ['adults', ['Counseling for Adults', 'Adults', 'Children and Young Adults']],
      ['children', ['Counseling for Children', 'Children and Young Adults']],
    ] as const) {
      test(`"${word}" lists every tool of ${categories.join(', ')}`, async ({ page }) => {
        const ofCategories = onceEach(
          everyTool.filter(({ category }) => (categories as readonly string[]).includes(category)),
        );
        const expected = toolsNaming(word);
        // Checks the expectation before the screen: the tools of the named categories must be
        // among those `toolsNaming` gives. There may be more, for instance a tool from elsewhere
        // whose description mentions the word, so this is containment and not equality.
        expect(expected).toEqual(expect.arrayContaining(ofCategories));

        await searchField(page).fill(word);

        // Waiting for the summary comes first, because `foundTitles` reads the list once without
        // retrying.
        await expect(summary(page)).toHaveText(`${expected.length} tools found`);
        expect((await foundTitles(page)).sort()).toEqual(expected.map(({ title }) => title).sort());
      });
    }

    test('"clasroom" finds "Hearing in the Classroom", and says it looked for "classroom"', async ({
      page,
    }) => {
      // The expectation is built from the correct spelling, as the misspelt word is meant to give
      // exactly the list the right one would.
      const expected = toolsNaming('classroom');
      expect(expected.map(({ title }) => title)).toContain('Hearing in the Classroom');

      await searchField(page).fill('clasroom');

      await expect(summary(page)).toHaveText(
        `Showing tools for “classroom”: ${expected.length} tools found`,
      );
      expect((await foundTitles(page)).sort()).toEqual(expected.map(({ title }) => title).sort());
      // The mark follows the word that was searched for in place of the typed one. Marking by the
      // typed letters would find nothing here.
      await expect(
        marks(results(page).filter({ hasText: 'Hearing in the Classroom' }).first()),
      ).toHaveText(['Classroom']);
    });

    test('"?", which holds no letter, says that no tool matches, over the categories', async ({
      page,
    }) => {
      await searchField(page).fill('?');

      await expect(summary(page).locator('p')).toHaveText([
        'No tools match “?”.',
        'Try another word, or browse the categories below.',
      ]);
      // A query without letters or digits leaves no word to test, and a filter asking whether all
      // words match would then accept the entire catalog. The zero count rules that out.
      await expect(results(page)).toHaveCount(0);
      await expect(categoryPanels(page)).toHaveCount(2);
    });

    test('a match is named by its title; its categories, its text and the cue describe it', async ({
      page,
    }) => {
      const [tool] = toolsHolding('tinnitus support');
      await searchField(page).fill('tinnitus support');

      // No `first()` here: Playwright's strict mode fails the check if the query finds more than
      // one link, so it must single out one tool.
      const link = results(page).getByRole('link');
      await expect(link).toHaveAccessibleName(tool.title);
      await expect(link).toHaveAccessibleDescription(
        `${tool.category} ${tool.description} ${constants.OPENS_IN_BROWSER_LABEL}`,
      );
      // The name begins with the visible text and adds the title, so buttons for the same category
      // can be told apart when heard out of context. Tests that look a button up by name match
      // only its beginning for that reason.
      await expect(results(page).getByRole('button')).toHaveAccessibleName(
        `Show in ${tool.category}: ${tool.title}`,
      );
    });

    test('"Show in …" opens that category with the card in view and marked, where Favorite adds it; back returns to the search', async ({
      page,
    }) => {
      const card = catalogCard(309);
      // The test names the category literally, so it first makes sure that the catalog still files
      // this tool there.
      expect(categoryOfTool(309)).toBe('Counseling for Adults');
      await searchField(page).fill('expectations');
      const match = results(page).filter({ hasText: card.title }).first();
      // In the order of the categories on the Tools screen.
      await expect(match.locator('.show-in-category')).toHaveText([
        'Show in Counseling for Adults',
        'Show in Professional Development',
      ]);

      await match.getByRole('button', { name: /^Show in Counseling for Adults/ }).click();

      await expectScreen(page, 'Counseling for Adults');
      const shown = toolCard(page, 309);
      // Focus must move to the card's link along with the view, so that keyboard and screen reader
      // users continue from the card and not from the top of the new screen.
      await expect(shown.locator('a.imageAndText')).toBeFocused();
      await expect(shown).toBeInViewport();
      // The button is checked apart from the card, since `toBeInViewport` is satisfied by a card
      // that shows only in part.
      await expect(favoriteButton(shown)).toBeInViewport();
      await expect(visiblePage(page).locator('.card-cell.marked')).toHaveAttribute(
        'data-tool-id',
        '309',
      );
      await settle(page);
      // Asked again once movement has ended, because the button could be in view for a moment and
      // then be carried out by a scroll or transition still running.
      await expect(favoriteButton(shown)).toBeInViewport();

      await favoriteButton(shown).click();
      await confirmAlert(page, ...alertTexts.add);

      await expect(favoriteButton(shown)).toHaveText('Unfavorite');
      // Storage is read once, without retrying. The changed button text above is the sign that the
      // tap has been handled.
      expect(await storedFavoriteIds(page)).toEqual([309]);
      await backButton(page).click();
      await expectScreen(page, 'Tools');
      await expect(searchField(page)).toHaveValue('expectations');
    });

    test('with reduced motion, the card is in view at once: no scrolling to watch', async ({
      page,
    }) => {
      // Set before the tap, so that the preference is already in force when the card is brought
      // into view.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await searchField(page).fill('expectations');

      await results(page)
        .getByRole('button', { name: /^Show in Counseling for Adults/ })
        .first()
        .click();

      // Where the card is when it is first marked, which is when it was brought into view.
      const cell = visiblePage(page).locator('.card-cell.marked');
      await expect(cell).toHaveAttribute('data-tool-id', '309');
      // Taken as soon as the mark appears, deliberately without `settle`: a smooth scroll would
      // still be under way and the card outside the window. Box and window height come from one
      // call and so belong to the same moment. A card from 120 to 320 px in a 720 px window
      // passes.
      const place = await cell.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, height: window.innerHeight };
      });
      expect(place.top).toBeGreaterThanOrEqual(0);
      expect(place.bottom).toBeLessThanOrEqual(place.height);
    });
  });
}

for (const [family, only] of [
  ['iPhone', tags.iphoneOnly],
  ['Android', tags.androidOnly],
] as const) {
  test.describe(`the search field on an ${family}`, { tag: [tags.alsoOnDevices, only] }, () => {
    test.use({ userAgent: userAgents[family] });

    test(
      family === 'iPhone'
        ? 'offers Cancel while focused, as iOS fields do, without a ring; Cancel clears it and leaves'
        : 'offers no Cancel: its clear button empties it',
      async ({ page }) => {
        await page.goto('/tool-list');
        await expectScreen(page, 'Tools');
        const field = searchField(page);
        // Role locators leave out hidden elements, so a count of zero means that Cancel is not
        // offered, even where Ionic keeps the button in the page.
        await expect(cancelButton(page)).toHaveCount(0);

        await field.click();
        await field.fill('tinnitus');

        await expect(results(page).first()).toBeVisible();
        if (family === 'Android') {
          await expect(cancelButton(page)).toHaveCount(0);
          // What remains concerns Cancel, which the Material look does not have; clearing by the
          // field's own button is tested elsewhere.
          return;
        }
        await expect(cancelButton(page)).toBeVisible();
        await expect(field).toHaveCSS('outline-style', 'none');
        await cancelButton(page).click();

        await expect(field).toHaveValue('');
        await expect(field).not.toBeFocused();
        await expect(categoryPanels(page)).toHaveCount(2);
        await expect(cancelButton(page)).toHaveCount(0);
      },
    );

    test('Tab from the field goes on to the next control, never to the page, whether it holds a word or not', async ({
      page,
    }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
      const field = searchField(page);

      await field.focus();
      await page.keyboard.press('Tab');
      // An empty field has no clear button to stop at, so the next stop is the first category
      // entry.
      expect((await focusedControl(page)).control).toBe('ion-item Counseling for Adults');

      await field.focus();
      await page.keyboard.type('tinnitus');
      await expect(results(page).first()).toBeVisible();
      await page.keyboard.press('Tab');
      await expect(clearButton(page)).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(results(page).first().getByRole('link')).toBeFocused();
      // The way back is walked too, to show that the stops are the same in both directions and
      // that none of them holds the focus.
      await page.keyboard.press('Shift+Tab');
      await expect(clearButton(page)).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(field).toBeFocused();
    });
  });
}

test(
  'the search adds nothing to the first download: its code comes with the Tools screen',
  { tag: tags.alsoOnDevices },
  async ({ request }) => {
    const { first, later, holding } = await scriptsOfTheBuild(request);
    // The build merges the first download's code into one file.
    expect(first.size).toBeGreaterThan(0);

    // Ionic's searchbar, and the screen's own words for what it found, come later.
    for (const marker of [ionicInternals.searchbarCode, 'tools found']) {
      expect(holding(first, marker), marker).toEqual([]);
      // The counterpart that gives the line above its meaning. If a marker were reworded and
      // occurred nowhere in the build, its absence from the first download would prove nothing, so
      // it has to turn up among the later scripts.
      expect(holding(later, marker).length, marker).toBeGreaterThan(0);
    }
    // Ionic's Angular form-control code, which its Angular wrapper of the searchbar would bring
    // along into the first download, is not needed at all.
    expect(holding(first, ionicInternals.formControlCode)).toEqual([]);
  },
);
