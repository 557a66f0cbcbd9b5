/*
 * Supplies the About entry of an app bar as a toolbar link, a menu description and a direct
 * action, with link and action both pushing the same route on the navigator of the context they
 * are given.
 */
import type { AppBarAction, ScreenContext } from '../../app/config/model';
import { pageAddress } from '../../platform/history/history';
import { IconLink } from '../icon-button';
import { MaterialIcon } from '../../platform/ui/icons';
import { followPlainClicks } from '../../platform/ui/link-click';

export const ABOUT_ROUTE = '/about';

/** The information button of every app bar: opens About directly, never through the gate. */
export class AboutAction implements AppBarAction {
  readonly menuItem = { enabled: true, height: 48, title: 'About', route: ABOUT_ROUTE } as const;

  /**
   * The href is a real address for the browser, while the handler pushes the route within the app.
   */
  renderButton(context: ScreenContext) {
    return (
      <IconLink
        href={pageAddress(ABOUT_ROUTE)}
        aria-label="About"
        onClick={followPlainClicks(() => context.navigator.pushNamed(ABOUT_ROUTE))}
      >
        <MaterialIcon name="info_outline" size={24} />
      </IconLink>
    );
  }

  perform(context: ScreenContext): void {
    context.navigator.pushNamed(ABOUT_ROUTE);
  }
}
