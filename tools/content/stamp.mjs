// What an app's generated pictures were made from: a digest of the generator, the app's picture
// themes and content, and the image library. Written beside the app once its pictures are all
// made; pictures under another stamp are made again, so a changed generator never leaves old
// pictures in place.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appDir } from '../apps.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The image library's version: another one may draw or encode differently. */
function sharpVersion() {
  const manifest = join(ROOT, 'node_modules/sharp/package.json');
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : 'unknown';
}

const scripts = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.mjs') || name.endsWith('.js'))
    .sort()
    .map((name) => join(dir, name));

/** The files an app's pictures follow from. */
export function stampedSources(app) {
  return [
    ...scripts(join(ROOT, 'tools/content')),
    join(ROOT, 'tools/apps.mjs'),
    join(ROOT, 'src/platform/assets/picture-variants.js'),
    join(ROOT, 'src/platform/assets/thumbnail-path.js'),
    ...scripts(join(appDir(app), 'themes')),
    join(appDir(app), 'content/galleries.js'),
    // The icons carry the initial of the app's name.
    join(appDir(app), 'page.json'),
  ];
}

/** The stamp the app's pictures would carry if made now. */
export function contentStamp(app) {
  const hash = createHash('sha256');
  hash.update(`sharp ${sharpVersion()}\n`);
  for (const file of stampedSources(app)) {
    hash.update(`${file.slice(ROOT.length)}\n`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

const stampFile = (app) => join(appDir(app), '.content-stamp');

/** Whether the app's pictures on disk were made from what is here now. */
export function stampCurrent(app) {
  const file = stampFile(app);
  return existsSync(file) && readFileSync(file, 'utf8').trim() === contentStamp(app);
}

export function writeStamp(app) {
  writeFileSync(stampFile(app), `${contentStamp(app)}\n`);
}
