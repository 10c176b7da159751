/*
 * Checks the tool search from single words up to the app's own catalog. Most cases run over small
 * hand-made catalogs in which a word sits in a chosen field of a chosen tool, so the ids found
 * show which rule applied. A search gives undefined when the query holds no word and an empty list
 * when nothing matches, and the summary depends on that difference. Marked parts are compared as
 * plain strings with brackets around the marked words.
 */
import { toolCategories } from '../../mock/constants';
import {
  CategorizedTool,
  TextPart,
  ToolSearch,
  catalogTools,
  lineLengthOf,
  searchSummary,
  searchWords,
} from './tool-search';

/**
 * The id also makes the address, so two tools differ in address unless a test overrides it. The
 * overrides are spread last and therefore win over the defaults, the category included.
 */
function tool(
  id: number,
  title: string,
  description = '',
  suitable = '',
  more: Partial<CategorizedTool> = {},
): CategorizedTool {
  return {
    id,
    image: `/adults/${id}.jpg`,
    title,
    description,
    suitable,
    url: `https://tools.example/${id}`,
    category: 'Adults',
    ...more,
  };
}

/** The parts as they read, each marked word in brackets. */
const read = (parts: readonly TextPart[] | undefined) =>
  parts?.map(({ text, marked }) => (marked ? `[${text}]` : text)).join('');

/** A small catalog that shows each rule: repeated titles, hyphens, accents, matches by field. */
const tools = [
  tool(1, 'Clinical Role Play Scenarios', 'Practice counseling conversations', 'Teaching'),
  tool(2, 'Hearing Aid Expectations', 'Compare hopes with what aids can do', 'Self-reflection'),
  tool(3, 'Living with Tinnitus', 'Sleep better at night', ''),
  tool(4, 'Café Conversations', 'Hearing in noisy places', 'Everyday Life'),
  tool(5, 'Everyday Routines', 'Hearing aid care, step by step', 'Follow-up Appointment'),
];

describe('ToolSearch', () => {
  const search = new ToolSearch(tools);
  // An undefined result stays undefined here, so "no query" and "no match" remain distinct in the
  // expectations.
  const ids = (query: string) => search.find(query)?.map(({ id }) => id);

  // A query word matches from the start of a word, or of a part after a hyphen: "tinn" finds
  // "Tinnitus" and "reflection" finds "Self-reflection", but "ear" does not find "Hearing". With
  // several words each one must be found, though not in the same field.
  it.each([
    { query: 'tinnitus', found: [3], why: 'a word of a title' },
    { query: 'night', found: [3], why: 'a word of a description only' },
    { query: 'teaching', found: [1], why: 'a word of "Suitable for" only' },
    { query: 'TINNITUS', found: [3], why: 'capitals' },
    { query: 'tinn', found: [3], why: 'a word typed in part' },
    { query: 'rôle', found: [1], why: 'an accent in the query' },
    { query: 'cafe', found: [4], why: 'an accent in the tool' },
    { query: 'CAFÉ', found: [4], why: 'an accented capital' },
    { query: 'hearing aid', found: [2, 5], why: 'every word, in any field' },
    { query: 'aid hearing', found: [2, 5], why: 'the words in another order' },
    { query: 'hearing tinnitus', found: [], why: 'two words no tool holds together' },
    { query: 'self-reflection', found: [2], why: 'a hyphenated word' },
    { query: 'reflection', found: [2], why: 'a part after a hyphen' },
    { query: '  sleep   night ', found: [3], why: 'blanks around and between the words' },
    { query: 'ear', found: [], why: 'the inside of a word ("hearing")' },
    { query: 'zebra', found: [], why: 'no tool' },
  ])('"$query" finds $found: $why', ({ query, found }) => {
    expect(ids(query)).toEqual(found);
  });

  it('lists the tools whose title holds the words first, the rest in their order', () => {
    // 2 holds "hearing" in its title; 5 and 4 only in their descriptions.
    const titled = new ToolSearch([tools[4], tools[1], tools[3]]);

    expect(titled.find('hearing')?.map(({ id }) => id)).toEqual([2, 5, 4]);
  });

  // Blanks and punctuation leave no word to search for, which gives undefined and not the empty
  // list of a failed search.
  it.each(['', '   ', '-', '“”'])('takes %j for no query at all: nothing to look for', (query) => {
    expect(search.find(query)).toBeUndefined();
  });
});

