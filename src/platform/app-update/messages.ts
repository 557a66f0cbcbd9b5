// What the page and the service worker say to each other (kept apart, so that the service
// worker's bundle holds nothing of the page's side).

/** Message that lets a waiting service worker take over. */
export const SKIP_WAITING = 'SKIP_WAITING';
