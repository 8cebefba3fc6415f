// The pipeline benchmark runs in the app's own jest environment (React Native
// modules resolved as in the app); it is a measurement, not part of npm test.
const path = require('node:path');
const base = require('../../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'bench',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.ts'],
};