describe('what a match shows', () => {
  // "goals" begins 61 letters into this description and "places" 24, one far enough in to be cut
  // before and one not.
  const late = tool(
    7,
    'Listening Goals',
    'Which conversations and places matter most to you, and which goals would you set?',
    'Goal setting, Follow-up',
  );
  const search = new ToolSearch([...tools, late]);
  // Gives undefined both when the query finds nothing and when this tool is not among the matches.
  const shown = (query: string, id: number) => search.find(query)?.find((found) => found.id === id);

  it('marks every word that a word of the query begins, in the title and the description', () => {
    expect(read(shown('hearing AID', 2)?.title)).toBe('[Hearing] [Aid] Expectations');
    // The query word "hear" is shorter than the word it finds, yet the whole of "Hearing" is
    // marked.
    expect(read(shown('hear aid', 5)?.description)).toBe('[Hearing] [aid] care, step by step');
    expect(read(shown('cafe', 4)?.title)).toBe('[Café] Conversations');
    // A hyphen ends the marked word, so "-up" stays outside the mark.
    expect(read(shown('follow', 5)?.suitable)).toBe('[Follow]-up Appointment');
  });

  it('shows a description from a few words before its first match, or whole from its start', () => {
    // The line length decides how much text may stand before the match. With none given, the text
    // starts 15 letters before "goals"; at 24 letters a line it starts 23 before; at 27 the
    // description is no longer cut.
    const goals = (lineLength?: number) =>
      search.find('goals', lineLength)?.find(({ id }) => id === 7);
    expect(goals()?.descriptionCut).toBe(true);
    expect(read(goals()?.description)).toBe('you, and which [goals] would you set?');
    expect(read(goals(24)?.description)).toBe('most to you, and which [goals] would you set?');
    expect(goals(27)).toMatchObject({ descriptionCut: false });
    expect(read(goals(27)?.description)).toBe(
      'Which conversations and places matter most to you, and which [goals] would you set?',
    );

    const places = shown('places', 7);
    expect(places).toMatchObject({ descriptionCut: false });
    expect(read(places?.description)).toBe(
      'Which conversations and [places] matter most to you, and which goals would you set?',
    );
    // A match in the title alone shows the description from its start, nothing marked.
    expect(shown('listening', 7)).toMatchObject({ descriptionCut: false });
    expect(read(shown('listening', 7)?.description)).toBe(late.description);
  });

  // The results fit half the type size per letter, rounded down: 326 / 7 = 46.57 gives 46, and 256
  // / 14 = 18.29 gives 18. The sliver would come to 2 but gets 16, a lower limit. The page's type
  // of 0.875 rem gives the 14 and 28 used here at root sizes of 16 and 32 pixels.
  it.each([
    { lines: 'a phone at the usual text size', width: 326, type: 14, letters: 46 },
    { lines: 'the narrowest phone at twice the text size', width: 256, type: 28, letters: 18 },
    { lines: 'a sliver', width: 40, type: 28, letters: 16 },
  ])('reckons $letters letters a line on $lines', ({ width, type, letters }) => {
    expect(lineLengthOf(width, type)).toBe(letters);
  });

  it('shows the "Suitable for" text only where a word of the query is found there alone', () => {
    // "setting" stands in this field alone, since the description has just "set", a shorter word
    // that the query does not begin.
    expect(read(shown('setting', 7)?.suitable)).toBe('Goal [setting], Follow-up');
    // "goal" also begins "Goals" in the title, so the extra text would add nothing and is left
    // out.
    expect(read(shown('goal', 7)?.suitable)).toBeUndefined();
    // One word is enough to bring the text in: "listening" is in the title, but "follow" is found
    // nowhere else.
    expect(read(shown('listening follow', 7)?.suitable)).toBe('Goal setting, [Follow]-up');
  });
});

