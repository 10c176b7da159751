import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';

import {
  AppErrorHandler,
  CodeFetchRecovery,
  importAnew,
  isCodeFetchFailure,
  moduleOnDemand,
  renewPageAfterLostCode,
} from './code-fetch-recovery';
import { PAGE_LOADER } from './page-loader';

function setUp(reachable: boolean, { navigated = true } = {}) {
  const loader = {
    reachable: vi.fn(() => Promise.resolve(reachable)),
    load: vi.fn(),
    reload: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_LOADER, useValue: loader },
      { provide: Router, useValue: { navigated } },
    ],
  });
  const recovery = TestBed.inject(CodeFetchRecovery);
  const guard = (url: string) =>
    TestBed.runInInjectionContext(() =>
      renewPageAfterLostCode({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot),
    );
  return { loader, recovery, guard };
}

describe('isCodeFetchFailure', () => {
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://localhost/chunk-A.js', true],
    ['WebKit', 'Importing a module script failed.', true],
    ['Firefox', 'error loading dynamically imported module: http://localhost/chunk-A.js', true],
    ['a fault of the screen', "Cannot read properties of undefined (reading 'x')", false],
  ])('%s: "%s" → %s', (_engine, message, expected) => {
    expect(isCodeFetchFailure(new TypeError(message))).toBe(expected);
  });

  it('is false for what is not an error', () => {
    expect(isCodeFetchFailure('Failed to fetch dynamically imported module')).toBe(false);
  });
});

describe('CodeFetchRecovery', () => {
  it('asks for the script the browser names, or for the page itself', async () => {
    const { loader, recovery } = setUp(true);

    await recovery.reachable(
      new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-A.js'),
    );
    await recovery.reachable(new TypeError('Importing a module script failed.'));

    expect(loader.reachable.mock.calls).toEqual([
      ['http://localhost/chunk-A.js'],
      [document.baseURI],
    ]);
  });

  it("loads a new page at an app's address", () => {
    const { loader, recovery } = setUp(true);

    recovery.reloadAt('/tool-card/Children%20and%20Young%20Adults');

    expect(loader.load).toHaveBeenCalledWith(
      new URL('/tool-card/Children%20and%20Young%20Adults', document.baseURI).href,
    );
  });
});

describe('AppErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'code the network did not bring: noted as lost, and warned of',
      new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-A.js'),
      { lost: true, warned: 1, errors: 0 },
    ],
    [
      'any other error: told as Angular tells it',
      new Error('a fault'),
      { lost: false, warned: 0, errors: 1 },
    ],
  ])('takes %s', (_case, error, expected) => {
    const { recovery } = setUp(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    TestBed.runInInjectionContext(() => new AppErrorHandler()).handleError(error);

    expect({
      lost: recovery.codeLost,
      warned: warn.mock.calls.length,
      errors: consoleError.mock.calls.length,
    }).toEqual(expected);
  });
});

describe('renewPageAfterLostCode', () => {
  it('lets the router open the screen while no code was lost, asking nothing', async () => {
    const { loader, guard } = setUp(true);

    await expect(guard('/tool-list')).resolves.toBe(true);

    expect(loader.reachable).not.toHaveBeenCalled();
  });

  it.each([
    [true, false, [new URL('/tool-list', document.baseURI).href]],
    [false, true, []],
  ])(
    'after code was lost, with the network answering %s: opens in the router %s, loads %j',
    async (reachable, inRouter, loaded) => {
      const { loader, recovery, guard } = setUp(reachable);
      recovery.noteLost();

      await expect(guard('/tool-list')).resolves.toBe(inRouter);

      expect(loader.load.mock.calls.flat()).toEqual(loaded);
    },
  );

  it("opens a page's first screen in the router, lost code or not: the page is new", async () => {
    const { loader, recovery, guard } = setUp(true, { navigated: false });
    recovery.noteLost();

    await expect(guard('/about')).resolves.toBe(true);

    expect(loader.load).not.toHaveBeenCalled();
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
    await expect(module()).resolves.toBe('the module');

    expect(load).toHaveBeenCalledTimes(2);
  });

  /** An import that answers when told, counting how often it was started. */
  function heldImport() {
    const started: { resolve: (module: object) => void; reject: (error: unknown) => void }[] = [];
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
