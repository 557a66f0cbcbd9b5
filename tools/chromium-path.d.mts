/**
 * Tries CHROME_PATH, then known names on PATH; throws if none is found.
 */
export function chromiumPath(): string;
