import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * The viewer by keyboard: Escape is the system back (the crop screen first); "+" and "-" zoom;
 * Tab while the controls are hidden shows them. (The pager takes the arrows, and Enter and Space
 * on the picture.) Keys meant for a dialog or an ad over the viewer are left to them.
 */
export function useViewerKeys({
  root,
  isCurrent,
  back,
  state,
  showControls,
  zoom,
}: {
  root: RefObject<HTMLElement | null>;
  isCurrent: () => boolean;
  back: () => void;
  state: () => { editing: boolean; cropping: boolean; chromeVisible: boolean };
  showControls: () => void;
  zoom: (direction: 'in' | 'out') => void;
}) {
  const latest = useRef({ isCurrent, back, state, showControls, zoom });
  useEffect(() => {
    latest.current = { isCurrent, back, state, showControls, zoom };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = root.current;
      const { target } = event;
      if (event.defaultPrevented || !element || event.altKey || event.ctrlKey || event.metaKey) {
        return;
      }
      const meant =
        target === document.body || (target instanceof Node && element.contains(target));
      if (!meant || !latest.current.isCurrent()) return;
      const { editing, cropping, chromeVisible } = latest.current.state();
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.back();
      } else if (editing || cropping) {
        return;
      } else if (event.key === 'Tab' && !chromeVisible) {
        event.preventDefault();
        latest.current.showControls();
      } else if (event.key === '+' || event.key === '=') {
        event.preventDefault();
        latest.current.zoom('in');
      } else if (event.key === '-') {
        event.preventDefault();
        latest.current.zoom('out');
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [root]);
}
