/*
 * Draws one dashboard tile as a single link holding the picture and a band with title and
 * subtitle, with the picture count laid over its corner. Pressing the pointer down starts fetching
 * what the gallery shows first; the click that follows goes through NavigationGate. The card
 * supplies colours, margin and corner radius, and the theme fills in text styles the card leaves
 * out. Screen readers get one hidden label, built with picturesLabel, in place of the separate
 * texts.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';

import { useAppConfig, useContentLanguage } from '../../app/config/app-config-context';
import { pageBuilderAt, type DashboardTile } from '../../app/config/model';
import { NavigationGate } from '../../app/navigation/navigation-gate';
import { pageAddress } from '../../platform/history/history';
import { useNavigator } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { recolour } from '../../app/theme/themes';
import { textCss } from '../../app/theme/to-mui-theme';
import {
  TILE_SHOWN_WIDTH,
  TILE_SOURCE_WIDTH,
  tileSizes,
} from '../../platform/assets/picture-variants';
import { usePlatform } from '../../platform/platform';
import { followPlainClicks } from '../../platform/ui/link-click';
import { ResponsivePicture } from '../../platform/ui/responsive-picture';

/**
 * The outer box fills whatever cell its parent gives it, and the link is inset within it by the
 * card's margin, which is why the picture's sizes take off the left and right margins. The count
 * stands outside the link, so it must let pointer events through: otherwise a tap on the number
 * would not reach the link below.
 */
export function DashboardTileView({
  tile,
  eager,
  share = 1,
}: {
  tile: DashboardTile;
  /**
   * The dashboard's grid sets this for its first tile alone, whose picture is fetched as 'first';
   * the others are fetched as 'lazy'.
   */
  eager: boolean;
  /** The tile's share of a phone-wide row of the dashboard. */
  share?: number;
}) {
  const navigator = useNavigator();
  const { assets } = usePlatform();
  const theme = useTheme().app;
  const { card } = tile;
  const onSurface = theme.colourScheme.onSurface;
  // A style set on the card is used as it stands, its own colour included; recolouring to
  // onSurface applies only to the theme's fallback.
  const titleStyle = card.titleStyle ?? recolour(theme.textTheme, onSurface).headline6;
  // The count in the corner uses this style too, so a change to a card's subtitle style shows in
  // both places.
  const subtitleStyle = card.subtitleStyle ?? recolour(theme.textTheme, onSurface).subtitle2;
  // The count starts 15 pixels inside this margin: with a left margin of 8 it stands 23 pixels
  // from the tile's edge.
  const m = card.margin;
  const lang = useContentLanguage();
  // Several tiles share one page, so each needs its own id for aria-labelledby to find the right
  // label.
  const labelId = useId();
  const config = useAppConfig();
  // What the gallery shows first starts loading at the touch, while the gate decides.
  const fetchAhead = () =>
    void pageBuilderAt(config, card.activity.route)?.fetchAhead?.(assets, 'high');

  return (
    <div className="dashboard-tile" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* A link to the gallery's address: opened in a tab of its own, it loads there as a reload
          would. A mouse drag over it starts no drag of the link. */}
      <ButtonBase
        href={pageAddress(card.activity.route)}
        draggable={false}
        aria-labelledby={labelId}
        onPointerDown={fetchAhead}
        onClick={followPlainClicks(
          () => void NavigationGate.instance.openActivity({ navigator }, card.activity),
        )}
        style={{
          position: 'absolute',
          left: m.left,
          top: m.top,
          right: m.right,
          bottom: m.bottom,
          borderRadius: card.radius,
          overflow: 'hidden',
          backgroundColor: css(card.backgroundColour),
          display: 'block',
          isolation: 'isolate',
        }}
      >
        {/* The tile reads as one control: its title and how many pictures it holds. */}
        <span id={labelId} className="visually-hidden">
          <span lang={lang}>{card.title}</span>, {picturesLabel(tile.countLabel)}
        </span>
        <ResponsivePicture
          assets={assets}
          image={card.image.assetName}
          shownWidth={TILE_SHOWN_WIDTH}
          sourceWidth={TILE_SOURCE_WIDTH}
          sizes={tileSizes(m.left + m.right, share)}
          fetch={eager ? 'first' : 'lazy'}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: css(card.bandColour),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'left',
          }}
        >
          <div style={{ ...textCss(titleStyle), lineHeight: 1.2 }}>{card.title}</div>
          <div style={{ height: 2.5 }} />
          <div style={{ ...textCss(subtitleStyle), lineHeight: 1.2 }}>{card.subtitle}</div>
        </div>
      </ButtonBase>
      <div
        className="tile-count"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: m.left + 15,
          top: m.top + 15,
          pointerEvents: 'none',
          ...textCss(subtitleStyle ?? recolour(theme.textTheme, onSurface).subtitle2),
        }}
      >
        {tile.countLabel}
      </div>
    </div>
  );
}

/** "44 pictures" for a count label of "44". */
export function picturesLabel(countLabel: string): string {
  // The label is compared as text and trimmed only for that, so "1" gives "1 picture" while "0"
  // gives "0 pictures".
  return `${countLabel} ${countLabel.trim() === '1' ? 'picture' : 'pictures'}`;
}
