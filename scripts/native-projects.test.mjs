// The native projects' settings that only a phone shows working: what a reading of the native
// files can hold in place (see the README's "What a phone must confirm").
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { DENSITIES, SPLASH_BACKGROUND } from './images/app-pictures.mjs';

/**
 * Resolved from this module's own address, so the tests read the same files whatever folder they
 * are started from.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const read = (/** @type {string} */ file) => readFileSync(join(projectRoot, file), 'utf8');

/** The activity's Java source, wherever `npm run native:configure` put its package folder. */
function mainActivity() {
  const java = join(projectRoot, 'android/app/src/main/java');
  // The listing is recursive and gives paths relative to `java`, so the package folder need not be
  // known here.
  const file = readdirSync(java, { recursive: true, encoding: 'utf8' }).find((path) =>
    path.endsWith('MainActivity.java'),
  );
  // With no activity found, the fallback name makes the read fail with an error that shows the
  // path, where `join` would reject undefined.
  return readFileSync(join(java, file ?? 'MainActivity.java'), 'utf8');
}

describe('edge to edge on Android', () => {
  it('lays the activity under the bars on every version, once its content is set', () => {
    // The body ends at the first closing brace indented by exactly four spaces, so deeper blocks
    // stay inside it. Reindenting the Java breaks the match, and the undefined that results fails
    // the next line.
    const onCreate = /void onCreate\(Bundle \w+\)\s*\{([\s\S]*?)\n {4}\}/.exec(mainActivity())?.[1];
    // The pattern holds the order too: `enable` counts only after the `super.onCreate` call.
    expect(onCreate).toMatch(/super\.onCreate\(\w+\);[\s\S]*EdgeToEdge\.enable\(this\);/);
  });

  it('has Capacitor hand the page the insets as variables, for a page that covers the bars', () => {
    // Capacitor 9's default, "native", gives them only as env(), which Ionic reads second.
    expect(read('capacitor.config.ts')).toMatch(
      /SystemBars: \{[^}]*insetsHandling: 'css',[^}]*initialViewportFitValueHint: 'cover',/,
    );
    expect(read('src/index.html')).toMatch(/name="viewport"\s+content="viewport-fit=cover,/);
  });

  it('keeps the window laid out by the app: no opt-out of edge to edge in the themes', () => {
    // An absolute path, unlike the `res` declared further down for the other suites, which is
    // relative to the project root.
    const res = join(projectRoot, 'android/app/src/main/res');
    for (const folder of readdirSync(res).filter((name) => name.startsWith('values'))) {
      for (const file of readdirSync(join(res, folder))) {
        // Searches the raw text, so naming either attribute in an XML comment fails as well; the
        // message tells which file did.
        expect(readFileSync(join(res, folder, file), 'utf8'), `${folder}/${file}`).not.toMatch(
          /windowOptOutEdgeToEdgeEnforcement|fitsSystemWindows/,
        );
      }
    }
  });
});

/**
 * A PNG's pixels as RGBA bytes, with its size.
 * @param {string} file
 */
async function pixels(file) {
  // `ensureAlpha` gives a picture stored without transparency an alpha of 255, so the loops below
  // can step four bytes a pixel.
  const { data, info } = await sharp(join(projectRoot, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

const res = 'android/app/src/main/res';

describe("Android 12 and later's launch screen", () => {
  it.each([
    ['values-v31', SPLASH_BACKGROUND.light],
    ['values-night-v31', SPLASH_BACKGROUND.dark],
  ])("%s gives the launch theme the scheme's colour and the app's mark", (folder, colour) => {
    // Captures this one style's items only, so the same item in another style of the file does not
    // count.
    const theme =
      /<style name="AppTheme\.NoActionBarLaunch" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/.exec(
        read(`${res}/${folder}/styles.xml`),
      )?.[1];
    expect(theme).toContain(`<item name="windowSplashScreenBackground">${colour}</item>`);
    expect(theme).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>',
    );
    expect(theme).toContain(
      '<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>',
    );
  });

  it('is the theme the activity starts in', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /android:name="\.MainActivity"[^>]*android:theme="@style\/AppTheme\.NoActionBarLaunch"/,
    );
  });

  it.each(
    Object.entries(DENSITIES).flatMap(([density, scale]) =>
      ['drawable', 'drawable-night'].map((folder) => ({ file: `${folder}-${density}`, scale })),
    ),
  )(
    '$file/splash_icon.png is 288 dp, its mark within the circle that shows',
    async ({ file, scale }) => {
      const { data, width, height } = await pixels(`${res}/${file}/splash_icon.png`);
      // At a scale of 2 this is 576 pixels a side, and the circle below has a radius of 576 / 3 =
      // 192. The square shape is also what lets `centre` serve both axes.
      expect([width, height]).toEqual([288 * scale, 288 * scale]);
      // Android shows the icon's inner circle of two thirds; nothing may lie outside it.
      const centre = width / 2;
      let outside = 0;
      let inside = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const alpha = data[(y * width + x) * 4 + 3];
          // Measured from the pixel's middle, hence the 0.5: the width is even, so the centre
          // falls between two pixels.
          const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
          if (alpha > 0 && distance > width / 3) {
            outside++;
          } else if (alpha > 0) {
            inside++;
          }
        }
      }
      expect(outside).toBe(0);
      // A blank picture would pass the check above. The mark must fill over a quarter of the
      // circle: at 288 pixels the radius is 96, the area about 28,953, so more than 7,238 pixels.
      expect(inside).toBeGreaterThan((Math.PI * (width / 3) ** 2) / 4);
    },
  );
});

