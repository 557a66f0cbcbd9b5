// Import rules of the runtime and the apps, checked by `npm test` (npx depcruise src apps tools tests).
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
      comment: 'The platform layer imports nothing of the app core, subsystems or screens.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|screens|gallery|ads|services)/' },
    },
    {
      name: 'app-core-below-features',
      comment:
        'The configuration model, navigation and themes import no subsystem or screen (composition in src/app/ may).',
      severity: 'error',
      from: { path: '^src/app/(config|navigation|theme)/', pathNot: '\\.test\\.' },
      to: { path: '^src/(screens|gallery|ads|services)/' },
    },
    {
      name: 'services-below-screens',
      comment: 'The ads and services subsystems import no screen.',
      severity: 'error',
      from: { path: '^src/(ads|services)/', pathNot: '\\.test\\.' },
      to: { path: '^src/(screens|gallery)/' },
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
