// The viewer shows each picture's modern-format copy (AVIF where the browser decodes it, WebP
// otherwise); sharing and cropping still read the asset's own bytes.

import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { variantPath } from '../../platform/assets/picture-variants';

// A 1 × 1 AVIF picture: the browser decodes AVIF when this loads.
const AVIF_PROBE =
  'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAAB8AAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAnbWRhdBIACgc4AAaQENBpMhIZQmMEw888880EgAJBAyRxhQr4=';

let avifDecodes = false;
let chosen: 'avif' | 'webp' | undefined;

/** Finds out, ahead of the first picture, whether the browser decodes AVIF. */
export function probeAvif(): void {
  if (typeof Image === 'undefined') return;
  const probe = new Image();
  probe.onload = () => (avifDecodes = probe.naturalWidth > 0);
  probe.src = AVIF_PROBE;
}

probeAvif();

/**
 * The address of the copy the viewer shows. The format is chosen once, at the first picture, so
 * that a picture fetched ahead is the one the viewer then asks for.
 */
export function viewerPictureUrl(assets: Pick<AssetBundle, 'url'>, image: string): string {
  chosen ??= avifDecodes ? 'avif' : 'webp';
  return assets.url(variantPath(image, chosen));
}
