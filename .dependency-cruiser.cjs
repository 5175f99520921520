/* global module */
/**
 * The app's import rules, checked by `make test` (`npm run depcheck`):
 * - core imports neither the app nor a feature, and the app does not import the locator's
 *   filling (only the entry point does);
 * - a feature reaches another feature only through that feature's entry file (index.ts);
 * - no import cycles (screens loaded on demand are not part of a cycle);
 * - every production file is reached from the entry point (no orphans, no dead files);
 * - production code imports no test, test fixture or test helper, and no dev dependency;
 * - exact decimals come from core/money only (one decimal type from the reply to the screen).
 * Tests may reach into any file they test.
 */
const TESTS = '\\.test\\.tsx?$|^src/test/|\\.fixtures\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-app-or-feature',
      comment: 'core is the base layer: the app composes, features use core.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/(app|feature)/|^src/injection_container' },
    },
    {
      name: 'app-imports-no-locator-filling',
      comment: 'The entry point hands init to start-up; the app below it does not reach back up.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TESTS },
      to: { path: '^src/injection_container' },
    },
    {
      name: 'feature-through-entry-only',
      comment: "A feature reaches another feature only through its index.ts (or core's contracts).",
      severity: 'error',
      from: { path: '^src/feature/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/feature/([^/]+)/.+',
        pathNot: ['^src/feature/$1/', '^src/feature/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'app-through-entry-only',
      comment: 'The app composes features through their entry files.',
      severity: 'error',
      from: { path: '^src/(app/|injection_container)', pathNot: TESTS },
      to: { path: '^src/feature/[^/]+/.+', pathNot: '^src/feature/[^/]+/index\\.tsx?$' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'no-orphans',
      comment: 'A production file that nothing imports is dead code.',
      severity: 'error',
      from: { orphan: true, pathNot: [TESTS, '^src/main\\.tsx$', '\\.d\\.ts$', '\\.css$'] },
      to: {},
    },
    {
      name: 'reachable-from-entry',
      comment: 'Every production file is reached from src/main.tsx; one that is not is dead code.',
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: '^src/', pathNot: [TESTS, '\\.d\\.ts$', '\\.css$'], reachable: false },
    },
    {
      name: 'production-imports-no-tests',
      comment: 'Tests, fixtures and test helpers stay out of the app.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'production-imports-no-dev-dependencies',
      comment: 'Dev dependencies are not installed with the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'decimals-through-money-only',
      comment: 'Amounts are core/money values; only that module speaks to the decimal library.',
      severity: 'error',
      from: { pathNot: '^src/core/money/money\\.ts$' },
      to: { path: 'node_modules/decimal\\.js/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'vite-env\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
