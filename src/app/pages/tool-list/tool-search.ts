import {
  CatalogList,
  ToolCardContent,
  categoryOfList,
  toolCatalog,
} from '../../services/tool-catalog.data';

/** A tool of the catalog with the category whose screen shows it. */
export interface CategorizedTool extends ToolCardContent {
  category: string;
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
  /** Every category that publishes it, in the order of the categories given. */
  categories: readonly string[];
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
 * query holds no word (`found` undefined), else how many tools it found, or that none matches.
 */
export function searchSummary(query: string, found: readonly unknown[] | undefined): string {
  if (!found) {
    return '';
  }
  if (found.length === 0) {
    return `No tools match “${query.trim()}”.`;
  }
  return found.length === 1 ? '1 tool found' : `${found.length} tools found`;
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

/** The matching of one query: which words it finds, and how a text shows them. */
class Query {
  constructor(
    private readonly wanted: readonly string[],
    private readonly lineLength: number,
  ) {}

  /** Whether the word begins with a word of the query, typed as far as the user has got. */
  finds(word: string): boolean {
    return this.wanted.some((part) => word.startsWith(part));
  }

  /** Whether every word of the query begins one of `words`. */
  allIn(words: readonly string[]): boolean {
    return this.wanted.every((part) => words.some((word) => word.startsWith(part)));
  }

  /** The query's words that begin none of `words`. */
  missingFrom(words: readonly string[]): string[] {
    return this.wanted.filter((part) => !words.some((word) => word.startsWith(part)));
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

/** One card of a tool, as the search reads it. */
interface IndexedCard {
  id: number;
  description: IndexedText;
  suitable: IndexedText;
}

/** One tool: the cards sharing a title and an address, and what is shown of them. */
interface IndexedTool {
  url: string;
  title: IndexedText;
  categories: string[];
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
      if (!known.categories.includes(tool.category)) {
        known.categories.push(tool.category);
      }
    } else {
      byTitleAndAddress.set(key, {
        url: tool.url,
        title: indexed(tool.title),
        categories: [tool.category],
        cards: [card],
      });
    }
  }
  return [...byTitleAndAddress.values()];
}

/**
 * Finds tools by the words of a query, typed as far as the user has got: a tool matches when
 * every word of the query begins a word of its title, or of one of its cards' description and
 * "Suitable for" text. Those whose title holds every word come first; otherwise the tools keep
 * the order given. A tool published in several categories under one title and one address is
 * one match; the first of its cards that matches gives the texts shown.
 */
export class ToolSearch {
  private readonly tools: readonly IndexedTool[];

  constructor(tools: readonly CategorizedTool[]) {
    this.tools = gather(tools);
  }

  /**
   * Undefined for a query that holds no word yet: there is nothing to look for. A description is
   * shown as lines of `lineLength` letters show it (`lineLengthOf`).
   */
  find(text: string, lineLength = SHORTEST_LINE): FoundTool[] | undefined {
    const wanted = searchWords(text);
    if (wanted.length === 0) {
      return undefined;
    }
    const query = new Query(wanted, lineLength);
    const found = this.tools.flatMap((tool) => {
      const card = tool.cards.find(({ description, suitable }) =>
        query.allIn([...tool.title.folded, ...description.folded, ...suitable.folded]),
      );
      return card ? [{ tool, card, titled: query.allIn(tool.title.folded) }] : [];
    });
    return [...found.filter(({ titled }) => titled), ...found.filter(({ titled }) => !titled)].map(
      ({ tool, card }) => shown(query, tool, card),
    );
  }
}

function shown(query: Query, tool: IndexedTool, card: IndexedCard): FoundTool {
  const { description, suitable } = card;
  const from = query.snippetStart(description.words);
  const unseen = query.missingFrom([...tool.title.folded, ...description.folded]);
  return {
    id: tool.cards[0].id,
    url: tool.url,
    categories: tool.categories,
    title: query.parts(tool.title.text, tool.title.words),
    description: query.parts(description.text, description.words, from),
    descriptionCut: from > 0,
    ...(unseen.length > 0 ? { suitable: query.parts(suitable.text, suitable.words) } : {}),
  };
}

/** Every tool of the catalog with its category, the categories in the order given. */
export function catalogTools(categoryOrder: readonly string[]): CategorizedTool[] {
  const lists = Object.keys(toolCatalog) as CatalogList[];
  return categoryOrder.flatMap((category) =>
    lists
      .filter((list) => categoryOfList[list] === category)
      .flatMap((list) => toolCatalog[list].map((tool) => ({ ...tool, category }))),
  );
}
