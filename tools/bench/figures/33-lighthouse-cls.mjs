/*
 * Reads the raw layout shift, where 0 is best, not the audit's score.
 */
import { audit, lighthouseFigure } from '../lib/lighthouse.mjs';

export default lighthouseFigure({
  title: 'Cumulative layout shift (Lighthouse)',
  unit: 'score',
  target: 0,
  read: (lhr) => audit(lhr, 'cumulative-layout-shift').numericValue,
});
