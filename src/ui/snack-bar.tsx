import Snackbar from '@mui/material/Snackbar';
import type { TypographyVariant } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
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
}

export type ShowSnackBar = (request: SnackBarRequest) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);
// Height of the bar on screen, so floating buttons can rise above it instead of being covered.
const SnackBarHeightContext = createContext(0);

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
  const height = useElementHeight(current && current.id !== closingId ? bar : null);

  return (
    <SnackBarContext.Provider value={show}>
      <SnackBarHeightContext.Provider value={height}>{children}</SnackBarHeightContext.Provider>
      <SnackBarRegion>
        {current && (
          <Snackbar
            key={current.id}
            ref={setBar}
            open={current.id !== closingId}
            message={current.message}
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

/** Snack bar placement that keeps the bar above the page's bottom bars (its banner area). */
export function useSnackBarPosition(active: boolean) {
  const clearance = useBottomBarsHeight(active);
  return clearance > 0 ? { bottom: `${clearance + SNACK_BAR_MARGIN}px !important` } : undefined;
}

function useElementHeight(element: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!element) {
      setHeight(0);
      return;
    }
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/** How far floating buttons above the page's bottom edge rise so the shown snack bar leaves them clear. */
export function useSnackBarHeight(): number {
  return useContext(SnackBarHeightContext);
}

/** The nearest host's show function; without a host, messages only reach the debug hook. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  return useMemo(
    () => show ?? ((request) => debugPrint(`Snack bar without a host: ${request.message}`)),
    [show],
  );
}
