// The import rules of the code base. `npm test` runs them through scripts/check_imports.mjs,
// which also refuses two features that depend on each other, directly or through others.

const tests = '\\.test\\.tsx?$';

/** A rule whose every breach fails the run. */
function forbid(name, comment, from, to) {
  // An import breaks the rule only when its importer fits `from` and its target fits `to`; an
  // empty object fits everything, so 'no-cycles' covers every module. `path` and `pathNot` are
  // regular expressions, a list of them means any one may match, and `pathNot` takes exceptions
  // out of `path`. A group captured in `from.path` can be used as $1 in `to`: for an importer in
  // src/features/adhan/, $1 is "adhan", so its own folder is exempt, src/features/manual/data/ is
  // a breach and src/features/manual/domain/ is allowed. A milder severity such as 'warn' would be
  // reported without failing the run.
  return { name, comment, severity: 'error', from, to };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    forbid(
      'orbisal-is-self-contained',
      'The astronomy library imports nothing of the app.',
      { path: '^src/orbisal/' },
      { path: '^(src|e2e|bench)/', pathNot: '^src/orbisal/' },
    ),
    forbid(
      'orbisal-through-its-index',
      'The app reaches the astronomy library only through src/orbisal/index.ts.',
      { path: '^(src|e2e|bench)/', pathNot: '^src/orbisal/' },
      { path: '^src/orbisal/', pathNot: '^src/orbisal/index\\.ts$' },
    ),
    forbid(
      'core-imports-no-feature',
      "core imports no feature; only core/app/settings.ts holds features' domain value types.",
      { path: '^src/core/', pathNot: '^src/core/app/settings(\\.test)?\\.ts$' },
      { path: '^src/features/' },
    ),
    forbid(
      'settings-holds-only-domain-values',
      'The settings record may hold the value types of domain folders, nothing else.',
      { path: '^src/core/app/settings(\\.test)?\\.ts$' },
      { path: '^src/features/', pathNot: '^src/features/[^/]+/domain/' },
    ),
    forbid(
      'domain-is-plain',
      'A domain module is plain TypeScript: no React, Jotai, theme, data, application or presentation.',
      { path: '^src/features/[^/]+/domain/' },
      {
        path: [
          '(^|/)node_modules/(react|react-dom|react-router|jotai|jotai-family)/',
          '^src/core/(theme|ui|router|data)/',
          '^src/features/[^/]+/(data|application|presentation)/',
          '^src/(app|bootstrap|main)\\.tsx?$',
        ],
      },
    ),
    forbid(
      'features-meet-through-domain-and-application',
      'A feature uses another only through its domain values and its application providers.',
      { path: '^src/features/([^/]+)/' },
      {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/(domain|application)/'],
      },
    ),
    forbid(
      'no-barrels-in-features',
      'Features import each module itself: nothing in a feature re-exports another module.',
      { path: '^src/features/' },
      { dependencyTypes: ['export'] },
    ),
    forbid(
      'no-entry-point-imports',
      'Only the entry point starts the app, and only its test reads the start-up: what others share with them lives in a module of its own.',
      { pathNot: ['^src/main\\.ts$', '^src/bootstrap\\.test\\.ts$'] },
      { path: '^src/bootstrap\\.ts$' },
    ),
    forbid(
      'no-imports-of-the-entry-point',
      'Nothing imports the entry point.',
      {},
      {
        path: '^src/main\\.ts$',
      },
    ),
    forbid(
      'composition-on-top',
      'core, the features and the host layer import none of the top-level modules that compose them; a test may, to run what they compose.',
      { path: '^src/(core|features|host|orbisal)/', pathNot: tests },
      { path: '^src/[^/]+\\.tsx?$' },
    ),
    forbid(
      'host-by-channel-name-only',
      'The app reaches the host layer only by channel name; the entry point installs it and tests use the fake.',
      { path: '^src/', pathNot: ['^src/host/', '^src/main\\.ts$', tests] },
      { path: '^src/host/' },
    ),
    forbid(
      'no-test-code-in-the-app',
      'Nothing under e2e/ goes into the app; unit tests may use its sample API.',
      { path: '^src/', pathNot: tests },
      { path: '^e2e/' },
    ),
    forbid('no-cycles', 'No import cycle, type-only imports included.', {}, { circular: true }),
    forbid(
      'resolvable',
      'An import that resolves to nothing would hide what it reaches from every rule.',
      {},
      // The address of a package's asset (Vite's "?url") reaches no code; the resolver reads the
      // query as part of the package's export name.
      { couldNotResolve: true, pathNot: '^@[^/]+/[^/]+/[^?]+\\.wasm\\?url$' },
    ),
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
