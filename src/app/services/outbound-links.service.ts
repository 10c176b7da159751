import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { constants } from '../mock/constants';
import { AddressOpener } from '../platform/address-opener';
import { ShareSheetService, ShareTexts } from '../platform/share-sheet';

/** The scheme of an absolute address, as "https:", or undefined when it does not parse. */
function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** Whether the address is a web page's: absolute, with the scheme http or https. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === 'http:' || scheme === 'https:';
}

/** Every web page the app opens and every link it shares goes through here. */
@Injectable({ providedIn: 'root' })
export class OutboundLinksService {
  private readonly platform = inject(Platform);
  private readonly opener = inject(AddressOpener);
  private readonly shareSheet = inject(ShareSheetService);

  /**
   * Opens a web page's address, as it is, in the in-app browser and hands a "mailto:" address to
   * the system; the app keeps no handle to either. Any other address is refused: one that runs
   * script or shows local data must never reach a browser window.
   */
  openPage(address: string): void {
    if (isWebAddress(address)) {
      const options = this.platform.is('ios') ? constants.BROWSER_URL_STYLE : 'location=no';
      this.opener.openInApp(address, options);
    } else if (schemeOf(address) === 'mailto:') {
      this.opener.openBySystem(address);
    } else {
      console.warn('Refused to open an address that is not a web page or an e-mail:', address);
    }
  }

  /** The fixed message with the link, as it is, and one blank after it; the fixed subject. */
  shareTexts(url: string): ShareTexts {
    return { message: `${constants.SHARING_MESSAGE}${url} `, subject: constants.SHARING_SUBJECT };
  }

  /** Resolves with what the share sheet reports; rejects with its failure, however it fails. */
  async share(texts: ShareTexts): Promise<unknown> {
    return this.shareSheet.share(texts);
  }
}
