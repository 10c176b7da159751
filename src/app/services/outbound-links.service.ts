import { Injectable, inject } from '@angular/core';
import { AlertController, Platform } from '@ionic/angular';

import { constants } from '../mock/constants';
import { AddressOpener } from '../platform/address-opener';
import { ClipboardService } from '../platform/clipboard';
import { NetworkStatus } from '../platform/network-status';
import { ShareSheetService, ShareTexts } from '../platform/share-sheet';
import { Toasts } from '../shared/toast';

/** How long "Link copied" stays. */
const LINK_COPIED_NOTICE_MS = 2000;
/** How long the notice that a page needs the internet stays. */
export const NEEDS_INTERNET_NOTICE_MS = 4000;

/**
 * A tap on a control that opened a page less than this long ago opens nothing: the in-app browser
 * takes a moment to cover the app, and the page opened again would stack on the first.
 */
export const TAP_BURST_MS = 1000;

/**
 * The control a tap came from (the element tapped, or a name of the screen's for it): repeated
 * taps are told apart by it. Two controls are two, whatever page each opens.
 */
export type TappedControl = object | string;

/** What a share resolves with when, with no share sheet, the link went to the clipboard. */
export const LINK_COPIED = 'link copied';
/** What a share resolves with when the link was shown to copy by hand. */
export const LINK_SHOWN = 'link shown';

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
  private readonly clipboard = inject(ClipboardService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly network = inject(NetworkStatus);

  /** When each control last opened a page, on the page's clock, for `TAP_BURST_MS` after. */
  private readonly openedAt = new Map<TappedControl, number>();
  /** Whether "Link copied" is shown or on its way. */
  private linkCopiedShown = false;

  /**
   * Opens a web page's address, as it is, in the in-app browser and hands a "mailto:" address to
   * the system; the app keeps no handle to either. Any other address is refused: one that runs
   * script or shows local data must never reach a browser window. While the device is offline, a
   * web page opens nothing and `offlineNotice` says why, so that no browser shows an empty page;
   * the next tap once online opens it. A tap on the `control` that opened a page less than
   * `TAP_BURST_MS` ago is dropped, and does not lengthen that time; another control always opens.
   */
  openPage(
    address: string,
    control: TappedControl,
    offlineNotice: string = constants.TOOL_NEEDS_INTERNET_TEXT,
  ): void {
    const tapAt = performance.now();
    this.forgetOpeningsBefore(tapAt - TAP_BURST_MS);
    if (this.openedAt.has(control)) {
      return;
    }
    if (isWebAddress(address) && !this.network.online()) {
      void this.toasts
        .present({
          id: 'needs-internet',
          message: offlineNotice,
          duration: NEEDS_INTERNET_NOTICE_MS,
        })
        .catch((error: unknown) => console.warn('The offline notice could not be shown:', error));
      return;
    }
    this.openedAt.set(control, tapAt);
    if (isWebAddress(address)) {
      const options = this.platform.is('ios') ? constants.BROWSER_URL_STYLE : 'location=no';
      this.opener.openInApp(address, options);
    } else if (schemeOf(address) === 'mailto:') {
      this.opener.openBySystem(address);
    } else {
      console.warn('Refused to open an address that is not a web page or an e-mail:', address);
    }
  }

  /** Only the controls that opened a page within the window are kept: the rest may go. */
  private forgetOpeningsBefore(time: number): void {
    for (const [control, openedAt] of this.openedAt) {
      if (openedAt <= time) {
        this.openedAt.delete(control);
      }
    }
  }

  /** The fixed message with the link, as it is, and one blank after it; the fixed subject. */
  shareTexts(url: string): ShareTexts {
    return { message: `${constants.SHARING_MESSAGE}${url} `, subject: constants.SHARING_SUBJECT };
  }

  /**
   * Hands the texts to the share sheet and resolves with what it reports; rejects with its
   * failure, however it fails. Where there is no share sheet (desktop browsers), `link` goes to
   * the clipboard, and "Link copied" says so; where the clipboard refuses too, an alert shows the
   * link to copy by hand. While "Link copied" is shown, a share copies again and shows no
   * second one.
   */
  async share(texts: ShareTexts, link: string): Promise<unknown> {
    if (await this.shareSheet.canShare()) {
      return this.shareSheet.share(texts);
    }
    try {
      await this.clipboard.writeText(link);
    } catch (error) {
      console.log('The link could not be copied:', error);
      await this.showLinkToCopy(link);
      return LINK_SHOWN;
    }
    await this.showLinkCopied();
    return LINK_COPIED;
  }

  private async showLinkCopied(): Promise<void> {
    if (this.linkCopiedShown) {
      return;
    }
    this.linkCopiedShown = true;
    try {
      const toast = await this.toasts.present({
        id: 'link-copied',
        message: constants.LINK_COPIED_TEXT,
        duration: LINK_COPIED_NOTICE_MS,
      });
      void toast.onDidDismiss().then(() => (this.linkCopiedShown = false));
    } catch (error) {
      this.linkCopiedShown = false;
      throw error;
    }
  }

  /**
   * The link to copy by hand, whole and over as many lines as it takes, with Copy, which asks
   * the clipboard again within its own tap (WebKit lets a page write the clipboard only while it
   * handles a tap). Copied, the alert closes and "Link copied" says so; refused again, the alert
   * stays with the link selected, for the system's own Copy.
   */
  private async showLinkToCopy(link: string): Promise<void> {
    const alert = await this.alerts.create({
      header: constants.COPY_LINK_HEADER,
      message: constants.COPY_LINK_MESSAGE,
      cssClass: 'link-to-copy',
      inputs: [
        {
          type: 'textarea',
          value: link,
          attributes: { readonly: true, rows: 1, 'aria-label': constants.COPY_LINK_FIELD_LABEL },
        },
      ],
      buttons: [
        { text: constants.COPY_LINK_CLOSE_BUTTON, role: 'cancel' },
        { text: constants.COPY_LINK_BUTTON, handler: () => this.copyFromAlert(link, field) },
      ],
    });
    const field = alert.querySelector('textarea');
    if (field) {
      const sizing = keepAsTallAsItsText(field);
      void alert.onDidDismiss().then(() => sizing.disconnect());
    }
    await alert.present();
  }

  /** Copy's handler: whether the alert may close, the link copied. */
  private async copyFromAlert(link: string, field: HTMLTextAreaElement | null): Promise<boolean> {
    try {
      await this.clipboard.writeText(link);
    } catch (error) {
      console.log('The link could not be copied:', error);
      field?.focus();
      field?.select();
      return false;
    }
    this.showLinkCopied().catch((error: unknown) => console.log(error));
    return true;
  }
}

/**
 * Keeps a text field as tall as its text whenever its width changes (as it is first laid out,
 * or the text size or the window changes): WebKit does not yet size a field to its content
 * (`field-sizing`). The height changes at the next frame: changed within the observer's own
 * call, it would come back to the observer as a loop, which the browser reports as an error.
 */
function keepAsTallAsItsText(field: HTMLTextAreaElement): ResizeObserver {
  let width = 0;
  const sizing = new ResizeObserver(([{ contentRect }]) => {
    if (contentRect.width === width) {
      return;
    }
    width = contentRect.width;
    requestAnimationFrame(() => {
      field.style.height = 'auto';
      const borders = field.offsetHeight - field.clientHeight;
      field.style.height = `${field.scrollHeight + borders}px`;
    });
  });
  sizing.observe(field);
  return sizing;
}
