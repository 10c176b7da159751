import { Acceleration, ShakeAnalyzer } from './shake-analyzer';

/** A recorded trace: one reading every `intervalMs`, starting at 0 ms. */
function feed(trace: Acceleration[], intervalMs = 20, analyzer = new ShakeAnalyzer()): number[] {
  const shakes: number[] = [];
  trace.forEach((reading, index) => {
    const time = index * intervalMs;
    if (analyzer.addReading(reading, time)) {
      shakes.push(time);
    }
  });
  return shakes;
}

const resting: Acceleration = { x: 0.1, y: 0.2, z: 9.8 };
const jolt: Acceleration = { x: 18.5, y: -12.4, z: 26.1 };

describe('ShakeAnalyzer', () => {
  it('counts a sudden jolt on two axes as one shake', () => {
    expect(feed([resting, resting, jolt, resting, resting])).toEqual([40]);
  });

  it('ignores a slow tilt, however far it turns the device', () => {
    // The device turns from flat to upright over a second: gravity moves from z to y.
    const tilt = Array.from({ length: 50 }, (_, step) => {
      const angle = (step / 49) * (Math.PI / 2);
      return { x: 0, y: 9.81 * Math.sin(angle), z: 9.81 * Math.cos(angle) };
    });
    expect(feed(tilt)).toEqual([]);
  });

  it.each([
    ['one axis only', { x: 30, y: 0.2, z: 9.8 }],
    ['two axes by exactly the threshold', { x: 15.1, y: 15.2, z: 9.8 }],
  ])('ignores a change on %s', (_name, reading) => {
    expect(feed([resting, reading])).toEqual([]);
  });

  it('counts two shakes within a second as one, and a shake a second later again', () => {
    const analyzer = new ShakeAnalyzer();
    const at = (reading: Acceleration, time: number) => analyzer.addReading(reading, time);
    expect(at(resting, 0)).toBe(false);
    expect(at(jolt, 100)).toBe(true);
    expect(at(resting, 200)).toBe(false); // the jolt back is sudden too, but within the second
    expect(at(jolt, 1099)).toBe(false);
    expect(at(resting, 1100)).toBe(true);
  });

  it('needs a previous reading to compare with', () => {
    expect(feed([jolt])).toEqual([]);
  });
});
