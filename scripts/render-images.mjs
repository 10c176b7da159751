// Draws the app's pictures as vector art and renders them with Chromium into src/assets:
//   npm run images            (CHROMIUM_PATH=/path/to/chromium to pick the browser)
// Outputs: imgs/welcomeScreen.png, imgs/bubbles.png, icon/favicon.png and one JPEG per catalog
// card in imgs/cards/<folder>/, named by the card's `image` in the catalog data.
// It also draws the sources of the native app icon and splash screen into assets/ at the project
// root (icon-only, icon-foreground, icon-background, splash, splash-dark), which `npm run assets`
// turns into the Android and iOS resources.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';

/**
 * Resolved from this module's own place, so the script writes to the same folders whatever
 * directory it is started from.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const assets = join(projectRoot, 'src/assets');
const nativeAssets = join(projectRoot, 'assets');
/**
 * This TypeScript file is read as text and searched with patterns, never imported, so the way its
 * rows are laid out matters to the code below.
 */
const catalogData = join(projectRoot, 'src/app/services/tool-catalog.data.ts');

/**
 * The size of a card in pixels, used both for the SVG's view box and for the screenshot, which
 * must agree or the picture would be cut or padded.
 */
const CARD = { width: 800, height: 450 };
/**
 * 61440 bytes. The loop in `main` already lowers the JPEG quality above 80% of this, 49152 bytes,
 * which leaves some room under the limit.
 */
const MAX_CARD_BYTES = 60 * 1024;

// ---------------------------------------------------------------------------------------------
// SVG building blocks. Every shape helper returns markup; `at` places a group in local
// coordinates (origin, scale, optional mirror) so motifs can be drawn once and reused.

const attrs = (extra) =>
  Object.entries(extra)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
/**
 * SVG applies the transforms from right to left: the body is scaled, then rotated, then moved.
 * With s = 2 and `flip`, a local point (10, 0) goes to (-20, 0) before any rotation. Stroke widths
 * grow with the scale too. Opacity is tested against undefined, so 0 is still written.
 */
const at = (x, y, s, body, { flip = false, rotate = 0, opacity } = {}) =>
  `<g transform="translate(${x} ${y})${rotate ? ` rotate(${rotate})` : ''} scale(${flip ? -s : s} ${s})"${
    opacity === undefined ? '' : ` opacity="${opacity}"`
  }>${body}</g>`;
/**
 * `extra` adds attributes after the fixed ones and must not repeat any of them, since the HTML
 * parser keeps the first of two equal names. An outline is drawn with fill 'none' and a stroke in
 * `extra`.
 */
const circle = (cx, cy, r, fill, extra = {}) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${attrs(extra)}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = {}) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${attrs(extra)}/>`;
/**
 * `rx` rounds the corners; half the height gives a bar with fully round ends, as for the 10 high
 * bars with rx 5.
 */
const rect = (x, y, w, h, rx, fill, extra = {}) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${attrs(extra)}/>`;
const shape = (d, fill, extra = {}) => `<path d="${d}" fill="${fill}"${attrs(extra)}/>`;
/**
 * `d` may hold several subpaths, each with its own M, so one call can draw separate strokes in the
 * same colour and width. Round caps reach half the width beyond each end.
 */
