// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noImportCircle = require('./scripts/lint/no-import-circle');
const noLookAtImport = require('./scripts/lint/no-look-at-import');
const noRawSize = require('./scripts/lint/no-raw-size');
const noSessionWrite = require('./scripts/lint/no-session-write');
const noUnusedModule = require('./scripts/lint/no-unused-module');

const lichhop = {
  rules: {
    'no-unused-module': noUnusedModule,
    'no-look-at-import': noLookAtImport,
    'no-session-write': noSessionWrite,
    'no-import-circle': noImportCircle,
    'no-raw-size': noRawSize,
  },
};

/**
 * The layers of src/, lowest first: models → spref → data, platform (with
 * helpers and reminders) → session → blocs (with the push service) → week (the
 * two weeks' model, days and first paint's data) → ui (with the update check). A module never imports a layer above its own; `allowed`
 * names the few modules above it that a cross-layer flow may use (see
 * crossLayerFlows).
 */
function layerZones(allowed = []) {
  const zone = (targets, from, message) => ({
    target: targets.map((t) => `./src/${t}`),
    from: `./src/${from}`,
    except: allowed.filter((p) => p.startsWith(from + '/')).map((p) => '.' + p.slice(from.length)),
    message,
  });
  const upper = ['blocs', 'pushnotification', 'week', 'ui', 'new_version'];
  const lower = ['data', 'platform', 'helpers', 'reminders'];
  return [
    {
      target: './src/models',
      from: './src',
      except: ['./models', './log.ts'],
      message: 'models import only models and the logger',
    },
    {
      target: './src/spref',
      from: './src',
      except: ['./spref', './models', './log.ts'],
      message: 'spref imports only spref, models and the logger',
    },
    ...upper.map((from) =>
      zone(['data', 'platform'], from, 'data and platform never import blocs or ui'),
    ),
    ...upper.map((from) =>
      zone(['helpers', 'reminders'], from, 'helpers and reminders never import blocs or ui'),
    ),
    zone(lower, 'session', 'data, platform, helpers and reminders never import the session'),
    ...upper.map((from) => zone(['session'], from, 'the session never imports blocs or ui')),
    ...['week', 'ui', 'new_version'].map((from) =>
      zone(['blocs', 'pushnotification'], from, 'blocs never import the week or ui'),
    ),
    ...['ui', 'new_version', 'startup'].map((from) =>
      zone(['week'], from, 'the week never imports ui or the start-up'),
    ),
    zone(['new_version'], 'ui', 'the update check uses only its dialog from ui'),
    {
      // The session's record and its writes: the read-only face (globals.ts) and the tests'
      // helper read it; everyone else reads `Globals()`.
      target: ['./src/!(session|testing)/**', './src/!(globals).{ts,tsx}'],
      from: './src/session/state.ts',
      message: 'only src/session/ writes the session: read it through Globals() or useSession()',
    },
  ];
}

/** The cross-layer flows: each file and the modules above its layer it may import. */
const crossLayerFlows = {
  // A push (received, or opening the app) refetches the schedule through the bloc of the app's scope.
  'src/pushnotification/PushNotificationService.ts': ['ui/appScope.ts'],
  // The update check shows its dialog through the overlays.
  'src/new_version/NewVersion.ts': ['ui/overlays.tsx'],
  // The update dialog takes its colours from the palette and its sizes from the tokens (which
  // import nothing); its styles follow the look.
  'src/new_version/UpdateDialog.tsx': ['ui/palette.ts', 'ui/lookStyles.ts', 'ui/tokens.ts'],
};

/**
 * Only src/session/ writes the session. Its read-only type refuses every assignment (through a
 * variable, a parameter or a nested record included, `src/globals.typetest.ts`); the reflective
 * writes (`Object.assign`, `Reflect.set`, …) take any object, so `lichhop/no-session-write`
 * looks at their argument's type. Both need type information, so that block parses src/ with
 * the project's tsconfig.
 */

const appModules = {
  files: ['src/**/*.{ts,tsx}'],
  // A type test is checked by tsc and lint, and imported by nothing.
  ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.typetest.ts', 'src/testing/**'],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-origins/*',
      'dist-nginx/*',
      '.*.building/*',
      '.*.previous/*',
      'dist-bench-minimal/*',
      'dist-bench-android/*',
      'scripts/bench/minimal/node_modules',
      'reports/*',
      'test-results/*',
      '.native-check/*',
      '.stryker-tmp/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/log.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    ...appModules,
    plugins: { lichhop },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'lichhop/no-unused-module': 'error',
      // No circle of imports, not even through a type-only import (import/no-cycle skips those).
      'lichhop/no-import-circle': 'error',
      // Style sheets and constants made at import hold no colour of a look.
      'lichhop/no-look-at-import': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/session/state.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    plugins: { lichhop },
    rules: { 'lichhop/no-session-write': 'error' },
  },
  {
    // The screens' and dialogs' sizes of type and spacing come from src/ui/tokens.ts.
    files: ['src/ui/**/*.{ts,tsx}', 'src/new_version/**/*.tsx'],
    ignores: appModules.ignores,
    rules: { 'lichhop/no-raw-size': 'error' },
  },
  ...Object.entries(crossLayerFlows).map(([file, allowed]) => ({
    files: [file],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(allowed) }] },
  })),
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
