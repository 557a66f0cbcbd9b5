/*
 * Defines the Lighthouse figure for a gallery's address, LCP target 1200.
 */
import { LIGHTHOUSE_ADDRESSES, lighthouseAddressFigure } from '../lib/lighthouse.mjs';

export default lighthouseAddressFigure({
  name: "a gallery's address",
  path: LIGHTHOUSE_ADDRESSES.gallery,
  lcpTarget: 1200,
});
