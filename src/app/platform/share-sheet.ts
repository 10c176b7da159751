import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** The system share sheet. */
export abstract class ShareSheetService {
  /** Resolves with what the sheet reports once the user is done; rejects when sharing fails. */
  abstract share(subject: string, message: string): Promise<unknown>;
}

/** `title` becomes the e-mail subject on both platforms. */
@Injectable()
export class NativeShareSheet extends ShareSheetService {
  share(subject: string, message: string): Promise<unknown> {
    return Share.share({ title: subject, text: message });
  }
}

/** The Web Share API; it rejects where the browser has none. */
@Injectable()
export class BrowserShareSheet extends ShareSheetService {
  async share(subject: string, message: string): Promise<unknown> {
    if (typeof navigator.share !== 'function') {
      throw new Error('Web Share is not supported by this browser');
    }
    await navigator.share({ title: subject, text: message });
    return { completed: true };
  }
}
