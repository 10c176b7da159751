import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { PluginListenerHandle } from '@capacitor/core';
import { CapacitorShake, CapacitorShakePlugin } from '@capgo/capacitor-shake';

import { Acceleration, ShakeAnalyzer } from './shake-analyzer';

/** Delivers one event per shake of the device. */
export abstract class ShakeDetector {
  /** Starts watching with the default sensitivity; `onShake` then runs once per shake. */
  abstract watch(onShake: () => void): Promise<void>;
}

/** The part of the shake plugin that the native adapter uses. */
export type ShakeSensor = Pick<CapacitorShakePlugin, 'addListener'>;

export const SHAKE_SENSOR = new InjectionToken<ShakeSensor>('ShakeSensor', {
  providedIn: 'root',
  factory: () => CapacitorShake,
});

/** The App plugin's word that the app went to the background (`pause`) and came back. */
export type AppLifecycle = Pick<AppPlugin, 'addListener'>;

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle', {
  providedIn: 'root',
  factory: () => App,
});

/** One shake listener of the app's: its events count while it is the current one. */
interface ShakeListening {
  handle: Promise<PluginListenerHandle>;
}

/**
 * The system's own shake: UIKit's on iOS, which needs no motion permission and so works from the
 * first second, and the accelerometer on Android. One plugin event is one shake.
 *
 * In the background the app does not listen, and on Android the plugin (as patched, see patches/)
 * stops its sensor meanwhile; a shake the sensor took just before the app went is dropped by
 * Capacitor, with no listener left to hear it. The app listens again when it comes back. Only the
 * current listener's events count, so one being removed while the next is added never counts a
 * shake twice.
 */
@Injectable()
export class NativeShakeDetector extends ShakeDetector {
  private readonly sensor = inject(SHAKE_SENSOR);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private onShake: () => void = () => undefined;
  /** The listener while the app is in the foreground, added or on its way. */
  private listening: ShakeListening | undefined;

  async watch(onShake: () => void): Promise<void> {
    this.onShake = onShake;
    const listening = this.listen();
    await Promise.all([
      this.lifecycle.addListener('pause', () => this.stopListening()),
      this.lifecycle.addListener('resume', () => {
        void this.listen().handle.catch((error: unknown) =>
          console.warn('Shakes could not be watched again:', error),
        );
      }),
      listening.handle,
    ]);
  }

  private listen(): ShakeListening {
    if (!this.listening) {
      const listening: ShakeListening = {
        handle: this.sensor.addListener('shake', () => {
          if (this.listening === listening) {
            this.onShake();
          }
        }),
      };
      this.listening = listening;
    }
    return this.listening;
  }

  private stopListening(): void {
    const listening = this.listening;
    this.listening = undefined;
    listening?.handle.then((handle) => handle.remove()).catch(() => undefined);
  }
}

type Reading = Partial<Record<keyof Acceleration, number | null>> | null | undefined;

interface MotionPermissionRequest {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/**
 * Browsers give motion readings only: the analyzer finds the shakes in them. iOS asks the user
 * for them first, and that question needs a tap, so when asking at start-up is refused it is
 * asked again on the first tap.
 */
@Injectable()
export class BrowserShakeDetector extends ShakeDetector {
  async watch(onShake: () => void): Promise<void> {
    const analyzer = new ShakeAnalyzer();
    window.addEventListener('devicemotion', (event) => {
      const reading: Reading = event.accelerationIncludingGravity;
      if (reading && isComplete(reading) && analyzer.addReading(reading, event.timeStamp)) {
        onShake();
      }
    });
    await requestMotionPermission();
  }
}

function isComplete(reading: NonNullable<Reading>): reading is Acceleration {
  return [reading.x, reading.y, reading.z].every((value) => typeof value === 'number');
}

async function requestMotionPermission(): Promise<void> {
  const motionEvent = globalThis.DeviceMotionEvent as MotionPermissionRequest | undefined;
  const requestPermission = motionEvent?.requestPermission;
  if (typeof requestPermission !== 'function') {
    return;
  }
  const granted = await requestPermission.call(motionEvent).then(
    (state) => state === 'granted',
    () => false,
  );
  if (!granted) {
    document.addEventListener(
      'click',
      () => void requestPermission.call(motionEvent).catch(() => undefined),
      { once: true },
    );
  }
}
