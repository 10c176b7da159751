import { KeyValueStorage } from '../platform/key-value-storage';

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
const KEYS_LOOKED_AT = 1000;

/**
 * Keeps stored favorites that the app cannot read before anything is written over them: each
 * distinct text once, under the first numbered key that holds it already or holds nothing, so
 * that no text set aside before is overwritten and none is kept twice.
 */
export class FavoritesSetAside {
  /** The text whose keeping waits its turn or is under way. */
  private textOnItsWay: string | undefined;

  constructor(private readonly storage: KeyValueStorage) {}

  /**
   * Keeps `text` in turn with every other change to the storage, unless it is on its way
   * already: on the devices a read may come again before the write has been answered.
   */
  keepInTurn(text: string): void {
    if (text === this.textOnItsWay) {
      return;
    }
    this.textOnItsWay = text;
    void this.storage.inTurn(() => this.keep(text)).then(() => (this.textOnItsWay = undefined));
  }

  /** Keeps `text`; answers whether it is kept. Call it in a task of the storage's `inTurn`. */
  async keep(text: string): Promise<boolean> {
    // A storage that cannot read a key leaves that key alone; so many of them mean none can be.
    for (let number = 1; number <= KEYS_LOOKED_AT; number++) {
      const key = unreadableFavoritesKey(number);
      const read = this.storage.readItem(key);
      if (read.readable && read.value === text) {
        return true;
      }
      if (read.readable && read.value === null) {
        console.warn(
          `Stored favorites that a change would not keep as they are (not a list of tool cards, or records that are not whole) are kept under "${key}":`,
          text,
        );
        return this.storage.setItem(key, text);
      }
    }
    return false;
  }
}
