import { Page } from '@playwright/test';

/** What has the focus, as `focusedControl` finds it. */
export interface FocusedControl {
  /** The control (the host of a shadow tree's element) and the start of its text. */
  control: string;
  /** The focused element's outline. */
  style: string | undefined;
  color: string | undefined;
  /** Whether it shows: a box of its own, not hidden; the page's body shows nothing. */
  shows: boolean;
  /** Whether the page has the focus at all: not where it has left for the browser's controls. */
  inPage: boolean;
}

/** The element that has the focus, looked up through the shadow trees. */
export function focusedControl(page: Page): Promise<FocusedControl> {
  return page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) {
      focused = focused.shadowRoot.activeElement;
    }
    const root = focused?.getRootNode();
    const host = (root instanceof ShadowRoot ? root.host : undefined) ?? focused;
    const box = focused?.getBoundingClientRect();
    const style = focused ? getComputedStyle(focused) : undefined;
    return {
      control: host ? `${host.localName} ${(host.textContent ?? '').trim().slice(0, 30)}` : '',
      style: style?.outlineStyle,
      color: style?.outlineColor,
      shows:
        focused !== document.body &&
        !!box &&
        box.width > 0 &&
        box.height > 0 &&
        style?.visibility !== 'hidden' &&
        Number(style?.opacity) > 0,
      inPage: document.hasFocus(),
    };
  });
}
