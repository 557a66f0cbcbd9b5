// The saved wallpaper of the default crop against the largest region of the picture that has the
// screen's proportions (the view's, as no native size channel answers in a browser): the figure
// is how many pixel rows or columns it falls short of that region (rounding may cost one).

import { readFile } from 'node:fs/promises';

import sharp from 'sharp';

import { PHONE } from '../lib/browser.mjs';
import { SAVED_TEXT, largestPicture, openCropScreen } from '../lib/wallpaper.mjs';

/** Width and height from a PNG's header chunk. */
function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The largest region of whole pixels of a `width` × `height` picture with the proportions `ratio`
 * (w / h), no wider or taller than those proportions allow.
 */
function largestRegion(width, height, ratio) {
  return width / height > ratio
    ? { width: Math.floor(height * ratio), height }
    : { width, height: Math.floor(width / ratio) };
}

export default {
  title: 'Saved wallpaper, default crop: pixels short of the largest region',
  unit: 'px',
  target: 1,
  runs: 1,
  async measure({ browser, appUrl }) {
    const largest = largestPicture();
    const { page, close, cropButton, downloads } = await openCropScreen(browser, appUrl, largest);
    try {
      await cropButton.tap();
      await page.getByText(SAVED_TEXT).waitFor({ timeout: 20_000 });
      if (downloads.length !== 1) throw new Error(`${downloads.length} files saved, not 1`);
      const saved = pngSize(await readFile(await downloads[0].path()));
      const picture = await sharp(`apps/veritan/public/${largest.picture.image}`).metadata();
      const region = largestRegion(picture.width, picture.height, PHONE.width / PHONE.height);
      const short = Math.max(region.width - saved.width, region.height - saved.height, 0);
      return {
        value: short,
        detail: `saved ${saved.width} × ${saved.height} as "${downloads[0].suggestedFilename()}", largest region ${region.width} × ${region.height} of the ${picture.width} × ${picture.height} picture at ${PHONE.width} × ${PHONE.height}`,
      };
    } finally {
      await close();
    }
  },
};
