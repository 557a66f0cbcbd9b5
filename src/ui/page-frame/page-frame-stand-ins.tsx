// What stands in for a screen inside its frame while the screen's code is on its way, or when it
// could not be loaded. Styles: page-frame-stand-ins.css, one of the app's global sheets (main.tsx).

import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { css } from '../../app/theme/theme-model';
import { textCss } from '../../app/theme/to-mui-theme';
import { LOAD_FAILED } from '../../platform/lazy/load-failed';
import type { LazyPartOptions } from '../../platform/lazy/lazy-part';
import { Spinner } from '../spinner';

/**
 * The loading and failure views of a lazily loaded screen whose page draws its frame. Each is an
 * element of its own, so that the failure is announced as an alert is: as it is added.
 */
export const IN_PAGE_FRAME: LazyPartOptions = {
  loading: <StandIn key="loading" />,
  failed: (retry) => <StandIn key="failed" retry={retry} />,
};

/** A spinner while the code is on its way; with `retry`, the failure and "Try again". */
function StandIn({ retry }: { retry?: () => void }) {
  const theme = useTheme();
  const style = {
    ...textCss(theme.app.textTheme.bodyText1, 'bodyText1'),
    color: css(theme.app.colourScheme.onBackground),
    // The colour of the gallery's own progress indicator, where that one will stand.
    '--spinner-colour': theme.palette.primary.main,
  } as CSSProperties;
  return (
    <div role={retry && 'alert'} className="frame-stand-in" style={style}>
      {retry ? (
        <>
          <p>{LOAD_FAILED.message}</p>
          <button type="button" onClick={retry}>
            {LOAD_FAILED.action}
          </button>
        </>
      ) : (
        <Spinner label="Loading the screen" />
      )}
    </div>
  );
}
