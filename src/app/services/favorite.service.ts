import { Injectable, inject } from '@angular/core';

import { ToolCard } from '../interfaces/tool-card.interface';
import { KeyValueStorage } from '../platform/key-value-storage';
import { isWebAddress } from './outbound-links.service';

/** Where the favorites list is kept, as a compact JSON array of cards, oldest first. */
export const FAVORITES_KEY = 'favoriteTools';

/** Where a stored value that is not a list of cards is kept, so that no change overwrites it. */
export const UNREADABLE_FAVORITES_KEY = 'favoriteTools.unreadable';

/** The keys of a stored card, in their stored order. */
const storedFields = [
  'id',
  'image',
  'title',
  'description',
  'suitable',
  'url',
  'favorite',
] as const satisfies readonly (keyof ToolCard)[];

/**
 * The user's favorite tools. Each screen group holds an instance of its own; the stored list is
 * the only state they share, so screens reload it with `fetchFavoriteTools` before using it.
 */
@Injectable()
export class FavoriteService {
  private readonly storage = inject(KeyValueStorage);

  /** Absent (undefined) once a reload found nothing stored. */
  private favoriteTools: ToolCard[] | undefined = [];

  /**
   * True when the last reload could not read the storage at all. The list is then not known, so
   * no change is written: a write would replace a list that was never read.
   */
  private unread = false;

  /**
   * A stored value that the list in memory does not hold whole (text that is not a list of cards,
   * or records left out), to be set aside before a write replaces it; no list is written before.
   */
  private unreadableText: string | undefined;

  /** Whether the last reload found the storage unreadable. */
  get couldNotRead(): boolean {
    return this.unread;
  }

  /**
   * Sets the card's flag and appends it; `callback(true)` tells that its `id` is already listed.
   * Returns false when the change could not be stored, and then nothing has changed.
   */
  addToolToFavorites(tool: ToolCard, callback: (exists: boolean) => void): boolean {
    const tools = this.favoriteTools ?? [];
    if (tools.some((entry) => entry.id === tool.id)) {
      console.log('item exists');
      callback(true);
      return true;
    }
    return this.change(tool, true, [...tools, tool]);
  }

  /**
   * Clears the card's flag and removes the entry with its `id`, if there is one. Returns false
   * when the change could not be stored, and then nothing has changed.
   */
  removeToolFromFavorites(tool: ToolCard): boolean {
    const tools = this.favoriteTools ?? [];
    const index = tools.findIndex((entry) => entry.id === tool.id);
    return this.change(
      tool,
      false,
      tools.filter((_, position) => position !== index),
    );
  }

  /** A new list of the same cards, or undefined when the list is absent. */
  getFavoriteTools(): ToolCard[] | undefined {
    const tools = this.favoriteTools && [...this.favoriteTools];
    console.log(tools === undefined ? 'undefined' : serializeFavorites(tools));
    return tools;
  }

  /** Reloads the list from storage; returns a second reading, made of cards of its own. */
  fetchFavoriteTools(): ToolCard[] | undefined {
    this.favoriteTools = this.reload();
    if (this.favoriteTools === undefined) {
      return undefined;
    }
    const again = this.storage.readItem(FAVORITES_KEY);
    return again.readable ? readFavorites(again.value)?.cards : undefined;
  }

  /**
   * After a reload that found the storage unreadable: asks the storage to load again (on the
   * devices a load that failed or took too long) and reloads. Resolves with whether the list
   * could be read this time.
   */
  async fetchAgainWhenLoaded(): Promise<boolean> {
    await this.storage.load();
    this.fetchFavoriteTools();
    return !this.unread;
  }

