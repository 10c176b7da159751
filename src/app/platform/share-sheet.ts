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

/**
 * The Share plugin on every platform: in a browser it is the Web Share API, and rejects where the
 * browser has none. `title` becomes the e-mail subject on both platforms.
 */
@Injectable()
export class PluginShareSheet extends ShareSheetService {
  private readonly plugin = inject(SHARE_PLUGIN);

  async canShare(): Promise<boolean> {
    return (await this.plugin.canShare()).value;
  }

  share({ message, subject }: ShareTexts): Promise<unknown> {
    return this.plugin.share({ title: subject, text: message });
  }
}
