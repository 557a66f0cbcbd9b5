// The document's title names the screen on top, so that the browser's history, its tabs and
// bookmarks tell the screens apart.

import { useContext, useEffect } from 'react';

import { useAppConfig } from '../../app/config/app-config-context';
import { ScreenOnTopContext } from '../../platform/ui/bottom-bar';

/** "<screen title> – <app name>"; the app's name alone for a screen without a title of its own. */
export function documentTitle(appName: string, screenTitle?: string): string {
  const title = screenTitle?.trim();
  return title && title !== appName ? `${title} – ${appName}` : appName;
}

/** While the calling screen is on top, the document is titled after `screenTitle`. */
export function useDocumentTitle(screenTitle?: string): void {
  const { appName } = useAppConfig();
  const onTop = useContext(ScreenOnTopContext);
  useEffect(() => {
    if (onTop) document.title = documentTitle(appName, screenTitle);
  }, [onTop, appName, screenTitle]);
}
