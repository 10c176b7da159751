import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar above the app. */
export abstract class StatusBarService {
  /** Gives the status bar the platform's default style. */
  abstract styleDefault(): Promise<void>;
}

@Injectable()
export class NativeStatusBar extends StatusBarService {
  styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}

/** A browser tab has no status bar to style. */
@Injectable()
export class BrowserStatusBar extends StatusBarService {
  styleDefault(): Promise<void> {
    return Promise.resolve();
  }
}
