import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { AppBarAction, ScreenContext } from '../../app/config/model';
import { useRouteScope } from '../../app/navigation/navigator-context';
import { lazyPart, usePartLoaded } from '../../platform/lazy/lazy-part';
import { IconButton } from '../icon-button';
import { VIEW_TITLE_ATTRIBUTE } from '../../platform/ui/focus';
import { MaterialIcon } from '../../platform/ui/icons';
import { actionsThatFit, MIN_TITLE_WIDTH, type LeadingButton } from './app-bar-rules';

/** The leading button fills the toolbar's height, as wide as it is high. */
const LEADING_SIZE = { width: 56, height: 56 } as const;

export function LeadingIconButton({
  kind,
  onMenu,
  onBack,
  size,
  inert,
}: {
  kind: LeadingButton;
  onMenu: () => void;
  onBack: () => void;
  size: number;
  /** Covered (by the open search field): out of the focus order and the accessibility tree. */
  inert?: boolean;
}) {
  if (kind === 'none') return null;
  return kind === 'menu' ? (
    <IconButton
      aria-label="Open navigation menu"
      onClick={onMenu}
      style={LEADING_SIZE}
      inert={inert}
    >
      <MaterialIcon name="menu" size={size} />
    </IconButton>
  ) : (
    <BackIconButton onBack={onBack} size={size} inert={inert} />
  );
}

/** The leading Back button of an app bar. */
export function BackIconButton({
  onBack,
  size,
  inert,
}: {
  onBack: () => void;
  size: number;
  inert?: boolean;
}) {
  return (
    <IconButton aria-label="Back" onClick={onBack} style={LEADING_SIZE} inert={inert}>
      <MaterialIcon name="arrow_back" size={size} mirrored />
    </IconButton>
  );
}

// The menu's code arrives when the menu first opens, or once the button has been shown a moment.
const overflowMenuPart = lazyPart(
  () => import('./overflow-menu-list'),
  (module) => module.OverflowMenuList,
);

function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: ScreenContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuLoaded = usePartLoaded(overflowMenuPart);
  useEffect(() => {
    overflowMenuPart.fetchAhead().catch(() => undefined);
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
          overflowMenuPart.fetchAhead().catch(() => undefined);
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

/** Marks an action's button in a toolbar row's actions box, by its index among the actions. */
const ACTION_INDEX_ATTRIBUTE = 'data-action-index';

/**
 * A toolbar row's actions: `buttons` as buttons, each marked for `useActionsThatFit`, and `menu`
 * in an overflow menu after them when there are any.
 */
export function AppBarActions({
  box,
  buttons,
  menu,
  context,
  inert,
}: {
  box: RefObject<HTMLDivElement | null>;
  buttons: readonly AppBarAction[];
  menu: readonly AppBarAction[];
  context: ScreenContext;
  inert: boolean;
}) {
  return (
    <div
      ref={box}
      inert={inert}
      className="app-bar-actions"
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {buttons.map((action, i) => (
        <span key={i} {...{ [ACTION_INDEX_ATTRIBUTE]: i }}>
          {action.renderButton(context)}
        </span>
      ))}
      {menu.length > 0 && <OverflowMenu actions={menu} context={context} />}
    </div>
  );
}

/**
 * How many of `count` actions stand as buttons in the toolbar `row` (a narrow window, a page
 * zoomed in): worked out whenever the row's width changes, once it has been laid out, from the
 * widths the buttons in `box` had when shown. The rest go to the overflow menu, which is in the
 * row only when some do, unless it holds other actions anyway (`withMenu`).
 */
export function useActionsThatFit(
  row: RefObject<HTMLElement | null>,
  box: RefObject<HTMLElement | null>,
  count: number,
  withMenu = false,
): number {
  const [shown, setShown] = useState(count);
  const widths = useRef<number[]>([]);
  const menuWidth = useRef<number | undefined>(undefined);
  useEffect(() => {
    const rowElement = row.current;
    const boxElement = box.current;
    if (!rowElement || !boxElement || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      for (const child of boxElement.children) {
        if (!(child instanceof HTMLElement)) continue;
        const index = child.getAttribute(ACTION_INDEX_ATTRIBUTE);
        if (index === null) menuWidth.current = child.offsetWidth;
        else widths.current[Number(index)] = child.offsetWidth;
      }
      let others = 0;
      for (const child of rowElement.children) {
        if (
          child instanceof HTMLElement &&
          child !== boxElement &&
          !child.hasAttribute(VIEW_TITLE_ATTRIBUTE)
        )
          others += child.offsetWidth;
      }
      const known = widths.current.filter((width) => width > 0);
      const usual = known.length > 0 ? Math.max(...known) : 0;
      const all = Array.from({ length: count }, (_, i) => widths.current[i] ?? usual);
      const room = rowElement.clientWidth - others - MIN_TITLE_WIDTH;
      const menu = menuWidth.current ?? usual;
      setShown(withMenu ? actionsThatFit(room - menu, all, 0) : actionsThatFit(room, all, menu));
    });
    observer.observe(rowElement);
    return () => observer.disconnect();
  }, [row, box, count, withMenu]);
  return Math.min(shown, count);
}
