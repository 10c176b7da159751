import { TestBed } from '@angular/core/testing';
import { AlertButton, AlertController, AlertOptions, Platform } from '@ionic/angular';

import { AddressOpener } from '../platform/address-opener';
import { ClipboardService } from '../platform/clipboard';
import { ShareSheetService, ShareTexts } from '../platform/share-sheet';
import { NetworkStatus } from '../platform/network-status';
import { FakeAddressOpener } from '../platform/testing/fake-address-opener';
import { FakeNetworkStatus } from '../platform/testing/fake-network-status';
import { ShownToast, ToastRequest, Toasts } from '../shared/toast';
import { FakeAlertController, describeAlert } from '../shared/testing/fake-alert-controller';
import {
  NEEDS_INTERNET_NOTICE_MS,
  OutboundLinksService,
  TAP_BURST_MS,
} from './outbound-links.service';

/**
 * Compared as one exact string, so the order of the options and the comma that ends the first
 * piece both matter; a blank added at the join would fail the iOS cases.
 */
const iosOptions =
  'location=yes,toolbarposition=top,closebuttoncaption=Return,closebuttoncolor=#ffffff,' +
  'toolbarcolor=#e63e4d,navigationbuttoncolor=#ffffff';

/** Alerts as elements that hold their inputs' text areas, as Ionic draws them. */
class FakeAlertsWithFields extends FakeAlertController {
  override async create(options: AlertOptions) {
    // The base class still creates the alert, so alerts made here show up in `shown` like others.
    const alert = await super.create(options);
    const element = document.createElement('ion-alert');
    for (const { value } of options.inputs ?? []) {
      // `value` is set as a property, not an attribute, so the text area really holds the link and
      // its selection can be measured.
      element.append(Object.assign(document.createElement('textarea'), { value }));
    }
    // The element has to be in the document: a detached field cannot take focus, and
    // `showTheAlert` finds the field by a document query. The `afterEach` hook removes it again.
    document.body.append(element);
    // Returns the element itself with the alert's members copied onto it, so the service can both
    // use it as an alert and search it for its field. `Object.assign` copies own enumerable
    // members only; a method on a prototype would not come across.
    return Object.assign(element, alert);
  }
}

/** The handler of the alert's button that reads `text`. */
function handlerOf(alert: AlertOptions, text: string) {
  // Ionic also accepts plain strings as buttons. The cast hides that, but a string has no `text`,
  // so it simply does not match.
  const button = (alert.buttons as AlertButton[]).find((candidate) => candidate.text === text);
  // A missing button and one without a handler both stop the test here with the button's name,
  // instead of failing later on an undefined call.
  if (!button?.handler) {
    throw new Error(`The alert has no button "${text}" that acts`);
  }
  return button.handler;
}

/**
 * Builds the service with a share sheet and a clipboard that both work unless told otherwise. Call
 * it once per test, since `TestBed` takes no further configuration after its first `inject`.
 */
function setUp(
  share: (texts: ShareTexts) => Promise<unknown> = vi.fn(),
  { canShare = true, copy = (): Promise<void> => Promise.resolve() } = {},
) {
  // An object rather than a string, because `Platform.is` below reads `family` at each call; a
  // test can therefore change the platform after the service exists.
  const device = { family: 'android' };
  const opener = new FakeAddressOpener();
  const alerts = new FakeAlertsWithFields();
  /** Each toast shown, until the test dismisses it. */
  const shownToasts: (() => void)[] = [];
  const toasts = {
    present: vi.fn<(options: ToastRequest) => Promise<ShownToast>>(() => {
      // A promise runs its executor at once, so by the time `dismiss` is pushed it is already the
      // resolver and not this placeholder.
      let dismiss = (): void => undefined;
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      shownToasts.push(dismiss);
      // `present` resolves immediately, while `onDidDismiss` stays pending until the test calls
      // the matching entry of `shownToasts`. That gap is what lets a toast count as still showing.
      return Promise.resolve({ onDidDismiss: () => dismissed });
    }),
  };
  const writeText = vi.fn(copy);
  const network = new FakeNetworkStatus();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => name === device.family } },
      { provide: AddressOpener, useValue: opener },
      {
        provide: ShareSheetService,
        useValue: { share, canShare: () => Promise.resolve(canShare) },
      },
      { provide: ClipboardService, useValue: { writeText } },
      { provide: AlertController, useValue: alerts },
      { provide: Toasts, useValue: toasts },
      { provide: NetworkStatus, useValue: network },
    ],
  });
  // `opened` is taken before anything is opened, so the tests depend on it being the same array
  // the opener appends to later.
  return {
    links: TestBed.inject(OutboundLinksService),
    device,
    opened: opener.opened,
    alerts,
    toasts,
    shownToasts,
    writeText,
    network,
  };
}

