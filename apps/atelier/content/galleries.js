// Atelier's content: three galleries in route order, each picture listed newest first; the last
// gallery has no pictures yet. Everything here is data; the picture files are rendered by
// tools/content/generate.mjs with this app's themes (themes/).
// Plain JavaScript so that the generator (run by Node before any build) can import it; types in galleries.d.ts.

const SEEDS = [
  {
    slug: 'stained-glass',
    title: 'Stained Glass',
    theme: 'glass',
    titles: [
      'Rose Window',
      'Harlequin',
      'Cathedral Blue',
      'Amber Lattice',
      'Emerald Pane',
      'Ruby Arch',
      'Saffron Star',
      'Cobalt Fan',
      'Violet Lancet',
      'Garnet Wheel',
      'Jade Diamond',
      'Topaz Crown',
    ],
  },
  {
    slug: 'paper-moons',
    title: 'Paper Moons',
    theme: 'moon',
    titles: [
      'Crescent',
      'Lantern',
      'Harvest Moon',
      'Tidewater',
      'Owl Night',
      'Moth Light',
      'Silver Hare',
      'Nightjar',
      'Quiet Pond',
      'Moonseed',
    ],
  },
  { slug: 'sketchbook', title: 'Sketchbook', theme: 'glass', titles: [] },
];

const slugOf = (title) => title.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function buildGallery(seed) {
  const folder = `art/${seed.slug}`;
  return {
    route: `/${seed.slug}`,
    title: seed.title,
    theme: seed.theme,
    tileImage: `${folder}/cover.jpg`,
    pictures: seed.titles.map((title) => ({ image: `${folder}/${slugOf(title)}.jpg`, title })),
  };
}

export const CONTENT_GALLERIES = SEEDS.map(buildGallery);

export const DASHBOARD_ROUTE = '/home';

// The favourites' screen; its address and the pictures' below it are the app's own.
export const FAVOURITES_ROUTE = '/favourites';

export const DRAWER_HEADER_IMAGE = 'art/drawer-header.jpg';
