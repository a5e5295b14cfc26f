// Import rules checked by `npm run lint:deps` (part of `npm test`).
// Layers, top to bottom: app -> screens -> ui -> state, content -> platform. A layer imports only
// the layers below it; src/testing (fakes, fixtures, test helpers) is for tests alone; the offline
// worker (src/worker) stands apart.
const test = ['\\.test\\.tsx?$', '^src/testing/'];

/** A rule that keeps one layer from importing the layers above it. */
const layer = (name, from, above) => ({
  name,
  comment: `${from} sits below ${above.join(', ')}: imports flow app -> screens -> ui -> state/content -> platform.`,
  severity: 'error',
  from: { path: `^src/${from}/` },
  to: { path: `^src/(${above.join('|')})/` },
});

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules that import each other, directly or round about.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-production',
      comment: 'Production code never imports fakes, fixtures or test helpers.',
      severity: 'error',
      from: { path: '^src/', pathNot: test },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-screen-imports-another',
      comment: 'A screen never imports another screen; what two screens share lives in src/ui/.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    layer('screens-below-app', 'screens', ['app']),
    layer('ui-below-screens', 'ui', ['screens', 'app']),
    layer('state-below-ui', 'state', ['ui', 'screens', 'app']),
    layer('content-below-ui', 'content', ['ui', 'screens', 'app']),
    layer('platform-at-the-bottom', 'platform', ['state', 'content', 'ui', 'screens', 'app']),
    {
      name: 'worker-stands-alone',
      comment:
        'The offline worker is a program of its own, built apart from the app: it takes nothing from it.',
      severity: 'error',
      from: { path: '^src/worker/' },
      to: { path: '^src/', pathNot: '^src/worker/' },
    },
    {
      name: 'app-code-not-from-tools',
      comment: 'tools/, bench/ and e2e/ may use src/, never the other way round.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(tools|bench|e2e)/' },
    },
    {
      name: 'no-missing-module',
      comment: 'An import that resolves to no file.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-[^/]*|node_modules|public|android|ios|bench/out)/' },
    // Type-only imports count: a cycle of types is a cycle of the design too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
