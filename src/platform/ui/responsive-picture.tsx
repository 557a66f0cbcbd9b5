import type { CSSProperties } from 'react';

import type { AssetBundle } from '../assets/asset-bundle';
import { densityWidths, MODERN_FORMATS, srcsetOf } from '../assets/picture-variants';

/**
 * A picture asset in the modern formats at the widths it was rendered at (1×, 2×, 3× of its shown
 * width), the asset itself for browsers that take neither.
 */
export function ResponsivePicture({
  assets,
  image,
  shownWidth,
  sourceWidth,
  sizes,
  fetch,
  style,
}: {
  assets: Pick<AssetBundle, 'url'>;
  image: string;
  shownWidth: number;
  sourceWidth: number;
  sizes: string;
  /**
   * "first": the first screen's largest picture, fetched at once and before anything else;
   * "eager": fetched at once; "lazy": fetched when it comes near the view.
   */
  fetch: 'first' | 'eager' | 'lazy';
  style?: CSSProperties;
}) {
  const widths = densityWidths(shownWidth, sourceWidth);
  return (
    <picture>
      {MODERN_FORMATS.map(({ extension, type }) => (
        <source
          key={extension}
          type={type}
          srcSet={srcsetOf(image, extension, widths, assets.url)}
          sizes={sizes}
        />
      ))}
      <img
        src={assets.url(image)}
        alt=""
        loading={fetch === 'lazy' ? 'lazy' : 'eager'}
        fetchPriority={fetch === 'first' ? 'high' : 'auto'}
        decoding={fetch === 'first' ? 'sync' : 'async'}
        draggable={false}
        style={style}
      />
    </picture>
  );
}
