// Each part the page frame draws (banner area, drawer, search's field and results) holds its own
// faults: a throw while it renders is reported once and leaves the screen under it working.

import type { ComponentType } from 'react';

import type { LazyPart } from '../platform/lazy/lazy-part';
import { testRenderFault } from '../platform/test-hooks/test-hooks';
import { FaultBoundary, reportToPage } from '../platform/ui/fault-boundary';
import type { DrawerProps } from '../ui/page-frame/frame-parts';

function RenderFault({ part }: { part: string }): never {
  throw new Error(`render fault asked for by a browser test in ${part}`);
}

interface GuardOptions<P> {
  /** Told with the part's props when it fails (a drawer closes). */
  readonly onFault?: (props: P) => void;
  /** A change of this tries the part again after a fault. */
  readonly resetKey?: (props: P) => unknown;
}

/** `View` in a fault boundary of its own, reporting the part's first fault only. */
export function guardedView<P extends object>(
  name: string,
  View: ComponentType<P>,
  { onFault, resetKey }: GuardOptions<P> = {},
): ComponentType<P> {
  let reported = false;
  const report = (error: unknown) => {
    if (reported) return;
    reported = true;
    reportToPage(error);
  };
  function Guarded(props: P) {
    return (
      <FaultBoundary
        fallback={null}
        report={report}
        onFault={onFault && (() => onFault(props))}
        resetKey={resetKey?.(props)}
      >
        {testRenderFault(`part:${name}`) ? <RenderFault part={name} /> : <View {...props} />}
      </FaultBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

export function guardedPart<P extends object>(
  name: string,
  part: LazyPart<P>,
  options?: GuardOptions<P>,
): LazyPart<P> {
  return { ...part, View: guardedView(name, part.View, options) };
}

/** A drawer that fails closes, and is tried again when it is next opened. */
export const drawerGuard: GuardOptions<DrawerProps> = {
  onFault: (props) => {
    if (props.open) props.onClose();
  },
  resetKey: (props) => props.open,
};
