/*
 * Checks the cards that Tools serves against expected rows written out by hand, and against rules
 * on their texts, links and pictures. The `lists` table drives the parameterised tests: its field
 * name picks a list off a fresh Tools, and its category is tried both through getToolsByCategory
 * and through categoryOfTool. The remaining tests read `allCards`, flattened anew before each test
 * in the table's order, so a list left out of the table would escape them too. The picture test
 * also opens the image files on disk.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ToolCard } from '../interfaces/tool-card.interface';
import { categoryOfTool } from './tool-catalog.data';
import { Tools } from './tools.service';

/**
 * Names only the card lists of Tools, so that `tools[field]` is typed as an array of cards; `keyof
 * Tools` would let in getToolsByCategory as well. A new list needs its name here and a row in
 * `lists`.
 */
type CardList =
  | 'academicsCards'
  | 'professionalCards'
  | 'adultsCards'
  | 'childrenCards'
  | 'childrenAndYoungAdultsCards'
  | 'adultsWithProblemsCards';

/**
 * Situations are compared letter for letter, so a constant serves only cards whose text is
 * identical. 301 and 307 say "Follow-up Appointments" and are therefore written out in their rows.
 */
const firstAppointments = 'First Appointment, Follow-up Appointment, In the Appointment';
const everyday = `${firstAppointments}, Everyday Life`;
const reflection =
  'First appointment, Follow-up appointment, Self-reflection, Teaching, Clinical Role Play';

/** Each list: the category it serves and its cards as [id, picture folder, suitable]. */
const lists: [CardList, string, [number, string, string][]][] = [
  [
    'academicsCards',
    'Academics',
    [
      [101, 'academics', 'Teaching, In-class Workshops, Clinical Role Play'],
      [102, 'academics', 'Teaching, Curriculum Development'],
      [105, 'academics', 'Teaching, Curriculum Development'],
      [106, 'professional', 'Educators, students, researchers'],
    ],
  ],
  [
    'professionalCards',
    'Professional Development',
    [
      [201, 'professional', 'Teaching, Clinical Scenarios, Group Discussion'],
      [202, 'professional', 'Teaching, Client Assessment, Treatment Planning'],
      [203, 'professional', 'Teaching, Client Assessment, Self-reflection'],
      [205, 'professional', 'Teaching, In-class Workshops, Clinical Role Play'],
      [206, 'professional', 'Group Discussions, Change Management'],
      [208, 'professional', 'Group Discussions, Future Planning'],
      [209, 'professional', reflection],
    ],
  ],
  [
    'adultsCards',
    'Counseling for Adults',
    [
      [301, 'adults', 'First Appointment, Follow-up Appointments, In the Appointment'],
      [302, 'adults', firstAppointments],
      [303, 'adults', 'Follow-up Appointment, In the Appointment'],
      [304, 'adults', 'Everyday Life'],
      [305, 'adults', everyday],
      [306, 'adults', everyday],
      [307, 'adults', 'First Appointment, Follow-up Appointments, In the Appointment'],
      [308, 'adults', firstAppointments],
      [309, 'adults', reflection],
      [310, 'adults', 'First appointment, In the appointment, Follow-up appointment'],
    ],
  ],
  [
    'childrenCards',
    'Counseling for Children',
    [
      [401, 'children', firstAppointments],
      [402, 'children', firstAppointments],
      [403, 'children', everyday],
      [404, 'children', firstAppointments],
      [405, 'children', 'Follow-up Appointment, In the Appointment'],
      [406, 'children', 'Follow-up Appointment, In the Appointment, Everyday Life'],
    ],
  ],
  [
    'childrenAndYoungAdultsCards',
    'Children and Young Adults',
    [
      [501, 'childrenAndYoungAdults', 'Follow-up Appointment, In the Appointment, Everyday Life'],
      [502, 'childrenAndYoungAdults', everyday],
      [503, 'childrenAndYoungAdults', firstAppointments],
    ],
  ],
  [
    'adultsWithProblemsCards',
    'Adults',
    [
      [602, 'adultsWithProblems', 'Follow-up Appointment, In the Appointment'],
      [603, 'adultsWithProblems', firstAppointments],
      [604, 'adultsWithProblems', 'First Appointment'],
      [605, 'adultsWithProblems', firstAppointments],
      [610, 'adultsWithProblems', ''],
      [611, 'adultsWithProblems', 'Everyday Life'],
      [612, 'adultsWithProblems', ''],
      [
        613,
        'adultsWithProblems',
        'Follow-up appointment, Self-reflection, Teaching, Clinical Role Play',
      ],
    ],
  ],
];

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const cardImages = join(process.cwd(), 'src/assets/imgs/cards');

