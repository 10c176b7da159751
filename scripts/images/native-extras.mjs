// @ts-check
// Places the native resources that @capacitor/assets has no place for, from the sources that
// `npm run images` draws into assets/ (`npm run assets` runs it after @capacitor/assets, which
// rewrites the adaptive icon and the iOS icon set without them):
// - Android 12 and later: the launch screen's colours in both schemes and its icon
//   (values-v31, values-night-v31, drawable[-night]-<density>/splash_icon.png);
// - Android 13 and later: the launcher icon's monochrome layer, for themed icons
//   (mipmap-<density>/ic_launcher_monochrome.png, in the adaptive icon's XML);
// - iOS 18 and later: the dark and the tinted app icon, in the app icon set.
//   node scripts/images/native-extras.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { DENSITIES, SPLASH_BACKGROUND, SPLASH_ICON_DP } from './app-pictures.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const sources = join(projectRoot, 'assets');
const res = join(projectRoot, 'android/app/src/main/res');
const appIconSet = join(projectRoot, 'ios/App/App/Assets.xcassets/AppIcon.appiconset');

/**
 * The adaptive icon's layers are 108 dp square; their drawings take its inner 72 dp (the XML's
 * 16.7 % inset on each side), the monochrome layer as the foreground.
 */
const ICON_LAYER_DRAWING_DP = 72;

/**
 * Writes `source` from assets/ at `size` pixels square into `file`.
 * @param {string} source
 * @param {number} size
 * @param {string} file
 */
async function resized(source, size, file) {
  mkdirSync(dirname(file), { recursive: true });
  const image = await sharp(join(sources, source))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toBuffer();
  writeFileSync(file, image);
}

/**
 * @param {string} file
 * @param {string} text
 */
function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** @param {string} background */
const launchTheme = (background) => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <!-- Android 12 and later draw the launch screen themselves: this colour and the app's mark. -->
    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">${background}</item>
        <item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
    </style>
</resources>
`;

const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background>
        <inset android:drawable="@mipmap/ic_launcher_background" android:inset="16.7%" />
    </background>
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
    <monochrome>
        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />
    </monochrome>
</adaptive-icon>
`;

/** iOS's icon variants beside the light one, by the appearance each is for. */
const IOS_VARIANTS = [
  { appearance: 'dark', source: 'icon-dark.png', filename: 'AppIcon-dark@2x.png' },
  { appearance: 'tinted', source: 'icon-tinted.png', filename: 'AppIcon-tinted@2x.png' },
];

async function android() {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const splash = SPLASH_ICON_DP * scale;
    await resized('splash-icon.png', splash, join(res, `drawable-${density}/splash_icon.png`));
    await resized(
      'splash-icon-dark.png',
      splash,
      join(res, `drawable-night-${density}/splash_icon.png`),
    );
    await resized(
      'icon-monochrome.png',
      ICON_LAYER_DRAWING_DP * scale,
      join(res, `mipmap-${density}/ic_launcher_monochrome.png`),
    );
  }
  write(join(res, 'values-v31/styles.xml'), launchTheme(SPLASH_BACKGROUND.light));
  write(join(res, 'values-night-v31/styles.xml'), launchTheme(SPLASH_BACKGROUND.dark));
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    write(join(res, `mipmap-anydpi-v26/${name}.xml`), adaptiveIcon);
  }
}

async function ios() {
  const contentsFile = join(appIconSet, 'Contents.json');
  /** @type {{ images: { appearances?: { appearance: string, value: string }[] }[] }} */
  const contents = JSON.parse(readFileSync(contentsFile, 'utf8'));
  const light = contents.images.filter(({ appearances }) => !appearances);
  const variants = [];
  for (const { appearance, source, filename } of IOS_VARIANTS) {
    await resized(source, 1024, join(appIconSet, filename));
    variants.push({
      appearances: [{ appearance: 'luminosity', value: appearance }],
      idiom: 'universal',
      size: '1024x1024',
      filename,
      platform: 'ios',
    });
  }
  contents.images = [...light, ...variants];
  writeFileSync(contentsFile, JSON.stringify(contents, null, 2));
}

await android();
await ios();
