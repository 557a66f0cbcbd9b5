import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import type { AboutActivity } from '../../app/config/model';
import { css } from '../../app/theme/theme-model';
import { recolour } from '../../app/theme/themes';
import { textCss } from '../../app/theme/to-mui-theme';
import { usePlatform } from '../../platform/platform';
import { followPlainClicks } from '../../platform/ui/link-click';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { PageFrame } from '../../ui/page-frame/page-frame';

/**
 * Opens the developer's page outside the app. A URL that cannot be opened (or a launch the browser
 * blocks) fails with "Could not launch …", which the caller leaves to the app's error handler.
 */
export async function openDeveloperPage(launcher: UrlLauncher, url: string): Promise<void> {
  // The order matters: `||` stops at the first refusal, so an address the launcher cannot open is
  // never passed to `launch`. With the web launcher, a `tel:` address fails here without a window
  // being opened.
  if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/**
 * A fixed gap; without `flexShrink: 0` the column could squeeze it when room is short.
 */
const space = (height: number) => <div style={{ height, flexShrink: 0 }} />;
/**
 * A gap that starts at nothing and takes a share of the spare height by weight. The weights below
 * are 1 above the button and 3 + 1 under it, so 500px to spare puts 100px above and 400px below.
 */
const flexible = (weight: number) => (
  <div style={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />
);

function AboutContent({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const theme = useTheme().app;
  const { urlLauncher } = usePlatform();
  const onSurface = theme.colourScheme.onSurface;
  const text = recolour(theme.textTheme, onSurface);
  const padded: CSSProperties = { padding: '0 16px 16px 16px', margin: 0 };

  return (
    <div
      className="about-scroll"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          flexShrink: 0,
        }}
      >
        {space(32)}
        <div style={{ ...textCss(text.overline, 'overline'), textTransform: 'uppercase' }}>
          VERSION {config.builderVersion} / {config.appVersion}
        </div>
        {space(24)}
        <h2 style={{ ...padded, ...textCss(text.headline4, 'headline4') }}>{config.appName}</h2>
        {space(4)}
        <h3 style={{ ...padded, ...textCss(text.headline5, 'headline5') }}>
          {activity.developerName}
        </h3>
        {flexible(1)}
        {space(8)}
        {/* A link to an outside page: the browser can open it in a tab or window of its own, and
            a plain click or tap opens it through the app's launcher. */}
        <Button
          variant="outlined"
          href={activity.developerUrl}
          target="_blank"
          rel="noopener noreferrer"
          onClick={followPlainClicks(() => {
            // Not awaited: a failure reaches the app's error handler and is reported.
            void openDeveloperPage(urlLauncher, activity.developerUrl);
          })}
          style={{
            ...textCss(text.button, 'button'),
            color: css(onSurface),
            border: `1px solid ${css(onSurface)}`,
            backgroundColor: 'rgba(0, 0, 0, 0.451)',
            padding: '20px 40px',
            borderRadius: 4,
            flexShrink: 0,
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        {space(16)}
        <div style={{ ...textCss(text.bodyText2, 'bodyText2'), minHeight: '1.3em' }}>{''}</div>
        {space(32)}
        {flexible(3)}
        {flexible(1)}
        {space(8)}
        {space(10)}
      </div>
    </div>
  );
}

/**
 * The frame and the content get the same activity. The content is a component of its own, so its
 * hooks run below the frame.
 */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <PageFrame activity={activity}>
      <AboutContent activity={activity} />
    </PageFrame>
  );
}
