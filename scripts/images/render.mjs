// Draws the app's pictures as vector art and renders them with Chromium into src/assets:
//   npm run images            (CHROMIUM_PATH=/path/to/chromium to pick the browser)
// Outputs: imgs/welcomeScreen.png, imgs/bubbles.png, icon/favicon.png, the web app's icons in
// icon/ and one JPEG per catalog card in imgs/cards/<folder>/, named by the card's `image` in the
// catalog data.
// It also draws the sources of the native app icon and splash screen into assets/ at the project
// root (icon-only, icon-foreground, icon-background, splash, splash-dark), which `npm run assets`
// turns into the Android and iOS resources, and the pictures that native-extras.mjs places after
// it (Android 12's splash icons, the monochrome launcher layer, iOS's dark and tinted icons).
//
// The drawings live beside this file: the card scenes of each picture folder in cards/<folder>.mjs,
// the frame they share in card-frame.mjs, the app's own pictures in app-pictures.mjs, and the
// shapes and figures they are made of in svg.mjs and motifs.mjs.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import sharp from 'sharp';

import { findChromium } from '../find-chromium.mjs';
import { bubblesSvg, faviconSvg, nativeSources, webIcons, welcomeSvg } from './app-pictures.mjs';
import { CARD, cardSvg } from './card-frame.mjs';
import * as academics from './cards/academics.mjs';
import * as adults from './cards/adults.mjs';
import * as adultsWithProblems from './cards/adultsWithProblems.mjs';
import * as children from './cards/children.mjs';
import * as childrenAndYoungAdults from './cards/childrenAndYoungAdults.mjs';
import * as professional from './cards/professional.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const assets = join(projectRoot, 'src/assets');
const nativeAssets = join(projectRoot, 'assets');
const catalogData = join(projectRoot, 'src/app/services/tool-catalog.data.ts');

// The pictures are sized for at least twice the size at which the widest phones (430 wide) show
// them: the footer picture at 150, a card at up to 400. The welcome image, 280 there, is drawn for
// 400 (a landscape window's 30 %), which also keeps a tablet's (500) as sharp as it was.
const WELCOME = { width: 800, height: 600 };
const FOOTER = { width: 300, height: 150 };
const MAX_PICTURE_BYTES = 40 * 1024;

/**
 * The drawings of each catalog list, by the list's name in the catalog data; each module is named
 * for the picture folder its scenes draw.
 */
/** @type {Record<string, { palette: import('./card-frame.mjs').Palette, scenes: Record<string, import('./card-frame.mjs').Scene> }>} */
const cardLists = {
  academics,
  professionalDevelopment: professional,
  counselingForAdults: adults,
  counselingForChildren: children,
  childrenAndYoungAdults,
  adults: adultsWithProblems,
};

/** @typedef {{ image: string, name: string, list: string }} CatalogImage */

/**
 * Every card picture that the catalog names ("/folder/file.jpg"), with the list it belongs to: a
 * card's palette follows its list, which is not always its folder.
 */
function catalogImages() {
  const source = readFileSync(catalogData, 'utf8');
  /** @type {CatalogImage[]} */
  const images = [];
  let list = '';
  for (const row of source.split('\n')) {
    const opening = /^ {2}(\w+): \[/.exec(row);
    if (opening) {
      list = opening[1];
    }
    const image = /image: '([^']+)'/.exec(row);
    if (image) {
      const name = (image[1].split('/').pop() ?? '').replace(/\.jpg$/, '');
      images.push({ image: image[1], name, list });
    }
  }
  return images;
}

/**
 * Checks that every card has exactly one scene, in its own list's module, and no scene is left.
 * @param {CatalogImage[]} images
 */
function checkScenes(images) {
  const problems = [];
  for (const { image, name, list } of images) {
    if (!cardLists[list]?.scenes[name]) {
      problems.push(`${image}: no scene "${name}" in the drawings of the list ${list}`);
    }
  }
  for (const [list, { scenes }] of Object.entries(cardLists)) {
    for (const name of Object.keys(scenes)) {
      if (!images.some((card) => card.list === list && card.name === name)) {
        problems.push(`the list ${list}: scene "${name}" belongs to no card of it`);
      }
    }
  }
  if (new Set(images.map((card) => card.name)).size !== images.length) {
    problems.push('two cards share a picture name');
  }
  if (problems.length) {
    throw new Error(`Catalog pictures and scenes disagree:\n${problems.join('\n')}`);
  }
}

/**
 * Renders `svg` at `width` by `height` (the drawing scales to it) and writes it to `file`: flat art
 * as a palette PNG, the cards' gradients as a JPEG of `quality`. Returns the file's size.
 * @param {import('@playwright/test').Page} page
 * @param {string} svg
 * @param {{ width: number, height: number, file: string, type: 'jpeg' | 'palette' | 'png',
 *   quality?: number }} picture
 */
async function render(page, svg, { width, height, file, type, quality }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await page.locator('svg').evaluate(
    (element, size) => {
      element.setAttribute('width', String(size.width));
      element.setAttribute('height', String(size.height));
    },
    { width, height },
  );
  const screenshot = await page.screenshot({
    clip: { x: 0, y: 0, width, height },
    type: 'png',
    omitBackground: type !== 'jpeg',
  });
  const encoder = sharp(screenshot);
  const image = await {
    jpeg: () => encoder.jpeg({ quality, mozjpeg: true }).toBuffer(),
    palette: () => encoder.png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer(),
    png: () => screenshot,
  }[type]();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, image);
  return image.length;
}

async function main() {
  const images = catalogImages();
  checkScenes(images);

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    /** @type {number[]} */
    const sizes = [];
    for (const { image, name, list } of images) {
      const { palette, scenes } = cardLists[list];
      const svg = cardSvg(name, palette, scenes[name]);
      const file = join(assets, 'imgs/cards', image);
      let quality = 80;
      let bytes = await render(page, svg, { ...CARD, file, type: 'jpeg', quality });
      while (bytes > MAX_PICTURE_BYTES && quality > 50) {
        quality -= 6;
        bytes = await render(page, svg, { ...CARD, file, type: 'jpeg', quality });
      }
      sizes.push(bytes);
    }
    await render(page, welcomeSvg(), {
      ...WELCOME,
      file: join(assets, 'imgs/welcomeScreen.png'),
      type: 'palette',
    });
    await render(page, bubblesSvg(), {
      ...FOOTER,
      file: join(assets, 'imgs/bubbles.png'),
      type: 'palette',
    });
    await render(page, faviconSvg(), {
      width: 64,
      height: 64,
      file: join(assets, 'icon/favicon.png'),
      type: 'png',
    });
    for (const [file, svg, size] of webIcons) {
      await render(page, svg(), {
        width: size,
        height: size,
        file: join(assets, file),
        type: 'palette',
      });
    }
    const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    for (const [file, svg, size] of nativeSources) {
      const bytes = await render(page, svg(), {
        width: size,
        height: size,
        file: join(nativeAssets, file),
        type: 'png',
      });
      console.log(`assets/${file}: ${kb(bytes)}`);
    }
    console.log(
      `${images.length} card pictures, ${kb(Math.min(...sizes))} to ${kb(Math.max(...sizes))}`,
    );
    const pictures = ['imgs/welcomeScreen.png', 'imgs/bubbles.png', 'icon/favicon.png'];
    for (const file of [...pictures, ...webIcons.map(([name]) => name)]) {
      console.log(`${file}: ${kb(statSync(join(assets, file)).size)}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