describe("Android's themed launcher icon", () => {
  it.each(['ic_launcher', 'ic_launcher_round'])('%s has a monochrome layer', (icon) => {
    // An inset of 16.7% on each side leaves 66.6% of an adaptive icon's 108 dp, about 72 dp: the
    // size the next test asks of the drawing.
    expect(read(`${res}/mipmap-anydpi-v26/${icon}.xml`)).toMatch(
      /<monochrome>\s*<inset android:drawable="@mipmap\/ic_launcher_monochrome" android:inset="16\.7%" \/>\s*<\/monochrome>/,
    );
  });

  it.each(Object.entries(DENSITIES))(
    'mipmap-%s/ic_launcher_monochrome.png is white on clear, sized like the foreground drawing',
    async (density, scale) => {
      const { data, width, height } = await pixels(
        `${res}/mipmap-${density}/ic_launcher_monochrome.png`,
      );
      expect([width, height]).toEqual([72 * scale, 72 * scale]);
      // White wherever it is drawn (the launcher reads only its alpha), bar the resizing's rounding.
      let opaque = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 0) {
          // The lowest of the three channels stands for all of them. Clear pixels are skipped,
          // since their colour is never seen.
          expect(Math.min(data[i], data[i + 1], data[i + 2]), `pixel ${i / 4}`).toBeGreaterThan(
            250,
          );
          opaque++;
        }
      }
      // An empty picture would pass the loop without one check, so over a tenth must be drawn: at
      // 72 by 72, more than 518 pixels.
      expect(opaque).toBeGreaterThan((width * height) / 10);
    },
  );
});

describe("iOS's app icon", () => {
  const iconSet = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
  /** @type {{ images: { filename: string, size: string, idiom: string, platform: string, appearances?: { appearance: string, value: string }[] }[] }} */
  const contents = JSON.parse(read(`${iconSet}/Contents.json`));
  // Undefined picks the entry that lists no appearances, the light look; a value is compared with
  // an entry's first appearance.
  const variant = (/** @type {string | undefined} */ value) =>
    contents.images.find(
      ({ appearances }) => appearances?.[0]?.value === value || (!value && !appearances),
    );

  it.each([undefined, 'dark', 'tinted'])('has a 1024 icon for the %s look', async (value) => {
    const image = variant(value);
    expect(image).toMatchObject({ idiom: 'universal', platform: 'ios', size: '1024x1024' });
    if (value) {
      expect(image?.appearances).toEqual([{ appearance: 'luminosity', value }]);
    }
    // Measures the picture itself, as the `size` in Contents.json is only a label.
    const { width, height } = await pixels(`${iconSet}/${image?.filename}`);
    expect([width, height]).toEqual([1024, 1024]);
  });

  it('is opaque in the light look, as the App Store asks, and grey in the tinted one', async () => {
    const light = await pixels(`${iconSet}/${variant(undefined)?.filename}`);
    const tinted = await pixels(`${iconSet}/${variant('tinted')?.filename}`);
    // One index walks both pictures, which relies on their equal size, held by the test above.
    for (let i = 0; i < light.data.length; i += 4) {
      // Plain comparisons, as there are 1024 × 1024 = 1,048,576 pixels; the first bad one ends the
      // test.
      if (light.data[i + 3] !== 255) {
        throw new Error(`the light icon is not opaque at pixel ${i / 4}`);
      }
      const [r, g, b] = tinted.data.subarray(i, i + 3);
      if (r !== g || g !== b) {
        throw new Error(`the tinted icon is not grey at pixel ${i / 4}`);
      }
    }
  });
});
