// The viewer hosts the crop-and-set-wallpaper flow: the crop screen over it, and the crop screen
// and the location dialog as history entries of the viewer's route, so that the browser's back
// leaves them one step at a time.

import { createContext, useCallback, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';

import { useRouteScope } from '../../app/navigation/navigator-context';
import { useBusyWhileIn } from '../../platform/app-update/use-busy-while';
import { usePlatform } from '../../platform/platform';
import { useStateSelector } from '../../platform/state/use-state-holder';
import { useScreenHolder } from '../../platform/state/use-screen-holder';
import { useCropController, type CropController } from '../wallpaper/crop-controller';
import { CropFlow, CropIdle, type CropState } from '../wallpaper/crop-flow';
import { cropScreenPart } from '../wallpaper/lazy-crop';
import { useWallpaperFlowListeners } from '../wallpaper/use-wallpaper-flow-listeners';
import { WallpaperFlow } from '../wallpaper/wallpaper-flow';

/** The viewer's two flows, for everything below it. */
export interface ViewerFlows {
  readonly cropFlow: CropFlow;
  readonly wallpaperFlow: WallpaperFlow;
}

export const ViewerFlowsContext = createContext<ViewerFlows | null>(null);

export interface ViewerCropHost {
  readonly cropFlow: CropFlow;
  readonly cropController: CropController;
  readonly flows: ViewerFlows;
  /** Only the states the viewer shows: the crop screen and the cropping progress. */
  readonly cropState: CropState;
  /**
   * The crop screen is shown. The viewer stays mounted (hidden) under it, so that neither entering
   * nor leaving the crop screen rebuilds the pager or decodes its pictures again on the main thread.
   */
  readonly editing: boolean;
  readonly cropping: boolean;
  /** The picture's own file is on its way for a crop (SET AS WALLPAPER was pressed). */
  readonly loadingPicture: boolean;
  /** The location dialog of the wallpaper flow. */
  readonly locationDialog: ReactNode;
}

/**
 * The flows of the viewer showing the picture `title`. Once the viewer has `settled`, the crop
 * screen's code is fetched, ahead of any crop.
 */
export function useViewerCropHost(title: string, settled: boolean): ViewerCropHost {
  const platform = usePlatform();
  const { navigator, route } = useRouteScope();
  const cropFlow = useScreenHolder(() => new CropFlow({ temporaryFiles: platform.temporaryFiles }));
  const wallpaperFlow = useScreenHolder(
    () => new WallpaperFlow({ setter: platform.wallpaperSetter }),
  );
  const cropController = useCropController();
  const titleRef = useRef(title);
  useEffect(() => {
    titleRef.current = title;
  }, [title]);
  const addHistoryEntry = useCallback(
    (onBack: () => void) => navigator.addLocalHistoryEntry(route, onBack),
    [navigator, route],
  );
  const locationDialog = useWallpaperFlowListeners(cropFlow, wallpaperFlow, {
    pictureTitle: () => titleRef.current,
    addHistoryEntry,
  });
  useEffect(() => {
    if (settled) cropScreenPart.fetchAhead().catch(() => undefined);
  }, [settled]);
  const cropState = useStateSelector(cropFlow, cropShown);
  const flows = useMemo(() => ({ cropFlow, wallpaperFlow }), [cropFlow, wallpaperFlow]);
  const editing = cropState.kind === 'CropEditing';
  const cropping = cropState.kind === 'Cropping';
  const loadingPicture = cropState.kind === 'CropLoadingImage';
  // A new version's reload waits while a crop is under way.
  useBusyWhileIn(cropFlow, cropUnderWay);
  useEffect(() => {
    if (!editing) return;
    return addHistoryEntry(() => {
      if (cropFlow.state.kind === 'CropEditing') cropFlow.emit(new CropIdle());
    });
  }, [editing, addHistoryEntry, cropFlow]);
  return {
    cropFlow,
    cropController,
    flows,
    cropState,
    editing,
    cropping,
    loadingPicture,
    locationDialog,
  };
}

/** The crop screen over the viewer, while the crop flow is editing. */
export function CropScreenHost({
  host,
  title,
  bottomBar,
  titleLanguage,
}: {
  host: ViewerCropHost;
  title: string;
  bottomBar: ReactNode;
  titleLanguage?: string;
}) {
  const { channels } = usePlatform();
  const { cropState, cropFlow, cropController } = host;
  if (cropState.kind !== 'CropEditing') return null;
  return (
    <div data-crop-screen="" style={{ position: 'absolute', inset: 0 }}>
      <cropScreenPart.View
        title={title}
        bytes={cropState.bytes}
        cropFlow={cropFlow}
        cropController={cropController}
        channels={channels}
        bottomBar={bottomBar}
        titleLanguage={titleLanguage}
      />
    </div>
  );
}

// The viewer shows only the picture's loading, the crop screen and the cropping progress: other
// states of the crop flow (its end) leave it as it is, and so do not render it again.
const NOTHING_SHOWN = new CropIdle();
const cropShown = (state: CropState): CropState =>
  state.kind === 'CropEditing' || state.kind === 'Cropping' || state.kind === 'CropLoadingImage'
    ? state
    : NOTHING_SHOWN;
const cropUnderWay = (state: CropState) =>
  state.kind === 'CropEditing' || state.kind === 'Cropping' || state.kind === 'CropLoadingImage';
