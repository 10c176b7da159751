// The app's own pictures: the welcome image and the footer picture of the screens, the favicon,
// and the sources of the native app icon and splash screen.
import { at, circle, ellipse, line, rect, sparkle, waves } from './svg.mjs';
import { bubble, ear, people, person } from './motifs.mjs';

export function welcomeSvg() {
  const f = people({ a: '#ffc857', b: '#5fc2c0', c: '#f47c84', ink: '#4a1a22' });
  // Flat fills keep the PNG small. The tile itself is left clear: the Home screen lays it under
  // the picture in a tone for each colour scheme, so the backdrop's shapes are tints that suit both.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
  <defs><clipPath id="round"><rect width="800" height="600" rx="64"/></clipPath></defs>
  <g clip-path="url(#round)">
    ${circle(710, 60, 200, '#e63e4d', { opacity: 0.1 })}
    ${circle(50, 570, 180, '#5fc2c0', { opacity: 0.16 })}
    ${circle(120, 96, 24, '#ffc857', { opacity: 0.45 })}
    ${circle(700, 500, 16, '#5fc2c0', { opacity: 0.4 })}
    ${circle(742, 300, 9, '#f47c84', { opacity: 0.55 })}
    ${ellipse(400, 566, 290, 20, '#e63e4d', { opacity: 0.16 })}
    ${waves(400, 200, 0, '#f08d95', { start: 136, gap: 26, width: 10, spread: 34 })}
    ${waves(400, 200, 180, '#f08d95', { start: 136, gap: 26, width: 10, spread: 34 })}
    ${circle(400, 200, 118, '#e63e4d')}
    ${circle(400, 200, 118, 'none', { stroke: '#c62f3d', 'stroke-width': 10 })}
    ${at(392, 206, 1.05, ear('#ffffff', '#c62f3d'))}
    ${at(250, 416, 1.2, person({ ...f.woman, shirt: '#5fc2c0' }))}
    ${at(550, 416, 1.2, person({ ...f.man, shirt: '#ffc857', aid: '#e63e4d' }))}
    ${at(80, 262, 1, bubble(136, 72, '#ffffff', { tail: 'right', content: 'dots', color: '#e63e4d' }))}
    ${at(586, 262, 1, bubble(136, 72, '#c62f3d', { tail: 'left', content: 'heart', color: '#ffffff' }))}
    ${sparkle(300, 50, 16, '#ffc857')}
    ${sparkle(520, 62, 11, '#5fc2c0')}
  </g>
</svg>`;
}

export function bubblesSvg() {
  // Every bubble stays inside the canvas: a cut edge would show against the page.
  /** @type {[number, number, number, string, number][]} */
  const spots = [
    [455, 172, 112, '#e63e4d', 0.9],
    [312, 214, 70, '#c62f3d', 0.85],
    [548, 66, 42, '#f47c84', 0.9],
    [372, 86, 36, '#ffc857', 0.85],
    [210, 250, 36, '#5fc2c0', 0.8],
    [132, 240, 19, '#f47c84', 0.8],
    [262, 122, 14, '#5fc2c0', 0.7],
    [72, 272, 11, '#e63e4d', 0.6],
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  ${spots.map(([x, y, r, fill, opacity]) => circle(x, y, r, fill, { opacity }) + line(`M${x - r * 0.62} ${y - r * 0.2} A${r * 0.66} ${r * 0.66} 0 0 1 ${x - r * 0.2} ${y - r * 0.62}`, '#ffffff', Math.max(3, r * 0.1), { opacity: 0.55 })).join('\n  ')}
  ${circle(500, 230, 26, 'none', { stroke: '#ffffff', 'stroke-width': 4, opacity: 0.5 })}
  ${circle(200, 180, 10, 'none', { stroke: '#c62f3d', 'stroke-width': 4, opacity: 0.6 })}
</svg>`;
}

