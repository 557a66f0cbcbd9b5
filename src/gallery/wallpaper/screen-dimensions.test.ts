/*
 * Checks where the screen size comes from, a handler on the size channel or the view's own size,
 * and how that size becomes the proportions of the crop.
 */
import { describe, expect, it } from 'vitest';

import { createMethodChannels } from '../../platform/channels/method-channels';
import { queryScreenDimensions, ScreenDimensions, wallpaperAspectRatio } from './screen-dimensions';

/**
 * Width and height differ so that a swap would show: ScreenDimensions takes the height first.
 */
const viewSize = { width: 400, height: 800 };

describe('queryScreenDimensions', () => {
  it('asks the size channel for the height, then the width', async () => {
    const channels = createMethodChannels();
    const asked: string[] = [];
    // Answers by method name and records each call, so both the values and the order of the two
    // questions are checked.
    channels.setHandler('tessel.dev/size', async (method) => {
      asked.push(method);
      return method === 'getHeight' ? 2340 : 1080.5;
    });
    expect(await queryScreenDimensions(channels, viewSize)).toEqual(
      new ScreenDimensions(2340, 1080.5),
    );
    expect(asked).toEqual(['getHeight', 'getWidth']);
  });

  it('falls back to the view size when the channel has no implementation', async () => {
    // A fresh set of channels has no handler, and only that case leads to the view size.
    expect(await queryScreenDimensions(createMethodChannels(), viewSize)).toEqual(
      new ScreenDimensions(800, 400),
    );
  });

  it('lets any other failure through', async () => {
    const channels = createMethodChannels();
    channels.setHandler('tessel.dev/size', () => Promise.reject(new Error('native crash')));
    await expect(queryScreenDimensions(channels, viewSize)).rejects.toThrow('native crash');
  });
});

describe('wallpaperAspectRatio', () => {
  // Columns: name, height, width, touch, expected ratio. Touch divides the shorter side by the
  // longer, about 0.45 either way up; otherwise 915 / 412 stays about 2.22.
  it.each([
    ['a touch screen held upright', 915, 412, true, 412 / 915],
    ['a touch screen held sideways: as upright', 412, 915, true, 412 / 915],
    ['any other screen as it is', 412, 915, false, 915 / 412],
  ])('%s', (_, height, width, touch, ratio) => {
    expect(wallpaperAspectRatio(new ScreenDimensions(height, width), touch)).toBeCloseTo(ratio, 9);
  });
});
