/*
 * Types into the Tools screen's search field and checks what comes of it: the summary's wording,
 * the category entries and the listed matches. Each test opens the screen afresh, fills the field
 * and, in the search tests, waits for the summary before looking at the entries, since the summary
 * tells that the search has caught up with the typing. The last tests compare two pictures of the
 * field, once in each look, to find a second clear button.
 */
import { describe } from 'vitest';

import { toolCategories } from '../../src/app/mock/constants';
import { toolCatalog } from '../../src/app/services/tool-catalog.data';
import { recordWindowOpen } from '../support/device';
import { openedWindows } from '../support/webkit/device';
import { expect, test } from '../support/webkit/fixtures';
import { expectScreen, settle, shownScreen } from '../support/webkit/screens';
import { WebKitPage } from '../support/webkit/webkit-page';

/**
 * Kept to the screen shown, because Ionic leaves earlier pages in the document under the current
 * one.
 */
const searchField = { role: 'searchbox', name: 'Find a tool', within: shownScreen } as const;

/** Waits until the search's summary, read out to a screen reader, says `text`. */
async function expectSummary(page: WebKitPage, text: string): Promise<void> {
  // The element is looked up once and then watched, so the summary must keep its element while its
  // text changes. Runs of white space count as one space, and an empty `text` waits for an empty
  // summary.
  const summary = await page.find({ role: 'status', within: shownScreen });
  await page.waitFor(
    `the summary "${text}"`,
    (summary: Element, text: string) =>
      (summary as HTMLElement).innerText.replace(/\s+/g, ' ').trim() === text,
    summary,
    text,
  );
}

/** The category entries that the Tools screen shows. */
async function shownCategories(page: WebKitPage): Promise<string[]> {
  // The names are gone through in the order of `toolCategories`, so the result tells which entries
  // are shown, not the order they stand in on the screen.
  const names = Object.values(toolCategories);
  const shown: string[] = [];
  for (const name of names) {
    if ((await page.findAll({ role: 'button', name, within: shownScreen })).length > 0) {
      shown.push(name);
    }
  }
  return shown;
}

async function openTools(page: WebKitPage): Promise<void> {
  await page.goto('/tool-list');
  await expectScreen(page, 'Tools');
  await settle(page);
}

describe('the search on WebKit', () => {
  test('a match is listed, and its tap opens the tool while the search stays', async ({ page }) => {
    await recordWindowOpen(page);
    await openTools(page);
    // The expected tool is worked out from the catalog: the one whose title, description and
    // suitability together hold both words, in either order.
    const [tool, ...others] = Object.values(toolCatalog)
      .flat()
      .filter(({ title, description, suitable }) =>
        ['tinnitus', 'night'].every((word) =>
          `${title} ${description} ${suitable}`.toLowerCase().includes(word),
        ),
      );
    // The test needs exactly one match; a catalog change that adds another stops here, before the
    // summary "1 tool found" is awaited.
    expect(others).toEqual([]);

    await page.fill(searchField, 'night tinnitus');
    await expectSummary(page, '1 tool found');
    expect(await shownCategories(page)).toEqual([]);
    // The match's link is named by the tool's title alone.
    await page.click({ role: 'link', name: tool.title, within: shownScreen });
    await page.waitFor(
      'the tool opened',
      () => (window as unknown as { openedWindows: unknown[] }).openedWindows.length > 0,
    );
    expect(await openedWindows(page)).toEqual([[tool.url, '_blank']]);
    await expectScreen(page, 'Tools');
    const field = await page.find(searchField);
    expect(await field.getAttribute('value')).toBe('night tinnitus');
  });

  test('a word a letter away finds its tool and says which word it looked for', async ({
    page,
  }) => {
    await openTools(page);

    // One "s" short of "classroom", the word the summary must name as the one searched for.
    await page.fill(searchField, 'clasroom');

    await expectSummary(page, 'Showing tools for “classroom”: 2 tools found');
    await page.find({ role: 'link', name: 'Hearing in the Classroom', within: shownScreen });
    // The tool is offered twice over: as a link that carries its title, and as a button that names
    // the category it belongs to.
    await page.find({
      role: 'button',
      name: 'Show in Counseling for Children: Hearing in the Classroom',
      within: shownScreen,
    });
  });

  test('no match says so over the six categories; clearing the field empties it', async ({
    page,
  }) => {
    await openTools(page);
    // Taken before any typing, so that the full list after a failed search is known to be the
    // starting state.
    expect(await shownCategories(page)).toHaveLength(6);
    await page.fill(searchField, 'stethoscope');
    await expectSummary(
      page,
      'No tools match “stethoscope”. Try another word, or browse the categories below.',
    );
    expect(await shownCategories(page)).toEqual(Object.values(toolCategories));

    await page.click({ role: 'button', name: 'Clear search', within: shownScreen });
    await expectSummary(page, '');
    const field = await page.find(searchField);
    expect(await field.getAttribute('value')).toBe('');
    expect(await shownCategories(page)).toEqual(Object.values(toolCategories));
  });
});

// WebKit drew its own clear button beside Ionic's: Ionic hides it in a rule that also names a
// pseudo-element WebKit does not know, and WebKit drops such a rule whole.
for (const family of ['iPhone', 'Android'] as const) {
  describe(`the search field on WebKit, ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    // Applies to this `describe` alone, so the test below runs once for each look.
    test.override({ family });

    test('with a text in it, it shows one clear button, Ionic’s', async ({ page }) => {
      await openTools(page);
      // The field needs a text in it, as WebKit draws its own clear button only in a search field
      // that is not empty.
      await page.fill(searchField, 'hearing');
      await page.find({ role: 'button', name: 'Clear search', within: shownScreen });
      await settle(page);
      const field = await page.find(searchField);
      // Runs in the page, with the rule passed in as its argument; both rules are marked important
      // to win over the page's own styles.
      const addStyle = (rule: string) => {
        document.head.append(Object.assign(document.createElement('style'), { textContent: rule }));
      };
      // The field as it shows, then with WebKit's own clear button taken out: the same. (The
      // caret, which blinks, is left out of both.)
      await page.evaluate(addStyle, 'input { caret-color: transparent !important; }');
      // Taken after the screen has settled and the caret is hidden, so that WebKit's button is the
      // only thing the next rule can change.
      const shown = await page.pictureOf(field);
      await page.evaluate(
        addStyle,
        'input::-webkit-search-cancel-button { display: none !important; }',
      );
      const withoutWebKits = await page.pictureOf(field);
      // Equal pictures mean that taking WebKit's button out changed nothing, so it was not showing
      // before.
      expect(withoutWebKits).toBe(shown);
    });
  });
}
