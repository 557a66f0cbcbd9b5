// What a screen draws but does not own: the banner area, the drawer, search's field, results and
// matcher, and the check after every build of a screen. The composition root hands them in, so that the kit imports no feature and
// the viewer no ads; a screen without them draws none.

import { createContext, useContext, type ComponentType } from 'react';

import type { ActivityConfig, AppConfig, DrawerConfig } from '../../app/config/model';
import type { AppTheme } from '../../app/theme/theme-model';
import type { LazyPart } from '../../platform/lazy/lazy-part';
import type { SearchResultsCubit } from './search-results-cubit';

export interface DrawerProps {
  drawer: DrawerConfig;
  surrounding: AppTheme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** Search's code, which arrives ahead at idle time or on first use. */
export interface SearchParts {
  /** The field laid over an app bar's toolbar row. */
  readonly field: LazyPart<{ onChanged: (text: string) => void; height: number }>;
  readonly pageFrameResults: LazyPart<{ cubit: SearchResultsCubit }>;
  /** Its list starts below `appBarSpace` (a length in pixels or CSS). */
  readonly dashboardResults: LazyPart<{ cubit: SearchResultsCubit; appBarSpace: number | string }>;
  /** Puts the activities matching `text` into `cubit`. */
  readonly onSearchChanged: (
    text: string,
    cubit: SearchResultsCubit,
    config: Pick<AppConfig, 'activities'>,
  ) => void;
}

export interface FrameParts {
  /** Under a screen whose activity shows a banner. */
  readonly Banner: ComponentType<{ activity: ActivityConfig }>;
  /** The drawer, whose code arrives later. */
  readonly drawer: LazyPart<DrawerProps>;
  /** Opens the drawer by a swipe from the edge until its code is there. */
  readonly DrawerEdge: ComponentType<{ onOpen: () => void }>;
  readonly search: SearchParts;
  /** Called on every build of a screen. */
  readonly useAfterBuild: () => void;
}

function noPart<P extends object>(): LazyPart<P> {
  return {
    View: () => null,
    fetchAhead: () => new Promise<never>(() => undefined),
    loaded: () => undefined,
    whenSettled: () => undefined,
    failed: () => false,
    subscribe: () => () => undefined,
  };
}

const NO_PARTS: FrameParts = {
  Banner: () => null,
  drawer: noPart(),
  DrawerEdge: () => null,
  search: {
    field: noPart(),
    pageFrameResults: noPart(),
    dashboardResults: noPart(),
    onSearchChanged: () => undefined,
  },
  useAfterBuild: () => undefined,
};

export const FramePartsContext = createContext<FrameParts>(NO_PARTS);

export function useFrameParts(): FrameParts {
  return useContext(FramePartsContext);
}
