// Build steps for deployment: the web manifest and service worker, the header files of the server
// and of static hosts, source maps and the chunk manifest moved beside the build, precompressed
// copies of text files.

import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { OutgoingHttpHeaders } from 'node:http';
import { pathToFileURL } from 'node:url';

import type { Plugin, ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import {
  appAddressesOf,
  appAddressPatterns,
  isAppAddress,
  type AppAddresses,
  type AppContentRoutes,
} from '../../src/app/config/app-addresses.ts';
import { appDir } from '../apps.mjs';
import { FAVICON } from '../content/icons.mjs';
import {
  renderHeadersFile,
  staticPaths,
  renderNginxAddresses,
  renderNginxHeaderSnippets,
  type DeploySettings,
} from './headers.ts';
import { webManifest, type ManifestSource } from './manifest.ts';

/** What the deployment needs of the chosen app. */
export interface AppSite {
  readonly manifest: ManifestSource;
  readonly addresses: AppAddresses;
  readonly tileImages: readonly string[];
  readonly headerImage: string;
}

interface AppContent extends AppContentRoutes {
  readonly CONTENT_GALLERIES: ReadonlyArray<{ readonly route: string; readonly tileImage: string }>;
  readonly DRAWER_HEADER_IMAGE: string;
}

/** The app's page facts (apps/<app>/page.json): its title, and what its manifest says. */
interface AppPage {
  readonly title: string;
  readonly manifest: {
    readonly description: string;
    /** The bar colour of the app's colour scheme (its primary, or surface when dark). */
    readonly themeColour: string;
    /** Its colour scheme's background. */
    readonly backgroundColour: string;
    readonly lang?: string;
  };
}

/** Reads what the deployment needs from the app's folder: its page facts and its content. */
export async function loadAppSite(app: string): Promise<AppSite> {
  const dir = appDir(app);
  const content = (await import(
    pathToFileURL(join(dir, 'content/galleries.js')).href
  )) as AppContent;
  const page = JSON.parse(readFileSync(join(dir, 'page.json'), 'utf8')) as AppPage;
  return {
    manifest: { name: page.title, ...page.manifest },
    addresses: appAddressesOf(content),
    tileImages: content.CONTENT_GALLERIES.map((g) => g.tileImage),
    headerImage: content.DRAWER_HEADER_IMAGE,
  };
}

/** Beside the served folder: the server's generated snippets and the hidden source maps. */
export const nginxDirOf = (outDir: string) => `${outDir.replace(/\/$/, '')}-nginx`;
export const mapsDirOf = (outDir: string) => `${outDir.replace(/\/$/, '')}-maps`;

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|ico|xml)$/;
const MIN_COMPRESS_BYTES = 512;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** Writes `.br` and `.gz` beside each text file where they save bytes, for the server to send. */
export function precompress(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_COMPRESS_BYTES) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    for (const [suffix, packed] of [
      ['.br', br],
      ['.gz', gz],
    ] as const) {
      if (packed.length >= body.length) continue;
      writeFileSync(`${file}${suffix}`, packed);
      written += 1;
    }
  }
  return written;
}

/** The entry page's inline code: style texts, inline (executable) scripts, style attributes. */
export function inlineCode(html: string): {
  styles: string[];
  scripts: string[];
  styleAttributes: number;
} {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!);
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/.test(attributes!))
    .filter(([, attributes]) => !/\btype\s*=\s*["']?application\/(?:ld\+)?json/.test(attributes!))
    .map((m) => m[2]!);
  const styleAttributes = [...html.matchAll(/<[a-z][^>]*\sstyle\s*=/gi)].length;
  return { styles, scripts, styleAttributes };
}

/** A CSP hash source of a text. */
export const sourceHash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Moves every source map out of the served folder, keeping its relative path. */
export function moveSourceMaps(outDir: string, mapsDir: string): number {
  let moved = 0;
  for (const file of filesUnder(outDir)) {
    if (!file.endsWith('.map')) continue;
    const target = join(mapsDir, relative(outDir, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
    moved += 1;
  }
  return moved;
}

/**
 * Moves the build's chunk manifest (which lists the source modules) beside the build with the
 * maps: the build checks read it, no visitor needs it.
 */
export function moveBuildManifest(outDir: string, mapsDir: string): boolean {
  const records = join(outDir, '.vite');
  const manifest = join(records, 'manifest.json');
  if (!existsSync(manifest)) return false;
  const target = join(mapsDir, '.vite', 'manifest.json');
  mkdirSync(dirname(target), { recursive: true });
  renameSync(manifest, target);
  rmSync(records, { recursive: true, force: true });
  return true;
}

/** Site files written with the build: the static hosts' headers and the server's snippets. */
function deploymentFiles(site: AppSite, settings: DeploySettings): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'veritan:deployment-files',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { name: 'description', content: site.manifest.description },
          injectTo: 'head',
        },
        {
          tag: 'link',
          attrs: { rel: 'icon', href: `/${FAVICON.path}`, sizes: '16x16 32x32 48x48' },
          injectTo: 'head',
        },
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' },
          injectTo: 'head',
        },
      ];
    },
    generateBundle() {
      // Every site says crawlers are welcome, unless the app brings its own robots.txt.
      if (!existsSync(join(config.publicDir, 'robots.txt')))
        this.emitFile({
          type: 'asset',
          fileName: 'robots.txt',
          source: 'User-agent: *\nAllow: /\n',
        });
    },
    closeBundle: {
      // After the service worker is built, so that it is compressed and its map moved too.
      order: 'post',
      sequential: true,
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        if (!existsSync(outDir)) return;
        // The policy admits every page's inline styles and scripts by their hashes; style
        // attributes it never admits, so a page with one does not build.
        const pages = filesUnder(outDir).filter((file) => file.endsWith('.html'));
        const styleHashes = new Set<string>();
        const scriptHashes = new Set<string>();
        for (const page of pages) {
          const inline = inlineCode(readFileSync(page, 'utf8'));
          if (inline.styleAttributes > 0) {
            throw new Error(
              `${relative(outDir, page)} has ${inline.styleAttributes} style attribute(s), which the Content-Security-Policy forbids`,
            );
          }
          for (const style of inline.styles) styleHashes.add(sourceHash(style));
          for (const script of inline.scripts) scriptHashes.add(sourceHash(script));
        }
        const policy = {
          ...settings,
          styleHashes: [...styleHashes],
          scriptHashes: [...scriptHashes],
        };
        // The pages at the site's top (a gallery's, About's); those below a gallery's route are
        // covered by its folder's rule.
        const pageFiles = pages
          .map((page) => `/${relative(outDir, page)}`)
          .filter((file) => file.lastIndexOf('/') === 0);
        const publicEntries = existsSync(config.publicDir)
          ? readdirSync(config.publicDir, { withFileTypes: true }).map((entry) => ({
              name: entry.name,
              folder: entry.isDirectory(),
            }))
          : [];
        writeFileSync(
          join(outDir, '_headers'),
          renderHeadersFile(policy, site.addresses, staticPaths(publicEntries), pageFiles),
        );
        const nginxDir = nginxDirOf(outDir);
        mkdirSync(nginxDir, { recursive: true });
        const snippets = {
          ...renderNginxHeaderSnippets(policy),
          'app-addresses.conf': renderNginxAddresses(site.addresses),
        };
        for (const [name, text] of Object.entries(snippets))
          writeFileSync(join(nginxDir, name), text);
        moveSourceMaps(outDir, mapsDirOf(outDir));
        moveBuildManifest(outDir, mapsDirOf(outDir));
        precompress(outDir);
      },
    },
  };
}