describe('a tool published in several categories', () => {
  const shared = { url: 'https://tools.example/expectations' };
  const text = 'Compare hopes with what aids can do';
  // Cards 30 and 20 share title and address and become one match. Card 60 has the same title at
  // its own address and stays apart, which shows that the title alone does not join cards.
  const published = [
    tool(30, 'Hearing Aid Expectations', text, 'First appointment', {
      ...shared,
      category: 'Counseling for Adults',
    }),
    tool(10, 'Living with Tinnitus', 'Sleep better', '', { category: 'Counseling for Adults' }),
    tool(20, 'Hearing Aid Expectations', text, 'Teaching', {
      ...shared,
      category: 'Professional Development',
    }),
    tool(60, 'Hearing Aid Expectations', 'Your own hopes', '', { category: 'Adults' }),
  ];
  const search = new ToolSearch(published);

  it('is one match naming every category under one title and address, another address apart', () => {
    const found = search.find('expectations');

    // The joined match takes the id and place of its first card, 30, and lists the categories in
    // the order of the cards.
    expect(found?.map(({ id, url, categories }) => ({ id, url, categories }))).toEqual([
      {
        id: 30,
        url: shared.url,
        categories: ['Counseling for Adults', 'Professional Development'],
      },
      { id: 60, url: 'https://tools.example/60', categories: ['Adults'] },
    ]);
    expect(search.find('sleep')?.map(({ id }) => id)).toEqual([10]);
  });

  it('matches by the text of any of its cards, and shows the text of the card that matched', () => {
    const found = search.find('teaching');

    expect(found).toHaveLength(1);
    // "Teaching" is in the text of card 20, while the match keeps the id of card 30. The id
    // therefore does not tell which card's text is shown.
    expect(found?.[0].id).toBe(30);
    expect(read(found?.[0].suitable)).toBe('[Teaching]');
  });
});

describe('searchWords', () => {
  // Words come out in lower case, without accents and split at hyphens. Doubled blanks and
  // punctuation leave no empty words behind.
  it.each([
    { text: 'Follow-up Appointment', words: ['follow', 'up', 'appointment'] },
    { text: 'Person-Centered Care', words: ['person', 'centered', 'care'] },
    { text: 'Élan, naïve  rôle!', words: ['elan', 'naive', 'role'] },
    { text: 'Which places matter?', words: ['which', 'places', 'matter'] },
    { text: '', words: [] },
  ])('reads "$text" as $words', ({ text, words }) => {
    expect(searchWords(text)).toEqual(words);
  });
});

describe('searchSummary', () => {
  // Undefined says nothing, an empty list names the query with its outer blanks trimmed, and one
  // match takes the singular. Plain numbers serve as matches because the count is what the text
  // needs.
  it.each([
    { query: '  ', found: undefined, said: '' },
    { query: ' stethoscope ', found: [], said: 'No tools match “stethoscope”.' },
    { query: 'ear', found: [1], said: '1 tool found' },
    { query: 'care', found: [1, 2], said: '2 tools found' },
  ])('says "$said" for "$query" with $found', ({ query, found, said }) => {
    expect(searchSummary(query, found)).toBe(said);
  });
});

describe('catalogTools', () => {
  it('holds all 38 tools once each, with their categories, in the order asked', () => {
    const order = [toolCategories.ADULTS, toolCategories.ACADEMICS];
    const some = catalogTools(order);
    // The order asked for decides: the eight Adults tools come before the four Academics ones,
    // although their ids are higher.
    expect(some.map(({ id }) => id)).toEqual([
      602, 603, 604, 605, 610, 611, 612, 613, 101, 102, 105, 106,
    ]);
    expect(new Set(some.slice(0, 8).map(({ category }) => category))).toEqual(new Set(['Adults']));

    const all = catalogTools(Object.values(toolCategories));
    expect(all).toHaveLength(38);
    // One tool of the catalog shares its title and address with another category's.
    expect(new ToolSearch(all).find('expectations')?.map(({ categories }) => categories)).toEqual([
      [toolCategories.PROF_DEV, toolCategories.CONS_OF_ADULTS],
      [toolCategories.ADULTS],
    ]);
    // The joining of cards belongs to the search. The catalog list still holds the tool published
    // twice as two entries, each with its own id.
    expect(new Set(all.map(({ id }) => id)).size).toBe(38);
    expect(all.find(({ id }) => id === 309)?.category).toBe('Counseling for Adults');
  });
});
