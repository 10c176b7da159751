/**
 * What to find in the page: a role and an accessible name, as WebKit's accessibility tree has
 * them, or elements by CSS; inside the elements matched by `within` (all the page by default).
 * Only what is shown counts.
 */
export interface ElementQuery {
  role?: 'button' | 'heading' | 'alertdialog' | 'searchbox' | 'img' | 'status' | 'link';
  /** The whole accessible name, blanks around it aside, or a pattern it matches. */
  name?: string | RegExp;
  css?: string;
  within?: string;
}

/**
 * Run in the page: the shown elements that may have `query`'s role, in open shadow trees too;
 * WebDriver then asks WebKit for each one's role and name.
 */
export function queryElements(query: Pick<ElementQuery, 'role' | 'css' | 'within'>): Element[] {
  const byRole: Record<string, string> = {
    button: 'button, [role="button"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    alertdialog: '[role="alertdialog"]',
    searchbox: 'input[type="search"], [role="searchbox"]',
    img: 'img, [role="img"]',
    status: '[role="status"], output',
    link: 'a[href], [role="link"]',
  };
  const selector = query.css ?? byRole[query.role ?? ''] ?? '*';
  const found: Element[] = [];
  const search = (root: Element | Document | ShadowRoot) => {
    found.push(...root.querySelectorAll(selector));
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) {
        search(element.shadowRoot);
      }
    }
  };
  const roots = query.within ? document.querySelectorAll(query.within) : [document];
  roots.forEach((root) => search(root));
  return [...new Set(found)].filter((element) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
  );
}