/** A precache manifest entry, as the service worker's build hands it over. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
  readonly size: number;
}

/**
 * Gives every precached file of `outDir` its SHA-256 as a subresource integrity: the service
 * worker serves a precached copy only when it still has these bytes, and installs or repairs one
 * only from an answer that has them.
 */
export function withIntegrity(outDir: () => string) {
  return (entries: PrecacheEntry[]) => ({
    manifest: entries.map((entry) => {
      const bytes = readFileSync(join(outDir(), decodeURIComponent(entry.url)));
      const digest = createHash('sha256').update(bytes).digest('base64');
      return { ...entry, integrity: `sha256-${digest}` };
    }),
    warnings: [],
  });
}

/**
 * The preview server answers a page address that names nothing with the app's page, as it does
 * every address, but with the status 404, as the deployed server does. Its own fallback finds an
 * address's page (`<address>.html`); an address below a gallery that has no page of its own (a
 * picture the gallery does not have) gets the gallery's page, as on the deployed server.
 */
export function notFoundStatus(addresses: AppAddresses): Plugin {
  const patterns = appAddressPatterns(addresses);
  let base = '/';
  let outDir = '';
  let entryPage = '';
  let headers: OutgoingHttpHeaders = {};
  return {
    name: 'veritan:not-found-status',
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
      entryPage = join(outDir, 'index.html');
      headers = config.preview.headers ?? {};
    },
    configurePreviewServer(server) {
      return () =>
        server.middlewares.use((req, res, next) => {
          const asked = new URL(req.originalUrl ?? '/', 'http://localhost').pathname;
          // The fallback has put the entry page in place of an address with no file of its own.
          const fellBack = req.url === '/index.html' && asked !== `${base}index.html`;
          const address = `/${asked.slice(base.length)}`;
          const gallery = addresses.galleryRoutes.find((route) => {
            const rest = address.startsWith(`${route}/`) ? address.slice(route.length + 1) : '';
            return rest !== '' && !rest.includes('/');
          });
          if (fellBack && gallery && existsSync(join(outDir, `${gallery.slice(1)}.html`))) {
            req.url = `${gallery}.html`;
            next();
            return;
          }
          if (!fellBack || !asked.startsWith(base) || isAppAddress(address, patterns)) {
            next();
            return;
          }
          res.statusCode = 404;
          for (const [name, value] of Object.entries(headers)) {
            if (value !== undefined) res.setHeader(name, value);
          }
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(req.method === 'HEAD' ? undefined : readFileSync(entryPage));
        });
    },
  };
}

export async function deploymentPlugins(
  app: string,
  settings: DeploySettings,
): Promise<{ plugins: Plugin[]; defines: Record<string, string> }> {
  const site = await loadAppSite(app);
  // Known once the build's configuration is resolved; read when the precache list is made.
  let outDir = '';
  const plugins = [
    {
      name: 'veritan:build-folder',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    } satisfies Plugin,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Registered by the app itself (src/platform/app-update), never by an inline script.
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      manifest: webManifest(site.manifest),
      includeManifestIcons: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: [
          '*.{html,ico,webmanifest}',
          // The shell only: pictures are kept as they are shown (src/sw.ts).
          'assets/**/*.{js,css,woff2}',
        ],
        globIgnores: [
          '**/*.map',
          '**/*.br',
          '**/*.gz',
          '_headers',
          // Text-font subsets of scripts the app's texts never use (fetched, if ever, online).
          'assets/*-{cyrillic,cyrillic-ext,greek,greek-ext,hebrew,math,symbols,vietnamese}-*',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [withIntegrity(() => outDir)],
      },
    }),
    deploymentFiles(site, settings),
    notFoundStatus(site.addresses),
  ];
  // The service worker's navigation fallback answers exactly these addresses.
  return { plugins, defines: { __APP_ADDRESSES__: JSON.stringify(site.addresses) } };
}
