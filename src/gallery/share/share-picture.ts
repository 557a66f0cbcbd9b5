import type { GalleryPicture } from '../../app/config/model';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { debugPrint } from '../../platform/debug/debug-print';
import type { ShareOutcome, ShareSheet } from '../../platform/share-sheet/share-sheet';

export interface ShareDependencies {
  readonly bundle: AssetBundle;
  readonly shareSheet: ShareSheet;
  /** Whether the bytes are a picture a decoder accepts (a file cut short is not). */
  readonly decodes?: (bytes: Uint8Array, mimeType: string) => Promise<boolean>;
}

/** Whether the browser's own decoder makes a picture of the bytes. */
export async function bytesDecode(bytes: Uint8Array, mimeType: string): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
    );
    bitmap.close();
    return true;
  } catch {
    return false;
  }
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
 * Shares the picture's own asset bytes. Answers `failed` when that failed (the failure is logged,
 * a file that does not decode included); `cancelled` when `signal` was aborted before the bytes
 * were handed on (the person left the screen); otherwise how the share sheet handed it on:
 * `shared` (the user cancelling the sheet included), or `saved` as a download where there is no
 * share sheet.
 */
export async function sharePicture(
  picture: GalleryPicture,
  { bundle, shareSheet, decodes = bytesDecode }: ShareDependencies,
  signal?: AbortSignal,
): Promise<ShareOutcome | 'failed' | 'cancelled'> {
  try {
    const bytes = await bundle.load(picture.image.assetName);
    if (signal?.aborted) return 'cancelled';
    if (!(await decodes(bytes, mimeTypeOf(picture.fileName)))) {
      throw new Error(`${picture.fileName} does not decode (${bytes.length} bytes)`);
    }
    if (signal?.aborted) return 'cancelled';
    return await shareSheet.shareFile(
      { name: picture.fileName, bytes, mimeType: 'image/*' },
      { title: 'Share' },
    );
  } catch (error) {
    debugPrint(String(error));
    return 'failed';
  }
}

function mimeTypeOf(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  if (extension === 'avif') return 'image/avif';
  return 'image/jpeg';
}
