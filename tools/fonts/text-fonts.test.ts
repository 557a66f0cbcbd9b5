import { describe, expect, it } from 'vitest';

import { buildAppConfig as atelier } from '../../apps/atelier/index';
import { buildAppConfig as veritan } from '../../apps/veritan/index';
import { textFacesOf, type TextFace } from '../../src/app/theme/text-faces';
import { fontFaceRules, missingFaces } from './text-fonts';

const APPS = [
  {
    app: 'veritan',
    build: veritan,
    faces: ['Roboto 300 normal', 'Lato 300 normal', 'Lato 700 normal', 'Open Sans 300 normal'],
  },
  {
    app: 'atelier',
    build: atelier,
    // The toolkit's type scale (Roboto 300, 400, 500) and the app bar's and tiles' Lato 700.
    faces: ['Roboto 300 normal', 'Roboto 400 normal', 'Roboto 500 normal', 'Lato 700 normal'],
  },
];

const named = (faces: readonly TextFace[]) =>
  faces.map((face) => `${face.family} ${face.weight} ${face.style}`);

/** The faces a sheet declares, with their files. */
function declaredFaces(css: string) {
  // A missing family, weight or style makes the parse throw, while a missing font-display gives
  // undefined and is left for the test to report.
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    face: `${/font-family:\s*'([^']+)'/.exec(body!)![1]} ${/font-weight:\s*(\d+)/.exec(body!)![1]} ${/font-style:\s*(\w+)/.exec(body!)![1]}`,
    display: /font-display:\s*(\w+)/.exec(body!)?.[1],
    sources: [...body!.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]),
  }));
}

describe('text fonts', () => {
  it.each(APPS)('$app ships exactly the faces its themes use', ({ build, faces }) => {
    const used = textFacesOf(build());
    // The comparison includes order, so the lists in APPS must follow the order in which
    // textFacesOf returns the faces.
    expect(named(used)).toEqual(faces);
    expect(missingFaces(used)).toEqual([]);
    expect(declaredFaces(fontFaceRules(used)).map((d) => d.face)).toEqual(faces);
  });

  it('ships each face as one Latin woff2 file, shown with a fallback until it arrives', () => {
    for (const { display, sources } of declaredFaces(fontFaceRules(textFacesOf(atelier())))) {
      expect(display).toBe('swap');
      expect(sources).toHaveLength(1);
      // Only upright files of the Latin subset match; an italic face would fail here.
      expect(sources[0]).toMatch(/^@fontsource\/[a-z-]+\/files\/[a-z-]+-latin-\d+-normal\.woff2$/);
    }
  });

  it('names a face that its package does not publish', () => {
    // The weight is well formed but has no file in the package, so the message must give both the
    // face and the path that was looked for.
    expect(missingFaces([{ family: 'Lato', weight: 500, style: 'normal' }])).toEqual([
      'Lato 500 normal (@fontsource/lato/files/lato-latin-500-normal.woff2)',
    ]);
  });
});