// jsdom lays nothing out: the copy alert's field watches its width with an observer that
// never reports.
beforeEach(() =>
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe = () => undefined;
      disconnect = () => undefined;
    },
  ),
);

// Tests that fake the timers do not restore them, so it happens here. Emptying the body matters
// too: an alert left over would be the first match for the next test's `ion-alert textarea` query.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('OutboundLinksService', () => {
  describe('opening a page', () => {
    it.each([
      { family: 'ios', options: iosOptions },
      { family: 'android', options: 'location=no' },
      { family: 'desktop', options: 'location=no' },
    ])('opens in the in-app browser with the $family options', ({ family, options }) => {
      const { links, device, opened } = setUp();
      // The family changes after the service was created, so these rows pass only if the service
      // asks for the platform when it opens the page.
      device.family = family;

      links.openPage('https://tools.example/a', 'card');

      expect(opened).toEqual([['https://tools.example/a', 'in app', options]]);
    });

    it('asks for the platform at each opening', () => {
      vi.useFakeTimers();
      const { links, device, opened } = setUp();

      links.openPage('https://tools.example/a', 'card');
      device.family = 'ios';
      // Both taps come from the same control, so the whole window must pass; one millisecond less
      // and the second tap would be dropped.
      vi.advanceTimersByTime(TAP_BURST_MS);
      links.openPage('https://tools.example/a', 'card');

      expect(opened.map(([, , options]) => options)).toEqual(['location=no', iosOptions]);
    });

    // A tap on a control that opened a page less than a second ago is dropped; the window runs
    // from the tap that opened, so dropped taps do not lengthen it. Another control always opens,
    // the same page too. Each tap is "control:page".
    it.each([
      { taps: ['a:x', 'a:x', 'a:x'], at: [0, 150, 300], opened: 'x' },
      { taps: ['a:x', 'a:x'], at: [0, TAP_BURST_MS - 1], opened: 'x' },
      { taps: ['a:x', 'a:x'], at: [0, TAP_BURST_MS], opened: 'xx' },
      { taps: Array<string>(5).fill('a:x'), at: [0, 800, 1600, 2400, 3200], opened: 'xxx' },
      { taps: ['a:x', 'b:y'], at: [0, 300], opened: 'xy' },
      { taps: ['a:x', 'b:x'], at: [0, 300], opened: 'xx' },
      { taps: ['a:x', 'b:x', 'a:x', 'b:x'], at: [0, 100, 200, 300], opened: 'xx' },
      { taps: ['a:x', 'b:y', 'a:x'], at: [0, 300, 600], opened: 'xy' },
      { taps: ['a:x', 'b:y', 'b:y', 'a:x'], at: [0, 300, 1200, 1300], opened: 'xyx' },
    ])('opens $opened for taps on $taps at $at ms', ({ taps, at, opened }) => {
      // The clock is faked before the service exists, so `start`, the waits below and the
      // service's own timing all follow one clock.
      vi.useFakeTimers();
      const { links, opened: pages } = setUp();
      const start = performance.now();

      at.forEach((ms, index) => {
        const [control, page] = taps[index].split(':');
        // `at` holds times since `start`, not gaps, so only the remainder is advanced: 0, 300,
        // 1200, 1300 becomes steps of 0, 300, 900 and 100.
        vi.advanceTimersByTime(start + ms - performance.now());
        links.openPage(`https://tools.example/${page}`, control);
      });

      // Each letter of `opened` stands for one expected page, in order. With five taps 800 ms
      // apart, those at 0, 1600 and 3200 open and those at 800 and 2400 are dropped, giving "xxx".
      // In the last row `b` at 1200 is 900 ms after its own opening and is dropped, while `a` at
      // 1300 opens, giving "xyx".
      expect(pages.map(([address]) => address)).toEqual(
        [...opened].map((page) => `https://tools.example/${page}`),
      );
    });

    it('tells controls apart by the element tapped', () => {
      vi.useFakeTimers();
      const { links, opened } = setUp();
      // Two elements alike in everything but identity. The clock stands still, so the third tap
      // falls in the first element's window although the second one opened in between, leaving two
      // openings.
      const [first, second] = [document.createElement('a'), document.createElement('a')];

      links.openPage('https://tools.example/a', first);
      links.openPage('https://tools.example/a', second);
      links.openPage('https://tools.example/a', first);

      expect(opened).toHaveLength(2);
    });

    describe('while the device is offline', () => {
      const toolText =
        'This tool needs an internet connection. Check your connection, then tap again.';

      it('opens no web page and says why, at each tap; the next tap once online opens it', () => {
        vi.useFakeTimers();
        const { links, opened, network, toasts } = setUp();
        network.connected.set(false);

        links.openPage('https://tools.example/a', 'card');
        links.openPage('https://tools.example/a', 'card');
        links.openPage('https://tools.example/b', 'website', 'The website needs the internet.');
        expect(opened).toEqual([]);
        // Both taps on the card are reported, since an offline tap is not held back as a repeat.
        // The three requests share one `id`, and the text passed as third argument replaces the
        // default one about a tool.
        expect(toasts.present.mock.calls.map(([options]) => options)).toEqual([
          { id: 'needs-internet', message: toolText, duration: NEEDS_INTERNET_NOTICE_MS },
          { id: 'needs-internet', message: toolText, duration: NEEDS_INTERNET_NOTICE_MS },
          {
            id: 'needs-internet',
            message: 'The website needs the internet.',
            duration: NEEDS_INTERNET_NOTICE_MS,
          },
        ]);

        // The taps that opened nothing start no window of their own.
        vi.advanceTimersByTime(100);
        // Only 100 ms after the offline taps, well inside `TAP_BURST_MS`: had those taps started a
        // window, this opening would be dropped.
        network.connected.set(true);
        links.openPage('https://tools.example/a', 'card');
        expect(opened.map(([address]) => address)).toEqual(['https://tools.example/a']);
        expect(toasts.present).toHaveBeenCalledTimes(3);
      });

      it('still hands an e-mail to the system, which keeps it until it can send it', () => {
        const { links, opened, network, toasts } = setUp();
        network.connected.set(false);

        links.openPage('mailto:someone@example.org', 'card');

        // The entry has two parts, not three: an address handed to the system carries no browser
        // options.
        expect(opened).toEqual([['mailto:someone@example.org', 'by system']]);
        expect(toasts.present).not.toHaveBeenCalled();
      });

      it('drops a tap within a second of the page opening, without a notice', () => {
        vi.useFakeTimers();
        const { links, opened, network, toasts } = setUp();

        links.openPage('https://tools.example/a', 'card');
        network.connected.set(false);
        // At 300 ms the tap is both a repeat and offline. Expecting no toast fixes the order of
        // the checks: the repeat is dropped before the network is considered.
        vi.advanceTimersByTime(300);
        links.openPage('https://tools.example/a', 'card');

        expect(opened).toHaveLength(1);
        expect(toasts.present).not.toHaveBeenCalled();
      });

      it('writes a notice that could not be shown to the console, as a warning', async () => {
        const { links, network, toasts } = setUp();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        toasts.present.mockImplementationOnce(() => Promise.reject(new Error('no toast')));
        network.connected.set(false);

        links.openPage('https://tools.example/a', 'card');
        // `openPage` gives the test nothing to wait for, so two microtask turns let the rejected
        // `present` reach the code that logs it.
        await Promise.resolve();
        await Promise.resolve();

        expect(warn).toHaveBeenCalledWith(expect.any(String), new Error('no toast'));
        warn.mockRestore();
      });
    });

    it.each([
      { address: 'https://tools.example/path with blanks?q=ü&x=%20#part', how: 'in app' },
      { address: 'http://tools.example', how: 'in app' },
      { address: 'HTTPS://TOOLS.EXAMPLE/A', how: 'in app' },
      { address: 'mailto:someone@example.org?subject=Hi there', how: 'by system' },
      { address: 'MAILTO:someone@example.org', how: 'by system' },
      { address: 'javascript:alert(1)', how: 'refused' },
      { address: 'JavaScript:alert(1)', how: 'refused' },
      { address: ' javascript:alert(1)', how: 'refused' },
      { address: 'data:text/html,<script>alert(1)</script>', how: 'refused' },
      { address: 'blob:https://tools.example/0f1e', how: 'refused' },
      { address: 'file:///etc/hosts', how: 'refused' },
      { address: 'tel:+15551234', how: 'refused' },
      { address: 'ftp://files.example/tool.pdf', how: 'refused' },
      { address: 'intent://tools.example#Intent;end', how: 'refused' },
      { address: '//tools.example/a', how: 'refused' },
      { address: '/tool-list', how: 'refused' },
      { address: 'https://', how: 'refused' },
      { address: '', how: 'refused' },
    ])('$address: $how, the address unchanged', ({ address, how }) => {
      const { links, opened } = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      links.openPage(address, 'card');

      if (how === 'refused') {
        expect(opened).toEqual([]);
        expect(warn).toHaveBeenCalledWith(expect.any(String), address);
      } else {
        // The options are "location=no" because `setUp` starts with the android family.
        expect(opened).toEqual([how === 'in app' ? [address, how, 'location=no'] : [address, how]]);
        expect(warn).not.toHaveBeenCalled();
      }
      warn.mockRestore();
    });
  });

  describe('sharing a link', () => {
    it.each([
      'https://tools.example/tool',
      'mailto:someone@example.org?subject=Hi there',
      'https://tools.example/ü?a=1&b=%20',
    ])('puts %j between the fixed message and one blank', (url) => {
      const { links } = setUp();

      // The link goes in as it stands, neither encoded nor decoded: "ü" and "%20" both survive.
      // The blank after it is part of the expected message.
      expect(links.shareTexts(url)).toEqual({
        message: `Hi, I thought you might like to try this online hearing care tool from the Velor Institute! ${url} `,
        subject: 'Velor Institute Hearing Care Tool',
      });
    });

    it('hands message and subject to the share sheet and resolves with its result', async () => {
      const share = vi.fn(() => Promise.resolve({ activityType: 'mail' }));
      const { links } = setUp(share);
      const texts = links.shareTexts('https://tools.example/a');

      await expect(links.share(texts, 'https://tools.example/a')).resolves.toEqual({
        activityType: 'mail',
      });
      // Compares the complete argument list, so the sheet must be called once and with the texts
      // alone; the separate address is not passed on to it.
      expect(share.mock.calls).toEqual([[texts]]);
    });

    it('with no share sheet, copies the link and says so', async () => {
      const share = vi.fn();
      const { links, writeText, toasts, alerts } = setUp(share, { canShare: false });
      const url = 'https://tools.example/a?b=1';

      await links.share(links.shareTexts(url), url);

      expect(share).not.toHaveBeenCalled();
      // The clipboard gets the bare link, not the message built around it.
      expect(writeText.mock.calls).toEqual([[url]]);
      expect(toasts.present.mock.calls).toEqual([
        [expect.objectContaining({ message: 'Link copied' })],
      ]);
      expect(alerts.shown).toEqual([]);
    });

    it('with no share sheet, says "Link copied" once while it shows, and again once it is gone', async () => {
      const { links, writeText, toasts, shownToasts } = setUp(vi.fn(), { canShare: false });
      const url = 'https://tools.example/a';
      const share = () => links.share(links.shareTexts(url), url);

      // All three shares start before a toast can be dismissed. Each one copies, but the last two
      // find "Link copied" still showing and add no second toast.
      await Promise.all([share(), share(), share()]);
      expect(writeText).toHaveBeenCalledTimes(3);
      expect(toasts.present).toHaveBeenCalledTimes(1);

      shownToasts[0]();
      // Gives the service a microtask turn to learn of the dismissal; without it the next share
      // could still take the old toast as showing.
      await Promise.resolve();
      await share();
      expect(toasts.present).toHaveBeenCalledTimes(2);
    });

    it('with no share sheet and a clipboard that refuses, shows the link to copy by hand', async () => {
      const { links, toasts, alerts } = setUp(vi.fn(), {
        canShare: false,
        copy: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
      });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const url = 'https://tools.example/a';

      await links.share(links.shareTexts(url), url);

      expect(toasts.present).not.toHaveBeenCalled();
      expect(alerts.shown.map(describeAlert)).toEqual([
        {
          header: 'Copy the link',
          message: 'Sharing is not available here. Copy the link to pass it on:',
          buttons: ['Close', 'Copy link'],
        },
      ]);
      // Checked apart from the header, message and buttons, which are all that `describeAlert` is
      // compared on above.
      expect(alerts.shown[0].inputs).toEqual([
        expect.objectContaining({
          type: 'textarea',
          value: url,
          attributes: expect.objectContaining({ readonly: true, 'aria-label': 'Link' }),
        }),
      ]);
    });

    describe('the alert’s Copy link', () => {
      const url = 'https://tools.example/a/long/path?b=1';

      /** The alert that the first Share shows, the clipboard refusing; then `copyAgain` answers. */
      async function showTheAlert(copyAgain: () => Promise<void>) {
        // Answers for the clipboard in order: the first refusal brings up the alert, and the
        // second belongs to its "Copy link" button. A third copy would find the queue empty and
        // throw.
        const copies = [
          () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
          copyAgain,
        ];
        const shown = setUp(vi.fn(), {
          canShare: false,
          copy: () => (copies.shift() as () => Promise<void>)(),
        });
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        await shown.links.share(shown.links.shareTexts(url), url);
        const [alert] = shown.alerts.shown;
        const field = document.querySelector('ion-alert textarea') as HTMLTextAreaElement;
        return { ...shown, copy: handlerOf(alert, 'Copy link'), field };
      }

      it('asks the clipboard within its tap; copied, lets the alert close and says "Link copied"', async () => {
        const { copy, writeText, toasts } = await showTheAlert(() => Promise.resolve());

        // Not awaited on purpose: the next check requires the second clipboard call to have been
        // made already. Browsers may refuse a clipboard write that comes too long after the tap,
        // so no wait may precede it.
        const closes = copy(undefined);

        expect(writeText.mock.calls).toEqual([[url], [url]]);
        // Ionic keeps an alert open when its button's handler answers false, so true lets it
        // close.
        await expect(closes).resolves.toBe(true);
        // The toast may come after the handler has answered, so the check is repeated until it
        // holds.
        await vi.waitFor(() =>
          expect(toasts.present.mock.calls).toEqual([
            [expect.objectContaining({ message: 'Link copied' })],
          ]),
        );
      });

      it('refused again, keeps the alert open with the whole link selected', async () => {
        const { copy, toasts, field } = await showTheAlert(() =>
          Promise.reject(new DOMException('Denied', 'NotAllowedError')),
        );

        await expect(copy(undefined)).resolves.toBe(false);

        expect(document.activeElement).toBe(field);
        // Compares the selected stretch with the whole link, so a selection that misses even one
        // character at either end fails.
        expect(field.value.slice(field.selectionStart, field.selectionEnd)).toBe(url);
        expect(toasts.present).not.toHaveBeenCalled();
      });
    });

    it.each([
      {
        fails: 'later',
        share: () => Promise.reject(new Error('Share canceled')),
      },
      {
        fails: 'at once',
        // Throws before there is a promise. `share` must turn this into a rejection as well: if it
        // threw itself, the error would escape while the argument of `expect` is evaluated and
        // `rejects` would not see it.
        share: (): Promise<unknown> => {
          throw new Error('Share canceled');
        },
      },
    ])('rejects with the failure when the share sheet fails $fails', async ({ share }) => {
      const { links } = setUp(share);

      const url = 'https://tools.example/a';
      await expect(links.share(links.shareTexts(url), url)).rejects.toThrow('Share canceled');
    });
  });
});
