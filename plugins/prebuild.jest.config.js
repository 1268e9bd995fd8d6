// The check of the native projects that `expo prebuild` makes: a run of its own (scripts/test.sh),
// apart from the unit tests, as it generates both projects first.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/plugins/prebuild.check.ts'],
  testEnvironment: 'node',
};
