/*
 * Offers one action in two forms: renderButton draws it for the toolbar, while menuItem and
 * perform serve it as a row of the overflow menu. Both push the same route, as the drawer's About
 * entry does.
 */
import type { AppBarAction, ScreenContext } from '../../app/config/model';
import { IconButton } from '../../platform/ui/icon-button';
import { MaterialIcon } from '../../platform/ui/icons';

export const ABOUT_ROUTE = '/about';

/** The information button of every app bar: opens About directly, never through the gate. */
export class AboutAction implements AppBarAction {
  readonly menuItem = { enabled: true, height: 48, title: 'About' } as const;

  renderButton(context: ScreenContext) {
    return (
      <IconButton aria-label="About" onClick={() => context.navigator.pushNamed(ABOUT_ROUTE)}>
        <MaterialIcon name="info_outline" size={24} />
      </IconButton>
    );
  }

  perform(context: ScreenContext): void {
    context.navigator.pushNamed(ABOUT_ROUTE);
  }
}
