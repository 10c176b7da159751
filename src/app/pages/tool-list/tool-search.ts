import MiniSearch from 'minisearch';

import {
  CatalogList,
  ToolCardContent,
  categoryOfList,
  toolCatalog,
} from '../../services/tool-catalog.data';

/** A tool of the catalog with the category whose screen shows it, and whom that category serves. */
export interface CategorizedTool extends ToolCardContent {
  category: string;
  /** The heading of the category's group: "Tools for professionals", "Tools for patients". */
  audience: string;
}

/** The categories of a group, under the heading that says whom they serve. */
export interface CategoryGroup {
  heading: string;
  categories: readonly string[];
}

/** A category that shows a tool, and the id of the tool's card there. */
export interface ToolPlace {
  category: string;
  id: number;
}

/** A piece of a text as a match shows it: a word that matched is marked. */
export interface TextPart {
  text: string;
  marked: boolean;
}

/**
 * A tool as the search lists it: once for each title and address, however many categories
 * publish it, with the words that matched marked.
 */
export interface FoundTool {
  /** The id of its first card, which tells the matches apart. */
  id: number;
  url: string;
  /** Every category that publishes it, in the order of the categories given, with its card there. */
  places: readonly ToolPlace[];
  /** The name of each of those categories, in their order. */
  categories: readonly (readonly TextPart[])[];
  title: readonly TextPart[];
  /** The description from a few words before its first match (from its start without one). */
  description: readonly TextPart[];
  /** Whether the description's start is left out before the words shown. */
  descriptionCut: boolean;
  /** The "Suitable for" text, where a word of the query is found there alone. */
  suitable?: readonly TextPart[];
}

/** A word of a text: where it stands, and how the search compares it. */
interface Word {
  start: number;
  end: number;
  /** Lower case, accents taken off ("Rôle" reads "role"). */
  folded: string;
}

/**
 * What a query found: the tools, best first, and, where a word of the query found nothing as
 * typed and was read as a word of the tools one letter away, the query as it was read.
 */
export interface SearchAnswer {
  tools: readonly FoundTool[];
  /** The query with each word read as another in its place: "tinnitus" for "tinitus". */
  readAs?: string;
}

/** Letters with their accents, and digits: a word runs as far as these do. */
const wordPattern = /[\p{L}\p{M}\p{N}]+/gu;

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

function wordsOf(text: string): Word[] {
  return Array.from(text.matchAll(wordPattern), (match) => ({
    start: match.index,
    end: match.index + match[0].length,
    folded: fold(match[0]),
  })).filter(({ folded }) => folded.length > 0);
}

/**
 * The words of a text as the search compares them: lower case, accents taken off ("Rôle" reads
 * "role"), split wherever a letter or digit ends, so "Follow-up" is "follow" and "up".
 */
export function searchWords(text: string): string[] {
  return wordsOf(text).map(({ folded }) => folded);
}

/**
 * What the search says above its matches, and what a screen reader is told: nothing while the
 * query is blank (`answer` undefined), else how many tools it found, and for which words where it
 * read some as others, or that none matches.
 */
export function searchSummary(query: string, answer: SearchAnswer | undefined): string {
  if (!answer) {
    return '';
  }
  const { tools, readAs } = answer;
  if (tools.length === 0) {
    return `No tools match “${query.trim()}”.`;
  }
  const count = tools.length === 1 ? '1 tool found' : `${tools.length} tools found`;
  return readAs === undefined ? count : `Showing tools for “${readAs}”: ${count}`;
}

/** The letters of the shortest line of a description: at twice the text size, 320 px wide. */
const SHORTEST_LINE = 16;

/**
 * About how many letters a line of the description holds, `lineWidth` pixels wide in type of
 * `fontSize` pixels: a letter takes a little less than half its type size on average.
 */
export function lineLengthOf(lineWidth: number, fontSize: number): number {
  return Math.max(SHORTEST_LINE, Math.floor(lineWidth / (fontSize / 2)));
}

/** How a query's words show in a match: which words are marked, and where a snippet starts. */
class Query {
  constructor(
    private readonly wanted: readonly string[],
    private readonly lineLength: number,
  ) {}

  /** Whether the word begins with a word of the query, typed as far as the user has got. */
  finds(word: string): boolean {
    return this.wanted.some((part) => word.startsWith(part));
  }

  /** Whether a word of the query begins none of `words` but one of `others`. */
  foundOnlyIn(others: readonly string[], words: readonly string[]): boolean {
    return this.wanted.some(
      (part) =>
        !words.some((word) => word.startsWith(part)) &&
        others.some((word) => word.startsWith(part)),
    );
  }

