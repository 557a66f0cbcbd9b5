import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { TypographyVariant } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { debugPrint } from '../platform/debug/debug-print';
import { useBottomBarsHeight } from '../platform/ui/bottom-bar';
import { IN_REGION, SnackBarRegion } from './snack-bar-region';

/** Space between a snack bar and what it sits on. */
const SNACK_BAR_MARGIN = 8;

export interface SnackBarRequest {
  readonly message: string;
  /** How long the bar stays, in milliseconds; 4 seconds unless told. */
  readonly durationMs?: number;
  /** CSS colours; the theme's snack-bar colours when absent. */
  readonly background?: string;
  readonly colour?: string;
  readonly typography?: TypographyVariant;
  /** A button on the bar (UNDO): pressing it runs `onPress` and closes the bar. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export type ShowSnackBar = (request: SnackBarRequest) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);
// How far up from the window's bottom edge the shown bar reaches, so that floating buttons can
// rise above it instead of being covered.
const SnackBarReachContext = createContext(0);

/**
 * The app's own bar, outside every page (the update's): how far up it reaches while it shows. A
 * page's bars stand above it and its floating buttons rise above it, as over their own bars.
 */
const appBar = {
  reach: 0,
  listeners: new Set<() => void>(),
  set(reach: number) {
    if (reach === this.reach) return;
    this.reach = reach;
    this.listeners.forEach((listener) => listener());
  },
};
const subscribeAppBar = (listener: () => void) => {
  appBar.listeners.add(listener);
  return () => void appBar.listeners.delete(listener);
};
const appBarReach = () => appBar.reach;
const useAppBarReach = () => useSyncExternalStore(subscribeAppBar, appBarReach, () => 0);

interface Queued extends SnackBarRequest {
  readonly id: number;
}

/** Shows snack bars one at a time, in the order they were asked for, at the bottom of its subtree. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  // The bar whose hide has begun; the next one opens once it has left.
  const [closingId, setClosingId] = useState<number>();
  const nextId = useRef(0);

  const show = useCallback<ShowSnackBar>((request) => {
    nextId.current += 1;
    const queued = { ...request, id: nextId.current };
    setQueue((current) => [...current, queued]);
  }, []);

  const current = queue[0];
  const onExited = () => setQueue((items) => items.slice(1));
  const position = useSnackBarPosition(current !== undefined);
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const reach = useReach(current && current.id !== closingId ? bar : null, position?.bottom);

  return (
    <SnackBarContext.Provider value={show}>
      <SnackBarReachContext.Provider value={reach}>{children}</SnackBarReachContext.Provider>
      <SnackBarRegion>
        {current && (
          <Snackbar
            key={current.id}
            ref={setBar}
            open={current.id !== closingId}
            message={current.message}
            action={
              current.action && (
                <Button
                  color="secondary"
                  size="small"
                  onClick={() => {
                    setClosingId(current.id);
                    current.action?.onPress();
                  }}
                >
                  {current.action.label}
                </Button>
              )
            }
            autoHideDuration={current.durationMs ?? 4000}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            sx={position}
            // Like the toolkit's snack bars, a tap elsewhere does not dismiss it.
            onClose={(_, reason) => reason !== 'clickaway' && setClosingId(current.id)}
            slotProps={{
              transition: { onExited },
              content: {
                ...IN_REGION,
                sx: (theme) => ({
                  ...(current.typography ? theme.typography[current.typography] : {}),
                  ...(current.background ? { backgroundColor: current.background } : {}),
                  ...(current.colour ? { color: current.colour } : {}),
                }),
              },
            }}
          />
        )}
      </SnackBarRegion>
    </SnackBarContext.Provider>
  );
}

/**
 * Placement of a page's snack bar: above the page's bottom bars (its banner area) and above the
 * app's own bar when that shows.
 */
export function useSnackBarPosition(active: boolean) {
  const clearance = useBottomBarsHeight(active);
  const floor = Math.max(clearance, useAppBarReach());
  return floor > 0 ? { bottom: `${floor + SNACK_BAR_MARGIN}px !important` } : undefined;
}

/**
 * The app's own bar (outside every page): placed above the bottom bars of the screen on top, and
 * told to the pages while `open`, so that their bars and buttons keep clear of it. Answers the
 * bar's placement and the ref for its element.
 */
export function useAppSnackBar(open: boolean) {
  const clearance = useBottomBarsHeight(open);
  const position =
    clearance > 0 ? { bottom: `${clearance + SNACK_BAR_MARGIN}px !important` } : undefined;
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const reach = useReach(open ? bar : null, position?.bottom);
  useLayoutEffect(() => {
    appBar.set(reach);
  }, [reach]);
  useLayoutEffect(() => () => appBar.set(0), []);
  return { position, ref: setBar };
}

/**
 * How far up from the window's bottom edge a bar reaches: its offset from that edge and its
 * height, both as laid out (its entering growth aside), followed as either changes.
 */
function useReach(element: HTMLElement | null, bottom: string | undefined): number {
  const [reach, setReach] = useState(0);
  useLayoutEffect(() => {
    if (!element) {
      setReach(0);
      return;
    }
    const measure = () => {
      const offset = parseFloat(getComputedStyle(element).bottom);
      setReach((Number.isFinite(offset) ? offset : 0) + element.offsetHeight);
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [element, bottom]);
  return reach;
}

/**
 * How far floating buttons standing 16 above the page's bottom bars rise so that the shown snack
 * bars (the page's own and the app's) leave them clear, with the bars' usual gap.
 */
export function useSnackBarHeight(): number {
  const top = Math.max(useContext(SnackBarReachContext), useAppBarReach());
  const clearance = useBottomBarsHeight(top > 0);
  return top > 0 ? Math.max(0, top - clearance - SNACK_BAR_MARGIN) : 0;
}

/** The nearest host's show function; without a host, messages only reach the debug hook. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  return useMemo(
    () => show ?? ((request) => debugPrint(`Snack bar without a host: ${request.message}`)),
    [show],
  );
}
