// The chosen crop area as a part of the picture, in the picture's own pixels: what the user chose
// survives the editor laying itself out again, and the area never gets too small to use.

import type Cropper from 'cropperjs';

import type { CropRect } from './crop-core';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

const usableRatio = (ratio: number) => (ratio > 0 && Number.isFinite(ratio) ? ratio : 1);

/** The largest area of these proportions (width / height) on the picture. */
export function largestArea(picture: PictureSize, aspectRatio: number): PictureSize {
  const ratio = usableRatio(aspectRatio);
  const width = Math.max(0, Math.min(picture.width, picture.height * ratio));
  return { width, height: width / ratio };
}

/**
 * The area's shorter side on screen, in CSS pixels, below which a finger cannot take it clear of
 * its handle.
 */
export const SHORTEST_SIDE_ON_SCREEN = 48;

/**
 * The narrowest the area gets, in picture pixels: a quarter of the largest, and where the picture
 * is shown small (`scale` screen pixels to a picture pixel), no less than a finger can take clear
 * of the corner handle. Smaller, the file is no use as a wallpaper and the area could no longer be
 * dragged.
 */
export function minimumAreaWidth(picture: PictureSize, aspectRatio: number, scale = 0): number {
  const ratio = usableRatio(aspectRatio);
  const largest = largestArea(picture, ratio).width;
  const onScreen =
    scale > 0 && Number.isFinite(scale)
      ? (SHORTEST_SIDE_ON_SCREEN * Math.max(1, ratio)) / scale
      : 0;
  return Math.min(largest, Math.max(largest / 4, onScreen));
}

/**
 * An area of the given width (kept between the minimum and the largest) and proportions with its
 * top-left corner at (x, y), moved onto the picture where it would leave it.
 */
export function areaAt(
  x: number,
  y: number,
  width: number,
  picture: PictureSize,
  aspectRatio: number,
  scale = 0,
): CropRect {
  const ratio = usableRatio(aspectRatio);
  const largest = largestArea(picture, ratio).width;
  const fitted = clamp(width, minimumAreaWidth(picture, ratio, scale), largest);
  const height = fitted / ratio;
  return {
    x: clamp(x, 0, picture.width - fitted),
    y: clamp(y, 0, picture.height - height),
    width: fitted,
    height,
  };
}

/**
 * The area in new proportions: about as much of the picture as before (the same surface), around
 * the same centre, moved back onto the picture where it would leave it.
 */
export function refitArea(
  area: CropRect,
  aspectRatio: number,
  picture: PictureSize,
  scale = 0,
): CropRect {
  const ratio = usableRatio(aspectRatio);
  const width = Math.sqrt(Math.max(0, area.width * area.height) * ratio);
  const fitted = areaAt(0, 0, width, picture, ratio, scale);
  const centreX = area.x + area.width / 2;
  const centreY = area.y + area.height / 2;
  return areaAt(
    centreX - fitted.width / 2,
    centreY - fitted.height / 2,
    fitted.width,
    picture,
    ratio,
    scale,
  );
}

type Editor = Pick<
  Cropper,
  | 'getContainerData'
  | 'getCropBoxData'
  | 'getData'
  | 'getImageData'
  | 'setAspectRatio'
  | 'setCanvasData'
  | 'setCropBoxData'
  | 'setData'
>;

const rectOf = ({ x, y, width, height }: CropRect): CropRect => ({ x, y, width, height });

/**
 * Holds the chosen area for an editor and puts it back whenever the editor changes it on its own.
 * The editor lays itself out again on every window resize and sets its area anew; left to itself
 * it scales the area in screen pixels, which moves it across the picture, and it keeps the picture
 * at least as large as the area was in the old layout.
 */
export class ChosenArea {
  private editor: Editor | undefined;
  private chosen: CropRect | undefined;
  private layout = { width: 0, height: 0 };
  private putting = false;
  /** The gesture under way, and for a resize from the corner the corner that stays. */
  private gesture: { action: string; x: number; y: number } | undefined;

  constructor(private readonly aspectRatio: () => number) {}

  /** The editor is ready: its first area is the chosen one. */
  start(editor: Editor): void {
    this.editor = editor;
    this.chosen = rectOf(editor.getData());
    this.layout = editor.getContainerData();
  }

