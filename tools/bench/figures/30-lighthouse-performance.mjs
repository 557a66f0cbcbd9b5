/*
 * Reads the performance category's score, a fraction from 0 to 1: the target of 0.98, a floor
 * through `atLeast`, means 98 out of 100.
 */
import { audit, lighthouseFigure } from '../lib/lighthouse.mjs';

export default lighthouseFigure({
  title: 'Lighthouse mobile performance (first screen)',
  unit: 'score',
  target: 0.98,
  atLeast: true,
  read: (lhr) => lhr.categories.performance.score,
  detail: (lhr) =>
    `FCP ${Math.round(audit(lhr, 'first-contentful-paint').numericValue)} ms, TTI ${Math.round(audit(lhr, 'interactive').numericValue)} ms, CLS ${audit(lhr, 'cumulative-layout-shift').numericValue.toFixed(3)}`,
});
