import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';

import { ToolCard } from '../interfaces/tool-card.interface';
import { Answer, KeyValueStorage, StoredValue, whenAnswered } from '../platform/key-value-storage';
import { isWebAddress } from './outbound-links.service';

/** Where the favorites list is kept, as a compact JSON array of cards, oldest first. */
export const FAVORITES_KEY = 'favoriteTools';

/**
 * Where a stored value that is not a list of cards is kept, so that no change overwrites it; each
 * further one under the next free numbered key: "favoriteTools.unreadable.2", ".3" and so on.
 */
export const UNREADABLE_FAVORITES_KEY = 'favoriteTools.unreadable';

/** The key of the `number`th value set aside, counted from 1. */
export function unreadableFavoritesKey(number: number): string {
  return number === 1 ? UNREADABLE_FAVORITES_KEY : `${UNREADABLE_FAVORITES_KEY}.${number}`;
}

/** How many numbered keys a value to set aside may be kept under. */
const SET_ASIDE_KEYS_LOOKED_AT = 1000;

/** What a change came to, which the screen then tells. */
export type FavoritesChange = 'added' | 'exists' | 'removed' | 'unsaved';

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

/** What the stored value holds, as read now. */
type StoredFavorites =
  | { kind: 'unreadable' }
  | { kind: 'none' }
  | { kind: 'not a list'; text: string }
  /** `whole` is false when records were left out or carry keys that a write would drop. */
  | { kind: 'list'; cards: ToolCard[]; text: string; whole: boolean };

/**
 * The user's favorite tools. Each screen group holds an instance of its own; the stored list is
 * the only state they share, so screens reload it with `fetchFavoriteTools` before showing it,
 * and every change reads the stored list anew and changes that.
 */
@Injectable()
export class FavoriteService {
  private readonly storage = inject(KeyValueStorage);

  /** Absent (undefined) once a reload found nothing stored. */
  private favoriteTools: ToolCard[] | undefined = [];

  /** A stored text that a reload found and is setting aside now. */
  private textBeingSetAside: string | undefined;

  /** True when the last reload could not read the storage, or found no list of cards there. */
  private unread = false;

  /** Whether the last reload could not read the list, which the screens say. */
  get couldNotRead(): boolean {
    return this.unread;
  }

  /** Tells that another window of the app changed the stored list. */
  readonly changedElsewhere: Observable<void> = this.storage.changedElsewhere.pipe(
    filter((key) => key === null || key === FAVORITES_KEY),
    map(() => undefined),
  );

  /**
   * Appends the card to the stored list and sets its flag, unless its `id` is listed already.
   * Answers once the change is stored, or known not to be (and then nothing has changed): at once
   * from a storage that answers at once.
   */
  addToolToFavorites(tool: ToolCard): Answer<FavoritesChange> {
    return this.change(tool, (tools) => {
      if (tools.some((entry) => entry.id === tool.id)) {
        console.log('item exists');
        return undefined;
      }
      return [...tools, tool];
    });
  }

  /** Removes every entry with the card's `id` from the stored list and clears its flag. */
  removeToolFromFavorites(tool: ToolCard): Answer<FavoritesChange> {
    return this.change(tool, (tools) => tools.filter((entry) => entry.id !== tool.id));
  }

  /** A new list of the same cards, or undefined when the list is absent. */
  getFavoriteTools(): ToolCard[] | undefined {
    const tools = this.favoriteTools && [...this.favoriteTools];
    console.log(tools === undefined ? 'undefined' : serializeFavorites(tools));
    return tools;
  }

  /**
   * Reloads the list from storage; returns a second reading, made of cards of its own. A value
   * that is no list of cards reads as no list that could be read, and is set aside.
   */
  fetchFavoriteTools(): ToolCard[] | undefined {
    const read = this.readStored();
    this.take(read);
    if (read.kind === 'not a list' && read.text !== this.textBeingSetAside) {
      // One at a time: on the devices each waits its turn, and a change would wait behind them.
      this.textBeingSetAside = read.text;
      void whenAnswered(
        this.storage.inTurn(() => this.setAside(read.text)),
        () => (this.textBeingSetAside = undefined),
      );
    } else if (read.kind === 'list' && !read.whole) {
      console.warn(
        `Stored favorites hold records that are not tool cards; they are left out, and kept under "${UNREADABLE_FAVORITES_KEY}" before the next change:`,
        read.text,
      );
    }
    if (read.kind !== 'list') {
      return undefined;
    }
    const again = this.readStored();
    return again.kind === 'list' ? again.cards : undefined;
  }

