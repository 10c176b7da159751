/*
 * Checks which tools a query finds and in what order, how a mistyped word is read, which parts of
 * a match are shown and marked, and what the summary says. The searches run over small catalogs
 * built with `tool`, each worded so that a query can match only in the fields under test; the last
 * group reads the app's own catalog and changes with it. A query goes through find, and idsFound
 * and read turn the answer into ids and bracketed text to compare. An undefined answer means a
 * blank query, an empty list one that found nothing.
 */
import { toolCategories } from '../../mock/constants';
import {
  CategorizedTool,
  CategoryGroup,
  TextPart,
  ToolSearch,
  catalogTools,
  lineLengthOf,
  searchSummary,
  searchWords,
} from './tool-search';

function tool(
  id: number,
  title: string,
  description = '',
  suitable = '',
  more: Partial<CategorizedTool> = {},
): CategorizedTool {
  // `more` comes last and so replaces any default. The address is made from the id, which keeps
  // two tools apart as matches unless a test gives them the same address.
  return {
    id,
    image: `/adults/${id}.jpg`,
    title,
    description,
    suitable,
    url: `https://tools.example/${id}`,
    category: 'Adults',
    audience: 'Tools for patients',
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

/** The ids of the tools that `query` finds, best first. */
const idsFound = (search: ToolSearch, query: string) =>
  search.find(query)?.tools.map(({ id }) => id);

describe('ToolSearch', () => {
  const search = new ToolSearch(tools);
  const ids = (query: string) => idsFound(search, query);

  // The ids are compared in order. "hearing aid" gives 2 before 5, since tool 2 has both words in
  // its title and tool 5 in its description; tool 4 has "Hearing" but no "aid" and is left out. A
  // query's word has to begin a word of the tool, so "ear" finds nothing.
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

  it.each(['', '   ', '\t'])('takes %j for no query at all: nothing to look for', (query) => {
    // Undefined, and not an empty list: the screen takes an empty list for a failed search and
    // says that nothing matches, while a blank query just shows the categories.
    expect(search.find(query)).toBeUndefined();
  });

  it.each(['?', '-', '“”', '😀', '.*', ' ! '])(
    'finds nothing for %j, which holds no letter or digit',
    (query) => {
      // Something was typed, so there is an answer, but an empty one. ".*" counts as plain
      // characters and not as a pattern that matches everything.
      expect(search.find(query)).toEqual({ tools: [] });
    },
  );
});

describe('the order of the matches', () => {
  // "Listening" stands in each field of one tool each, and the titles' tools come in last.
  const ranked = [
    tool(41, 'Daily Routines', 'Listening at home, every day', '', {
      audience: 'Tools for patients',
    }),
    tool(42, 'Music and You', 'Everyday listening and the long, long list of what it brings', ''),
    tool(43, 'Group Sessions', 'Run them well', '', {
      category: 'Listening Skills',
      audience: 'Tools for professionals',
    }),
    tool(44, 'Care Plans', 'Plan the care', 'Listening Practice'),
    tool(45, 'Listening Goals', 'Set goals', ''),
    tool(46, 'Better Listening Every Day for All of Us at Home and at Work', 'Tips', ''),
  ];
  const search = new ToolSearch(ranked);

  it('lists a match in the title first, then in whom it serves, then in its texts', () => {
    const found = idsFound(search, 'listening');

    // Sorting takes the order within a rank out of this check and leaves the ranks: two titles,
    // then one category, then three texts.
    expect(found?.slice(0, 2).sort()).toEqual([45, 46]);
    expect(found?.[2]).toBe(43);
    // A description (41, 42) and a "Suitable for" text (44) share the last rank.
    expect(found?.slice(3).sort()).toEqual([41, 42, 44]);
  });

  it("orders the matches of one rank by the index's score: a short title before a long one", () => {
    // "Listening" is one word of two in the title of 45, and one of thirteen in that of 46.
    expect(idsFound(search, 'listening')?.slice(0, 2)).toEqual([45, 46]);
    // A description holding the word in four words scores above one holding it in twelve.
    const found = idsFound(search, 'listening') ?? [];
    expect(found.indexOf(41)).toBeLessThan(found.indexOf(42));
  });

  it('ranks a tool by the best field that any word of the query stands in', () => {
    // Tool 46 has both words in its title and 41 both in its description; 45 leads for "listening"
    // alone but lacks "home".
    expect(idsFound(search, 'listening home')).toEqual([46, 41]);
    // The words may stand in different fields: "skills" is in the category of 43, "run" in its
    // description.
    expect(idsFound(search, 'skills run')).toEqual([43]);
  });

  it('keeps the order of the catalog between matches that score alike', () => {
    // 52 is listed before 51, so an order by id would fail here. Title and text are equal, which
    // makes the scores equal, and the different addresses keep the two from becoming one match.
    const twins = [tool(52, 'Twin', 'Same text'), tool(51, 'Twin', 'Same text')];
    twins[1] = { ...twins[1], url: 'https://tools.example/other' };

    expect(idsFound(new ToolSearch(twins), 'same')).toEqual([52, 51]);
  });
});

describe('whom a tool serves', () => {
  const groups = [
    { category: 'Counseling for Adults', audience: 'Tools for professionals' },
    { category: 'Counseling for Children', audience: 'Tools for professionals' },
    { category: 'Adults', audience: 'Tools for patients' },
    { category: 'Children and Young Adults', audience: 'Tools for patients' },
  ];
  // Titles such as "Tool 0" and the text "Text" answer none of the queries below, so each hit
  // comes from the category or the audience. The ids 70 to 73 follow the order of the groups.
  const served = groups.map((group, index) => tool(70 + index, `Tool ${index}`, 'Text', '', group));
  const search = new ToolSearch(served);

  // All the words have to be met by one tool: "counseling children" finds 71 alone, because 73
  // serves children but has no "counseling".
  it.each([
    { query: 'adults', found: [70, 72, 73] },
    { query: 'children', found: [71, 73] },
    { query: 'professionals', found: [70, 71] },
    { query: 'patients', found: [72, 73] },
    { query: 'tools for patients', found: [72, 73] },
    { query: 'young adults', found: [73] },
    { query: 'counseling children', found: [71] },
  ])('"$query" finds the tools of the categories that name it: $found', ({ query, found }) => {
    // Sorted, as the test is about which tools are found and not about their order.
    expect(idsFound(search, query)?.sort()).toEqual(found);
  });

  it('marks the word in the categories named, where it stands there', () => {
    // With no match, `found` is undefined and the next line throws, so the test cannot pass on an
    // empty answer.
    const [found] = search.find('young')?.tools ?? [];

    expect(found.categories.map(read)).toEqual(['Children and [Young] Adults']);
    expect(read(found.title)).toBe('Tool 3');
  });
});

describe('a word one letter away', () => {
  const search = new ToolSearch(tools);
  // Gives the ids together with readAs, which is undefined when the query was taken as typed.
  const answer = (query: string) => {
    const found = search.find(query);
    return { ids: found?.tools.map(({ id }) => id), readAs: found?.readAs };
  };

  // Only the corrected word is replaced in readAs: "Living" keeps its capital beside "tinnitus",
  // while "Expextations" comes back in small letters, as "expectations".
  it.each([
    { query: 'tinitus', why: 'a letter missing', ids: [3], readAs: 'tinnitus' },
    { query: 'tinnnitus', why: 'a letter more', ids: [3], readAs: 'tinnitus' },
    { query: 'tinnitos', why: 'a letter wrong', ids: [3], readAs: 'tinnitus' },
    {
      query: 'Expextations',
      why: 'a capital and a letter wrong',
      ids: [2],
      readAs: 'expectations',
    },
    { query: 'Living tinitus', why: 'beside a word as typed', ids: [3], readAs: 'Living tinnitus' },
    { query: 'sleap nigt', why: 'two words each a letter away', ids: [3], readAs: 'sleep night' },
  ])('finds its tool when $why, and says how it read the query', ({ query, ids, readAs }) => {
    expect(answer(query)).toEqual({ ids, readAs });
  });

  // "aod" has three letters and is left alone, while "nigt" above, with four, is corrected.
  it.each([
    { query: 'tinitos', why: 'two letters away' },
    { query: 'nihgt', why: 'two letters swapped: two letters away' },
    { query: 'aod', why: 'too short to be read as another ("aid")' },
    { query: 'tinitus hearing', why: 'read, but no tool holds both' },
  ])('finds nothing for "$query": $why', ({ query }) => {
    // readAs stays undefined for "tinitus hearing" too: tool 3 has "tinnitus" but not "hearing",
    // and a reading that finds nothing is not reported.
    expect(answer(query)).toEqual({ ids: [], readAs: undefined });
  });

  it('is read as typed wherever it begins a word, even with a word a letter away', () => {
    // "care" is a letter from "cafe", and "hear" begins "hearing".
    expect(answer('cafe')).toEqual({ ids: [4], readAs: undefined });
    // Tool 2 leads by its title; 4 and 5 have "Hearing" in their descriptions. Since "hear" begins
    // a word, no correction is tried.
    expect(answer('hear')).toEqual({ ids: [2, 4, 5], readAs: undefined });
  });

  it('marks the words it was read as', () => {
    const [found] = search.find('livng tinitus')?.tools ?? [];

    // The marks follow the corrected words, not the typed ones, and the title keeps its own
    // capitals.
    expect(read(found.title)).toBe('[Living] with [Tinnitus]');
  });
});

describe('what a match shows', () => {
  const late = tool(
    7,
    'Listening Goals',
    'Which conversations and places matter most to you, and which goals would you set?',
    'Goal setting, Follow-up',
  );
  const search = new ToolSearch([...tools, late]);
  const shown = (query: string, id: number) =>
    search.find(query)?.tools.find((found) => found.id === id);

  it('marks every word that a word of the query begins, in the title and the description', () => {
    // The whole word is marked and not just the typed letters, as "hear" shows on the next line.
    expect(read(shown('hearing AID', 2)?.title)).toBe('[Hearing] [Aid] Expectations');
    expect(read(shown('hear aid', 5)?.description)).toBe('[Hearing] [aid] care, step by step');
    expect(read(shown('cafe', 4)?.title)).toBe('[Café] Conversations');
    expect(read(shown('follow', 5)?.suitable)).toBe('[Follow]-up Appointment');
  });

  it('shows a description from a few words before its first match, or whole from its start', () => {
    // Without a line length, find falls back on a length of its own; the two calls with a number
    // stand for wider lines.
    const goals = (lineLength?: number) =>
      search.find('goals', lineLength)?.tools.find(({ id }) => id === 7);
    expect(goals()?.descriptionCut).toBe(true);
    expect(read(goals()?.description)).toBe('you, and which [goals] would you set?');
    // "goals" begins after 61 letters. The words kept before it take 23 letters, within the line
    // of 24; with "matter" they would take 30.
    expect(read(goals(24)?.description)).toBe('most to you, and which [goals] would you set?');
    // A line of 27 letters is enough for the same description to be shown whole, from its first
    // word.
    expect(goals(27)).toMatchObject({ descriptionCut: false });
    expect(read(goals(27)?.description)).toBe(
      'Which conversations and places matter most to you, and which [goals] would you set?',
    );

    // "places" begins after only 24 letters, so even the fallback length leaves the description
    // whole.
    const places = shown('places', 7);
    expect(places).toMatchObject({ descriptionCut: false });
    expect(read(places?.description)).toBe(
      'Which conversations and [places] matter most to you, and which goals would you set?',
    );
    // A match in the title alone shows the description from its start, nothing marked.
    expect(shown('listening', 7)).toMatchObject({ descriptionCut: false });
    expect(read(shown('listening', 7)?.description)).toBe(late.description);
  });

  it.each([
    { lines: 'a phone at the usual text size', width: 326, type: 14, letters: 46 },
    { lines: 'the narrowest phone at twice the text size', width: 256, type: 28, letters: 18 },
    { lines: 'a sliver', width: 40, type: 28, letters: 16 },
  ])('reckons $letters letters a line on $lines', ({ width, type, letters }) => {
    // The results agree with a letter half as wide as the type is large, rounded down: 326 / 7 is
    // 46.6 and gives 46, 256 / 14 is 18.3 and gives 18. For the sliver, 40 / 14 would give 2, but
    // the result does not go below 16.
    expect(lineLengthOf(width, type)).toBe(letters);
  });

  it('shows the "Suitable for" text only where a word of the query is found there alone', () => {
    // "set" in the description does not answer "setting": the query's word has to begin the text's
    // word, not the other way round.
    expect(read(shown('setting', 7)?.suitable)).toBe('Goal [setting], Follow-up');
    // "Goal setting" matches here too, but the title's "Goals" already accounts for the word, so
    // the text stays hidden.
    expect(read(shown('goal', 7)?.suitable)).toBeUndefined();
    // One word found there alone is enough to show the text, although "listening" is in the title.
    expect(read(shown('listening follow', 7)?.suitable)).toBe('Goal setting, [Follow]-up');
    // Found in whom the tool serves alone: nothing of the "Suitable for" text to show.
    expect(read(shown('patients goals', 7)?.suitable)).toBeUndefined();
  });
});

describe('a tool published in several categories', () => {
  // The same title and the same address make two cards one tool. Cards 30 and 20 share both; card
  // 60 has the title but an address of its own.
  const shared = { url: 'https://tools.example/expectations' };
  const text = 'Compare hopes with what aids can do';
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

  it('is one match naming every category with its card there, another address apart', () => {
    const found = search.find('expectations')?.tools;

    // The match takes the id of the card listed first, 30, although 20 is lower. Each place keeps
    // its own card's id, which the screen needs to bring that card into view in its category.
    expect(found?.map(({ id, url, places }) => ({ id, url, places }))).toEqual([
      {
        id: 30,
        url: shared.url,
        places: [
          { category: 'Counseling for Adults', id: 30 },
          { category: 'Professional Development', id: 20 },
        ],
      },
      { id: 60, url: 'https://tools.example/60', places: [{ category: 'Adults', id: 60 }] },
    ]);
    expect(found?.[0].categories.map(read)).toEqual([
      'Counseling for Adults',
      'Professional Development',
    ]);
    // A tool listed between the two joined cards is still found under its own id.
    expect(idsFound(search, 'sleep')).toEqual([10]);
  });

  it('matches by the text of any of its cards, and shows the text of the card that matched', () => {
    const found = search.find('teaching')?.tools;

    expect(found).toHaveLength(1);
    // "Teaching" stands on card 20 only, yet the match keeps the id 30. The text shown is that of
    // card 20, in place of the "First appointment" of card 30.
    expect(found?.[0].id).toBe(30);
    expect(read(found?.[0].suitable)).toBe('[Teaching]');
  });
});

describe('searchWords', () => {
  it.each([
    { text: 'Follow-up Appointment', words: ['follow', 'up', 'appointment'] },
    { text: 'Person-Centered Care', words: ['person', 'centered', 'care'] },
    { text: 'Élan, naïve  rôle!', words: ['elan', 'naive', 'role'] },
    { text: 'Which places matter?', words: ['which', 'places', 'matter'] },
    { text: '', words: [] },
  ])('reads "$text" as $words', ({ text, words }) => {
    // Hyphens, punctuation and blanks part the words, and capitals and accents are dropped. The
    // double blank before "rôle" and the text without words add no empty word to the list.
    expect(searchWords(text)).toEqual(words);
  });
});

describe('searchSummary', () => {
  const search = new ToolSearch(tools);

  it.each([
    { query: '  ', said: '' },
    { query: ' stethoscope ', said: 'No tools match “stethoscope”.' },
    { query: '?', said: 'No tools match “?”.' },
    { query: 'sleep', said: '1 tool found' },
    { query: 'hearing aid', said: '2 tools found' },
    { query: 'tinitus', said: 'Showing tools for “tinnitus”: 1 tool found' },
    {
      query: 'Hearing expectatons',
      said: 'Showing tools for “Hearing expectations”: 1 tool found',
    },
    { query: 'tinitus hearing', said: 'No tools match “tinitus hearing”.' },
  ])('says "$said" for "$query"', ({ query, said }) => {
    // The query is passed beside its answer because a failed search is quoted as typed, only
    // trimmed: " stethoscope " loses its blanks. A corrected query is quoted from readAs instead,
    // so "Hearing expectatons" shows as "Hearing expectations".
    expect(searchSummary(query, search.find(query))).toBe(said);
  });
});

describe('catalogTools', () => {
  it('holds all 38 tools once each, with their categories and whom they serve, in the order asked', () => {
    const groups: CategoryGroup[] = [
      { heading: 'For patients', categories: [toolCategories.ADULTS] },
      { heading: 'For teachers', categories: [toolCategories.ACADEMICS] },
    ];
    const some = catalogTools(groups);
    // The order is that of the groups asked for, not of the ids: the eight cards of Adults come
    // before the four in the hundreds.
    expect(some.map(({ id }) => id)).toEqual([
      602, 603, 604, 605, 610, 611, 612, 613, 101, 102, 105, 106,
    ]);
    // Each tool takes its category from the list it was found under, and its audience from the
    // heading of the group.
    expect(new Set(some.slice(0, 8).map(({ category }) => category))).toEqual(new Set(['Adults']));
    expect(new Set(some.map(({ audience }) => audience))).toEqual(
      new Set(['For patients', 'For teachers']),
    );

    const all = catalogTools([{ heading: 'All', categories: Object.values(toolCategories) }]);
    // This counts cards, not matches: the tool that has a card in two categories counts twice
    // here, and ToolSearch joins the two below.
    expect(all).toHaveLength(38);
    // One tool of the catalog shares its title and address with another category's.
    expect(
      new ToolSearch(all)
        .find('expectations')
        ?.tools.map(({ places }) => places.map(({ category }) => category)),
    ).toEqual([[toolCategories.PROF_DEV, toolCategories.CONS_OF_ADULTS], [toolCategories.ADULTS]]);
    // The list has 38 entries, so 38 different ids mean that none occurs twice. An id therefore
    // names one card in the whole catalog.
    expect(new Set(all.map(({ id }) => id)).size).toBe(38);
    expect(all.find(({ id }) => id === 309)?.category).toBe('Counseling for Adults');
  });
});
