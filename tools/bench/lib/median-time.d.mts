/**
 * Times at least one call of `run`, even when `iterations` is zero, and answers the median
 * duration on the clock `now`.
 */
export function medianTime(run: () => void, iterations: number, now?: () => number): number;
