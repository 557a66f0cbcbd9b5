/*
 * Defines the Lighthouse figure for a picture's address, LCP target 1200.
 */
import { LIGHTHOUSE_ADDRESSES, lighthouseAddressFigure } from '../lib/lighthouse.mjs';

export default lighthouseAddressFigure({
  name: "a picture's address",
  path: LIGHTHOUSE_ADDRESSES.picture,
  lcpTarget: 1200,
});
