import { Injectable, inject } from '@angular/core';

import { ToolCard } from '../interfaces/tool-card.interface';
import { KeyValueStorage } from '../platform/key-value-storage';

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

  /** An unreadable stored value that could not be set aside yet; no list is written before it is. */
  private unreadableText: string | undefined;

  /** Sets the card's flag and appends it; `callback(true)` tells that its `id` is already listed. */
  addToolToFavorites(tool: ToolCard, callback: (exists: boolean) => void): void {
    const tools = this.favoriteTools ?? [];
    if (tools.some((entry) => entry.id === tool.id)) {
      console.log('item exists');
      callback(true);
      return;
    }
    this.change(tool, true, [...tools, tool]);
  }

  /** Clears the card's flag and removes the entry with its `id`, if there is one. */
  removeToolFromFavorites(tool: ToolCard): void {
    const tools = this.favoriteTools ?? [];
    const index = tools.findIndex((entry) => entry.id === tool.id);
    this.change(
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
    return this.favoriteTools && parseFavorites(this.storage.getItem(FAVORITES_KEY));
  }

  private reload(): ToolCard[] | undefined {
    const text = this.storage.getItem(FAVORITES_KEY);
    this.unreadableText = undefined;
    if (text === null) {
      return undefined;
    }
    try {
      return parseFavorites(text);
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
  }

  /** Applies a change and stores it; when the storage refuses, the change is undone. */
  private change(tool: ToolCard, favorite: boolean, tools: ToolCard[]): void {
    const previousTools = this.favoriteTools;
    const hadFlag = 'favorite' in tool;
    const previousFlag = tool.favorite;
    tool.favorite = favorite;
    this.favoriteTools = tools;
    try {
      this.setAsideUnreadable();
      this.storage.setItem(FAVORITES_KEY, serializeFavorites(tools));
    } catch (error) {
      this.favoriteTools = previousTools;
      if (hadFlag) {
        tool.favorite = previousFlag;
      } else {
        delete tool.favorite;
      }
      console.warn('Favorites could not be stored; they stay as they were:', error);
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

/** The stored list, or undefined for none; throws when the text is not a JSON array of objects. */
function parseFavorites(text: string | null): ToolCard[] | undefined {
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
  return value as ToolCard[];
}

function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
