/*
 * Checks that the browser adapter asks for a portrait lock and rejects when the browser refuses or
 * has no `lock`. The orientation object is handed in through a fake `DOCUMENT`.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserScreenOrientation } from './screen-orientation';

/** The browser adapter over a document whose window's orientation is `orientation`. */
function adapterOver(orientation: object) {
  // Has to precede the `inject` below, since the adapter reads the orientation from the document
  // while it is being created.
  TestBed.configureTestingModule({
    providers: [
      BrowserScreenOrientation,
      { provide: DOCUMENT, useValue: { defaultView: { screen: { orientation } } } },
    ],
  });
  return TestBed.inject(BrowserScreenOrientation);
}

describe('BrowserScreenOrientation', () => {
  it('locks the screen to portrait', async () => {
    const lock = vi.fn(() => Promise.resolve());

    await adapterOver({ lock }).lockPortrait();

    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    ['a browser that refuses it', { lock: () => Promise.reject(new Error('NotSupportedError')) }],
    ['a browser without the method (WebKit)', {}],
  ])('rejects in %s', async (_case, orientation) => {
    await expect(adapterOver(orientation).lockPortrait()).rejects.toThrow();
  });
});
