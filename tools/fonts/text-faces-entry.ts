// Answers the chosen app's text faces at build time (see text-fonts.ts).

import { buildAppConfig } from '@selected-app';

import { textFacesOf } from '../../src/app/theme/text-faces';

export function textFaces() {
  return textFacesOf(buildAppConfig());
}
