// Figures and objects, drawn around their own origin, shared by the card scenes and the app's
// own pictures.
import {
  at,
  circle,
  ellipse,
  heart,
  line,
  rect,
  shape,
  star,
  starPath,
  tint,
  waves,
} from './svg.mjs';

/**
 * @typedef {'short' | 'long' | 'bun' | 'curly' | 'grey'} HairStyle
 * @typedef {{ skin: string, hair: string, shirt: string, style?: HairStyle, ink?: string,
 *   aid?: string }} Figure A person's colours and hair; `aid` the colour of a hearing aid.
 * @typedef {{ a: string, b: string, c: string, ink: string }} Cast The colours of a scene's people.
 */

/** @type {Record<HairStyle, (hair: string) => string>} */
const hairStyles = {
  short: (hair) =>
    shape(
      'M-31 4 C-35 -24 -17 -38 2 -38 C23 -38 36 -23 31 4 C29 -8 22 -17 10 -19 C-2 -11 -18 -10 -31 4 Z',
      hair,
    ),
  long: (hair) =>
    shape(
      'M-31 -2 C-31 -28 -13 -37 3 -37 C22 -36 34 -22 31 -2 C22 -15 6 -21 -8 -17 C-18 -13 -26 -8 -31 -2 Z',
      hair,
    ),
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
        return circle((29 * Math.cos(a)).toFixed(1), (29 * Math.sin(a) - 2).toFixed(1), 12, hair);
      })
      .join(''),
  grey: (hair) =>
    shape('M-31 6 C-34 -8 -30 -18 -24 -22 C-20 -12 -22 -2 -22 10 Z', hair) +
    shape('M31 6 C34 -8 30 -18 24 -22 C20 -12 22 -2 22 10 Z', hair),
};

/**
 * A head-and-shoulders figure; the head's centre is the origin and the shoulders end at y = 125.
 * `aid` adds a small hearing aid behind the ear that faces the viewer's right.
 * @param {Figure} figure
 */
