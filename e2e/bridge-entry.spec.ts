import { bridgeEntryProblems, contentSecurityPolicies } from '../scripts/bridge-entry.mjs';
import { expect, test } from './support/fixtures';

// The built page as the native apps load it. Where Android's web view cannot add a script at the
// start of the document, Capacitor puts its bridge right after the first literal "<head>": the
// page must open its head with exactly that, ahead of its two policies, or the policies block
// the bridge and the app runs as a web page.
test('the built page opens its head with a literal <head>, ahead of both policies', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();

  expect(contentSecurityPolicies(html)).toEqual([
    expect.stringContaining("'strict-dynamic'"),
    expect.stringContaining("default-src 'self'"),
  ]);
  expect(bridgeEntryProblems(html)).toEqual([]);
});
