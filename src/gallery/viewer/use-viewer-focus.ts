import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { entryFocusOf, firstFocusable, focusFirstOf } from '../../platform/ui/focus';

/**
 * Focus inside the viewer: on the crop screen's title while it is shown; back on the
 * set-as-wallpaper button when the flow returns to the viewer; on the picture when the controls
 * holding it disappear; on the first control when Tab brought the controls back.
 */
export function useViewerFocus({
  root,
  editing,
  cropping,
  chromeVisible,
  focusControls,
  settled,
}: {
  root: RefObject<HTMLElement | null>;
  editing: boolean;
  cropping: boolean;
  chromeVisible: boolean;
  focusControls: boolean;
  settled: boolean;
}) {
  const wasInFlow = useRef(false);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const inFlow = editing || cropping;
    if (editing) {
      focusFirstOf(entryFocusOf(element.querySelector('[data-crop-screen]') ?? element));
    } else if (!inFlow && wasInFlow.current) {
      focusFirstOf(
        element.querySelector<HTMLElement>('[data-set-wallpaper]'),
        element.querySelector<HTMLElement>('.viewer-pager[tabindex]'),
      );
    }
    wasInFlow.current = inFlow;
  }, [root, editing, cropping, settled]);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    if (chromeVisible && focusControls) {
      focusFirstOf(firstFocusable(element.querySelector('header') ?? element));
    } else if (!chromeVisible && !element.contains(document.activeElement)) {
      focusFirstOf(element.querySelector<HTMLElement>('.viewer-pager[tabindex]'));
    }
  }, [root, chromeVisible, focusControls]);
}
