/*
 * Checks how a failed import is told by its message, what `importAnew` passes on, and how
 * `moduleOnDemand` shares one import among its callers. The loads are promises the tests make
 * themselves, so that a case decides when an import settles and how.
 */
import { importAnew, isCodeFetchFailure, moduleOnDemand } from './module-on-demand';

describe('isCodeFetchFailure', () => {
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://localhost/chunk-A.js', true],
    ['WebKit', 'Importing a module script failed.', true],
    ['Firefox', 'error loading dynamically imported module: http://localhost/chunk-A.js', true],
    ['a fault of the screen', "Cannot read properties of undefined (reading 'x')", false],
  ])('%s: "%s" → %s', (_engine, message, expected) => {
    expect(isCodeFetchFailure(new TypeError(message))).toBe(expected);
  });

  // The text alone would match the pattern: the false comes from the `instanceof Error` check.
  it('is false for what is not an error', () => {
    expect(isCodeFetchFailure('Failed to fetch dynamically imported module')).toBe(false);
  });
});

describe('importAnew', () => {
  it('gives what the import gives', async () => {
    await expect(importAnew(() => Promise.resolve({ AboutPage: 'about' }))).resolves.toEqual({
      AboutPage: 'about',
    });
  });

  it.each([
    ['a failure that names no script (WebKit)', new TypeError('Importing a module script failed.')],
    ['a fault of the module', new Error('a fault')],
    [
      'a script that cannot be fetched anew either',
      new TypeError('Failed to fetch dynamically imported module: http://localhost:1/chunk-A.js'),
    ],
  ])('rejects with the failure itself after %s', async (_case, failure) => {
    await expect(importAnew(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('moduleOnDemand', () => {
  it('imports until the module has come, and then no more', async () => {
    const failure = new TypeError('Importing a module script failed.');
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue('the module');
    const module = moduleOnDemand(load);

    await expect(module()).rejects.toBe(failure);
    await expect(module()).resolves.toBe('the module');
    // Answered from the promise kept after the second call, hence two loads for three calls.
    await expect(module()).resolves.toBe('the module');

    expect(load).toHaveBeenCalledTimes(2);
  });

  /** An import that answers when told, counting how often it was started. */
  function heldImport() {
    const started: { resolve: (module: object) => void; reject: (error: unknown) => void }[] = [];
    // The executor runs at once, and `importAnew` calls `load` before its first await, so
    // `started[0]` is there as soon as `code()` returns.
    const load = () => new Promise<object>((resolve, reject) => started.push({ resolve, reject }));
    return { load, started };
  }

  it('starts one import for every importer, during it and after it', async () => {
    const { load, started } = heldImport();
    const code = moduleOnDemand(load);
    const module = { AboutPage: 'about' };

    const during = [code(), code()];
    started[0].resolve(module);
    const results = [...(await Promise.all(during)), await code()];

    expect(started).toHaveLength(1);
    for (const result of results) {
      expect(result).toBe(module);
    }
  });

  it('lets the next importer after a failure try again, that try shared too', async () => {
    const { load, started } = heldImport();
    const code = moduleOnDemand(load);
    const failure = new Error('a fault of the module');

    const first = code();
    started[0].reject(failure);
    // The wait matters: the kept promise is cleared before the rejection reaches the caller, and a
    // call made earlier would share the failed import instead of starting `started[1]`.
    await expect(first).rejects.toBe(failure);
    const again = [code(), code()];
    started[1].resolve({ AboutPage: 'about' });

    await expect(Promise.all(again)).resolves.toEqual([
      { AboutPage: 'about' },
      { AboutPage: 'about' },
    ]);
    expect(started).toHaveLength(2);
  });
});
