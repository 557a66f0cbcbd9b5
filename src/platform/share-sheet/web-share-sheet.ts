import { concreteMimeType, saveAsDownload } from './download';
import type { ShareSheet } from './share-sheet';
import { recordShare } from '../test-hooks/test-hooks';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** Web Share with files where the browser accepts them; otherwise a download under the file's name. */
export function createWebShareSheet(
  nav: Partial<ShareNavigator> | undefined = globalThis.navigator,
  doc: Document | undefined = globalThis.document,
) {
  return {
    async shareFile(shared, { title }) {
      const type = concreteMimeType(shared.name, shared.mimeType);
      const file = new File([shared.bytes as Uint8Array<ArrayBuffer>], shared.name, { type });
      await recordShare(file, shared.bytes);
      const data: ShareData = { files: [file], title };
      if (nav?.share && nav.canShare?.(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
          // Without a fresh user gesture the browser refuses; a download still delivers the file.
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        }
      }
      if (!saveAsDownload(file, file.name, doc)) {
        throw new Error(`Could not share ${shared.name}: no share sheet and no download`);
      }
      return 'saved';
    },
  } satisfies ShareSheet;
}
