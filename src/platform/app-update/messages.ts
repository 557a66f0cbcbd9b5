// What the page and the service worker say to each other (kept apart, so that the service
// worker's bundle holds nothing of the page's side).

/** Message that lets a waiting service worker take over. */
export const SKIP_WAITING = 'SKIP_WAITING';

/**
 * Message with the addresses of the pictures the page showed before the service worker took it
 * over: the worker keeps them from the browser's cache, without fetching them again.
 */
export const KEEP_LOADED = 'KEEP_LOADED';
