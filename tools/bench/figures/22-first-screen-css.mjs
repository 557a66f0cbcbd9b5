/*
 * Reports the shared measurement's `css` total against a 15 KB target.
 */
import { firstScreenFigure } from '../lib/first-screen.mjs';

export default firstScreenFigure('css', 'First-screen CSS (transfer, gzip)', 15);
