// The pictures in the folder `adultsWithProblems/`, mostly of the catalog list `adults` ("Adults"):
// the palette they share and one scene per card, named by its picture file and drawn around the
// stage's centre (0, 0), ground at y = 170.
import { at, circle, line, sparkle, star, waves } from '../svg.mjs';
import {
  bubble,
  calendar,
  clipboard,
  cup,
  ear,
  hearingAid,
  house,
  lightbulb,
  mapPin,
  moon,
  notes,
  pencil,
  person,
  signpost,
  slidersCard,
} from '../motifs.mjs';

/** @type {import('../card-frame.mjs').Palette} */
export const palette = {
  bg: ['#1f6aa8', '#4fb0e6'],
  halo: '#9fd6f7',
  paper: '#f4fbff',
  ink: '#123a5c',
  a: '#ffd66b',
  b: '#e63e4d',
  c: '#7fe0c4',
};

/** @type {Record<string, import('../card-frame.mjs').Scene>} */
export const scenes = {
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
