// This app's content: six galleries in route order, each picture listed newest first.
// Everything here is data; the picture files themselves are rendered by tools/content/generate.mjs
// with this app's themes (themes/).
// Plain JavaScript so that the generator (run by Node before any build) can import it; types in galleries.d.ts.

const numbered = (newest) => (position) => String(newest - position);

const worded = (word) => (position, count) => `${word} ${count - position}`;

/** Galleries in route order; `titleAt` names the picture at a display position (0 = newest). */
const SEEDS = [
  {
    stamp: 1612345678,
    hex: '3f9a1c07be',
    title: 'Veritan',
    theme: 'aurora',
    count: 59,
    titleAt: numbered(120),
  },
  {
    stamp: 1612349021,
    hex: '0d4e7b22a9',
    title: 'Atardeceres',
    theme: 'sunset',
    count: 44,
    titleAt: worded('atardecer'),
  },
  {
    stamp: 1612352440,
    hex: 'c17f03e58d',
    title: 'Océano profundo',
    theme: 'ocean',
    count: 45,
    titleAt: worded('mar'),
  },
  {
    stamp: 1612356873,
    hex: '5b20e9f4c6',
    title: 'Geometría',
    theme: 'geometry',
    count: 56,
    titleAt: numbered(356),
  },
  {
    stamp: 1612360195,
    hex: '9e61ad0b37',
    title: 'Noche estrellada',
    theme: 'night',
    count: 46,
    titleAt: worded('noche'),
  },
  {
    stamp: 1612364512,
    hex: '72c8b5d01f',
    title: 'Bosque de bruma',
    theme: 'forest',
    count: 26,
    titleAt: worded('bosque'),
  },
];

function fileNumber(gallery, position, count) {
  // 13 digits, descending with the display position so that the newest picture has the highest.
  const base = 1612400000000 + gallery * 10_000_000;
  return String(base + (count - position) * 7919 + 11);
}

function buildGallery(seed, index) {
  const route = `/photogallery_${seed.stamp}_${seed.hex}`;
  const folder = `downloaded_assets/${route.slice(1)}`;
  const pictures = Array.from({ length: seed.count }, (_, position) => ({
    image: `${folder}/file_${fileNumber(index, position, seed.count)}.jpg`,
    title: seed.titleAt(position, seed.count),
  }));
  return {
    route,
    title: seed.title,
    theme: seed.theme,
    tileImage: `${folder}/file_${1612300000000 + index * 1_000_003}.jpg`,
    pictures,
  };
}

export const CONTENT_GALLERIES = SEEDS.map(buildGallery);

export const DASHBOARD_ROUTE = '/dashboard_1612340000_a81c4f0e92';

export const DRAWER_HEADER_IMAGE = 'downloaded_assets/file_1612299999999.jfif';
