import {
  CatalogList,
  ToolCardContent,
  categoryOfList,
  toolCatalog,
} from '../../services/tool-catalog.data';

/** A tool as the search finds it: its card's content and the category whose screen shows it. */
export interface FoundTool extends ToolCardContent {
  category: string;
}

/**
 * The words of a text as the search compares them: lower case, accents taken off ("Rôle" reads
 * "role"), split wherever a letter or digit ends, so "Follow-up" is "follow" and "up".
 */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

interface IndexedTool {
  tool: FoundTool;
  titleWords: string[];
  words: string[];
}

const holdsEvery = (words: readonly string[], wanted: readonly string[]) =>
  wanted.every((part) => words.some((word) => word.startsWith(part)));

/**
 * Finds tools by the words of a query, typed as far as the user has got: a tool matches when
 * every word of the query begins a word of its title, description or "Suitable for" text. Those
 * whose title holds every word come first; otherwise the tools keep the order given.
 */
export class ToolSearch {
  private readonly index: readonly IndexedTool[];

  constructor(tools: readonly FoundTool[]) {
    this.index = tools.map((tool) => {
      const titleWords = searchWords(tool.title);
      return {
        tool,
        titleWords,
        words: [...titleWords, ...searchWords(`${tool.description} ${tool.suitable}`)],
      };
    });
  }

  /** Undefined for a query that holds no word yet: there is nothing to look for. */
  find(query: string): FoundTool[] | undefined {
    const wanted = searchWords(query);
    if (wanted.length === 0) {
      return undefined;
    }
    const matches = this.index.filter(({ words }) => holdsEvery(words, wanted));
    return [
      ...matches.filter(({ titleWords }) => holdsEvery(titleWords, wanted)),
      ...matches.filter(({ titleWords }) => !holdsEvery(titleWords, wanted)),
    ].map(({ tool }) => tool);
  }
}

/** Every tool of the catalog with its category, the categories in the order given. */
export function catalogTools(categoryOrder: readonly string[]): FoundTool[] {
  const lists = Object.keys(toolCatalog) as CatalogList[];
  return categoryOrder.flatMap((category) =>
    lists
      .filter((list) => categoryOfList[list] === category)
      .flatMap((list) => toolCatalog[list].map((tool) => ({ ...tool, category }))),
  );
}
