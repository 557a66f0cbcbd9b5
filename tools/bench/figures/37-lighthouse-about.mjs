/*
 * Defines the Lighthouse figure for the About address, LCP target 1200.
 */
import { LIGHTHOUSE_ADDRESSES, lighthouseAddressFigure } from '../lib/lighthouse.mjs';

export default lighthouseAddressFigure({
  name: 'About',
  path: LIGHTHOUSE_ADDRESSES.about,
  lcpTarget: 1200,
});
