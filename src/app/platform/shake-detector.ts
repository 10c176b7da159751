import { Injectable, InjectionToken, inject } from '@angular/core';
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

/**
 * The system's own shake: UIKit's on iOS, which needs no motion permission and so works from the
 * first second, and the accelerometer on Android. One plugin event is one shake.
 */
@Injectable()
export class NativeShakeDetector extends ShakeDetector {
  private readonly sensor = inject(SHAKE_SENSOR);

  async watch(onShake: () => void): Promise<void> {
    await this.sensor.addListener('shake', () => onShake());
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
