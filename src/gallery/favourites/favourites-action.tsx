// The app-bar action that opens the Favourites screen: a link to its address, through the gate
// as a tile is. Drawn on the dashboard's first screen, so it holds nothing but the link.

import type { ActivityConfig, AppBarAction, ScreenContext } from '../../app/config/model';
import { NavigationGate } from '../../app/navigation/navigation-gate';
import { pageAddress } from '../../platform/history/history';
import { followPlainClicks } from '../../platform/ui/link-click';
import { IconLink } from '../../ui/icon-button';
import { ExtraIcon } from './extra-icons';

export class FavouritesAction implements AppBarAction {
  constructor(private readonly target: ActivityConfig) {}

  get menuItem() {
    return { enabled: true, height: 48, title: 'Favourites', route: this.target.route } as const;
  }

  renderButton(context: ScreenContext) {
    return (
      <IconLink
        href={pageAddress(this.target.route)}
        aria-label="Favourites"
        onClick={followPlainClicks(() => this.perform(context))}
      >
        <ExtraIcon name="heart" />
      </IconLink>
    );
  }

  perform(context: ScreenContext): void {
    void NavigationGate.instance.openActivity(context, this.target);
  }
}
