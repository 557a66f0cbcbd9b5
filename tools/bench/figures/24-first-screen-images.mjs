/*
 * Reports the `images` total; the title repeats PHONE and FIRST_SCREEN_DPR by hand.
 */
import { firstScreenFigure } from '../lib/first-screen.mjs';

export default firstScreenFigure('images', 'First-screen images (412 × 915, DPR 2.625)', 250);
