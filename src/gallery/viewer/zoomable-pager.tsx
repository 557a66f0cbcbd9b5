// The zoomable pager: one page per picture, swiped horizontally with a gap between pages, each
// picture zoomable by pinch, double tap and wheel. PhotoSwipe does the gestures; only the page on
// screen and its two neighbours hold a picture.

import CircularProgress from '@mui/material/CircularProgress';
import PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';

import type { GalleryPicture } from '../../app/config/model';
import { freshAddress } from '../../platform/offline/picture-cache';
import { materialGlyph } from '../../platform/ui/icon-glyphs';
import { windowSize } from '../../platform/ui/window-size';
import { landHero, offerHero } from '../../ui/hero';
import type { OfferedHero } from '../../ui/hero';
import { decodes, knownSize, likelySize, rememberSize } from './picture-ahead';
import { doubleTapScale, keyZoomScale, tapSequencer, zoomStateOf } from './zoom-rules';
import type { ZoomState } from './zoom-rules';
import { browserScheduler, WAIT_LIMITS } from '../../platform/schedule/schedule';

import './viewer.css';

const ARROW_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** The page controller and zoom-state controller of the viewer: outlives each pager it drives. */
export class PagerController {
  private pswp: PhotoSwipe | undefined;
  private settledPage: number;
  private zoom: ZoomState = 'initial';

  constructor(initialPage: number) {
    this.settledPage = initialPage;
  }

  /** The page on screen; fractional while a swipe is under way. */
  get currentPage(): number {
    const pswp = this.pswp;
    if (!pswp) return this.settledPage;
    const scroll = pswp.mainScroll;
    if (!scroll.slideWidth) return pswp.currIndex;
    return pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
  }

  /** The whole page the pager shows, or will show when (re)built. */
  get page(): number {
    return this.settledPage;
  }

  get zoomState(): ZoomState {
    return this.zoom;
  }

  /** Zooms the page on screen so that its picture covers the view. */
  zoomToCover(): void {
    const pswp = this.pswp;
    const slide = pswp?.currSlide;
    if (!pswp || !slide) return;
    slide.zoomTo(
      slide.zoomLevels.fill,
      pswp.getViewportCenterPoint(),
      pswp.options.zoomAnimationDuration,
    );
  }

  /** A zoom key: "+" (`in`) or "-" (`out`), about the centre of the view. */
  zoomByKey(direction: 'in' | 'out'): void {
    const pswp = this.pswp;
    const slide = pswp?.currSlide;
    if (!pswp || !slide) return;
    const levels = slide.zoomLevels;
    const scale = keyZoomScale(
      slide.currZoomLevel,
      { initial: levels.initial, fill: levels.fill, max: levels.max },
      direction,
    );
    if (scale === slide.currZoomLevel) return;
    slide.zoomTo(scale, pswp.getViewportCenterPoint(), pswp.options.zoomAnimationDuration);
  }

  /** Pages to the next picture (1) or the previous one (-1), as a swipe or an arrow key does. */
  turn(step: 1 | -1): void {
    if (step > 0) this.pswp?.next();
    else this.pswp?.prev();
  }

  /** Loads again the pictures near the page on screen that failed to load (the network is back). */
  reloadFailed(): void {
    const pswp = this.pswp;
    if (!pswp) return;
    const failed = pswp.mainScroll.itemHolders
      .map((holder) => holder.slide)
      .filter((slide) => slide?.content.state === 'error')
      .map((slide) => slide!.index);
    for (const index of failed) pswp.refreshSlideContent(index);
  }

  /** @internal the pager's own bookkeeping */
  bind(pswp: PhotoSwipe | undefined): void {
    this.pswp = pswp;
  }

  /** @internal */
  settle(page: number, zoom: ZoomState): void {
    this.settledPage = page;
    this.zoom = zoom;
  }
}

export interface ZoomablePagerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly pictureUrl: (picture: GalleryPicture) => string;
  readonly thumbnailUrl: (picture: GalleryPicture) => string;
  readonly controller: PagerController;
  /** False: the pages keep the default zoom settings and take no gestures (processing view). */
  readonly interactive: boolean;
  /** The "not available" sign's colours: its own, and the surface its words are written on. */
  readonly signColours: SignColours;
  readonly onPageChanged?: (page: number) => void;
  readonly onTap?: () => void;
  /** A vertical drag down on the picture at its initial scale, let go far enough: leave it. */
  readonly onDragDown?: () => void;
  /** What the pager reads as, for assistive technology ("Picture 3 of 59: 118"). */
  readonly label?: string;
  readonly onZoomStateChanged?: (state: ZoomState) => void;
}

