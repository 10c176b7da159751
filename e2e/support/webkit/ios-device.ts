import { setTimeout as sleep } from 'node:timers/promises';

import { BRIDGE_BINDING, PostedMessage } from '../emulated-device/boot-script';
import { EmulatedDevice } from '../emulated-device/emulated-device';
import { WebKitPage } from './webkit-page';

/** How often the native side looks for the bridge's messages. */
const POLL_MS = 15;

/**
 * The iPhone app's native side for a page in WebKit: the page gets what the app's web view gets
 * before the app (see ../emulated-device/), with `window.webkit.messageHandlers.bridge` posting
 * into a queue in the page, which the native side here empties every few milliseconds: WebDriver
 * has no way for the page to call the test. The plugin models answer as on the emulated devices
 * of the Chromium tests.
 */
export function installIosDevice(page: WebKitPage): EmulatedDevice {
  const device = EmulatedDevice.over(
    {
      evaluate: (script, arg) => page.evaluate(script, arg as never),
      addInitScript: (script) => page.addInitScript(script),
      goBack: () => page.goBack(),
    },
    'ios',
  );
  page.addInitScript((binding) => {
    const queue: unknown[] = [];
    Object.assign(window, {
      nativeSideQueue: queue,
      [binding]: (posted: unknown) => queue.push(posted),
    });
  }, BRIDGE_BINDING);
  page.server.addScript(device.bootScript());
  let running = true;
  page.onClose(() => {
    running = false;
  });
  void (async () => {
    await page.firstLoad;
    while (running) {
      let posted: PostedMessage[] = [];
      try {
        posted =
          (await page.evaluate(
            () =>
              (window as unknown as { nativeSideQueue?: PostedMessage[] }).nativeSideQueue?.splice(
                0,
              ) ?? [],
          )) ?? [];
      } catch {
        // No page loaded, one on its way, or the test's end.
      }
      for (const message of posted) {
        device.receive(message);
      }
      await sleep(POLL_MS);
    }
  })();
  return device;
}
