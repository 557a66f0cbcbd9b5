// Atelier's app-bar actions: search, two shortcuts to galleries and About (from the runtime).

import type { ActivityConfig, AppBarAction, ScreenContext } from '../../src/app/config/model';
import { NavigationGate } from '../../src/app/navigation/navigation-gate';
import { pageAddress } from '../../src/platform/history/history';
import { IconButton, IconLink } from '../../src/ui/icon-button';
import { MaterialIcon } from '../../src/platform/ui/icons';
import { followPlainClicks } from '../../src/platform/ui/link-click';
import { OpenSearchBar } from '../../src/ui/page-frame/search-bar-controller';
import { MATERIAL_ICONS } from './icon-glyphs';

/** Opens the screen's search field. */
export class SearchAction implements AppBarAction {
  readonly menuItem = { enabled: true, height: 48, title: 'Search' } as const;

  renderButton(context: ScreenContext) {
    return (
      <IconButton aria-label="Open search" onClick={() => this.perform(context)}>
        <MaterialIcon name="search" size={24} />
      </IconButton>
    );
  }

  perform(context: ScreenContext): void {
    context.searchBar?.add(new OpenSearchBar());
  }
}

/**
 * Opens one activity through the navigation gate, like a dashboard tile; as a button and as a menu
 * item it is a link to the activity's address, which a new tab can open.
 */
export class OpenActivityAction implements AppBarAction {
  /**
   * `target` is read when the action is drawn or runs: the activities are built after their
   * actions.
   */
  constructor(
    readonly title: string,
    private readonly icon: keyof typeof MATERIAL_ICONS,
    private readonly target: () => ActivityConfig,
  ) {}

  get menuItem() {
    return { enabled: true, height: 48, title: this.title, route: this.target().route } as const;
  }

  renderButton(context: ScreenContext) {
    return (
      <IconLink
        href={pageAddress(this.target().route)}
        aria-label={this.title}
        onClick={followPlainClicks(() => this.perform(context))}
      >
        <MaterialIcon codePoint={MATERIAL_ICONS[this.icon]} size={24} />
      </IconLink>
    );
  }

  perform(context: ScreenContext): void {
    void NavigationGate.instance.openActivity(context, this.target());
  }
}
