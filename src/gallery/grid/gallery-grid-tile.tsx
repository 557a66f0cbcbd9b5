import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';

import { thumbnailOf } from '../../../content/galleries.js';
import type { GalleryPicture, GridTileStyle, PhotoGalleryActivity } from '../../app/config/model';
import { NavigationGate } from '../../app/navigation/navigation-gate';
import type { Navigator, PageRoute } from '../../app/navigation/navigator';
import { useNavigator } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { usePlatform } from '../../platform/platform';
import { MaterialIcon } from '../../platform/ui/icons';
import { flyHero } from '../viewer/hero';
import { ImageViewerScreen } from '../viewer/image-viewer-screen';
import { preloadPicture } from '../viewer/picture-preload';
import { Spinner } from './spinner';

/** The placeholder fades out over this long once the picture is there. */
const PLACEHOLDER_FADE_MS = 1000;

// Lets performance tooling see when each thumbnail is painted (Element Timing).
const PAINT_TIMING = { elementtiming: 'gallery-thumbnail' } as Record<string, string>;

type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface GalleryGridTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly activity: PhotoGalleryActivity;
  /** Fetch at once, at high priority: the tile is on the first screen. */
  readonly eager?: boolean;
  /** Called once the picture has loaded or failed. */
  readonly onSettled?: () => void;
}

/** One square cell: the picture's thumbnail; a tap opens the viewer at this picture. */
export const GalleryGridTile = memo(function GalleryGridTile({
  pictures,
  index,
  activity,
  eager = false,
  onSettled,
}: GalleryGridTileProps) {
  const picture = pictures[index]!;
  const navigator = useNavigator();
  const { assets } = usePlatform();
  const theme = useTheme();
  const image = useRef<HTMLImageElement>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const placeholderShown = usePlaceholderFade(status);
  const fullUrl = assets.url(picture.image.assetName);

  const open = () => {
    const route: PageRoute = {
      build: () => (
        <ImageViewerScreen pictures={pictures} initialIndex={index} activity={activity} />
      ),
    };
    const context = { navigator: flyingNavigator(navigator, String(index), () => image.current) };
    void NavigationGate.instance.openPage(context, activity, route);
  };

  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={picture.title}
      // The full picture starts loading at the touch, while the gate decides on the navigation.
      onPointerDown={() => void preloadPicture(fullUrl)}
      onClick={open}
    >
      {status !== 'failed' && (
        <img
          ref={image}
          className={status === 'loaded' ? 'gallery-tile-image is-loaded' : 'gallery-tile-image'}
          src={assets.url(thumbnailOf(picture.image.assetName))}
          alt=""
          draggable={false}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => {
            setStatus('loaded');
            onSettled?.();
          }}
          onError={() => {
            setStatus('failed');
            onSettled?.();
          }}
          {...PAINT_TIMING}
        />
      )}
      {placeholderShown && (
        <span className={status === 'loading' ? 'gallery-centre' : 'gallery-centre is-fading'}>
          <Spinner label="Loading picture" />
        </span>
      )}
      {status === 'failed' && (
        <span className="gallery-centre" role="img" aria-label="Picture not available">
          <MaterialIcon name="error" colour={css(theme.app.colourScheme.error)} />
        </span>
      )}
    </button>
  );
});

/** The progress placeholder stays while loading and for its fade-out afterwards. */
function usePlaceholderFade(status: LoadStatus): boolean {
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    if (status !== 'loaded') return;
    const timer = setTimeout(() => setFaded(true), PLACEHOLDER_FADE_MS);
    return () => clearTimeout(timer);
  }, [status]);
  return status === 'loading' || (status === 'loaded' && !faded);
}

/** The tile's navigator for the gate: the same navigator, whose push flies the tile's hero. */
function flyingNavigator(
  navigator: Navigator,
  tag: string,
  source: () => HTMLElement | null,
): Navigator {
  return new Proxy(navigator, {
    get(target, key) {
      if (key === 'push') {
        return (route: PageRoute) => flyHero(tag, source(), () => target.push(route));
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
