// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';

import { GalleryPicture } from '../../app/config/model';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { AssetImage } from '../../platform/assets/image-provider';
import { setDebugPrint } from '../../platform/debug/debug-print';
import { FakeShareSheet } from '../../platform/share-sheet/fake-share-sheet';
import { SnackBarHost } from '../../ui/snack-bar';
import { ShareButton, sharingDialogPart } from './share-button';

// The dialog's transitions run when the test moves the clock, however busy the machine.
beforeEach(() => {
  // Each test gets a fresh fake clock, installed before it renders, so that timers set by the
  // dialog are under the test's control from the start.
  vi.useFakeTimers();
});
// The tree is unmounted while the clock is still fake, so timers it clears on the way out belong
// to the clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// The dialog's code loads on its own; here it is there before the first test.
beforeAll(async () => {
  await sharingDialogPart.fetchAhead();
});

/**
 * The asset path follows the index and the file name the title, so the third picture is file_2.jpg
 * but is shared as 118.jpg.
 */
const pictures = ['120', '119', '118'].map(
  (title, i) =>
    new GalleryPicture(
      new AssetImage(`downloaded_assets/g/file_${i}.jpg`),
      title,
      '',
      `${title}.jpg`,
    ),
);

// Each row gives the outcome, the file names the sheet must have received and the one message
// expected, with null for none.
it.each([
  ['shared', ['118.jpg'], null],
  ['failed', [], 'Could not share the picture'],
  ['saved', ['118.jpg'], 'Picture saved to your downloads'],
])(
  'keeps the Sharing dialog through taps outside and Escape, and hides it once %s',
  async (outcome, shared, message) => {
    setDebugPrint(() => {});
    let finishLoad = () => {};
    const bundle: AssetBundle = {
      load: () =>
        new Promise((resolve, reject) => {
          // The load stays pending until the test calls this, which holds the dialog open for as
          // long as the checks need.
          finishLoad = () =>
            outcome === 'failed' ? reject(new Error('offline')) : resolve(new Uint8Array([1]));
        }),
      url: (path) => path,
    };
    const shareSheet = new FakeShareSheet();
    if (outcome === 'saved') shareSheet.outcome = 'saved';
    // Page 1.6 is nearest to index 2, so the picture shared is 118.
    render(
      <SnackBarHost>
        <ShareButton
          pictures={pictures}
          currentPage={() => 1.6}
          bundle={bundle}
          shareSheet={shareSheet}
        />
      </SnackBarHost>,
    );

    fireEvent.click(screen.getByLabelText('Share'));
    const dialog = () => screen.queryByRole('dialog', { name: 'Sharing' });
    expect(dialog()).not.toBeNull();
    // The dialog is given no onClose, so neither the backdrop click nor Escape has anything to
    // call.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(dialog()!, { key: 'Escape' });
    expect(dialog()).not.toBeNull();

    await act(async () => finishLoad());
    // Gone once its closing transition has run.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(dialog()).toBeNull();
    expect(shareSheet.shared.map(({ file }) => file.name)).toEqual(shared);
    // Both texts are looked for in each row, so a wrong message shown beside the right one fails
    // too.
    const messages = ['Could not share the picture', 'Picture saved to your downloads'];
    expect(messages.filter((text) => screen.queryByText(text) !== null)).toEqual(
      message ? [message] : [],
    );
  },
);
