/*
 * Reports the `fonts` total in KB, its detail naming each font counted.
 */
import { firstScreenFigure } from '../lib/first-screen.mjs';

export default firstScreenFigure('fonts', 'First-screen fonts', 60);
