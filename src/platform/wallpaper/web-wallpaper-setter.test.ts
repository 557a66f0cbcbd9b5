/*
 * Each test builds its setter through one helper, which puts the same PNG bytes into fake
 * temporary files and passes the test's own download function in place of the default one. What
 * that function returns decides the answer, 1 or 0, and what it receives shows the blob and the
 * name handed over. The last test also reads the capture that a save leaves on a stubbed `window`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeTemporaryFiles } from '../temp-files/fake-temp-files';
import { FileSystemException } from '../temp-files/temp-files';
import { createWebWallpaperSetter } from './web-wallpaper-setter';

// A PNG signature and header chunk for a 1080 × 2340 image.
const png = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x04,
  0x38, 0, 0, 0x09, 0x24, 8, 6, 0, 0, 0,
]);

// Undone here rather than at the end of a test, so that a failed assertion cannot leave the
// stubbed `window` to the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The path ends in .jpg while the bytes are PNG, so a blob type of image/png can come only from
 * the signature check, not from the file name.
 */
async function setterWith(download: (blob: Blob, name: string) => boolean) {
  const files = new FakeTemporaryFiles();
  await files.writeFile('/tmp/cropped_image.jpg', png);
  return createWebWallpaperSetter(files, download);
}

describe('web wallpaper setter', () => {
  it('says that it cannot set wallpapers, and sets none', async () => {
    const download = vi.fn(() => true);
    const setter = await setterWith(download);
    expect(setter.canSetWallpaper).toBe(false);
    expect(await setter.setWallpaperFromFile('/tmp/cropped_image.jpg', 1)).toBe(0);
    expect(download).not.toHaveBeenCalled();
  });

  it('saves the file once as a PNG download under the given name', async () => {
    const download = vi.fn(() => true);
    const setter = await setterWith(download);
    expect(await setter.saveWallpaperFile('/tmp/cropped_image.jpg', 'bosque 3.png')).toBe(1);
    expect(download).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through `unknown` gives the two arguments their types.
    const [blob, savedName] = download.mock.calls[0]! as unknown as [Blob, string];
    expect([savedName, blob.type, blob.size]).toEqual(['bosque 3.png', 'image/png', png.length]);
  });

  it('answers 0 when the browser takes no download', async () => {
    const setter = await setterWith(() => false);
    expect(await setter.saveWallpaperFile('/tmp/cropped_image.jpg', 'a.png')).toBe(0);
  });

  it('fails for a missing file', async () => {
    const setter = await setterWith(() => true);
    // The read's rejection passes through unchanged; 0 is kept for a refused download.
    await expect(setter.saveWallpaperFile('/tmp/none.png', 'a.png')).rejects.toBeInstanceOf(
      FileSystemException,
    );
  });

  it('records name, type, the PNG size and the count when a test asks for it, in a browser-test build', async () => {
    vi.stubGlobal('window', { __captureShares: true });
    const setter = await setterWith(() => true);
    // The window flag alone is not enough: the build variable is not '1' yet, so this save leaves
    // no capture.
    await setter.saveWallpaperFile('/tmp/cropped_image.jpg', 'bosque 3.png');
    expect(window.__lastWallpaper).toBeUndefined();
    vi.stubEnv('VITE_E2E', '1');
    await setter.saveWallpaperFile('/tmp/cropped_image.jpg', 'bosque 3.png');
    vi.unstubAllEnvs();
    // The count is 1 after two saves because the first went uncaptured. The size comes from header
    // bytes 16 to 23: 04 38 is 4 × 256 + 56 = 1080, and 09 24 is 9 × 256 + 36 = 2340.
    expect(window.__lastWallpaper).toEqual({
      name: 'bosque 3.png',
      type: 'image/png',
      width: 1080,
      height: 2340,
      size: png.length,
      count: 1,
    });
    expect(window.__lastWallpaperBlob?.size).toBe(png.length);
  });
});