export const ZoomablePager = memo(function ZoomablePager(props: ZoomablePagerProps) {
  const { pictures, controller, interactive } = props;
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [loading, setLoading] = useState(false);
  // The page on screen shows the "not available" sign, whose words the pager's name then says.
  const [unavailable, setUnavailable] = useState(false);
  const active = useRef(interactive);
  useEffect(() => {
    active.current = interactive;
  }, [interactive]);

  // A layout effect: the pager must be in place in the same commit as the page, so that a hero
  // flying into it finds its landing element.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const { pictureUrl, thumbnailUrl } = latest.current;
    // The pager's size and place, as the last layout left them. Until the first layout, a guess
    // from the window, which the viewer fills; measuring now would force a layout of the page
    // being built.
    const window_ = windowSize();
    let area = { x: window_.width || 1, y: window_.height || 1 };
    let corner = { x: 0, y: 0 };
    const viewport = () => ({ ...area });
    const items: SlideData[] = pictures.map((picture) => {
      const src = pictureUrl(picture);
      const size = knownSize(src) ?? likelySize();
      return {
        src,
        msrc: thumbnailUrl(picture),
        alt: picture.title,
        // A guess until the picture tells its own size; corrected when it has loaded.
        width: size?.width ?? area.x,
        height: size?.height ?? area.y,
      };
    });

    // Pictures that did not decode, by index: how many times they were asked for afresh.
    const fresh = new Map<number, number>();
    const idleChecks = new Set<() => void>();
    const whenIdle = (task: () => void) => {
      const cancel = browserScheduler.whenIdle(() => {
        idleChecks.delete(cancel);
        task();
      }, WAIT_LIMITS.pictureCheck);
      idleChecks.add(cancel);
    };

    const zoomToNext = (point: { x: number; y: number }) => {
      const slide = pswp.currSlide;
      if (!slide) return;
      slide.zoomTo(
        doubleTapScale(slide.currZoomLevel, slide.zoomLevels),
        point,
        pswp.options.zoomAnimationDuration,
      );
    };
    const tap = () => latest.current.onTap?.();
    // Touch input reports taps and double taps; a mouse only clicks, so clicks are paired here.
    const clicks = tapSequencer(tap, zoomToNext);

    const pswp = new PhotoSwipe({
      dataSource: items,
      index: Math.min(Math.max(0, controller.page), Math.max(0, pictures.length - 1)),
      appendToEl: element,
      getViewportSizeFn: viewport,
      mainClass: 'viewer-pswp',
      spacing: 0.1,
      loop: false,
      bgOpacity: 0,
      preload: [1, 1],
      showHideAnimationType: 'none',
      showAnimationDuration: 0,
      hideAnimationDuration: 0,
      pinchToClose: false,
      // A drag down closes; what the library would do to close is the viewer's to do (below).
      closeOnVerticalDrag: true,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      errorMsg: '',
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      // Interactivity is switched at run time (below), not by building another pager: a rebuild
      // would decode its pictures again on the main thread.
      initialZoomLevel: 'fit',
      secondaryZoomLevel: 'fill',
      maxZoomLevel: (levels: { fill: number }) => 2 * levels.fill,
      tapAction: () => active.current && tap(),
      doubleTapAction: (point) => active.current && zoomToNext(point),
      imageClickAction: (point) => active.current && clicks.press(point),
      bgClickAction: (point) => active.current && clicks.press(point),
      wheelToZoom: true,
      arrowKeys: true,
    });

    // The library listens to the whole document: of its keys, only the arrows are taken (they
    // page and pan), and only while the viewer is interactive and the key is meant for it (not for
    // a dialog or an ad over it).
    pswp.on('keydown', (event) => {
      const key = event.originalEvent;
      const meant =
        key.target === document.body ||
        (key.target instanceof Node &&
          Boolean(element.closest('.route-layer')?.contains(key.target)));
      if (!active.current || !ARROW_KEYS.has(key.key) || !meant) event.preventDefault();
    });

    // Held down, the picture is grabbed (the style sheet's cursor) until it is let go.
    pswp.on('pointerDown', () => pswp.element?.classList.add('is-grabbing'));
    pswp.on('pointerUp', () => pswp.element?.classList.remove('is-grabbing'));

    pswp.addFilter('itemData', (data, index) => {
      const attempt = fresh.get(index);
      return attempt && data.src ? { ...data, src: freshAddress(data.src, attempt) } : data;
    });

    // The picture follows a vertical drag down (only down, and only while interactive); let go far
    // enough, the library closes, which here leaves the viewer as back does: the picture flies
    // back to its cell from where the drag left it. Any other close is the library's own.
    pswp.on('verticalDrag', (event) => {
      const centre = pswp.currSlide?.bounds.center.y ?? 0;
      if (!active.current || !latest.current.onDragDown || event.panY < centre) {
        event.preventDefault();
      }
    });
    const libraryClose = pswp.close.bind(pswp);
    let left = false;
    pswp.close = () => {
      const leave = latest.current.onDragDown;
      if (!active.current || !leave) libraryClose();
      else if (!left) {
        left = true;
        leave();
      }
    };

    const colours = latest.current.signColours;
    pswp.addFilter('contentErrorElement', (_, content) =>
      unavailableSign(content.data.msrc, colours),
    );

    // The pager need not be at the page's origin: gesture points are measured from its corner.
    pswp.on('updateScrollOffset', () => {
      pswp.offset.x = corner.x + window.scrollX;
      pswp.offset.y = corner.y + window.scrollY;
    });
    // None of the library's controls: the viewer has its own.
    pswp.on('uiRegister', () => {
      if (pswp.ui) pswp.ui.uiElementsData = [];
    });

    const report = () => {
      const slide = pswp.currSlide;
      if (!slide) return;
      const zoom = zoomStateOf(slide.currZoomLevel, slide.zoomLevels);
      const before = controller.zoomState;
      const page = pswp.currIndex;
      const pageChanged = page !== controller.page;
      controller.settle(page, zoom);
      if (pageChanged) latest.current.onPageChanged?.(page);
      if (zoom !== before) latest.current.onZoomStateChanged?.(zoom);
    };
    const showLoading = () => {
      setLoading(Boolean(pswp.currSlide?.content.isLoading()));
      setUnavailable(Boolean(pswp.currSlide?.content.isError()));
    };
    pswp.on('change', () => {
      report();
      showLoading();
    });
    pswp.on('zoomPanUpdate', report);
    pswp.on('loadComplete', ({ content, slide, isError }) => {
      showLoading();
      const image = content.element;
      if (isError || !(image instanceof HTMLImageElement)) return;
      // Bytes that arrived but do not decode (cut short, damaged) draw nothing. They are asked
      // for once more at once under a fresh address, which the browser's image cache and the
      // service worker's picture cache cannot answer (the worker keeps the new copy instead of
      // the one it had); failing again, the page shows its error state, retried like a failed
      // load (`reloadFailed`), each time under a new address.
      const undecodable = () => {
        const shown = pswp.mainScroll.itemHolders.some((holder) => holder.slide === slide);
        if (!shown || slide.content !== content || content.state !== 'loaded') return;
        const attempt = (fresh.get(slide.index) ?? 0) + 1;
        fresh.set(slide.index, attempt);
        if (attempt === 1) pswp.refreshSlideContent(slide.index);
        else content.onError();
      };
      if (!image.naturalWidth) return undecodable();
      const size = { width: image.naturalWidth, height: image.naturalHeight };
      const item = items[slide.index];
      if (!item) return;
      rememberSize(String(item.src), size);
      if (item.width !== size.width || item.height !== size.height) {
        item.width = size.width;
        item.height = size.height;
        // Built again at its own size; that load is checked in its turn.
        pswp.refreshSlideContent(slide.index);
        return;
      }
      // At idle time: the check decodes the picture once more.
      whenIdle(() => void decodes(image).then((ok) => ok || undecodable()));
    });

    controller.bind(pswp);
    pswp.init();
    // The library's root announces itself as a dialog; the viewer around it is the dialog here,
    // and the pager (below) is what takes focus.
    pswp.element?.removeAttribute('role');
    pswp.element?.removeAttribute('tabindex');
    pswp.element?.removeAttribute('aria-modal');
    showLoading();
    landInitialHero(pswp);
    // The picture on screen flies back to its cell when the viewer is left.
    const withdrawHero = offerHero(() => heroOnScreen(pswp));

    // Runs after each layout that changes the pager, before it is painted.
    const resizes = new ResizeObserver(() => {
      const box = element.getBoundingClientRect();
      area = { x: box.width || 1, y: box.height || 1 };
      corner = { x: box.left, y: box.top };
      pswp.updateSize(true);
    });
    resizes.observe(element);
    return () => {
      for (const cancel of idleChecks) cancel();
      withdrawHero();
      resizes.disconnect();
      clicks.cancel();
      controller.bind(undefined);
      pswp.close = libraryClose;
      pswp.destroy();
      // Closing finishes on a timer; the next pager must not share the area with this one.
      pswp.element?.remove();
    };
  }, [pictures, controller]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Enter or Space on the picture is a tap: it hides or shows the controls.
    if (event.target !== event.currentTarget || !interactive) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    latest.current.onTap?.();
  };

  return (
    <div
      ref={container}
      className={interactive ? 'viewer-pager focus-ring-over' : 'viewer-pager is-still'}
      role={interactive ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-label={unavailable && props.label ? `${props.label}, ${NOT_AVAILABLE}` : props.label}
      onKeyDown={onKeyDown}
    >
      {loading && (
        <div className="viewer-loading">
          <CircularProgress aria-label="Loading picture" />
        </div>
      )}
    </div>
  );
});

