/*
 * Feeds small HTML pages to the two functions of bridge-entry.mjs and compares the lists they
 * return. The pages come from the two template helpers, which differ only in the head tag passed
 * in, so each case isolates one way the bridge's place can be lost.
 */
import { describe, expect, it } from 'vitest';

import { bridgeEntryProblems, contentSecurityPolicies } from './bridge-entry.mjs';

const policy = (/** @type {string} */ content) =>
  `<meta http-equiv="Content-Security-Policy" content="${content}">`;
const page = (/** @type {string} */ head, body = '') =>
  `<!doctype html>\n<html lang="en">\n  ${head}\n    ${policy("script-src 'strict-dynamic'")}\n    <meta charset="utf-8">\n    ${policy("default-src 'self'")}\n  </head>\n  <body>${body}</body>\n</html>\n`;

describe("the bridge's place in the page", () => {
  it('is right after a literal <head> that opens the head, ahead of both policies', () => {
    expect(bridgeEntryProblems(page('<head>'))).toEqual([]);
  });

  it.each([
    ['a head tag with an attribute', page('<head data-x="1">'), /not a literal <head>/],
    ['a head tag in capitals', page('<HEAD>'), /not a literal <head>/],
    [
      'a literal <head> in a comment before the head tag',
      `<!-- <head> -->\n${page('<head data-x="1">')}`,
      /first literal <head> is not the head tag/,
    ],
    [
      'a policy ahead of the head tag',
      `<!doctype html><html>${policy("default-src 'self'")}<head></head><body></body></html>`,
      /policy at character \d+ comes before/,
    ],
  ])('fails for %s', (_case, html, problem) => {
    // Other problems may stand beside the expected one: with no literal <head> in the page, both
    // of its policies are reported as well.
    expect(bridgeEntryProblems(html)).toEqual(
      expect.arrayContaining([expect.stringMatching(problem)]),
    );
  });

  it('names every policy that would block the bridge', () => {
    // Without a literal <head> the search gives -1, so both policies count as misplaced; the
    // filter drops the third problem, about the head tag itself.
    const html = page('<head class="app">');
    expect(bridgeEntryProblems(html).filter((text) => text.includes('policy'))).toHaveLength(2);
  });

  it('reads the policies in their order, leaving out those in comments', () => {
    // The commented policy goes in ahead of the real ones, so it would come first in the list if
    // comments were not stripped.
    const html = page('<head>').replace('<head>', `<head><!-- ${policy('commented')} -->`);
    expect(contentSecurityPolicies(html)).toEqual([
      "script-src 'strict-dynamic'",
      "default-src 'self'",
    ]);
  });
});