const line = (d, color, width, extra = {}) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${attrs(extra)}/>`;

/** Points of a star with `n` tips, as a polygon path. */
function starPath(cx, cy, outer, inner, n = 5) {
  const points = [];
  // Tips and notches alternate, so a star with n tips needs 2n points; even ones lie on the outer
  // radius.
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Starting a quarter turn back puts the first tip straight up, because y grows downwards. For
    // starPath(0, 0, 10, 5) the first point is (0, -10) and the second, 36 degrees on, is (2.9,
    // -4.0).
    const angle = (Math.PI * i) / n - Math.PI / 2;
    points.push(
      `${(cx + r * Math.cos(angle)).toFixed(1)} ${(cy + r * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `M${points.join(' L')} Z`;
}
/**
 * The inner radius is fixed at 0.45 of the outer one; starPath can be called directly where
 * another ratio is wanted, as on the chalkboard.
 */
const star = (cx, cy, r, fill, extra = {}) =>
  shape(starPath(cx, cy, r, r * 0.45), fill, { 'stroke-linejoin': 'round', ...extra });
/** A four-pointed sparkle. */
const sparkle = (cx, cy, r, fill) =>
  shape(
    `M${cx} ${cy - r} Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy} Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r} Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy} Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r} Z`,
    fill,
  );
const heartPath =
  'M0 34 C-44 6 -58 -20 -42 -38 C-28 -54 -8 -48 0 -32 C8 -48 28 -54 42 -38 C58 -20 44 6 0 34 Z';
/**
 * The heart is placed by its path's origin, which lies between the dip at y = -32 and the point at
 * y = 34.
 */
const heart = (x, y, s, fill) => at(x, y, s, shape(heartPath, fill));

/** Arcs of sound spreading from (x, y) towards `direction` degrees (0 = right). */
function waves(
  x,
  y,
  direction,
  color,
  { count = 3, start = 22, gap = 18, width = 7, spread = 42 } = {},
) {
  let out = '';
  // With the defaults the arcs have radii 22, 40 and 58 and opacities 1, 0.78 and 0.56. The fade
  // loses 0.22 an arc, so a sixth arc would get a negative opacity; callers use two or three.
  for (let i = 0; i < count; i++) {
    const r = start + i * gap;
    const a1 = ((direction - spread) * Math.PI) / 180;
    const a2 = ((direction + spread) * Math.PI) / 180;
    const p1 = [x + r * Math.cos(a1), y + r * Math.sin(a1)].map((v) => v.toFixed(1));
    const p2 = [x + r * Math.cos(a2), y + r * Math.sin(a2)].map((v) => v.toFixed(1));
    // The flags ask for the shorter arc, drawn clockwise on screen from p1 to p2. That is the
    // right one only while twice `spread` stays under 180 degrees; the default covers 84.
    out += line(`M${p1[0]} ${p1[1]} A${r} ${r} 0 0 1 ${p2[0]} ${p2[1]}`, color, width, {
      opacity: (1 - i * 0.22).toFixed(2),
    });
  }
  return out;
}

/** Darkens (amount < 0) or lightens (amount > 0) a #rrggbb colour. */
function tint(hex, amount) {
  // Drops the # and reads the rest as one number, so the colour must have six hex digits; the
  // short form or a colour name would give wrong channels.
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift) => {
    const c = (value >> shift) & 255;
    // The amount is a share of the way to black or to white, from -1 to 1. For tint('#b5753c',
    // -0.2) the channels 181, 117 and 60 become 145, 94 and 48, which gives #915e30.
    const mixed = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    // The padding keeps two digits for values under 16; without it the colour would be too short.
    return Math.round(mixed).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

// ---------------------------------------------------------------------------------------------
// Figures and objects, drawn around their own origin.

const hairStyles = {
  // Each style is a function of the hair colour, picked by name in `person` and painted over a
  // head of radius 30 around the origin. A `style` missing from this table makes that call fail.
  short: (hair) =>
    shape(
      'M-31 4 C-35 -24 -17 -38 2 -38 C23 -38 36 -23 31 4 C29 -8 22 -17 10 -19 C-2 -11 -18 -10 -31 4 Z',
      hair,
    ),
  // This is only the part in front of the forehead; `person` draws the length behind the shoulders
  // itself when the style is 'long'.
  long: (hair) =>
    shape(
      'M-31 -2 C-31 -28 -13 -37 3 -37 C22 -36 34 -22 31 -2 C22 -15 6 -21 -8 -17 C-18 -13 -26 -8 -31 -2 Z',
      hair,
    ),
  // The knot comes first, so the hair on the crown overlaps its lower edge.
  bun: (hair) =>
    circle(0, -40, 13, hair) +
    shape(
      'M-31 2 C-33 -24 -16 -36 0 -36 C16 -36 33 -24 31 2 C26 -14 14 -20 0 -20 C-14 -20 -26 -14 -31 2 Z',
      hair,
    ),
  curly: (hair) =>
    [200, 222, 245, 270, 295, 318, 340]
      .map((deg) => {
        const a = (deg * Math.PI) / 180;
        // The angles from 200 to 340 degrees lie above the centre because y grows downwards: 270
        // gives a curl at (0, -31). The curls have radius 12 and their centres are about 24 to 29
        // apart or less, so they meet as one mass.
        return circle((29 * Math.cos(a)).toFixed(1), (29 * Math.sin(a) - 2).toFixed(1), 12, hair);
      })
      .join(''),
  // Two patches at the temples leave the crown bare.
  grey: (hair) =>
    shape('M-31 6 C-34 -8 -30 -18 -24 -22 C-20 -12 -22 -2 -22 10 Z', hair) +
    shape('M31 6 C34 -8 30 -18 24 -22 C20 -12 22 -2 22 10 Z', hair),
};

/**
 * A head-and-shoulders figure; the head's centre is the origin and the shoulders end at y = 125.
 * `aid` adds a small hearing aid behind the ear that faces the viewer's right.
 */
function person({ skin, hair, shirt, style = 'short', ink = '#2b2b3a', aid }) {
  // Long hair falls behind the body, so it has to come before the shirt in the markup: later
  // shapes paint over earlier ones.
  const back =
    style === 'long'
      ? shape(
          'M-34 -4 C-38 -34 -18 -42 0 -42 C18 -42 38 -34 34 -4 L38 56 C24 64 -24 64 -38 56 Z',
          hair,
        )
      : '';
  // The order makes the layers: shirt and collar, neck, ears, head, then hair over the head. The
  // aid follows the hair so that no style can hide it, and the face comes last. `aid` is both the
  // switch and the colour; without it nothing is added.
  return (
    back +
    shape('M-64 125 C-64 72 -40 50 0 50 C40 50 64 72 64 125 Z', shirt) +
    line('M-16 52 L0 70 L16 52', tint(shirt, 0.35), 5) +
    rect(-11, 16, 22, 38, 9, tint(skin, -0.12)) +
    circle(-30, 4, 7, tint(skin, -0.06)) +
    circle(30, 4, 7, tint(skin, -0.06)) +
    circle(0, 0, 30, skin) +
    hairStyles[style](hair) +
    (aid ? shape('M33 -10 C42 -10 44 2 40 14 C38 20 33 20 33 14 Z', aid) : '') +
    circle(-10, 3, 3, ink) +
    circle(10, 3, 3, ink) +
    line('M-8 13 Q0 19 8 13', ink, 3) +
    circle(-17, 11, 5, '#ff8a80', { opacity: 0.35 }) +
    circle(17, 11, 5, '#ff8a80', { opacity: 0.35 })
  );
}

/** Speech bubble with its top-left corner at the origin and a tail on the chosen side. */
function bubble(w, h, fill, { tail = 'left', content = 'dots', color = '#ffffff' } = {}) {
  // Corners are capped at 24, and by half the height for a low bubble: one 76 high gets 24, one 36
  // high would get 18.
  const r = Math.min(h / 2, 24);
  // Each tail starts 4 above the bottom edge, so it overlaps the body, and ends 26 below it. The
  // space a bubble needs is therefore h + 26, except with 'none'.
  const tails = {
    left: `M${w * 0.2} ${h - 4} L${w * 0.12} ${h + 26} L${w * 0.38} ${h - 4} Z`,
    right: `M${w * 0.62} ${h - 4} L${w * 0.88} ${h + 26} L${w * 0.8} ${h - 4} Z`,
    none: '',
  };
  const cx = w / 2;
  const cy = h / 2;
  // All the contents are built on each call and one is then picked by name. The name must be one
  // of these keys, or the text "undefined" would end up in the markup. Sizes follow `h`, so a
  // content keeps its proportions in a low or a high bubble.
  const inner = {
    dots: [-1, 0, 1].map((i) => circle(cx + i * h * 0.28, cy, h * 0.09, color)).join(''),
    lines:
      rect(w * 0.16, cy - h * 0.2, w * 0.68, h * 0.13, h * 0.065, color) +
      rect(w * 0.16, cy + h * 0.07, w * 0.44, h * 0.13, h * 0.065, color),
    heart: heart(cx, cy + h * 0.02, h / 150, color),
    wave: line(
      `M${w * 0.18} ${cy} q${w * 0.08} ${-h * 0.3} ${w * 0.16} 0 t${w * 0.16} 0 t${w * 0.16} 0 t${w * 0.16} 0`,
      color,
      h * 0.09,
    ),
    check: line(
      `M${cx - h * 0.22} ${cy} l${h * 0.15} ${h * 0.16} l${h * 0.3} ${-h * 0.3}`,
      color,
      h * 0.11,
    ),
    star: star(cx, cy, h * 0.3, color),
    ear: at(cx, cy + h * 0.02, h / 170, ear(color, fill)),
    aid: at(cx + h * 0.1, cy + h * 0.1, h / 190, hearingAid(color, color, fill)),
  }[content];
  // The tail comes first, so the body covers its upper edge and both read as one shape.
  return shape(tails[tail], fill) + rect(0, 0, w, h, r, fill) + inner;
}

/** A thought cloud about 180 wide, centred on the origin, with its trail to the lower left. */
function thoughtCloud(fill) {
  // The two small circles make the trail; the five larger ones overlap in one colour, so their
  // outlines merge into a cloud.
  return (
    circle(-118, 92, 9, fill) +
    circle(-96, 70, 14, fill) +
    [
      [-50, 10, 42],
      [0, -14, 52],
      [52, 6, 44],
      [20, 34, 40],
      [-28, 38, 36],
    ]
      .map(([x, y, r]) => circle(x, y, r, fill))
      .join('')
  );
}

/** An ear seen from the side (about 110 by 140), facing right. */
function ear(fill, detail) {
  // The folds are strokes of `detail` at part opacity, so they blend with the fill below them.
  // Callers pick a `detail` that contrasts with `fill`, often the colour behind the ear.
  return (
    shape(
      'M-38 -30 C-34 -64 10 -78 38 -56 C62 -36 60 0 44 18 C34 30 30 40 24 56 C16 74 -6 80 -18 66 C-26 56 -22 44 -14 38 C-4 30 -8 20 -20 10 C-34 -2 -40 -14 -38 -30 Z',
      fill,
    ) +
    line('M-22 -30 C-16 -54 18 -60 34 -40 C46 -24 40 -2 28 10 C20 18 16 28 12 42', detail, 9, {
      opacity: 0.5,
    }) +
    line('M-4 -10 C2 -22 18 -22 20 -10', detail, 8, { opacity: 0.4 }) +
    circle(-6, 18, 7, detail, { opacity: 0.35 })
  );
}

/** A behind-the-ear hearing aid (about 90 by 150): body, tube and dome. */
function hearingAid(body, tube, accent) {
  // The tube is drawn before the body, which covers the place where they join near (2, -66).
  return (
    line('M6 -62 C-14 -86 -58 -80 -64 -44 C-66 -28 -60 -18 -52 -12', tube, 7) +
    ellipse(-50, -10, 10, 8, tube) +
    shape(
      'M2 -66 C30 -70 44 -44 40 -8 C36 30 18 58 -2 64 C-16 68 -22 56 -16 44 C-4 22 2 -4 -6 -32 C-10 -48 -14 -62 2 -66 Z',
      body,
    ) +
    circle(14, -36, 7, accent) +
    rect(8, -12, 10, 26, 5, accent, { opacity: 0.8 })
  );
}

/** Target (radius 90) with an arrow in its centre, fired from the upper right. */
function target(ring, gap, arrow) {
  // The discs go from the largest to the smallest, because each one paints over the middle of the
  // one before. The arrow's tip is at the origin, so the target stays centred wherever `at` puts
  // it.
  return (
    circle(0, 0, 90, ring) +
    circle(0, 0, 68, gap) +
    circle(0, 0, 46, ring) +
    circle(0, 0, 24, gap) +
    circle(0, 0, 10, ring) +
    line('M0 0 L96 -96', arrow, 8) +
    shape('M96 -96 L92 -122 L108 -106 Z', arrow) +
    shape('M96 -96 L122 -92 L106 -108 Z', arrow) +
    shape('M84 -84 L80 -108 L94 -94 Z', arrow, { opacity: 0.8 }) +
    shape('M84 -84 L108 -80 L94 -94 Z', arrow, { opacity: 0.8 })
  );
}

/** Clipboard (160 by 210) with `rows` tick boxes, the first `ticked` of them ticked. */
function clipboard(board, paper, ink, tick, { rows = 4, ticked = 3 } = {}) {
  let out = rect(-80, -100, 160, 214, 18, board) + rect(-64, -80, 128, 180, 10, paper);
  out += rect(-34, -114, 68, 30, 12, ink) + circle(0, -108, 6, paper);
  // The rows share a height of 160: four rows start at -60, -20, 20 and 60, while three lie about
  // 53 apart. Many rows would make the 24 high boxes overlap.
  const gap = 160 / rows;
  for (let i = 0; i < rows; i++) {
    const y = -60 + i * gap;
    out += rect(-48, y - 11, 24, 24, 6, 'none', { stroke: ink, 'stroke-width': 4, opacity: 0.6 });
    // Odd rows get a bar of 38 instead of 60, so the lines look like writing of uneven length.
    out += rect(-12, y - 4, 60 - (i % 2) * 22, 10, 5, ink, { opacity: 0.25 });
    // Rows are ticked from the top; a `ticked` above `rows` simply ticks them all.
    if (i < ticked) {
      out += line(`M${-44} ${y} l7 8 l14 -16`, tick, 6);
    }
  }
  return out;
}

/** Graduation cap (about 200 wide). */
function gradCap(board, base, tassel) {
  // The base is drawn first and the board hides its upper part. The same diamond follows in faint
  // white to lighten the board, so the two paths have to change together.
  return (
    shape('M-58 14 L-58 52 C-30 74 30 74 58 52 L58 14 L0 38 Z', base) +
    shape('M0 -42 L104 0 L0 42 L-104 0 Z', board) +
    shape('M0 -42 L104 0 L0 42 L-104 0 Z', '#ffffff', { opacity: 0.08 }) +
    line('M0 0 L74 10 L74 58', tassel, 5) +
    circle(0, 0, 7, tassel) +
    shape('M66 56 L82 56 L86 82 L62 82 Z', tassel)
  );
}

/** Open book (about 220 by 130) with lines of writing drawn as bars. */
function book(cover, page, ink) {
  let bars = '';
  // Long and short bars alternate in opposite order on the two pages: 62, 46, 62, 46 on the left
  // and 46, 62, 46, 62 on the right.
  for (let i = 0; i < 4; i++) {
    bars += rect(-84, -28 + i * 18, 62 - (i % 2) * 16, 7, 3.5, ink, { opacity: 0.22 });
    bars += rect(24, -28 + i * 18, 62 - ((i + 1) % 2) * 16, 7, 3.5, ink, { opacity: 0.22 });
  }
  // The bars come last, since the pages would cover them. The right page is slightly darker, which
  // makes the fold visible without a line.
  return (
    shape(
      'M0 -44 C-34 -62 -80 -64 -112 -50 L-112 70 C-80 58 -34 58 0 76 C34 58 80 58 112 70 L112 -50 C80 -64 34 -62 0 -44 Z',
      cover,
    ) +
    shape('M0 -52 C-30 -68 -70 -68 -100 -56 L-100 58 C-70 48 -30 48 0 64 Z', page) +
    shape('M0 -52 C30 -68 70 -68 100 -56 L100 58 C70 48 30 48 0 64 Z', tint(page, -0.06)) +
    bars
  );
}

/** School bag (about 150 by 190). */
function schoolBag(body, flap, detail) {
  // The handle is drawn first, so its ends disappear behind the bag, and the buckle follows the
  // flap that it sits on.
  return (
    line('M-34 -76 C-34 -112 34 -112 34 -76', tint(body, -0.25), 12) +
    rect(-76, -80, 152, 176, 34, body) +
    shape('M-76 -30 C-76 -62 -58 -80 -30 -80 L30 -80 C58 -80 76 -62 76 -30 L76 6 L-76 6 Z', flap) +
    rect(-14, -6, 28, 30, 7, detail) +
    rect(-48, 36, 96, 48, 16, tint(body, -0.15)) +
    rect(-30, 50, 60, 8, 4, detail, { opacity: 0.7 })
  );
}

/** Chalkboard (300 by 190) with doodles of sound and shapes. */
function chalkboard(frame, board, chalk) {
  // The wave in the first chalk line uses `t` commands, which mirror the curve before them, so the
  // strokes swing down and up by turns.
  return (
    rect(-156, -100, 312, 200, 14, frame) +
    rect(-142, -86, 284, 164, 8, board) +
    line('M-118 -20 q18 -40 36 0 t36 0 t36 0', chalk, 6, { opacity: 0.85 }) +
    circle(70, -30, 26, 'none', { stroke: chalk, 'stroke-width': 6, opacity: 0.85 }) +
    line('M-110 40 L-40 40 M-110 60 L-70 60', chalk, 6, { opacity: 0.6 }) +
    shape(starPath(70, 44, 18, 8), chalk, { opacity: 0.75 }) +
    rect(-110, 84, 220, 10, 5, tint(frame, -0.2))
  );
}

/** Calendar page (200 by 190) with the day of the appointment ringed and ticked. */
function calendar(top, page, ink, mark) {
  let out =
    rect(-100, -90, 200, 190, 18, page) +
    shape('M-100 -40 L-100 -72 Q-100 -90 -82 -90 L82 -90 Q100 -90 100 -72 L100 -40 Z', top);
  out += rect(-60, -104, 12, 30, 6, ink) + rect(48, -104, 12, 30, 6, ink);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = -76 + col * 40;
      const y = -26 + row * 38;
      // The chosen day is row 1, column 2, whose cell covers x from 4 to 34 and y from 12 to 40.
      const chosen = row === 1 && col === 2;
      out += rect(x, y, 30, 28, 7, chosen ? mark : ink, { opacity: chosen ? 1 : 0.14 });
    }
  }
  // The tick's coordinates are fixed, from (9, 26) through (16, 34) to (28, 20), inside the chosen
  // cell. Choosing another day or moving the grid means moving the tick as well.
  return out + line('M9 26 l7 8 l12 -14', '#ffffff', 5);
}

