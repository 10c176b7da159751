import { toolCategories } from '../../mock/constants';
import { FoundTool, ToolSearch, catalogTools, searchWords } from './tool-search';

function tool(id: number, title: string, description = '', suitable = ''): FoundTool {
  return {
    id,
    image: `/adults/${id}.jpg`,
    title,
    description,
    suitable,
    url: `https://tools.example/${id}`,
    category: 'Adults',
  };
}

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
  const ids = (query: string) => search.find(query)?.map(({ id }) => id);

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

  it.each(['', '   ', '-', '“”'])('takes %j for no query at all: nothing to look for', (query) => {
    expect(search.find(query)).toBeUndefined();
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
    expect(searchWords(text)).toEqual(words);
  });
});

describe('catalogTools', () => {
  it('holds all 38 tools once each, with their categories, in the order asked', () => {
    const order = [toolCategories.ADULTS, toolCategories.ACADEMICS];
    const some = catalogTools(order);
    expect(some.map(({ id }) => id)).toEqual([
      602, 603, 604, 605, 610, 611, 612, 613, 101, 102, 105, 106,
    ]);
    expect(new Set(some.slice(0, 8).map(({ category }) => category))).toEqual(new Set(['Adults']));

    const all = catalogTools(Object.values(toolCategories));
    expect(all).toHaveLength(38);
    expect(new Set(all.map(({ id }) => id)).size).toBe(38);
    expect(all.find(({ id }) => id === 309)?.category).toBe('Counseling for Adults');
  });
});
