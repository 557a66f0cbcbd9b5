import type { GalleryPicture } from '../../app/config/model';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { debugPrint } from '../../platform/debug/debug-print';
import type { ShareOutcome, ShareSheet } from '../../platform/share-sheet/share-sheet';

export interface ShareDependencies {
  readonly bundle: AssetBundle;
  readonly shareSheet: ShareSheet;
}

/**
 * The picture under a pager's (possibly fractional) page: the nearest page, halves away from
 * zero, kept inside the list. Undefined for an empty list.
 */
export function pictureIndexAt(page: number, count: number): number | undefined {
  if (count <= 0 || Number.isNaN(page)) return undefined;
  const nearest = Math.sign(page) * Math.round(Math.abs(page));
  return Math.min(Math.max(nearest, 0), count - 1);
}

export const shareTexts = {
  failed: 'Could not share the picture',
  saved: 'Picture saved to your downloads',
} as const;

/**
 * Shares the picture's own asset bytes. Answers `failed` when that failed (the failure is logged);
 * otherwise how the share sheet handed it on: `shared` (the user cancelling the sheet included),
 * or `saved` as a download where there is no share sheet.
 */
export async function sharePicture(
  picture: GalleryPicture,
  { bundle, shareSheet }: ShareDependencies,
): Promise<ShareOutcome | 'failed'> {
  try {
    const bytes = await bundle.load(picture.image.assetName);
    return await shareSheet.shareFile(
      { name: picture.fileName, bytes, mimeType: 'image/*' },
      { title: 'Share' },
    );
  } catch (error) {
    debugPrint(String(error));
    return 'failed';
  }
}