export interface SignColours {
  readonly error: string;
  readonly surface: string;
  readonly onSurface: string;
}

const NOT_AVAILABLE = 'Picture not available';

/**
 * What a page shows for a picture that cannot be loaded (offline, never viewed): its thumbnail,
 * kept by the app, enlarged as the picture would be, under the sign and its words.
 */
function unavailableSign(thumbnail: string | undefined, colours: SignColours): HTMLElement {
  const sign = document.createElement('div');
  sign.className = 'viewer-unavailable';
  if (thumbnail) {
    const image = document.createElement('img');
    image.className = 'viewer-unavailable-thumbnail';
    image.src = thumbnail;
    image.alt = '';
    image.draggable = false;
    // A thumbnail that cannot be had either leaves the sign on the page's background.
    image.addEventListener('error', () => image.remove(), { once: true });
    sign.append(image);
  }
  const glyph = document.createElement('span');
  // Centred on the page by the style sheet.
  glyph.className = 'material-icons viewer-error';
  glyph.textContent = materialGlyph('error');
  glyph.setAttribute('role', 'img');
  glyph.setAttribute('aria-label', NOT_AVAILABLE);
  glyph.style.color = colours.error;
  glyph.style.backgroundColor = colours.surface;
  // For the eye: the sign's name says the same to assistive technology.
  const words = document.createElement('span');
  words.className = 'viewer-unavailable-words';
  words.textContent = NOT_AVAILABLE;
  words.setAttribute('aria-hidden', 'true');
  words.style.color = colours.onSurface;
  words.style.backgroundColor = colours.surface;
  sign.append(glyph, words);
  return sign;
}

