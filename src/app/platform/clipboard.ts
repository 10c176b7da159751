import { Injectable } from '@angular/core';

/** The system clipboard. */
export abstract class ClipboardService {
  /** Puts `text` on the clipboard; rejects when the system refuses it. */
  abstract writeText(text: string): Promise<void>;
}

/**
 * The web's clipboard. The app copies only where no share sheet is offered, which is a desktop
 * browser: the devices always have one.
 */
@Injectable()
export class WebClipboard extends ClipboardService {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('This browser offers no clipboard');
    }
    await navigator.clipboard.writeText(text);
  }
}
