const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|@noble/hashes))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/failOnActWarnings.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
};

// Many tests wait on real loopback servers; with the whole suite running at once that can take
// seconds, so a slow machine fails a test only when it hangs. A run-wide option: projects
// take none of their own.
const TEST_TIMEOUT = 30000;

const strip = ({ watchPlugins, ...preset }) => preset;

/** The phone's tests, run once as iOS and once as Android (Platform.OS and .android. files). */
const phone = (platform) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...strip(preset),
    ...shared,
    displayName: platform,
    setupFiles: [
      '<rootDir>/test/keepNodeGlobals.ts',
      ...(preset.setupFiles || []),
      ...shared.setupFiles,
    ],
  };
};

module.exports = {
  testTimeout: TEST_TIMEOUT,
  projects: [
    phone('ios'),
    // The lab's and the benches' Node tests have no platform: they run once, in the iOS project.
    { ...phone('android'), testMatch: ['<rootDir>/src/**/*.test.ts?(x)'] },
    {
      ...strip(require('jest-expo/web/jest-preset')),
      ...shared,
      displayName: 'web',
      testMatch: ['<rootDir>/src/platform/**/*.test.ts?(x)'],
      // Node-only checks (loopback servers) run in the phone project.
      // The testing library renders phone host views only: both pagers are checked in the phone project.
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        // A phone facility's own test runs against its library's mock in the phone projects.
        '\\.native\\.test\\.tsx?$',
        '/src/platform/http/',
        '/src/platform/pagerView/',
      ],
      setupFiles: [
        '<rootDir>/test/keepNodeGlobals.ts',
        ...(require('jest-expo/web/jest-preset').setupFiles || []),
        ...shared.setupFiles,
      ],
    },
  ],
};