  /** The text from `from` on, in pieces: each word that the query finds marked. */
  parts(text: string, words: readonly Word[], from = 0): TextPart[] {
    const parts: TextPart[] = [];
    let at = from;
    for (const word of words) {
      if (word.start >= from && this.finds(word.folded)) {
        if (word.start > at) {
          parts.push({ text: text.slice(at, word.start), marked: false });
        }
        parts.push({ text: text.slice(word.start, word.end), marked: true });
        at = word.end;
      }
    }
    if (at < text.length) {
      parts.push({ text: text.slice(at), marked: false });
    }
    return parts;
  }

  /**
   * Where the description is shown from, of the three lines shown: its start, where its first
   * match ends within two lines and a half (the rest of the third is slack for the wrapping);
   * else the words of about a line before the match, which then begins in the first two lines.
   */
  snippetStart(words: readonly Word[]): number {
    const first = words.findIndex(({ folded }) => this.finds(folded));
    if (first <= 0 || words[first].end <= 2.5 * this.lineLength) {
      return 0;
    }
    let start = first;
    while (start > 0 && words[first].start - words[start - 1].start <= this.lineLength) {
      start--;
    }
    return words[start].start;
  }
}

interface IndexedText {
  text: string;
  words: Word[];
  folded: string[];
}

function indexed(text: string): IndexedText {
  const words = wordsOf(text);
  return { text, words, folded: words.map(({ folded }) => folded) };
}

/** One card of a tool, as a match shows it. */
interface IndexedCard {
  id: number;
  description: IndexedText;
  suitable: IndexedText;
}

/** One tool: the cards sharing a title and an address, and what is shown of them. */
interface IndexedTool {
  url: string;
  title: IndexedText;
  places: ToolPlace[];
  /** The names of the categories of `places`, in their order. */
  categories: IndexedText[];
  cards: IndexedCard[];
}

/** The tools in the order given, each title and address once, its categories gathered. */
function gather(tools: readonly CategorizedTool[]): IndexedTool[] {
  const byTitleAndAddress = new Map<string, IndexedTool>();
  for (const tool of tools) {
    const key = JSON.stringify([tool.title, tool.url]);
    const known = byTitleAndAddress.get(key);
    const card = {
      id: tool.id,
      description: indexed(tool.description),
      suitable: indexed(tool.suitable),
    };
    if (known) {
      known.cards.push(card);
      if (!known.places.some(({ category }) => category === tool.category)) {
        known.places.push({ category: tool.category, id: tool.id });
        known.categories.push(indexed(tool.category));
      }
    } else {
      byTitleAndAddress.set(key, {
        url: tool.url,
        title: indexed(tool.title),
        places: [{ category: tool.category, id: tool.id }],
        categories: [indexed(tool.category)],
        cards: [card],
      });
    }
  }
  return [...byTitleAndAddress.values()];
}

/** The fields of a card that the index reads. */
type SearchedField = 'title' | 'audience' | 'description' | 'suitable';

/**
 * The order of the matches: a tool found by its title first, then by whom it serves (its
 * category's name and group), then by its description or what it suits.
 */
const FIELD_RANK: Record<SearchedField, number> = {
  title: 0,
  audience: 1,
  description: 2,
  suitable: 2,
};

/** Within each rank, the index scores a match by where its words are, the title the most. */
const FIELD_BOOST: Partial<Record<SearchedField, number>> = { title: 3, audience: 2 };

/**
 * A word shorter than this is never read as another: most short words lie a letter away from
 * many others ("aid", "and", "add").
 */
const SHORTEST_WORD_READ_AS_ANOTHER = 4;

/** How far a word of the query may be from the word it is read as: one letter wrong, missing or extra. */
const LETTERS_AWAY = 1;

/** A card of the catalog as the index holds it. */
type SearchedCard = Record<SearchedField, string> & { id: number };

/** A card of a tool, and its place in the order of the catalog given. */
interface CardOfTool {
  tool: IndexedTool;
  card: IndexedCard;
  order: number;
}

/**
 * Finds tools by the words of a query, typed as far as the user has got. The index (MiniSearch)
 * holds each card's title, whom it serves (its category and its group's heading), description
 * and "Suitable for" text; a card matches when every word of the query begins one of its words.
 * A word that begins none of the catalog's words is read as the catalog's word closest to it, a
 * letter away. The matches come by `FIELD_RANK`, then by the index's score. A tool published in
 * several categories under one title and one address is one match, shown by its best card.
 *
 * The index is built at the first query, or ahead of it by `prepare`, rather than as the screen
 * opens: the navigation to Tools waits for nothing of it.
 */
export class ToolSearch {
  private readonly cardsById = new Map<number, CardOfTool>();
  private builtIndex?: MiniSearch<SearchedCard>;

