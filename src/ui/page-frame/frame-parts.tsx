// What a screen draws but does not own: the banner area, the drawer and the check after every
// build of a screen. The composition root hands them in, so that the kit imports no feature and
// the viewer no ads; a screen without them draws none.

import { createContext, useContext, type ComponentType } from 'react';

import type { ActivityConfig, DrawerConfig } from '../../app/config/model';
import type { AppTheme } from '../../app/theme/theme-model';
import type { LazyPart } from '../../platform/lazy/lazy-part';

export interface DrawerProps {
  drawer: DrawerConfig;
  surrounding: AppTheme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

export interface FrameParts {
  /** Under a screen whose activity shows a banner. */
  readonly Banner: ComponentType<{ activity: ActivityConfig }>;
  /** The drawer, whose code arrives later. */
  readonly drawer: LazyPart<DrawerProps>;
  /** Opens the drawer by a swipe from the edge until its code is there. */
  readonly DrawerEdge: ComponentType<{ onOpen: () => void }>;
  /** Called on every build of a screen. */
  readonly useAfterBuild: () => void;
}

const NO_DRAWER: LazyPart<DrawerProps> = {
  View: () => null,
  preload: () => new Promise<never>(() => undefined),
  loaded: () => undefined,
  arrival: () => undefined,
  failed: () => false,
  subscribe: () => () => undefined,
};

const NO_PARTS: FrameParts = {
  Banner: () => null,
  drawer: NO_DRAWER,
  DrawerEdge: () => null,
  useAfterBuild: () => undefined,
};

export const FramePartsContext = createContext<FrameParts>(NO_PARTS);

export function useFrameParts(): FrameParts {
  return useContext(FramePartsContext);
}