/** Magnifying glass (lens radius 50), handle to the lower right. */
function magnifier(frame, glass) {
  // The handle starts about 51 from the centre, on the rim, where the ring drawn after it covers
  // its beginning. The lens is partly clear, so whatever a scene draws before the glass shows
  // through.
  return (
    line('M36 36 L96 96', tint(frame, -0.25), 22) +
    circle(0, 0, 50, glass, { opacity: 0.85 }) +
    circle(0, 0, 50, 'none', { stroke: frame, 'stroke-width': 14 }) +
    line('M-26 -14 A30 30 0 0 1 -8 -30', '#ffffff', 7, { opacity: 0.8 })
  );
}

/** Lightbulb (about 110 by 170) with rays. */
function lightbulb(glass, base, ray) {
  return (
    [-150, -120, -90, -60, -30]
      .map((deg) => {
        const a = (deg * Math.PI) / 180;
        // Each ray runs from radius 70 to 92 around (0, -20), the middle of the bulb, not around
        // the origin. The one at -90 degrees goes from (0, -90) to (0, -112).
        return line(
          `M${(70 * Math.cos(a)).toFixed(1)} ${(-20 + 70 * Math.sin(a)).toFixed(1)} L${(92 * Math.cos(a)).toFixed(1)} ${(-20 + 92 * Math.sin(a)).toFixed(1)}`,
          ray,
          8,
        );
      })
      .join('') +
    shape(
      'M-30 40 C-30 18 -52 6 -52 -22 C-52 -52 -28 -74 0 -74 C28 -74 52 -52 52 -22 C52 6 30 18 30 40 Z',
      glass,
    ) +
    line('M-12 36 L-12 8 L0 -4 L12 8 L12 36', tint(glass, -0.3), 5) +
    rect(-30, 42, 60, 14, 7, base) +
    rect(-26, 60, 52, 14, 7, tint(base, -0.15)) +
    rect(-16, 78, 32, 10, 5, tint(base, -0.3)) +
    shape('M-32 -30 C-30 -50 -16 -60 0 -62', 'none', {
      stroke: '#ffffff',
      'stroke-width': 7,
      'stroke-linecap': 'round',
      opacity: 0.7,
    })
  );
}

