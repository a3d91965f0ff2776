/** Benchmarks: the unit-test setup (jest-expo, the native mocks), one file at a time, no time limit to speak of. */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testTimeout: 10 * 60 * 1000,
};
