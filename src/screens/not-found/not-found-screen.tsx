// What an address that names no screen of the app shows: the app's frame, what went wrong, and
// the way to the first screen.

import { useTheme } from '@mui/material/styles';

import { useAppConfig } from '../../app/config/app-config-context';
import { AboutActivity } from '../../app/config/model';
import { useNavigator } from '../../app/navigation/navigator-context';
import { css } from '../../app/theme/theme-model';
import { recolour } from '../../app/theme/themes';
import { textCss } from '../../app/theme/to-mui-theme';
import { pageAddress } from '../../platform/history/history';
import { followPlainClicks } from '../../platform/ui/link-click';
import { PageFrame } from '../../ui/page-frame/page-frame';

/**
 * The address is not part of this text: it follows in a span of its own, since it belongs to no
 * language.
 */
export const NOT_FOUND_MESSAGE = 'There is no page at this address.';

/**
 * `address` arrives already decoded and is for reading, while `home` is a route that `pageAddress`
 * turns into the link's href. The outer box scrolls by itself (`flex: 1` with `minHeight: 0`), and
 * `overflowWrap: 'anywhere'` breaks a long address that has no spaces. The link carries a real
 * href besides its click handler, so it still has a target where the handler does not take the
 * click.
 */
function NotFoundContent({ address, home }: { address: string; home: string }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = useTheme().app;
  const text = recolour(theme.textTheme, theme.colourScheme.onSurface);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '32px 16px',
        textAlign: 'center',
        color: css(theme.colourScheme.onSurface),
      }}
    >
      <h2 style={{ ...textCss(text.headline5, 'headline5'), margin: '0 0 16px' }}>
        Page not found
      </h2>
      <p
        style={{
          ...textCss(text.bodyText1, 'bodyText1'),
          margin: '0 0 24px',
          overflowWrap: 'anywhere',
        }}
      >
        {NOT_FOUND_MESSAGE} <span lang="">{address}</span>
      </p>
      <a
        href={pageAddress(home)}
        style={{
          ...textCss(text.button, 'button'),
          display: 'inline-block',
          minHeight: 48,
          lineHeight: '48px',
          padding: '0 16px',
          textTransform: 'uppercase',
          textDecoration: 'underline',
          color: css(theme.colourScheme.onSurface),
        }}
        onClick={followPlainClicks(() => navigator.popToFirst())}
      >
        Go to {config.appName}
      </a>
    </div>
  );
}

/**
 * Turns percent escapes back into characters for display: '/caf%C3%A9' reads '/café'. `decodeURI`
 * keeps the escapes of reserved characters, so '/a%2Fb' stays as it is and does not look like a
 * deeper path.
 */
function readable(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    // A malformed escape, as in '/100%', makes `decodeURI` throw. Such an address can well end up
    // on this screen, so it is shown as it came.
    return address;
  }
}

/**
 * The activity keeps the address undecoded as its route; the decoded form goes to the content
 * alone.
 */
export function NotFoundScreen({ address }: { address: string }) {
  const config = useAppConfig();
  // The frame of a screen with a back button and nothing else.
  const activity = new AboutActivity({
    route: address,
    icon: 0,
    title: config.appName,
    keywords: [],
    leading: 'null',
    actions: [],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    developerName: '',
    developerUrl: '',
  });
  return (
    <PageFrame activity={activity}>
      <NotFoundContent address={readable(address)} home={config.initialRoute} />
    </PageFrame>
  );
}
