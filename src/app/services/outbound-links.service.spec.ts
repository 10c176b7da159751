import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { InAppBrowserService } from '../platform/in-app-browser';
import { ShareSheetService } from '../platform/share-sheet';
import { OutboundLinksService } from './outbound-links.service';

const iosOptions =
  'location=yes,toolbarposition=top,closebuttoncaption=Return,closebuttoncolor=#ffffff,' +
  'toolbarcolor=#e63e4d,navigationbuttoncolor=#ffffff';

function setUp(share: (subject: string, message: string) => Promise<unknown> = vi.fn()) {
  const device = { family: 'android' };
  const open = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => name === device.family } },
      { provide: InAppBrowserService, useValue: { open } },
      { provide: ShareSheetService, useValue: { share } },
    ],
  });
  return { links: TestBed.inject(OutboundLinksService), device, open };
}

describe('OutboundLinksService', () => {
  describe('opening a page', () => {
    it.each([
      { family: 'ios', options: iosOptions },
      { family: 'android', options: 'location=no' },
      { family: 'desktop', options: 'location=no' },
    ])('opens in a window of its own with the $family options', ({ family, options }) => {
      const { links, device, open } = setUp();
      device.family = family;

      links.openPage('https://tools.example/a');

      expect(open.mock.calls).toEqual([['https://tools.example/a', '_blank', options]]);
    });

    it('asks for the platform at each opening', () => {
      const { links, device, open } = setUp();

      links.openPage('https://tools.example/a');
      device.family = 'ios';
      links.openPage('https://tools.example/a');

      expect(open.mock.calls.map(([, , options]) => options)).toEqual(['location=no', iosOptions]);
    });

    it.each([
      { address: 'https://tools.example/path with blanks?q=ü&x=%20#part', target: '_blank' },
      { address: 'http://tools.example', target: '_blank' },
      { address: 'HTTPS://TOOLS.EXAMPLE/A', target: '_blank' },
      { address: 'mailto:someone@example.org?subject=Hi there', target: '_system' },
      { address: 'MAILTO:someone@example.org', target: '_system' },
      { address: 'javascript:alert(1)', target: undefined },
      { address: 'JavaScript:alert(1)', target: undefined },
      { address: ' javascript:alert(1)', target: undefined },
      { address: 'data:text/html,<script>alert(1)</script>', target: undefined },
      { address: 'blob:https://tools.example/0f1e', target: undefined },
      { address: 'file:///etc/hosts', target: undefined },
      { address: 'tel:+15551234', target: undefined },
      { address: 'ftp://files.example/tool.pdf', target: undefined },
      { address: 'intent://tools.example#Intent;end', target: undefined },
      { address: '//tools.example/a', target: undefined },
      { address: '/tool-list', target: undefined },
      { address: 'https://', target: undefined },
      { address: '', target: undefined },
    ])('opens $address with target $target, unchanged', ({ address, target }) => {
      const { links, open } = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      links.openPage(address);

      if (target === undefined) {
        expect(open).not.toHaveBeenCalled();
        expect(warn).toHaveBeenCalledWith(expect.any(String), address);
      } else {
        expect(open.mock.calls).toEqual([
          target === '_blank' ? [address, target, 'location=no'] : [address, target],
        ]);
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

      expect(links.shareTexts(url)).toEqual({
        message: `Hi, I thought you might like to try this online hearing care tool from the Velor Institute! ${url} `,
        subject: 'Velor Institute Hearing Care Tool',
      });
    });

    it('composes the same texts each time for the same link', () => {
      const { links } = setUp();

      expect(links.shareTexts('https://tools.example/a')).toEqual(
        links.shareTexts('https://tools.example/a'),
      );
    });

    it('hands subject and message to the share sheet and resolves with its result', async () => {
      const share = vi.fn(() => Promise.resolve({ activityType: 'mail' }));
      const { links } = setUp(share);
      const texts = links.shareTexts('https://tools.example/a');

      await expect(links.share(texts)).resolves.toEqual({ activityType: 'mail' });
      expect(share.mock.calls).toEqual([[texts.subject, texts.message]]);
    });

    it.each([
      {
        fails: 'later',
        share: () => Promise.reject(new Error('Share canceled')),
      },
      {
        fails: 'at once',
        share: (): Promise<unknown> => {
          throw new Error('Share canceled');
        },
      },
    ])('rejects with the failure when the share sheet fails $fails', async ({ share }) => {
      const { links } = setUp(share);

      await expect(links.share(links.shareTexts('https://tools.example/a'))).rejects.toThrow(
        'Share canceled',
      );
    });
  });
});
