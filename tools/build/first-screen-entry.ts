// Draws the chosen app's first screens at build time (see first-screen.ts), in the drawing browser
// of first-screen-worker.mjs.

import { buildAppConfig } from '@selected-app';

import {
  firstScreenPages,
  prepareDrawing,
  renderFirstScreen,
  type FirstScreenPage,
} from '../../src/app/first-screen/render-first-screen';

const config = buildAppConfig();

/** Loads the code of every screen that is drawn, before any drawing starts. */
export const prepare = () => prepareDrawing(config);

/** The site's pages: one per address a link can open. */
export const pages = () => firstScreenPages(config);

export const draw = (page: FirstScreenPage, base: string) => renderFirstScreen(config, page, base);