  private reload(): ToolCard[] | undefined {
    const read = this.storage.readItem(FAVORITES_KEY);
    this.unreadableText = undefined;
    this.unread = !read.readable;
    if (!read.readable || read.value === null) {
      return undefined;
    }
    const text = read.value;
    let favorites: ReturnType<typeof readFavorites>;
    try {
      favorites = readFavorites(text);
    } catch {
      console.warn(
        `Stored favorites are not a list of tool cards; they are kept under "${UNREADABLE_FAVORITES_KEY}":`,
        text,
      );
      this.unreadableText = text;
      try {
        this.setAsideUnreadable();
      } catch (error) {
        console.warn(
          'Unreadable favorites could not be set aside; the list stays unchanged:',
          error,
        );
      }
      return undefined;
    }
    if (favorites && !favorites.whole) {
      // Kept as stored until a change is written; that write sets the text aside first.
      console.warn(
        `Stored favorites hold records that are not tool cards; they are left out, and kept under "${UNREADABLE_FAVORITES_KEY}" before the next change:`,
        text,
      );
      this.unreadableText = text;
    }
    return favorites?.cards;
  }

  /** Applies a change and stores it; when the storage refuses, the change is undone. */
  private change(tool: ToolCard, favorite: boolean, tools: ToolCard[]): boolean {
    if (this.unread) {
      console.warn('Favorites could not be read, so no change is stored');
      return false;
    }
    const previousTools = this.favoriteTools;
    const hadFlag = 'favorite' in tool;
    const previousFlag = tool.favorite;
    tool.favorite = favorite;
    this.favoriteTools = tools;
    try {
      this.setAsideUnreadable();
      this.storage.setItem(FAVORITES_KEY, serializeFavorites(tools));
      return true;
    } catch (error) {
      this.favoriteTools = previousTools;
      if (hadFlag) {
        tool.favorite = previousFlag;
      } else {
        delete tool.favorite;
      }
      console.warn('Favorites could not be stored; they stay as they were:', error);
      return false;
    }
  }

  /** Throws when the storage refuses. */
  private setAsideUnreadable(): void {
    if (this.unreadableText !== undefined) {
      this.storage.setItem(UNREADABLE_FAVORITES_KEY, this.unreadableText);
      this.unreadableText = undefined;
    }
  }
}

/** Compact JSON, each card's keys in the stored order whatever the object's own order. */
function serializeFavorites(tools: readonly ToolCard[]): string {
  return JSON.stringify(
    tools.map((tool) => {
      const stored: Partial<Record<keyof ToolCard, unknown>> = {};
      for (const field of storedFields) {
        if (tool[field] !== undefined && tool[field] !== null) {
          stored[field] = tool[field];
        }
      }
      return stored;
    }),
  );
}

/**
 * The stored list's tool cards, or undefined for none; `whole` is false when records were left
 * out or carry keys that a write would drop. Throws when the text is not a JSON array of objects.
 */
function readFavorites(text: string | null): { cards: ToolCard[]; whole: boolean } | undefined {
  if (text === null) {
    return undefined;
  }
  const value: unknown = JSON.parse(text);
  if (value === null) {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every(isPlainObject)) {
    throw new TypeError('Stored favorites are not a list of cards');
  }
  const cards = value.filter(isStoredCard);
  const whole =
    cards.length === value.length &&
    cards.every((card) => Object.keys(card).every((key) => storedFieldSet.has(key)));
  return { cards, whole };
}

const storedFieldSet: ReadonlySet<string> = new Set(storedFields);

const textFields = ['image', 'title', 'description', 'suitable'] as const;

/**
 * Whether a record read back from storage is a card the screens can show and open: an integer
 * `id`, text fields as text, a web page's address as `url`, and `favorite` missing or a boolean.
 * Keys beyond the card's own are allowed.
 */
export function isStoredCard(value: object): value is ToolCard {
  const record = value as Partial<Record<keyof ToolCard, unknown>>;
  return (
    Number.isInteger(record.id) &&
    textFields.every((field) => typeof record[field] === 'string') &&
    typeof record.url === 'string' &&
    isWebAddress(record.url) &&
    (record.favorite === undefined || typeof record.favorite === 'boolean')
  );
}

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
