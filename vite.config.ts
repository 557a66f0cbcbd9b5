import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, runnerImport, type Plugin, type UserConfig } from 'vite';

import {
  CROP_HANDLE_CODE_POINT,
  MATERIAL_ICON_CODE_POINTS,
  type AppIconGlyphs,
} from './src/platform/ui/icon-glyphs.ts';
import { appDir, appEntry, appPublicDir, selectedApp } from './tools/apps.mjs';
import { firstScreenPrerender } from './tools/build/first-screen.ts';
import { FIRST_SCREEN_CODE } from './tools/build/first-screen-code.ts';
import { firstScreenHints } from './tools/build/first-screen-hints.mjs';
import { deploymentPlugins } from './tools/deploy/vite-plugins.ts';
import { iconFonts } from './tools/fonts/icon-fonts.mjs';
import { textFonts } from './tools/fonts/text-fonts.ts';
import {
  bundleDefines,
  checkSettings,
  resolveSettings,
  serviceOrigins,
} from './tools/settings-check.ts';
import { standInAliases } from './tools/build/library-stand-ins.mjs';

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // The runtime names no app: it imports "@selected-app", the entry of the app picked by APP.
  const app = selectedApp();
  checkSettings(mode, app);
  const settings = resolveSettings(mode, app);
  const deployment = await deploymentPlugins(app, {
    adControlUrl: settings.VITE_AD_CONTROL_URL,
    sentryDsn: settings.VITE_SENTRY_DSN,
  });
  return {
    plugins: [
      react(),
      appPage(app),
      iconFonts(await iconGlyphsOf(app)),
      textFonts(fileURLToPath(new URL('./tools/fonts/text-faces-entry.ts', import.meta.url))),
      firstScreenPrerender({
        entry: fileURLToPath(new URL('./tools/build/first-screen-entry.ts', import.meta.url)),
        screenCode: FIRST_SCREEN_CODE,
      }),
      firstScreenHints({ preconnect: serviceOrigins(settings) }),
      ...deployment.plugins,
    ],
    resolve: {
      alias: [{ find: '@selected-app', replacement: appEntry(app) }, ...standInAliases()],
    },
    publicDir: appPublicDir(app),
    // Only the named settings reach the bundle: no variable prefix matches, each is defined.
    envPrefix: 'NO_VARIABLE_REACHES_THE_BUNDLE_',
    define: { ...bundleDefines(mode, app), ...deployment.defines },
    // Maps are made for error-report symbolication and moved beside the build, never served.
    build: {
      target: 'es2022',
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 1500,
      // Fonts are files of their own, never inlined into the style sheet.
      assetsInlineLimit: (file: string) =>
        /\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined,
      manifest: true,
      modulePreload: { polyfill: false },
    },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});

/** The glyphs of the icon fonts: the runtime's and the app's own (apps/<app>/icon-glyphs.ts). */
async function iconGlyphsOf(app: string) {
  // The app's list is TypeScript: loaded through Vite's own module runner.
  const { module } = await runnerImport<{ ICON_GLYPHS: AppIconGlyphs }>(
    join(appDir(app), 'icon-glyphs.ts'),
    { configFile: false, logLevel: 'error' },
  );
  const own = module.ICON_GLYPHS;
  return {
    material: { ...MATERIAL_ICON_CODE_POINTS, ...own.material },
    solid: [CROP_HANDLE_CODE_POINT, ...own.solid],
  };
}

/** The page's title and theme colour are the app's own (apps/<app>/page.json). */
function appPage(app: string): Plugin {
  const page = JSON.parse(readFileSync(join(appDir(app), 'page.json'), 'utf8')) as {
    title: string;
    themeColour: string;
  };
  return {
    name: 'app-page',
    transformIndexHtml: (html) =>
      html
        .replace(/<title>[^<]*<\/title>/, `<title>${page.title}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${page.themeColour}$2`),
  };
}
