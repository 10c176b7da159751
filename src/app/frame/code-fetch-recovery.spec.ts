/*
 * Runs the recovery service, the error handler and the route guard against a fake page loader, so
 * no test touches the network or leaves the page. Each test calls `setUp` first, which fixes the
 * network's answer and whether the router has navigated before. The service is one instance per
 * test, so a loss noted through `recovery` is what the guard then reads, and a loss the error
 * handler notes shows in `recovery.codeLost`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';

import { AppErrorHandler, CodeFetchRecovery, renewPageAfterLostCode } from './code-fetch-recovery';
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
  // The guard calls `inject`, which throws outside an injection context. Its route argument can be
  // empty because only `state.url` is read.
  const guard = (url: string) =>
    TestBed.runInInjectionContext(() =>
      renewPageAfterLostCode({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot),
    );
  return { loader, recovery, guard };
}

describe('CodeFetchRecovery', () => {
  it('asks for the script the browser names, or for the page itself', async () => {
    const { loader, recovery } = setUp(true);

    await recovery.reachable(
      new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-A.js'),
    );
    // This message names no script, so the page's base address is asked for instead.
    await recovery.reachable(new TypeError('Importing a module script failed.'));

    expect(loader.reachable.mock.calls).toEqual([
      ['http://localhost/chunk-A.js'],
      [document.baseURI],
    ]);
  });

  it("loads a new page at an app's address", () => {
    const { loader, recovery } = setUp(true);

    recovery.reloadAt('/tool-card/Children%20and%20Young%20Adults');

    // `reloadAt` drops the leading slash before resolving; the result equals this address as long
    // as the base lies at the root. The `%20` must come through unchanged, not encoded again as
    // `%2520`.
    expect(loader.load).toHaveBeenCalledWith(
      new URL('/tool-card/Children%20and%20Young%20Adults', document.baseURI).href,
    );
  });
});

describe('AppErrorHandler', () => {
  // Puts the real console methods back, so that no later test runs with them silenced.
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

    // Only the construction needs the injection context: the handler takes the recovery service
    // into a field then.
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

  // With the network answering, the guard returns false and loads the address once; without it,
  // the guard returns true and loads nothing.
  it.each([
    [true, false, [new URL('/tool-list', document.baseURI).href]],
    [false, true, []],
  ])(
    'after code was lost, with the network answering %s: opens in the router %s, loads %j',
    async (reachable, inRouter, loaded) => {
      const { loader, recovery, guard } = setUp(reachable);
      recovery.noteLost();

      await expect(guard('/tool-list')).resolves.toBe(inRouter);

      // Each call's arguments are flattened into one list, so an empty list means `load` was never
      // called.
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