  constructor(private readonly tools: readonly CategorizedTool[]) {
    for (const tool of gather(tools)) {
      for (const card of tool.cards) {
        this.cardsById.set(card.id, { tool, card, order: this.cardsById.size });
      }
    }
  }

  /** Builds the index now, so that the first query finds it built. */
  prepare(): void {
    void this.index;
  }

  private get index(): MiniSearch<SearchedCard> {
    if (!this.builtIndex) {
      this.builtIndex = new MiniSearch<SearchedCard>({
        fields: ['title', 'audience', 'description', 'suitable'],
        tokenize: searchWords,
        // The words come folded from `searchWords` already.
        processTerm: (term) => term,
        searchOptions: { prefix: true, combineWith: 'AND', boost: FIELD_BOOST },
      });
      this.builtIndex.addAll(
        this.tools.map(({ id, title, category, audience, description, suitable }) => ({
          id,
          title,
          audience: `${category} ${audience}`,
          description,
          suitable,
        })),
      );
    }
    return this.builtIndex;
  }

  /**
   * Undefined for a blank query: there is nothing to look for. A query without a letter or a
   * digit finds nothing. A description is shown as lines of `lineLength` letters show it
   * (`lineLengthOf`).
   */
  find(text: string, lineLength = SHORTEST_LINE): SearchAnswer | undefined {
    if (text.trim() === '') {
      return undefined;
    }
    const typed = wordsOf(text);
    if (typed.length === 0) {
      return { tools: [] };
    }
    const read = typed.map((word) => this.readAs(word.folded));
    const wanted = read.map((word, index) => word ?? typed[index].folded);
    const query = new Query(wanted, lineLength);
    const found = new Map<IndexedTool, FoundTool>();
    for (const { id } of this.ranked(wanted)) {
      const match = this.cardsById.get(id);
      if (match && !found.has(match.tool)) {
        found.set(match.tool, shown(query, match.tool, match.card));
      }
    }
    const tools = [...found.values()];
    if (read.every((word) => word === undefined) || tools.length === 0) {
      return { tools };
    }
    const readAs = typed
      .map((word, index) => read[index] ?? text.slice(word.start, word.end))
      .join(' ');
    return { tools, readAs };
  }

  /** The cards holding every word, by rank, then score, then the order of the catalog. */
  private ranked(words: readonly string[]) {
    const rankOf = (match: Record<string, string[]>) =>
      Math.min(
        ...Object.values(match).flatMap((fields) =>
          fields.map((field) => FIELD_RANK[field as SearchedField]),
        ),
      );
    const orderOf = (id: number) => this.cardsById.get(id)?.order ?? Infinity;
    return this.index
      .search(words.join(' '))
      .map((result) => ({
        id: result.id as number,
        score: result.score,
        rank: rankOf(result.match),
      }))
      .sort((a, b) => a.rank - b.rank || b.score - a.score || orderOf(a.id) - orderOf(b.id));
  }

  /**
   * The catalog's word that a word of the query is read as, where it begins none as typed: the
   * one a letter away that the index scores best. Undefined for a word found as typed, and for
   * one that no word is near.
   */
  private readAs(word: string): string | undefined {
    if (word.length < SHORTEST_WORD_READ_AS_ANOTHER || this.index.search(word).length > 0) {
      return undefined;
    }
    const [closest] = this.index.autoSuggest(word, { prefix: false, fuzzy: LETTERS_AWAY });
    return closest?.terms[0];
  }
}

function shown(query: Query, tool: IndexedTool, card: IndexedCard): FoundTool {
  const { description, suitable } = card;
  const from = query.snippetStart(description.words);
  const seen = [
    ...tool.title.folded,
    ...tool.categories.flatMap(({ folded }) => folded),
    ...description.folded,
  ];
  return {
    id: tool.cards[0].id,
    url: tool.url,
    places: tool.places,
    categories: tool.categories.map(({ text, words }) => query.parts(text, words)),
    title: query.parts(tool.title.text, tool.title.words),
    description: query.parts(description.text, description.words, from),
    descriptionCut: from > 0,
    ...(query.foundOnlyIn(suitable.folded, seen)
      ? { suitable: query.parts(suitable.text, suitable.words) }
      : {}),
  };
}

/**
 * Every tool of the catalog with its category and whom it serves, in the order of the groups and
 * their categories.
 */
export function catalogTools(groups: readonly CategoryGroup[]): CategorizedTool[] {
  const lists = Object.keys(toolCatalog) as CatalogList[];
  return groups.flatMap(({ heading, categories }) =>
    categories.flatMap((category) =>
      lists
        .filter((list) => categoryOfList[list] === category)
        .flatMap((list) =>
          toolCatalog[list].map((tool) => ({ ...tool, category, audience: heading })),
        ),
    ),
  );
}