export function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  ${rect(0, 0, 64, 64, 14, '#e63e4d')}
  ${at(27, 33, 0.3, ear('#ffffff', '#c62f3d'))}
  ${waves(32, 30, 0, '#ffffff', { count: 2, start: 17, gap: 8, width: 3.4, spread: 40 })}
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// App icon and splash screen: the source drawings in assets/ at the project root, which
// `npm run assets` (@capacitor/assets) turns into the Android and iOS resources.

const NATIVE = { icon: 1024, splash: 2732, splashIcon: 1152 };

/**
 * The app's mark, as on the welcome picture: a white ear in a red disc with a darker ring and
 * sound waves on both sides. Centred on the origin; everything lies within a radius of 193.
 */
/**
 * @param {{ disc?: string, ring?: string, wave?: string, earFill?: string, earDetail?: string }}
 *   [colours] the ear's lines take the ring's colour unless told otherwise
 */
function appMark({
  disc = '#e63e4d',
  ring = '#c62f3d',
  wave = '#f08d95',
  earFill = '#ffffff',
  earDetail = '',
} = {}) {
  return (
    waves(0, 0, 0, wave, { start: 136, gap: 26, width: 10, spread: 34 }) +
    waves(0, 0, 180, wave, { start: 136, gap: 26, width: 10, spread: 34 }) +
    circle(0, 0, 118, disc) +
    circle(0, 0, 118, 'none', { stroke: ring, 'stroke-width': 10 }) +
    at(-8, 6, 1.05, ear(earFill, earDetail || ring))
  );
}

/** The radius within which the mark lies, in its own units. */
const MARK_RADIUS = 193;

/** The splash screens' backgrounds, in the light and the dark scheme. */
export const SPLASH_BACKGROUND = { light: '#fff1ef', dark: '#121212' };
/** The sound waves of the mark on each splash background. */
const SPLASH_WAVE = { light: '#f08d95', dark: '#d45a65' };

const iconBackground = () =>
  `<defs>
    <linearGradient id="red" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#e63e4d"/><stop offset="1" stop-color="#c62f3d"/>
    </linearGradient>
  </defs>
  <rect width="${NATIVE.icon}" height="${NATIVE.icon}" fill="url(#red)"/>`;
// On the red tile the waves are white and the disc is set off by its darker ring alone.
const iconMark = (
  /** @type {number} */ scale,
  /** @type {Parameters<typeof appMark>[0]} */ colours = { wave: '#ffffff' },
) => at(NATIVE.icon / 2, NATIVE.icon / 2, scale, appMark(colours));
const iconSvg = (/** @type {string} */ body, size = NATIVE.icon) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${body}
</svg>`;

/** The full square icon (iOS, and Android before adaptive icons); corners are the system's. */
const iconOnlySvg = () => iconSvg(iconBackground() + iconMark(2));
/**
 * Android's adaptive icon layers. The whole picture fills the launcher's mask, which may be a
 * circle, so the mark stays well inside the inscribed circle.
 */
const iconForegroundSvg = () => iconSvg(iconMark(1.8));
const iconBackgroundSvg = () => iconSvg(iconBackground());

/**
 * Splash screen: the mark centred on a soft background. The square is cropped to the screen's
 * shape (a phone shows less than half its width), so nothing sits near the edges.
 */
function splashSvg({ dark = false } = {}) {
  const size = NATIVE.splash;
  const c = size / 2;
  const scheme = dark ? 'dark' : 'light';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="${SPLASH_BACKGROUND[scheme]}"/>
  ${circle(c, c, 470, dark ? '#1d1718' : '#ffe4e0')}
  ${at(c, c, 1.7, appMark({ wave: SPLASH_WAVE[scheme] }))}
</svg>`;
}

/**
 * Android 12 and later draw the launch screen themselves: the splash background's colour and this
 * icon, on a canvas of 288 dp whose inner circle of 192 dp (two thirds) is all that shows. The
 * mark fills that circle, on a clear ground.
 */
