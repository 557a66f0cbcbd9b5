// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createWebShareSheet } from './web-share-sheet';

/**
 * The wildcard type makes the tests depend on the extension: jpg has to give image/jpeg.
 */
const picture = { name: '118.jpg', bytes: new Uint8Array([255, 216, 255]), mimeType: 'image/*' };

let clicked: Array<{ href: string; download: string }>;

beforeEach(() => {
  // saveAsDownload sets a 60-second timer to release its URL; faked, it does not outlive the test.
  vi.useFakeTimers();
  clicked = [];
  // jsdom has no createObjectURL, and without one saveAsDownload answers false before it makes an
  // anchor.
  URL.createObjectURL = () => 'blob:fake';
  URL.revokeObjectURL = () => {};
  // A plain function, not an arrow, so that `this` is the clicked anchor, read before
  // saveAsDownload removes it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  // Both properties sit on the window that the tests share, so a leftover flag would switch
  // capturing on in a later test.
  delete window.__captureShares;
  delete window.__lastShared;
});

describe('web share sheet', () => {
  it('shares the file through Web Share when the browser accepts files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const sheet = createWebShareSheet({ canShare: () => true, share });
    expect(await sheet.shareFile(picture, { title: 'Share' })).toBe('shared');
    const data = share.mock.calls[0]![0];
    expect(data.title).toBe('Share');
    expect(data.files!.map((file) => [file.name, file.type, file.size])).toEqual([
      ['118.jpg', 'image/jpeg', 3],
    ]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['has no Web Share', {}],
    ['refuses files', { canShare: () => false, share: vi.fn() }],
    [
      'refuses without a user gesture',
      {
        canShare: () => true,
        // canShare has already agreed here, so the refusal shows only when share rejects.
        share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      },
    ],
  ])('downloads the file under its name when the browser %s, and says so', async (_, nav) => {
    expect(await createWebShareSheet(nav).shareFile(picture, { title: 'Share' })).toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:fake', download: '118.jpg' }]);
  });

  it('treats closing the sheet as done', async () => {
    // Web Share rejects with AbortError when the person closes the sheet. Unlike NotAllowedError
    // above, it must not lead to a download.
    const share = () => Promise.reject(new DOMException('closed', 'AbortError'));
    const outcome = await createWebShareSheet({ canShare: () => true, share }).shareFile(picture, {
      title: 'Share',
    });
    expect(outcome).toBe('shared');
    expect(clicked).toEqual([]);
  });

  it('records the shared file only when a test asks for it, in a browser-test build', async () => {
    const sheet = createWebShareSheet({});
    // captureShare needs both the build variable and the window flag. The three calls try the
    // variable alone, the flag alone, then both together.
    vi.stubEnv('VITE_E2E', '1');
    await sheet.shareFile(picture, { title: 'Share' });
    expect(window.__lastShared).toBeUndefined();

    window.__captureShares = true;
    vi.stubEnv('VITE_E2E', '');
    await sheet.shareFile(picture, { title: 'Share' });
    expect(window.__lastShared).toBeUndefined();

    vi.stubEnv('VITE_E2E', '1');
    await sheet.shareFile(picture, { title: 'Share' });
    expect(window.__lastShared).toMatchObject({ name: '118.jpg', type: 'image/jpeg', size: 3 });
    // SHA-256 gives 32 bytes, each padded to two hex digits, hence 64 characters.
    expect(window.__lastShared?.sha256).toMatch(/^[0-9a-f]{64}$/);
  });
});
