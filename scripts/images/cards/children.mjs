// The pictures in the folder `children/`, mostly of the catalog list `counselingForChildren`
// ("Counseling for Children"): the palette they share and one scene per card, named by its picture
// file and drawn around the stage's centre (0, 0), ground at y = 170.
import { at, star, tint, waves } from '../svg.mjs';
import {
  book,
  bubble,
  chalkboard,
  clock,
  ear,
  hearingAid,
  moon,
  pencil,
  person,
  rewardChart,
  sun,
  target,
} from '../motifs.mjs';

/** @type {import('../card-frame.mjs').Palette} */
export const palette = {
  bg: ['#f28c28', '#ffc94a'],
  halo: '#ffe08a',
  paper: '#fffaf0',
  ink: '#4a2a10',
  a: '#3b82f6',
  b: '#ef4f5f',
  c: '#34c38f',
};

/** @type {Record<string, import('../card-frame.mjs').Scene>} */
export const scenes = {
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
};
