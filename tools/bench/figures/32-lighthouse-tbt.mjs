/*
 * Reads total blocking time, in milliseconds, from a Lighthouse result.
 */
import { audit, lighthouseFigure } from '../lib/lighthouse.mjs';

export default lighthouseFigure({
  title: 'Total blocking time (Lighthouse)',
  unit: 'ms',
  target: 100,
  read: (lhr) => audit(lhr, 'total-blocking-time').numericValue,
});
