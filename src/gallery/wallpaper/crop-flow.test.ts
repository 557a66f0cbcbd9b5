/*
 * Drives a CropFlow through loading a picture and saving its crop, then checks the states it
 * publishes and the lines it logs. Fake files and an array of debug lines are renewed before each
 * test, and flow() hands the current fake to a new CropFlow, so a test can still make that fake
 * fail after setup. Bundles built from a single load function decide whether a picture arrives,
 * fails or waits. States are compared by content, where their kind field tells apart classes that
 * otherwise hold the same fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { sharingLoads, type AssetBundle } from '../../platform/assets/asset-bundle';
import { AssetImage, MemoryImage, NetworkImage } from '../../platform/assets/image-provider';
import type { ImageProvider } from '../../platform/assets/image-provider';
import { SocketException } from '../../platform/connectivity/connectivity';
import { setDebugPrint } from '../../platform/debug/debug-print';
import { valueEquals } from '../../platform/state/equality';
import { FakeTemporaryFiles } from '../../platform/temp-files/fake-temp-files';
import { LocalFile } from '../../platform/temp-files/temp-files';
import { CropEditing, CropFailed, CropFlow, CropLoadingImage, CropSaved } from './crop-flow';
import type { CropState } from './crop-flow';

const pictureBytes = new Uint8Array([1, 2, 3]);

/**
 * Tests vary only how bytes are loaded; url is there to complete the AssetBundle shape.
 */
function bundle(load: (path: string) => Promise<Uint8Array>): AssetBundle {
  return { load, url: (path) => `/${path}` };
}

const assets = bundle(async () => pictureBytes);

let files: FakeTemporaryFiles;
let debugLines: string[];

