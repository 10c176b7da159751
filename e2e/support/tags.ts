/**
 * The tags that choose where a test runs (the projects in playwright.config.ts). A test without
 * one runs in the phone project alone: Chromium as a phone's browser, with the browser's stand-ins
 * for the device services (`window.open`, `navigator.share`, `devicemotion`, `localStorage`).
 */
export const tags = {
  /** Holds in the browser and on the emulated iPhone and Android alike: runs in all three. */
  alsoOnDevices: '@also-on-devices',
  /** Needs the emulated device's native side: runs on the emulated iPhone and Android only. */
  devicesOnly: '@devices-only',
  /** Holds on Android alone (its look, its plugins): never run on the emulated iPhone. */
  androidOnly: '@android-only',
  /** Holds on the iPhone alone (its look): never run on the emulated Android. */
  iphoneOnly: '@iphone-only',
} as const;
