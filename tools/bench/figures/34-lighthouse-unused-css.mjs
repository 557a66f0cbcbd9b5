import { audit, lighthouseFigure } from '../lib/lighthouse.mjs';

// Lighthouse lists a stylesheet only when it can save enough; no list means none worth naming.
const unusedBytes = (lhr) =>
  (audit(lhr, 'unused-css-rules').details?.items ?? []).reduce(
    (sum, item) => sum + item.wastedBytes,
    0,
  );

export default lighthouseFigure({
  title: 'Unused CSS (Lighthouse)',
  unit: 'KB',
  target: 10,
  read: (lhr) => unusedBytes(lhr) / 1024,
});
