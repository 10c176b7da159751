// The pictures in the folder `academics/`, mostly of the catalog list `academics` ("Academics"):
// the palette they share and one scene per card, named by its picture file and drawn around the
// stage's centre (0, 0), ground at y = 170.
import { at, heart, sparkle, tint, waves } from '../svg.mjs';
import {
  book,
  bubble,
  clapperboard,
  gradCap,
  magnifier,
  papers,
  person,
  presentation,
} from '../motifs.mjs';

/** @type {import('../card-frame.mjs').Palette} */
export const palette = {
  bg: ['#28346a', '#4a5bb0'],
  halo: '#7f8fe0',
  paper: '#f5f3ff',
  ink: '#1d2450',
  a: '#f6b93b',
  b: '#8fa4ff',
  c: '#ff7a7a',
};

/** @type {Record<string, import('../card-frame.mjs').Scene>} */
export const scenes = {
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
};
