import { useTheme } from '@mui/material/styles';
import { memo, useId, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

import { useContentLanguage } from '../../app/config/app-config-context';
import type { GalleryPicture, GridTileStyle, PhotoGalleryActivity } from '../../app/config/model';
import { NavigationGate } from '../../app/navigation/navigation-gate';
import { pageAddress } from '../../platform/history/history';
import type { Navigator, PageRoute } from '../../app/navigation/navigator';
import { useNavigator } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { usePlatform } from '../../platform/platform';
import { MaterialIcon } from '../../platform/ui/icons';
import { followPlainClicks } from '../../platform/ui/link-click';
import { flyHero } from '../../ui/hero';
import { viewerRoute } from '../viewer/open-picture';
import { pictureAddress } from '../viewer/picture-address';
import { viewerPart } from '../viewer/lazy-viewer';
import { fetchPictureAhead } from '../viewer/picture-ahead';
import { viewerPictureUrl } from '../viewer/picture-source';
import { Spinner } from '../../ui/spinner';
import { thumbnailArrived } from './thumbnails-in-memory';
import { cellThumbnailOf } from './thumbnail-size';

export interface GalleryGridTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly activity: PhotoGalleryActivity;
  /** Fetch at high priority: the tile is on the first screen. */
  readonly eager?: boolean;
  /** Rises on every retry of failed pictures (a refresh, the network coming back). */
  readonly attempt?: number;
  /** Told the picture the viewer this tile opens shows, at the start and on every page change. */
  readonly onIndexChanged?: (index: number) => void;
  /** Where the cell sits in the grid. */
  readonly style?: CSSProperties;
  /** Whether the cell `index` is on screen now; a cell counts as on screen without it. */
  readonly inView?: (index: number) => boolean;
  /** -1 for every cell but the grid's one stop in the Tab order. */
  readonly tabIndex?: number;
}

// Thumbnails already shown once: a cell built again for one (scrolled back into view) shows it at
// once, without the placeholder or the fade.
const shown = new Set<string>();

/** One square cell: the picture's thumbnail; a tap opens the viewer at this picture. */
export const GalleryGridTile = memo(function GalleryGridTile({
  pictures,
  index,
  activity,
  eager = false,
  attempt = 0,
  style,
  onIndexChanged,
  inView,
  tabIndex,
}: GalleryGridTileProps) {
  const picture = pictures[index]!;
  const navigator = useNavigator();
  const { assets } = usePlatform();
  const theme = useTheme();
  const image = useRef<HTMLImageElement>(null);
  // The attempt in which the picture failed: a later attempt builds the image again.
  const [failedIn, setFailedIn] = useState<number | undefined>(undefined);
  const failed = failedIn === attempt;
  const lang = useContentLanguage();
  const labelId = useId();
  const thumbnailUrl = assets.url(cellThumbnailOf(activity, picture.image.assetName));
  // A thumbnail that has arrived ahead is in memory, like one shown before: it is there in the
  // cell's first frame, without the placeholder or the fade.
  const [arrivedAhead] = useState(() => thumbnailArrived(thumbnailUrl));
  const known = arrivedAhead || shown.has(thumbnailUrl);

  const fetchAhead = () => {
    void fetchPictureAhead(viewerPictureUrl(assets, picture.image.assetName));
    viewerPart.fetchAhead().catch(() => undefined);
  };
  const open = () => {
    // A touch fetched nothing on its press: the tap starts it, while the gate decides.
    fetchAhead();
    const route = viewerRoute({ pictures, initialIndex: index, activity, onIndexChanged });
    const context = { navigator: flyingNavigator(navigator, String(index), () => image.current) };
    // The hero flies into a built viewer: its code is there first (it usually is already).
    void viewerPart
      .fetchAhead()
      .catch(() => undefined)
      .then(() => NavigationGate.instance.openPage(context, activity, route));
  };

  return (
    // A link to the picture's address, which opens the viewer there over the grid.
    <a
      href={pageAddress(pictureAddress(activity.route, picture))}
      draggable={false}
      className="gallery-tile focus-ring-over"
      aria-labelledby={labelId}
      tabIndex={tabIndex}
      data-index={index}
      style={style}
      // A mouse's press starts the full picture while the click and the gate decide; a finger's
      // may become a flick of the grid, which needs no picture.
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch') fetchAhead();
      }}
      onClick={followPlainClicks(open)}
    >
      <span id={labelId} className="visually-hidden">
        Picture <span lang={lang}>{picture.title}</span>
      </span>
      {!failed && (
        <img
          ref={image}
          // A loaded picture is marked on the element itself: a screenful of pictures arriving at
          // once then costs no re-rendering; the style sheet shows it and drops the placeholder.
          className={known ? 'gallery-tile-image is-loaded is-known' : 'gallery-tile-image'}
          src={thumbnailUrl}
          alt=""
          draggable={false}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={(event) => {
            shown.add(thumbnailUrl);
            // A picture that arrives off screen (in the rows built ahead of the view) shows at
            // once: a fade nobody sees would still restyle the picture in every frame it runs.
            const classes = event.currentTarget.classList;
            if (inView && !inView(index)) classes.add('is-loaded', 'is-known');
            else classes.add('is-loaded');
          }}
          onError={() => {
            shown.delete(thumbnailUrl);
            setFailedIn(attempt);
          }}
        />
      )}
      {!failed && !known && (
        <span className="gallery-centre gallery-placeholder">
          <Spinner label="Loading picture" />
        </span>
      )}
      {failed && (
        <span className="gallery-centre" role="img" aria-label="Picture not available">
          <MaterialIcon name="error" colour={css(theme.app.colourScheme.error)} />
        </span>
      )}
    </a>
  );
});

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
