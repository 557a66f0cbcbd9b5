/*
 * Checks how a pager's page becomes a picture index, and what sharePicture answers and hands to
 * the share sheet on each of its paths. One picture and an in-memory bundle serve the sharing
 * tests, and each case replaces just the dependency it is about: the loader, the decoder, the
 * sheet's result or the abort signal. Failures are answered and logged rather than thrown, so the
 * log lines are gathered afresh for each test and checked beside the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { GalleryPicture } from '../../app/config/model';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { AssetImage } from '../../platform/assets/image-provider';
import { setDebugPrint } from '../../platform/debug/debug-print';
import { FakeShareSheet } from '../../platform/share-sheet/fake-share-sheet';
import { pictureIndexAt, sharePicture } from './share-picture';

const picture = new GalleryPicture(
  new AssetImage('downloaded_assets/g/file_3.jpg'),
  '118',
  '',
  '118.jpg',
);
const assetBytes = new Uint8Array([255, 216, 255, 224]);
const bundle: AssetBundle = {
  load: async (path) => {
    // Refusing other paths proves that the asset name is loaded, not the file name.
    if (path !== picture.image.assetName) throw new Error(`Unable to load asset: "${path}"`);
    return assetBytes;
  },
  url: (path) => `/${path}`,
};

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});
afterEach(() => setDebugPrint(() => {}));

describe('pictureIndexAt', () => {
  // The sign is taken off before rounding: -0.5 becomes 1, then -1, then 0 once clamped. For -0.4
  // the rounding leaves -0, which Math.max turns into plain 0; toBe would tell the two apart.
  it.each([
    [2, 2],
    [2.49, 2],
    [2.5, 3],
    [2.51, 3],
    [0.5, 1],
    [-0.4, 0],
    [-0.5, 0], // -1, kept inside the list
    [9.7, 4], // past the end, kept inside the list
  ])('page %f shows picture %i of five', (page, index) => {
    expect(pictureIndexAt(page, 5)).toBe(index);
  });

  // Clamping alone would give -1 here, as count - 1 is the upper bound.
  it('has no picture in an empty list', () => {
    expect(pictureIndexAt(0, 0)).toBeUndefined();
  });
});

describe('sharePicture', () => {
  it("shares the asset's own bytes under its file name as any image", async () => {
    const shareSheet = new FakeShareSheet();
    expect(await sharePicture(picture, { bundle, shareSheet })).toBe('shared');
    expect(shareSheet.shared).toEqual([
      { file: { name: '118.jpg', bytes: assetBytes, mimeType: 'image/*' }, title: 'Share' },
    ]);
  });

  it('answers that the picture was saved where the platform downloads it instead', async () => {
    const shareSheet = new FakeShareSheet();
    shareSheet.outcome = 'saved';
    expect(await sharePicture(picture, { bundle, shareSheet })).toBe('saved');
  });

  // The first row fails before the sheet is reached and the second inside it; both end in the same
  // catch, with one log line.
  it.each([
    [
      'loading the asset',
      { ...bundle, load: () => Promise.reject(new Error('offline')) },
      undefined,
    ],
    ['the share sheet', bundle, new Error('share refused')],
  ])('logs a failure of %s and answers that it failed', async (_, source, error) => {
    const shareSheet = new FakeShareSheet();
    shareSheet.error = error;
    await expect(sharePicture(picture, { bundle: source, shareSheet })).resolves.toBe('failed');
    expect(debugLines).toHaveLength(1);
  });

  // The refusal is thrown inside the try block, so it is logged with the file name like a failed
  // load.
  it('hands on nothing of bytes no decoder accepts (a file cut short), and says it failed', async () => {
    const shareSheet = new FakeShareSheet();
    const decodes = async () => false;
    expect(await sharePicture(picture, { bundle, shareSheet, decodes })).toBe('failed');
    expect(shareSheet.shared).toEqual([]);
    expect(debugLines[0]).toContain('118.jpg does not decode');
  });

  it('hands on nothing once the screen that asked has gone', async () => {
    const shareSheet = new FakeShareSheet();
    const left = new AbortController();
    const slow: AssetBundle = {
      ...bundle,
      // The abort comes while the load is under way, yet the bytes still arrive: only the check
      // after the load can stop them.
      load: async (path) => {
        left.abort();
        return bundle.load(path);
      },
    };
    const outcome = await sharePicture(picture, { bundle: slow, shareSheet }, left.signal);
    expect(outcome).toBe('cancelled');
    expect(shareSheet.shared).toEqual([]);
  });
});
