// A small configuration for search tests: galleries with keywords, screens without.
import { ActivityConfig, type ActivityPageBuilder } from '../../app/config/model';
import type { SearchConfig } from './search-activities';

class FixtureActivity extends ActivityConfig {
  constructor(route: string, title: string, keywords: readonly string[]) {
    super({
      route,
      icon: 0xf302,
      title,
      keywords,
      leading: 'backButton',
      actions: [],
      showBanner: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      permissions: [],
    });
  }
}

/**
 * Fills only what search needs. The tile map stays empty, and building a page throws, so a test
 * that tries to draw one of these activities fails at once.
 */
function builder(activity: ActivityConfig): ActivityPageBuilder {
  return {
    activity,
    tiles: new Map(),
    buildPage: () => {
      throw new Error('not built in search tests');
    },
  };
}

/**
 * The two shared words come first, then a title and a file name per photo, numbered downwards.
 * gallery('mar', 1612352440, 3) gives 'photo', 'gallery', 'mar 3', 'file_1612352440003', 'mar 2'
 * and so on, eight keywords in all.
 */
const gallery = (word: string, stamp: number, count: number) => [
  'photo',
  'gallery',
  ...Array.from({ length: count }, (_, i) => [
    `${word} ${count - i}`,
    `file_${stamp}${String(count - i).padStart(3, '0')}`,
  ]).flat(),
];

export const dashboard = new FixtureActivity('/', 'Fondos', []);
export const sunsets = new FixtureActivity(
  '/atardeceres',
  'Atardeceres',
  gallery('atardecer', 1612349021, 3),
);
export const sea = new FixtureActivity('/mar', 'Océano profundo', gallery('mar', 1612352440, 3));
/**
 * The two forests have identical keywords, so a keyword match finds both and only route and title
 * tell them apart.
 */
export const forestA = new FixtureActivity('/bosque-a', 'Bosque A', ['bosque', 'niebla']);
export const forestB = new FixtureActivity('/bosque-b', 'Bosque B', ['bosque', 'niebla']);
export const about = new FixtureActivity('/about', 'About', []);

export const searchConfig: SearchConfig = {
  activities: [dashboard, sunsets, sea, forestA, forestB, about].map(builder),
};
