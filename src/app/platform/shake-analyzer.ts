/** One accelerometer reading, in m/s², gravity included. */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/** The detector's default sensitivity, the same on every platform. */
export const SHAKE_THRESHOLD = 15;
export const SHAKE_COOLDOWN_MS = 1000;

/**
 * Turns a stream of accelerometer readings into shakes: a sudden change of more than
 * `threshold` m/s² on at least two axes between consecutive readings, and at most one shake
 * per `cooldownMs`.
 */
export class ShakeAnalyzer {
  private previous: Acceleration | undefined;
  private lastShakeAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly threshold = SHAKE_THRESHOLD,
    private readonly cooldownMs = SHAKE_COOLDOWN_MS,
  ) {}

  /** Takes one reading made at `timeMs`; true when it completes a shake. */
  addReading(reading: Acceleration, timeMs: number): boolean {
    const previous = this.previous;
    this.previous = reading;
    if (!previous) {
      return false;
    }
    const changes = [reading.x - previous.x, reading.y - previous.y, reading.z - previous.z];
    const suddenAxes = changes.filter((change) => Math.abs(change) > this.threshold).length;
    if (suddenAxes < 2 || timeMs - this.lastShakeAt < this.cooldownMs) {
      return false;
    }
    this.lastShakeAt = timeMs;
    return true;
  }
}
