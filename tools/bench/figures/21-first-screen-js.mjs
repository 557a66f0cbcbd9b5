/*
 * Reports the shared measurement's `js` total against a 130 KB target.
 */
import { firstScreenFigure } from '../lib/first-screen.mjs';

export default firstScreenFigure('js', 'First-screen JS (transfer, gzip)', 130);
