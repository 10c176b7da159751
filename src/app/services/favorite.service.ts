import { Injectable, Signal, computed, inject } from '@angular/core';

import { ToolCard } from '../interfaces/tool-card.interface';
import {
  FavoritesChange,
  FavoritesList,
  SavedFavorites,
  serializeFavorites,
} from './saved-favorites';

/**
 * The user's favorite tools as one screen group uses them: all Tool cards screens share one
 * instance, all Favorites screens another. What they share is the list kept on the device,
 * `SavedFavorites`, whose `list` every screen derives what it shows from; every change is made to
 * the list stored now.
 */
@Injectable()
export class FavoriteService {
  private readonly saved = inject(SavedFavorites);

  /** The saved list as last read or stored, whichever screen group read or changed it. */
  readonly list: Signal<FavoritesList> = this.saved.list;

  /** The ids of the saved favorites. */
  readonly favoriteIds: Signal<ReadonlySet<number>> = computed(
    () => new Set(this.list().cards?.map(({ id }) => id)),
  );

  /** Whether the last read could not read the list, which the screens say. */
  get couldNotRead(): boolean {
    return this.list().couldNotRead;
  }

  /**
   * Appends the card to the stored list and sets its flag, unless its `id` is listed already.
   * Answers once the change is stored, or known not to be (and then nothing has changed).
   */
  addToolToFavorites(tool: ToolCard): Promise<FavoritesChange> {
    return this.change(tool, (tools) => {
      if (tools.some((entry) => entry.id === tool.id)) {
        console.log('item exists');
        return undefined;
      }
      return [...tools, tool];
    });
  }

  /** Removes every entry with the card's `id` from the stored list and clears its flag. */
  removeToolFromFavorites(tool: ToolCard): Promise<FavoritesChange> {
    return this.change(tool, (tools) => tools.filter((entry) => entry.id !== tool.id));
  }

  /** A new list of the same cards, or undefined when the list is absent. */
  getFavoriteTools(): ToolCard[] | undefined {
    const cards = this.list().cards;
    const tools = cards && [...cards];
    console.log(tools === undefined ? 'undefined' : serializeFavorites(tools));
    return tools;
  }

  /**
   * Reads the list from storage anew, and returns a copy of it made of cards of its own. A value
   * that is no list of cards reads as no list that could be read.
   */
  fetchFavoriteTools(): ToolCard[] | undefined {
    return this.saved.read().cards?.map((card) => ({ ...card }));
  }

  /**
   * After a read that could not read the list: asks the storage to load again and reads anew.
   * Resolves with whether the list could be read this time.
   */
  async fetchAgainWhenLoaded(): Promise<boolean> {
    await this.saved.load();
    return !this.couldNotRead;
  }

  /**
   * Sets each card's flag by whether the saved list holds its `id`: the one place where a card's
   * flag is set, for the card a change is made with and for the catalog's cards a screen shows.
   */
  markFavorites(cards: readonly ToolCard[]): void {
    const ids = this.favoriteIds();
    for (const card of cards) {
      card.favorite = ids.has(card.id);
    }
  }

  /** The card's flag changes only once the storage has the change. */
  private async change(
    tool: ToolCard,
    next: (tools: ToolCard[]) => ToolCard[] | undefined,
  ): Promise<FavoritesChange> {
    const outcome = await this.saved.change(tool, next);
    if (outcome === 'added' || outcome === 'removed') {
      this.markFavorites([tool]);
    }
    return outcome;
  }
}
