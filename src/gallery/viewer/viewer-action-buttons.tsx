import Fab from '@mui/material/Fab';

import type { GalleryPicture } from '../../app/config/model';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import type { ShareSheet } from '../../platform/share-sheet/share-sheet';
import { MaterialIcon } from '../../platform/ui/icons';
import { useSnackBarHeight } from '../../ui/snack-bar';
import { ShareButton } from '../share/share-button';
import type { CropFlow } from '../wallpaper/crop-flow';
import { SetWallpaperButton } from '../wallpaper/set-wallpaper-button';
import { heroTagSx } from '../../ui/hero';

export interface ViewerActionButtonsProps {
  readonly visible: boolean;
  readonly pictures: readonly GalleryPicture[];
  /**
   * A whole index into `pictures`, unlike the page below; one out of range finds no picture and
   * hides all the buttons.
   */
  readonly currentIndex: number;
  /** The pager's page, fractional during a swipe. */
  readonly currentPage: () => number;
  readonly onZoom: () => void;
  readonly cropFlow: CropFlow;
  /** Not offered on iOS. */
  readonly showWallpaper: boolean;
  readonly bundle: AssetBundle;
  readonly shareSheet: ShareSheet;
}

/**
 * Zoom, share and set-as-wallpaper, 16 from the bottom-right corner; nothing while hidden. In a
 * narrow window (a phone zoomed in) set-as-wallpaper is a round icon button too, its words kept as
 * its name (viewer.css). (The previous and next buttons keep clear of this column's height.)
 */
export function ViewerActionButtons({
  visible,
  pictures,
  currentIndex,
  currentPage,
  onZoom,
  cropFlow,
  showWallpaper,
  bundle,
  shareSheet,
}: ViewerActionButtonsProps) {
  const picture = pictures[currentIndex];
  // Like floating buttons over a snack bar, they move up while one shows rather than hide under it.
  const lift = useSnackBarHeight();
  if (!visible || !picture) return null;
  return (
    <div
      className="viewer-actions"
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
        transform: lift > 0 ? `translateY(-${lift}px)` : undefined,
        transition: 'transform 150ms ease-out',
      }}
    >
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom} sx={heroTagSx('zoom')}>
        <MaterialIcon name="zoom_out_map" />
      </Fab>
      <ShareButton
        pictures={pictures}
        currentPage={currentPage}
        bundle={bundle}
        shareSheet={shareSheet}
      />
      {showWallpaper && (
        <SetWallpaperButton image={picture.image} cropFlow={cropFlow} bundle={bundle} />
      )}
    </div>
  );
}
