// SVG building blocks. Every shape helper returns markup; `at` places a group in local
// coordinates (origin, scale, optional mirror) so motifs can be drawn once and reused.

/**
 * @typedef {number | string} Length A coordinate or length, as a number or its text.
 * @typedef {Record<string, string | number>} Attributes More attributes of an element.
 */

export const attrs = (/** @type {Attributes} */ extra) =>
  Object.entries(extra)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
/**
 * @param {Length} x
 * @param {Length} y
 * @param {number} s
 * @param {string} body
 * @param {{ flip?: boolean, rotate?: number, opacity?: number }} [options]
 */
export const at = (x, y, s, body, { flip = false, rotate = 0, opacity } = {}) =>
  `<g transform="translate(${x} ${y})${rotate ? ` rotate(${rotate})` : ''} scale(${flip ? -s : s} ${s})"${
    opacity === undefined ? '' : ` opacity="${opacity}"`
  }>${body}</g>`;
/** @type {(cx: Length, cy: Length, r: Length, fill: string, extra?: Attributes) => string} */
export const circle = (cx, cy, r, fill, extra = {}) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${attrs(extra)}/>`;
/**
 * @type {(cx: Length, cy: Length, rx: Length, ry: Length, fill: string, extra?: Attributes) =>
 *   string}
 */
export const ellipse = (cx, cy, rx, ry, fill, extra = {}) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${attrs(extra)}/>`;
/**
 * @type {(x: Length, y: Length, w: Length, h: Length, rx: Length, fill: string,
 *   extra?: Attributes) => string}
 */
export const rect = (x, y, w, h, rx, fill, extra = {}) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${attrs(extra)}/>`;
/** @type {(d: string, fill: string, extra?: Attributes) => string} */
export const shape = (d, fill, extra = {}) => `<path d="${d}" fill="${fill}"${attrs(extra)}/>`;
/** @type {(d: string, color: string, width: Length, extra?: Attributes) => string} */
export const line = (d, color, width, extra = {}) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${attrs(extra)}/>`;

/**
 * Points of a star with `n` tips, as a polygon path.
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 * @param {number} inner
 */
export function starPath(cx, cy, outer, inner, n = 5) {
  const points = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? inner : outer;
    const angle = (Math.PI * i) / n - Math.PI / 2;
    points.push(
      `${(cx + r * Math.cos(angle)).toFixed(1)} ${(cy + r * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `M${points.join(' L')} Z`;
}
/** @type {(cx: number, cy: number, r: number, fill: string, extra?: Attributes) => string} */
export const star = (cx, cy, r, fill, extra = {}) =>
  shape(starPath(cx, cy, r, r * 0.45), fill, { 'stroke-linejoin': 'round', ...extra });
/**
 * A four-pointed sparkle.
 * @type {(cx: number, cy: number, r: number, fill: string) => string}
 */
export const sparkle = (cx, cy, r, fill) =>
  shape(
    `M${cx} ${cy - r} Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy} Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r} Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy} Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r} Z`,
    fill,
  );
export const heartPath =
  'M0 34 C-44 6 -58 -20 -42 -38 C-28 -54 -8 -48 0 -32 C8 -48 28 -54 42 -38 C58 -20 44 6 0 34 Z';
/** @type {(x: Length, y: Length, s: number, fill: string) => string} */
export const heart = (x, y, s, fill) => at(x, y, s, shape(heartPath, fill));

/**
 * Arcs of sound spreading from (x, y) towards `direction` degrees (0 = right).
 * @param {number} x
 * @param {number} y
 * @param {number} direction
 * @param {string} color
 */
export function waves(
  x,
  y,
  direction,
  color,
  { count = 3, start = 22, gap = 18, width = 7, spread = 42 } = {},
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = start + i * gap;
    const a1 = ((direction - spread) * Math.PI) / 180;
    const a2 = ((direction + spread) * Math.PI) / 180;
    const p1 = [x + r * Math.cos(a1), y + r * Math.sin(a1)].map((v) => v.toFixed(1));
    const p2 = [x + r * Math.cos(a2), y + r * Math.sin(a2)].map((v) => v.toFixed(1));
    out += line(`M${p1[0]} ${p1[1]} A${r} ${r} 0 0 1 ${p2[0]} ${p2[1]}`, color, width, {
      opacity: (1 - i * 0.22).toFixed(2),
    });
  }
  return out;
}

/**
 * Darkens (amount < 0) or lightens (amount > 0) a #rrggbb colour.
 * @param {string} hex
 * @param {number} amount
 */
export function tint(hex, amount) {
  const value = parseInt(hex.slice(1), 16);
  const channel = (/** @type {number} */ shift) => {
    const c = (value >> shift) & 255;
    const mixed = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    return Math.round(mixed).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/**
 * Deterministic pseudo-random numbers from a name, so every run draws the same picture.
 * @param {string} name
 */
export function randomFrom(name) {
  let seed = [...name].reduce(
    (hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619),
    2166136261,
  );
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
