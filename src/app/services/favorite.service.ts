import { Injectable, inject } from '@angular/core';

import { ToolCard } from '../interfaces/tool-card.interface';
import {
  FavoritesChange,
  FavoritesList,
  SavedFavorites,
  serializeFavorites,
} from './saved-favorites';

/**
 * The user's favorite tools as one screen group holds them: all Tool cards screens share one
 * instance, all Favorites screens another, each holding the list as it last read or stored it.
 * The list kept on the device (`SavedFavorites`) is the only state they share, so screens reload
 * it with `fetchFavoriteTools` before showing it, and every change is made to the list stored now.
 */
@Injectable()
export class FavoriteService {
  private readonly saved = inject(SavedFavorites);

  /** A new store holds an empty list; a reload that finds nothing stored, none. */
  private list: FavoritesList = { cards: [], couldNotRead: false };

  /** Tells that another window of the app changed the stored list. */
  readonly changedElsewhere = this.saved.changedElsewhere;

  /** Whether the last reload could not read the list, which the screens say. */
  get couldNotRead(): boolean {
    return this.list.couldNotRead;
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
    const tools = this.list.cards && [...this.list.cards];
    console.log(tools === undefined ? 'undefined' : serializeFavorites(tools));
    return tools;
  }

  /**
   * Reloads the list from storage, and returns a copy of it made of cards of its own. A value
   * that is no list of cards reads as no list that could be read.
   */
  fetchFavoriteTools(): ToolCard[] | undefined {
    this.list = this.saved.read();
    return this.list.cards?.map((card) => ({ ...card }));
  }

  /**
   * After a reload that could not read the list: asks the storage to load again and reloads.
   * Resolves with whether the list could be read this time.
   */
  async fetchAgainWhenLoaded(): Promise<boolean> {
    await this.saved.load();
    this.fetchFavoriteTools();
    return !this.couldNotRead;
  }

  /** The card's flag and the list held change only once the storage has the change. */
  private async change(
    tool: ToolCard,
    next: (tools: ToolCard[]) => ToolCard[] | undefined,
  ): Promise<FavoritesChange> {
    const { outcome, list } = await this.saved.change(tool, next);
    if (list) {
      this.list = list;
    }
    if (outcome === 'added' || outcome === 'removed') {
      tool.favorite = outcome === 'added';
    }
    return outcome;
  }
}
