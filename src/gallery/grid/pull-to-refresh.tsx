// A refresh indicator for a scrolling area: pulling down while the area is at its top (by touch,
// or by mouse drag for desktops) shows a spinning indicator until the refresh has completed.
// The touch listeners are passive, so touch moves never wait for the page: at the top, the area's
// touch-action keeps the browser from taking a downward drag for itself.

import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { browserScheduler, type Cancel } from '../../platform/schedule/schedule';
import { watchScrollEdges } from '../../platform/ui/scroll-edges';
import {
  DISPLACEMENT,
  INDICATOR_SIZE,
  SLOP,
  indicatorTop,
  isArmed,
  pullProgress,
} from './pull-gesture';

type Phase =
  | { kind: 'idle' }
  | { kind: 'pulling'; distance: number }
  | { kind: 'refreshing' }
  | { kind: 'finishing' };

/** How long the indicator takes to move to its resting place before the refresh starts. */
const SNAP_MS = 150;
/** How long the indicator takes to shrink away once the refresh has completed. */
const FINISH_MS = 200;

export function PullToRefresh({
  onRefresh,
  className,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<void>;
  className?: string;
  /** Receives the scrolling element. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const area = useRef<HTMLDivElement | null>(null);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let start: number | undefined;
    let distance = 0;
    let timer: Cancel | undefined;
    let current: Phase['kind'] = 'idle';
    const show = (next: Phase) => {
      current = next.kind;
      setPhase(next);
    };
    const stopPulling = () => {
      if (current === 'pulling') show({ kind: 'idle' });
    };

    const busy = () => current === 'refreshing' || current === 'finishing';
    const begin = (y: number) => {
      // Only a drag that starts at the top edge pulls; elsewhere it scrolls.
      start = element.scrollTop <= 0 && !busy() ? y : undefined;
      distance = 0;
    };
    const follow = (y: number): boolean => {
      if (start === undefined) return false;
      distance = y - start;
      if (distance <= 0 || element.scrollTop > 0) {
        if (distance < 0) start = undefined;
        stopPulling();
        return false;
      }
      show({ kind: 'pulling', distance });
      return true;
    };
    const release = () => {
      const pulled = start !== undefined && distance > 0;
      const armed = pulled && isArmed(distance);
      start = undefined;
      distance = 0;
      if (!armed) {
        stopPulling();
        return;
      }
      show({ kind: 'refreshing' });
      timer?.();
      timer = browserScheduler.after(SNAP_MS, () => {
        // A failing refresh still ends the spinning; its error goes on to the error handler.
        void Promise.resolve()
          .then(() => refreshRef.current())
          .finally(() => {
            show({ kind: 'finishing' });
            timer = browserScheduler.after(FINISH_MS, () => show({ kind: 'idle' }));
          });
      });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
      else start = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) follow(e.touches[0]!.clientY);
    };
    const onTouchEnd = () => release();

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      if (start === undefined) return;
      const startY = e.clientY;
      let dragged = false;
      const move = (m: PointerEvent) => {
        if (Math.abs(m.clientY - startY) > SLOP) dragged = true;
        if (follow(m.clientY)) m.preventDefault();
      };
      const up = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', up);
        if (dragged) swallowNextClick();
        release();
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
    };

    const stopEdges = watchScrollEdges(element, { top: true, bottom: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      stopEdges();
      timer?.();
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
    };
  }, []);

  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        ref={(element) => {
          area.current = element;
          scrollRef?.(element);
        }}
        className={className}
      >
        {children}
      </div>
      <RefreshIndicator phase={phase} />
    </div>
  );
}

function RefreshIndicator({ phase }: { phase: Phase }) {
  if (phase.kind === 'idle') return null;
  const progress = phase.kind === 'pulling' ? pullProgress(phase.distance) : 1;
  const top = phase.kind === 'pulling' ? indicatorTop(progress) : DISPLACEMENT;
  const spinning = phase.kind !== 'pulling';
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: 0,
        zIndex: 2,
        pointerEvents: 'none',
        transform: `translate(-50%, ${top}px) scale(${phase.kind === 'finishing' ? 0 : 1})`,
        transition:
          phase.kind === 'finishing'
            ? `transform ${FINISH_MS}ms ease-in`
            : phase.kind === 'refreshing'
              ? `transform ${SNAP_MS}ms ease-out`
              : undefined,
        opacity: phase.kind === 'pulling' ? Math.min(1, progress * 1.5) : 1,
      }}
    >
      <Paper
        elevation={2}
        sx={{
          width: INDICATOR_SIZE,
          height: INDICATOR_SIZE,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          aria-label={spinning ? 'Refreshing' : 'Pull to refresh'}
          size={24}
          thickness={4}
          variant={spinning ? 'indeterminate' : 'determinate'}
          value={spinning ? undefined : progress * 80}
        />
      </Paper>
    </div>
  );
}

/** A mouse pull ends in a click on whatever it started on; that click is not a tap. */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  browserScheduler.after(0, () => window.removeEventListener('click', swallow, { capture: true }));
}
