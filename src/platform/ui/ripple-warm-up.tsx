// The first press of any button with a ripple inserts the ripple's styles and animations into the
// page, work that then delays the answer to that press. A ripple no one sees, started once when
// the page is idle, inserts them ahead of time.

import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type RefAttributes } from 'react';

import { whenIdleAfterPaint } from './idle-after-paint';

// The library's declaration types the component as its render function.
const TouchRipple = TouchRippleModule as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** The longest the warm-up waits for idle time. */
const WARM_UP_LIMIT_MS = 3000;

type Phase = 'waiting' | 'rippling' | 'done';

/** Renders nothing but, once, a hidden ripple at idle time; then nothing again. */
export function RippleWarmUp() {
  const [phase, setPhase] = useState<Phase>('waiting');
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (phase === 'done') return;
    if (phase === 'rippling') ripple.current?.start(undefined, { center: true });
    return whenIdleAfterPaint(
      () => setPhase(phase === 'waiting' ? 'rippling' : 'done'),
      WARM_UP_LIMIT_MS,
    );
  }, [phase]);
  if (phase !== 'rippling') return null;
  return (
    <span
      aria-hidden="true"
      data-ripple-warm-up=""
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        visibility: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <TouchRipple ref={ripple} />
    </span>
  );
}
