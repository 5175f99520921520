/* global module */
/**
 * The app's import rules, checked by `make test` (`npm run depcheck`):
 * - core imports neither the app nor a feature;
 * - a feature reaches another feature only through that feature's entry file (index.ts);
 * - no import cycles (screens loaded on demand are not part of a cycle).
 */
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-app-or-feature',
      comment: 'core is the base layer: the app composes, features use core.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(app|feature)/|^src/injection_container' },
    },
    {
      name: 'feature-through-entry-only',
      comment: "A feature reaches another feature only through its index.ts (or core's contracts).",
      severity: 'error',
      from: { path: '^src/feature/([^/]+)/' },
      to: {
        path: '^src/feature/([^/]+)/.+',
        pathNot: ['^src/feature/$1/', '^src/feature/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'app-through-entry-only',
      comment: 'The app composes features through their entry files.',
      severity: 'error',
      from: { path: '^src/(app/|injection_container)' },
      to: { path: '^src/feature/[^/]+/.+', pathNot: '^src/feature/[^/]+/index\\.tsx?$' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test/|\\.fixtures\\.ts$|vite-env\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
