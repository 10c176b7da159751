import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A device service's injection token: the abstract class that screens and services ask for. */
export type ServiceToken<T> = abstract new (...args: never[]) => T;

/** Whether the app runs inside its iOS or Android app, rather than in a browser. */
export function runsInNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Provides the native adapter inside the iOS and Android apps, the browser adapter elsewhere. */
export function provideAdapter<T>(
  token: ServiceToken<T>,
  native: Type<T>,
  browser: Type<T>,
): Provider {
  return { provide: token, useClass: runsInNativeApp() ? native : browser };
}
