import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';

/** What a share of a tool's link carries: the message with the link, and the e-mail subject. */
export interface ShareTexts {
  message: string;
  subject: string;
}

/** The system share sheet. */
export abstract class ShareSheetService {
  /** Whether there is a share sheet: always on the devices, not in every desktop browser. */
  abstract canShare(): Promise<boolean>;

  /** Resolves with what the sheet reports once the user is done; rejects when sharing fails. */
  abstract share(texts: ShareTexts): Promise<unknown>;
}

export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'canShare' | 'share'>>('Share', {
  providedIn: 'root',
  factory: () => Share,
});

/** The Share plugin, in the iOS and Android apps. `title` becomes the e-mail subject on both. */
@Injectable()
export class NativeShareSheet extends ShareSheetService {
  private readonly plugin = inject(SHARE_PLUGIN);

  async canShare(): Promise<boolean> {
    return (await this.plugin.canShare()).value;
  }

  share({ message, subject }: ShareTexts): Promise<unknown> {
    return this.plugin.share({ title: subject, text: message });
  }
}

/**
 * The Web Share API, in the browser build, called while the page still handles the tap. The
 * plugin's web part would do the same, but it is fetched by a dynamic import on its first call:
 * WebKit lets a page share or write the clipboard only in the task of the tap (and what its
 * promises run), so a first Share that waited for that import was refused there.
 */
@Injectable()
export class BrowserShareSheet extends ShareSheetService {
  async canShare(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async share({ message, subject }: ShareTexts): Promise<unknown> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('This browser offers no share sheet');
    }
    await navigator.share({ title: subject, text: message });
    // What the plugin reports in a browser: the share sheet tells no more than its success.
    return {};
  }
}
