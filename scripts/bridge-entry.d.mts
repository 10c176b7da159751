/** What keeps Capacitor's inline bridge script from landing ahead of the page's policies. */
export function bridgeEntryProblems(html: string): string[];
/** The content security policies of the page, in their order. */
export function contentSecurityPolicies(html: string): string[];
