// ESM-only packages that jest must transform (matched by prefix).
const esm = [
  'parse5',
  'entities',
  'css-select',
  'css-what',
  'domutils',
  'domhandler',
  'dom-serializer',
  'nth-check',
  'boolbase',
  'htmlparser2',
  'domelementtype',
  'cookie',
];
const rnPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@react-native-firebase/.*',
  'rxjs',
];
const transformIgnorePatterns = [
  `node_modules/(?!(?:${[...rnPackages, ...esm].join('|')}))`,
  // React Native's renderers are generated plain CommonJS (740 KB each):
  // compiling them with babel took over a second of a cold run.
  'node_modules/react-native/Libraries/Renderer/implementations/',
];

// Every test starts with fresh mocks: spies restored to what they replaced and
// every mock's calls forgotten, so no test depends on what an earlier one left.
const mocks = { clearMocks: true, restoreMocks: true };

module.exports = {
  projects: [
    {
      displayName: 'app',
      ...mocks,
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.warmup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      // The same tests on Android: Platform.OS is "android" and .android.* files are chosen.
      displayName: 'android',
      ...mocks,
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: [
        '<rootDir>/jest.setup.js',
        '<rootDir>/jest.setup.android.js',
        '<rootDir>/jest.warmup.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      ...mocks,
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/server/jest.setupAfterEnv.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
    {
      // The start and dev scripts, run as a user or a process manager runs them.
      displayName: 'scripts',
      ...mocks,
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/bench/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
