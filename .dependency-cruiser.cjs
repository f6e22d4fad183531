// The import rules of the code base. `npm test` runs them through scripts/check_imports.mjs,
// which also refuses two features that depend on each other both ways.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'orbisal-is-self-contained',
      comment: 'The astronomy library imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/orbisal/' },
      to: { path: '^(src|e2e)/', pathNot: '^src/orbisal/' },
    },
    {
      name: 'orbisal-through-its-index',
      comment: 'The app reaches the astronomy library only through src/orbisal/index.ts.',
      severity: 'error',
      from: { path: '^(src|e2e)/', pathNot: '^src/orbisal/' },
      to: { path: '^src/orbisal/', pathNot: '^src/orbisal/index\\.ts$' },
    },
    {
      name: 'core-imports-no-feature',
      comment:
        "core imports no feature; only core/app/settings.ts holds features' domain value types.",
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/app/settings(\\.test)?\\.ts$' },
      to: { path: '^src/features/' },
    },
    {
      name: 'settings-holds-only-domain-values',
      comment: 'The settings record may hold the value types of domain folders, nothing else.',
      severity: 'error',
      from: { path: '^src/core/app/settings(\\.test)?\\.ts$' },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/domain/' },
    },
    {
      name: 'domain-is-plain',
      comment:
        'A domain module is plain TypeScript: no React, Jotai, theme, data, application or presentation.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/' },
      to: {
        path: [
          '(^|/)node_modules/(react|react-dom|react-router|jotai|jotai-family)/',
          '^src/core/(theme|ui|router|data)/',
          '^src/features/[^/]+/(data|application|presentation)/',
          '^src/(app|bootstrap|main)\\.tsx?$',
        ],
      },
    },
    {
      name: 'features-meet-through-domain-and-application',
      comment:
        'A feature uses another only through its domain values and its application providers.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/(domain|application)/'],
      },
    },
    {
      name: 'no-barrels-in-features',
      comment:
        'Features import each module itself: nothing in a feature re-exports another module.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { dependencyTypes: ['export'] },
    },
    {
      name: 'no-entry-point-imports',
      comment:
        'Only the entry point starts the app, and only its test reads the start-up: what others share with them lives in a module of its own.',
      severity: 'error',
      from: { pathNot: ['^src/main\\.ts$', '^src/bootstrap\\.test\\.ts$'] },
      to: { path: '^src/bootstrap\\.ts$' },
    },
    {
      name: 'composition-on-top',
      comment:
        'core, the features and the host layer import none of the top-level modules that compose them; a test may, to run what they compose.',
      severity: 'error',
      from: { path: '^src/(core|features|host|orbisal)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/[^/]+\\.tsx?$' },
    },
    {
      name: 'no-imports-of-the-entry-point',
      comment: 'Nothing imports the entry point.',
      severity: 'error',
      from: {},
      to: { path: '^src/main\\.ts$' },
    },
    {
      name: 'host-by-channel-name-only',
      comment:
        'The app reaches the host layer only by channel name; the entry point installs it and tests use the fake.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/host/', '^src/main\\.ts$', '\\.test\\.tsx?$'],
      },
      to: { path: '^src/host/' },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'Nothing under e2e/ goes into the app; unit tests may use its sample API.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^e2e/' },
    },
    {
      name: 'no-cycles',
      comment: 'No import cycle, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'resolvable',
      comment: 'An import that resolves to nothing would hide what it reaches from every rule.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // The installed compiler has no JavaScript API, so the files are read by swc; type-only
    // imports are kept as dependencies.
    parser: 'swc',
    doNotFollow: { path: 'node_modules' },
    moduleSystems: ['es6'],
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'module', 'browser', 'default'],
      mainFields: ['module', 'browser', 'main'],
    },
  },
};
