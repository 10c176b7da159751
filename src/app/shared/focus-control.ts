/**
 * Puts the focus on one of Ionic's controls (a button, the menu button): they have no focus
 * method of their own, and the native button inside the shadow tree takes it.
 */
export function focusControl(host: HTMLElement, options?: FocusOptions): void {
  (host.shadowRoot?.querySelector('button') ?? host).focus(options);
}
