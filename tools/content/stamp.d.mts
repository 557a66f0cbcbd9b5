/** The files an app's pictures follow from. */
export function stampedSources(app: string): string[];
/** The stamp the app's pictures would carry if made now. */
export function contentStamp(app: string): string;
/** Whether the app's pictures on disk were made from what is here now. */
export function stampCurrent(app: string): boolean;
export function writeStamp(app: string): void;
