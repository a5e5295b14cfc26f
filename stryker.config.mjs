// Mutation testing (`npm run mutation`): how many small faults planted in the logic the unit tests
// catch. Slow, so it stays out of `npm test`. One folder at a time:
//   npm run mutation -- --mutate 'src/state/**/*.ts,!src/state/**/*.test.ts'
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  // The shared state and stored settings, the content layer and the screens' pure logic:
  // plain .ts files, neither components nor hooks nor tests.
  mutate: [
    'src/state/**/*.ts',
    'src/content/**/*.ts',
    'src/screens/**/*.ts',
    '!src/**/*.test.ts',
    '!src/screens/**/use*.ts',
  ],
  coverageAnalysis: 'perTest',
  concurrency: 6,
  // Generous, so that on a busy machine a slow run is not taken for a mutant that hangs (a timeout
  // counts as caught).
  timeoutMS: 15000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  // Not needed by any unit test; the content in public/ is (the checker's tests read it).
  ignorePatterns: ['android', 'ios', 'dist', 'dist-*', 'bench/out', 'test-results', 'playwright-report'],
  cleanTempDir: 'always',
  thresholds: { high: 90, low: 75, break: null },
};
