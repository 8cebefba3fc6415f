import type { KnipConfig } from 'knip';

/**
 * `knip --dependencies --include exports,types` (in `npm run lint`): every package the code,
 * configs and scripts use is declared in package.json, every declared one is used, and every
 * export and exported type is imported somewhere (tests count: a name exported for its test is
 * used). Unused modules of src/ are the lint rule's (scripts/lint/), which counts only the app's
 * own imports, not the tests'.
 */
const config: KnipConfig = {
  entry: ['scripts/**/*.{mjs,cjs,ts,js}', 'e2e/**/*.ts'],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  ignore: ['scripts/bench/minimal/**'],
  ignoreDependencies: [
    // Expected by knip's Expo plugin unless over-the-air updates are switched off; the app has none.
    'expo-updates',
    // Loaded by Stryker for its test runner "jest" (scripts/test/mutate.mjs), never imported.
    '@stryker-mutator/jest-runner',
  ],
};

export default config;
