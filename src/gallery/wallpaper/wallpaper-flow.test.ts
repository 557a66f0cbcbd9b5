/*
 * Runs the wallpaper flow against a fake setter that is given its answers in advance, as numbers
 * or errors. The tests compare the calls the setter received, the states published in order and
 * the debug lines written. Setting at a location comes first, then saving the file where
 * wallpapers cannot be set, and last the making of file names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setDebugPrint } from '../../platform/debug/debug-print';
import { LocalFile } from '../../platform/temp-files/temp-files';
import { FakeWallpaperSetter } from '../../platform/wallpaper/fake-wallpaper-setter';
import {
  WallpaperFailed,
  WallpaperFlow,
  WallpaperLocation,
  WallpaperSet,
  WallpaperSetting,
  wallpaperFileName,
} from './wallpaper-flow';
import type { WallpaperState } from './wallpaper-flow';

const file = new LocalFile('/tmp/cropped_image.jpg');
const path = file.path;
/**
 * Made new before each test, so a test reads only the lines its own flow wrote.
 */
let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

// Puts a silent printer back, so nothing is pushed to a finished test's list.
afterEach(() => setDebugPrint(() => {}));

/**
 * Subscribes before any call, so `seen` holds the published states in order; the initial idle
 * state is not among them.
 */
function flow(setter: FakeWallpaperSetter) {
  const wallpaperFlow = new WallpaperFlow({ setter });
  const seen: WallpaperState[] = [];
  wallpaperFlow.subscribe((state) => seen.push(state));
  return { wallpaperFlow, seen };
}

describe('WallpaperFlow.setWallpaper', () => {
  // Each row gives the name, the location, the setter's answers in call order, the location codes
  // expected and the final state. For both screens the answers [0, 1] still succeed because the
  // first is discarded, while [1, 0] fails. A first call that throws ends the run, so code 2 is
  // never sent.
  it.each<[string, WallpaperLocation, Array<number | Error>, Array<1 | 2>, WallpaperState]>([
    ['home screen', WallpaperLocation.homeScreen, [1], [1], new WallpaperSet('Wallpaper set')],
    ['lock screen', WallpaperLocation.lockScreen, [1], [2], new WallpaperSet('Wallpaper set')],
    [
      'both, home then lock',
      WallpaperLocation.both,
      [1, 1],
      [1, 2],
      new WallpaperSet('Wallpaper set'),
    ],
    [
      'both, first answering 0',
      WallpaperLocation.both,
      [0, 1],
      [1, 2],
      new WallpaperSet('Wallpaper set'),
    ],
    [
      'both, second answering 0',
      WallpaperLocation.both,
      [1, 0],
      [1, 2],
      new WallpaperFailed('There was an error.'),
    ],
    [
      'both, first failing outright',
      WallpaperLocation.both,
      [new Error('denied')],
      [1],
      new WallpaperFailed('There was an error.'),
    ],
    [
      'a setter answer of 0',
      WallpaperLocation.homeScreen,
      [0],
      [1],
      new WallpaperFailed('There was an error.'),
    ],
  ])(
    'for %s makes the calls in order and ends as expected',
    async (_, location, answers, codes, end) => {
      const setter = new FakeWallpaperSetter(answers);
      const { wallpaperFlow, seen } = flow(setter);
      await wallpaperFlow.setWallpaper(file, location);
      // The codes [1, 2] expand to two calls with the same path, which checks order and number at
      // once.
      expect(setter.calls).toEqual(codes.map((code) => ({ path, location: code })));
      expect(seen).toEqual([new WallpaperSetting(), end]);
    },
  );

  it('logs a failing call and answers the error text', async () => {
    const { wallpaperFlow } = flow(new FakeWallpaperSetter([new Error('denied')]));
    await wallpaperFlow.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(debugLines).toEqual(['Error: denied']);
  });

  it('fails an unknown location without calling the setter', async () => {
    const setter = new FakeWallpaperSetter();
    const { wallpaperFlow } = flow(setter);
    // The cast takes a value outside the enum past the type checker, to reach the default branch
    // of the switch.
    await wallpaperFlow.setWallpaper(file, 'sideways' as WallpaperLocation);
    expect(setter.calls).toEqual([]);
    expect(wallpaperFlow.state).toEqual(new WallpaperFailed('There was an error.'));
    // The prefix comes from the `name` that FormatException sets on itself.
    expect(debugLines).toEqual(['FormatException: Unknown wallpaper location: sideways']);
  });

  // Both values stand for no choice; the flow returns before it publishes the setting state, so
  // `seen` stays empty.
  it.each([undefined, null])('does nothing for the location %s', async (location) => {
    const setter = new FakeWallpaperSetter();
    const { wallpaperFlow, seen } = flow(setter);
    await wallpaperFlow.setWallpaper(file, location);
    expect([setter.calls, seen]).toEqual([[], []]);
  });

  it('publishes a repeated success again after the setting state', async () => {
    const { wallpaperFlow, seen } = flow(new FakeWallpaperSetter());
    await wallpaperFlow.setWallpaper(file, WallpaperLocation.homeScreen);
    await wallpaperFlow.setWallpaper(file, WallpaperLocation.homeScreen);
    // The setting state between the two successes makes the second one a change of its own for
    // listeners.
    expect(seen.map((state) => state.kind)).toEqual([
      'WallpaperSetting',
      'WallpaperSet',
      'WallpaperSetting',
      'WallpaperSet',
    ]);
  });
});

describe('WallpaperFlow.saveWallpaper, where wallpapers cannot be set', () => {
  it.each<[string, Array<number | Error>, WallpaperState]>([
    ['saved', [1], new WallpaperSet('Wallpaper saved to your downloads')],
    ['refused', [0], new WallpaperFailed('There was an error.')],
    ['failing', [new Error('no download')], new WallpaperFailed('There was an error.')],
  ])('saves the file once under its name; %s ends as expected', async (_, answers, end) => {
    // The second argument makes the fake report that it cannot set wallpapers.
    const setter = new FakeWallpaperSetter(answers, false);
    const { wallpaperFlow, seen } = flow(setter);
    expect(wallpaperFlow.canSetWallpaper).toBe(false);
    await wallpaperFlow.saveWallpaper(file, 'bosque 3.png');
    expect([setter.saved, setter.calls]).toEqual([[{ path, name: 'bosque 3.png' }], []]);
    expect(seen).toEqual([new WallpaperSetting(), end]);
  });

  // The last title is blank once trimmed, so the default name takes its place.
  it.each([
    ['bosque 3', 'bosque 3.png'],
    ['a/b: c?', 'a b c.png'],
    ['  ', 'wallpaper.png'],
  ])('names the file after the picture title %j', (title, name) => {
    expect(wallpaperFileName(title)).toBe(name);
  });
});
