/*
 * Tests the browser share sheet against a `navigator.share` that is absent unless a test installs
 * one with `offerShare`.
 */
import { BrowserShareSheet } from './share-sheet';

describe('BrowserShareSheet', () => {
  const texts = { message: 'the message https://tool.example/ ', subject: 'the subject' };

  afterEach(() => {
    // Also runs after tests that installed nothing; deleting a missing property does no harm.
    Reflect.deleteProperty(navigator, 'share');
  });

  function offerShare(share: (data: ShareData) => Promise<void>) {
    const recorder = vi.fn(share);
    // Without `configurable` the property could be neither deleted afterwards nor defined again by
    // the next test.
    Object.defineProperty(navigator, 'share', { configurable: true, value: recorder });
    return recorder;
  }

  it('says whether the browser has a share sheet', async () => {
    await expect(new BrowserShareSheet().canShare()).resolves.toBe(false);
    offerShare(() => Promise.resolve());
    await expect(new BrowserShareSheet().canShare()).resolves.toBe(true);
  });

  it('hands subject and message to the share sheet within the call, while the tap lasts', async () => {
    const share = offerShare(() => Promise.resolve());

    const shared = new BrowserShareSheet().share(texts);

    // Checked before anything is awaited, so a share started only in a later microtask would fail
    // here.
    expect(share).toHaveBeenCalledWith({ title: 'the subject', text: texts.message });
    await expect(shared).resolves.toEqual({});
  });

  it.each([
    [
      'passes on the share sheet refusal',
      () => Promise.reject(new Error('Share canceled')),
      'Share canceled',
    ],
    ['rejects where there is no share sheet', undefined, 'This browser offers no share sheet'],
  ])('%s', async (_name, share, failure) => {
    // With no `share` in the row, `navigator` is left without the method, which is the case under
    // test.
    if (share) {
      offerShare(share);
    }
    await expect(new BrowserShareSheet().share(texts)).rejects.toThrow(failure);
  });
});
