// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noLookAtImport = require('./scripts/lint/no-look-at-import');
const noRawSize = require('./scripts/lint/no-raw-size');
const noUnusedModule = require('./scripts/lint/no-unused-module');

/**
 * The layers of src/, lowest first: models → spref → data, platform (with
 * helpers and reminders) → session → blocs (with the push service) → ui (with
 * the update check). A module never imports a layer above its own; `allowed`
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
  const upper = ['blocs', 'pushnotification', 'ui', 'new_version'];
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
    ...['ui', 'new_version'].map((from) =>
      zone(['blocs', 'pushnotification'], from, 'blocs never import ui'),
    ),
    zone(['new_version'], 'ui', 'the update check uses only its dialog from ui'),
  ];
}

/** The cross-layer flows: each file and the modules above its layer it may import. */
const crossLayerFlows = {
  // Sign-out ends the session, deletes the push identity, closes every dialog and returns to the
  // organisation screen.
  'src/helpers/logout.ts': [
    'session/index.ts',
    'pushnotification/PushNotificationService.ts',
    'ui/overlays.tsx',
    'ui/navigation.ts',
  ],
  // The push service's start-up reloads the schedule bloc of the app's scope.
  'src/pushnotification/PushNotificationService.ts': ['ui/appScope.ts'],
  'src/pushnotification/startup.ts': ['ui/appScope.ts'],
  // The update check shows its dialog through the overlays.
  'src/new_version/NewVersion.ts': ['ui/overlays.tsx'],
  // The update dialog takes its colours from the palette and its sizes from the tokens (which
  // import nothing); its styles follow the look.
  'src/new_version/UpdateDialog.tsx': ['ui/palette.ts', 'ui/lookStyles.ts', 'ui/tokens.ts'],
};

/**
 * Only src/session/ writes the fields of `Globals` (reads are anywhere): no assignment to
 * `Globals().x`, no `Object.assign(Globals(), …)`, and no `Globals()` kept in a variable, through
 * which a write would not be seen.
 */
const globalsWrites = [
  'AssignmentExpression[left.object.callee.name="Globals"]',
  'UpdateExpression[argument.object.callee.name="Globals"]',
  'CallExpression[callee.object.name="Object"][callee.property.name="assign"][arguments.0.callee.name="Globals"]',
  'VariableDeclarator[id.type="Identifier"][init.callee.name="Globals"]',
].map((selector) => ({
  selector,
  message: 'only src/session/ writes Globals; read its fields as Globals().x',
}));

const appModules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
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
    plugins: {
      lichhop: {
        rules: {
          'no-unused-module': noUnusedModule,
          'no-look-at-import': noLookAtImport,
          'no-raw-size': noRawSize,
        },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'lichhop/no-unused-module': 'error',
      // Style sheets and constants made at import hold no colour of a look.
      'lichhop/no-look-at-import': 'error',
    },
  },
  {
    ...appModules,
    ignores: [...appModules.ignores, 'src/session/**', 'src/globals.ts'],
    rules: { 'no-restricted-syntax': ['error', ...globalsWrites] },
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
