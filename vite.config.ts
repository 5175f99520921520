/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The built-in default API host is a build setting: APP_API_HOST=127.0.0.1:8443 npm run build
const apiHost = process.env.APP_API_HOST ?? 'api.qirozeza.example';
// Access code of the hidden receipting-date option; absent or "0" keeps it locked.
const pickerCode = process.env.APP_PICKER_CODE ?? '';
// Host of the online viewer for documents that are not PDFs.
const docViewerHost = process.env.APP_DOC_VIEWER_HOST ?? 'viewer.qirozeza.example';
// The school's main line, dialled from the support dialog when a contact has no number.
const supportNumber = process.env.APP_SUPPORT_NUMBER ?? '0112345678';

/**
 * The development server runs React's refresh preamble as an inline script and talks to its
 * page over a web socket: it serves the page without the built app's content security policy.
 */
const devWithoutContentPolicy: Plugin = {
  name: 'dev-without-content-policy',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

/**
 * Modules whose dynamic imports load code that start-up always runs: Ionic's app component
 * (tap and focus handling, input and keyboard helpers, the back button, at the first idle
 * moment) and the preferences plugin (its browser side, at the first read). Each would be a
 * chunk of its own, fetched one after another once the component or the plugin is first used;
 * here they are imported with the module that asks for them and handed over as already loaded.
 */
const STARTUP_DYNAMIC_IMPORTERS = [
  /@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/,
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]index\.js$/,
];

const DYNAMIC_IMPORT = /\bimport\(\s*(["'])(\.{1,2}\/[^"']+)\1\s*\)/g;

/** Turns `import("./x")` into a static import of "./x" whose namespace is handed over resolved. */
function inlineDynamicImports(code: string): string | null {
  const specifiers: string[] = [];
  const body = code.replace(DYNAMIC_IMPORT, (_match, _quote: string, specifier: string) => {
    let index = specifiers.indexOf(specifier);
    if (index < 0) index = specifiers.push(specifier) - 1;
    return `Promise.resolve(__startupImport${index})`;
  });
  if (specifiers.length === 0) return null;
  const head = specifiers
    .map((specifier, i) => `import * as __startupImport${i} from ${JSON.stringify(specifier)};`)
    .join('\n');
  return `${head}\n${body}`;
}

const startupImportsInline: Plugin = {
  name: 'startup-imports-inline',
  apply: 'build',
  transform(code, id) {
    if (!STARTUP_DYNAMIC_IMPORTERS.some((pattern) => pattern.test(id))) return null;
    const out = inlineDynamicImports(code);
    return out === null ? null : { code: out, map: null };
  },
};

/**
 * Ionic's React bindings define the element of every wrapper the app uses as soon as they load,
 * so every element's code would come with the first screens. Two groups are taken out:
 * - elements the app never draws (the tab bar with its tabs and router outlet, the back
 *   button): left out of the bundle; ESLint (eslint.config.js) keeps their wrappers out of the
 *   app's code;
 * - elements the sign-in screens do not draw: defined by a chunk of their own
 *   ("virtual:later-ionic-elements"), which `defineLaterElements`
 *   (src/core/presentation/later_elements.ts) loads the first time a screen loaded on demand,
 *   the signed-in part of the app or a bottom sheet is asked for; each of them waits for it.
 */
const UNDRAWN_IONIC_ELEMENTS = [
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-back-button',
  'ion-router-outlet',
];
const LATER_IONIC_ELEMENTS = [
  'ion-modal',
  'ion-refresher',
  'ion-refresher-content',
  'ion-checkbox',
  'ion-item',
  'ion-label',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-card',
  'ion-footer',
];
const LATER_ELEMENTS_ID = 'virtual:later-ionic-elements';

/** Replaces the bindings' import of `tag`'s definition (or class) with nothing to define. */
function withoutDefinition(code: string, tag: string): string | null {
  const definition = new RegExp(
    `import \\{ (\\w+) as ([\\w$]+) \\} from '@ionic/core/components/${tag}\\.js';`,
  );
  const found = definition.exec(code);
  if (!found) return null;
  // A missing class makes the bindings skip its definition; a definition becomes a no-op.
  const stub = found[1] === 'defineCustomElement' ? '() => undefined' : 'undefined';
  return code.replace(definition, () => `const ${found[2]} = ${stub};`);
}

/** The chunk that defines the later elements. */
const laterIonicElements: Plugin = {
  name: 'later-ionic-elements',
  resolveId: (id) => (id === LATER_ELEMENTS_ID ? `\0${LATER_ELEMENTS_ID}` : null),
  load(id) {
    if (id !== `\0${LATER_ELEMENTS_ID}`) return null;
    const imports = LATER_IONIC_ELEMENTS.map(
      (tag, i) =>
        `import { defineCustomElement as define${i} } from '@ionic/core/components/${tag}.js';`,
    );
    const calls = LATER_IONIC_ELEMENTS.map((_tag, i) => `  define${i}();`);
    return `${imports.join('\n')}\nexport function defineAll() {\n${calls.join('\n')}\n}\n`;
  },
};

const APP_ROOT = fileURLToPath(new URL('.', import.meta.url));

/**
 * The app's bindings, built without the definitions of both groups. Other builds through this
 * configuration (the bench's bare shell) keep Ionic's bindings as they are.
 */
let buildingTheApp = false;
const ionicBindingsSplit: Plugin = {
  name: 'ionic-bindings-split',
  apply: 'build',
  configResolved(config) {
    buildingTheApp = resolve(config.root) === resolve(APP_ROOT);
  },
  transform(code, id) {
    if (!buildingTheApp || !/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
    let out = code;
    for (const tag of [...UNDRAWN_IONIC_ELEMENTS, ...LATER_IONIC_ELEMENTS]) {
      const next = withoutDefinition(out, tag);
      if (next === null) this.error(`Ionic's React bindings no longer import ${tag}`);
      out = next;
    }
    return { code: out, map: null };
  },
};

export default defineConfig({
  plugins: [
    react(),
    devWithoutContentPolicy,
    startupImportsInline,
    laterIonicElements,
    ionicBindingsSplit,
  ],
  publicDir: 'public',
  // "@/" is the app's source root: imports across areas read the same from every folder.
  resolve: {
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  define: {
    __APP_API_HOST__: JSON.stringify(apiHost),
    __APP_PICKER_CODE__: JSON.stringify(pickerCode),
    __APP_DOC_VIEWER_HOST__: JSON.stringify(docViewerHost),
    __APP_SUPPORT_NUMBER__: JSON.stringify(supportNumber),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // Ionic's component modules only define custom elements when asked to; marking them
      // free of side effects lets the bundle drop the ~90 components the app never uses.
      treeshake: {
        // The component factories of Ionic's React bindings build wrappers and nothing else;
        // the wrappers the app never renders (and their elements) are then left out.
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'createRoutingComponent',
          'createInlineOverlayComponent',
        ],
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/src/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
