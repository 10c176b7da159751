import { Injectable } from '@angular/core';
import { Motion } from '@capacitor/motion';

import { Acceleration, ShakeAnalyzer } from './shake-analyzer';

/** Delivers one event per shake of the device. */
export abstract class ShakeDetector {
  /** Starts watching with the default sensitivity; `onShake` then runs once per shake. */
  abstract watch(onShake: () => void): Promise<void>;
}

type Reading = Partial<Record<keyof Acceleration, number | null>> | null | undefined;
type ReadingListener = (reading: Reading, timeMs: number) => void;

interface MotionPermissionRequest {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/**
 * Shared by both adapters: motion events only flow in the web view, and iOS asks the user for
 * them first. That question needs a tap, so when asking at start-up is refused it is asked again
 * on the first tap.
 */
abstract class MotionShakeDetector extends ShakeDetector {
  async watch(onShake: () => void): Promise<void> {
    const analyzer = new ShakeAnalyzer();
    await this.listen((reading, timeMs) => {
      if (reading && isComplete(reading) && analyzer.addReading(reading, timeMs)) {
        onShake();
      }
    });
    await requestMotionPermission();
  }

  protected abstract listen(listener: ReadingListener): Promise<void>;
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

@Injectable()
export class NativeShakeDetector extends MotionShakeDetector {
  protected async listen(listener: ReadingListener): Promise<void> {
    await Motion.addListener('accel', (event) =>
      listener(event.accelerationIncludingGravity, performance.now()),
    );
  }
}

@Injectable()
export class BrowserShakeDetector extends MotionShakeDetector {
  protected async listen(listener: ReadingListener): Promise<void> {
    window.addEventListener('devicemotion', (event) =>
      listener(event.accelerationIncludingGravity, event.timeStamp),
    );
  }
}
