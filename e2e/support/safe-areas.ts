import { Page } from '@playwright/test';

// The phones' edges as the apps hand them to the page, and how a test sets them.

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The phones' edges as the apps hand them to the page: the status bar or the camera above, the
 * home indicator or the gesture bar below, and the notch beside the screen in landscape.
 */
export const phones: { name: string; width: number; height: number; insets: Insets }[] = [
  { name: 'iPhone', width: 390, height: 844, insets: { top: 59, right: 0, bottom: 34, left: 0 } },
  { name: 'Android', width: 412, height: 915, insets: { top: 52, right: 0, bottom: 48, left: 0 } },
  {
    name: 'iPhone in landscape',
    width: 844,
    height: 390,
    insets: { top: 0, right: 59, bottom: 21, left: 59 },
  },
  {
    name: 'Android in landscape',
    width: 915,
    height: 412,
    insets: { top: 24, right: 48, bottom: 0, left: 52 },
  },
];

/** Sets the insets as Capacitor does on Android, on the root element; Ionic reads them there. */
export async function setInsets(page: Page, insets: Insets): Promise<void> {
  await page.addInitScript((sides) => {
    const apply = () => {
      for (const [side, pixels] of Object.entries(sides)) {
        document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${pixels}px`);
      }
    };
    // The root element may not be there yet when the document starts.
    if (document.documentElement) {
      apply();
    } else {
      document.addEventListener('DOMContentLoaded', apply, { once: true });
    }
  }, insets);
}