/**
 * The picture on screen receives the hero flying in from the grid, if one is: the picture itself
 * when it is ready in time, else the thumbnail standing in for it.
 */
function landInitialHero(pswp: PhotoSwipe): void {
  const slide = pswp.currSlide;
  const image = slide?.content.element;
  if (!slide || !(image instanceof HTMLImageElement)) return;
  const shown = () => image.complete && image.naturalWidth > 0;
  const placeholder = slide.getPlaceholderElement();
  const finished = landHero(String(slide.index), {
    // A picture that fails to load is the page's error state, not an escaped error.
    ready: shown() ? Promise.resolve() : image.decode().catch(() => undefined),
    pick: () => {
      if (!shown()) return placeholder ?? image;
      // The thumbnail under the picture would show at the destination during the flight.
      if (placeholder) placeholder.style.visibility = 'hidden';
      return image;
    },
  });
  if (placeholder) void finished?.then(() => (placeholder.style.visibility = ''));
}

/** The page on screen's picture, or the thumbnail standing in for it while it loads. */
function heroOnScreen(pswp: PhotoSwipe): OfferedHero | undefined {
  const slide = pswp.currSlide;
  if (!slide) return undefined;
  const image = slide.content.element;
  const loaded = image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
  return {
    tag: String(slide.index),
    element: loaded ? image : (slide.getPlaceholderElement() ?? undefined),
  };
}