/** Gear with `teeth` teeth and outer radius `r`. */
function gear(r, teeth, fill, hole) {
  const points = [];
  for (let i = 0; i < teeth * 4; i++) {
    // Four points make a tooth: two on the outer radius for its top, then two at 0.8 of it for the
    // gap.
    const radius = i % 4 < 2 ? r : r * 0.8;
    // The half step shifts all points evenly. gear(78, 10) has 40 points 9 degrees apart: the
    // first top spans 4.5 to 13.5 degrees at radius 78, and the gap after it 22.5 to 31.5 degrees
    // at 62.4.
    const angle = (Math.PI * 2 * (i + 0.5)) / (teeth * 4);
    points.push(
      `${(radius * Math.cos(angle)).toFixed(1)} ${(radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return (
    shape(`M${points.join(' L')} Z`, fill, { 'stroke-linejoin': 'round' }) +
    circle(0, 0, r * 0.34, hole)
  );
}

/** Balance scale (about 300 wide); the left pan sits lower. `left`/`right` sit in the pans. */
function balance(metal, pan, left, right) {
  // The left end lies 32 lower than the right one. The cords, the contents and the pans below
  // repeat that difference (22 against -10 for the pans), and the pivot at y = -68 is the beam's
  // middle, so a new slope has to be carried through all of them.
  const beam = 'M-120 -52 L120 -84';
  // The pans are drawn after their contents, so what lies in them seems to stand behind the rim.
  return (
    shape('M-60 150 L60 150 L40 124 L-40 124 Z', tint(metal, -0.2)) +
    rect(-8, -80, 16, 210, 8, metal) +
    line(beam, metal, 12) +
    circle(0, -68, 14, tint(metal, -0.2)) +
    line('M-120 -52 L-158 24 M-120 -52 L-82 24', metal, 4) +
    line('M120 -84 L82 -8 M120 -84 L158 -8', metal, 4) +
    at(-120, 6, 1, left) +
    at(120, -26, 1, right) +
    shape('M-166 22 L-74 22 C-78 50 -162 50 -166 22 Z', pan) +
    shape('M74 -10 L166 -10 C162 18 78 18 74 -10 Z', pan)
  );
}

/** Steps rising to the right, with a flag on the top step. */
function steps(colors, flag) {
  let out = '';
  colors.forEach((color, i) => {
    // Each step is 44 higher than the last and is moved up by its own height, so they all stand on
    // y = 120. Five colours give heights from 50 to 226.
    const h = 50 + i * 44;
    out += rect(-150 + i * 62, 120 - h, 58, h, 10, color);
  });
  // The middle of the last step's top, where the pole stands. With five colours that is (127,
  // -106); an empty list would leave the flag without a step.
  const topX = -150 + (colors.length - 1) * 62 + 29;
  const topY = 120 - (50 + (colors.length - 1) * 44);
  return (
    out +
    line(`M${topX} ${topY} L${topX} ${topY - 90}`, tint(flag, -0.3), 6) +
    shape(`M${topX + 2} ${topY - 90} L${topX + 62} ${topY - 74} L${topX + 2} ${topY - 56} Z`, flag)
  );
}

/** A house front (about 230 by 220), door and lit window. */
function house(wall, roof, door, light) {
  // The roof is drawn before the wall, which covers its lower edge. The last line, in the wall's
  // colour, divides the two windows into panes.
  return (
    shape('M-130 -26 L0 -126 L130 -26 Z', roof, { 'stroke-linejoin': 'round' }) +
    rect(-104, -40, 208, 150, 10, wall) +
    rect(60, -118, 26, 50, 4, roof) +
    rect(-26, 30, 52, 80, 10, door) +
    rect(-82, -12, 52, 46, 8, light) +
    rect(30, -12, 52, 46, 8, light) +
    line('M-56 -12 L-56 34 M-82 11 L-30 11 M56 -12 L56 34 M30 11 L82 11', wall, 4)
  );
}

/** Tablet (200 by 150) showing a video call: a small figure on screen. */
function tablet(body, screen, figure) {
  // `figure` holds the options for `person`, not markup. Scaled by 0.62 and moved up 14, the
  // shoulders end at y = 63.5, so the strip from 40 to 66 in the screen's colour covers them and
  // leaves a clear bar for the two buttons.
  return (
    rect(-110, -80, 220, 160, 18, body) +
    rect(-96, -66, 192, 132, 8, screen) +
    at(0, -14, 0.62, person(figure)) +
    rect(-96, 40, 192, 26, 0, screen) +
    circle(-24, 53, 8, '#e63e4d') +
    circle(24, 53, 8, tint(screen, -0.3))
  );
}

/** Phone (100 by 180) with chat bubbles on its screen. */
function phone(body, screen, a, b) {
  // `a` and `b` are the colours of the two speakers, whose messages stand to the left and to the
  // right.
  return (
    rect(-54, -96, 108, 192, 18, body) +
    rect(-44, -78, 88, 152, 8, screen) +
    rect(-14, -90, 28, 6, 3, tint(body, 0.3)) +
    rect(-36, -64, 50, 24, 12, a) +
    rect(-14, -30, 50, 24, 12, b) +
    rect(-36, 4, 40, 24, 12, a) +
    heart(18, 52, 0.22, b)
  );
}

/** Winding road from lower left to upper right with milestone pins and a flag at its end. */
function road(surface, dash, pin, flag) {
  const d = 'M-300 150 C-180 150 -200 40 -80 40 C40 40 10 -70 130 -70 C200 -70 230 -100 260 -120';
  // These points were matched to the curve in `d` by their numbers; nothing computes them, so a
  // new curve needs new points.
  const milestones = [
    [-178, 92],
    [-14, 24],
    [150, -74],
  ];
  // The dashes reuse the path of the surface and so stay in its middle. A pin's tip is at [x, y]
  // and its head is centred 48 above; the colours repeat when there are fewer of them than
  // milestones.
  return (
    line(d, surface, 46) +
    line(d, dash, 5, { 'stroke-dasharray': '16 18' }) +
    milestones
      .map(
        ([x, y], i) =>
          shape(
            `M${x} ${y} c-22 -26 -26 -38 -26 -48 a26 26 0 0 1 52 0 c0 10 -4 22 -26 48 Z`,
            pin[i % pin.length],
          ) + circle(x, y - 48, 10, '#ffffff'),
      )
      .join('') +
    line('M262 -122 L262 -206', tint(flag, -0.3), 6) +
    shape('M264 -206 L318 -190 L264 -172 Z', flag)
  );
}

/** Signpost with two arrows, on a small mound. */
function signpost(post, left, right) {
  // The signs are drawn after the post and overlap it by 10 beyond its axis, so they look fastened
  // to its front.
  return (
    ellipse(0, 128, 90, 16, tint(post, -0.3), { opacity: 0.5 }) +
    rect(-9, -110, 18, 240, 8, post) +
    shape('M-10 -96 L96 -96 L124 -72 L96 -48 L-10 -48 Z', right) +
    shape('M10 -30 L-96 -30 L-124 -6 L-96 18 L10 18 Z', left) +
    rect(20, -78, 60, 8, 4, '#ffffff', { opacity: 0.6 }) +
    rect(-80, -12, 60, 8, 4, '#ffffff', { opacity: 0.6 })
  );
}

/** Crescent moon (about 90 across). */
const moon = (fill) => shape('M18 -44 A46 46 0 1 0 46 20 A36 36 0 1 1 18 -44 Z', fill);

/** Sun (radius 34) with rays. */
function sun(fill) {
  let rays = '';
  for (let i = 0; i < 8; i++) {
    // Eight rays, 45 degrees apart, run from radius 46 to 62. The gap to the disc of 34 stays
    // visible even with round caps that reach 4 further in.
    const a = (Math.PI * i) / 4;
    rays += line(
      `M${(46 * Math.cos(a)).toFixed(1)} ${(46 * Math.sin(a)).toFixed(1)} L${(62 * Math.cos(a)).toFixed(1)} ${(62 * Math.sin(a)).toFixed(1)}`,
      fill,
      8,
    );
  }
  return rays + circle(0, 0, 34, fill);
}

/** Clock face (radius 70). */
function clock(rim, face, hands) {
  let ticks = '';
  for (let i = 0; i < 12; i++) {
    const a = (Math.PI * i) / 6;
    // Each third tick starts further in, at 46 instead of 52, and is thicker. All of them end at
    // 58, just inside the face of radius 60.
    const inner = i % 3 ? 52 : 46;
    ticks += line(
      `M${(inner * Math.cos(a)).toFixed(1)} ${(inner * Math.sin(a)).toFixed(1)} L${(58 * Math.cos(a)).toFixed(1)} ${(58 * Math.sin(a)).toFixed(1)}`,
      hands,
      i % 3 ? 3 : 5,
      { opacity: 0.5 },
    );
  }
  return (
    circle(0, 0, 70, rim) +
    circle(0, 0, 60, face) +
    ticks +
    line('M0 0 L0 -40 M0 0 L28 14', hands, 7) +
    circle(0, 0, 6, hands)
  );
}

/** Coffee cup with steam. */
function cup(body, steam) {
  // The handle is drawn before the body, which covers the ends that reach into it.
  return (
    line('M-22 -62 q-10 -14 0 -28 t0 -28 M4 -62 q-10 -14 0 -28 t0 -28', steam, 6, {
      opacity: 0.75,
    }) +
    line('M46 -20 C78 -20 78 24 42 24', body, 12) +
    shape('M-54 -40 L54 -40 L46 40 C44 52 36 58 24 58 L-24 58 C-36 58 -44 52 -46 40 Z', body) +
    ellipse(0, 70, 76, 10, tint(body, -0.25))
  );
}

/** Two beamed music notes. */
function notes(fill) {
  // Each head is turned about its own centre, which `rotate` takes as its last two numbers; they
  // must follow the ellipse when it moves.
  return (
    ellipse(-34, 40, 20, 15, fill, { transform: 'rotate(-20 -34 40)' }) +
    ellipse(40, 24, 20, 15, fill, { transform: 'rotate(-20 40 24)' }) +
    rect(-20, -50, 9, 92, 4, fill) +
    rect(54, -66, 9, 92, 4, fill) +
    shape('M-20 -50 L63 -66 L63 -44 L-20 -28 Z', fill)
  );
}

/** Clapperboard (about 180 by 150), its arm raised. */
function clapperboard(body, stripe, light) {
  // Gives four slanted bands between two heights, each 24 wide and shifted 12 to the left at y2.
  // The first goes from x 14 to 38 at the top and from 2 to 26 at the bottom.
  const stripes = (y1, y2) =>
    [0, 1, 2, 3]
      .map((i) =>
        shape(
          `M${14 + i * 44} ${y1} L${38 + i * 44} ${y1} L${26 + i * 44} ${y2} L${2 + i * 44} ${y2} Z`,
          light,
        ),
      )
      .join('');
  // Board and arm both have their left end at the local origin of an `at` group. The arm's turn of
  // -14 degrees therefore goes around that end, like a hinge, and lifts the right side.
  return (
    rect(-90, -20, 180, 120, 12, body) +
    at(-90, -20, 1, rect(0, 0, 180, 26, 0, stripe) + stripes(0, 26)) +
    rect(-70, 36, 90, 10, 5, light, { opacity: 0.5 }) +
    rect(-70, 62, 60, 10, 5, light, { opacity: 0.5 }) +
    at(-90, -24, 1, rect(0, -28, 182, 26, 6, stripe) + stripes(-28, -2), { rotate: -14 })
  );
}

/** A presentation screen on a stand, with a play button. */
function presentation(frame, screen, play) {
  // The legs come first and vanish behind the frame; the play triangle is always white, so `play`
  // should be a colour that white stands out from.
  return (
    line('M0 80 L-50 160 M0 80 L50 160 M0 80 L0 150', tint(frame, -0.2), 8) +
    rect(-140, -96, 280, 184, 14, frame) +
    rect(-126, -82, 252, 156, 8, screen) +
    circle(0, -4, 44, play) +
    shape('M-14 -28 L26 -4 L-14 20 Z', '#ffffff')
  );
}

/** A stack of papers, the top one with a chart and a pie. */
function papers(paper, ink, accent, second) {
  // Two darker sheets, turned in opposite directions, lie under the straight one. The bars of the
  // chart start at 80 - h, so all four stand on y = 80, just above the axis, and only the last
  // takes the accent colour.
  return (
    at(16, 12, 1, rect(-90, -110, 180, 230, 12, tint(paper, -0.16)), { rotate: 8 }) +
    at(-10, 4, 1, rect(-90, -110, 180, 230, 12, tint(paper, -0.08)), { rotate: -5 }) +
    rect(-90, -110, 180, 230, 12, paper) +
    rect(-66, -86, 90, 10, 5, ink, { opacity: 0.3 }) +
    rect(-66, -66, 60, 10, 5, ink, { opacity: 0.2 }) +
    circle(42, -64, 26, second) +
    shape('M42 -64 L42 -90 A26 26 0 0 1 66 -54 Z', accent) +
    [30, 52, 40, 76]
      .map((h, i) => rect(-66 + i * 34, 80 - h, 22, h, 5, i === 3 ? accent : second))
      .join('') +
    line('M-70 84 L74 84', ink, 3, { opacity: 0.3 })
  );
}

/** A pencil (about 150 long), pointing to the lower left. */
function pencil(body, tip) {
  // Drawn lying flat with its tip at (-80, 0), then turned by -40 degrees, which is anticlockwise
  // on screen: the tip ends near (-61, 51).
  return at(
    0,
    0,
    1,
    rect(-50, -12, 100, 24, 4, body) +
      rect(50, -12, 20, 24, 5, '#f4a6a6') +
      rect(44, -12, 10, 24, 0, '#c7c7d1') +
      shape('M-50 -12 L-80 0 L-50 12 Z', '#f3d7b0') +
      shape('M-68 -5 L-80 0 L-68 5 Z', tip),
    { rotate: -40 },
  );
}

/** Rows of five rating stars. */
function ratingCard(card, on, off, rows) {
  let out = rect(-150, -100, 300, 200, 22, card);
  // Each entry of `rows` is the number of lit stars out of five, so [5, 3, 4] gives three rows.
  // They lie 54 apart from y = -52, and the card has room for three.
  rows.forEach((filled, row) => {
    for (let i = 0; i < 5; i++) {
      out += star(-96 + i * 48, -52 + row * 54, 19, i < filled ? on : off);
    }
  });
  return out;
}

/** A card of sliders, each knob at its own position. */
function slidersCard(card, track, knob, positions) {
  let out = rect(-140, -100, 280, 200, 22, card);
  positions.forEach((position, row) => {
    const y = -52 + row * 52;
    out += rect(-100, y - 5, 200, 10, 5, track, { opacity: 0.35 });
    // A position is a share of the track, from 0 to 1: 0.75 fills 150 of the 200 and puts the knob
    // at x = 50. Values outside the range would push the knob off the track.
    out += rect(-100, y - 5, 200 * position, 10, 5, knob);
    out += circle(-100 + 200 * position, y, 15, '#ffffff', { stroke: knob, 'stroke-width': 6 });
  });
  return out;
}

/** A semicircular gauge with its needle at `value` (0 to 1). */
function gauge(back, segments, needle, value) {
  let out = shape('M-120 40 A120 120 0 0 1 120 40 Z', back);
  segments.forEach((color, i) => {
    // Angles run from 180 to 360 degrees, which with y downwards leads from the left over the top
    // to the right. Three colours get 60 degrees each, in the order given.
    const a1 = Math.PI + (Math.PI * i) / segments.length;
    const a2 = Math.PI + (Math.PI * (i + 1)) / segments.length;
    // Turns an angle and a radius into a point around (0, 40), the middle of the gauge's flat
    // side.
    const p = (a, r) => `${(r * Math.cos(a)).toFixed(1)} ${(40 + r * Math.sin(a)).toFixed(1)}`;
    // The outer arc is drawn clockwise and the inner one back anticlockwise; with equal sweep
    // flags the segment would not be an even band.
    out += shape(
      `M${p(a1, 100)} A100 100 0 0 1 ${p(a2, 100)} L${p(a2, 66)} A66 66 0 0 0 ${p(a1, 66)} Z`,
      color,
    );
  });
  // The needle uses the same half turn as the segments: 0 points left, 0.5 up and 1 right. A value
  // of 0.7 is 306 degrees, with the tip at (49.4, -28.0).
  const a = Math.PI + Math.PI * value;
  return (
    out +
    line(
      `M0 40 L${(84 * Math.cos(a)).toFixed(1)} ${(40 + 84 * Math.sin(a)).toFixed(1)}`,
      needle,
      9,
    ) +
    circle(0, 40, 14, needle)
  );
}

/** A sheet of stickers: three rows of four, some of them stars. */
function rewardChart(card, cell, starColor, earned) {
  let out = rect(-120, -100, 240, 200, 20, card) + rect(-120, -100, 240, 40, 20, tint(card, -0.1));
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = -96 + col * 52;
      const y = -44 + row * 46;
      out += rect(x, y, 40, 38, 9, cell);
      // Cells are counted row by row, so 7 earned stars fill the first row of four and three cells
      // of the second. From 12 upwards the sheet is full.
      if (row * 4 + col < earned) {
        out += star(x + 20, y + 19, 15, starColor);
      }
    }
  }
  return out;
}

/** Spiral notebook (about 200 by 240) with an ear doodle and a heart. */
function notebook(cover, paper, doodle, accent) {
  let rings = '';
  for (let i = 0; i < 6; i++) {
    rings += rect(-112, -92 + i * 36, 30, 10, 5, '#d9d9e3');
  }
  // The rings are drawn after the cover and the paper, so that they run from outside the left edge
  // onto the page.
  return (
    rect(-100, -120, 210, 250, 18, cover) +
    rect(-88, -108, 186, 226, 10, paper) +
    rings +
    at(-10, -20, 0.62, ear(doodle, paper)) +
    waves(30, -24, 0, doodle, { start: 30, gap: 16, width: 6 }) +
    heart(50, 74, 0.36, accent) +
    rect(-64, 56, 70, 9, 4.5, doodle, { opacity: 0.35 }) +
    rect(-64, 78, 48, 9, 4.5, doodle, { opacity: 0.35 })
  );
}

/** A map pin (about 150 by 210) holding `inside` in its head. */
function mapPin(fill, face, inside) {
  // `inside` is markup drawn around its own origin; it lands in the middle of the head, at (0,
  // -36), and should stay within the face's radius of 56.
  return (
    ellipse(0, 110, 56, 12, '#000000', { opacity: 0.15 }) +
    shape('M0 110 C-34 60 -80 20 -80 -36 A80 80 0 0 1 80 -36 C80 20 34 60 0 110 Z', fill) +
    circle(0, -36, 56, face) +
    at(0, -36, 1, inside)
  );
}

/** Two cogs turning together inside a circle of arrows. */
function changeCycle(arrow, big, small, hole) {
  // The cogs' centres lie about 127 apart while their outer radii add up to 130, so the teeth just
  // reach into each other. The turn of 8 degrees sets the big cog's teeth against the small one's;
  // a new size or place needs this fitted again.
  return (
    line('M-150 -20 A152 152 0 0 1 100 -114', arrow, 14) +
    shape('M118 -132 L112 -88 L80 -118 Z', arrow) +
    line('M150 20 A152 152 0 0 1 -100 114', arrow, 14) +
    shape('M-118 132 L-112 88 L-80 118 Z', arrow) +
    at(-40, -8, 1, gear(78, 10, big, hole), { rotate: 8 }) +
    at(70, 56, 1, gear(52, 8, small, hole))
  );
}

// ---------------------------------------------------------------------------------------------
// Palettes: one per category, so a category's cards read as a set.

const skins = ['#f6cfb0', '#e0a98a', '#b77a55', '#8a5538'];
/**
 * `people` picks hair and skin by index, so the order of both lists decides how the figures look.
 */
const hairs = ['#3b2a20', '#6b4226', '#1f1a17', '#b98a5c', '#d6d0c8'];

/**
 * The keys must equal the names of the lists in the catalog data, because `main` looks the palette
 * up by them. Colours are written as #rrggbb since scenes pass many of them to `tint`; `bg` holds
 * the two ends of the background's gradient.
 */
const palettes = {
  academics: {
    bg: ['#28346a', '#4a5bb0'],
    halo: '#7f8fe0',
    paper: '#f5f3ff',
    ink: '#1d2450',
    a: '#f6b93b',
    b: '#8fa4ff',
    c: '#ff7a7a',
  },
  professional: {
    bg: ['#0c5b5a', '#1d9a8a'],
    halo: '#5cc9b5',
    paper: '#f2fbf8',
    ink: '#0b3c3b',
    a: '#ffd166',
    b: '#f78c6b',
    c: '#a6e6d7',
  },
  adults: {
    bg: ['#b8293a', '#ea5a62'],
    halo: '#ff9e9e',
    paper: '#fff6f1',
    ink: '#5a1720',
    a: '#ffc857',
    b: '#ffe0d2',
    c: '#5fc2c0',
  },
  children: {
    bg: ['#f28c28', '#ffc94a'],
    halo: '#ffe08a',
    paper: '#fffaf0',
    ink: '#4a2a10',
    a: '#3b82f6',
    b: '#ef4f5f',
    c: '#34c38f',
  },
  childrenAndYoungAdults: {
    bg: ['#5a3fa8', '#9b77ec'],
    halo: '#c3a8ff',
    paper: '#faf7ff',
    ink: '#2c1d5c',
    a: '#4fe0c0',
    b: '#ff8fc1',
    c: '#ffd36e',
  },
  adultsWithProblems: {
    bg: ['#1f6aa8', '#4fb0e6'],
    halo: '#9fd6f7',
    paper: '#f4fbff',
    ink: '#123a5c',
    a: '#ffd66b',
    b: '#e63e4d',
    c: '#7fe0c4',
  },
};

/**
 * Builds the options for `person` in the palette's colours, anew on each call. Scenes spread a
 * figure to change its shirt or give it an aid, which leaves the others as they are. Only `a`,
 * `b`, `c` and `ink` are read, so a partial palette is enough.
 */
const people = (p) => ({
  woman: { skin: skins[0], hair: hairs[1], shirt: p.b, style: 'long', ink: p.ink },
  man: { skin: skins[2], hair: hairs[2], shirt: p.a, style: 'short', ink: p.ink },
  elder: { skin: skins[1], hair: hairs[4], shirt: p.c, style: 'grey', ink: p.ink },
  curly: { skin: skins[3], hair: hairs[2], shirt: p.c, style: 'curly', ink: p.ink },
  bun: { skin: skins[1], hair: hairs[0], shirt: p.a, style: 'bun', ink: p.ink },
  fair: { skin: skins[0], hair: hairs[3], shirt: p.c, style: 'short', ink: p.ink },
});

// ---------------------------------------------------------------------------------------------
// Card scenes: each draws its motif around the centre of the stage (0, 0), ground at y = 170.

const scenes = {
  // Academics
  'clinical-role-play': (p, f) =>
    at(-150, 40, 1.05, person(f.woman)) +
    at(150, 40, 1.05, person(f.man)) +
    at(-250, -150, 1, bubble(150, 76, p.paper, { tail: 'right', content: 'dots', color: p.b })) +
    at(100, -175, 1, bubble(150, 76, p.a, { tail: 'left', content: 'lines', color: p.paper })) +
    at(0, 95, 0.72, clapperboard(p.ink, p.paper, p.a)),
  'person-centered-curriculum': (p) =>
    at(0, 90, 1.35, book(p.a, p.paper, p.ink)) +
    heart(0, -70, 1.25, p.c) +
    waves(0, -70, -90, p.paper, { start: 70, gap: 24, width: 8, spread: 38 }) +
    sparkle(-150, -60, 20, p.a) +
    sparkle(150, -100, 14, p.paper),
  'teaching-counseling': (p, f) =>
    at(-70, -10, 1, presentation(p.ink, p.b, p.c)) +
    at(175, 45, 1.05, person(f.bun)) +
    at(-14, -120, 0.9, gradCap(p.a, tint(p.a, -0.3), p.paper), { rotate: -10 }),
  'research-digest': (p) =>
    at(-40, 10, 1, papers(p.paper, p.ink, p.c, p.b)) +
    at(90, 30, 1.05, magnifier(p.a, tint(p.b, 0.5))) +
    at(-230, -70, 0.6, gradCap(p.a, tint(p.a, -0.3), p.paper), { rotate: -14 }),

  // Professional development
  'hearing-journey': (p) => at(-20, 50, 1, road(p.paper, p.ink, [p.a, p.b, p.c], p.b)),
  'needs-assessment': (p, f) =>
    at(-110, 20, 1, clipboard(p.a, p.paper, p.ink, p.b)) +
    at(-60, 40, 0.8, magnifier(p.ink, p.c)) +
    at(160, 40, 1.05, person(f.elder)) +
    at(190, -150, 1, bubble(120, 66, p.paper, { tail: 'left', content: 'ear', color: p.b })),
  'skills-self-check': (p) =>
    at(-30, 10, 1, ratingCard(p.paper, p.a, tint(p.ink, 0.75), [5, 3, 4])) +
    at(170, 40, 1, pencil(p.b, p.ink)),
  'role-play-practice': (p, f) =>
    at(-210, 50, 0.95, person(f.curly)) +
    at(-20, 50, 0.95, person({ ...f.fair, shirt: p.a })) +
    at(-290, -140, 0.9, bubble(140, 70, p.paper, { tail: 'right', content: 'lines', color: p.b })) +
    at(-100, -170, 0.9, bubble(140, 70, p.a, { tail: 'right', content: 'dots', color: p.ink })) +
    at(200, 20, 0.8, clipboard(p.b, p.paper, p.ink, p.c, { rows: 3, ticked: 2 })),
  'leading-change': (p) => at(0, 10, 1, changeCycle(p.paper, p.a, p.b, tint(p.bg[0], 0.1))),
  'future-practice': (p, f) =>
    at(0, 20, 1.2, tablet(p.ink, p.c, f.woman)) +
    line('M-280 110 L-200 40 L-150 70 L-70 -20', p.a, 10) +
    shape('M-70 -20 L-92 -14 L-76 2 Z', p.a) +
    sparkle(190, -110, 24, p.a) +
    sparkle(240, -50, 14, p.paper) +
    sparkle(-210, -110, 16, p.paper),
  'expectations-review': (p) =>
    at(-120, 10, 1.3, hearingAid(p.paper, p.ink, p.b)) +
    at(120, 20, 1, gauge(p.paper, [p.b, p.a, p.c], p.ink, 0.7)) +
    sparkle(-10, -130, 18, p.a) +
    sparkle(200, -110, 12, p.paper),

  // Counseling for adults
  'goal-setting': (p) =>
    at(-70, 20, 1.25, target(p.paper, p.b, p.a)) +
    at(120, -150, 1, bubble(150, 80, p.a, { tail: 'left', content: 'ear', color: p.paper })),
  'self-assessment': (p) =>
    at(-30, 10, 1.05, clipboard(p.paper, tint(p.b, 0.4), p.ink, p.bg[0])) +
    at(120, 60, 1, pencil(p.a, p.ink)) +
    at(-170, -100, 1, circle(0, 0, 40, p.a) + at(0, 0, 0.42, ear(p.paper, p.ink))),
  'follow-up-review': (p) =>
    at(-50, 0, 1.1, calendar(p.a, p.paper, p.ink, p.bg[0])) +
    at(140, 40, 1.05, hearingAid(p.b, p.ink, p.c)),
  'communication-at-home': (p) =>
    at(0, 50, 1.1, house(p.paper, p.ink, p.c, p.a)) +
    at(-290, -150, 1, bubble(130, 70, p.a, { tail: 'right', content: 'dots', color: p.paper })) +
    at(160, -170, 1, bubble(130, 70, p.b, { tail: 'left', content: 'heart', color: p.bg[0] })),
  'family-and-partners': (p, f) =>
    at(-110, 20, 1, person(f.man)) +
    at(110, 20, 1, person(f.woman)) +
    at(0, 80, 0.78, person(f.curly)) +
    heart(0, -120, 0.9, p.a) +
    sparkle(-60, -150, 12, p.paper) +
    sparkle(70, -170, 9, p.paper),
  'tinnitus-conversations': (p, f) =>
    at(-150, 0, 1.5, ear(p.paper, p.ink)) +
    line('M-56 -84 l12 -16 l12 16 l12 -16 l12 16 l12 -16 l12 16', p.a, 7) +
    line('M-44 -26 l12 -16 l12 16 l12 -16 l12 16', p.a, 7, { opacity: 0.7 }) +
    at(170, 50, 1.05, person(f.bun)) +
    at(60, -170, 1, bubble(140, 70, p.b, { tail: 'right', content: 'wave', color: p.bg[0] })),
  'readiness-for-change': (p) =>
    at(0, 40, 1, steps([tint(p.b, -0.05), p.b, p.paper, tint(p.a, 0.3), p.a], p.c)) +
    sparkle(-160, -80, 18, p.a) +
    sparkle(200, -20, 12, p.paper),
  'weighing-options': (p) =>
    at(
      0,
      10,
      1.15,
      balance(
        p.paper,
        p.a,
        at(0, -18, 0.5, ear(p.paper, p.ink)),
        at(6, -28, 0.42, hearingAid(p.b, p.ink, p.c)),
      ),
    ),
  'expectations-conversation': (p, f) =>
    at(-170, 50, 1.05, person(f.elder)) +
    at(40, -70, 1, thoughtCloud(p.paper)) +
    at(30, -70, 0.6, hearingAid(p.bg[0], p.ink, p.a)) +
    sparkle(90, -110, 14, p.a) +
    sparkle(-30, -110, 10, p.a) +
    at(180, 60, 0.95, person(f.fair)),
  'emotional-check-in': (p, f) =>
    at(-100, 40, 1.1, person(f.woman)) +
    at(40, -160, 1, bubble(170, 100, p.paper, { tail: 'left', content: 'heart', color: p.bg[0] })) +
    at(190, 60, 0.6, sun(p.a)) +
    at(150, -20, 0.5, thoughtCloud(p.b), { opacity: 0.9 }),

  // Counseling for children
  'my-hearing-booklet': (p) =>
    at(0, 40, 1.45, book(p.a, p.paper, p.ink)) +
    at(-75, 20, 0.45, sun(p.a)) +
    at(75, 24, 0.32, ear(p.b, p.paper)) +
    waves(84, 20, 0, p.b, { start: 22, gap: 12, width: 5, count: 2 }) +
    at(-230, 90, 1, pencil(p.b, p.ink)) +
    at(220, 80, 1, pencil(p.c, p.ink), { flip: true }),
  'child-goal-setting': (p) =>
    at(-130, 20, 1.05, target(p.paper, p.b, p.a)) +
    at(130, 20, 0.95, rewardChart(p.paper, tint(p.a, 0.75), p.a, 7)) +
    star(-20, -140, 20, p.paper),
  'hearing-in-class': (p, f) =>
    at(-80, -20, 1.05, chalkboard('#b5753c', '#2f6b57', '#ffffff')) +
    at(170, 60, 0.95, person({ ...f.fair, shirt: p.a, aid: p.b })) +
    waves(110, -30, -40, p.paper, { start: 30, gap: 20, width: 7 }),
  'parent-support': (p, f) =>
    at(-90, 20, 1.05, person({ ...f.woman, shirt: p.a })) +
    at(80, 70, 0.8, person({ ...f.curly, shirt: p.b, aid: p.a })) +
    at(90, -160, 1, bubble(130, 80, p.paper, { tail: 'left', content: 'heart', color: p.b })),
  'hearing-aid-routines': (p) =>
    at(0, 20, 1.15, clock(p.a, p.paper, p.ink)) +
    at(-190, -50, 0.9, sun(p.paper)) +
    at(200, -60, 1, moon(p.paper)) +
    at(150, 100, 0.65, hearingAid(p.b, p.ink, p.a)) +
    at(-160, 100, 0.65, hearingAid(p.c, p.ink, p.a), { flip: true }),
  'telling-friends': (p, f) =>
    at(-200, 60, 0.85, person({ ...f.curly, shirt: p.b })) +
    at(0, 40, 0.95, person({ ...f.fair, shirt: p.a, aid: p.b })) +
    at(200, 60, 0.85, person({ ...f.bun, shirt: p.c })) +
    at(-90, -170, 0.9, bubble(180, 80, p.paper, { tail: 'right', content: 'aid', color: p.a })) +
    at(140, -120, 0.75, bubble(110, 60, p.b, { tail: 'left', content: 'dots', color: p.paper })),

  // Children and young adults
  'friends-chat': (p, f) =>
    at(-180, 40, 1, person({ ...f.bun, shirt: p.b, aid: p.a })) +
    at(180, 40, 1, person({ ...f.man, shirt: p.c })) +
    at(0, 20, 1, phone(p.ink, p.paper, p.a, p.b)) +
    sparkle(-90, -140, 14, p.c) +
    sparkle(100, -150, 10, p.paper),
  'school-and-beyond': (p) =>
    at(-60, 20, 1.1, schoolBag(p.a, tint(p.a, -0.2), p.c)) +
    at(
      150,
      100,
      1,
      circle(0, 0, 48, p.b) +
        line('M-48 0 C-20 -18 20 -18 48 0 M0 -48 C-16 -20 -16 20 0 48', p.paper, 5),
    ) +
    waves(60, -60, -30, p.paper, { start: 30, gap: 20, width: 7 }) +
    star(-220, -80, 20, p.c) +
    star(200, -100, 14, p.paper),
  'my-hearing-pages': (p) =>
    at(-20, 20, 1, notebook(p.b, p.paper, p.ink, p.b)) +
    at(160, 40, 1, pencil(p.a, p.ink)) +
    star(-200, -90, 18, p.c) +
    sparkle(190, -110, 16, p.paper),

  // Patients: adults
  'listening-goals': (p) =>
    at(0, 0, 1.1, mapPin(p.b, p.paper, at(0, 0, 0.55, ear(p.bg[0], p.paper)))) +
    waves(40, -40, -20, p.paper, { start: 90, gap: 22, width: 8 }) +
    waves(-40, -40, 200, p.paper, { start: 90, gap: 22, width: 8 }) +
    at(-210, 90, 0.45, house(p.paper, p.ink, p.c, p.a)) +
    at(220, 100, 0.5, cup(p.a, p.paper)),
  'hearing-self-check': (p) =>
    at(30, 20, 1.05, slidersCard(p.paper, p.ink, p.bg[0], [0.75, 0.4, 0.6])) +
    at(-200, -60, 1, circle(0, 0, 52, p.a) + at(0, 0, 0.55, ear(p.paper, p.ink))),
  'appointment-preparation': (p) =>
    at(-90, 20, 1.05, calendar(p.b, p.paper, p.ink, p.bg[0])) +
    at(70, -160, 1, bubble(170, 86, p.a, { tail: 'left', content: 'dots', color: p.ink })) +
    at(150, 80, 1, pencil(p.c, p.ink)),
  'hearing-in-daily-life': (p) =>
    circle(0, 0, 92, p.paper) +
    at(0, 0, 0.8, ear(p.bg[0], p.paper)) +
    at(-210, 40, 0.85, cup(p.a, p.paper)) +
    at(200, 10, 0.8, notes(p.a)) +
    at(-140, -120, 0.6, bubble(120, 70, p.b, { tail: 'right', content: 'heart', color: p.paper })) +
    at(130, -140, 0.9, sparkle(0, 0, 18, p.paper)),
  'living-with-tinnitus': (p) =>
    at(-60, 10, 1.6, ear(p.paper, p.ink)) +
    line('M60 -70 l12 -16 l12 16 l12 -16 l12 16 l12 -16 l12 16', p.a, 7) +
    line('M74 -16 l12 -16 l12 16 l12 -16 l12 16', p.a, 7, { opacity: 0.75 }) +
    line('M66 36 l12 -16 l12 16 l12 -16', p.a, 7, { opacity: 0.5 }) +
    at(190, -90, 1, moon(p.a)) +
    star(120, -140, 10, p.paper) +
    star(250, -20, 8, p.paper),
  'my-hearing-journey': (p) =>
    at(-60, 20, 1, signpost(p.paper, p.b, p.a)) +
    line('M250 130 C170 150 90 170 10 150', p.paper, 8, {
      'stroke-dasharray': '2 20',
      opacity: 0.85,
    }) +
    at(262, 96, 0.55, mapPin(p.a, p.paper, circle(0, 0, 22, p.b))) +
    sparkle(250, -80, 16, p.a),
  'tips-for-family': (p, f) =>
    at(-140, 40, 1.05, person({ ...f.elder, shirt: p.b, aid: p.a })) +
    at(140, 40, 1.05, person({ ...f.woman, shirt: p.c })) +
    at(0, -70, 0.95, lightbulb(p.a, p.paper, p.paper)),
  'my-expectations': (p) =>
    at(-130, 20, 1.25, hearingAid(p.paper, p.ink, p.b)) +
    at(100, 20, 0.9, clipboard(p.a, p.paper, p.ink, p.b, { rows: 3, ticked: 3 })) +
    star(-20, -140, 16, p.a) +
    sparkle(230, -120, 14, p.paper),
};

// ---------------------------------------------------------------------------------------------
// Picture frames.

/** Deterministic pseudo-random numbers from a name, so every run draws the same picture. */
function randomFrom(name) {
  // Folds the name into a 32-bit number, one character at a time; Math.imul keeps the product
  // within 32 bits where a plain multiplication would lose digits. Renaming a card therefore
  // changes its dots.
  let seed = [...name].reduce(
    (hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619),
    2166136261,
  );
  // The returned function keeps its own seed and moves it on with each call, so the order of calls
  // is part of the picture: one more call in `cardSvg` would shift all values after it.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the number unsigned, and the division by 2 to the power 32 brings it into the
    // range from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws one card: gradient, large pale discs, scattered dots, a shadow, then the scene on top.
 * `name` selects the scene and seeds the dots, so the same name and palette give the same SVG,
 * which the repeated renders in `main` depend on.
 */
function cardSvg(name, palette) {
  const random = randomFrom(name);
  const { width, height } = CARD;
  let confetti = '';
  for (let i = 0; i < 9; i++) {
    // One draw picks the side and the next the place within it: x falls between 20 and 140 or
    // between 660 and 780, which keeps the dots out of the middle where the motif stands.
    const x = random() < 0.5 ? 20 + random() * 120 : width - 140 + random() * 120;
    const y = 20 + random() * (height - 40);
    const r = 3 + random() * 7;
    // Circles 0, 3 and 6 are outlines and the other six are filled.
    confetti +=
      i % 3 === 0
        ? circle(x.toFixed(1), y.toFixed(1), r.toFixed(1), 'none', {
            stroke: palette.paper,
            'stroke-width': 3,
            opacity: 0.35,
          })
        : circle(x.toFixed(1), y.toFixed(1), r.toFixed(1), palette.paper, { opacity: 0.22 });
  }
  // The halo's centre moves by up to 40 to either side of the card's middle, x = 400.
  const haloX = 360 + random() * 80;
  // The scene's origin goes to (400, 228), so its ground at y = 170 falls on 398, the centre of
  // the shadow ellipse drawn just before it. Moving one of them means moving the other.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette.bg[0]}"/><stop offset="1" stop-color="${palette.bg[1]}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  ${circle(660, 60, 220, '#ffffff', { opacity: 0.07 })}
  ${circle(90, 430, 190, '#ffffff', { opacity: 0.06 })}
  ${circle(haloX.toFixed(1), 225, 178, palette.halo, { opacity: 0.3 })}
  ${confetti}
  ${ellipse(400, 398, 250, 16, '#000000', { opacity: 0.12 })}
  ${at(400, 228, 1, scenes[name](palette, people(palette)))}
</svg>`;
}

/**
 * Draws the picture of two figures talking under the ear mark. The clip path rounds the corners,
 * and as the PNG is taken without a page background, whatever the shapes leave open stays
 * transparent.
 */
function welcomeSvg() {
  // There is no catalog category here, so the four colours that `people` reads are given directly;
  // both figures then get their shirts set below.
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

/**
 * Draws a cluster of bubbles on a transparent canvas of 600 by 300. Later entries of `spots` lie
 * over earlier ones, and the two outlines come last.
 */
function bubblesSvg() {
  // Every bubble stays inside the canvas: a cut edge would show against the page.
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
  // The highlight is a short arc at the upper left, sized by the bubble's radius. Its stroke is a
  // tenth of the radius but at least 3, so a bubble of radius 112 gets 11.2 and one of 11 still
  // gets a visible 3.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  ${spots.map(([x, y, r, fill, opacity]) => circle(x, y, r, fill, { opacity }) + line(`M${x - r * 0.62} ${y - r * 0.2} A${r * 0.66} ${r * 0.66} 0 0 1 ${x - r * 0.2} ${y - r * 0.62}`, '#ffffff', Math.max(3, r * 0.1), { opacity: 0.55 })).join('\n  ')}
  ${circle(500, 230, 26, 'none', { stroke: '#ffffff', 'stroke-width': 4, opacity: 0.5 })}
  ${circle(200, 180, 10, 'none', { stroke: '#c62f3d', 'stroke-width': 4, opacity: 0.6 })}
</svg>`;
}

function faviconSvg() {
  // At 64 pixels there is room for waves on one side only, and for two instead of three. The ear
  // is moved left of the middle to make that space.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  ${rect(0, 0, 64, 64, 14, '#e63e4d')}
  ${at(27, 33, 0.3, ear('#ffffff', '#c62f3d'))}
  ${waves(32, 30, 0, '#ffffff', { count: 2, start: 17, gap: 8, width: 3.4, spread: 40 })}
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// App icon and splash screen: the source drawings in assets/ at the project root, which
// `npm run assets` (@capacitor/assets) turns into the Android and iOS resources.

const NATIVE = { icon: 1024, splash: 2732 };

/**
 * The app's mark, as on the welcome picture: a white ear in a red disc with a darker ring and
 * sound waves on both sides. Centred on the origin; everything lies within a radius of 193.
 */
function appMark({ disc = '#e63e4d', ring = '#c62f3d', wave = '#f08d95' } = {}) {
  // The reach of the mark comes from the last wave: 136 + 2 * 26 = 188, plus half its stroke of
  // 10. Changing `start`, `gap` or `width` changes how far the icons and splash screens may scale
  // it: at 2 it takes 386 of the 512 from the icon's centre to its edge.
  return (
    waves(0, 0, 0, wave, { start: 136, gap: 26, width: 10, spread: 34 }) +
    waves(0, 0, 180, wave, { start: 136, gap: 26, width: 10, spread: 34 }) +
    circle(0, 0, 118, disc) +
    circle(0, 0, 118, 'none', { stroke: ring, 'stroke-width': 10 }) +
    at(-8, 6, 1.05, ear('#ffffff', ring))
  );
}

/**
 * The gradient is found by its id, which is free to repeat between pictures because each render
 * replaces the whole page.
 */
const iconBackground = () =>
  `<defs>
    <linearGradient id="red" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#e63e4d"/><stop offset="1" stop-color="#c62f3d"/>
    </linearGradient>
  </defs>
  <rect width="${NATIVE.icon}" height="${NATIVE.icon}" fill="url(#red)"/>`;
// On the red tile the waves are white and the disc is set off by its darker ring alone.
const iconMark = (scale) =>
  at(NATIVE.icon / 2, NATIVE.icon / 2, scale, appMark({ wave: '#ffffff' }));
/**
 * Wraps any body in the square icon canvas. Where the body paints nothing the PNG stays
 * transparent, which lets the foreground layer lie over the background one.
 */
const iconSvg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${NATIVE.icon}" height="${NATIVE.icon}" viewBox="0 0 ${NATIVE.icon} ${NATIVE.icon}">
  ${body}
</svg>`;

/** The full square icon (iOS, and Android before adaptive icons); corners are the system's. */
const iconOnlySvg = () => iconSvg(iconBackground() + iconMark(2));
/**
 * Android's adaptive icon layers. The whole picture fills the launcher's mask, which may be a
 * circle, so the mark stays well inside the inscribed circle.
 */
const iconForegroundSvg = () => iconSvg(iconMark(1.8));
/**
 * The tile alone, from the same function as the full icon, so that the layered icon and the single
 * one share their colours.
 */
const iconBackgroundSvg = () => iconSvg(iconBackground());

/**
 * Splash screen: the mark centred on a soft background. The square is cropped to the screen's
 * shape (a phone shows less than half its width), so nothing sits near the edges.
 */
function splashSvg({ dark = false } = {}) {
  // The pale disc of radius 470 holds the mark, which at scale 1.7 reaches about 328 from the
  // centre. Both are placed from the middle, so another canvas size would keep their absolute
  // size.
  const size = NATIVE.splash;
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="${dark ? '#121212' : '#fff1ef'}"/>
  ${circle(c, c, 470, dark ? '#1d1718' : '#ffe4e0')}
  ${at(c, c, 1.7, appMark({ wave: dark ? '#d45a65' : '#f08d95' }))}
</svg>`;
}

/** The sources @capacitor/assets reads, by file name in assets/. */
const nativeSources = [
  ['icon-only.png', iconOnlySvg, NATIVE.icon],
  ['icon-foreground.png', iconForegroundSvg, NATIVE.icon],
  ['icon-background.png', iconBackgroundSvg, NATIVE.icon],
  ['splash.png', () => splashSvg(), NATIVE.splash],
  ['splash-dark.png', () => splashSvg({ dark: true }), NATIVE.splash],
];

// ---------------------------------------------------------------------------------------------
// Rendering.

/** Every card picture that the catalog names, as "/folder/file.jpg". */
function catalogImages() {
  const source = readFileSync(catalogData, 'utf8');
  // Finds only values in single quotes after `image: `, in the order of the file; another way of
  // quoting would make a card invisible to this script.
  return [...source.matchAll(/image: '([^']+)'/g)].map((match) => match[1]);
}

/**
 * Puts one SVG on the page, takes its picture and writes it to `file`, replacing what was there;
 * gives the size in bytes. Calls must be awaited one after the other because they share the page.
 */
async function render(page, svg, { width, height, file, type, quality }) {
  // The viewport is set first so that the whole drawing is laid out within the area that gets
  // captured.
  await page.setViewportSize({ width, height });
  // Without the zero margin the browser's default one would push the drawing away from the corner
  // where the clip starts.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  // Only PNG can hold transparency, so the page's white background is left out for that type
  // alone.
  const options = { clip: { x: 0, y: 0, width, height }, type, omitBackground: type === 'png' };
  // Playwright accepts `quality` for JPEG but not for PNG, so it is added only there.
  const image = await page.screenshot(type === 'jpeg' ? { ...options, quality } : options);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, image);
  return image.length;
}

/**
 * Compares the catalog with the scenes, finds each card's category, then renders the cards, the
 * other pictures and the native sources on one browser page. The comparison comes before the
 * browser starts, so a mismatch stops the run with no file changed.
 */
async function main() {
  const images = catalogImages();
  // Reduces "/folder/file.jpg" to "file", the key under which the scene is stored.
  const names = images.map((image) =>
    image
      .split('/')
      .pop()
      .replace(/\.jpg$/, ''),
  );
  const missing = names.filter((name) => !scenes[name]);
  const unused = Object.keys(scenes).filter((name) => !names.includes(name));
  // The names must match in both directions and be unique. Two cards with the same file name in
  // different folders would otherwise share one scene and look alike.
  if (missing.length || unused.length || new Set(names).size !== names.length) {
    throw new Error(`Catalog pictures and scenes disagree: missing ${missing}, unused ${unused}`);
  }
  // The palette follows the card's category (its list), not its folder.
  const source = readFileSync(catalogData, 'utf8');
  // Maps each image path, as the catalog writes it, to the name of the list it stands in.
  const listOf = new Map();
  let list = '';
  for (const row of source.split('\n')) {
    // A list is recognised by its layout: exactly two spaces, a name and an opening bracket, as in
    // `  adults: [`. All images on the following rows belong to it until the next such row, so
    // reformatting the data file can break the lookup.
    const opening = /^ {2}(\w+): \[/.exec(row);
    if (opening) {
      list = opening[1];
    }
    const image = /image: '([^']+)'/.exec(row);
    if (image) {
      // The key is the full path with its folder, the same text that `catalogImages` gives, so the
      // lookup below finds it.
      listOf.set(image[1], list);
    }
  }

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the files have exactly the sizes
    // asked for.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const sizes = [];
    for (const image of images) {
      const name = image
        .split('/')
        .pop()
        .replace(/\.jpg$/, '');
      // The image path starts with a slash, but `join` still puts it below the assets folder.
      const file = join(assets, 'imgs/cards', image);
      let quality = 86;
      let bytes = await render(page, cardSvg(name, palettes[listOf.get(image)]), {
        ...CARD,
        file,
        type: 'jpeg',
        quality,
      });
      // Goes down in steps of 6 until the file is at most 49152 bytes or the quality reaches 50:
      // 86, 80, 74, 68, 62, 56, 50. That is at most six more renders, and at 50 the picture is
      // kept whatever its size.
      while (bytes > MAX_CARD_BYTES * 0.8 && quality > 50) {
        quality -= 6;
        // Each try writes over the same file, so the last one is what remains. The drawing itself
        // is identical, because its random numbers depend on the name alone.
        bytes = await render(page, cardSvg(name, palettes[listOf.get(image)]), {
          ...CARD,
          file,
          type: 'jpeg',
          quality,
        });
      }
      // Recorded after the loop, so the summary speaks of the files as they were finally written.
      sizes.push(bytes);
    }
    // The PNG pictures have a fixed size and no quality setting, so one render each is enough.
    await render(page, welcomeSvg(), {
      width: 800,
      height: 600,
      file: join(assets, 'imgs/welcomeScreen.png'),
      type: 'png',
    });
    await render(page, bubblesSvg(), {
      width: 600,
      height: 300,
      file: join(assets, 'imgs/bubbles.png'),
      type: 'png',
    });
    await render(page, faviconSvg(), {
      width: 64,
      height: 64,
      file: join(assets, 'icon/favicon.png'),
      type: 'png',
    });
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    for (const [file, svg, size] of nativeSources) {
      // `svg` is a function here and is called only when its turn comes; `size` sets both sides
      // since all these sources are square.
      const bytes = await render(page, svg(), {
        width: size,
        height: size,
        file: join(nativeAssets, file),
        type: 'png',
      });
      console.log(`assets/${file}: ${kb(bytes)}`);
    }
    // The list of sizes cannot be empty here: a catalog with no images would leave all scenes
    // unused and fail the comparison above.
    console.log(
      `${images.length} card pictures, ${kb(Math.min(...sizes))} to ${kb(Math.max(...sizes))}`,
    );
    // The results of these three renders were not kept, so their sizes are read back from the
    // files.
    for (const file of ['imgs/welcomeScreen.png', 'imgs/bubbles.png', 'icon/favicon.png']) {
      console.log(`${file}: ${kb(statSync(join(assets, file)).size)}`);
    }
  } finally {
    // Runs after a failed render too; otherwise the browser process would be left open. Pictures
    // written before the failure stay on disk.
    await browser.close();
  }
}

// Importing this module starts the whole run, as there is no check for being the main script. An
// error is not caught, so it ends the process with a failing exit code.
await main();