export const SPLASH_ICON_DP = 288;

/** Android's densities, by how many pixels one dp is. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function splashIconSvg({ dark = false } = {}) {
  const size = NATIVE.splashIcon;
  // A little inside, so that the smoothing of its edges stays in too.
  const scale = (0.96 * ((size / SPLASH_ICON_DP) * (SPLASH_ICON_DP / 3))) / MARK_RADIUS;
  return iconSvg(
    at(size / 2, size / 2, scale, appMark({ wave: SPLASH_WAVE[dark ? 'dark' : 'light'] })),
    size,
  );
}

/**
 * Android 13's themed icons tint one colour over the launcher's own: the mark's silhouette, the
 * ear cut out of the disc, its inner lines kept in the disc's colour. Laid out as the foreground
 * layer, so that the two match.
 */
const iconMonochromeSvg = () =>
  iconSvg(
    `<defs><mask id="ear"><rect width="${NATIVE.icon}" height="${NATIVE.icon}" fill="#fff"/>${at(NATIVE.icon / 2, NATIVE.icon / 2, 1.8, at(-8, 6, 1.05, ear('#000000', '#ffffff')))}</mask></defs>
  <g mask="url(#ear)">${iconMark(1.8, { disc: '#ffffff', ring: '#ffffff', wave: '#ffffff', earFill: '#ffffff', earDetail: '#ffffff' })}</g>`,
  );

/**
 * iOS's dark icon: the mark on a clear ground, which iOS lays on its own dark backdrop; the disc
 * keeps the app's red, the waves a lighter one that reads on the dark.
 */
const iconDarkSvg = () => iconSvg(iconMark(2, { wave: '#f08d95' }));
/**
 * iOS's tinted icon: a grey picture whose lightness iOS turns into its tint, on black. The ear
 * and the waves are the brightest, the disc a middle grey set off by a darker ring.
 */
const iconTintedSvg = () =>
  iconSvg(
    `<rect width="${NATIVE.icon}" height="${NATIVE.icon}" fill="#000000"/>` +
      iconMark(2, { disc: '#8c8c8c', ring: '#5c5c5c', wave: '#ffffff', earDetail: '#5c5c5c' }),
  );

/**
 * @typedef {[file: string, draw: () => string, size: number]} Icon
 */

/**
 * The web app's icons, which the browser build's manifest and page name: the full square icon,
 * and a maskable one whose mark keeps within the circle that launchers may cut it to.
 * @type {Icon[]}
 */
export const webIcons = [
  ['icon/icon-192.png', iconOnlySvg, 192],
  ['icon/icon-512.png', iconOnlySvg, 512],
  ['icon/icon-maskable-512.png', () => iconSvg(iconBackground() + iconMark(1.6)), 512],
  ['icon/apple-touch-icon.png', iconOnlySvg, 180],
];

/**
 * The sources of the native resources, by file name in assets/: those @capacitor/assets reads,
 * then those it has no place for, which scripts/images/native-extras.mjs places (`npm run assets`
 * runs both).
 * @type {Icon[]}
 */
export const nativeSources = [
  ['icon-only.png', iconOnlySvg, NATIVE.icon],
  ['icon-foreground.png', iconForegroundSvg, NATIVE.icon],
  ['icon-background.png', iconBackgroundSvg, NATIVE.icon],
  ['splash.png', () => splashSvg(), NATIVE.splash],
  ['splash-dark.png', () => splashSvg({ dark: true }), NATIVE.splash],
  ['splash-icon.png', () => splashIconSvg(), NATIVE.splashIcon],
  ['splash-icon-dark.png', () => splashIconSvg({ dark: true }), NATIVE.splashIcon],
  ['icon-monochrome.png', iconMonochromeSvg, NATIVE.icon],
  ['icon-dark.png', iconDarkSvg, NATIVE.icon],
  ['icon-tinted.png', iconTintedSvg, NATIVE.icon],
];
