// The response headers of the deployed app, from one source: the nginx snippets and the static
// hosts' `_headers` file are both rendered from the tables here, so the two cannot differ.

import type { AppAddresses } from '../../src/app/config/app-addresses.ts';

export interface DeploySettings {
  /** The ad-control service's address (only its origin matters here). */
  readonly adControlUrl: string;
  /** The error-report project address; empty when reports are not sent. */
  readonly sentryDsn: string;
  /** Hashes (`'sha256-…'`) of the entry page's inline style elements, if it has any. */
  readonly styleHashes?: readonly string[];
  /** Hashes of the entry page's inline scripts, if it has any. */
  readonly scriptHashes?: readonly string[];
}

/**
 * Emotion (under MUI) writes its rules with `insertRule` into empty `<style>` elements: CSSOM
 * changes are outside the policy, and an empty element matches the hash of the empty text. No
 * nonce is needed (a static server could not make one per answer anyway) and no inline style text
 * is allowed.
 */
export const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

export function originOf(address: string): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/** The origin the ad-control client talks to: https on the default port except for loopback. */
export function adControlOrigin(address: string): string | undefined {
  const origin = originOf(address);
  if (!origin) return undefined;
  const url = new URL(address);
  if (['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) return origin;
  return `https://${url.hostname}`;
}

export function contentSecurityPolicy(settings: DeploySettings): string {
  const connect = ["'self'"];
  for (const origin of [adControlOrigin(settings.adControlUrl), originOf(settings.sentryDsn)])
    if (origin && !connect.includes(origin)) connect.push(origin);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(settings.scriptHashes ?? [])]],
    ['style-src', ["'self'", EMPTY_STYLE_HASH, ...(settings.styleHashes ?? [])]],
    // Pictures and fonts are the app's own; the crop editor and downloads use blob: addresses,
    // small inlined assets data: ones.
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'self'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * Features the app does not use are denied. Sharing keeps its default (the app's own origin):
 * browsers without it log an unknown feature named here as an error.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'display-capture=()',
  'encrypted-media=()',
  'fullscreen=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

export type Header = readonly [name: string, value: string];

export function securityHeaders(settings: DeploySettings): Header[] {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(settings)],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
    ['Permissions-Policy', PERMISSIONS_POLICY],
    ['Cross-Origin-Opener-Policy', 'same-origin'],
    ['X-Frame-Options', 'DENY'],
  ];
}

/** How long each kind of answer may be kept. */
export const CACHE_CONTROL = {
  /** Files whose names carry their content hash. */
  immutable: 'public, max-age=31536000, immutable',
  /** The entry page, the service worker and the manifest: checked on every use. */
  revalidate: 'no-cache',
  /** Pictures, icons and other files of fixed names. */
  static: 'public, max-age=86400',
} as const;

export type CachePolicy = keyof typeof CACHE_CONTROL;

/** Files at fixed addresses that must be revalidated on every use. */
export const REVALIDATED_FILES = ['/index.html', '/sw.js', '/manifest.webmanifest'];
/** Folder of the content-hashed build files. */
export const HASHED_FOLDER = '/assets/';
/**
 * The paths of the site's files of fixed names, which change only with the content (served with
 * the static policy): one pattern per top-level folder or file of the app's public folder.
 */
export function staticPaths(publicEntries: ReadonlyArray<{ name: string; folder: boolean }>) {
  const paths = publicEntries.map((e) => (e.folder ? `/${e.name}/*` : `/${e.name}`));
  return [...new Set([...paths, '/robots.txt'])].sort();
}

/**
 * The `_headers` file of static hosts: security headers everywhere, caching by path. Hosts join the
 * values of a header named by several matching blocks, so each path gets one Cache-Control only.
 */
export function renderHeadersFile(
  settings: DeploySettings,
  addresses: AppAddresses,
  fixedNames: readonly string[] = ['/robots.txt'],
  pageFiles: readonly string[] = [],
): string {
  const block = (path: string, headers: Header[]) =>
    [path, ...headers.map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const cache = (policy: CachePolicy): Header[] => [['Cache-Control', CACHE_CONTROL[policy]]];
  const blocks = [
    block('/*', securityHeaders(settings)),
    block(`${HASHED_FOLDER}*`, cache('immutable')),
    ...fixedNames.map((path) => block(path, cache('static'))),
    ...[...new Set([...REVALIDATED_FILES, ...pageFiles, ...addresses.routes])].map((path) =>
      block(path, cache('revalidate')),
    ),
    ...addresses.galleryRoutes.map((route) => block(`${route}/*`, cache('revalidate'))),
  ];
  return `# Generated by the build from tools/deploy/headers.ts; do not edit.\n${blocks.join('\n')}\n`;
}

const quote = (value: string) => `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/**
 * nginx snippets, one per cache policy, each with the security headers too: a location that adds
 * any header inherits none from around it.
 */
export function renderNginxHeaderSnippets(settings: DeploySettings): Record<string, string> {
  const snippets: Record<string, string> = {};
  const security = securityHeaders(settings);
  for (const policy of Object.keys(CACHE_CONTROL) as CachePolicy[]) {
    const headers: Header[] = [...security, ['Cache-Control', CACHE_CONTROL[policy]]];
    snippets[`headers-${policy}.conf`] =
      '# Generated by the build from tools/deploy/headers.ts; do not edit.\n' +
      headers.map(([name, value]) => `add_header ${name} ${quote(value)} always;`).join('\n') +
      // The operator's own headers (HSTS behind TLS): a location with headers inherits none.
      '\ninclude site/local-headers*.conf;\n';
  }
  return snippets;
}

const regexQuote = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each of the app's addresses answers its own page, drawn at build time: a route "/a" its page
 * "/a.html", a picture's address "/<gallery>/<id>" its page "/<gallery>/<id>.html"; one without a
 * page of its own answers the entry page, and a picture the gallery does not have the gallery's
 * page. Any other unknown path stays a 404. The pages themselves are revalidated on every use:
 * each names the scripts of its own build.
 */
export function renderNginxAddresses(addresses: AppAddresses): string {
  const lines = ['# Generated by the build from the app configuration; do not edit.'];
  for (const route of addresses.routes) {
    const page = route === '/' ? '' : ` ${route}.html`;
    lines.push(
      `location = ${route} {`,
      '  include site/headers-revalidate.conf;',
      `  try_files${page} /index.html =404;`,
      '}',
    );
  }
  // Before the pictures' addresses: a page's own file name is no picture's.
  lines.push(
    'location ~ "\\.html$" {',
    '  include site/headers-revalidate.conf;',
    '  try_files $uri =404;',
    '}',
  );
  if (addresses.galleryRoutes.length > 0) {
    const galleries = addresses.galleryRoutes.map(regexQuote).join('|');
    lines.push(
      `location ~ "^(?<gallery>${galleries})/(?<picture>[^/]+)$" {`,
      '  include site/headers-revalidate.conf;',
      '  try_files $gallery/$picture.html $gallery.html /index.html =404;',
      '}',
    );
  }
  return `${lines.join('\n')}\n`;
}
