// The pictures in the folder `adults/`, mostly of the catalog list `counselingForAdults`
// ("Counseling for Adults"): the palette they share and one scene per card, named by its picture
// file and drawn around the stage's centre (0, 0), ground at y = 170.
import { at, circle, heart, line, sparkle, tint } from '../svg.mjs';
import {
  balance,
  bubble,
  calendar,
  clipboard,
  ear,
  hearingAid,
  house,
  pencil,
  person,
  steps,
  sun,
  target,
  thoughtCloud,
} from '../motifs.mjs';

/** @type {import('../card-frame.mjs').Palette} */
export const palette = {
  bg: ['#b8293a', '#ea5a62'],
  halo: '#ff9e9e',
  paper: '#fff6f1',
  ink: '#5a1720',
  a: '#ffc857',
  b: '#ffe0d2',
  c: '#5fc2c0',
};

/** @type {Record<string, import('../card-frame.mjs').Scene>} */
export const scenes = {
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
};
