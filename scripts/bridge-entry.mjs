// Where Android's web view cannot add a script at the start of every document, Capacitor's
// local server puts the bridge into index.html as an inline script right after the first literal
// "<head>" it finds (before "</head>" when there is none). Only there does it come ahead of the
// page's content security policies, which would block it: the app would then run as a web page.

/** What keeps the bridge's inline script from landing ahead of the policies; empty when nothing. */
export function bridgeEntryProblems(html) {
  // Comments keep their length, so that places in the page stay the same.
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, (comment) => ' '.repeat(comment.length));
  const headTag = withoutComments.search(/<head[\s/>]/i);
  const literalHead = html.indexOf('<head>');
  const problems = [];
  if (headTag < 0) {
    problems.push('the page has no <head> tag');
  } else if (literalHead !== headTag) {
    problems.push(
      literalHead < 0
        ? `the head tag is not a literal <head>: ${html.slice(headTag, html.indexOf('>', headTag) + 1)}`
        : 'the first literal <head> is not the head tag',
    );
  }
  const policies = [
    ...withoutComments.matchAll(/<meta\b[^>]*http-equiv=["']?content-security-policy/gi),
  ];
  for (const policy of policies) {
    if (literalHead < 0 || policy.index < literalHead) {
      problems.push(`a policy at character ${policy.index} comes before the bridge's place`);
    }
  }
  return problems;
}

/** The content security policies of the page, in their order. */
export function contentSecurityPolicies(html) {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  return [
    ...withoutComments.matchAll(/<meta\b[^>]*http-equiv=["']?content-security-policy[^>]*>/gi),
  ].map(([tag]) => /content="([^"]*)"/i.exec(tag)?.[1] ?? '');
}