  /**
   * After a reload that could not read the list: asks the storage to load again (on the devices
   * a load or a read that failed or took too long) and reloads. Resolves with whether the list
   * could be read this time.
   */
  async fetchAgainWhenLoaded(): Promise<boolean> {
    await this.storage.load();
    this.fetchFavoriteTools();
    return !this.unread;
  }

  /**
   * Reads the stored list now and stores what `next` makes of it (undefined: the card is listed
   * already), in turn with every other change to the storage. The card's flag and the list in
   * memory change only once the storage has the change; until then they show what it holds. A
   * value that is no list of cards, whole, is set aside first, and no list is written over it
   * while that fails.
   */
  private change(
    tool: ToolCard,
    next: (tools: ToolCard[]) => ToolCard[] | undefined,
  ): Answer<FavoritesChange> {
    return this.storage.inTurn(() => {
      const read = this.readStored();
      if (read.kind === 'unreadable') {
        console.warn('Favorites could not be read, so no change is stored');
        return 'unsaved';
      }
      const stored = read.kind === 'list' ? read.cards : [];
      const tools = next(stored);
      if (tools === undefined) {
        this.take(read);
        return 'exists';
      }
      const adding = tools.includes(tool);
      // The card is stored as a favorite; its own flag follows once it is stored.
      const text = serializeFavorites(
        tools.map((entry) => (entry === tool ? { ...tool, favorite: true } : entry)),
      );
      const keepsAside = read.kind === 'not a list' || (read.kind === 'list' && !read.whole);
      const setAside = keepsAside ? this.setAside(read.text) : true;
      return whenAnswered(setAside, (kept) =>
        !kept
          ? this.notSaved(read)
          : whenAnswered(this.storage.setItem(FAVORITES_KEY, text), (saved) => {
              if (!saved) {
                return this.notSaved(read);
              }
              tool.favorite = adding;
              this.favoriteTools = tools;
              this.unread = false;
              return adding ? 'added' : 'removed';
            }),
      );
    });
  }

  private notSaved(read: StoredFavorites): FavoritesChange {
    console.warn('Favorites could not be stored; they stay as they were');
    this.take(read);
    return 'unsaved';
  }

  /** Takes what was read as the list in memory. */
  private take(read: StoredFavorites): void {
    this.unread = read.kind === 'unreadable' || read.kind === 'not a list';
    this.favoriteTools = read.kind === 'list' ? read.cards : undefined;
  }

  private readStored(): StoredFavorites {
    const read: StoredValue = this.storage.readItem(FAVORITES_KEY);
    if (!read.readable) {
      return { kind: 'unreadable' };
    }
    if (read.value === null) {
      return { kind: 'none' };
    }
    try {
      const favorites = readFavorites(read.value);
      return favorites ? { kind: 'list', text: read.value, ...favorites } : { kind: 'none' };
    } catch {
      return { kind: 'not a list', text: read.value };
    }
  }

  /**
   * Keeps `text` under the first numbered key that holds it already or holds nothing, so that no
   * text set aside before is overwritten and none is kept twice. Answers whether it is kept.
   */
  private setAside(text: string): Answer<boolean> {
    // A storage that cannot read a key leaves that key alone; so many of them mean none can be.
    for (let number = 1; number <= SET_ASIDE_KEYS_LOOKED_AT; number++) {
      const key = unreadableFavoritesKey(number);
      const read = this.storage.readItem(key);
      if (read.readable && read.value === text) {
        return true;
      }
      if (read.readable && read.value === null) {
        console.warn(
          `Stored favorites are not a list of tool cards; they are kept under "${key}":`,
          text,
        );
        return this.storage.setItem(key, text);
      }
    }
    return false;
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
