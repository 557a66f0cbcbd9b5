// Import rules of the runtime and the apps, checked by `npm test` (npx depcruise src apps tools tests).
// Where a feature still imports another: each reached only from the feature named (`from`) and its
// own folder (`home`). Inverting them (through the configuration or the route table) is a rework of
// the screens involved.
const featureExceptions = [
  {
    name: 'only-the-grid-shows-gallery-content',
    home: '^src/gallery/content/',
    comment: "The gallery's content source and state are the model its grid screen shows.",
    from: '^src/gallery/grid/',
    to: '^src/gallery/content/',
  },
  {
    name: 'only-the-grid-opens-the-viewer',
    home: '^src/gallery/viewer/',
    comment:
      "A grid cell opens the viewer, fetching the viewer's code and the picture on the press; the favourites open it too.",
    from: '^src/gallery/(grid|favourites)/',
    to: '^src/gallery/viewer/(lazy-viewer|open-picture|picture-address|picture-ahead|picture-source)\\.tsx?$',
  },
  {
    name: 'only-the-viewer-hosts-share-and-wallpaper',
    home: '^src/gallery/(share|wallpaper)/',
    comment: 'The viewer hosts the share and set-wallpaper actions and the crop screen.',
    from: '^src/gallery/viewer/',
    to: '^src/gallery/(share/share-button\\.tsx|wallpaper/(crop-controller|crop-flow|lazy-crop|use-wallpaper-flow-listeners|wallpaper-flow|set-wallpaper-button)\\.tsx?)$',
  },
  {
    name: 'only-the-favourites-borrow-the-grid',
    home: '^src/gallery/grid/',
    comment: 'The Favourites screen shows its pictures in the grid of a gallery.',
    from: '^src/gallery/favourites/',
    to: '^src/gallery/grid/(gallery-grid|grid-scroll-controller|last-shown)\\.(tsx?|css)$',
  },
  {
    name: 'only-the-viewer-hosts-the-heart',
    home: '^src/gallery/favourites/',
    comment: "The viewer's app bar holds the favourites' heart and draws their icons.",
    from: '^src/gallery/viewer/',
    to: '^src/gallery/favourites/(favourite-button|use-favourites|extra-icons)\\.tsx?$',
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules stand in layers; a loop between them means a layer reaches up.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'runtime-names-no-app',
      comment:
        'The runtime reaches the chosen app only through the alias "@selected-app" that the build resolves.',
      severity: 'error',
      // Unit tests may borrow an app's configuration as a fixture.
      from: { path: '^src/', pathNot: '\\.test\\.' },
      to: { path: '^apps/' },
    },
    {
      name: 'platform-is-the-bottom',
      comment:
        'The platform layer (interfaces to the browser, with web implementations and test fakes) imports nothing above it.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|ui|screens|gallery|ads|services)/' },
    },
    {
      name: 'app-core-below-features',
      comment:
        'The configuration, navigation and themes import no feature, no kit and no composition root.',
      severity: 'error',
      from: { path: '^src/app/(config|navigation|theme)/', pathNot: '\\.test\\.' },
      to: {
        path: [
          '^src/(ui|screens|gallery|ads|services)/',
          '^src/app/[^/]+$',
          '^src/app/first-screen/',
        ],
      },
    },
    {
      name: 'kit-below-features',
      comment:
        'The kit (src/ui/) imports only the platform layer, the configuration, navigation and themes; the composition root hands it what it draws of features (page-frame/frame-parts.tsx).',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: {
        path: ['^src/(screens|gallery|ads|services)/', '^src/app/[^/]+$', '^src/app/first-screen/'],
      },
    },
    {
      name: 'features-stand-apart',
      comment:
        'A feature (a folder of src/screens/, src/gallery/ or src/services/, or src/ads/) imports only the kit, the platform layer, the configuration, navigation and themes: no other feature and no composition root.',
      severity: 'error',
      from: { path: '^src/(screens|gallery|services)/([^/]+)/' },
      to: {
        path: [
          '^src/(screens|gallery|services)/[^/]+/',
          '^src/ads/',
          '^src/app/[^/]+$',
          '^src/app/first-screen/',
        ],
        // Exceptions, each held to the feature that needs it by the rules below.
        pathNot: ['^src/$1/$2/', ...featureExceptions.map((exception) => exception.to)],
      },
    },
    ...featureExceptions.map(({ name, comment, home, from, to }) => ({
      name,
      comment,
      severity: 'error',
      from: { path: '^src/(screens|gallery|services|ads)/', pathNot: [from, home] },
      to: { path: to },
    })),
    {
      name: 'ads-stand-apart',
      comment: 'The ads subsystem imports no other feature and no composition root.',
      severity: 'error',
      from: { path: '^src/ads/' },
      to: {
        path: ['^src/(screens|gallery|services)/', '^src/app/[^/]+$', '^src/app/first-screen/'],
      },
    },
    {
      name: 'apps-stand-apart',
      comment: 'An app does not reach into another app.',
      severity: 'error',
      from: { path: '^apps/([^/]+)/' },
      to: { path: '^apps/', pathNot: '^apps/$1/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*|public)/' },
  },
};
