// Benchmarks that need the app's modules under the same transforms and mocks as the unit tests (their phone project).
const {
  projects: [phones],
} = require('../jest.config');

module.exports = {
  ...phones,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
