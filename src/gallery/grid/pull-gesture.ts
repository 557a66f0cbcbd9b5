// Geometry of the pull-to-refresh indicator, as a function of how far the user has pulled.

/** Diameter of the indicator's disc. */
export const INDICATOR_SIZE = 40;
/** Where the indicator rests while refreshing: its top, this far below the top edge. */
export const DISPLACEMENT = 40;
/** Pointer travel that arms a refresh. */
export const ARM_DISTANCE = 100;
/** Pointer travel below which a press and release is a tap, not a pull. */
export const SLOP = 4;

/** 0 at rest, 1 once armed; the indicator stops following past that. */
export function pullProgress(distance: number): number {
  if (!(distance > 0)) return 0;
  return Math.min(1, distance / ARM_DISTANCE);
}

export function isArmed(distance: number): boolean {
  return pullProgress(distance) >= 1;
}

/** The indicator's top edge: hidden above the area at rest, at the displacement when armed. */
export function indicatorTop(progress: number): number {
  return -INDICATOR_SIZE + progress * (DISPLACEMENT + INDICATOR_SIZE);
}
