import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { constants } from '../mock/constants';
import { InAppBrowserService } from '../platform/in-app-browser';
import { ShareSheetService } from '../platform/share-sheet';

/** What a share of a tool's link carries. */
export interface ShareTexts {
  message: string;
  subject: string;
}

/** Every web page the app opens and every link it shares goes through here. */
@Injectable({ providedIn: 'root' })
export class OutboundLinksService {
  private readonly platform = inject(Platform);
  private readonly browser = inject(InAppBrowserService);
  private readonly shareSheet = inject(ShareSheetService);

  /** Opens the address, as it is, in the in-app browser; the app keeps no handle to it. */
  openPage(address: string): void {
    const options = this.platform.is('ios') ? constants.BROWSER_URL_STYLE : 'location=no';
    this.browser.open(address, '_blank', options);
  }

  /** The fixed message with the link, as it is, and one blank after it; the fixed subject. */
  shareTexts(url: string): ShareTexts {
    return { message: `${constants.SHARING_MESSAGE}${url} `, subject: constants.SHARING_SUBJECT };
  }

  /** Resolves with what the share sheet reports; rejects with its failure, however it fails. */
  async share(texts: ShareTexts): Promise<unknown> {
    return this.shareSheet.share(texts.subject, texts.message);
  }
}
