import { Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, filter, map, merge } from 'rxjs';

import { ToolCard } from '../interfaces/tool-card.interface';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FavoritesSetAside, UNREADABLE_FAVORITES_KEY } from './favorites-set-aside';
import { isWebAddress } from './outbound-links.service';

/** Where the favorites list is kept, as a compact JSON array of cards, oldest first. */
export const FAVORITES_KEY = 'favoriteTools';

/** What a change came to, which the screen then tells. */
export type FavoritesChange = 'added' | 'exists' | 'removed' | 'unsaved';

/** The favorites list as read or stored: its cards (undefined when none is stored). */
export interface FavoritesList {
  readonly cards: ToolCard[] | undefined;
  /** The storage could not be read, or held no list of cards. */
  readonly couldNotRead: boolean;
}

/**
 * What a change came to, and the list as stored once it was made or refused; no list when the
 * storage could not be read at all.
 */
interface ChangeMade {
  readonly outcome: FavoritesChange;
  readonly list?: FavoritesList;
}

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
type Stored =
  | { kind: 'unreadable' }
  | { kind: 'none' }
  | { kind: 'not a list'; text: string }
  /** `whole` is false when records were left out or carry keys that a write would drop. */
  | { kind: 'list'; cards: ToolCard[]; text: string; whole: boolean };

/**
 * The favorites list kept on the device, the one favorites state that the screen groups share:
 * its key and stored form, reading it, and changing what is stored now, in turn with every other
 * change to the storage. `list` holds it as last read or stored, and every screen shows what it
 * derives from that: it follows each change the app makes, each read (a screen's entry reads
 * anew, as the devices' storage can change under the app), another window's change and a late
 * answer of the devices' storage. Stored text that is no list of cards is set aside before
 * anything is written over it (`FavoritesSetAside`).
 */
@Injectable({ providedIn: 'root' })
export class SavedFavorites {
  private readonly storage = inject(KeyValueStorage);
  private readonly setAside = new FavoritesSetAside(this.storage);
  /** The stored text that was last told not to be whole, so that it is told once. */
  private toldNotWhole: string | undefined;
  /** Until the first read, an empty list. */
  private readonly saved = signal<FavoritesList>({ cards: [], couldNotRead: false });

  /** The list as last read or stored. */
  readonly list: Signal<FavoritesList> = this.saved.asReadonly();

  /**
   * Tells that a change which was told as not saved has been kept after all, on the devices: one
   * the preferences confirmed too late and then refused to take back. `list` holds it already.
   */
  readonly savedAfterAll: Observable<void> = this.storage.keptLate.pipe(
    filter((key) => key === FAVORITES_KEY),
    map(() => undefined),
  );

  constructor() {
    merge(this.storage.changedElsewhere, this.storage.keptLate)
      .pipe(
        filter((key) => key === null || key === FAVORITES_KEY),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.read());
  }

  /**
   * Asks the storage to load again (on the devices, a load or a read that failed or was late),
   * and reads the list anew.
   */
  async load(): Promise<void> {
    await this.storage.load();
    this.read();
  }

  /** Reads the list as stored now into `list`; a value that is no list of cards is set aside. */
  read(): FavoritesList {
    const stored = this.readStored();
    if (stored.kind === 'not a list') {
      this.setAside.keepInTurn(stored.text);
    } else if (stored.kind === 'list' && !stored.whole && stored.text !== this.toldNotWhole) {
      // Told once for each such text, however often it is read.
      this.toldNotWhole = stored.text;
      console.warn(
        `Stored favorites hold records that are not tool cards, or a tool more than once; only each tool's first card is taken, and the text is set aside under "${UNREADABLE_FAVORITES_KEY}" (or the next numbered key) before the next change:`,
        stored.text,
      );
    }
    const list = listOf(stored);
    this.saved.set(list);
    return list;
  }

  /**
   * Reads the stored list in turn and stores what `next` makes of it (undefined: the card is
   * listed already), the card `tool` marked a favorite. Answers what the change came to once it
   * is stored or known not to be; `list` then holds the list as stored. Stored text that a write
   * would lose is set aside first, and nothing is written over it while that fails.
   */
  async change(
    tool: ToolCard,
    next: (tools: ToolCard[]) => ToolCard[] | undefined,
  ): Promise<FavoritesChange> {
    const { outcome, list } = await this.storage.inTurn(() => this.changeStored(tool, next));
    if (list) {
      this.saved.set(list);
    }
    return outcome;
  }

  private async changeStored(
    tool: ToolCard,
    next: (tools: ToolCard[]) => ToolCard[] | undefined,
  ): Promise<ChangeMade> {
    const stored = this.readStored();
    if (stored.kind === 'unreadable') {
      console.warn('Favorites could not be read, so no change is stored');
      return { outcome: 'unsaved' };
    }
    const tools = next(stored.kind === 'list' ? stored.cards : []);
    if (tools === undefined) {
      return { outcome: 'exists', list: listOf(stored) };
    }
    const text = serializeFavorites(
      tools.map((entry) => (entry === tool ? { ...tool, favorite: true } : entry)),
    );
    const toSetAside =
      stored.kind === 'not a list' || (stored.kind === 'list' && !stored.whole)
        ? stored.text
        : undefined;
    // The browser's storage writes at once: with nothing to set aside, within the tap.
    const keptAside = toSetAside === undefined || (await this.setAside.keep(toSetAside));
    if (keptAside && (await this.storage.setItem(FAVORITES_KEY, text))) {
      const outcome = tools.includes(tool) ? 'added' : 'removed';
      return { outcome, list: { cards: tools, couldNotRead: false } };
    }
    console.warn('Favorites could not be stored; they stay as they were');
    return { outcome: 'unsaved', list: listOf(stored) };
  }

  private readStored(): Stored {
    const read = this.storage.readItem(FAVORITES_KEY);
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
}

function listOf(stored: Stored): FavoritesList {
  return {
    cards: stored.kind === 'list' ? stored.cards : undefined,
    couldNotRead: stored.kind === 'unreadable' || stored.kind === 'not a list',
  };
}

/** Compact JSON, each card's keys in the stored order whatever the object's own order. */
export function serializeFavorites(tools: readonly ToolCard[]): string {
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
 * The stored list's tool cards, each tool once in its first place, or undefined for none; `whole`
 * is false when records were left out (not cards, or a tool stored again) or carry keys that a
 * write would drop. Throws when the text is not a JSON array of objects.
 */
function readFavorites(text: string): { cards: ToolCard[]; whole: boolean } | undefined {
  const value: unknown = JSON.parse(text);
  if (value === null) {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every(isPlainObject)) {
    throw new TypeError('Stored favorites are not a list of cards');
  }
  const cards = value
    .filter(isStoredCard)
    .filter((card, index, all) => all.findIndex(({ id }) => id === card.id) === index);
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