describe('Tools', () => {
  let tools: Tools;
  let allCards: ToolCard[];
  // Throws for an unknown id, so that a mistyped number fails at once instead of comparing
  // undefined values.
  const card = (id: number): ToolCard => {
    const found = allCards.find((candidate) => candidate.id === id);
    if (!found) {
      throw new Error(`no card ${id}`);
    }
    return found;
  };
  /** The ids of the cards that break a rule. */
  const breaking = (rule: (card: ToolCard) => boolean) =>
    allCards.filter((candidate) => !rule(candidate)).map(({ id }) => id);

  beforeEach(() => {
    // Built directly, without Angular's injector, since Tools takes no dependencies.
    tools = new Tools();
    allCards = lists.flatMap(([field]) => tools[field]);
  });

  describe('lists', () => {
    it.each(lists)(
      '%s holds its cards in order, with their folders and situations',
      (field, _, rows) => {
        // A picture path opens with a slash, so '/adults/x.jpg' splits into '', 'adults' and
        // 'x.jpg', and the folder is at index 1. The folder need not match the list: 106 is an
        // academics card with its picture in 'professional'.
        const shown = tools[field].map(({ id, image, suitable }) => [
          id,
          image.split('/')[1],
          suitable,
        ]);
        expect(shown).toEqual(rows);
      },
    );

    it('numbers every card and names every picture once in the whole catalog', () => {
      // The six lists add up as 4 + 7 + 10 + 6 + 3 + 8. Adding or removing a card means changing
      // all three numbers; a repeated id or picture makes its set smaller than 38.
      expect(allCards).toHaveLength(38);
      expect(new Set(allCards.map(({ id }) => id)).size).toBe(38);
      expect(new Set(allCards.map(({ image }) => image)).size).toBe(38);
    });

    it('builds every card from its six values, in order, with the favorite flag not set', () => {
      const fields = ['id', 'image', 'title', 'description', 'suitable', 'url'];
      // Object.keys gives these keys in the order they were added, so this pins the field order
      // too. A favorite key would fail it even if its value were undefined.
      expect(breaking((candidate) => Object.keys(candidate).join() === fields.join())).toEqual([]);
    });
  });

  describe('getToolsByCategory', () => {
    it.each(lists)('serves %s for "%s" as the catalog\'s own list', (field, category) => {
      // Compares identity, not content: a copy with equal cards would fail. A favorite flag set on
      // a card from one of the two is thus seen through the other.
      expect(tools.getToolsByCategory(category)).toBe(tools[field]);
    });

    // Near misses in case, blanks and spelling, then two names that plain objects inherit. Looking
    // those two up in an object literal would find something, where a Map finds nothing.
    it.each([
      'adults',
      'ADULTS',
      'Adults ',
      ' Adults',
      'Counseling for  Adults',
      'Counseling forAdults',
      'children and young adults',
      'Academic',
      '',
      'constructor',
      '__proto__',
    ])('finds no list for "%s"', (name) => {
      expect(tools.getToolsByCategory(name)).toBeUndefined();
    });
  });

  describe('categoryOfTool', () => {
    it.each(lists)('names, for each card of %s, "%s"', (field, category) => {
      expect(tools[field].map(({ id }) => categoryOfTool(id))).toEqual(
        tools[field].map(() => category),
      );
    });

    // 103, 207 and 606 fall in gaps within hundreds that are in use, so a rule going by the
    // hundreds alone would wrongly answer them. 101.5 must not be rounded to a card's number.
    it.each([0, 103, 207, 606, 700, -101, 101.5, Number.NaN])('names none for %d', (id) => {
      expect(categoryOfTool(id)).toBeUndefined();
    });
  });

  describe('related cards', () => {
    it.each([
      [101, 205],
      [406, 501],
    ])('%i and %i share title, description and situations but not the link', (a, b) => {
      expect([card(b).title, card(b).description, card(b).suitable]).toEqual([
        card(a).title,
        card(a).description,
        card(a).suitable,
      ]);
      expect(card(b).url).not.toBe(card(a).url);
    });

    it('201 and 611 share only the title', () => {
      expect(card(611).title).toBe(card(201).title);
      expect(card(611).description).not.toBe(card(201).description);
      expect(card(611).suitable).not.toBe(card(201).suitable);
      expect(card(611).url).not.toBe(card(201).url);
    });

    it('209, 309 and 613 share title and description; 209 and 309 also link and situations', () => {
      const [pro, counseling, patient] = [card(209), card(309), card(613)];
      // 209 is the yardstick for both others. 613 lacks the "First appointment" that opens the
      // situations of 209 and 309, hence its separate checks below.
      for (const other of [counseling, patient]) {
        expect([other.title, other.description]).toEqual([pro.title, pro.description]);
      }
      expect([counseling.url, counseling.suitable]).toEqual([pro.url, pro.suitable]);
      expect(patient.url).not.toBe(pro.url);
      expect(patient.suitable).not.toBe(pro.suitable);
    });

    it('401 and 503 share title and situations; their descriptions differ in two words', () => {
      expect([card(503).title, card(503).suitable]).toEqual([card(401).title, card(401).suitable]);
      const [words401, words503] = [card(401), card(503)].map(({ description }) =>
        description.split(' '),
      );
      // Equal length has to hold before words are compared by position: one inserted word would
      // shift all that follow, and extra words at the end of 503 would go uncounted.
      expect(words503).toHaveLength(words401.length);
      expect(words401.filter((word, index) => word !== words503[index])).toHaveLength(2);
      expect(card(503).url).not.toBe(card(401).url);
    });

    it("502's title is 403's with two more words; description and situations are the same", () => {
      // What is left of 502's title after as many characters as 403's has; it means something only
      // together with the startsWith check on the next line.
      const extra = card(502).title.slice(card(403).title.length);
      expect(card(502).title.startsWith(card(403).title)).toBe(true);
      expect(extra.trim().split(' ')).toHaveLength(2);
      // The leading blank proves that the extra words stand apart. Without this check, 'Card'
      // growing into 'Cards for' would leave 's for', which also splits into two.
      expect(extra.startsWith(' ')).toBe(true);
      expect([card(502).description, card(502).suitable]).toEqual([
        card(403).description,
        card(403).suitable,
      ]);
      expect(card(502).url).not.toBe(card(403).url);
    });

    it('no two cards share a link but 209 and 309', () => {
      const byUrl = new Map<string, number[]>();
      for (const { id, url } of allCards) {
        // Collects ids per link in catalog order, which is why the expected pair reads 209 before
        // 309. A third card with their link would lengthen that group and fail the test.
        byUrl.set(url, [...(byUrl.get(url) ?? []), id]);
      }
      expect([...byUrl.values()].filter((ids) => ids.length > 1)).toEqual([[209, 309]]);
    });
  });

  describe('content', () => {
    it('gives every card a title of 8 to 42 characters without stray blanks', () => {
      expect(
        breaking(({ title }) => title.length >= 8 && title.length <= 42 && title === title.trim()),
      ).toEqual([]);
    });

    it('ends no description with a full stop, and 602 to 605 ask the patient a question', () => {
      expect(
        breaking(
          ({ description }) => description === description.trim() && !description.endsWith('.'),
        ),
      ).toEqual([]);
      // Comparing the two booleans checks both directions: a card from 602 to 605 without a
      // question mark is listed, and so is any other card that ends with one.
      expect(
        breaking(({ id, description }) => description.endsWith('?') === (id >= 602 && id <= 605)),
      ).toEqual([]);
    });

    it('spells every title, description and situation the American way, as the categories are', () => {
      // Stems, so that 'counsell' catches "Counselling" and lets "Counseling" pass. There is no
      // `g` flag, as `test` would then carry its position over from one card to the next.
      const british = /counsell|centre|practis|colour|favour|behaviour|organis|programme/i;
      expect(
        breaking(({ title, description, suitable }) => {
          return !british.test(`${title} ${description} ${suitable}`);
        }),
      ).toEqual([]);
    });

    it('links every card to an absolute https address', () => {
      expect(
        breaking(({ url }) => {
          // URL.parse returns null for a malformed address instead of throwing, so the card's id
          // lands in the list. Requiring `href` to equal the text demands the normalized form: a
          // bare host without its closing slash would be listed. The dot rules out single-word
          // hosts.
          const parsed = URL.parse(url);
          return (
            parsed?.protocol === 'https:' && parsed.href === url && parsed.hostname.includes('.')
          );
        }),
      ).toEqual([]);
    });

    it('ships every picture as a JPEG of at most 40 KB in the card image folder', () => {
      // One folder, then a file name in lower-case letters, digits and hyphens. The folder may
      // have capitals, as 'childrenAndYoungAdults' does.
      expect(breaking(({ image }) => /^\/\w+\/[a-z0-9-]+\.jpg$/.test(image))).toEqual([]);
      const faulty = allCards
        .map(({ image }) => join(cardImages, image))
        .filter((file) => {
          // A missing file counts as size 0 and is reported with the others, rather than ending
          // the test at the first one.
          const size = statSync(file, { throwIfNoEntry: false })?.size ?? 0;
          // Read only when there is something to read, since readFileSync throws on a missing
          // file.
          const start = size ? readFileSync(file).subarray(0, 3) : Buffer.alloc(0);
          // Exactly 40960 bytes still passes. The first three bytes are those of a JPEG, so
          // another format renamed to .jpg is caught.
          return size === 0 || size > 40 * 1024 || start.toString('hex') !== 'ffd8ff';
        });
      expect(faulty).toEqual([]);
    });
  });
});
