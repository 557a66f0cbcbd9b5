import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppBarAction, ScreenContext } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { lazyPart, usePartLoaded } from '../../platform/lazy/lazy-part';
import { IconButton } from '../../platform/ui/icon-button';
import { MaterialIcon } from '../../platform/ui/icons';
import type { LeadingButton } from './app-bar-rules';

/** The leading button fills the toolbar's height, as wide as it is high. */
const LEADING_SIZE = { width: 56, height: 56 } as const;

export function LeadingIconButton({
  kind,
  onMenu,
  onBack,
  size,
}: {
  kind: LeadingButton;
  onMenu: () => void;
  onBack: () => void;
  size: number;
}) {
  // No placeholder is left, so the title moves to the bar's start.
  if (kind === 'none') return null;
  return kind === 'menu' ? (
    <IconButton aria-label="Open navigation menu" onClick={onMenu} style={LEADING_SIZE}>
      <MaterialIcon name="menu" size={size} />
    </IconButton>
  ) : (
    <BackIconButton onBack={onBack} size={size} />
  );
}

/** The leading Back button of an app bar. */
export function BackIconButton({ onBack, size }: { onBack: () => void; size: number }) {
  return (
    <IconButton aria-label="Back" onClick={onBack} style={LEADING_SIZE}>
      <MaterialIcon name="arrow_back" size={size} mirrored />
    </IconButton>
  );
}

// The menu's code arrives when the menu first opens, or once the button has been shown a moment.
const overflowMenuPart = lazyPart(
  () => import('./overflow-menu-list'),
  (module) => module.OverflowMenuList,
);

export function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: ScreenContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuLoaded = usePartLoaded(overflowMenuPart);
  useEffect(() => {
    overflowMenuPart.preload().catch(() => undefined);
  }, []);
  // An open menu is a local history entry of the route, as the drawer is: back closes the menu
  // and keeps the screen.
  const { navigator, route } = useRouteScope();
  const removeEntry = useRef<(() => void) | undefined>(undefined);
  const open = useCallback(
    (button: HTMLElement) => {
      setAnchor(button);
      removeEntry.current ??= navigator.addLocalHistoryEntry(route, () => {
        removeEntry.current = undefined;
        setAnchor(null);
      });
    },
    [navigator, route],
  );
  const close = useCallback(() => {
    const remove = removeEntry.current;
    removeEntry.current = undefined;
    setAnchor(null);
    remove?.();
  }, []);
  useEffect(() => () => removeEntry.current?.(), []);
  // A menu whose code could not be loaded closes again, as if it had not been opened.
  useEffect(() => {
    if (anchor === null) return;
    return overflowMenuPart.subscribe(() => {
      if (overflowMenuPart.failed()) close();
    });
  }, [anchor, close]);
  return (
    <>
      <IconButton
        aria-label="Show menu"
        onClick={(e) => {
          // A menu whose code failed before is asked for again by this press.
          overflowMenuPart.preload().catch(() => undefined);
          open(e.currentTarget);
        }}
      >
        <MaterialIcon name="more_vert" size={24} />
      </IconButton>
      {(menuLoaded || anchor !== null) && (
        <overflowMenuPart.View
          actions={actions}
          context={context}
          anchor={anchor}
          onClose={close}
        />
      )}
    </>
  );
}
