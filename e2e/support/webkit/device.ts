import { WebKitPage } from './webkit-page';

// What the browser's stand-ins for the device recorded (see ../device.ts), read in WebKit.

/** The addresses and targets that the app handed to `window.open`, once `recordWindowOpen` runs. */
export function openedWindows(page: WebKitPage): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { openedWindows: string[][] }).openedWindows);
}

/** What the app handed to `navigator.share`, once `recordShares` records it. */
export function recordedShares(page: WebKitPage): Promise<ShareData[]> {
  // Through JSON: WebDriver would hand a field left unset over as null.
  return page.evaluate(
    () =>
      JSON.parse(
        JSON.stringify((window as unknown as { recordedShares: ShareData[] }).recordedShares),
      ) as ShareData[],
  );
}

/** The plain lines that the app wrote to the console, in the page shown. */
export function consoleLines(page: WebKitPage): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { pageLogs: string[] }).pageLogs);
}
