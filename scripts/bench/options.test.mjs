import { describe, expect, it } from 'vitest';
import { benchOptions } from './options.mjs';

const places = { cwd: '/work', projectRoot: '/work/app' };

describe('benchOptions', () => {
  it.each([
    [
      ['--peer', 'a', '--peer', 'b'],
      ['starter /work/a', 'same screens /work/b'],
    ],
    [
      ['--starter', 'a', '--same-screens', 'b'],
      ['starter /work/a', 'same screens /work/b'],
    ],
    [['--peer', 'a'], ['starter /work/a']],
    [
      ['--same-screens', 'b', '--peer', 'a'],
      ['starter /work/a', 'same screens /work/b'],
    ],
  ])('takes the peers from %j', (argv, peers) => {
    const { apps } = benchOptions(argv, places);
    expect(
      apps.filter((app) => app.kind !== 'ours').map((app) => `${app.name} ${app.folder}`),
    ).toEqual(peers);
  });

  it('puts ours first, then the earlier builds by their names, then the peers', () => {
    const { apps, build } = benchOptions(
      ['--peer', 'p', '--before', 'main=m', '--before', 'x'],
      places,
    );
    expect(apps.map((app) => app.name)).toEqual(['ours', 'main', 'before 2', 'starter']);
    expect(apps[0].folder).toBe('/work/app/www');
    expect(build).toBe(true);
  });

  it.each([
    [['--peer', 'a', '--peer', 'b', '--peer', 'c'], /at most two/],
    [['--before', 'x=a', '--before', 'x=b'], /Two builds are named "x"/],
    [['--runs', '2.5'], /whole number/],
  ])('refuses %j', (argv, message) => {
    expect(() => benchOptions(argv, places)).toThrow(message);
  });
});
