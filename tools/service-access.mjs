// Who may use the development services. The protocol endpoints the app calls (ping, event
// reports, error envelopes) answer any origin, as the real services do. The control endpoints
// (what arrived, reset, next answers) serve the app's own origin and callers without an origin
// (Node, curl, the address bar); a request from any other page is refused before it has an effect,
// which CORS alone would not do for a simple POST.

export const PROTOCOL_CORS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
});

/** `appOrigin` is an origin text, a function giving one (known only later), or absent. */
export function resolveOrigin(appOrigin) {
  const origin = typeof appOrigin === 'function' ? appOrigin() : appOrigin;
  return origin ? new URL(origin).origin : undefined;
}

/**
 * The verdict on a request to a control endpoint: `allowed`, and the headers to answer with
 * (CORS for the app's own origin only).
 */
export function controlAccess(req, appOrigin) {
  const origin = req.headers.origin;
  if (origin === undefined) return { allowed: true, headers: {} };
  const allowedOrigin = resolveOrigin(appOrigin);
  if (!allowedOrigin || origin !== allowedOrigin)
    return { allowed: false, headers: { Vary: 'Origin' } };
  return {
    allowed: true,
    headers: {
      'Access-Control-Allow-Origin': allowedOrigin,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
      Vary: 'Origin',
    },
  };
}