export function person({ skin, hair, shirt, style = 'short', ink = '#2b2b3a', aid }) {
  const back =
    style === 'long'
      ? shape(
          'M-34 -4 C-38 -34 -18 -42 0 -42 C18 -42 38 -34 34 -4 L38 56 C24 64 -24 64 -38 56 Z',
          hair,
        )
      : '';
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

/**
 * Speech bubble with its top-left corner at the origin and a tail on the chosen side.
 * @param {number} w
 * @param {number} h
 * @param {string} fill
 * @param {{ tail?: 'left' | 'right' | 'none', content?: 'dots' | 'lines' | 'heart' | 'wave' |
 *   'check' | 'star' | 'ear' | 'aid', color?: string }} [options]
 */
export function bubble(w, h, fill, { tail = 'left', content = 'dots', color = '#ffffff' } = {}) {
  const r = Math.min(h / 2, 24);
  const tails = {
    left: `M${w * 0.2} ${h - 4} L${w * 0.12} ${h + 26} L${w * 0.38} ${h - 4} Z`,
    right: `M${w * 0.62} ${h - 4} L${w * 0.88} ${h + 26} L${w * 0.8} ${h - 4} Z`,
    none: '',
  };
  const cx = w / 2;
  const cy = h / 2;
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
  return shape(tails[tail], fill) + rect(0, 0, w, h, r, fill) + inner;
}

/**
 * A thought cloud about 180 wide, centred on the origin, with its trail to the lower left.
 * @param {string} fill
 */
export function thoughtCloud(fill) {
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

/**
 * An ear seen from the side (about 110 by 140), facing right.
 * @param {string} fill
 * @param {string} detail
 */
export function ear(fill, detail) {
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

/**
 * A behind-the-ear hearing aid (about 90 by 150): body, tube and dome.
 * @param {string} body
 * @param {string} tube
 * @param {string} accent
 */
export function hearingAid(body, tube, accent) {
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

/**
 * Target (radius 90) with an arrow in its centre, fired from the upper right.
 * @param {string} ring
 * @param {string} gap
 * @param {string} arrow
 */
export function target(ring, gap, arrow) {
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

/**
 * Clipboard (160 by 210) with `rows` tick boxes, the first `ticked` of them ticked.
 * @param {string} board
 * @param {string} paper
 * @param {string} ink
 * @param {string} tick
 */
export function clipboard(board, paper, ink, tick, { rows = 4, ticked = 3 } = {}) {
  let out = rect(-80, -100, 160, 214, 18, board) + rect(-64, -80, 128, 180, 10, paper);
  out += rect(-34, -114, 68, 30, 12, ink) + circle(0, -108, 6, paper);
  const gap = 160 / rows;
  for (let i = 0; i < rows; i++) {
    const y = -60 + i * gap;
    out += rect(-48, y - 11, 24, 24, 6, 'none', { stroke: ink, 'stroke-width': 4, opacity: 0.6 });
    out += rect(-12, y - 4, 60 - (i % 2) * 22, 10, 5, ink, { opacity: 0.25 });
    if (i < ticked) {
      out += line(`M${-44} ${y} l7 8 l14 -16`, tick, 6);
    }
  }
  return out;
}

/**
 * Graduation cap (about 200 wide).
 * @param {string} board
 * @param {string} base
 * @param {string} tassel
 */
export function gradCap(board, base, tassel) {
  return (
    shape('M-58 14 L-58 52 C-30 74 30 74 58 52 L58 14 L0 38 Z', base) +
    shape('M0 -42 L104 0 L0 42 L-104 0 Z', board) +
    shape('M0 -42 L104 0 L0 42 L-104 0 Z', '#ffffff', { opacity: 0.08 }) +
    line('M0 0 L74 10 L74 58', tassel, 5) +
    circle(0, 0, 7, tassel) +
    shape('M66 56 L82 56 L86 82 L62 82 Z', tassel)
  );
}

/**
 * Open book (about 220 by 130) with lines of writing drawn as bars.
 * @param {string} cover
 * @param {string} page
 * @param {string} ink
 */
export function book(cover, page, ink) {
  let bars = '';
  for (let i = 0; i < 4; i++) {
    bars += rect(-84, -28 + i * 18, 62 - (i % 2) * 16, 7, 3.5, ink, { opacity: 0.22 });
    bars += rect(24, -28 + i * 18, 62 - ((i + 1) % 2) * 16, 7, 3.5, ink, { opacity: 0.22 });
  }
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

/**
 * School bag (about 150 by 190).
 * @param {string} body
 * @param {string} flap
 * @param {string} detail
 */
export function schoolBag(body, flap, detail) {
  return (
    line('M-34 -76 C-34 -112 34 -112 34 -76', tint(body, -0.25), 12) +
    rect(-76, -80, 152, 176, 34, body) +
    shape('M-76 -30 C-76 -62 -58 -80 -30 -80 L30 -80 C58 -80 76 -62 76 -30 L76 6 L-76 6 Z', flap) +
    rect(-14, -6, 28, 30, 7, detail) +
    rect(-48, 36, 96, 48, 16, tint(body, -0.15)) +
    rect(-30, 50, 60, 8, 4, detail, { opacity: 0.7 })
  );
}

/**
 * Chalkboard (300 by 190) with doodles of sound and shapes.
 * @param {string} frame
 * @param {string} board
 * @param {string} chalk
 */
export function chalkboard(frame, board, chalk) {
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

/**
 * Calendar page (200 by 190) with the day of the appointment ringed and ticked.
 * @param {string} top
 * @param {string} page
 * @param {string} ink
 * @param {string} mark
 */
export function calendar(top, page, ink, mark) {
  let out =
    rect(-100, -90, 200, 190, 18, page) +
    shape('M-100 -40 L-100 -72 Q-100 -90 -82 -90 L82 -90 Q100 -90 100 -72 L100 -40 Z', top);
  out += rect(-60, -104, 12, 30, 6, ink) + rect(48, -104, 12, 30, 6, ink);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = -76 + col * 40;
      const y = -26 + row * 38;
      const chosen = row === 1 && col === 2;
      out += rect(x, y, 30, 28, 7, chosen ? mark : ink, { opacity: chosen ? 1 : 0.14 });
    }
  }
  return out + line('M9 26 l7 8 l12 -14', '#ffffff', 5);
}

/**
 * Magnifying glass (lens radius 50), handle to the lower right.
 * @param {string} frame
 * @param {string} glass
 */
export function magnifier(frame, glass) {
  return (
    line('M36 36 L96 96', tint(frame, -0.25), 22) +
    circle(0, 0, 50, glass, { opacity: 0.85 }) +
    circle(0, 0, 50, 'none', { stroke: frame, 'stroke-width': 14 }) +
    line('M-26 -14 A30 30 0 0 1 -8 -30', '#ffffff', 7, { opacity: 0.8 })
  );
}

/**
 * Lightbulb (about 110 by 170) with rays.
 * @param {string} glass
 * @param {string} base
 * @param {string} ray
 */
export function lightbulb(glass, base, ray) {
  return (
    [-150, -120, -90, -60, -30]
      .map((deg) => {
        const a = (deg * Math.PI) / 180;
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

/**
 * Gear with `teeth` teeth and outer radius `r`.
 * @param {number} r
 * @param {number} teeth
 * @param {string} fill
 * @param {string} hole
 */
export function gear(r, teeth, fill, hole) {
  const points = [];
  for (let i = 0; i < teeth * 4; i++) {
    const radius = i % 4 < 2 ? r : r * 0.8;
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

/**
 * Balance scale (about 300 wide); the left pan sits lower. `left`/`right` sit in the pans.
 * @param {string} metal
 * @param {string} pan
 * @param {string} left
 * @param {string} right
 */
export function balance(metal, pan, left, right) {
  const beam = 'M-120 -52 L120 -84';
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

/**
 * Steps rising to the right, with a flag on the top step.
 * @param {string[]} colors
 * @param {string} flag
 */
export function steps(colors, flag) {
  let out = '';
  colors.forEach((color, i) => {
    const h = 50 + i * 44;
    out += rect(-150 + i * 62, 120 - h, 58, h, 10, color);
  });
  const topX = -150 + (colors.length - 1) * 62 + 29;
  const topY = 120 - (50 + (colors.length - 1) * 44);
  return (
    out +
    line(`M${topX} ${topY} L${topX} ${topY - 90}`, tint(flag, -0.3), 6) +
    shape(`M${topX + 2} ${topY - 90} L${topX + 62} ${topY - 74} L${topX + 2} ${topY - 56} Z`, flag)
  );
}

/**
 * A house front (about 230 by 220), door and lit window.
 * @param {string} wall
 * @param {string} roof
 * @param {string} door
 * @param {string} light
 */
export function house(wall, roof, door, light) {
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

/**
 * Tablet (200 by 150) showing a video call: a small figure on screen.
 * @param {string} body
 * @param {string} screen
 * @param {Figure} figure
 */
export function tablet(body, screen, figure) {
  return (
    rect(-110, -80, 220, 160, 18, body) +
    rect(-96, -66, 192, 132, 8, screen) +
    at(0, -14, 0.62, person(figure)) +
    rect(-96, 40, 192, 26, 0, screen) +
    circle(-24, 53, 8, '#e63e4d') +
    circle(24, 53, 8, tint(screen, -0.3))
  );
}

/**
 * Phone (100 by 180) with chat bubbles on its screen.
 * @param {string} body
 * @param {string} screen
 * @param {string} a
 * @param {string} b
 */
export function phone(body, screen, a, b) {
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

/**
 * Winding road from lower left to upper right with milestone pins and a flag at its end.
 * @param {string} surface
 * @param {string} dash
 * @param {string[]} pin
 * @param {string} flag
 */
export function road(surface, dash, pin, flag) {
  const d = 'M-300 150 C-180 150 -200 40 -80 40 C40 40 10 -70 130 -70 C200 -70 230 -100 260 -120';
  const milestones = [
    [-178, 92],
    [-14, 24],
    [150, -74],
  ];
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

/**
 * Signpost with two arrows, on a small mound.
 * @param {string} post
 * @param {string} left
 * @param {string} right
 */
export function signpost(post, left, right) {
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
export const moon = (/** @type {string} */ fill) =>
  shape('M18 -44 A46 46 0 1 0 46 20 A36 36 0 1 1 18 -44 Z', fill);

/**
 * Sun (radius 34) with rays.
 * @param {string} fill
 */
export function sun(fill) {
  let rays = '';
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI * i) / 4;
    rays += line(
      `M${(46 * Math.cos(a)).toFixed(1)} ${(46 * Math.sin(a)).toFixed(1)} L${(62 * Math.cos(a)).toFixed(1)} ${(62 * Math.sin(a)).toFixed(1)}`,
      fill,
      8,
    );
  }
  return rays + circle(0, 0, 34, fill);
}

/**
 * Clock face (radius 70).
 * @param {string} rim
 * @param {string} face
 * @param {string} hands
 */
export function clock(rim, face, hands) {
  let ticks = '';
  for (let i = 0; i < 12; i++) {
    const a = (Math.PI * i) / 6;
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

/**
 * Coffee cup with steam.
 * @param {string} body
 * @param {string} steam
 */
export function cup(body, steam) {
  return (
    line('M-22 -62 q-10 -14 0 -28 t0 -28 M4 -62 q-10 -14 0 -28 t0 -28', steam, 6, {
      opacity: 0.75,
    }) +
    line('M46 -20 C78 -20 78 24 42 24', body, 12) +
    shape('M-54 -40 L54 -40 L46 40 C44 52 36 58 24 58 L-24 58 C-36 58 -44 52 -46 40 Z', body) +
    ellipse(0, 70, 76, 10, tint(body, -0.25))
  );
}

/**
 * Two beamed music notes.
 * @param {string} fill
 */
export function notes(fill) {
  return (
    ellipse(-34, 40, 20, 15, fill, { transform: 'rotate(-20 -34 40)' }) +
    ellipse(40, 24, 20, 15, fill, { transform: 'rotate(-20 40 24)' }) +
    rect(-20, -50, 9, 92, 4, fill) +
    rect(54, -66, 9, 92, 4, fill) +
    shape('M-20 -50 L63 -66 L63 -44 L-20 -28 Z', fill)
  );
}

/**
 * Clapperboard (about 180 by 150), its arm raised.
 * @param {string} body
 * @param {string} stripe
 * @param {string} light
 */
export function clapperboard(body, stripe, light) {
  const stripes = (/** @type {number} */ y1, /** @type {number} */ y2) =>
    [0, 1, 2, 3]
      .map((i) =>
        shape(
          `M${14 + i * 44} ${y1} L${38 + i * 44} ${y1} L${26 + i * 44} ${y2} L${2 + i * 44} ${y2} Z`,
          light,
        ),
      )
      .join('');
  return (
    rect(-90, -20, 180, 120, 12, body) +
    at(-90, -20, 1, rect(0, 0, 180, 26, 0, stripe) + stripes(0, 26)) +
    rect(-70, 36, 90, 10, 5, light, { opacity: 0.5 }) +
    rect(-70, 62, 60, 10, 5, light, { opacity: 0.5 }) +
    at(-90, -24, 1, rect(0, -28, 182, 26, 6, stripe) + stripes(-28, -2), { rotate: -14 })
  );
}

/**
 * A presentation screen on a stand, with a play button.
 * @param {string} frame
 * @param {string} screen
 * @param {string} play
 */
export function presentation(frame, screen, play) {
  return (
    line('M0 80 L-50 160 M0 80 L50 160 M0 80 L0 150', tint(frame, -0.2), 8) +
    rect(-140, -96, 280, 184, 14, frame) +
    rect(-126, -82, 252, 156, 8, screen) +
    circle(0, -4, 44, play) +
    shape('M-14 -28 L26 -4 L-14 20 Z', '#ffffff')
  );
}

/**
 * A stack of papers, the top one with a chart and a pie.
 * @param {string} paper
 * @param {string} ink
 * @param {string} accent
 * @param {string} second
 */
export function papers(paper, ink, accent, second) {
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

/**
 * A pencil (about 150 long), pointing to the lower left.
 * @param {string} body
 * @param {string} tip
 */
export function pencil(body, tip) {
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

/**
 * Rows of five rating stars.
 * @param {string} card
 * @param {string} on
 * @param {string} off
 * @param {number[]} rows
 */
export function ratingCard(card, on, off, rows) {
  let out = rect(-150, -100, 300, 200, 22, card);
  rows.forEach((filled, row) => {
    for (let i = 0; i < 5; i++) {
      out += star(-96 + i * 48, -52 + row * 54, 19, i < filled ? on : off);
    }
  });
  return out;
}

/**
 * A card of sliders, each knob at its own position.
 * @param {string} card
 * @param {string} track
 * @param {string} knob
 * @param {number[]} positions
 */
export function slidersCard(card, track, knob, positions) {
  let out = rect(-140, -100, 280, 200, 22, card);
  positions.forEach((position, row) => {
    const y = -52 + row * 52;
    out += rect(-100, y - 5, 200, 10, 5, track, { opacity: 0.35 });
    out += rect(-100, y - 5, 200 * position, 10, 5, knob);
    out += circle(-100 + 200 * position, y, 15, '#ffffff', { stroke: knob, 'stroke-width': 6 });
  });
  return out;
}

/**
 * A semicircular gauge with its needle at `value` (0 to 1).
 * @param {string} back
 * @param {string[]} segments
 * @param {string} needle
 * @param {number} value
 */
export function gauge(back, segments, needle, value) {
  let out = shape('M-120 40 A120 120 0 0 1 120 40 Z', back);
  segments.forEach((color, i) => {
    const a1 = Math.PI + (Math.PI * i) / segments.length;
    const a2 = Math.PI + (Math.PI * (i + 1)) / segments.length;
    const p = (/** @type {number} */ a, /** @type {number} */ r) =>
      `${(r * Math.cos(a)).toFixed(1)} ${(40 + r * Math.sin(a)).toFixed(1)}`;
    out += shape(
      `M${p(a1, 100)} A100 100 0 0 1 ${p(a2, 100)} L${p(a2, 66)} A66 66 0 0 0 ${p(a1, 66)} Z`,
      color,
    );
  });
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

/**
 * A sheet of stickers: three rows of four, some of them stars.
 * @param {string} card
 * @param {string} cell
 * @param {string} starColor
 * @param {number} earned
 */
export function rewardChart(card, cell, starColor, earned) {
  let out = rect(-120, -100, 240, 200, 20, card) + rect(-120, -100, 240, 40, 20, tint(card, -0.1));
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = -96 + col * 52;
      const y = -44 + row * 46;
      out += rect(x, y, 40, 38, 9, cell);
      if (row * 4 + col < earned) {
        out += star(x + 20, y + 19, 15, starColor);
      }
    }
  }
  return out;
}

/**
 * Spiral notebook (about 200 by 240) with an ear doodle and a heart.
 * @param {string} cover
 * @param {string} paper
 * @param {string} doodle
 * @param {string} accent
 */
export function notebook(cover, paper, doodle, accent) {
  let rings = '';
  for (let i = 0; i < 6; i++) {
    rings += rect(-112, -92 + i * 36, 30, 10, 5, '#d9d9e3');
  }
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

/**
 * A map pin (about 150 by 210) holding `inside` in its head.
 * @param {string} fill
 * @param {string} face
 * @param {string} inside
 */
export function mapPin(fill, face, inside) {
  return (
    ellipse(0, 110, 56, 12, '#000000', { opacity: 0.15 }) +
    shape('M0 110 C-34 60 -80 20 -80 -36 A80 80 0 0 1 80 -36 C80 20 34 60 0 110 Z', fill) +
    circle(0, -36, 56, face) +
    at(0, -36, 1, inside)
  );
}

/**
 * Two cogs turning together inside a circle of arrows.
 * @param {string} arrow
 * @param {string} big
 * @param {string} small
 * @param {string} hole
 */
export function changeCycle(arrow, big, small, hole) {
  return (
    line('M-150 -20 A152 152 0 0 1 100 -114', arrow, 14) +
    shape('M118 -132 L112 -88 L80 -118 Z', arrow) +
    line('M150 20 A152 152 0 0 1 -100 114', arrow, 14) +
    shape('M-118 132 L-112 88 L-80 118 Z', arrow) +
    at(-40, -8, 1, gear(78, 10, big, hole), { rotate: 8 }) +
    at(70, 56, 1, gear(52, 8, small, hole))
  );
}

export const skins = ['#f6cfb0', '#e0a98a', '#b77a55', '#8a5538'];
export const hairs = ['#3b2a20', '#6b4226', '#1f1a17', '#b98a5c', '#d6d0c8'];

/**
 * The cast of a scene, dressed in a palette's colours.
 * @param {Cast} p
 * @returns {Record<'woman' | 'man' | 'elder' | 'curly' | 'bun' | 'fair', Figure>}
 */
export const people = (p) => ({
  woman: { skin: skins[0], hair: hairs[1], shirt: p.b, style: 'long', ink: p.ink },
  man: { skin: skins[2], hair: hairs[2], shirt: p.a, style: 'short', ink: p.ink },
  elder: { skin: skins[1], hair: hairs[4], shirt: p.c, style: 'grey', ink: p.ink },
  curly: { skin: skins[3], hair: hairs[2], shirt: p.c, style: 'curly', ink: p.ink },
  bun: { skin: skins[1], hair: hairs[0], shirt: p.a, style: 'bun', ink: p.ink },
  fair: { skin: skins[0], hair: hairs[3], shirt: p.c, style: 'short', ink: p.ink },
});
