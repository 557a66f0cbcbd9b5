/*
 * Takes the largest contentful paint, in milliseconds, from Lighthouse's report, with `lcpElement`
 * supplying the detail.
 */
import { audit, lcpElement, lighthouseFigure } from '../lib/lighthouse.mjs';

export default lighthouseFigure({
  title: 'Largest contentful paint (Lighthouse, simulated)',
  unit: 'ms',
  target: 1000,
  read: (lhr) => audit(lhr, 'largest-contentful-paint').numericValue,
  detail: lcpElement,
});
