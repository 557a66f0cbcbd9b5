/*
 * Reports every kind together, `other` included, and gives no file list.
 */
import { firstScreenFigure } from '../lib/first-screen.mjs';

export default firstScreenFigure('total', 'First-screen total transfer', 450);
