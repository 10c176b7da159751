/**
 * Build-time values of Velor Tools, read by the app and by `capacitor.config.ts`.
 * Replace the placeholders (reserved `.example` names) before a store release, then run
 * `npm run native:configure`, which writes the id, name and version into the native projects.
 */
export const buildConfig = {
  /** Display name of the app on the device and in the rating prompt. */
  appName: 'Velor Tools',
  /** Android application id, also the bundle id of the iOS app. */
  appId: 'example.velor.tools',
  /** The version the stores show (iOS: one to three numbers with dots). */
  version: '1.0',
  /** The build's number, higher in every upload to a store (Android's version code). */
  buildNumber: 1,
  /** The app's numeric identifier in Apple's App Store. */
  iosAppStoreId: '0000000000',
  /** Home page of the Velor Institute's website. */
  websiteUrl: 'https://www.velor-institute.example/',
  /** Where negative feedback from the rating prompt is sent. */
  feedbackEmail: 'feedback@velor-institute.example',
  /**
   * However long the device takes to be ready, the splash screen goes after this long: the app
   * hides it then, and the native splash screen hides itself should the app never get that far.
   */
  splashScreenAtMostMs: 3000,
} as const;
