// The pictures in the folder `childrenAndYoungAdults/`, mostly of the catalog list
// `childrenAndYoungAdults` ("Children and Young Adults"): the palette they share and one scene per
// card, named by its picture file and drawn around the stage's centre (0, 0), ground at y = 170.
import { at, circle, line, sparkle, star, tint, waves } from '../svg.mjs';
import { notebook, pencil, person, phone, schoolBag } from '../motifs.mjs';

/** @type {import('../card-frame.mjs').Palette} */
export const palette = {
  bg: ['#5a3fa8', '#9b77ec'],
  halo: '#c3a8ff',
  paper: '#faf7ff',
  ink: '#2c1d5c',
  a: '#4fe0c0',
  b: '#ff8fc1',
  c: '#ffd36e',
};

/** @type {Record<string, import('../card-frame.mjs').Scene>} */
export const scenes = {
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
};