// The debug sink is shared by the whole module, so it is pointed at this test's own array;
// otherwise exact checks on the logged lines would depend on earlier tests.
beforeEach(() => {
  files = new FakeTemporaryFiles();
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

// Leaves a silent sink behind, so a line logged after a test no longer lands in its array.
afterEach(() => setDebugPrint(() => {}));

/**
 * Subscribes before any work starts. The initial CropIdle never shows up in seen, because a
 * subscriber hears only of states emitted after it joined.
 */
function flow() {
  const cropFlow = new CropFlow({ temporaryFiles: files });
  const seen: CropState[] = [];
  cropFlow.subscribe((state) => seen.push(state));
  return { cropFlow, seen };
}

describe('CropFlow.loadImageBytes', () => {
  it('reads an app asset and opens the editor with its bytes', async () => {
    const { cropFlow, seen } = flow();
    await cropFlow.loadImageBytes(new AssetImage('downloaded_assets/a/file_1.jpg'), assets);
    expect(seen).toEqual([new CropLoadingImage(), new CropEditing(pictureBytes)]);
  });

  // Columns: name, image, bundle, text for the user, logged line. The first row uses a working
  // bundle, since the image kind is rejected before anything is loaded. A socket failure logs only
  // its message, while other errors go through String(error) and so carry their name in front.
  it.each<[string, ImageProvider, AssetBundle, string, string]>([
    [
      'a picture that is not an app asset',
      new NetworkImage('https://example.com/a.jpg'),
      assets,
      'An error has occurred while trying to set wallpaper.',
      'FormatException: Unknown ImageProvider type: NetworkImage',
    ],
    [
      'a socket failure while reading',
      new AssetImage('a.jpg'),
      bundle(() => Promise.reject(new SocketException('Connection refused'))),
      'Could not download the wallpaper. Please, check the internet connection.',
      'Connection refused',
    ],
    [
      'any other failure while reading',
      new AssetImage('a.jpg'),
      bundle(() => Promise.reject(new Error('missing asset'))),
      'An error has occurred while trying to set wallpaper.',
      'Error: missing asset',
    ],
  ])(
    'fails on %s with the user text and logs the cause',
    async (_, image, source, message, logged) => {
      const { cropFlow } = flow();
      await cropFlow.loadImageBytes(image, source);
      expect(cropFlow.state).toEqual(new CropFailed(message));
      expect(debugLines).toEqual([logged]);
    },
  );

  it('asks nothing more for presses while the picture is on its way', async () => {
    const { cropFlow, seen } = flow();
    // A placeholder until load runs. loadImageBytes reaches bundle.load without waiting first, so
    // the real resolver is already in place when the first call returns its promise.
    let arrive = () => {};
    const loads: string[] = [];
    const slow = bundle((path) => {
      loads.push(path);
      return new Promise((resolve) => (arrive = () => resolve(pictureBytes)));
    });
    const image = new AssetImage('downloaded_assets/a.jpg');
    const first = cropFlow.loadImageBytes(image, slow);
    // This call returns at once because the state is already CropLoadingImage. If it loaded again,
    // the await would hang, as nothing resolves the picture until arrive() below.
    await cropFlow.loadImageBytes(image, slow);
    arrive();
    await first;
    expect(loads).toEqual(['downloaded_assets/a.jpg']);
    expect(seen.map((state) => state.kind)).toEqual(['CropLoadingImage', 'CropEditing']);
  });

  it('shares one load of a file with a fetch ahead already on its way', async () => {
    const fetches: string[] = [];
    const shared = sharingLoads(
      bundle(async (path) => {
        fetches.push(path);
        return pictureBytes;
      }),
    );
    // Deliberately not awaited: the load must still be under way when the flow asks for the same
    // path, or there would be nothing to share.
    const ahead = shared.load('downloaded_assets/a.jpg', { priority: 'low' });
    const { cropFlow } = flow();
    await cropFlow.loadImageBytes(new AssetImage('downloaded_assets/a.jpg'), shared);
    await ahead;
    expect(fetches).toEqual(['downloaded_assets/a.jpg']);
    // Once in, a later need loads it again (the HTTP cache or the service worker answers).
    await shared.load('downloaded_assets/a.jpg');
    expect(fetches).toHaveLength(2);
  });

  it('names the image kind in the failure for in-memory pictures', async () => {
    const { cropFlow } = flow();
    // Empty bytes are enough, as the flow refuses the image for its class.
    await cropFlow.loadImageBytes(new MemoryImage(new Uint8Array()), assets);
    expect(debugLines).toEqual(['FormatException: Unknown ImageProvider type: MemoryImage']);
  });
});

describe('CropFlow.saveCroppedImage', () => {
  it('writes every crop to the same temporary file, the second replacing the first', async () => {
    const { cropFlow, seen } = flow();
    await cropFlow.saveCroppedImage(new Uint8Array([1]));
    await cropFlow.saveCroppedImage(new Uint8Array([2, 2]));
    // Both writes are recorded, so the second crop really is written and not skipped because the
    // path is already known.
    expect(files.writes).toEqual(['/tmp/cropped_image.jpg', '/tmp/cropped_image.jpg']);
    expect(await files.readFile('/tmp/cropped_image.jpg')).toEqual(new Uint8Array([2, 2]));
    // Two saves, one notification: the second CropSaved holds an equal path, and an equal state is
    // not announced again. A caller that must hear of every crop needs another state in between,
    // as the crop screen gets by emitting Cropping first.
    expect(seen).toEqual([new CropSaved(new LocalFile('/tmp/cropped_image.jpg'))]);
  });

  it('ends in a failure the user sees when the file cannot be written', async () => {
    // Set on the same fake that flow() passes on, so the write rejects and saveCroppedImage ends
    // in failCrop, which logs the cause and publishes the general text.
    files.writeError = new Error('quota exceeded');
    const { cropFlow } = flow();
    await cropFlow.saveCroppedImage(new Uint8Array([1]));
    expect(cropFlow.state).toEqual(
      new CropFailed('An error has occurred while trying to set wallpaper.'),
    );
    expect(debugLines).toEqual(['Error: quota exceeded']);
  });
});

// The arrays are separate objects, so comparing references would fail the first check; the second
// pair differs only in its last byte.
it('compares editing states by their bytes, element by element', () => {
  expect(
    valueEquals(new CropEditing(new Uint8Array([1, 2])), new CropEditing(new Uint8Array([1, 2]))),
  ).toBe(true);
  expect(
    valueEquals(new CropEditing(new Uint8Array([1, 2])), new CropEditing(new Uint8Array([1, 3]))),
  ).toBe(false);
});
