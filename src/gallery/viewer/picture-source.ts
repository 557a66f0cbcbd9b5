// The viewer shows each picture's modern-format copy (AVIF where the browser decodes it, WebP
// otherwise); sharing and cropping still read the asset's own bytes.

import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { variantPath } from '../../platform/assets/picture-variants';

// A 2 × 2 AVIF picture: the browser decodes AVIF when this loads.
const AVIF_PROBE =
  'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAABoAAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAIAAAACAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAibWRhdBIACgc4ADaQENBpMg0ZQmMEwAA0AASQQM1A';

let avifDecodes = false;
let probed: Promise<void> = Promise.resolve();

/** Finds out, ahead of the first picture, whether the browser decodes AVIF. */
export function probeAvif(): void {
  if (typeof Image === 'undefined') return;
  const probe = new Image();
  probed = new Promise((settle) => {
    probe.onload = () => {
      avifDecodes = probe.naturalWidth > 0;
      settle();
    };
    probe.onerror = () => settle();
  });
  probe.src = AVIF_PROBE;
}

probeAvif();

/** Settles once the probe has answered: from then on the viewer's addresses stay the same. */
export function formatKnown(): Promise<void> {
  return probed;
}

/** The address of the copy the viewer shows (WebP until the probe has answered). */
export function viewerPictureUrl(assets: Pick<AssetBundle, 'url'>, image: string): string {
  return assets.url(variantPath(image, avifDecodes ? 'avif' : 'webp'));
}
