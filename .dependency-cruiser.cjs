// The layers of src/, kept by the lint step: app > features > shared > framework and platform >
// config.ts and prefKeys.ts. Each layer imports only the layers below it, and no file is part of an
// import cycle. Tests follow the same rules as the code beside them.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'Files that import each other in a circle: break the circle (a named route, or a piece moved down).',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'nothing-imports-app',
      severity: 'error',
      comment: 'src/app/ is the composition: open its screens by a named route instead.',
      // The unit tests' setup resets the app's state between tests.
      from: { path: '^src/', pathNot: ['^src/app/', '^src/test/setup\\.ts$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-imports-no-other-feature',
      severity: 'error',
      comment: 'A feature opens another feature by a named route; what both need belongs in src/shared/.',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'shared-imports-no-feature',
      severity: 'error',
      comment: 'src/shared/ stands below the features: pass their data in, or move it down.',
      from: { path: '^src/shared/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'framework-and-platform-import-no-layer-above',
      severity: 'error',
      comment: 'src/framework/ and src/platform/ import only each other, config.ts and prefKeys.ts.',
      from: { path: '^src/(framework|platform)/' },
      to: { path: '^src/(app|features|shared|test)/' },
    },
    {
      name: 'settings-files-import-nothing',
      severity: 'error',
      comment: 'config.ts and prefKeys.ts are the bottom of the tree.',
      from: { path: '^src/(config|prefKeys)\\.ts$' },
      to: { path: '^src/', pathNot: '^src/(config|prefKeys)\\.ts$' },
    },
    {
      name: 'test-kit-stands-on-shared',
      severity: 'error',
      comment: 'The unit-test kit serves every layer, so it uses only shared/, framework/ and platform/.',
      from: { path: '^src/test/', pathNot: '^src/test/setup\\.ts$' },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'pure-calculations',
      severity: 'error',
      comment: 'The prayer-time calculation stays pure: no screen, platform or state.',
      from: { path: '^src/features/prayer/astronomy/' },
      to: { path: '^src/', pathNot: '^src/features/prayer/astronomy/' },
    },
    {
      name: 'lib-is-pure',
      severity: 'error',
      comment:
        "A feature's lib/ holds pure code (the Qibla math, curves, counting rules): no screen, platform or state.",
      from: { path: '^src/features/([^/]+)/lib/' },
      to: { path: '^src/', pathNot: '^src/features/$1/lib/' },
    },
    {
      name: 'widgets-import-no-screens',
      severity: 'error',
      comment: 'A widget opens a screen by a named route, so that screens stand above the widgets they use.',
      from: { path: '^src/features/[^/]+/(widgets|[^/]+/widgets)/' },
      to: { path: '^src/features/[^/]+/(screens|[^/]+/screens)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '[.](css|svg|png|jpg|json|mp3|wav)([?]url)?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.mjs', '.js'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
