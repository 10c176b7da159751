// The pictures in the folder `professional/`, mostly of the catalog list `professionalDevelopment`
// ("Professional Development"): the palette they share and one scene per card, named by its picture
// file and drawn around the stage's centre (0, 0), ground at y = 170.
import { at, line, shape, sparkle, tint } from '../svg.mjs';
import {
  bubble,
  changeCycle,
  clipboard,
  gauge,
  hearingAid,
  magnifier,
  pencil,
  person,
  ratingCard,
  road,
  tablet,
} from '../motifs.mjs';

/** @type {import('../card-frame.mjs').Palette} */
export const palette = {
  bg: ['#0c5b5a', '#1d9a8a'],
  halo: '#5cc9b5',
  paper: '#f2fbf8',
  ink: '#0b3c3b',
  a: '#ffd166',
  b: '#f78c6b',
  c: '#a6e6d7',
};

/** @type {Record<string, import('../card-frame.mjs').Scene>} */
export const scenes = {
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
};
