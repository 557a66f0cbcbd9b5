/*
 * Reads the largest paint's time from a Lighthouse result and names the element painted.
 */
import { audit, lighthouseFigure } from '../lib/lighthouse.mjs';

export default lighthouseFigure({
  title: 'Largest contentful paint (Lighthouse, simulated)',
  unit: 'ms',
  target: 2000,
  read: (lhr) => audit(lhr, 'largest-contentful-paint').numericValue,
  detail: (lhr) => {
    // The audit nests a table inside a list, hence `items` twice; a missing step yields undefined.
    const element = audit(lhr, 'largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0];
    return element?.node?.snippet?.slice(0, 80);
  },
});
