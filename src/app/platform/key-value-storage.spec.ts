/*
 * Checks the promises that `KeyValueStorage` makes to its callers: tasks that take turns, a load
 * with a time limit, and reads and writes that report a blocked storage instead of throwing. The
 * first two run on a fake storage, the last on the browser's own.
 */
import {
  BrowserKeyValueStorage,
  KeyValueStorage,
  STORAGE_LOAD_TIME_LIMIT_MS,
  loadWithin,
} from './key-value-storage';
import { FakeKeyValueStorage } from './testing/fake-key-value-storage';
import { flush } from './testing/fake-preferences';

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Also gives `window.localStorage` back its real getter after the test that blocks it.
afterEach(() => vi.restoreAllMocks());

describe('KeyValueStorage.inTurn', () => {
  it('runs a task at once when none is under way, and each later one once the one before ended', async () => {
    const storage = new FakeKeyValueStorage();
    const order: string[] = [];
    // Replaced by the first task's own `resolve` once that task runs, so the test decides when it
    // ends.
    let release = (): void => undefined;

    const first = storage.inTurn(async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first ends');
      return 1;
    });
    // Checked before any `await`: with nothing under way, the task starts inside the `inTurn` call
    // itself.
    expect(order).toEqual(['first starts']);
    // Throws rather than rejects. Its caller must get the error, while the third task still has
    // its turn.
    const second = storage.inTurn(() => {
      order.push('second runs');
      throw new Error('second fails');
    });
    const third = storage.inTurn(() => {
      order.push('third runs');
      return 3;
    });
    await flush();
    expect(order).toEqual(['first starts']);
    release();

    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('second fails');
    await expect(third).resolves.toBe(3);
    expect(order).toEqual(['first starts', 'first ends', 'second runs', 'third runs']);

    // The count of tasks under way falls a few promise steps after a task's result arrives.
    // Without this flush the next task would still queue.
    await flush();
    void storage.inTurn(() => order.push('at once again'));
    expect(order.at(-1)).toBe('at once again');
  });
});

describe('loadWithin', () => {
  afterEach(() => vi.useRealTimers());

  it('settles with a quick load, and no late warning follows', async () => {
    vi.useFakeTimers();
    const storage: KeyValueStorage = new FakeKeyValueStorage();

    await loadWithin(storage, STORAGE_LOAD_TIME_LIMIT_MS);
    // Twice the limit, so a timer left running after the quick load would have warned by now.
    await vi.advanceTimersByTimeAsync(STORAGE_LOAD_TIME_LIMIT_MS * 2);

    expect(warn).not.toHaveBeenCalled();
  });
});

describe('BrowserKeyValueStorage', () => {
  it('tells the storage unreadable when the site storage is blocked, and writes not saved', async () => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The getter itself throws, as opposed to `getItem` or `setItem`, so the adapter must reach
    // for `localStorage` inside its `try`.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(blocked);
    const storage = new BrowserKeyValueStorage();

    expect(storage.readItem('favoriteTools')).toEqual({ readable: false });
    expect(storage.getItem('favoriteTools')).toBeNull();
    await expect(storage.setItem('favoriteTools', '[]')).resolves.toBe(false);
  });

  it('reads what the site storage holds', () => {
    localStorage.setItem('favoriteTools', '[]');
    const storage = new BrowserKeyValueStorage();

    expect(storage.readItem('favoriteTools')).toEqual({ readable: true, value: '[]' });
    expect(storage.readItem('missing')).toEqual({ readable: true, value: null });
    localStorage.clear();
  });
});