  /** The editor's area changed: by the user, or by a new layout of the editor. */
  changed(): void {
    const { editor, chosen } = this;
    if (!editor || !chosen || this.putting) return;
    const { width, height } = editor.getContainerData();
    if (width !== this.layout.width || height !== this.layout.height) {
      this.layout = { width, height };
      this.layOut(editor, chosen);
      return;
    }
    const area = rectOf(editor.getData());
    const corner = this.gesture?.action === 'se' ? this.gesture : undefined;
    if (corner && area.width < this.minimumWidth()) {
      this.shrinkToMinimum();
      return;
    }
    this.chosen = area;
  }

  /** New proportions for `editor`: the chosen area is fitted to them around its centre. */
  setAspectRatio(editor: Editor, ratio: number): void {
    const chosen = this.chosen;
    if (!this.editor || !chosen) {
      // Not ready yet: the editor opens in these proportions.
      editor.setAspectRatio(ratio);
      return;
    }
    const next = refitArea(chosen, ratio, picture(editor), scale(editor));
    this.putting = true;
    try {
      editor.setAspectRatio(ratio);
    } finally {
      this.putting = false;
    }
    this.put(editor, next);
  }

  /**
   * Answers whether the editor may show the picture at `ratio` screen pixels to a picture pixel
   * (a wheel or a pinch zooms it). Zoomed in further than the area's minimum allows, the area
   * would cover too little of the picture to be of use as a wallpaper.
   */
  zoomAllowed(ratio: number, oldRatio: number): boolean {
    const editor = this.editor;
    if (!editor || !(ratio > oldRatio)) return true;
    const covered = editor.getCropBoxData().width / ratio;
    return covered >= minimumAreaWidth(picture(editor), this.aspectRatio(), ratio) - 0.5;
  }

  gestureStarted(action: string): void {
    const chosen = this.chosen;
    this.gesture = chosen ? { action, x: chosen.x, y: chosen.y } : undefined;
  }

  /**
   * Answers whether the editor may go on with the gesture. A resize pulled past the area's own
   * corner turns, in the editor, into a resize from the opposite corner: that one is refused and
   * the area left at its minimum.
   */
  gestureMoved(action: string): boolean {
    if (!this.gesture || action === this.gesture.action) return true;
    this.shrinkToMinimum();
    return false;
  }

  gestureEnded(action: string): void {
    if (this.gesture && action !== this.gesture.action) this.shrinkToMinimum();
    this.gesture = undefined;
  }

  /** The narrowest the area may now be made, in picture pixels. */
  private minimumWidth(): number {
    const editor = this.editor;
    if (!editor) return 0;
    return minimumAreaWidth(picture(editor), this.aspectRatio(), scale(editor));
  }

  private shrinkToMinimum(): void {
    const { editor, gesture: corner } = this;
    if (!editor || corner?.action !== 'se') return;
    const area = areaAt(corner.x, corner.y, 0, picture(editor), this.aspectRatio(), scale(editor));
    this.put(editor, area);
  }

  /** The whole picture fitted and centred in the editor's new layout, the area on it. */
  private layOut(editor: Editor, area: CropRect): void {
    const container = editor.getContainerData();
    const { width, height } = picture(editor);
    const fit = Math.min(container.width / width, container.height / height);
    if (!(fit > 0 && Number.isFinite(fit))) return;
    const left = (container.width - width * fit) / 2;
    const top = (container.height - height * fit) / 2;
    this.putting = true;
    try {
      // The area first: the editor keeps its picture around the area.
      editor.setCropBoxData({
        left: left + area.x * fit,
        top: top + area.y * fit,
        width: area.width * fit,
        height: area.height * fit,
      });
      editor.setCanvasData({ left, top, width: width * fit });
    } finally {
      this.putting = false;
    }
    this.chosen = area;
  }

  private put(editor: Editor, area: CropRect): void {
    this.putting = true;
    try {
      editor.setData(area);
    } finally {
      this.putting = false;
    }
    this.chosen = area;
  }
}

function picture(editor: Editor): PictureSize {
  const image = editor.getImageData();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

/** Screen pixels to a picture pixel, as the editor shows the picture now. */
function scale(editor: Editor): number {
  const image = editor.getImageData();
  return image.width / image.naturalWidth;
}
