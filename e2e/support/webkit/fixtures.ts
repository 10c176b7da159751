import { expect, inject, test as base } from 'vitest';

import { WebKitPage } from './webkit-page';

/**
 * The WebKit tests: each test gets a WebKit of its own, and fails when a page that it loaded
 * logged a console error, left an error or a promise rejection unhandled, or broke the content
 * security policy. A failed test leaves a screenshot among the artifacts.
 */
export const test = base.extend<{ page: WebKitPage }>({
  page: async ({ task, onTestFailed }, use) => {
    const page = await WebKitPage.launch(inject('webkit'));
    onTestFailed(async () => {
      await page.screenshot(`failed ${task.name}`).catch(() => undefined);
    });
    try {
      await use(page);
      expect(
        await page.problems(),
        'console errors, unhandled failures, policy violations',
      ).toEqual([]);
    } finally {
      await page.close();
    }
  },
});

export { expect };
