// The frame every card picture shares: the list's gradient, soft discs, confetti placed by the
// card's name and a ground shadow, with the card's scene in the middle.
import { at, circle, ellipse, randomFrom } from './svg.mjs';
import { people } from './motifs.mjs';

/**
 * @typedef {import('./motifs.mjs').Cast & { bg: [string, string], halo: string, paper: string }}
 *   Palette The colours of a catalog list's pictures.
 * @typedef {(palette: Palette, cast: ReturnType<typeof people>) => string} Scene A card's
 *   scene, drawn around the stage's centre.
 */

export const CARD = { width: 800, height: 450 };

/**
 * The picture of the card `name`, drawn by `scene` in `palette`.
 * @param {string} name
 * @param {Palette} palette
 * @param {Scene} scene
 */
export function cardSvg(name, palette, scene) {
  const random = randomFrom(name);
  const { width, height } = CARD;
  let confetti = '';
  for (let i = 0; i < 9; i++) {
    const x = random() < 0.5 ? 20 + random() * 120 : width - 140 + random() * 120;
    const y = 20 + random() * (height - 40);
    const r = 3 + random() * 7;
    confetti +=
      i % 3 === 0
        ? circle(x.toFixed(1), y.toFixed(1), r.toFixed(1), 'none', {
            stroke: palette.paper,
            'stroke-width': 3,
            opacity: 0.35,
          })
        : circle(x.toFixed(1), y.toFixed(1), r.toFixed(1), palette.paper, { opacity: 0.22 });
  }
  const haloX = 360 + random() * 80;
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
  ${at(400, 228, 1, scene(palette, people(palette)))}
</svg>`;
}
