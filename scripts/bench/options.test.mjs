/*
 * Checks how `benchOptions` orders and names the apps, where their folders resolve, and which
 * argument lists it throws on; the folders are only resolved as paths, so none has to exist.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { benchOptions } from './options.mjs';

// Folders are named from where the command runs, ours from the project's root.
const places = { cwd: resolve('runs-here'), projectRoot: resolve('project') };
/** @param {string} folder */
const fromCwd = (folder) => resolve('runs-here', folder);

describe('benchOptions', () => {
  // The last case gives the same screens first, yet the starter still leads: the apps are pushed
  // in a fixed order, not in that of `argv`.
  it.each([
    [
      ['--peer', 'a', '--peer', 'b'],
      [`starter ${fromCwd('a')}`, `same screens ${fromCwd('b')}`],
    ],
    [
      ['--starter', 'a', '--same-screens', 'b'],
      [`starter ${fromCwd('a')}`, `same screens ${fromCwd('b')}`],
    ],
    [['--peer', 'a'], [`starter ${fromCwd('a')}`]],
    [
      ['--same-screens', 'b', '--peer', 'a'],
      [`starter ${fromCwd('a')}`, `same screens ${fromCwd('b')}`],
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
    // `main=m` carries its own name; the bare `x`, at index 1 of two, becomes `before 2`, where
    // alone it would be `before`.
    expect(apps.map((app) => app.name)).toEqual(['ours', 'main', 'before 2', 'starter']);
    expect(apps[0].folder).toBe(resolve('project', 'www'));
    expect(build).toBe(true);
  });

  // Each pattern matches one error's message, so a throw for another reason fails the case.
  it.each([
    [['--peer', 'a', '--peer', 'b', '--peer', 'c'], /at most two/],
    [['--before', 'x=a', '--before', 'x=b'], /Two builds are named "x"/],
    [['--runs', '2.5'], /whole number/],
  ])('refuses %j', (argv, message) => {
    expect(() => benchOptions(argv, places)).toThrow(message);
  });
});
